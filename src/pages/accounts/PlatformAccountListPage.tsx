import { useCallback, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { Icon, Img } from '../../assets';
import { isRecord } from '../../common/isRecord';
import NavigationUtil, { type Navigator } from '../../common/NavigationUtil';
import { Layout } from '../../common/widgets/Layout';
import { NavigationBar } from '../../common/widgets/NavigationBar';
import { ViewUtil } from '../../common/widgets/ViewUtil';
import { RefreshScrollView } from '../../platform/refreshScroll';
import { useDispatch } from 'react-redux';
import { onSetLiveMulticastTaskInfo, onSetLivePlanInfo, onSetLiveTaskInfo, type AppDispatch } from '../../store';
import { getPlatformAccountApi, getPlatformListApi, unbinPlatformAccountApi } from './api';
import { DouYinAuthModal } from './DouYinAuthModal';
import { DouYinBuyinAuthModal } from './DouYinBuyinAuthModal';
import type { QiroLoginEvent } from './qiroLogin';
import { RedLiveAuthModal } from './RedLiveAuthModal';
import { ShiPinHaoAuthModal } from './ShiPinHaoAuthModal';
import { TaoBaoAuthModal } from './TaoBaoAuthModal';
import type { LivePlatform, SourceLiveInfo } from './types';
import { UnBindAccountModal } from './UnBindAccountModal';

interface Params {
  /** which slice "确定" writes: 1 and 2 liveTask, 3 livePlan, 4 liveMulticastTask */
  fromPage?: number;
  /** the "my" page: management only */
  isMy?: boolean;
  p_uid?: string | number;
  /** fixes the platform */
  platform_type?: string;
  operable?: number;
}

const NUMBER_LABELS: Record<string, string> = {
  douYinGroupon: '抖音号：',
  xiaohongshu: '小红书号：',
  douYinBuyin: '抖音电商号：',
  douYinShopping: '抖音电商号：',
  shipinhao: '视频号：',
  taobao: '淘宝号：',
};

type AccountFields = { p_uid: any; p_uname: string; p_avatar: string; cookies: string; platform_user_id: string };

/** Merges account fields into the slice that `fromPage` names. */
function writeAccount(dispatch: AppDispatch, fromPage: number | undefined, fields: AccountFields): void {
  if (fromPage === 1 || fromPage === 2) dispatch(onSetLiveTaskInfo(fields));
  else if (fromPage === 3) dispatch(onSetLivePlanInfo(fields as never));
  else if (fromPage === 4) dispatch(onSetLiveMulticastTaskInfo(fields));
}

/** An account id that names an account: 0, "" and nothing name none. */
const isSet = (id: unknown): boolean => id !== undefined && id !== null && id !== '' && String(id) !== '0';

const sameId = (a: unknown, b: unknown): boolean => isSet(a) && String(a) === String(b);

/** The buttons under the list, by the platform's `operable`, the mode, the choice and the rows. */
export function accountButtons(
  operable: number | undefined,
  chooser: boolean,
  selected: boolean,
  rows: number,
): ('添加绑定' | '确定')[] {
  if (operable === 1) return chooser && selected && rows > 0 ? ['添加绑定', '确定'] : ['添加绑定'];
  if (operable === 2) return chooser && selected ? ['确定'] : [];
  return [];
}

/** "我的直播账号": the bound accounts platform by platform; binding, unbinding and choosing. */
export default function PlatformAccountListPage({
  navigation,
  route,
}: {
  navigation: Navigator;
  route: { params?: Params };
}): React.JSX.Element {
  const params = route.params ?? {};
  const dispatch = useDispatch<AppDispatch>();
  const dispatchRef = useRef(dispatch);
  dispatchRef.current = dispatch;
  const chooser = !params.isMy;
  const fixedType = params.platform_type;
  const [platforms, setPlatforms] = useState<LivePlatform[]>([]);
  const [currentType, setCurrentType] = useState<string | undefined>(fixedType);
  const [operable, setOperable] = useState<number | undefined>(params.operable);
  const [rows, setRows] = useState<SourceLiveInfo[]>([]);
  const [selectedId, setSelectedId] = useState<string | number | undefined>(params.p_uid);
  const [selected, setSelected] = useState<SourceLiveInfo | undefined>(undefined);
  const [pendingUnbind, setPendingUnbind] = useState<SourceLiveInfo | undefined>(undefined);
  const [unbinding, setUnbinding] = useState(false);
  const [dialog, setDialog] = useState<string | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  /** the platform whose rows are wanted: a reply of another one is dropped */
  const wanted = useRef<string | undefined>(fixedType);
  const paramsRef = useRef(params);
  paramsRef.current = params;

  const loadAccounts = useCallback((type: string | undefined) => {
    if (type === undefined) return;
    wanted.current = type;
    setRefreshing(true);
    getPlatformAccountApi({ platform_type: type }).then((reply) => {
      if (wanted.current !== type) return;
      setRefreshing(false);
      const list =
        isRecord(reply.data) && Array.isArray(reply.data.source_live_infos) ? reply.data.source_live_infos : [];
      const accounts = list.filter(isRecord) as SourceLiveInfo[];
      const p = paramsRef.current;
      if (!p.isMy && !accounts.some((a) => sameId(a.p_uid, p.p_uid))) {
        writeAccount(dispatchRef.current, p.fromPage, {
          p_uid: 0,
          p_uname: '',
          p_avatar: '',
          cookies: '',
          platform_user_id: '',
        });
      }
      setRows(accounts);
    });
  }, []);

  useFocusEffect(
    useCallback(() => {
      setSelected(undefined);
      setPendingUnbind(undefined);
      setUnbinding(false);
      let alive = true;
      getPlatformListApi().then((reply) => {
        if (!alive) return;
        const list = isRecord(reply.data) && Array.isArray(reply.data.platforms) ? reply.data.platforms : [];
        const found = (list.filter(isRecord) as LivePlatform[]).filter((p) => typeof p.platform_type === 'string');
        const type = paramsRef.current.platform_type;
        const current = type === undefined ? found[0] : found.find((p) => p.platform_type === type);
        if (current || type === undefined) setOperable(current?.operable);
        const currentTypeNow = type ?? current?.platform_type;
        setPlatforms(found);
        setCurrentType(currentTypeNow);
        loadAccounts(currentTypeNow);
      });
      return () => {
        alive = false;
      };
    }, [loadAccounts]),
  );

  const choosePlatform = (p: LivePlatform): void => {
    if (fixedType !== undefined) return;
    setCurrentType(p.platform_type);
    setOperable(p.operable);
    loadAccounts(p.platform_type);
  };

  const confirm = (): void => {
    if (selected) {
      writeAccount(dispatch, params.fromPage, {
        p_uid: selectedId,
        p_uname: selected.nickname ?? '',
        p_avatar: selected.avatar ?? '',
        platform_user_id: selected.platform_user_id ?? '',
        cookies: selected.cookies ?? '',
      });
    }
    NavigationUtil.goBack(navigation);
  };

  const onUnbind = (code: 1 | 2): void => {
    const account = pendingUnbind;
    if (code === 1 || !account) {
      setPendingUnbind(undefined);
      return;
    }
    setUnbinding(true);
    unbinPlatformAccountApi(account.p_uid ?? '').then(
      () => {
        setUnbinding(false);
        setPendingUnbind(undefined);
        // the unbound account can no longer be written into a form
        if (sameId(account.p_uid, selectedId)) {
          setSelected(undefined);
          setSelectedId(undefined);
        }
        loadAccounts(currentType);
      },
      () => setUnbinding(false),
    );
  };

  const onDialog = (e: QiroLoginEvent): void => {
    if (e.type === 'close') setDialog(undefined);
    if (e.type === 'success') {
      setDialog(undefined);
      loadAccounts(currentType);
    }
  };

  const buttons = accountButtons(operable, chooser, isSet(selectedId), rows.length);
  const drawRows = operable === 1 || operable === 2;

  return (
    <Layout
      back={() => {
        NavigationUtil.goBack(navigation);
        return true;
      }}
    >
      <View style={styles.page}>
        <NavigationBar
          title="我的直播账号"
          leftButton={ViewUtil.getLeftBackButton(() => NavigationUtil.goBack(navigation))}
        />
        <RefreshScrollView
          testID="platform-accounts"
          refreshing={refreshing}
          onRefresh={() => loadAccounts(currentType)}
          contentContainerStyle={styles.body}
        >
          <Text style={styles.heading}>开播平台</Text>
          <View style={styles.chips}>
            {platforms.map((p) => {
              const on = p.platform_type === currentType;
              const color = fixedType !== undefined && !on ? '#CCCCCC' : (p.color ?? '#04C176');
              return (
                <Pressable
                  key={p.platform_type}
                  testID={`platform-chip-${p.platform_type}`}
                  onPress={() => choosePlatform(p)}
                  style={[styles.chip, { borderColor: color }, on ? { backgroundColor: color } : null]}
                >
                  <Text style={[styles.chipText, { color: on ? '#FFFFFF' : color }]}>{p.title}</Text>
                </Pressable>
              );
            })}
          </View>
          {drawRows && rows.length > 0 ? (
            rows.map((a) => (
              <Pressable
                key={String(a.p_uid)}
                testID={`account-row-${a.p_uid}`}
                style={[styles.row, sameId(a.p_uid, selectedId) ? styles.rowSelected : null]}
                onPress={() => {
                  if (!chooser) return;
                  setSelectedId(a.p_uid);
                  setSelected(a);
                }}
              >
                <Image source={a.avatar ? { uri: a.avatar } : Img.Logo} style={styles.avatar} />
                <View style={styles.rowText}>
                  <Text style={styles.nickname}>{a.nickname}</Text>
                  {a.official_account ? (
                    <View style={styles.line}>
                      <Image source={Icon.AccountOrganIcon} style={styles.lineIcon} />
                      <Text style={styles.small}>{a.official_account}</Text>
                    </View>
                  ) : null}
                  <Text style={styles.small}>
                    {operable === 2 ? '携程号：' : (NUMBER_LABELS[currentType ?? ''] ?? '')}
                    {a.platform_number ?? ''}
                  </Text>
                  {operable === 1 && (currentType === 'douYinGroupon' || currentType === 'shipinhao') ? (
                    <Text style={styles.small}>粉丝数：{a.fans_total ?? 0}</Text>
                  ) : null}
                </View>
                {operable === 1 ? (
                  <Pressable style={styles.unbind} onPress={() => setPendingUnbind(a)}>
                    <Image source={Icon.AccountRemoveBindIcon} style={styles.lineIcon} />
                    <Text style={styles.unbindText}>解绑</Text>
                  </Pressable>
                ) : null}
              </Pressable>
            ))
          ) : (
            <Image source={Img.NotData} style={styles.empty} testID="accounts-empty" />
          )}
          {currentType === 'ctrip' ? <Text style={styles.note}>如需添加/解绑携程直播账号请联系您专属运营~</Text> : null}
        </RefreshScrollView>
        {buttons.length > 0 ? (
          <View style={styles.bar}>
            {buttons.map((b) => (
              <Pressable
                key={b}
                style={[styles.button, b === '确定' ? styles.ok : styles.add]}
                onPress={b === '确定' ? confirm : () => setDialog(currentType)}
              >
                <Text style={b === '确定' ? styles.okText : styles.addText}>{b}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
        <UnBindAccountModal visible={pendingUnbind !== undefined} busy={unbinding} onChange={onUnbind} />
        <DouYinAuthModal visible={dialog === 'douYinGroupon'} onChange={onDialog} />
        <DouYinBuyinAuthModal
          visible={dialog === 'douYinBuyin' || dialog === 'douYinShopping'}
          platformType={dialog}
          onChange={onDialog}
        />
        <RedLiveAuthModal visible={dialog === 'xiaohongshu'} onChange={onDialog} />
        <ShiPinHaoAuthModal visible={dialog === 'shipinhao'} onChange={onDialog} />
        <TaoBaoAuthModal visible={dialog === 'taobao'} onChange={onDialog} />
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8' },
  body: { paddingBottom: 20 },
  heading: { marginTop: 12, marginHorizontal: 16, fontSize: 15, fontWeight: 'bold', color: '#333333' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12, paddingVertical: 8, gap: 8 },
  chip: { paddingHorizontal: 12, height: 30, borderRadius: 15, borderWidth: 1, justifyContent: 'center' },
  chipText: { fontSize: 13 },
  row: {
    marginHorizontal: 12,
    marginTop: 10,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
  },
  rowSelected: { borderColor: '#04C176' },
  avatar: { width: 48, height: 48, borderRadius: 24 },
  rowText: { flex: 1, marginLeft: 10 },
  nickname: { fontSize: 15, fontWeight: 'bold', color: '#333333' },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  lineIcon: { width: 14, height: 14, marginRight: 4 },
  small: { marginTop: 2, fontSize: 12, color: '#999999' },
  unbind: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, height: 28 },
  unbindText: { fontSize: 13, color: '#F5222D' },
  empty: { marginTop: 40, alignSelf: 'center', width: 160, height: 160 },
  note: { marginTop: 16, textAlign: 'center', fontSize: 13, color: '#999999' },
  bar: { flexDirection: 'row', padding: 12, gap: 10, backgroundColor: '#FFFFFF' },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  add: { borderWidth: 1, borderColor: '#04C176' },
  addText: { fontSize: 15, color: '#04C176' },
  ok: { backgroundColor: '#04C176' },
  okText: { fontSize: 15, color: '#FFFFFF' },
});
