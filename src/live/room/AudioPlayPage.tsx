import type React from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useSelector } from 'react-redux';
import { LOG, UploadLogFile } from '../../common/log';
import { codeOf } from '../../common/request';
import NavigationUtil from '../../common/NavigationUtil';
import { Layout } from '../../common/widgets/Layout';
import { LoadingModal } from '../../common/widgets/LoadingModal';
import { NavigationBar } from '../../common/widgets/NavigationBar';
import { ViewUtil } from '../../common/widgets/ViewUtil';
import { appState } from '../../platform/appState';
import { keyValueStore } from '../../platform/keyValueStore';
import { trackPlayer } from '../../platform/trackPlayer';
import type { RootState } from '../../store';
import { getLiveInfoApi, liveCloseApi, liveCloseMulticastApi } from '../engine/api';
import { setupPlayer } from '../engine/audioEngine';
import { ConfirmModal } from './ConfirmModal';
import { CloseGuard } from './roomSteps';
import Content, { CLOSE_RETRY_MS, LiveEndLatch } from './Content';
import {
  DY_LIVE_AUDIO_TASK_ID,
  DY_LIVE_SCENE_ID,
  LIVE_MULTiCAST_TASK_ID,
  LIVE_OTT_DIGITAL_HUMAN_URL,
} from '../engine/liveKeys';
import { isCtripCloudPlay } from './LiveRoomAction';
import type { LiveDetail } from '../engine/types';
import { isRecord } from '../../common/isRecord';

// The stack screen of an audio live: loads the task's detail, hosts the room body, and owns
// leaving — while a live runs on this phone it asks first, then silences the phone and, when
// the room opened or resumed the live in this visit, closes it.

type Props = NativeStackScreenProps<Record<string, { task_id?: number | string } | undefined>>;

export default function AudioPlayPage(props: Props): React.JSX.Element {
  const task_id = props.route.params?.task_id ?? '';
  const user = useSelector((s: RootState) => s.user);
  const [detail, setDetail] = useState<LiveDetail | undefined>(undefined);
  const [bodyShown, setBodyShown] = useState(false);
  const [loading, setLoading] = useState(false);
  const [confirmShown, setConfirmShown] = useState(false);
  const [title, setTitle] = useState('');

  const detailRef = useRef<LiveDetail | undefined>(undefined);
  const openedMark = useRef(false);
  // one confirmation, one request; a failed close never answers, so once it surely would have,
  // the dialog goes: "取消" works again and a new "确定" sends again
  const leaveGuard = useRef<CloseGuard | null>(null);
  leaveGuard.current ??= new CloseGuard(() => setConfirmShown(false));
  const guard = leaveGuard.current;
  const latch = useRef(new LiveEndLatch()).current;

  useEffect(() => {
    const state = appState();
    LOG.info('AppState', state.currentState);
    const offChange = state.onChange((next) => LOG.info('AppState change', next));
    const offMemory = state.onMemoryWarning(() => LOG.info('AppState memoryWarning'));
    return () => {
      setConfirmShown(false);
      offChange();
      offMemory();
      leaveGuard.current?.stopTimer();
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      setLoading(true);
      getLiveInfoApi({ task_id })
        .then((reply) => {
          // a reply without a record counts as a failed load
          if (!isRecord(reply?.data)) throw new Error('live detail reply without a record');
          const loaded = { ...(reply.data as LiveDetail) };
          setTitle(loaded.is_multicast === 1 ? '抖音&小红书同时播' : '直播间详情');
          detailRef.current = loaded;
          setDetail(loaded);
          setBodyShown(true);
          setLoading(false);
        })
        .catch((failure: unknown) => {
          // the modal must not hold the screen: back leaves it, the next focus asks again
          LOG.info('getLiveInfoApi failed', codeOf(failure) ?? String(failure));
          setLoading(false);
        });
    }, [task_id]),
  );

  const roomCallback = useCallback(() => {
    setLoading(false);
    openedMark.current = true;
  }, []);

  function closeStep(): void {
    void liveCloseApi({ task_id }).then(async () => {
      const kv = keyValueStore();
      await kv.removeItem(DY_LIVE_AUDIO_TASK_ID);
      await kv.removeItem(LIVE_OTT_DIGITAL_HUMAN_URL);
      guard.stopTimer();
      setConfirmShown(false);
      // the room may have ended this live already (the service ended it meanwhile)
      if (!latch.claim()) return;
      const sceneId = await kv.getItem(DY_LIVE_SCENE_ID);
      NavigationUtil.goPage({ live_scene_id: sceneId }, 'LiveFinishOrInterruptPage');
    });
    const shown = detailRef.current;
    const sub = Array.isArray(shown?.sub) ? shown.sub : [];
    if (sub.length > 0 || isCtripCloudPlay(shown)) {
      void keyValueStore()
        .getItem(LIVE_MULTiCAST_TASK_ID)
        .then((relayTaskId) => {
          if (relayTaskId) void liveCloseMulticastApi({ task_id: Number(relayTaskId), play_closing_audio: 0 });
        });
    }
  }

  async function leaveStep(): Promise<void> {
    // a second "确定" while the close is under way sends nothing
    if (guard.underWay) return;
    guard.hold(CLOSE_RETRY_MS);
    LOG.info('下播：点击返回按钮');
    void UploadLogFile();
    setLoading(false);
    try {
      const ready = await setupPlayer();
      const player = trackPlayer();
      if (ready && (await player.getQueue()).length > 0) await player.reset();
    } catch (error) {
      LOG.error(error, 'leave: player reset');
    }
    if (openedMark.current) {
      closeStep();
    } else {
      NavigationUtil.resetToHomPage();
    }
  }

  const back = (): boolean => {
    void keyValueStore()
      .getItem(DY_LIVE_AUDIO_TASK_ID)
      .then((running) => {
        if (running) setConfirmShown(true);
        else void leaveStep();
      });
    return true;
  };

  return (
    <Layout back={back}>
      <View style={styles.page} testID="AudioPlayPage">
        <NavigationBar title={title} leftButton={ViewUtil.getLeftBackButton(back)} />
        {bodyShown && detail ? (
          <Content {...props} user={user} data={detail} callback={roomCallback} endLatch={latch} />
        ) : null}
        {loading ? <LoadingModal /> : null}
        <ConfirmModal
          visible={confirmShown}
          title=""
          content="是否确认下播？"
          cancel={() => setConfirmShown(false)}
          success={() => void leaveStep()}
        />
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
