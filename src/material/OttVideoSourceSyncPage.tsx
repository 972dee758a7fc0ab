import type React from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Icon, Img } from '../assets';
import NavigationUtil from '../common/NavigationUtil';
import Toast from '../common/Toast';
import { deviceWidth } from '../common/metrics';
import { Layout } from '../common/widgets/Layout';
import { LoadingModal } from '../common/widgets/LoadingModal';
import { NavigationBar } from '../common/widgets/NavigationBar';
import { Progress } from '../common/widgets/Progress';
import ViewUtil from '../common/widgets/ViewUtil';
import { myNativeModule } from '../platform/myNativeModule';
import { getVideosApi, materialVideosOf } from './api';
import { syncDurationText } from './durationText';
import { prepareSync, splitByCopy, transferVideo, type SyncVideo } from './videoSync';

type Props = NativeStackScreenProps<Record<string, object | undefined>, string>;

const HIGHLIGHT = '#04C176';
const TABS = [
  { value: 1, label: '待同步' },
  { value: 2, label: '已同步' },
] as const;

function Tags({ video }: { video: SyncVideo }) {
  const links = Array.isArray(video.video_tags) ? video.video_tags : [];
  return (
    <View style={styles.tags}>
      {links.map((link, i) => (
        <Text key={`${link.id}-${i}`} style={styles.tag} numberOfLines={1}>
          {link.name ?? ''}
        </Text>
      ))}
    </View>
  );
}

function Row({ video, children }: { video: SyncVideo; children: React.ReactNode }) {
  return (
    <View style={styles.row} testID={`sync-row-${video.material_id}`}>
      <Image source={{ uri: video.thumbnail }} style={styles.thumb} />
      <View style={styles.middle}>
        <Tags video={video} />
        <Text style={styles.duration}>{syncDurationText(Number(video.duration))}</Text>
      </View>
      {children}
    </View>
  );
}

/**
 * Copies the scene library's missing videos to the phone one at a time, then opens the next
 * set-up step. Every focus starts again from the listing.
 */
export function OttVideoSourceSyncPage({ navigation, route }: Props): React.JSX.Element {
  const params = (route.params ?? {}) as Record<string, unknown>;
  const paramsRef = useRef(params);
  paramsRef.current = params;
  const [tab, setTab] = useState<1 | 2>(1);
  const [pending, setPending] = useState<SyncVideo[]>([]);
  const [synced, setSynced] = useState<SyncVideo[]>([]);
  const [currentId, setCurrentId] = useState<number | null>(null);
  const [progress, setProgress] = useState(0);
  const [loading, setLoading] = useState(true);
  // the running flag: a transfer starts, and the page goes on, only while it is set
  const running = useRef(false);
  // each start gets its own number; what an older start hears back is dropped
  const runId = useRef(0);

  const stop = useCallback(() => {
    running.current = false;
    setLoading(false);
    myNativeModule().enableIdleTimer();
  }, []);

  const linkAudioPlayVerify = useCallback(() => {
    if (!running.current) return;
    stop();
    const p = paramsRef.current;
    NavigationUtil.goPage(p, typeof p.go_page === 'string' && p.go_page !== '' ? p.go_page : 'SyncProductPage');
  }, [stop]);

  // the transfer chain: the first pending video, whenever the list changes while running
  const transferring = useRef<number | null>(null);
  useEffect(
    function downloadVideoFile() {
      if (!running.current) return;
      if (pending.length === 0) {
        linkAudioPlayVerify();
        return;
      }
      const video = pending[0];
      if (transferring.current === runId.current) return;
      const run = runId.current;
      transferring.current = run;
      setCurrentId(video.material_id);
      setProgress(0);
      transferVideo(video, (fraction) => {
        if (runId.current === run) setProgress(fraction);
      }).then(
        (done) => {
          if (runId.current !== run) return;
          transferring.current = null;
          setSynced((list) => [...list, done]);
          setPending((list) => (list[0]?.material_id === video.material_id ? list.slice(1) : list));
        },
        () => {
          if (runId.current !== run) return;
          transferring.current = null;
          if (!running.current) return;
          stop();
          Toast.show('同步失败');
        },
      );
    },
    [pending, linkAudioPlayVerify, stop],
  );

  const start = useCallback(async () => {
    const run = ++runId.current;
    transferring.current = null;
    myNativeModule().disableIdleTimer();
    setLoading(true);
    running.current = true;
    await prepareSync();
    if (runId.current !== run) return;
    let videos;
    try {
      videos = materialVideosOf(
        await getVideosApi(
          { lib_id: paramsRef.current.material_lib_id as number | string, category_id: -1 },
          { isReject: true },
        ),
      );
    } catch {
      if (runId.current === run && running.current) stop();
      return;
    }
    const lists = await splitByCopy(videos);
    if (runId.current !== run || !running.current) return;
    setSynced(lists.synced);
    setLoading(false);
    if (lists.pending.length > 0) setPending(lists.pending);
    else linkAudioPlayVerify();
  }, [linkAudioPlayVerify, stop]);

  useFocusEffect(
    useCallback(() => {
      void start();
    }, [start]),
  );

  const back = () => {
    stop();
    // a transfer in flight lands its file; nothing after it starts
    runId.current += 1;
    NavigationUtil.goBack(navigation);
    return true;
  };

  const list = tab === 1 ? pending : synced;

  return (
    <Layout back={back}>
      <View style={styles.page} testID="OttVideoSourceSyncPage">
        <NavigationBar title="视频资源同步" leftButton={ViewUtil.getLeftBackButton(back)} />
        <View style={styles.tabs}>
          {TABS.map((t) => (
            <Pressable
              key={t.value}
              testID={`sync-tab-${t.value}`}
              aria-selected={tab === t.value}
              style={styles.tabItem}
              onPress={() => setTab(t.value)}
            >
              <Text style={[styles.tabText, tab === t.value && styles.tabTextOn]}>{t.label}</Text>
              {tab === t.value ? <View style={styles.tabBar} /> : null}
            </Pressable>
          ))}
        </View>
        {tab === 1 ? <Text style={styles.count}>{`${pending.length}条视频待同步`}</Text> : null}
        <FlatList
          data={list}
          keyExtractor={(v, i) => `${v.material_id}-${i}`}
          ListEmptyComponent={<Image testID="sync-empty" source={Img.NotData} style={styles.empty} />}
          renderItem={({ item, index }) =>
            tab === 1 ? (
              <View>
                <Row video={item}>
                  {index === 0 && item.material_id === currentId ? (
                    <View style={styles.state}>
                      <Image source={Icon.SourceDownloadWaitIcon} style={styles.stateIcon} />
                      <Text style={styles.stateText}>同步中</Text>
                    </View>
                  ) : (
                    <View style={styles.state}>
                      <Image source={Icon.SourceDownloadIcon} style={styles.stateIcon} />
                      <Text style={styles.stateText}>待同步</Text>
                    </View>
                  )}
                </Row>
                {index === 0 && item.material_id === currentId ? (
                  <Progress
                    testID="sync-progress"
                    aria-valuenow={Math.round(progress * 100)}
                    percentage={Math.round(progress * 100)}
                    strokeColor={[HIGHLIGHT, HIGHLIGHT]}
                    style={{ width: deviceWidth - 150, marginLeft: 16, marginBottom: 8 }}
                  />
                ) : null}
              </View>
            ) : (
              <Row video={item}>
                <View style={styles.state}>
                  <Text style={styles.stateText}>同步时间：</Text>
                  <Text style={styles.stateText}>{item.download_time ?? ''}</Text>
                </View>
              </Row>
            )
          }
        />
      </View>
      {loading ? <LoadingModal /> : null}
    </Layout>
  );
}

export default OttVideoSourceSyncPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6FA' },
  tabs: { flexDirection: 'row', backgroundColor: '#fff' },
  tabItem: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  tabText: { fontSize: 15, color: '#333' },
  tabTextOn: { fontWeight: 'bold', color: HIGHLIGHT },
  tabBar: { marginTop: 6, width: 24, height: 3, borderRadius: 2, backgroundColor: HIGHLIGHT },
  count: { paddingHorizontal: 16, paddingVertical: 10, fontSize: 13, color: '#666' },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', padding: 12, marginBottom: 1 },
  thumb: { width: 54, height: 96, borderRadius: 4, backgroundColor: '#eee' },
  middle: { flex: 1, marginHorizontal: 12 },
  tags: { flexDirection: 'row', flexWrap: 'wrap' },
  tag: {
    marginRight: 6,
    marginBottom: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    fontSize: 12,
    color: HIGHLIGHT,
    backgroundColor: '#E6F8F0',
  },
  duration: { fontSize: 12, color: '#999' },
  state: { alignItems: 'center' },
  stateIcon: { width: 20, height: 20, marginBottom: 4 },
  stateText: { fontSize: 12, color: '#666' },
  empty: { width: 200, height: 200, alignSelf: 'center', marginTop: 60 },
});
