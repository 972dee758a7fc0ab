import type React from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useDispatch, useStore } from 'react-redux';
import { Icon, Img } from '../../assets';
import { isRecord } from '../../common/isRecord';
import { deviceWidth } from '../../common/metrics';
import NavigationUtil, { type Navigator } from '../../common/NavigationUtil';
import Toast from '../../common/Toast';
import Layout from '../../common/widgets/Layout';
import SlideLoadingModal from '../../common/widgets/SlideLoadingModal';
import { ModalFrame } from '../../common/widgets/ModalFrame';
import NavigationBar from '../../common/widgets/NavigationBar';
import Tips from '../../common/widgets/Tips';
import ViewUtil from '../../common/widgets/ViewUtil';
import { keyValueStore } from '../../platform/keyValueStore';
import { onSetLiveTaskInfo, onSetLiveTaskInfoInit, type AppDispatch, type RootState } from '../../store';
import { getPlatformAccountApi, getPlatformListApi } from '../accounts/api';
import DouYinAuthModal from '../accounts/DouYinAuthModal';
import DouYinBuyinAuthModal from '../accounts/DouYinBuyinAuthModal';
import { onCheckPlatfromLoginAuth, type PlatformLoginDialog } from '../accounts/onCheckPlatfromLoginAuth';
import type { QiroLoginEvent } from '../accounts/qiroLogin';
import RedLiveAuthModal from '../accounts/RedLiveAuthModal';
import ShiPinHaoAuthModal from '../accounts/ShiPinHaoAuthModal';
import TaoBaoAuthModal from '../accounts/TaoBaoAuthModal';
import { getLastLiveInfoApi, getLiveTaskInfoApi } from '../schedule/api';
import LiveModeSwitch from '../schedule/LiveModeSwitch';
import { PlatformBand } from '../schedule/TaskFormParts';
import { getAnchorListApi, getSphProductApi, getXhsProductApi } from './api';
import {
  RISK_TIP,
  cookiesOfLogin,
  fastLiveFault,
  firstAccount,
  firstAnchor,
  goesToSceneList,
  holdsTask,
  liveTypeTiles,
  newAnchorBadge,
  platformReset,
  prefillPlatform,
  taskPrefill,
  type LivePlatform,
} from './fastLive';
import {
  FAST_LIVE_COPY_FIELDS,
  FAST_LIVE_WRITE_BACK_FIELDS,
  FROM_PAGE_CODES,
  NEW_ANCHOR_STATUS,
  focusCopy,
  mergeInto,
  nowSeconds,
  workingCopyStart,
  writeBack,
} from './liveTaskRecord';
import LiveRuningTaskModal from './LiveRuningTaskModal';
import { onCreateLiveTask } from './onCreateLiveTask';
import { cancelRunningTask, checkRunningTask, continueRunningTask } from './runningTask';
import type { RunningLiveTask } from './types';

const ACCENT = '#04C176';
const STORE_ONLY_TYPES = ['xiaohongshu', 'shipinhao'];
/** the platforms whose stored login the pre-check tests */
const CHECKED_TYPES = ['douYinGroupon', 'douYinBuyin', 'douYinShopping', 'taobao', 'xiaohongshu', 'shipinhao'];

type Copy = Record<(typeof FAST_LIVE_COPY_FIELDS)[number], any>;

const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0';
const dataOf = (reply: unknown): Record<string, unknown> => (isRecord(reply) && isRecord(reply.data) ? reply.data : {});

interface FastLivePageProps {
  navigation: Navigator;
  route: { params?: { task_id?: unknown } };
}

/** "快速开播": one form that prepares a live to start at once. */
export default function FastLivePage({ navigation, route }: FastLivePageProps): React.JSX.Element {
  const taskId = route.params?.task_id;
  const withTask = isSet(taskId);
  const store = useStore<RootState>();
  const dispatch = useDispatch<AppDispatch>();

  const [copy, setCopyState] = useState<Copy>(() => workingCopyStart(FAST_LIVE_COPY_FIELDS) as Copy);
  // handlers read and change the copy as it stands, also between two renders
  const copyRef = useRef(copy);
  const setCopy = (patch: Record<string, unknown>) => {
    copyRef.current = { ...copyRef.current, ...patch };
    setCopyState(copyRef.current);
  };

  const [platforms, setPlatforms] = useState<LivePlatform[]>([]);
  const [platform, setPlatformState] = useState<LivePlatform | undefined>(undefined);
  const platformRef = useRef<LivePlatform | undefined>(undefined);
  const setPlatform = (p: LivePlatform) => {
    platformRef.current = p;
    setPlatformState(p);
  };
  const [boundCount, setBoundCountState] = useState(0);
  const boundRef = useRef(0);
  const [badge, setBadge] = useState(false);
  const lastCreateTime = useRef<unknown>(undefined);
  const [loading, setLoading] = useState(true);
  const [busy, setBusyState] = useState(false);
  const busyRef = useRef(false);
  const setBusy = (on: boolean) => {
    busyRef.current = on;
    setBusyState(on);
  };
  const [dialog, setDialog] = useState<PlatformLoginDialog | null>(null);
  const [dialogData, setDialogData] = useState<Record<string, any> | undefined>(undefined);
  const [running, setRunning] = useState<RunningLiveTask | undefined>(undefined);
  const [riskOpen, setRiskOpen] = useState(false);
  const alive = useRef(true);
  // set while a chooser opens or the page leaves, so that a second tap does not go twice
  const away = useRef(false);
  // each prefill belongs to one generation; a newer one (a chip, the task's own) outdates it
  const generation = useRef(0);
  const taskApplied = useRef(false);

  const readBoundCount = async (type: unknown): Promise<void> => {
    if (type !== 'xiaohongshu' && type !== 'shipinhao') return;
    const reply = await (type === 'xiaohongshu' ? getXhsProductApi() : getSphProductApi());
    const list = dataOf(reply).products;
    boundRef.current = Array.isArray(list) ? list.length : 0;
    if (alive.current) setBoundCountState(boundRef.current);
  };

  /** the platform and category a reply names, among `candidates` */
  const applyPlatform = (reply: Record<string, unknown>, candidates: LivePlatform[]) => {
    const chosen = prefillPlatform(reply, candidates);
    if (!chosen) return;
    setPlatform(chosen.platform);
    const patch: Record<string, unknown> = {
      platform_id: chosen.platform.platform_id,
      platform_type: chosen.platform.platform_type,
      platform_multicast: chosen.platform.can_multicast,
    };
    if ('category_id' in chosen) patch.category_id = chosen.category_id;
    setCopy(patch);
  };

  const anchorList = async (): Promise<unknown> => {
    const data = dataOf(await getAnchorListApi());
    lastCreateTime.current = data.last_create_time;
    const stored = await keyValueStore().getItem(NEW_ANCHOR_STATUS);
    return { anchors: data.anchors, badge: newAnchorBadge(data.anchors, stored, data.last_create_time) };
  };

  /** a prefill from a last-live or task reply, over `candidates` */
  const prefill = async (reply: Record<string, unknown>, candidates: LivePlatform[], gen: number): Promise<void> => {
    const current = () => alive.current && gen === generation.current;
    if (!current()) return;
    setLoading(true);
    if (holdsTask(reply)) {
      setCopy(taskPrefill(reply, nowSeconds()));
      setLoading(false);
      applyPlatform(reply, candidates);
      const list = (await anchorList()) as { badge: boolean };
      if (current()) setBadge(list.badge);
      return;
    }
    if (Array.isArray(reply.custom_comments)) setCopy({ custom_comments: reply.custom_comments });
    applyPlatform(reply, candidates);
    const list = (await anchorList()) as { anchors: unknown; badge: boolean };
    if (!current()) return;
    setBadge(list.badge);
    setCopy(firstAnchor(list.anchors));
    const accounts = await getPlatformAccountApi({ platform_type: str(copyRef.current.platform_type) });
    if (!current()) return;
    setCopy(firstAccount(dataOf(accounts).source_live_infos));
    setLoading(false);
  };

  /** B: a platform chosen, by its chip or as the first at entry */
  const choosePlatform = async (p: LivePlatform, gen: number): Promise<void> => {
    setPlatform(p);
    setLoading(true);
    await readBoundCount(p.platform_type);
    if (!alive.current || gen !== generation.current) return;
    setCopy(platformReset(p));
    const reply = await getLastLiveInfoApi({ live_platform_type: str(p.platform_type) });
    // the task's own prefill wins, whichever reply comes first
    if (withTask && taskApplied.current) return;
    await prefill(dataOf(reply), [p], gen);
  };

  const onChip = (p: LivePlatform) => {
    const gen = ++generation.current;
    void choosePlatform(p, gen);
  };

  // ---- entry ----

  useEffect(() => {
    alive.current = true;
    checkRunningTask().then(
      (task) => {
        if (alive.current && task) setRunning(task);
      },
      () => undefined,
    );
    const gen = generation.current;
    void getPlatformListApi().then((reply) => {
      if (!alive.current) return;
      const list = dataOf(reply).platforms;
      const all = (Array.isArray(list) ? list.filter(isRecord) : []) as LivePlatform[];
      setPlatforms(all);
      if (all.length === 0) return;
      void choosePlatform(all[0], gen);
      if (!withTask) return;
      getLiveTaskInfoApi(taskId as string | number).then((task) => {
        if (!alive.current) return;
        taskApplied.current = true;
        const own = ++generation.current;
        void prefill(dataOf(task), all, own);
      });
    });
    return () => {
      alive.current = false;
    };
    // the entry runs once; the handlers read the page's state through refs
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // K: busy and the badge go off on every change of focus; a gain copies the slice in
  const onFocus = () => {
    away.current = false;
    setBusy(false);
    setBadge(false);
    setCopy(focusCopy(store.getState().liveTask as Record<string, unknown>, FAST_LIVE_COPY_FIELDS));
  };
  const focusRef = useRef(onFocus);
  focusRef.current = onFocus;
  useFocusEffect(
    useCallback(() => {
      focusRef.current();
      return () => {
        setBusy(false);
        setBadge(false);
      };
    }, []),
  );

  // ---- leaving ----

  const saveNow = () => dispatch(mergeInto('liveTask', writeBack(copyRef.current, FAST_LIVE_WRITE_BACK_FIELDS)));

  const openChooser = (page: string, params: Record<string, unknown>) => {
    if (away.current) return;
    away.current = true;
    saveNow();
    NavigationUtil.goPage(params, page);
  };

  const onAnchor = async () => {
    if (away.current) return;
    away.current = true;
    if (lastCreateTime.current !== undefined && lastCreateTime.current !== null)
      await keyValueStore().setItem(NEW_ANCHOR_STATUS, String(lastCreateTime.current));
    saveNow();
    NavigationUtil.goPage({ fromPage: FROM_PAGE_CODES.AnchorListPage.liveTask }, 'AnchorListPage');
  };

  const onSettings = () => openChooser('LiveMoreSettingPage', { not_product: boundRef.current === 0 });

  const back = (): boolean => {
    dispatch(onSetLiveTaskInfoInit());
    NavigationUtil.resetToHomPage(navigation);
    return true;
  };

  // ---- "下一步" ----

  const create = async () => {
    await onCreateLiveTask(copyRef.current, () => alive.current);
    if (alive.current) setBusy(false);
  };

  const onNext = async () => {
    const fault = fastLiveFault(copyRef.current);
    if (fault) {
      Toast.show(fault);
      return;
    }
    saveNow();
    if (goesToSceneList(copyRef.current)) {
      if (away.current) return;
      away.current = true;
      NavigationUtil.goPage({}, 'LiveOTTListPage');
      return;
    }
    if (busyRef.current) return;
    setBusy(true);
    const type = str(copyRef.current.platform_type);
    if (type === 'ctrip') {
      await create();
      return;
    }
    if (!CHECKED_TYPES.includes(type)) {
      setBusy(false);
      return;
    }
    const check = await onCheckPlatfromLoginAuth(type, store.getState().liveTask);
    if (!alive.current) return;
    if (check.outcome === 'valid') {
      await create();
      return;
    }
    setBusy(false);
    if (check.outcome === 'lapsed') {
      setDialogData(check.data);
      setDialog(check.dialog);
    }
  };

  const onDialog = (which: PlatformLoginDialog) => (event: QiroLoginEvent) => {
    if (event.type === 'close') {
      setDialog(null);
      setBusy(false);
      return;
    }
    if (event.type !== 'success') return;
    const cookies = cookiesOfLogin(which, event.data);
    if (cookies !== undefined) dispatch(onSetLiveTaskInfo({ cookies }));
    setDialog(null);
    if (busyRef.current) return;
    setBusy(true);
    void create();
  };

  // ---- the form's own controls ----

  const storeOnly = STORE_ONLY_TYPES.includes(str(copy.platform_type));
  const storeLive = Number(copy.live_mode) === 1;

  const switchMode = async () => {
    if (Number(copyRef.current.live_mode) !== 1) {
      setCopy({ live_mode: 1, product_source: 0 });
      return;
    }
    const type = copyRef.current.platform_type;
    if (STORE_ONLY_TYPES.includes(str(type))) {
      setCopy({ live_mode: 2 });
      await readBoundCount(type);
      if (alive.current) setCopy({ product_source: 3 });
    } else setCopy({ live_mode: 2, product_source: 0 });
  };

  const chooseSource = (value: 2 | 3) => {
    if (value === 2 && boundRef.current === 0) return;
    setCopy({ product_source: value });
  };

  const onRunning = (code: 1 | 2) => {
    const task = running;
    setRunning(undefined);
    if (!task) return;
    if (code === 1) void continueRunningTask(task);
    else void cancelRunningTask(task);
  };

  const tiles = liveTypeTiles(platform, copy.live_type);
  const status = Number(copy.temp_info_status);
  const notice = str(copy.temp_info);

  return (
    <Layout back={back}>
      <View testID="FastLivePage" style={styles.page}>
        <NavigationBar title="快速开播" leftButton={ViewUtil.getLeftBackButton(back)} />
        {loading ? (
          <View testID="fast-loading" style={styles.loading}>
            <Image source={Img.Loading} style={styles.loadingPicture} />
          </View>
        ) : (
          <ScrollView style={styles.scroll} contentContainerStyle={styles.body}>
            <PlatformBand
              platforms={platforms}
              platformType={platform?.platform_type}
              platform={platform}
              categoryId={copy.category_id}
              onPlatform={onChip}
              onCategory={(category_id) => setCopy({ category_id })}
              idPrefix="fast-"
              style={styles.band}
            />

            <View style={styles.sectionRow}>
              <Text style={styles.section}>直播间信息</Text>
              <Pressable testID="fast-more" style={styles.more} onPress={onSettings}>
                <Text style={styles.moreText}>更多配置</Text>
                <Image source={Icon.ToRight} style={styles.arrow} />
              </Pressable>
            </View>
            <View style={styles.card}>
              <Row
                testID="fast-account"
                label={copy.platform_type === 'douYinGroupon' ? '抖音号' : '直播号'}
                onPress={() =>
                  openChooser('PlatformAccountListPage', {
                    fromPage: FROM_PAGE_CODES.PlatformAccountListPage.liveTask,
                    p_uid: copyRef.current.p_uid,
                    platform_type: platformRef.current?.platform_type,
                    operable: platformRef.current?.operable,
                  })
                }
              >
                {copy.p_avatar ? <Image source={{ uri: str(copy.p_avatar) }} style={styles.avatar} /> : null}
                <Text testID="fast-account-name" style={styles.value} numberOfLines={1}>
                  {str(copy.p_uname)}
                </Text>
              </Row>
              <View style={styles.row}>
                <View style={styles.labelBox}>
                  <Text style={styles.label}>直播间形式</Text>
                  <Tips>
                    <Text style={styles.tip}>
                      店播：主播将介绍店铺的相关信息，如位置、设施、场地、服务、周边等。可在更多配置里指定直播店铺。
                    </Text>
                    <Text style={styles.tip}>品播：以介绍产品和品牌为主的直播形式，适合达人带货。</Text>
                  </Tips>
                </View>
                <View style={styles.valueBox}>
                  <LiveModeSwitch
                    testID="fast-live-mode"
                    liveMode={copy.live_mode}
                    storeLabel={storeOnly ? '无品播' : '店播'}
                    onChange={() => void switchMode()}
                  />
                </View>
              </View>
              {storeOnly && storeLive ? (
                <Row
                  testID="fast-store"
                  label="关联直播店铺"
                  tips="请为店播形式指定准确的店家身份。直播内容将以介绍店铺特色为主。"
                  onPress={() => openChooser('LiveSetMerchantPage', {})}
                >
                  <Text testID="fast-store-name" style={styles.value} numberOfLines={1}>
                    {isSet(copy.platform_merchant_id) ? str(copy.platform_merchant_name) : '添加'}
                  </Text>
                </Row>
              ) : null}
              {storeOnly && !storeLive ? (
                <View style={styles.row}>
                  <Text style={styles.label}>直播产品来源</Text>
                  <View style={styles.valueBox}>
                    {copy.platform_type === 'shipinhao' ? (
                      <Radio
                        testID="fast-source-3"
                        label="直播间"
                        chosen={Number(copy.product_source) === 3}
                        onPress={() => chooseSource(3)}
                      />
                    ) : null}
                    <Radio
                      testID="fast-source-2"
                      label="已绑定品"
                      chosen={Number(copy.product_source) === 2}
                      unavailable={boundCount === 0}
                      onPress={() => chooseSource(2)}
                    />
                  </View>
                </View>
              ) : null}
              <Row testID="fast-anchor" label="主播" badge={badge} onPress={() => void onAnchor()}>
                {copy.anchor_avatar ? (
                  <View style={[styles.disc, { backgroundColor: str(copy.anchor_bgcolor) }]}>
                    <Image source={{ uri: str(copy.anchor_avatar) }} style={styles.discPicture} />
                  </View>
                ) : null}
                <Text testID="fast-anchor-name" style={styles.value} numberOfLines={1}>
                  {str(copy.anchor_name)}
                </Text>
              </Row>
              <Pressable testID="fast-notice" style={styles.noticeRow} onPress={onSettings}>
                <View>
                  <Text style={styles.label}>本场直播临时信息</Text>
                  {status === 1 ? (
                    <Text testID="fast-notice-status" style={styles.inForce}>
                      （生效中）
                    </Text>
                  ) : status === 2 ? (
                    <Text testID="fast-notice-status" style={styles.notInForce}>
                      （未生效）
                    </Text>
                  ) : null}
                </View>
                <Text
                  testID="fast-notice-text"
                  style={[styles.noticeText, notice === '' ? styles.placeholder : status === 1 ? styles.green : null]}
                  numberOfLines={2}
                >
                  {notice === '' ? '可填写因天气、活动、交通、维修、管制等因素导致的临时通知' : notice}
                </Text>
              </Pressable>
            </View>

            <Text style={styles.section}>开播方式</Text>
            <View style={styles.tiles}>
              {tiles.map((t) => (
                <Pressable
                  key={t.live_type}
                  testID={`fast-tile-${t.live_type}`}
                  aria-selected={t.chosen}
                  aria-disabled={!t.selectable}
                  disabled={!t.selectable}
                  style={[
                    styles.typeTile,
                    !t.selectable ? styles.greyTile : { backgroundColor: t.chosen ? t.color : `${t.color}33` },
                  ]}
                  onPress={() => setCopy({ live_type: t.live_type })}
                >
                  <Text style={[styles.typeText, t.selectable && t.chosen ? styles.white : null]}>{t.name}</Text>
                  {t.risk ? (
                    <Pressable testID="fast-risk" style={styles.risk} onPress={() => setRiskOpen(true)}>
                      <Image source={Icon.WarnBlueIcon} style={styles.riskIcon} />
                    </Pressable>
                  ) : null}
                </Pressable>
              ))}
            </View>

            <Pressable testID="fast-next" style={styles.next} onPress={() => void onNext()}>
              <Text style={styles.nextText}>下一步</Text>
            </Pressable>
          </ScrollView>
        )}
      </View>
      <ModalFrame visible={riskOpen} placement="center" onBackdropPress={() => setRiskOpen(false)} testID="fast-risk">
        <Pressable style={styles.riskCard} onPress={() => undefined}>
          <Text style={styles.riskTitle}>风险提示</Text>
          <Text style={styles.tip}>{RISK_TIP}</Text>
        </Pressable>
      </ModalFrame>
      {busy ? <SlideLoadingModal /> : null}
      <DouYinAuthModal
        visible={dialog === 'DouYinAuthModal'}
        data={dialogData}
        onChange={onDialog('DouYinAuthModal')}
      />
      <DouYinBuyinAuthModal
        visible={dialog === 'DouYinBuyinAuthModal'}
        data={dialogData}
        platformType={str(copy.platform_type)}
        onChange={onDialog('DouYinBuyinAuthModal')}
      />
      <TaoBaoAuthModal
        visible={dialog === 'TaoBaoAuthModal'}
        data={dialogData}
        onChange={onDialog('TaoBaoAuthModal')}
      />
      <RedLiveAuthModal
        visible={dialog === 'RedLiveAuthModal'}
        data={dialogData}
        onChange={onDialog('RedLiveAuthModal')}
      />
      <ShiPinHaoAuthModal
        visible={dialog === 'ShiPinHaoAuthModal'}
        data={dialogData}
        onChange={onDialog('ShiPinHaoAuthModal')}
      />
      <LiveRuningTaskModal visible={running !== undefined} onChange={onRunning} />
    </Layout>
  );
}

function Row({
  testID,
  label,
  tips,
  badge,
  onPress,
  children,
}: {
  testID: string;
  label: string;
  tips?: string;
  badge?: boolean;
  onPress: () => void;
  children?: React.ReactNode;
}): React.JSX.Element {
  return (
    <Pressable testID={testID} style={styles.row} onPress={onPress}>
      <View style={styles.labelBox}>
        {badge ? <Image testID={`${testID}-new`} source={Icon.AnchorNewIcon} style={styles.badge} /> : null}
        <Text style={styles.label}>{label}</Text>
        {tips ? (
          <Tips>
            <Text style={styles.tip}>{tips}</Text>
          </Tips>
        ) : null}
      </View>
      <View style={styles.valueBox}>
        {children}
        <Image source={Icon.ToRight} style={styles.arrow} />
      </View>
    </Pressable>
  );
}

function Radio({
  testID,
  label,
  chosen,
  unavailable,
  onPress,
}: {
  testID: string;
  label: string;
  chosen: boolean;
  unavailable?: boolean;
  onPress: () => void;
}): React.JSX.Element {
  const icon = chosen ? Icon.RadioCheckedIcon : unavailable ? Icon.RadioNotIcon : Icon.RadioIcon;
  return (
    <Pressable
      testID={testID}
      aria-checked={chosen}
      aria-disabled={!chosen && unavailable === true}
      style={styles.radio}
      onPress={onPress}
    >
      <Image source={icon} style={styles.radioIcon} />
      <Text style={[styles.radioText, !chosen && unavailable ? styles.placeholder : null]}>{label}</Text>
    </Pressable>
  );
}

const TILE_WIDTH = deviceWidth / 3;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingPicture: { width: 100, height: 100 },
  scroll: { flex: 1 },
  body: { paddingHorizontal: 16, paddingBottom: 40 },
  band: { backgroundColor: 'transparent', paddingHorizontal: 0, paddingBottom: 0 },
  section: { fontSize: 16, fontWeight: 'bold', color: '#333333', marginTop: 16, marginBottom: 8 },
  sectionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  white: { color: '#FFFFFF' },
  green: { color: ACCENT },
  more: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  moreText: { fontSize: 13, color: '#666666' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, paddingHorizontal: 12 },
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  labelBox: { flexDirection: 'row', alignItems: 'center' },
  valueBox: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  label: { fontSize: 14, color: '#333333' },
  value: { fontSize: 14, color: '#666666', maxWidth: 180 },
  tip: { fontSize: 13, color: '#666666', lineHeight: 20 },
  avatar: { width: 28, height: 28, borderRadius: 14, marginRight: 6 },
  disc: { width: 28, height: 28, borderRadius: 14, marginRight: 6, overflow: 'hidden' },
  discPicture: { width: 28, height: 28 },
  badge: { width: 24, height: 14, marginRight: 4 },
  arrow: { width: 12, height: 12, marginLeft: 4 },
  radio: { flexDirection: 'row', alignItems: 'center', marginLeft: 12 },
  radioIcon: { width: 16, height: 16, marginRight: 4 },
  radioText: { fontSize: 14, color: '#333333' },
  noticeRow: { paddingVertical: 12, flexDirection: 'row', justifyContent: 'space-between' },
  inForce: { fontSize: 12, color: ACCENT },
  notInForce: { fontSize: 12, color: '#999999' },
  noticeText: { flex: 1, marginLeft: 12, fontSize: 13, color: '#333333', textAlign: 'right' },
  placeholder: { color: '#BBBBBB' },
  tiles: { flexDirection: 'row', justifyContent: 'space-between' },
  typeTile: {
    width: TILE_WIDTH - 16,
    height: TILE_WIDTH * 0.36,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  greyTile: { backgroundColor: '#E5E5E5' },
  typeText: { fontSize: 14, color: '#666666' },
  risk: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: 20,
    height: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  riskIcon: { width: 12, height: 12 },
  riskCard: { width: deviceWidth * 0.78, borderRadius: 8, backgroundColor: '#FFFFFF', padding: 16 },
  riskTitle: { fontSize: 15, fontWeight: 'bold', color: '#333333', marginBottom: 8 },
  next: {
    marginTop: 32,
    height: 46,
    borderRadius: 23,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nextText: { color: '#FFFFFF', fontSize: 16 },
});
