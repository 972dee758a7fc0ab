import type React from 'react';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, Img } from '../../assets';
import { getDeviceInfo } from '../../common/deviceInfo';
import { LOG, UploadLogFile } from '../../common/log';
import { deviceWidth } from '../../common/metrics';
import NavigationUtil from '../../common/NavigationUtil';
import { maskSecrets } from '../../common/request';
import Toast from '../../common/Toast';
import { deviceInfo } from '../../platform/deviceInfo';
import { keyValueStore } from '../../platform/keyValueStore';
import { trackPlayer } from '../../platform/trackPlayer';
import type { UserInfo } from '../../store';
import { openLiveApi } from '../engine/api';
import { closeLive, closeLiveAfterReadCScript, LiveTaskInit, resetLive } from '../engine/audioEngine';
import {
  DY_LIVE_AUDIO_TASK_ID,
  DY_LIVE_RUNING,
  DY_LIVE_SCENE_ID,
  LIVE_PLAY_FOLLOWING_SCRIPT,
} from '../engine/liveKeys';
import type { LiveDetail, TaskId } from '../engine/types';
import { LiveRelay } from '../relay/LiveRelay';
import { RelayDialogs, RelayStatus } from '../relay/RelayViews';
import { isRecord } from '../../common/isRecord';
import { CloseLiveModal } from './CloseLiveModal';
import { ConfirmModal } from './ConfirmModal';
import { CLOSE_RETRY_MS, LiveEndLatch, OWN_PHONE_NOTICE } from './Content';
import { isDouyin } from './LiveRoomAction';
import { LiveScenePoll, type RoomSceneData } from './LiveScenePoll';
import { linkDYApp, linkXHSApp } from './platformApps';
import { CloseGuard, toggleRoomSound } from './roomSteps';

// The overlay live room: the audio room's twin laid over the scene canvas of a video live. It
// opens the live, starts the engine, tells the canvas whether to start the digital-human
// stream, brings up the platform's app, polls the scene, and closes, mutes and replays.

/** after the open of a Douyin live, its app comes up this much later */
export const DY_APP_DELAY_MS = 1000;
/** after the open of a Xiaohongshu live, its app comes up this much later */
export const XHS_APP_DELAY_MS = 500;

export interface OTTContentProps {
  route?: unknown;
  navigation?: unknown;
  user?: Partial<UserInfo>;
  /** the task's detail; a new record at every reload */
  data: LiveDetail;
  /** once the live is open: true for a live with a digital human; no value otherwise and on a resume */
  callback?: (digitalHuman?: true) => void;
  /** shared with the canvas, whose own close ends the same live */
  endLatch?: LiveEndLatch;
}

const START_REMINDER: Record<string, string> = {
  douYinGroupon: '请确认抖音直播已经开启',
  douYinBuyin: '请确认抖音直播已经开启',
  douYinShopping: '请确认抖音直播已经开启',
  taobao: '请确认淘宝直播已经开启',
  xiaohongshu: '请确认小红书直播已经开启',
  shipinhao: '请确认视频号直播已经开启',
};

const textOf = (table: Record<string, string>, type: unknown): string =>
  typeof type === 'string' ? (table[type] ?? '') : '';

const errorText = (failure: unknown): unknown => (failure instanceof Error ? failure.message : maskSecrets(failure));

type Action = 0 | 1 | 2 | 3;

export default function OTTContent({ data, callback, endLatch }: OTTContentProps): React.JSX.Element {
  const [liveInfo, setLiveInfoState] = useState<LiveDetail>(data);
  const [ready, setReady] = useState(false);
  const [phase, setPhase] = useState<1 | 2 | undefined>(undefined);
  const [hidden, setHidden] = useState(false);
  const [soundOn, setSoundOnState] = useState(false);
  const [closing, setClosing] = useState(false);
  const [confirmTitle, setConfirmTitle] = useState('');
  const [confirmContent, setConfirmContent] = useState('');
  const [confirmShown, setConfirmShown] = useState(false);
  const [closeShown, setCloseShown] = useState(false);
  const [sceneData, setSceneData] = useState<RoomSceneData | undefined>(undefined);
  const [runningText, setRunningText] = useState('--');

  // what the steps read lives in refs: timers and replies run long after the render that started them
  const liveInfoRef = useRef(data);
  const soundOnRef = useRef(false);
  const pendingAction = useRef<Action>(0);
  const callbackRef = useRef(callback);
  callbackRef.current = callback;
  const latchRef = useRef<LiveEndLatch | null>(null);
  latchRef.current ??= endLatch ?? new LiveEndLatch();
  const openUnderWay = useRef(false);
  const closeGuard = useRef<CloseGuard | null>(null);
  closeGuard.current ??= new CloseGuard(() => setCloseShown(false));
  const guard = closeGuard.current;
  const platformTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // bumped when the room is left or cleaned up: a step that waited across it stops
  const roomEpoch = useRef(0);
  const leftSince = (epoch: number): boolean => epoch !== roomEpoch.current;

  const setLiveInfo = (detail: LiveDetail): void => {
    liveInfoRef.current = detail;
    setLiveInfoState(detail);
  };
  const setSoundOn = (on: boolean): void => {
    soundOnRef.current = on;
    setSoundOnState(on);
  };
  const taskId = (): TaskId | undefined => liveInfoRef.current.task_id;

  const steps = useRef({ closeLiveHandle: (): void => undefined, closeLivePress: (): void => undefined });

  const pollRef = useRef<LiveScenePoll | null>(null);
  pollRef.current ??= new LiveScenePoll({
    // no cloud-play branch here: only the relay
    checks: (reply) => {
      if (reply.is_multicast === 1) relayRef.current?.relayChecks(reply);
    },
    ended: () => steps.current.closeLiveHandle(),
    sceneData: setSceneData,
    runningTime: setRunningText,
  });
  const poll = pollRef.current;

  const relayRef = useRef<LiveRelay | null>(null);
  relayRef.current ??= new LiveRelay({
    detail: () => liveInfoRef.current,
    // no Ctrip cloud play in this room
    closeLiveChange: () => undefined,
    closeLivePress: () => steps.current.closeLivePress(),
    liveEnded: () => latchRef.current?.isEnded ?? false,
    everyEntryRuns: true,
  });
  const relay = relayRef.current;

  function cancelPlatformTimer(): void {
    if (platformTimer.current !== undefined) clearTimeout(platformTimer.current);
    platformTimer.current = undefined;
  }

  function openAppLater(open: () => Promise<void>, ms: number): void {
    cancelPlatformTimer();
    platformTimer.current = setTimeout(() => {
      cancelPlatformTimer();
      void open();
    }, ms);
  }

  /** the poll of a scene: its id stored as it starts, one step at once, then every 10 s */
  function startScenePoll(sceneId: string): void {
    void keyValueStore().setItem(DY_LIVE_SCENE_ID, sceneId);
    void poll.getLiveSceneData(sceneId);
    poll.liveCharging(sceneId);
  }

  // ---- entry ----

  async function audioInit(): Promise<void> {
    const epoch = roomEpoch.current;
    const id = taskId();
    if (id === undefined) return;
    try {
      await LiveTaskInit(id);
    } catch (error) {
      LOG.error(error, 'audioInit');
      return;
    }
    if (leftSince(epoch)) return;
    setSoundOn(true);
    await keyValueStore().setItem(DY_LIVE_AUDIO_TASK_ID, String(id));
  }

  async function entry(detail: LiveDetail): Promise<void> {
    const epoch = roomEpoch.current;
    setLiveInfo(detail);
    const kv = keyValueStore();
    const resumeSceneId = await kv.getItem(DY_LIVE_RUNING);
    if (leftSince(epoch)) return;
    if (resumeSceneId) {
      latchRef.current?.begin();
      startScenePoll(resumeSceneId);
      setPhase(1);
      setLiveInfo({ ...detail, status: 1 });
      setConfirmShown(false);
      setCloseShown(false);
      setReady(true);
      void audioInit();
      callbackRef.current?.();
      await kv.removeItem(DY_LIVE_RUNING);
      return;
    }
    if (detail.status === 1) {
      setPhase(1);
      void audioInit();
    } else {
      setPhase(2);
    }
    setReady(true);
  }

  useEffect(() => {
    // the detail may carry a relay's stream key
    LOG.info('data,============', maskSecrets(data));
    return () => {
      roomEpoch.current += 1;
      cancelPlatformTimer();
      pollRef.current?.stop();
      relayRef.current?.dispose();
      guard.stopTimer();
    };
    // the detail of the first showing only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    void entry(data);
    // runs for each new detail the page hands over
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [data]);

  // ---- confirm flow ----

  function onConfirmChange(action: 1 | 2 | 3): void {
    pendingAction.current = action;
    if (action === 1) {
      setConfirmTitle('是否确认开始播放直播语音？');
      setConfirmContent(textOf(START_REMINDER, liveInfoRef.current.live_platform_type));
      setConfirmShown(true);
    } else if (action === 2) {
      setConfirmTitle('');
      setConfirmContent('');
      setCloseShown(true);
    } else {
      setConfirmTitle('');
      setConfirmContent('是否从头播放语音？');
      setConfirmShown(true);
    }
  }

  function onOkPress(): void {
    switch (pendingAction.current) {
      case 1:
        void openLivePress();
        break;
      case 2:
        closeLivePress();
        break;
      case 3:
        void replayLivePress();
        break;
    }
  }

  function onCancelPress(): void {
    pendingAction.current = 0;
    setConfirmTitle('');
    setConfirmContent('');
    setConfirmShown(false);
    setCloseShown(false);
  }

  // ---- open ----

  async function openLivePress(): Promise<void> {
    // one confirmation, one request: a second press while the open is under way sends nothing
    if (openUnderWay.current) return;
    openUnderWay.current = true;
    const epoch = roomEpoch.current;
    try {
      LOG.info('========openlive22222===', maskSecrets(liveInfoRef.current));
      const device_info = await getDeviceInfo();
      if (leftSince(epoch)) return;
      const kv = keyValueStore();
      await kv.removeItem(DY_LIVE_SCENE_ID);
      const uniqueid = await deviceInfo()
        .getUniqueId()
        .catch(() => 'unknown');
      if (leftSince(epoch)) return;
      let sceneId: unknown;
      try {
        const reply = await openLiveApi(
          { task_id: taskId() ?? '', device_info: encodeURIComponent(device_info) },
          { uniqueid },
        );
        sceneId = isRecord(reply?.data) ? reply.data.live_scene_id : undefined;
      } catch (failure) {
        if (leftSince(epoch)) return;
        LOG.info('===========retry=========  ', errorText(failure));
        setConfirmShown(false);
        return;
      }
      if (leftSince(epoch)) return;
      const detail = liveInfoRef.current;
      const relayed = detail.is_multicast === 1;
      latchRef.current?.begin();
      if (relayed) relay.getDyOBSStreamData();
      poll.forget();
      setRunningText('--');
      if ((typeof sceneId === 'number' || typeof sceneId === 'string') && sceneId !== '') {
        startScenePoll(String(sceneId));
      }
      setPhase(1);
      setLiveInfo({ ...detail, status: 1 });
      Toast.show('开播成功');
      setConfirmShown(false);
      setCloseShown(false);
      void audioInit();
      if (detail.has_digital_human === 1) {
        callbackRef.current?.(true);
        return;
      }
      callbackRef.current?.();
      if (relayed) return;
      if (isDouyin(detail.live_platform_type)) openAppLater(linkDYApp, DY_APP_DELAY_MS);
      else if (detail.live_platform_type === 'xiaohongshu') openAppLater(linkXHSApp, XHS_APP_DELAY_MS);
    } finally {
      openUnderWay.current = false;
    }
  }

  // ---- closing ----

  function closeLivePress(): void {
    if (guard.underWay) return;
    guard.hold(CLOSE_RETRY_MS);
    closeLive(() => closeLiveHandle());
    relay.closeMulticastLiveChange(0);
  }

  async function onScriptCloseLive(): Promise<void> {
    if (guard.underWay) return;
    // the closing clips may play for minutes: no time limit here
    guard.hold(undefined);
    const epoch = roomEpoch.current;
    void closeLiveAfterReadCScript(() => closeLiveHandle());
    await keyValueStore().setItem(LIVE_PLAY_FOLLOWING_SCRIPT, '1');
    if (leftSince(epoch)) return;
    relay.closeMulticastLiveChange(1);
    setCloseShown(false);
    setClosing(true);
  }

  async function closeLiveHandle(): Promise<void> {
    if (!latchRef.current?.claim()) return;
    // an open or entry still waiting belongs to the live that ends here
    roomEpoch.current += 1;
    relay.liveClosed();
    guard.stopTimer();
    try {
      await trackPlayer().reset();
    } catch (error) {
      LOG.error(error, 'closeLiveHandle reset');
    }
    setClosing(true);
    setConfirmShown(false);
    setCloseShown(false);
    cancelPlatformTimer();
    poll.stop();
    const kv = keyValueStore();
    await kv.removeItem(DY_LIVE_AUDIO_TASK_ID);
    void UploadLogFile();
    const sceneId = await kv.getItem(DY_LIVE_SCENE_ID);
    NavigationUtil.goPage({ live_scene_id: sceneId }, 'LiveFinishOrInterruptPage');
  }

  steps.current = { closeLiveHandle: () => void closeLiveHandle(), closeLivePress };

  // ---- replay, sound ----

  async function replayLivePress(): Promise<void> {
    await resetLive();
    Toast.show('重播成功');
    setConfirmShown(false);
  }

  async function togglePlayBack(): Promise<void> {
    const on = await toggleRoomSound(soundOnRef.current);
    if (on !== undefined) setSoundOn(on);
  }

  // ---- screen ----

  const digitalHuman = liveInfo.has_digital_human === 1;
  const panels = ready && !hidden;
  const subs = Array.isArray(liveInfo.sub) ? liveInfo.sub : [];

  let soundSlot: React.JSX.Element | null;
  if (digitalHuman) {
    soundSlot = soundOn ? (
      <View style={styles.control} testID="ott-room-sound-disabled">
        <Image source={Icon.HornPlayDisableIcon} style={[styles.controlPicture, styles.dimSound]} />
        <Text style={[styles.controlText, styles.dimSound]}>静音</Text>
      </View>
    ) : (
      <View style={styles.control} />
    );
  } else {
    soundSlot = (
      <Pressable testID="ott-room-sound" style={styles.control} onPress={() => void togglePlayBack()}>
        <Image source={soundOn ? Icon.HornPlayIcon : Icon.HornMuteIcon} style={styles.controlPicture} />
        <Text style={styles.controlText}>{soundOn ? '静音' : '已静音'}</Text>
      </Pressable>
    );
  }

  let replaySlot: React.JSX.Element;
  if (digitalHuman) {
    replaySlot = closing ? (
      <View style={styles.control} />
    ) : (
      <View style={styles.control} testID="ott-room-replay-disabled">
        <Image source={Img.AudioPlayRestDisableBtn} style={styles.controlPicture} />
        <Text style={styles.controlText}>从头播</Text>
      </View>
    );
  } else {
    replaySlot = (
      <Pressable testID="ott-room-replay" style={styles.control} disabled={closing} onPress={() => onConfirmChange(3)}>
        <Image source={Img.AudioPlayRestBtn} style={[styles.controlPicture, closing ? styles.dimmed : null]} />
        <Text style={styles.controlText}>从头播</Text>
      </Pressable>
    );
  }

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="ott-room">
      <Pressable
        style={StyleSheet.absoluteFill}
        testID="ott-room-tap"
        accessibilityLabel="隐藏或显示面板"
        onPress={() => setHidden((h) => !h)}
      />
      {panels && phase === 2 ? (
        <View style={[styles.bottomPanel, styles.startPanel]} testID="ott-room-start">
          <Pressable testID="ott-room-open" style={styles.startButton} onPress={() => onConfirmChange(1)}>
            <Image source={Img.AudioPlayOpenBtn} style={styles.startPicture} />
            <Text style={styles.startText}>开播</Text>
          </Pressable>
        </View>
      ) : null}
      {panels && phase === 1 ? (
        <>
          {sceneData ? (
            <View style={styles.timeCard} testID="ott-room-duration" pointerEvents="none">
              <Text style={styles.timeLabel}>已播时长</Text>
              <Text style={styles.timeText} testID="ott-room-running-time">
                {runningText}
              </Text>
            </View>
          ) : null}
          <View style={styles.lines} pointerEvents="none">
            <View style={styles.line} testID="ott-room-own-phone">
              <Image source={Icon.LiveMicrophoneIcon} style={styles.linePicture} />
              <Text style={styles.lineText}>{textOf(OWN_PHONE_NOTICE, liveInfo.live_platform_type)}</Text>
            </View>
            {sceneData ? (
              <View style={styles.relayLines}>
                <RelayStatus relay={relay} detail={{ ...liveInfo, is_cloud_play: 0 }} sceneData={sceneData} />
              </View>
            ) : null}
          </View>
          <View style={[styles.bottomPanel, styles.controls]} testID="ott-room-controls">
            <Pressable
              testID="ott-room-close"
              style={styles.control}
              disabled={closing}
              onPress={() => onConfirmChange(2)}
            >
              <Image source={Img.AudioPlayCloseBtn} style={[styles.closePicture, closing ? styles.dimmed : null]} />
              <Text style={styles.controlText}>{closing ? '下播中···' : '下播'}</Text>
            </Pressable>
            {soundSlot}
            {replaySlot}
          </View>
        </>
      ) : null}

      <ConfirmModal
        visible={confirmShown}
        title={confirmTitle}
        content={confirmContent}
        cancel={onCancelPress}
        success={onOkPress}
      />
      <CloseLiveModal
        visible={closeShown}
        conent={subs.length > 0 ? '抖音&小红书' : ''}
        isDigitalHuman={digitalHuman}
        onCancel={onCancelPress}
        onCloseLive={onOkPress}
        onScriptCloseLive={() => void onScriptCloseLive()}
      />
      <RelayDialogs relay={relay} />
    </View>
  );
}

const PANEL_WIDTH = deviceWidth - 20;

const styles = StyleSheet.create({
  bottomPanel: {
    position: 'absolute',
    left: 10,
    width: PANEL_WIDTH,
    bottom: 10,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
  },
  startPanel: { paddingVertical: 16, alignItems: 'center' },
  startButton: { alignItems: 'center' },
  startPicture: { width: 75, height: 75 },
  startText: { marginTop: 6, fontSize: 15, fontWeight: 'bold', color: '#333333' },
  timeCard: {
    position: 'absolute',
    top: 40,
    left: 10,
    width: PANEL_WIDTH,
    paddingVertical: 12,
    borderRadius: 12,
    alignItems: 'center',
    backgroundColor: 'rgba(255,255,255,0.7)',
  },
  timeLabel: { fontSize: 13, color: '#666666' },
  timeText: { marginTop: 4, fontSize: 28, fontWeight: 'bold', color: '#333333' },
  lines: { position: 'absolute', top: 170, left: 10, width: PANEL_WIDTH },
  line: {
    height: 52,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F2F3F7',
  },
  linePicture: { width: 20, height: 20, marginRight: 6 },
  lineText: { fontSize: 14, color: '#04C176' },
  relayLines: { marginTop: 16, borderRadius: 8, backgroundColor: '#F2F3F7' },
  controls: { paddingVertical: 14, flexDirection: 'row' },
  control: { width: '33.33%', alignItems: 'center' },
  closePicture: { width: 55, height: 55 },
  controlPicture: { width: 55, height: 55 },
  controlText: { marginTop: 6, fontSize: 13, color: '#333333' },
  dimmed: { opacity: 0.35 },
  dimSound: { opacity: 0.7 },
});
