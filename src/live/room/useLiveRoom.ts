import { useEffect, useRef, useState } from 'react';
import { getDeviceInfo } from '../../common/deviceInfo';
import { isRecord } from '../../common/isRecord';
import { LOG, UploadLogFile } from '../../common/log';
import NavigationUtil from '../../common/NavigationUtil';
import { maskSecrets } from '../../common/request';
import Toast from '../../common/Toast';
import { deviceInfo } from '../../platform/deviceInfo';
import { keyValueStore } from '../../platform/keyValueStore';
import { trackPlayer } from '../../platform/trackPlayer';
import { openLiveApi } from '../engine/api';
import { closeLive, closeLiveAfterReadCScript, LiveTaskInit, resetLive } from '../engine/audioEngine';
import { liveCloseUnderWay, sendLiveClose, showCloseRefusal, stopLiveCloses } from '../engine/liveClose';
import {
  DY_LIVE_AUDIO_TASK_ID,
  DY_LIVE_RUNING,
  DY_LIVE_SCENE_ID,
  LIVE_PLAY_FOLLOWING_SCRIPT,
} from '../engine/liveKeys';
import type { LiveDetail, TaskId } from '../engine/types';
import { LiveRelay } from '../relay/LiveRelay';
import type { ConfirmContent } from './ConfirmModal';
import { isCtripCloudPlay, LiveRoomAction } from './LiveRoomAction';
import { LiveScenePoll, type RoomSceneData } from './LiveScenePoll';
import { LiveEndLatch, toggleRoomSound } from './roomSteps';

// The road the audio room and the overlay room share, from the entry step to the clean-up: the
// open and its confirmation, the resume, the closes, the scene poll and the relay. Each room
// hands in where its road differs and draws the state it gets back.

/** the callback a room reports an open or a resume with */
export type RoomReport = (digitalHuman?: true) => void;

/** Where one room's road differs from the other's. */
export interface LiveRoomRoad {
  /** the task's detail; each new record runs the entry step again */
  data: LiveDetail;
  callback?: RoomReport;
  /** shared with the page, whose own close ends the same live */
  endLatch?: LiveEndLatch;
  /** the room knows the Ctrip cloud play: no engine, its poll checks, the service's close */
  ctripCloudPlay: boolean;
  /**
   * When the running live's keys are stored. "withReply": the scene id and the task id right after
   * the open's reply, and before a resume's poll; the poll then starts also without a scene id and
   * reads it from the store. "asTheyStart": the scene id as its poll starts (only with one), the
   * task id once the engine has started.
   */
  keys: 'withReply' | 'asTheyStart';
  /** "byStatus": a resume takes the phase from the detail; "running": it always runs, both dialogs hidden */
  resume: 'byStatus' | 'running';
  /** the detail goes to the log before each open request */
  logOpen: boolean;
  /** what the failed open's log line carries after its words; nothing when absent */
  retryLogDetail?: (failure: unknown) => unknown;
  /** after a failed open has been logged and the confirm dialog hidden */
  openFailed?: (failure: unknown) => void;
  /** the relay lists every entry as running, whatever its task reports */
  everyEntryRuns: boolean;
  /** a relayed live's relay starts right after the open's reply, or last, after the report */
  relayStart: 'first' | 'last';
  /** reports an open, after the engine start; without it the callback gets no value */
  opened?: (detail: LiveDetail, report: RoomReport) => void;
  /** "keyFirst": the closing-clip close stores LIVE_PLAY_FOLLOWING_SCRIPT before it hands the clips to the engine */
  closingClips: 'keyFirst' | 'engineFirst';
  /** the room's own timers, stopped by the clean-up and when the room goes */
  stopOwnTimers?: () => void;
  /** runs a confirmed pending action other than the close and the replay */
  runAction?: (action: number) => void;
}

const sceneText = (sceneId: unknown): string | undefined =>
  (typeof sceneId === 'number' || typeof sceneId === 'string') && sceneId !== '' ? String(sceneId) : undefined;

export function useLiveRoom(road: LiveRoomRoad) {
  const { data } = road;
  const [liveInfo, setLiveInfoState] = useState<LiveDetail>(data);
  const [optionReady, setOptionReady] = useState(false);
  const [liveStatus, setLiveStatus] = useState<1 | 2 | undefined>(undefined);
  const [soundOn, setSoundOnState] = useState(false);
  const [roomClosing, setRoomClosing] = useState(false);
  const [confirmTitle, setConfirmTitle] = useState('');
  const [confirmContent, setConfirmContent] = useState<ConfirmContent>('');
  const [confirmShown, setConfirmShown] = useState(false);
  const [closeShown, setCloseShown] = useState(false);
  const [sceneData, setSceneData] = useState<RoomSceneData | undefined>(undefined);
  const [runningTimeText, setRunningTimeText] = useState('--');

  // what the steps read lives in refs: timers and replies run long after the render that started them
  const roadRef = useRef(road);
  roadRef.current = road;
  const liveInfoRef = useRef(data);
  const soundOnRef = useRef(false);
  const pendingAction = useRef(0);
  const latchRef = useRef<LiveEndLatch | null>(null);
  latchRef.current ??= road.endLatch ?? new LiveEndLatch();
  const latch = latchRef.current;
  const openUnderWay = useRef(false);
  // a close was chosen: the room stays closing ("下播中···") until the live has ended
  const closeChosen = useRef(false);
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
  const cloud = (detail: LiveDetail): boolean => roadRef.current.ctripCloudPlay && isCtripCloudPlay(detail);
  const report: RoomReport = (digitalHuman) => {
    if (digitalHuman) roadRef.current.callback?.(true);
    else roadRef.current.callback?.();
  };

  const steps = useRef({
    closeLiveHandle: (_keepPlayer: boolean): void => undefined,
    closeLivePress: (): void => undefined,
    closeLiveChange: (): void => undefined,
  });

  const pollRef = useRef<LiveScenePoll | null>(null);
  pollRef.current ??= new LiveScenePoll({
    checks: (reply) => {
      const relay = relayRef.current;
      if (!relay) return;
      if (
        roadRef.current.ctripCloudPlay &&
        reply.is_cloud_play === 1 &&
        liveInfoRef.current.live_platform_type === 'ctrip'
      ) {
        relay.ctripChecks(reply);
      }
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
    closeLiveChange: () => steps.current.closeLiveChange(),
    closeLivePress: () => steps.current.closeLivePress(),
    liveEnded: () => latchRef.current?.isEnded ?? false,
    everyEntryRuns: road.everyEntryRuns,
  });
  const relay = relayRef.current;

  /** polls the scene at once and every 10 s */
  function startScenePoll(sceneId: string | undefined): void {
    if (roadRef.current.keys === 'withReply') {
      if (sceneId !== undefined) void poll.getLiveSceneData(sceneId);
      poll.liveCharging(sceneId);
      return;
    }
    if (sceneId === undefined) return;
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
    if (roadRef.current.keys === 'withReply') {
      setSoundOn(true);
      return;
    }
    // the task id is stored once the engine runs, and only by the room that started it
    if (leftSince(epoch)) return;
    setSoundOn(true);
    await keyValueStore().setItem(DY_LIVE_AUDIO_TASK_ID, String(id));
  }

  async function entry(detail: LiveDetail): Promise<void> {
    // a closing room does not start the live's audio again on a new detail
    if (closeChosen.current) return;
    const epoch = roomEpoch.current;
    const { keys, resume } = roadRef.current;
    setLiveInfo(detail);
    const kv = keyValueStore();
    const resumeSceneId = await kv.getItem(DY_LIVE_RUNING);
    if (leftSince(epoch)) return;
    if (resumeSceneId) {
      if (keys === 'withReply') {
        await kv.setItem(DY_LIVE_SCENE_ID, resumeSceneId);
        if (leftSince(epoch)) return;
        await kv.setItem(DY_LIVE_AUDIO_TASK_ID, String(detail.task_id));
        if (leftSince(epoch)) return;
      }
      latch.begin();
      startScenePoll(resumeSceneId);
      if (resume === 'running') {
        setLiveStatus(1);
        setConfirmShown(false);
        setCloseShown(false);
      } else {
        setLiveStatus(detail.status === 1 ? 1 : 2);
      }
      setOptionReady(true);
      setLiveInfo({ ...detail, status: 1 });
      if (!cloud(detail)) void audioInit();
      report();
      await kv.removeItem(DY_LIVE_RUNING);
      return;
    }
    if (detail.status === 1) {
      setLiveStatus(1);
      if (!cloud(detail)) void audioInit();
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
      roadRef.current.stopOwnTimers?.();
      pollRef.current?.stop();
      relayRef.current?.dispose();
    };
    // the detail of the first showing only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    void entry(data);
    // runs for each new detail the page hands over
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [data]);

  // ---- confirmation ----

  /** shows the confirm dialog for `action`, with the texts set before */
  function askConfirm(action: number): void {
    pendingAction.current = action;
    setConfirmShown(true);
  }

  function askClose(): void {
    setConfirmTitle('');
    setConfirmContent('');
    pendingAction.current = LiveRoomAction.Close;
    setCloseShown(true);
  }

  function askReplay(): void {
    setConfirmTitle('');
    setConfirmContent('是否从头播放语音？');
    askConfirm(LiveRoomAction.Replay);
  }

  function onOkPress(): void {
    const action = pendingAction.current;
    if (action === LiveRoomAction.Close) closeLivePress();
    else if (action === LiveRoomAction.Replay) void replayLivePress();
    else if (action !== 0) roadRef.current.runAction?.(action);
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
      if (roadRef.current.logOpen) LOG.info('========openlive22222===', maskSecrets(liveInfoRef.current));
      const device_info = await getDeviceInfo();
      if (leftSince(epoch)) return;
      const kv = keyValueStore();
      await kv.removeItem(DY_LIVE_SCENE_ID);
      const uniqueid = await deviceInfo()
        .getUniqueId()
        .catch(() => 'unknown');
      if (leftSince(epoch)) return;
      const id = taskId() ?? '';
      // a close of an earlier visit still going in the background must not close this live
      stopLiveCloses();
      let sceneId: unknown;
      try {
        const reply = await openLiveApi({ task_id: id, device_info: encodeURIComponent(device_info) }, { uniqueid });
        sceneId = isRecord(reply?.data) ? reply.data.live_scene_id : undefined;
      } catch (failure) {
        if (leftSince(epoch)) return;
        const { retryLogDetail, openFailed } = roadRef.current;
        if (retryLogDetail) LOG.info('===========retry=========  ', retryLogDetail(failure));
        else LOG.info('===========retry=========  ');
        setConfirmShown(false);
        openFailed?.(failure);
        return;
      }
      // the room was left while the service opened the live: it writes and starts nothing
      if (leftSince(epoch)) return;
      const { keys, relayStart, opened } = roadRef.current;
      const detail = liveInfoRef.current;
      const relayed = detail.is_multicast === 1;
      const scene = sceneText(sceneId);
      if (keys === 'withReply') {
        // the live runs on the service also when the answer names no scene: the scene key then
        // waits for a later open, and the scene poll reads it from the store
        if (scene !== undefined) void kv.setItem(DY_LIVE_SCENE_ID, scene);
        void kv.setItem(DY_LIVE_AUDIO_TASK_ID, String(id));
      }
      latch.begin();
      if (relayed && relayStart === 'first') relay.getDyOBSStreamData();
      poll.forget();
      setRunningTimeText('--');
      startScenePoll(scene);
      setLiveStatus(1);
      setLiveInfo({ ...detail, status: 1 });
      Toast.show('开播成功');
      setCloseShown(false);
      setConfirmShown(false);
      if (!cloud(detail)) void audioInit();
      if (opened) opened(detail, report);
      else report();
      if (relayed && relayStart === 'last') relay.getDyOBSStreamData();
    } finally {
      openUnderWay.current = false;
    }
  }

  // ---- closing ----

  /** the close of a Ctrip cloud play: the service ends the push, the phone has nothing playing */
  function closeLiveChange(): void {
    const id = taskId();
    // a later poll meets the close under way: its answer is awaited once already
    if (id === undefined || liveCloseUnderWay(id)) return;
    void sendLiveClose(id).then((answer) => {
      if (!answer) return;
      if (answer.closed) Toast.show('下播成功');
      else showCloseRefusal(answer);
      void closeLiveHandle(true);
    });
  }

  /** the room says it is closing until the live has ended: "下播中···", no dialog over a room that looks running */
  function closing(): void {
    closeChosen.current = true;
    setCloseShown(false);
    setRoomClosing(true);
  }

  function closeLivePress(): void {
    // one close per live: the road sends it again itself until the service answers
    if (closeChosen.current) return;
    closing();
    if (cloud(liveInfoRef.current)) closeLiveChange();
    else closeLive(() => closeLiveHandle(false));
    relay.closeMulticastLiveChange(0);
  }

  async function onScriptCloseLive(): Promise<void> {
    if (closeChosen.current) return;
    closeChosen.current = true;
    const epoch = roomEpoch.current;
    const { closingClips } = roadRef.current;
    const playClips = (): void => {
      if (!cloud(liveInfoRef.current)) void closeLiveAfterReadCScript(() => closeLiveHandle(false));
    };
    if (closingClips === 'engineFirst') playClips();
    await keyValueStore().setItem(LIVE_PLAY_FOLLOWING_SCRIPT, '1');
    if (leftSince(epoch)) return;
    if (closingClips === 'keyFirst') playClips();
    relay.closeMulticastLiveChange(1);
    closing();
  }

  async function closeLiveHandle(keepPlayer: boolean): Promise<void> {
    if (!latch.claim()) return;
    // an open or entry still waiting belongs to the live that ends here
    roomEpoch.current += 1;
    relay.liveClosed();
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
    roadRef.current.stopOwnTimers?.();
    poll.stop();
    const kv = keyValueStore();
    await kv.removeItem(DY_LIVE_AUDIO_TASK_ID);
    void UploadLogFile();
    const sceneId = await kv.getItem(DY_LIVE_SCENE_ID);
    NavigationUtil.goPage({ live_scene_id: sceneId }, 'LiveFinishOrInterruptPage');
  }

  steps.current = { closeLiveHandle: (keep) => void closeLiveHandle(keep), closeLivePress, closeLiveChange };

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

  const subs = Array.isArray(liveInfo.sub) ? liveInfo.sub : [];

  return {
    liveInfo,
    optionReady,
    liveStatus,
    soundOn,
    roomClosing,
    sceneData,
    runningTimeText,
    relay,
    /** the room's copy of the detail as the steps see it */
    detail: (): LiveDetail => liveInfoRef.current,
    taskId,
    /** the room's present visit; `leftSince` it tells a step that waited whether the room has gone */
    epoch: (): number => roomEpoch.current,
    leftSince,
    setConfirmTitle,
    setConfirmContent,
    setConfirmShown,
    askConfirm,
    askClose,
    askReplay,
    openLivePress,
    togglePlayBack,
    /** the room confirm dialog's properties */
    confirmDialog: {
      visible: confirmShown,
      title: confirmTitle,
      content: confirmContent,
      cancel: onCancelPress,
      success: onOkPress,
    },
    /** the close-live dialog's properties */
    closeDialog: {
      visible: closeShown,
      conent: subs.length > 0 ? '抖音&小红书' : '',
      onCancel: onCancelPress,
      onCloseLive: onOkPress,
      onScriptCloseLive: () => void onScriptCloseLive(),
    },
  };
}
