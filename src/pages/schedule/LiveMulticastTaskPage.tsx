import type React from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useDispatch, useStore } from 'react-redux';
import { Icon } from '../../assets';
import { isRecord } from '../../common/isRecord';
import { useBusyFlag } from '../../common/useBusyFlag';
import NavigationUtil, { type Navigator } from '../../common/NavigationUtil';
import { Toast } from '../../common/Toast';
import { Layout } from '../../common/widgets/Layout';
import Loading from '../../common/widgets/Loading';
import SlideLoadingModal from '../../common/widgets/SlideLoadingModal';
import { NavigationBar } from '../../common/widgets/NavigationBar';
import { Tips } from '../../common/widgets/Tips';
import { ViewUtil } from '../../common/widgets/ViewUtil';
import { keyValueStore } from '../../platform/keyValueStore';
import {
  liveMulticastTaskResetSet,
  onSetLiveMulticastTaskInfo,
  onSetLiveMulticastTaskInfoInit,
  type AppDispatch,
  type RootState,
} from '../../store';
import {
  getCheckInjectedScriptApi,
  getPlatformAccountApi,
  getPlatformListApi,
  getRedLoginVerifyApi,
} from '../accounts/api';
import { clearAllCookies } from '../accounts/QiroLoginModal';
import type { QiroLoginEvent } from '../accounts/qiroLogin';
import { RedLiveAuthModal } from '../accounts/RedLiveAuthModal';
import { getAnchorListApi, getXhsProductApi } from '../setup/api';
import { NEW_ANCHOR_STATUS, nowSeconds, tempInfoStatus } from '../setup/liveTaskRecord';
import { getLastLiveInfoApi } from './api';
import { PlatformBand, TaskRows, type Category, type Platform } from './TaskFormParts';

const {
  platform_id: _platformId,
  products: _products,
  product_ids: _productIds,
  ott_id: _ottId,
  ...taskReset
} = liveMulticastTaskResetSet;

/** the fields the form keeps of the `liveMulticastTask` slice, with their values after a platform reset */
const RESET = {
  ...taskReset,
  merchant_platform_type: '',
  product_source: 1,
  temp_info: '',
  temp_info_start_time: 0,
  temp_info_end_time: 0,
  temp_info_status: 0,
  custom_comments: [] as unknown[],
};

type Field = keyof typeof RESET;
type Form = Record<Field, unknown>;
const FIELDS = Object.keys(RESET) as Field[];

/** the fields a previous live gives as they stand */
const TAKEN = [
  'p_uid',
  'p_uname',
  'p_avatar',
  'cookies',
  'platform_user_id',
  'anchor_id',
  'anchor_name',
  'anchor_avatar',
  'anchor_bgcolor',
  'anchor_persona',
  'theme',
  'has_assist_anchor',
  'assist_anchor_id',
  'assist_anchor_name',
  'assist_anchor_avatar',
  'assist_anchor_bgcolor',
  'has_comment',
  'frequency',
  'temp_info',
  'temp_info_start_time',
  'temp_info_end_time',
] as const satisfies readonly Field[];

const MERCHANT = ['platform_merchant_id', 'platform_merchant_name', 'merchant_platform_type'] as const;

type PlatformEntry = Platform;

const TIP_MERCHANT = '请为店播形式指定准确的店家身份。直播内容将以介绍店铺特色为主。';
const TIP_SOURCE = [
  '当前暂不支持自动获取小红书商品信息。商品信息来源仅支持：',
  '· 使用和抖音直播相同的商品',
  '· 使用已绑定的固定商品开播',
];
const NOTICE_PLACEHOLDER = '可填写因天气、活动、交通、维修、管制等因素导致的临时通知';

const blank = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === '0';
const filled = (v: unknown) => v !== undefined && v !== null && v !== '';
const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const listOf = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter(isRecord) : []);
const categoriesOf = (entry: PlatformEntry | undefined): Category[] =>
  (entry?.categories ?? []).filter(isRecord) as Category[];
const firstCategory = (entry: PlatformEntry | undefined): unknown => categoriesOf(entry)[0]?.category_id;

interface LiveMulticastTaskPageProps {
  navigation: Navigator;
  route: { params?: { task_id?: unknown; multicast_unique_id?: unknown; plaform_type?: unknown } };
}

/** "同时播分平台配置": the task of the simulcast's second platform. */
export default function LiveMulticastTaskPage({ navigation, route }: LiveMulticastTaskPageProps): React.JSX.Element {
  const params = route.params ?? {};
  const store = useStore<RootState>();
  const { busy, busyRef, setBusy, alive } = useBusyFlag();
  const dispatch = useDispatch<AppDispatch>();
  const [form, setFormState] = useState<Form>({ ...RESET, custom_comments: [] });
  const formRef = useRef(form);
  const setForm = (next: Form) => {
    formRef.current = next;
    setFormState(next);
  };
  const merge = (fields: Partial<Form>) => setForm({ ...formRef.current, ...fields });
  const [entries, setEntries] = useState<PlatformEntry[]>([]);
  const entriesRef = useRef<PlatformEntry[]>([]);
  const [entry, setEntry] = useState<PlatformEntry | undefined>(undefined);
  const entryRef = useRef<PlatformEntry | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [productCount, setProductCount] = useState(0);
  const [badge, setBadge] = useState(false);
  const lastCreateTime = useRef<unknown>(undefined);
  const [loginShown, setLoginShown] = useState(false);
  // only the newest platform reset applies: a chip tap outdates the loads before it
  const loadSeq = useRef(0);

  const chooseEntry = (next: PlatformEntry | undefined) => {
    entryRef.current = next;
    setEntry(next);
  };

  /** the previous live on `type`, else the first anchor and account */
  const loadPrevious = (type: string, seq: number) => {
    const live = () => alive.current && seq === loadSeq.current;
    setLoading(true);
    void getLastLiveInfoApi({ live_platform_type: type }).then(async (reply) => {
      if (!live()) return;
      const data = isRecord(reply?.data) ? reply.data : {};
      const previous = 'task_id' in data && filled(data.task_id);
      if (previous) {
        const fields: Partial<Form> = {};
        for (const field of TAKEN) if (field in data) fields[field] = data[field];
        fields.temp_info_status = tempInfoStatus(data, nowSeconds());
        // a Xiaohongshu product live goes on as a store live
        fields.live_mode = data.live_platform_type === 'xiaohongshu' ? 1 : data.live_mode;
        const merchant = MERCHANT.every((f) => filled(data[f]));
        for (const f of MERCHANT) fields[f] = merchant ? data[f] : '';
        const category = Number(data.category);
        fields.live_type = category === 2 ? 3 : data.category;
        const main = store.getState().liveTask as unknown as Record<string, unknown>;
        if (MERCHANT.every((f) => filled(main[f]))) {
          fields.live_mode = main.live_mode;
          for (const f of MERCHANT) fields[f] = main[f];
        }
        merge(fields);
        setLoading(false);
      }
      // platform and category from the reply, with or without a previous live
      const list = entriesRef.current;
      const hasType = filled(data.live_platform_type);
      const hasCategory = filled(data.live_category_id);
      const current =
        (hasType && hasCategory ? list.find((e) => e.platform_type === data.live_platform_type) : undefined) ?? list[0];
      chooseEntry(current);
      const category: Partial<Form> = { platform_type: str(current?.platform_type) };
      if (hasCategory) {
        if (categoriesOf(current).some((c) => String(c.category_id) === String(data.live_category_id)))
          category.category_id = data.live_category_id;
      } else if (firstCategory(current) !== undefined) {
        category.category_id = firstCategory(current);
      }
      merge(category);

      const anchors = await getAnchorListApi();
      if (!live()) return;
      const anchorData = isRecord(anchors?.data) ? anchors.data : {};
      const anchorList = listOf(anchorData.anchors);
      lastCreateTime.current = anchorData.last_create_time;
      const seen = await keyValueStore()
        .getItem(NEW_ANCHOR_STATUS)
        .catch(() => null);
      if (!live()) return;
      setBadge(
        anchorList.some((a) => Number(a.is_new) === 1) && (seen === null || seen !== str(anchorData.last_create_time)),
      );
      if (previous) return;
      const first = anchorList[0];
      if (first) {
        merge({
          anchor_id: first.anchor_id,
          anchor_name: first.nickname,
          anchor_avatar: first.avatar,
          anchor_bgcolor: first.background,
        });
      }
      const accounts = await getPlatformAccountApi({ platform_type: type });
      if (!live()) return;
      const account = listOf(isRecord(accounts?.data) ? accounts.data.source_live_infos : undefined)[0];
      if (account) {
        merge({
          p_uid: account.p_uid,
          p_uname: account.nickname,
          p_avatar: account.avatar,
          cookies: account.cookies,
          platform_user_id: account.platform_user_id,
          live_type: 0,
        });
      } else {
        merge({ p_uid: 0, p_uname: '', p_avatar: '', cookies: '' });
      }
      setLoading(false);
    });
  };

  /** every edit is dropped and the previous live of the entry's platform loads again */
  const platformReset = (next: PlatformEntry) => {
    const seq = ++loadSeq.current;
    chooseEntry(next);
    setForm({ ...RESET, custom_comments: [], platform_type: str(next.platform_type) });
    loadPrevious(str(next.platform_type), seq);
  };

  // the start sequence, once
  useEffect(() => {
    void getPlatformListApi().then((reply) => {
      if (!alive.current) return;
      const all = isRecord(reply?.data) ? listOf(reply.data.platforms) : [];
      const list = all.filter((p) => p.platform_type === params.plaform_type) as PlatformEntry[];
      entriesRef.current = list;
      setEntries(list);
      // without an entry of the platform the loading picture stays
      if (list.length === 0) return;
      platformReset(list[0]);
      if (firstCategory(list[0]) !== undefined) merge({ category_id: firstCategory(list[0]) });
    });
    void getXhsProductApi().then((reply) => {
      if (!alive.current) return;
      const products = isRecord(reply?.data) && Array.isArray(reply.data.products) ? reply.data.products : [];
      setProductCount(products.length);
    });
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  useFocusEffect(
    useCallback(() => {
      setBusy(false);
      setBadge(false);
      const slice = store.getState().liveMulticastTask as unknown as Record<string, unknown>;
      const copy: Partial<Form> = {};
      for (const field of FIELDS) if (field in slice) copy[field] = slice[field];
      merge(copy);
      return () => {
        setBusy(false);
        setBadge(false);
      };
    }, [store]), // eslint-disable-line react-hooks/exhaustive-deps
  );

  const save = () => {
    const fields: Record<string, unknown> = {};
    for (const field of FIELDS) fields[field] = formRef.current[field];
    dispatch(onSetLiveMulticastTaskInfo(fields));
  };

  const openChooser = (page: string, chooserParams: Record<string, unknown>) => {
    save();
    NavigationUtil.goPage(chooserParams, page);
  };

  const notProduct = productCount === 0 ? 1 : 0;
  const openSettings = () => openChooser('LiveMoreSettingPage', { fromPage: 1, not_product: notProduct });

  const onAnchorPress = async () => {
    await keyValueStore()
      .setItem(NEW_ANCHOR_STATUS, str(lastCreateTime.current))
      .catch(() => undefined);
    if (!alive.current) return;
    openChooser('AnchorListPage', { fromPage: 5 });
  };

  const openRelayKeyPage = () => {
    NavigationUtil.goPage(
      { task_id: params.task_id, multicast_unique_id: params.multicast_unique_id },
      'RedLiveMulticastPlanPage',
    );
  };

  /** this screen's Xiaohongshu login check; a check without a result clears busy */
  const checkRedLogin = async () => {
    const f = formRef.current;
    clearAllCookies();
    if (str(f.cookies) === '') {
      setLoginShown(true);
      return;
    }
    try {
      const config = await getCheckInjectedScriptApi('xhs_qiro_login');
      if (!isRecord(config?.data) || !('xhs_qiro_login' in config.data)) {
        setBusy(false);
        return;
      }
      const status = await getRedLoginVerifyApi({ platform_user_id: str(f.platform_user_id) });
      if (!alive.current) return;
      if (isRecord(status?.data) && status.data.is_login === true) openRelayKeyPage();
      else setLoginShown(true);
    } catch {
      setBusy(false);
    }
  };

  const onNextPress = () => {
    const f = formRef.current;
    if (blank(f.p_uid)) {
      Toast.show('请选择直播号');
      return;
    }
    if (blank(f.anchor_id)) {
      Toast.show('请选择主播');
      return;
    }
    if (Number(f.live_mode) === 1 && !filled(f.platform_merchant_id)) {
      Toast.show('请选择关联直播店铺');
      return;
    }
    save();
    const wasBusy = busyRef.current;
    setBusy(true);
    if (wasBusy) return;
    if (f.platform_type === 'xiaohongshu') void checkRedLogin();
    else if (f.platform_type === 'ctrip') openRelayKeyPage();
    // no next step for any other platform
    else setBusy(false);
  };

  const onLoginChange = (e: QiroLoginEvent) => {
    if (e.type !== 'close' && e.type !== 'success') return;
    setBusy(false);
    setLoginShown(false);
    if (e.type === 'success') openRelayKeyPage();
  };

  const onBack = () => {
    dispatch(onSetLiveMulticastTaskInfoInit());
    NavigationUtil.resetToHomPage(navigation);
    return true;
  };

  const storeLive = Number(form.live_mode) !== 2;
  const noticeStatus = Number(form.temp_info_status);
  const noticeText = str(form.temp_info);
  const sourceRadio = (value: 1 | 2, label: string) => {
    const checked = Number(form.product_source) === value;
    const unavailable = value === 2 && productCount === 0;
    return (
      <Pressable
        testID={`product-source-${value}`}
        aria-checked={checked}
        style={styles.radioRow}
        onPress={() => {
          if (!unavailable) merge({ product_source: value });
        }}
      >
        <Image
          source={
            checked
              ? Icon.OttSourceVideoRadioCheckedIcon
              : unavailable
                ? Icon.RadioNotIcon
                : Icon.OttSourceVideoRadioIcon
          }
          style={styles.radio}
        />
        <Text style={styles.valueText}>{label}</Text>
      </Pressable>
    );
  };

  return (
    <Layout back={onBack}>
      <NavigationBar leftButton={ViewUtil.getLeftBackButton(onBack)} title="同时播分平台配置" />
      {loading ? (
        <Loading show />
      ) : (
        <ScrollView style={styles.body} testID="multicast-task-form">
          <PlatformBand
            platforms={entries}
            platformType={form.platform_type}
            platform={entry}
            categoryId={form.category_id}
            onPlatform={platformReset}
            onCategory={(category_id) => merge({ category_id })}
            tileTextColor="#999999"
            style={styles.band}
          />
          <View style={styles.headingRow}>
            <Text style={styles.heading}>直播间信息</Text>
            <Pressable testID="more-settings" style={styles.more} onPress={openSettings}>
              <Image source={Icon.More} style={styles.moreIcon} />
              <Text style={styles.moreText}>更多配置</Text>
            </Pressable>
          </View>
          <View style={styles.block}>
            <TaskRows
              form={form}
              rowStyle={styles.row}
              activeColor="#1677FF"
              anchorBadge={badge}
              onAccount={() =>
                openChooser('PlatformAccountListPage', {
                  fromPage: 4,
                  p_uid: formRef.current.p_uid,
                  platform_type: entryRef.current?.platform_type,
                })
              }
              onLiveMode={(mode) => merge({ live_mode: mode, product_source: 1 })}
              onAnchor={() => void onAnchorPress()}
            >
              {storeLive ? (
                <Pressable
                  testID="row-merchant"
                  style={styles.row}
                  onPress={() => openChooser('LiveSetMerchantPage', { fromPage: 1 })}
                >
                  <View style={styles.value}>
                    <Text style={styles.label}>关联直播店铺</Text>
                    <Tips>
                      <Text style={styles.tip}>{TIP_MERCHANT}</Text>
                    </Tips>
                  </View>
                  <View style={styles.value}>
                    <Text testID="merchant-name" numberOfLines={1} style={styles.valueText}>
                      {filled(form.platform_merchant_id) ? str(form.platform_merchant_name) : '添加'}
                    </Text>
                    <Image source={Icon.ToRight} style={styles.arrow} />
                  </View>
                </Pressable>
              ) : (
                <View style={styles.row}>
                  <View style={styles.value}>
                    <Text style={styles.label}>直播产品来源</Text>
                    <Tips>
                      {TIP_SOURCE.map((line) => (
                        <Text key={line} style={styles.tip}>
                          {line}
                        </Text>
                      ))}
                    </Tips>
                  </View>
                  <View style={styles.value}>
                    {sourceRadio(1, '同抖音品')}
                    {sourceRadio(2, '已绑定品')}
                  </View>
                </View>
              )}
            </TaskRows>
            <Pressable testID="row-notice" style={[styles.row, styles.tall]} onPress={openSettings}>
              <View>
                <Text style={styles.small}>本场直播临时信息</Text>
                {noticeStatus === 1 ? (
                  <Text testID="notice-status" style={[styles.small, styles.green]}>
                    （生效中）
                  </Text>
                ) : noticeStatus === 2 ? (
                  <Text testID="notice-status" style={[styles.small, styles.grey]}>
                    （未生效）
                  </Text>
                ) : null}
              </View>
              <View style={[styles.value, styles.noticeValue]}>
                <Text
                  testID="notice-text"
                  numberOfLines={2}
                  style={[styles.valueText, styles.noticeText, noticeStatus === 1 ? styles.green : null]}
                >
                  {noticeText === '' ? NOTICE_PLACEHOLDER : noticeText}
                </Text>
                <Image source={Icon.ToRight} style={styles.arrow} />
              </View>
            </Pressable>
          </View>
          <Pressable testID="multicast-task-next" style={styles.next} onPress={onNextPress}>
            <Text style={styles.nextText}>下一步</Text>
          </Pressable>
        </ScrollView>
      )}
      {busy && !loginShown ? <SlideLoadingModal /> : null}
      <RedLiveAuthModal
        visible={loginShown}
        data={store.getState().liveMulticastTask as Record<string, any>}
        onChange={onLoginChange}
      />
    </Layout>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 16 },
  band: { backgroundColor: 'transparent', paddingHorizontal: 0, paddingBottom: 0 },
  heading: { fontSize: 16, fontWeight: 'bold', color: '#333333', marginTop: 14, marginBottom: 8 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  grey: { color: '#999999' },
  green: { color: '#04C176' },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreIcon: { width: 14, height: 14, marginRight: 4 },
  moreText: { fontSize: 13, color: '#666666', textDecorationLine: 'underline' },
  block: { backgroundColor: '#FFFFFF', borderRadius: 8 },
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  tall: { minHeight: 72 },
  label: { fontSize: 14, color: '#333333' },
  small: { fontSize: 12, color: '#333333' },
  value: { flexDirection: 'row', alignItems: 'center' },
  valueText: { fontSize: 14, color: '#666666', maxWidth: 180 },
  noticeValue: { flex: 1, justifyContent: 'flex-end', marginLeft: 12 },
  noticeText: { textAlign: 'right' },
  arrow: { width: 12, height: 12, marginLeft: 4 },
  radioRow: { flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  radio: { width: 16, height: 16, marginRight: 4 },
  tip: { fontSize: 13, color: '#666666', lineHeight: 20 },
  next: {
    height: 46,
    borderRadius: 23,
    backgroundColor: '#04C176',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 30,
  },
  nextText: { fontSize: 16, color: '#FFFFFF' },
});
