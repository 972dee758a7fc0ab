import type React from 'react';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import dayjs from 'dayjs';
import { Icon, Img } from '../../assets';
import { formattedAmount } from '../../common/format';
import { isRecord } from '../../common/isRecord';
import NavigationUtil from '../../common/NavigationUtil';
import Layout from '../../common/widgets/Layout';
import type { StatusBarSettings } from '../../platform/statusBar';
import { useStatusBar } from '../../common/widgets/useStatusBar';
import { HeadEllipsisText } from '../../platform/headEllipsisText';
import { getAccountPayApi } from '../home/homeApi';
import { getUserChargeAnalysisApi } from './adminApi';
import type { ChargeAnalysis } from './adminTypes';

/** 1: the past 7 days, 2: the past 30 days */
export type Period = 1 | 2;

/** the span a period asks for: from the start of its first day to now, in unix seconds */
export function periodSpan(period: Period, now = dayjs()): { start_time: number; end_time: number } {
  const first = now.subtract(period === 1 ? 6 : 29, 'day').startOf('day');
  return { start_time: first.unix(), end_time: now.unix() };
}

const DEFAULT_STATUS_BAR: StatusBarSettings = {
  barStyle: 'dark-content',
  backgroundColor: '#FFFFFF',
  translucent: false,
  hidden: false,
};

/** The wallet's own top bar: a green panel behind the content, a white back arrow and title. */
function NavigationBar({
  title,
  leftButton,
  statusBar = DEFAULT_STATUS_BAR,
}: {
  title: string;
  leftButton: () => void;
  statusBar?: StatusBarSettings;
}): React.JSX.Element {
  useStatusBar(statusBar);
  return (
    <View style={styles.panel} testID="wallet-bar">
      <Image source={Icon.MyWalletBgIconA} style={styles.bgA} />
      <Image source={Icon.MyWalletBgIconB} style={styles.bgB} />
      <View style={styles.barRow}>
        <Pressable testID="navigation-bar-back" style={styles.back} onPress={leftButton}>
          <Image source={Icon.ToLeftWhiteIcon} style={styles.backIcon} />
        </Pressable>
        <View style={styles.titleBox}>
          <HeadEllipsisText style={styles.title}>{title}</HeadEllipsisText>
        </View>
      </View>
    </View>
  );
}

const num = (v: unknown): string => (typeof v === 'number' || typeof v === 'string' ? String(v) : '0');

interface Props {
  route: { params?: { balance?: number } };
}

/** The balance, a summary of the past 7 or 30 days, and the ways to recharge and to the records. */
export default function MyWalletPage({ route }: Props): React.JSX.Element {
  const [balance, setBalance] = useState<number | string>(() => route.params?.balance || 0);
  const [period, setPeriod] = useState<Period>(1);
  const [loading, setLoading] = useState(false);
  const [summary, setSummary] = useState<ChargeAnalysis | undefined>(undefined);
  // a summary reply counts only when it answers the newest tab press
  const ask = useRef(0);

  const getUserChargeAnalysis = (p: Period = 1) => {
    const mine = ++ask.current;
    setLoading(true);
    void getUserChargeAnalysisApi(periodSpan(p)).then((reply) => {
      if (mine !== ask.current || !isRecord(reply?.data)) return;
      setSummary(reply.data as ChargeAnalysis);
      setLoading(false);
    });
  };

  useEffect(() => {
    void getAccountPayApi().then((reply) => {
      const value = isRecord(reply?.data) ? reply.data.balance : undefined;
      if (typeof value === 'number' || typeof value === 'string') setBalance(value);
    });
    getUserChargeAnalysis(1);
    // the page loads once, when it opens
  }, []);

  const onTabChange = (p: Period) => {
    setPeriod(p);
    getUserChargeAnalysis(p);
  };

  const onBack = () => {
    NavigationUtil.goPage({}, 'MyPage');
    return true;
  };

  const tab = (p: Period, label: string) => (
    <Pressable key={p} testID={`wallet-tab-${p}`} style={styles.tab} onPress={() => onTabChange(p)}>
      <Text style={[styles.tabText, period === p ? styles.tabActive : null]}>{label}</Text>
      {period === p ? <View style={styles.tabBar} /> : null}
    </Pressable>
  );

  return (
    <Layout back={onBack}>
      <View style={styles.page}>
        <NavigationBar title="我的钱包" leftButton={onBack} />
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          <View style={styles.card} testID="wallet-card">
            <Text style={styles.cardLabel}>余额</Text>
            <Text testID="wallet-balance" style={styles.balance}>
              {formattedAmount(balance)}
            </Text>
            <Pressable
              testID="wallet-recharge"
              style={styles.recharge}
              onPress={() => NavigationUtil.goPage({}, 'MyRechargePage')}
            >
              <Image source={Icon.RechargeBtnIcon} style={styles.rechargeIcon} />
              <Text style={styles.rechargeText}>充值</Text>
            </Pressable>
            <View style={styles.links}>
              {/* the recharge-records screen does not exist: the link changes nothing */}
              <Pressable testID="wallet-recharge-records" style={styles.link}>
                <Image source={Icon.RechargeRecords} style={styles.linkIcon} />
                <Text style={styles.linkText}>充值记录</Text>
              </Pressable>
              <Image source={Icon.MyWalletLine} style={styles.divider} />
              <Pressable
                testID="wallet-consumption"
                style={styles.link}
                onPress={() => NavigationUtil.goPage({}, 'MyConsumptionRecordsPage')}
              >
                <Image source={Icon.ConsumptionRecords} style={styles.linkIcon} />
                <Text style={styles.linkText}>消费记录</Text>
              </Pressable>
            </View>
          </View>
          <View style={styles.summary}>
            <View style={styles.tabs}>
              {tab(1, '过去7天')}
              {tab(2, '过去30天')}
            </View>
            {loading ? (
              <Image testID="wallet-loading" source={Img.Loading} style={styles.loading} />
            ) : summary ? (
              <View testID="wallet-summary">
                <View style={styles.figure}>
                  <Text style={styles.figureLabel}>总计直播</Text>
                  <Text style={styles.figureValue}>{num(summary.live_scene_count)}场</Text>
                </View>
                <View style={styles.figure}>
                  <Text style={styles.figureLabel}>累计充值</Text>
                  <Text style={styles.figureValue}>￥{formattedAmount(num(summary.recharge_paid))}</Text>
                </View>
                <View style={styles.figure}>
                  <Text style={styles.figureLabel}>累计消费</Text>
                  <Text style={styles.figureValue}>{formattedAmount(num(summary.consume_amount))}</Text>
                </View>
              </View>
            ) : null}
            <Pressable testID="wallet-more" onPress={() => NavigationUtil.goPage({}, 'DataAnalysisPage')}>
              <Text style={styles.more}>查看更多数据</Text>
            </Pressable>
          </View>
        </ScrollView>
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F3F7' },
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 220,
    backgroundColor: '#04C176',
    overflow: 'hidden',
  },
  bgA: { position: 'absolute', right: -20, top: -10, width: 160, height: 160, opacity: 0.5 },
  bgB: { position: 'absolute', left: -30, bottom: -20, width: 140, height: 140, opacity: 0.5 },
  barRow: { height: 50, flexDirection: 'row', alignItems: 'center' },
  back: { width: 50, height: 44, paddingLeft: 14, justifyContent: 'center', zIndex: 1 },
  backIcon: { width: 22, height: 22 },
  titleBox: {
    position: 'absolute',
    left: 50,
    right: 50,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 17, fontWeight: 'bold', color: '#FFFFFF' },
  scroll: { flex: 1, marginTop: 50 },
  content: { padding: 15 },
  card: { borderRadius: 12, padding: 20, backgroundColor: '#FFFFFF' },
  cardLabel: { fontSize: 14, color: '#666666' },
  balance: { marginTop: 8, fontSize: 34, fontWeight: 'bold', color: '#333333' },
  recharge: {
    position: 'absolute',
    right: 20,
    top: 30,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#1F2329',
  },
  rechargeIcon: { width: 16, height: 16, marginRight: 4 },
  rechargeText: { fontSize: 14, color: '#FFFFFF' },
  links: { flexDirection: 'row', alignItems: 'center', marginTop: 24 },
  link: { flex: 1, alignItems: 'center' },
  linkIcon: { width: 28, height: 28 },
  linkText: { marginTop: 6, fontSize: 13, color: '#333333' },
  divider: { width: 2, height: 26 },
  summary: { marginTop: 15, borderRadius: 12, padding: 15, backgroundColor: '#FFFFFF', alignItems: 'stretch' },
  tabs: { flexDirection: 'row', marginBottom: 10 },
  tab: { marginRight: 24, paddingVertical: 6, alignItems: 'center' },
  tabText: { fontSize: 15, color: '#666666' },
  tabActive: { color: '#04C176', fontWeight: 'bold' },
  tabBar: { marginTop: 4, width: 20, height: 3, borderRadius: 2, backgroundColor: '#04C176' },
  loading: { width: 100, height: 100, alignSelf: 'center' },
  figure: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 10 },
  figureLabel: { fontSize: 14, color: '#666666' },
  figureValue: { fontSize: 16, fontWeight: 'bold', color: '#333333' },
  more: { marginTop: 10, textAlign: 'center', fontSize: 14, color: '#04C176', textDecorationLine: 'underline' },
});
