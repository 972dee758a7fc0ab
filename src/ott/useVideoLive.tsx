import type React from 'react';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import NavigationUtil from '../common/NavigationUtil';
import { liveCloseApi, liveCloseMulticastApi } from '../live/engine/api';
import { LiveAiVideoData } from '../live/engine/audioEngine';
import {
  DY_LIVE_AUDIO_TASK_ID,
  DY_LIVE_SCENE_ID,
  LIVE_MULTiCAST_TASK_ID,
  LIVE_OTT_DIGITAL_HUMAN_URL,
} from '../live/engine/liveKeys';
import { ConfirmModal } from '../live/room/ConfirmModal';
import { DY_LIVE_CLOSE_SCRIPT_STATUS } from '../pages/setup/runningTask';
import { CLOSE_RETRY_MS, LiveEndLatch } from '../live/room/Content';
import LiveOTTPage from '../live/room/LiveOTTPage';
import { keyValueStore } from '../platform/keyValueStore';
import { myNativeModule } from '../platform/myNativeModule';
import { StreamPlayer } from '../platform/streamPlayer';
import { systemNavigationBar } from '../platform/systemNavigationBar';
import { trackPlayer } from '../platform/trackPlayer';
import { DigitalHumanStream, type StreamState } from './DigitalHumanStream';
import {
  backGroundVideoNextLive,
  BG_START,
  bgIndexWithin,
  bgLoopFlag,
  type BgAdvance,
  type BgProgress,
} from './liveBackground';
import { QuestionVideos, type QuestionState } from './QuestionVideos';
import { RandomMoveOtt, type SizeFactor } from './RandomMoveOtt';
import type { OttItem } from './types';

// The live mode of the scene designer: the canvas of a video live under the overlay live
// room. The page keeps drawing its elements; this hook holds what a live adds to them — the
// background from the phone's files, the question videos, the digital-human stream, the
// random shift and the close by the back key — and gives the page the layers to place.

export interface VideoLiveOptions {
  /** the page is in live mode (`is_live` 1) */
  live: boolean;
  /** the page's route, handed to the overlay room as it is */
  route: { params?: Record<string, unknown> };
  navigation?: unknown;
  user_id: unknown;
  /** the page's element list as drawn now */
  elements: (OttItem | null)[];
  /** replaces the page's element list from its current value (the shift moves the elements) */
  setElements(change: (list: (OttItem | null)[]) => (OttItem | null)[]): void;
}

export interface VideoLive {
  sizeFactor: SizeFactor;
  offsetX: number;
  offsetY: number;
  /** a stream address is set: no background video and no "digital_human_true" element are drawn */
  streaming: boolean;
  stream: StreamState;
  question: QuestionState;
  /** the local background: its video at the index, the loop flag, and the player's reports */
  background: {
    index: number;
    source: string | undefined;
    loop: boolean;
    onEnd(): void;
    onProgress(p: BgProgress): void;
  };
  /** the question player's end and failure */
  onQuestionEnd(): void;
  onQuestionError(): void;
  /** the hardware back key in live mode; true when it was taken */
  onHardwareBackPress(): boolean;
  /** layer 2: the stream, full window */
  streamLayer: React.JSX.Element | null;
  /** layers 7 and 8: the overlay live room and the close confirmation */
  overlay: React.JSX.Element | null;
}

const backgroundOf = (list: readonly (OttItem | null)[]): OttItem | undefined =>
  list.find((item): item is OttItem => !!item && item.background === true);

const stringsOf = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && x !== '') : [];

export function useVideoLive(options: VideoLiveOptions): VideoLive {
  const { live, route } = options;
  const params = route.params ?? {};
  const taskId = (params.task_id as number | string | undefined) ?? '';
  const resumedUrl = typeof params.digital_human_url === 'string' ? params.digital_human_url : '';

  const latest = useRef(options);
  latest.current = options;
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const [sizeFactor, setSizeFactor] = useState<SizeFactor>('100%');
  const [offsetX, setOffsetX] = useState(0);
  const [offsetY, setOffsetY] = useState(0);
  const [closeShown, setCloseShown] = useState(false);
  const latch = useRef(new LiveEndLatch()).current;
  const closeUnderWay = useRef(false);
  const closeRetry = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const alive = useRef(true);

  // ---- background ----
  const [bg, setBg] = useState<BgAdvance>(BG_START);
  const bgEntry = backgroundOf(options.elements);
  const local = stringsOf(bgEntry?.content);
  const bgIndex = bgIndexWithin(bg.index, local.length);
  const bgCount = Array.isArray(bgEntry?.content) ? bgEntry.content.length : 0;
  const reportBg = (event: 'end' | BgProgress): void =>
    setBg((s) =>
      backGroundVideoNextLive({ ...s, index: bgIndexWithin(s.index, local.length) }, event, bgCount, local.length),
    );

  useFocusEffect(
    useCallback(() => {
      setBg((s) => ({ ...s, last: undefined }));
    }, []),
  );

  // ---- question videos, stream ----
  const [question, setQuestion] = useState<QuestionState>({ list: [], index: 0, current: '' });
  const questionsRef = useRef<QuestionVideos | null>(null);
  questionsRef.current ??= new QuestionVideos({
    taskId: () => taskId,
    hasInteractionVideo: () =>
      latest.current.elements.some((item) => !!item && item.type === 'interactionvideo' && item.effective !== false),
    changed: setQuestion,
  });
  const [stream, setStream] = useState<StreamState>({ current: resumedUrl, visible: resumedUrl !== '' });
  const streamRef = useRef<DigitalHumanStream | null>(null);
  streamRef.current ??= new DigitalHumanStream(
    {
      taskId: () => taskId,
      elements: () => latest.current.elements,
      backgrounds: () => stringsOf(backgroundOf(latest.current.elements)?.temp_content),
      restartBackground: () => setBg(BG_START),
      changed: setStream,
    },
    resumedUrl,
  );

  // the cue is compared at every redraw, and the page redraws at every change of the player's state
  useEffect(() => {
    if (live) questionsRef.current?.look(LiveAiVideoData);
  });

  useEffect(() => {
    alive.current = true;
    if (!live) return undefined;
    const offState = trackPlayer().on('state', () => redraw());
    const stopShift = RandomMoveOtt({
      setSizeFactor,
      setOffsetX,
      setOffsetY,
      setList: (change) => latest.current.setElements((list) => change(list as OttItem[])),
      user_id: latest.current.user_id,
      ott_id: params.ott_id,
    });
    const questions = questionsRef.current;
    const dh = streamRef.current;
    return () => {
      alive.current = false;
      offState();
      stopShift();
      questions?.dispose();
      dh?.dispose();
      if (closeRetry.current !== undefined) clearTimeout(closeRetry.current);
    };
    // once per live page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [live]);

  // ---- closing from the canvas ----

  function closeMulticastLiveChange(): void {
    void keyValueStore()
      .getItem(LIVE_MULTiCAST_TASK_ID)
      .then((relayTask) => {
        if (relayTask) void liveCloseMulticastApi({ task_id: Number(relayTask), play_closing_audio: 0 });
      });
  }

  function closeLivePress(): void {
    // one request per "确定"; a request that never answers lets the dialog go after a while
    if (closeUnderWay.current) return;
    closeUnderWay.current = true;
    closeRetry.current = setTimeout(() => {
      closeRetry.current = undefined;
      closeUnderWay.current = false;
      if (alive.current) setCloseShown(false);
    }, CLOSE_RETRY_MS);
    void liveCloseApi({ task_id: taskId }).then(async () => {
      if (closeRetry.current !== undefined) clearTimeout(closeRetry.current);
      closeRetry.current = undefined;
      closeUnderWay.current = false;
      setCloseShown(false);
      const bar = systemNavigationBar();
      void bar.show().then(() => {
        bar.setFullScreen(false);
        void bar.show();
        myNativeModule().enableIdleTimer();
      });
      const kv = keyValueStore();
      const sceneId = await kv.getItem(DY_LIVE_SCENE_ID);
      await Promise.all([
        kv.removeItem(DY_LIVE_AUDIO_TASK_ID),
        kv.removeItem(DY_LIVE_CLOSE_SCRIPT_STATUS),
        kv.removeItem(LIVE_OTT_DIGITAL_HUMAN_URL),
      ]);
      // the room may have ended this live already (the service ended it meanwhile)
      if (!latch.claim()) return;
      NavigationUtil.goPage({ live_scene_id: sceneId }, 'LiveFinishOrInterruptPage');
    });
    closeMulticastLiveChange();
  }

  function onHardwareBackPress(): boolean {
    if (!live) return false;
    void keyValueStore()
      .getItem(DY_LIVE_AUDIO_TASK_ID)
      .then((running) => {
        if (!alive.current) return;
        if (running) setCloseShown(true);
        else NavigationUtil.resetToHomPage();
      });
    return true;
  }

  const streaming = live && stream.current !== '';
  const roomCallback = useCallback((digitalHuman?: true) => streamRef.current?.openLiveCallback(digitalHuman), []);

  return {
    sizeFactor,
    offsetX,
    offsetY,
    streaming,
    stream,
    question,
    background: {
      index: bgIndex,
      source: local[bgIndex],
      loop: bgLoopFlag(Array.isArray(bgEntry?.content) ? bgEntry.content : [], bgIndex),
      onEnd: () => reportBg('end'),
      onProgress: (p) => reportBg(p),
    },
    onQuestionEnd: () => questionsRef.current?.backGroundQuestionVideoNext(),
    onQuestionError: () => questionsRef.current?.failed(),
    onHardwareBackPress,
    streamLayer:
      streaming && stream.visible ? (
        <StreamPlayer
          url={stream.current}
          style={StyleSheet.absoluteFill}
          testID="live-stream"
          onError={() => streamRef.current?.lost()}
          onStopped={() => streamRef.current?.lost()}
        />
      ) : null,
    overlay: live ? (
      <>
        <LiveOTTPage route={route} navigation={options.navigation} callback={roomCallback} endLatch={latch} />
        <ConfirmModal
          visible={closeShown}
          title=""
          content="是否确认下播？"
          cancel={() => setCloseShown(false)}
          success={closeLivePress}
        />
      </>
    ) : null,
  };
}
