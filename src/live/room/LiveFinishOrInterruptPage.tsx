import type React from 'react';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { formattedAmount } from '../../common/format';
import NavigationUtil from '../../common/NavigationUtil';
import { LOAD_TIMEOUT } from '../../common/request';
import { Layout } from '../../common/widgets/Layout';
import { LoadFailedLine } from '../../common/widgets/LoadFailedLine';
import { LoadingModal } from '../../common/widgets/LoadingModal';
import { NavigationBar } from '../../common/widgets/NavigationBar';
import { ViewUtil } from '../../common/widgets/ViewUtil';
import { myNativeModule } from '../../platform/myNativeModule';
import { systemNavigationBar } from '../../platform/systemNavigationBar';
import { getLiveSceneDataApi } from '../engine/api';
import { formatStartTime } from './LiveScenePoll';
import type { LiveSceneData, LiveSubEntry } from '../engine/types';
import { isRecord } from '../../common/isRecord';

// The page after a live: finished or interrupted, how long it ran, its account and figures,
// one card more per relayed part, and the way home. It also gives the phone back its
// ordinary screen after a full-screen live.

type Props = NativeStackScreenProps<Record<string, { live_scene_id?: number | string } | undefined>>;

interface ResultFields {
  start_time_format: string;
  running_time: string;
  pay_gmv_format: string;
}

type SubEntry = LiveSubEntry & { start_time?: number; end_time?: number };
type ShownSub = SubEntry & ResultFields;
type ShownRecord = Omit<LiveSceneData, 'sub'> & ResultFields & { sub: ShownSub[] };

const finite = (v: unknown): number | undefined => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
};

/** A finished live's duration: seconds always, minutes and whole hours only when above 0. */
export function liveDurationText(start: unknown, end: unknown): string {
  const from = finite(start);
  const to = finite(end);
  const elapsed = from === undefined || to === undefined ? 0 : Math.max(0, Math.floor(to - from));
  const hours = Math.floor(elapsed / 3600);
  const minutes = Math.floor(elapsed / 60) % 60;
  return `${hours > 0 ? `${hours}小时` : ''}${minutes > 0 ? `${minutes}分钟` : ''}${elapsed % 60}秒`;
}

function withResultFields<T extends { start_time?: unknown; end_time?: unknown; pay_gmv?: unknown }>(
  entry: T,
): T & ResultFields {
  const gmv = entry.pay_gmv;
  return {
    ...entry,
    start_time_format: formatStartTime(entry.start_time),
    running_time: liveDurationText(entry.start_time, entry.end_time),
    pay_gmv_format: typeof gmv === 'number' || typeof gmv === 'string' ? formattedAmount(gmv) : '',
  };
}

function shownRecordOf(data: LiveSceneData): ShownRecord {
  const sub = Array.isArray(data.sub) ? data.sub.filter(isRecord) : [];
  return { ...withResultFields(data), sub: sub.map((s) => withResultFields(s as SubEntry)) };
}

const DOUYIN = ['douYinGroupon', 'douYinBuyin', 'douYinShopping'];

function livePlatformLine(type: unknown): string | undefined {
  if (typeof type !== 'string') return undefined;
  if (DOUYIN.includes(type)) return '抖音';
  return { xiaohongshu: '小红书', shipinhao: '视频号', taobao: '淘宝', ctrip: '携程' }[type];
}

function subPlatformLine(type: unknown): string | undefined {
  if (typeof type !== 'string') return undefined;
  if (DOUYIN.includes(type)) return '抖音';
  return { xiaohongshu: '小红书（云播）', taobao: '淘宝', ctrip: '携程' }[type];
}

const shown = (v: unknown): string => (typeof v === 'number' || typeof v === 'string' ? String(v) : '--');

function Rows({ entry }: { entry: ShownRecord | ShownSub }): React.JSX.Element {
  const nickname = typeof entry.nickname === 'string' && entry.nickname !== '' ? entry.nickname : '--';
  const watch = shown(entry.live_watch);
  const rows: [string, string][] = [
    ['直播时长：', entry.running_time],
    ['开播时间：', entry.start_time_format],
    ['直播账号：', nickname],
    ['总曝光人数：', shown(entry.live_viewer)],
    ['累计观看人数：', watch === '--' ? watch : `${watch}人`],
    ['成交订单数：', shown(entry.pay_order_cnt)],
    ['成交金额：', entry.pay_gmv_format === '' ? '--' : entry.pay_gmv_format],
  ];
  return (
    <>
      {rows.map(([label, value]) => (
        <View key={label} style={styles.row}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value}>{value}</Text>
        </View>
      ))}
    </>
  );
}

export default function LiveFinishOrInterruptPage({ route }: Props): React.JSX.Element {
  const live_scene_id = route.params?.live_scene_id;
  const [loading, setLoading] = useState(false);
  const [record, setRecord] = useState<ShownRecord | undefined>(undefined);
  const [failed, setFailed] = useState(false);

  useFocusEffect(
    useCallback(() => {
      const bar = systemNavigationBar();
      void bar.show().then(() => {
        bar.setFullScreen(false);
        void bar.show();
        myNativeModule().enableIdleTimer();
      });
      let open = true;
      setLoading(true);
      setFailed(false);
      // a failed, hung or empty answer ends the loading mark, so the back arrow can be reached
      const fail = () => {
        if (!open) return;
        setFailed(true);
        setLoading(false);
      };
      getLiveSceneDataApi({ scene_id: live_scene_id ?? '' }, { isReject: true, timeout: LOAD_TIMEOUT }).then(
        (reply) => {
          if (!isRecord(reply?.data)) return fail();
          if (!open) return;
          setRecord(shownRecordOf(reply.data as LiveSceneData));
          setLoading(false);
        },
        fail,
      );
      return () => {
        open = false;
      };
    }, [live_scene_id]),
  );

  const goHome = (): boolean => {
    NavigationUtil.resetToHomPage();
    return true;
  };

  const ended = record && (record.close_type === 0 || record.close_type === 1);
  const mainLine = record ? livePlatformLine(record.live_platform_type) : undefined;

  return (
    <Layout back={goHome}>
      <View style={styles.page} testID="LiveFinishOrInterruptPage">
        <NavigationBar title="直播详情" leftButton={ViewUtil.getLeftBackButton(goHome)} />
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll}>
          {loading ? (
            <LoadingModal />
          ) : !record ? (
            <LoadFailedLine show={failed} />
          ) : (
            <>
              <View style={styles.status}>
                <Text style={styles.heading}>{ended ? '直播已结束' : '直播已中断'}</Text>
                <Text style={styles.subheading}>{ended ? '恭喜您，又完成了一次直播！' : '时长不足'}</Text>
              </View>
              <View style={styles.card} testID="live-result-card">
                {mainLine ? <Text style={styles.platform}>{mainLine}</Text> : null}
                <Rows entry={record} />
              </View>
              {record.sub.map((entry, i) => {
                const line = subPlatformLine(entry.live_platform_type);
                return (
                  <View key={i} style={styles.card} testID="live-result-sub-card">
                    {line ? <Text style={styles.platform}>{line}</Text> : null}
                    <Text style={styles.reminder}>请务必记得前往小红书APP操作下播！</Text>
                    <Rows entry={entry} />
                  </View>
                );
              })}
              <Pressable testID="live-result-home" style={styles.homeButton} onPress={goHome}>
                <Text style={styles.homeText}>返回首页</Text>
              </Pressable>
            </>
          )}
        </ScrollView>
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8' },
  scroll: { paddingHorizontal: 15, paddingBottom: 40 },
  status: { alignItems: 'center', paddingVertical: 24 },
  heading: { fontSize: 20, fontWeight: 'bold', color: '#333333' },
  subheading: { marginTop: 8, fontSize: 14, color: '#666666' },
  card: { marginBottom: 12, padding: 15, borderRadius: 8, backgroundColor: '#FFFFFF' },
  platform: { marginBottom: 8, fontSize: 16, fontWeight: 'bold', color: '#333333' },
  reminder: { marginBottom: 8, fontSize: 13, color: '#F40606' },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  label: { fontSize: 14, color: '#666666' },
  value: { fontSize: 14, color: '#333333' },
  homeButton: {
    marginTop: 20,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#04C176',
  },
  homeText: { fontSize: 16, color: '#FFFFFF' },
});
