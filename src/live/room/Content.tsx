import type React from 'react';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { Icon, Img } from '../../assets';
import { getDeviceInfo } from '../../common/deviceInfo';
import { LOG, UploadLogFile } from '../../common/log';
import { maskSecrets } from '../../common/request';
import NavigationUtil from '../../common/NavigationUtil';
import Toast from '../../common/Toast';
import { deviceInfo } from '../../platform/deviceInfo';
import { keyValueStore } from '../../platform/keyValueStore';
import { myNativeModule } from '../../platform/myNativeModule';
import { trackPlayer } from '../../platform/trackPlayer';
import type { RootState, UserInfo } from '../../store';
import { liveCloseApi, openLiveApi } from '../engine/api';
import { closeLive, closeLiveAfterReadCScript, LiveTaskInit, resetLive } from '../engine/audioEngine';
import { CloseLiveModal } from './CloseLiveModal';
import { ConfirmModal, type ConfirmContent, CONTENT_GREY, EMPHASIS_RED } from './ConfirmModal';
import { InMultiWindowConfirm } from './InMultiWindowConfirm';
import {
  DY_LIVE_AUDIO_TASK_ID,
  DY_LIVE_RUNING,
  DY_LIVE_SCENE_ID,
  LIVE_OTT,
  LIVE_PLAY_FOLLOWING_SCRIPT,
} from '../engine/liveKeys';
import { isCtripCloudPlay, isDouyin, LiveRoomAction } from './LiveRoomAction';
import { LiveStartPanel } from './LiveStartPanel';
import { LiveRelay } from '../relay/LiveRelay';
import { RelayDialogs, RelayStatus } from '../relay/RelayViews';
import { type AiScriptMarks } from './AiScriptView';
import { PlayingIndicator } from './PlayingIndicator';
import { LiveScenePoll, type RoomSceneData } from './LiveScenePoll';
import type { LiveDetail, TaskId } from '../engine/types';
import { isRecord } from '../../common/isRecord';
import { safeText } from '../../common/safeText';
import { CloseGuard, toggleRoomSound } from './roomSteps';

export { LiveRoomAction } from './LiveRoomAction';

// The body of the audio live room: the phone's side of one live task from before its start
// to its end. It opens the live, starts the audio engine, polls the scene and runs the clock,
// mutes, replays and closes, and hands an ended live to the result page.

/** How long a direct close may stay unanswered before the dialog lets the user try again. */
export const CLOSE_RETRY_MS = 65000;

/**
 * One end per opened live: the engine's close, a poll that sees the end and the page's own
 * close may all finish the same live, but only the first opens the result page.
 */
export class LiveEndLatch {
  private ended = false;
  /** a live was opened or resumed */
  begin(): void {
    this.ended = false;
  }
  /** the live opened last has ended */
  get isEnded(): boolean {
    return this.ended;
  }
  /** true for the first end since the last begin */
  claim(): boolean {
    if (this.ended) return false;
    this.ended = true;
    return true;
  }
}

export interface ContentProps {
  route?: unknown;
  navigation?: unknown;
  user?: Partial<UserInfo>;
  /** the task's detail; a new record each time the page regains focus */
  data: LiveDetail;
  /** called once the room has opened or resumed the live */
  callback?: () => void;
  /** shared with the page, whose own close ends the same live */
  endLatch?: LiveEndLatch;
}

/** the running line of a live on this phone, by platform */
export const OWN_PHONE_NOTICE: Record<string, string> = {
  douYinGroupon: '抖音本机直播进行中',
  douYinBuyin: '抖音本机直播进行中',
  douYinShopping: '抖音本机直播进行中',
  xiaohongshu: '小红书本机直播进行中',
  shipinhao: '视频号本机直播进行中',
  ctrip: '携程本机直播进行中',
  taobao: '淘宝本机直播进行中',
};

const OVERLAY_DESTINATION: Record<string, string> = {
  douYinGroupon: '下面请前往抖音，',
  douYinBuyin: '下面请前往抖音，',
  douYinShopping: '下面请前往抖音，',
  xiaohongshu: '下面请前往小红书，',
  taobao: '下面请前往淘宝直播助手，',
  shipinhao: '下面请前往视频号，',
};

const listOf = <T,>(v: T[] | undefined | null): T[] => (Array.isArray(v) ? v : []);

const own = (record: Record<string, unknown>, key: string): unknown =>
  Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;

const msgOf = (failure: unknown): string => {
  const msg = isRecord(failure) ? failure.msg : undefined;
  return typeof msg === 'string' || typeof msg === 'number' ? String(msg) : '';
};

export default function Content({ data, callback, user, endLatch }: ContentProps): React.JSX.Element {
  const liveTask = useSelector((s: RootState) => s.liveTask);
  const storeUser = useSelector((s: RootState) => s.user);
  const liveType = typeof liveTask.live_type === 'number' && liveTask.live_type > 0 ? liveTask.live_type : 0;

  const [liveInfo, setLiveInfoState] = useState<LiveDetail>(data);
  const [optionReady, setOptionReady] = useState(false);
  const [liveStatus, setLiveStatus] = useState<1 | 2 | undefined>(undefined);
  const [soundOn, setSoundOnState] = useState(false);
  const [roomClosing, setRoomClosing] = useState(false);
  const [confirmTitle, setConfirmTitle] = useState('');
  const [confirmContent, setConfirmContent] = useState<ConfirmContent>('');
  const [sceneData, setSceneData] = useState<RoomSceneData | undefined>(undefined);
  const [runningTimeText, setRunningTimeText] = useState('--');
  const [confirmShown, setConfirmShown] = useState(false);
  const [closeShown, setCloseShown] = useState(false);
  const [multiWindowShown, setMultiWindowShown] = useState(false);
  const [multiWindowMulticast, setMultiWindowMulticast] = useState(false);

  // what the steps read lives in refs: timers and replies run long after the render that started them
  const liveInfoRef = useRef(data);
  const soundOnRef = useRef(false);
  const pendingAction = useRef(0);
  const callbackRef = useRef(callback);
  callbackRef.current = callback;
  const userIdRef = useRef<unknown>(undefined);
  userIdRef.current = user?.user_id ?? storeUser.user_id;
  const ottIdRef = useRef<unknown>(undefined);
  ottIdRef.current = liveTask.ott_id;
  const latchRef = useRef<LiveEndLatch | null>(null);
  latchRef.current ??= endLatch ?? new LiveEndLatch();
  const openUnderWay = useRef(false);
  const closeGuard = useRef<CloseGuard | null>(null);
  closeGuard.current ??= new CloseGuard(() => setCloseShown(false));
  const guard = closeGuard.current;
  // bumped when the room is left (unmounted or cleaned up): a step that waited across it stops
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
  const ctrip = (): boolean => isCtripCloudPlay(liveInfoRef.current);

  const steps = useRef({
    closeLiveHandle: (_keepPlayer: boolean): void => undefined,
    closeLivePress: (): void => undefined,
  });

  const pollRef = useRef<LiveScenePoll | null>(null);
  pollRef.current ??= new LiveScenePoll({
    checks: (reply) => {
      const relay = relayRef.current;
      if (!relay) return;
      if (reply.is_cloud_play === 1 && liveInfoRef.current.live_platform_type === 'ctrip') relay.ctripChecks(reply);
      if (reply.is_multicast === 1) relay.relayChecks(reply);
    },
    ended: () => steps.current.closeLiveHandle(false),
    sceneData: setSceneData,
    runningTime: setRunningTimeText,
  });
  const poll = pollRef.current;

  const relayRef = useRef<LiveRelay | null>(null);
  relayRef.current ??= new LiveRelay({
    detail: () => liveInfoRef.current,
    closeLiveChange: () => closeLiveChange(),
    closeLivePress: () => steps.current.closeLivePress(),
    liveEnded: () => latchRef.current?.isEnded ?? false,
  });
  const relay = relayRef.current;
  const aiScriptMarks = useRef<AiScriptMarks>({ liked: false, disliked: false }).current;

  // ---- entry ----

  async function audioInit(): Promise<void> {
    const id = taskId();
    if (id === undefined) return;
    try {
      await LiveTaskInit(id);
      setSoundOn(true);
    } catch (error) {
      LOG.error(error, 'audioInit');
    }
  }

  async function entry(detail: LiveDetail): Promise<void> {
    const epoch = roomEpoch.current;
    setLiveInfo(detail);
    const kv = keyValueStore();
    const resumeSceneId = await kv.getItem(DY_LIVE_RUNING);
    if (leftSince(epoch)) return;
    if (resumeSceneId) {
      await kv.setItem(DY_LIVE_SCENE_ID, resumeSceneId);
      if (leftSince(epoch)) return;
      await kv.setItem(DY_LIVE_AUDIO_TASK_ID, String(detail.task_id));
      if (leftSince(epoch)) return;
      latchRef.current?.begin();
      void poll.getLiveSceneData(resumeSceneId);
      poll.liveCharging(resumeSceneId);
      setLiveStatus(detail.status === 1 ? 1 : 2);
      setOptionReady(true);
      setLiveInfo({ ...detail, status: 1 });
      if (!isCtripCloudPlay(detail)) void audioInit();
      callbackRef.current?.();
      await kv.removeItem(DY_LIVE_RUNING);
      return;
    }
    if (detail.status === 1) {
      setLiveStatus(1);
      if (!isCtripCloudPlay(detail)) void audioInit();
    } else {
      setLiveStatus(2);
    }
    setOptionReady(true);
  }

  useEffect(() => {
    // the detail may carry a relay's stream key
    LOG.info('data,============', maskSecrets(data));
    return () => {
      roomEpoch.current += 1;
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

  // ---- actions ----

  function onConfirmChange(action: LiveRoomAction): void {
    const detail = liveInfoRef.current;
    switch (action) {
      case LiveRoomAction.StartCamera: {
        const epoch = roomEpoch.current;
        myNativeModule().isInMultiWindowMode((inMultiWindow) => {
          if (leftSince(epoch)) return;
          if (inMultiWindow) {
            void openLivePress();
            return;
          }
          setMultiWindowMulticast(detail.is_multicast === 1);
          setMultiWindowShown(true);
        });
        break;
      }
      case LiveRoomAction.Close:
        setConfirmTitle('');
        setConfirmContent('');
        pendingAction.current = 2;
        setCloseShown(true);
        break;
      case LiveRoomAction.Replay:
        setConfirmTitle('');
        setConfirmContent('是否从头播放语音？');
        pendingAction.current = 3;
        setConfirmShown(true);
        break;
      case LiveRoomAction.StartOverlay:
        if (detail.is_multicast !== 1) {
          setConfirmTitle('进入直播画面并开始播放语音？');
          const destination =
            typeof detail.live_platform_type === 'string' ? OVERLAY_DESTINATION[detail.live_platform_type] : undefined;
          if (destination) setConfirmContent(`        ${destination}\n开启手游直播后返回本软件`);
        } else if (isDouyin(detail.live_platform_type)) {
          setConfirmTitle('开始播放语音');
          setConfirmContent([
            { text: '请务必先开播 ', color: CONTENT_GREY },
            { text: '抖音&小红书', color: EMPHASIS_RED },
            { text: ' ，再使用', color: CONTENT_GREY },
            { text: '分屏/小窗', color: EMPHASIS_RED },
            { text: ' 方式运行抖音APP 或 本APP', color: CONTENT_GREY },
          ]);
        }
        pendingAction.current = 4;
        setConfirmShown(true);
        break;
      case LiveRoomAction.StartCtrip:
        setConfirmTitle('开始语音推流');
        setConfirmContent([
          { text: '请确认携程直播- ', color: CONTENT_GREY },
          { text: '素材开播', color: EMPHASIS_RED },
          { text: ' 已经开启。', color: CONTENT_GREY },
        ]);
        pendingAction.current = 5;
        setConfirmShown(true);
        break;
    }
  }

  function inMultiWindowConfirmChange(goOn: boolean): void {
    if (goOn) void openLivePress();
    setMultiWindowShown(false);
    setMultiWindowMulticast(false);
  }

  function onOkPress(): void {
    switch (pendingAction.current) {
      case 2:
        closeLivePress();
        break;
      case 3:
        void replayLivePress();
        break;
      case 4:
        void startOttLive();
        setConfirmShown(false);
        break;
      case 5:
        void openLivePress();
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
      const device_info = await getDeviceInfo();
      if (leftSince(epoch)) return;
      const kv = keyValueStore();
      await kv.removeItem(DY_LIVE_SCENE_ID);
      const uniqueid = await deviceInfo()
        .getUniqueId()
        .catch(() => 'unknown');
      if (leftSince(epoch)) return;
      const id = taskId() ?? '';
      let sceneId: unknown;
      try {
        const reply = await openLiveApi({ task_id: id, device_info: encodeURIComponent(device_info) }, { uniqueid });
        sceneId = isRecord(reply?.data) ? reply.data.live_scene_id : undefined;
      } catch (failure) {
        if (leftSince(epoch)) return;
        LOG.info('===========retry=========  ');
        setConfirmShown(false);
        Toast.show(msgOf(failure), {
          duration: 5000,
          image: Icon.ConfirmDeleteIcon,
          imageStyle: { width: 40, height: 40 },
          textColor: '#FFFFFF',
          backgroundColor: '#000000',
          opacity: 0.8,
        });
        return;
      }
      // the room was left while the service opened the live: it writes and starts nothing
      if (leftSince(epoch)) return;
      // the live runs on the service also when the answer names no scene: the scene key then
      // waits for a later open, and the scene poll reads it from the store
      const scene =
        (typeof sceneId === 'number' || typeof sceneId === 'string') && sceneId !== '' ? String(sceneId) : undefined;
      if (scene !== undefined) void kv.setItem(DY_LIVE_SCENE_ID, scene);
      void kv.setItem(DY_LIVE_AUDIO_TASK_ID, String(id));
      latchRef.current?.begin();
      poll.forget();
      setRunningTimeText('--');
      if (scene !== undefined) void poll.getLiveSceneData(scene);
      poll.liveCharging(scene);
      setLiveStatus(1);
      setLiveInfo({ ...liveInfoRef.current, status: 1 });
      Toast.show('开播成功');
      setCloseShown(false);
      setConfirmShown(false);
      if (!ctrip()) void audioInit();
      callbackRef.current?.();
      if (liveInfoRef.current.is_multicast === 1) relay.getDyOBSStreamData();
    } finally {
      openUnderWay.current = false;
    }
  }

  // ---- closing ----

  /** the close of a Ctrip cloud play: the service ends the push, the phone has nothing playing */
  function closeLiveChange(): void {
    const id = taskId();
    if (id === undefined) return;
    void liveCloseApi({ task_id: id }).then(() => {
      Toast.show('下播成功');
      void closeLiveHandle(true);
    });
  }

  function closeLivePress(): void {
    if (guard.underWay) return;
    guard.hold(CLOSE_RETRY_MS);
    if (ctrip()) closeLiveChange();
    else closeLive(() => closeLiveHandle(false));
    relay.closeMulticastLiveChange(0);
  }

  async function onScriptCloseLive(): Promise<void> {
    if (guard.underWay) return;
    // the closing clips may play for minutes: no time limit here
    guard.hold(undefined);
    const epoch = roomEpoch.current;
    await keyValueStore().setItem(LIVE_PLAY_FOLLOWING_SCRIPT, '1');
    if (leftSince(epoch)) return;
    if (!ctrip()) void closeLiveAfterReadCScript(() => closeLiveHandle(false));
    relay.closeMulticastLiveChange(1);
    setCloseShown(false);
    setRoomClosing(true);
  }

  async function closeLiveHandle(keepPlayer: boolean): Promise<void> {
    if (!latchRef.current?.claim()) return;
    // an open or entry still waiting belongs to the live that ends here
    roomEpoch.current += 1;
    relay.liveClosed();
    guard.stopTimer();
    if (!keepPlayer) {
      try {
        await trackPlayer().reset();
      } catch (error) {
        LOG.error(error, 'closeLiveHandle reset');
      }
    }
    setRoomClosing(true);
    setConfirmShown(false);
    setCloseShown(false);
    poll.stop();
    const kv = keyValueStore();
    await kv.removeItem(DY_LIVE_AUDIO_TASK_ID);
    void UploadLogFile();
    const sceneId = await kv.getItem(DY_LIVE_SCENE_ID);
    NavigationUtil.goPage({ live_scene_id: sceneId }, 'LiveFinishOrInterruptPage');
  }

  steps.current = { closeLiveHandle: (keep) => void closeLiveHandle(keep), closeLivePress };

  // ---- replay, sound, overlay ----

  async function replayLivePress(): Promise<void> {
    await resetLive();
    Toast.show('重播成功');
    setConfirmShown(false);
  }

  async function togglePlayBack(): Promise<void> {
    const on = await toggleRoomSound(soundOnRef.current);
    if (on !== undefined) setSoundOn(on);
  }

  async function startOttLive(): Promise<void> {
    let scenes: unknown = {};
    try {
      scenes = JSON.parse((await keyValueStore().getItem(LIVE_OTT)) ?? '{}');
    } catch {
      scenes = {};
    }
    const ofUser = isRecord(scenes) ? own(scenes, String(userIdRef.current)) : undefined;
    const scene = isRecord(ofUser) ? own(ofUser, String(ottIdRef.current)) : undefined;
    if (!isRecord(scene)) return;
    NavigationUtil.goPage(
      { ott_id: ottIdRef.current, ott_type: scene.ott_type, task_id: taskId(), is_live: 1 },
      'SketchDesignLivePage',
      true,
    );
  }

  // ---- screen ----

  const running = optionReady && liveStatus === 1;
  const startPanel = optionReady && liveStatus === 2;
  const cloud = isCtripCloudPlay(liveInfo);
  const hotels = listOf(liveInfo.hotel_names).map(safeText).join(',');
  const notice =
    typeof liveInfo.live_platform_type === 'string' ? OWN_PHONE_NOTICE[liveInfo.live_platform_type] : undefined;

  const closeItem = (
    <Pressable
      testID="room-close"
      style={styles.control}
      disabled={roomClosing}
      onPress={() => onConfirmChange(LiveRoomAction.Close)}
    >
      <Image source={Img.AudioPlayCloseBtn} style={[styles.controlPicture, roomClosing ? styles.dimmed : null]} />
      <Text style={styles.controlText}>{roomClosing ? '下播中···' : '下播'}</Text>
    </Pressable>
  );

  return (
    <View style={styles.body}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <View style={styles.taskCard} testID="room-task-card">
          <Text style={styles.nickname}>{safeText(liveInfo.platform_user_nickname)}</Text>
          {liveInfo.live_mode === 1 ? (
            <Text style={styles.taskLine}>直播店铺：{hotels === '' ? '--' : hotels}</Text>
          ) : null}
          <Text style={styles.taskLine}>主播：{safeText(liveInfo.anchor_nickname) || '--'}</Text>
          {safeText(liveInfo.theme) ? (
            <Text style={styles.taskLine}>直播关键词：{safeText(liveInfo.theme)}</Text>
          ) : null}
        </View>

        {running && sceneData ? (
          <View style={styles.durationCard} testID="room-duration">
            <Text style={styles.durationLabel}>已播时长</Text>
            <Text style={styles.durationText} testID="room-running-time">
              {runningTimeText}
            </Text>
            <Text style={styles.taskLine}>开播时间：{safeText(sceneData.start_time_format) || '--'}</Text>
          </View>
        ) : null}

        {running && liveInfo.is_cloud_play !== 1 ? (
          <View style={styles.notice} testID="room-own-phone">
            <Image source={Icon.LiveMicrophoneIcon} style={styles.noticePicture} />
            {notice ? <Text style={styles.noticeText}>{notice}</Text> : null}
          </View>
        ) : null}

        {running ? <RelayStatus relay={relay} detail={liveInfo} sceneData={sceneData} /> : null}

        {startPanel ? (
          <LiveStartPanel
            liveType={liveType}
            liveInfo={liveInfo}
            onConfirmChange={onConfirmChange}
            focusKey={data}
            aiScriptMarks={aiScriptMarks}
          />
        ) : null}

        {running && !cloud ? (
          <View style={styles.controls} testID="room-controls">
            {closeItem}
            <Pressable testID="room-sound" style={styles.control} onPress={() => void togglePlayBack()}>
              <Image source={soundOn ? Icon.HornPlayIcon : Icon.HornMuteIcon} style={styles.controlPicture} />
              <Text style={styles.controlText}>{soundOn ? '静音' : '已静音'}</Text>
            </Pressable>
            <Pressable
              testID="room-replay"
              style={styles.control}
              disabled={roomClosing}
              onPress={() => onConfirmChange(LiveRoomAction.Replay)}
            >
              <Image
                source={Img.AudioPlayRestBtn}
                style={[styles.controlPicture, roomClosing ? styles.dimmed : null]}
              />
              <Text style={styles.controlText}>从头播</Text>
            </Pressable>
          </View>
        ) : null}

        {running && cloud ? (
          <View style={styles.controls} testID="room-controls">
            {closeItem}
            <View style={styles.control} testID="room-sound-disabled">
              <Image source={Icon.HornPlayDisableIcon} style={styles.controlPicture} />
              <Text style={[styles.controlText, styles.greyText]}>静音</Text>
            </View>
            <View style={styles.control} testID="room-replay-disabled">
              <Image source={Img.AudioPlayRestDisableBtn} style={styles.controlPicture} />
              <Text style={[styles.controlText, styles.greyText]}>从头播</Text>
            </View>
          </View>
        ) : null}

        {running ? <PlayingIndicator testID="room-playing" style={styles.playing} /> : null}
      </ScrollView>

      <ConfirmModal
        visible={confirmShown}
        title={confirmTitle}
        content={confirmContent}
        cancel={onCancelPress}
        success={onOkPress}
      />
      <CloseLiveModal
        visible={closeShown}
        conent={listOf(liveInfo.sub).length > 0 ? '抖音&小红书' : ''}
        onCancel={onCancelPress}
        onCloseLive={onOkPress}
        onScriptCloseLive={() => void onScriptCloseLive()}
      />
      <InMultiWindowConfirm
        visible={multiWindowShown}
        isMulticast={multiWindowMulticast}
        onChange={inMultiWindowConfirmChange}
      />
      <RelayDialogs relay={relay} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 30 },
  taskCard: { margin: 15, padding: 15, borderRadius: 8, backgroundColor: '#F7F8FA' },
  nickname: { marginBottom: 6, fontSize: 16, fontWeight: 'bold', color: '#333333' },
  taskLine: { marginTop: 4, fontSize: 13, color: '#666666' },
  durationCard: {
    marginHorizontal: 15,
    padding: 15,
    borderRadius: 8,
    alignItems: 'center',
    backgroundColor: '#F7F8FA',
  },
  durationLabel: { fontSize: 13, color: '#666666' },
  durationText: { marginVertical: 6, fontSize: 28, fontWeight: 'bold', color: '#333333' },
  notice: { marginTop: 15, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  noticePicture: { width: 20, height: 20, marginRight: 6 },
  noticeText: { fontSize: 14, color: '#04C176' },
  controls: { marginTop: 30, flexDirection: 'row' },
  control: { width: '33.33%', alignItems: 'center' },
  controlPicture: { width: 56, height: 56 },
  controlText: { marginTop: 6, fontSize: 13, color: '#333333' },
  greyText: { color: '#BBBBBB' },
  dimmed: { opacity: 0.35 },
  playing: { alignSelf: 'center', width: 120, height: 40, marginTop: 30 },
});
