import type React from 'react';
import { useCallback, useRef, useState } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { Icon } from '../../assets';
import { EnvConfig } from '../../common/config';
import NavigationUtil from '../../common/NavigationUtil';
import Layout from '../../common/widgets/Layout';
import { linking } from '../../platform/linking';
import { RefreshScrollView } from '../../platform/refreshScroll';
import { PrivacyPolicyModal, UserAgreementModal } from '../start/AgreementModal';
import { ICP_NUMBER, ICP_REGISTRY_URL, OWNER_LINE, SERVICE_PHONE } from './buildSettings';
import { getAccountPayApi, getUserAppConfigApi, getUserInfoApi, logoutApi } from './homeApi';
import type { PayAccount, UserAppConfig } from './homeTypes';
import { isRecord } from '../../common/isRecord';

/** a switch or amount as a number ("1" counts as 1); no value at all is none */
function numeric(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** Whether the panel of remaining live hours shows, by the service's switch `conf`. */
export function showsHoursPanel(config: UserAppConfig | undefined, pay: PayAccount | undefined): boolean {
  if (!config || !pay) return false;
  const conf = numeric(config.conf);
  if (conf === 0) return true;
  if (conf === 1) return (numeric(pay.duration) ?? 0) > 0;
  return false;
}

/** The menu rows: text, picture, code and the route a press opens. */
export const MENU_ROWS: readonly { text: string; icon: string; code: number; route: string; params: object }[] = [
  { text: '用户管理', icon: 'userGroup', code: 6, route: 'UserManagementPage', params: {} },
  {
    text: '我的直播账号',
    icon: 'MyDYAccountManage',
    code: 1,
    route: 'PlatformAccountListPage',
    params: { isMy: true },
  },
  { text: '我的互动视频库', icon: 'MyVideoSourceIcon', code: 9, route: 'OttVideoSourcePage', params: {} },
  { text: '我的历史直播', icon: 'MyHistoryLive', code: 3, route: 'HistoryLivePage', params: {} },
  { text: '我的话术管理', icon: 'MyCloseLiveScript', code: 4, route: 'MyScriptManagementPage', params: {} },
  {
    text: '品牌特色话术',
    icon: 'MyBrandScriptIcon',
    code: 10,
    route: 'BrandCharacteristicScriptPage',
    params: { isMy: true },
  },
  { text: '注销用户', icon: 'userDelete', code: 7, route: 'LogOutPage', params: {} },
  { text: '生成内容举报/意见反馈', icon: 'SuggestionIcon', code: 8, route: 'SuggestionPage', params: {} },
];

function onChangePress(code: number): void {
  const row = MENU_ROWS.find((r) => r.code === code);
  if (row) NavigationUtil.goPage({ ...row.params }, row.route);
}

/** The "我的" tab: who is signed in, the remaining live hours, the account menu and the footer. */
export default function MyPage(): React.JSX.Element {
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [loaded, setLoaded] = useState(false);
  const [config, setConfig] = useState<UserAppConfig | undefined>(undefined);
  const [pay, setPay] = useState<PayAccount | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  const refreshingNow = useRef(false);

  // three requests strictly one after the other; a failed one stops the load where it is
  const load = () => {
    refreshingNow.current = true;
    setRefreshing(true);
    getUserInfoApi().then((user) => {
      if (!isRecord(user?.data)) return;
      setName(typeof user.data.name === 'string' ? user.data.name : '');
      setPhone(typeof user.data.phone === 'string' ? user.data.phone : '');
      getUserAppConfigApi().then((conf) => {
        getAccountPayApi().then((account) => {
          setConfig(isRecord(conf?.data) ? (conf.data as UserAppConfig) : undefined);
          setPay(isRecord(account?.data) ? (account.data as PayAccount) : undefined);
          setLoaded(true);
          refreshingNow.current = false;
          setRefreshing(false);
        });
      });
    });
  };
  const loadRef = useRef(load);
  loadRef.current = load;

  // on every focus, whatever a running load is doing
  useFocusEffect(
    useCallback(() => {
      loadRef.current();
    }, []),
  );

  const onRefresh = () => {
    if (!refreshingNow.current) load();
  };

  const signOut = () => {
    // every press sends its own request
    logoutApi().then(() => NavigationUtil.resetToLogin());
  };

  const openFiling = () => {
    linking()
      .canOpenURL(ICP_REGISTRY_URL)
      .then((can) => (can ? linking().openURL(ICP_REGISTRY_URL) : undefined))
      .catch(() => undefined);
  };

  const panel = loaded && showsHoursPanel(config, pay);

  return (
    <Layout back={() => true}>
      <RefreshScrollView
        testID="my-scroll"
        refreshing={refreshing}
        onRefresh={onRefresh}
        style={styles.page}
        contentContainerStyle={styles.body}
      >
        <View style={styles.header}>
          <Image source={Icon.AnchorDefault} style={styles.avatar} />
          <Text style={styles.name} testID="my-name">
            {name}
          </Text>
          <Text style={styles.phone} testID="my-phone">
            {phone}
          </Text>
        </View>
        <Pressable testID="sign-out" style={styles.signOut} onPress={signOut}>
          <Text style={styles.signOutText}>退出登录</Text>
        </Pressable>

        {panel ? (
          <View testID="hours-panel">
            <ImageBackground source={Icon.MyWalletBgIconA} style={styles.panel} imageStyle={styles.panelImage}>
              <View>
                <Text style={styles.panelTitle}>可播时长</Text>
                <Text style={styles.panelHours}>
                  <Text style={styles.panelNumber}>
                    {typeof pay?.duration === 'number' || typeof pay?.duration === 'string' ? String(pay.duration) : ''}
                  </Text>
                  <Text style={styles.panelUnit}>小时</Text>
                </Text>
              </View>
              <View style={styles.panelSide}>
                <View style={styles.panelPlace}>
                  {numeric(config?.show_recharge_btn) === 1 ? (
                    <Pressable style={styles.panelButton} onPress={() => NavigationUtil.goPage({}, 'MyRechargePage')}>
                      <Text style={styles.panelButtonText}>充值</Text>
                      <Image source={Icon.ToRightWhiteIcon} style={styles.panelArrow} />
                    </Pressable>
                  ) : null}
                </View>
                <View style={styles.panelPlace}>
                  {numeric(config?.show_usage_record_btn) === 1 ? (
                    <Pressable
                      style={styles.panelLink}
                      onPress={() => NavigationUtil.goPage({}, 'MyConsumptionRecordsPage')}
                    >
                      <Text style={styles.panelLinkText}>使用记录</Text>
                      <Image source={Icon.ToRightWhiteIcon} style={styles.panelArrow} />
                    </Pressable>
                  ) : null}
                </View>
              </View>
            </ImageBackground>
          </View>
        ) : null}

        <View style={styles.menu}>
          {MENU_ROWS.map((row, i) => (
            <Pressable
              key={row.code}
              testID={`menu-${row.code}`}
              style={[styles.row, i > 0 && styles.divider]}
              onPress={() => onChangePress(row.code)}
            >
              <Image source={Icon[row.icon as keyof typeof Icon]} style={styles.rowIcon} />
              <Text style={styles.rowText}>{row.text}</Text>
              <Image source={Icon.ToRight} style={styles.rowArrow} />
            </Pressable>
          ))}
          <View style={[styles.row, styles.divider]} testID="menu-phone">
            <Image source={Icon.PhoneIcon} style={styles.rowIcon} />
            <Text style={styles.rowText}>客服电话</Text>
            <Text style={styles.rowValue}>{SERVICE_PHONE}</Text>
          </View>
        </View>

        <View style={styles.footer}>
          <Text style={styles.footerText}>{`${OWNER_LINE} v${EnvConfig.version}`}</Text>
          <UserAgreementModal text={<Text style={styles.footerLink}>《用户协议》</Text>} />
          <PrivacyPolicyModal text={<Text style={styles.footerLink}>《隐私政策》</Text>} />
          <Text testID="icp-number" style={styles.footerLink} onPress={openFiling}>
            {ICP_NUMBER}
          </Text>
        </View>
      </RefreshScrollView>
    </Layout>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F3F7' },
  body: { paddingBottom: 24 },
  header: { alignItems: 'center', paddingTop: 40, paddingBottom: 12, backgroundColor: '#FFFFFF' },
  avatar: { width: 72, height: 72, borderRadius: 36 },
  name: { marginTop: 10, fontSize: 18, fontWeight: 'bold', color: '#333333', minHeight: 24 },
  phone: { marginTop: 4, fontSize: 13, color: '#999999', minHeight: 18 },
  signOut: {
    alignSelf: 'center',
    marginVertical: 12,
    paddingHorizontal: 22,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#04C176',
    justifyContent: 'center',
  },
  signOutText: { color: '#04C176', fontSize: 14 },
  panel: {
    marginHorizontal: 15,
    height: 96,
    paddingHorizontal: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#04C176',
    borderRadius: 10,
    overflow: 'hidden',
  },
  panelImage: { borderRadius: 10 },
  panelTitle: { color: '#FFFFFF', fontSize: 14 },
  panelHours: { marginTop: 6 },
  panelNumber: { color: '#FFFFFF', fontSize: 26, fontWeight: 'bold' },
  panelUnit: { color: '#FFFFFF', fontSize: 13 },
  panelSide: { height: 72, justifyContent: 'space-between', alignItems: 'flex-end' },
  panelPlace: { height: 30, justifyContent: 'center' },
  panelButton: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    height: 28,
    borderRadius: 14,
    backgroundColor: 'rgba(255,255,255,0.25)',
  },
  panelButtonText: { color: '#FFFFFF', fontSize: 13 },
  panelLink: { flexDirection: 'row', alignItems: 'center' },
  panelLinkText: { color: '#FFFFFF', fontSize: 12 },
  panelArrow: { width: 12, height: 12, marginLeft: 4 },
  menu: { backgroundColor: '#FFFFFF', marginHorizontal: 15, marginTop: 12, borderRadius: 10 },
  row: { flexDirection: 'row', alignItems: 'center', height: 52, paddingHorizontal: 14 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#EEEEEE' },
  rowIcon: { width: 22, height: 22 },
  rowText: { flex: 1, marginLeft: 10, fontSize: 15, color: '#333333' },
  rowArrow: { width: 14, height: 14 },
  rowValue: { fontSize: 14, color: '#666666' },
  footer: { alignItems: 'center', marginTop: 24 },
  footerText: { fontSize: 12, color: '#999999' },
  footerLink: { fontSize: 12, color: '#666666', textDecorationLine: 'underline', marginTop: 6 },
});
