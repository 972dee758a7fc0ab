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
import { getLiveInfoApi, liveCloseMulticastApi } from '../engine/api';
import { setupPlayer } from '../engine/audioEngine';
import { liveCloseUnderWay } from '../engine/liveClose';
import { ConfirmModal } from './ConfirmModal';
import Content, { LiveEndLatch } from './Content';
import { DY_LIVE_AUDIO_TASK_ID, DY_LIVE_SCENE_ID, LIVE_MULTiCAST_TASK_ID } from '../engine/liveKeys';
import { useCloseConfirm } from './useCloseConfirm';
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
  const [title, setTitle] = useState('');
  const confirm = useCloseConfirm();

  const detailRef = useRef<LiveDetail | undefined>(undefined);
  const openedMark = useRef(false);
  // one confirmation, one leave: a second "确定" sends nothing
  const leaving = useRef(false);
  const latch = useRef(new LiveEndLatch()).current;

  useEffect(() => {
    const state = appState();
    LOG.info('AppState', state.currentState);
    const offChange = state.onChange((next) => LOG.info('AppState change', next));
    const offMemory = state.onMemoryWarning(() => LOG.info('AppState memoryWarning'));
    return () => {
      offChange();
      offMemory();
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
    // the close road takes the running keys away once the service has answered
    confirm.close(task_id, async () => {
      // the room may have ended this live already (the service ended it meanwhile)
      if (!latch.claim()) return;
      const sceneId = await keyValueStore().getItem(DY_LIVE_SCENE_ID);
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

  /** the phone stops sounding the live (the engine's state is reset) */
  async function silence(): Promise<void> {
    try {
      const ready = await setupPlayer();
      const player = trackPlayer();
      if (ready && (await player.getQueue()).length > 0) await player.reset();
    } catch (error) {
      LOG.error(error, 'leave: player reset');
    }
  }

  async function leaveStep(): Promise<void> {
    if (leaving.current) return;
    leaving.current = true;
    LOG.info('下播：点击返回按钮');
    void UploadLogFile();
    setLoading(false);
    await silence();
    if (openedMark.current) {
      closeStep();
    } else {
      NavigationUtil.resetToHomPage();
    }
  }

  const back = (): boolean => {
    // the merchant leaves while the close waits for the service: it goes on in the background
    if (liveCloseUnderWay(task_id)) {
      LOG.info('下播：关播未应答时离开');
      void silence().then(() => NavigationUtil.resetToHomPage());
      return true;
    }
    void keyValueStore()
      .getItem(DY_LIVE_AUDIO_TASK_ID)
      .then((running) => {
        if (running) confirm.ask();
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
        <ConfirmModal {...confirm.dialog} success={() => void leaveStep()} />
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
