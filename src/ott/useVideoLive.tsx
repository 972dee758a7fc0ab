import type React from 'react';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import NavigationUtil from '../common/NavigationUtil';
import { liveCloseMulticastApi } from '../live/engine/api';
import { LiveAiVideoData } from '../live/engine/audioEngine';
import { DY_LIVE_SCENE_ID, LIVE_MULTiCAST_TASK_ID } from '../live/engine/liveKeys';
import { ConfirmModal } from '../live/room/ConfirmModal';
import { LiveEndLatch } from '../live/room/Content';
import LiveOTTPage from '../live/room/LiveOTTPage';
import { useCloseConfirm } from '../live/room/useCloseConfirm';
import { DY_LIVE_CLOSE_SCRIPT_STATUS } from '../pages/setup/runningTask';
import { keyValueStore } from '../platform/keyValueStore';
import { myNativeModule } from '../platform/myNativeModule';
import { StreamPlayer } from '../platform/streamPlayer';
import { systemNavigationBar } from '../platform/systemNavigationBar';
import { trackPlayer } from '../platform/trackPlayer';
import { VideoPlayer } from '../platform/videoPlayer';
import { DigitalHumanStream, type StreamState } from './DigitalHumanStream';
import { NO_QUESTION, QuestionVideos, type QuestionState } from './QuestionVideos';
import { RandomMoveOtt, type SizeFactor } from './RandomMoveOtt';
import type { OttItem } from './types';

// What a live adds to the scene designer's canvas: the question videos cued by the audio
// engine, the digital-human stream, the random shift and the close from the canvas, with the
// overlay live room on top. The page keeps drawing its layers and places these in them.

export interface VideoLiveOptions {
  /** the page is in live mode (`is_live` 1) */
  live: boolean;
  /** the page's route, handed to the overlay room as it is */
  route: { params?: object };
  navigation?: unknown;
  user_id: unknown;
  /** the page's element list as drawn now */
  elements: readonly (OttItem | null)[];
  /** replaces the page's element list from its current value, without storing it */
  setElements(change: (list: (OttItem | null)[]) => (OttItem | null)[]): void;
  /** the local background starts again with its first video */
  restartBackground(): void;
}

export interface VideoLive {
  /** a stream address is set: no background video and no "digital_human_true" element are drawn */
  streaming: boolean;
  stream: StreamState;
  question: QuestionState;
  sizeFactor: SizeFactor;
  /** a portrait background video: size factor × size factor of the window */
  scaledStyle: ViewStyle;
  /** the camera background and the question video: scaled and moved by the shift */
  shiftedStyle: ViewStyle;
  /** the interaction-video window's content while a question video plays, else null */
  questionVideo: React.JSX.Element | null;
  /** the hardware back key while the live runs: the close confirmation */
  askCloseLive(): void;
  /** layer 2: the stream, full window */
  streamLayer: React.JSX.Element | null;
  /** layers 7 and 8: the overlay live room and the close confirmation */
  overlay: React.JSX.Element | null;
}

const backgroundOf = (list: readonly (OttItem | null)[]): OttItem | undefined =>
  list.find((item): item is OttItem => !!item && item.background === true);

/**
 * The list with each element at the place it had before the first shift step: the stream is
 * composed at the digital human's designed place, not where the shift has just moved it.
 */
export function placedAsLoaded(
  list: readonly (OttItem | null)[],
  homes: readonly (OttItem | null)[] | undefined,
): (OttItem | null)[] {
  if (!homes) return [...list];
  return list.map((item, i) => {
    const home = homes[i];
    if (!item || !item.isMove || !home || home.type !== item.type) return item;
    return { ...item, x: home.x, y: home.y };
  });
}

const stringsOf = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && x !== '') : [];

export function useVideoLive(options: VideoLiveOptions): VideoLive {
  const { live, route } = options;
  const params = (route.params ?? {}) as Record<string, unknown>;
  const taskId = (params.task_id as number | string | undefined) ?? '';
  const resumedUrl = live && typeof params.digital_human_url === 'string' ? params.digital_human_url : '';

  const latest = useRef(options);
  latest.current = options;
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const [sizeFactor, setSizeFactor] = useState<SizeFactor>('100%');
  const [offsetX, setOffsetX] = useState(0);
  const [offsetY, setOffsetY] = useState(0);
  const confirm = useCloseConfirm();
  const latch = useRef(new LiveEndLatch()).current;

  const [question, setQuestion] = useState<QuestionState>(NO_QUESTION);
  const questionsRef = useRef<QuestionVideos | null>(null);
  questionsRef.current ??= new QuestionVideos({
    taskId: () => taskId,
    hasInteractionVideo: () =>
      latest.current.elements.some((item) => !!item && item.type === 'interactionvideo' && item.effective !== false),
    changed: setQuestion,
  });

  // the element list as it was before the shift's first step
  const homes = useRef<readonly (OttItem | null)[] | undefined>(undefined);
  const [stream, setStream] = useState<StreamState>({ current: resumedUrl, visible: resumedUrl !== '' });
  const streamRef = useRef<DigitalHumanStream | null>(null);
  streamRef.current ??= new DigitalHumanStream(
    {
      taskId: () => taskId,
      elements: () => placedAsLoaded(latest.current.elements, homes.current),
      backgrounds: () => stringsOf(backgroundOf(latest.current.elements)?.temp_content),
      restartBackground: () => latest.current.restartBackground(),
      changed: setStream,
    },
    resumedUrl,
  );

  // the cue is compared at every redraw; the page redraws at every change of the player's state
  useEffect(() => {
    if (live) questionsRef.current?.look(LiveAiVideoData);
  });

  useEffect(() => {
    if (!live) return undefined;
    const offState = trackPlayer().on('state', () => redraw());
    const stopShift = RandomMoveOtt({
      setSizeFactor,
      setOffsetX,
      setOffsetY,
      setList: (change) =>
        latest.current.setElements((list) => {
          homes.current ??= list;
          return change(list as OttItem[]);
        }),
      user_id: latest.current.user_id,
      ott_id: params.ott_id,
    });
    const questions = questionsRef.current;
    const dh = streamRef.current;
    return () => {
      offState();
      stopShift();
      questions?.dispose();
      dh?.dispose();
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
    // the close road takes the running task's key and the stream address away once answered
    const sent = confirm.close(taskId, async () => {
      const bar = systemNavigationBar();
      void bar.show().then(() => {
        bar.setFullScreen(false);
        void bar.show();
        myNativeModule().enableIdleTimer();
      });
      const kv = keyValueStore();
      const sceneId = await kv.getItem(DY_LIVE_SCENE_ID);
      await kv.removeItem(DY_LIVE_CLOSE_SCRIPT_STATUS);
      // the room may have ended this live already (the service ended it meanwhile)
      if (!latch.claim()) return;
      NavigationUtil.goPage({ live_scene_id: sceneId }, 'LiveFinishOrInterruptPage');
    });
    if (sent) closeMulticastLiveChange();
  }

  const streaming = live && stream.current !== '';
  const roomCallback = useCallback((digitalHuman?: true) => streamRef.current?.openLiveCallback(digitalHuman), []);
  const shiftedStyle: ViewStyle = {
    position: 'absolute',
    left: offsetX,
    top: offsetY,
    width: sizeFactor,
    height: sizeFactor,
  };

  return {
    streaming,
    stream,
    question,
    sizeFactor,
    scaledStyle: { width: sizeFactor, height: sizeFactor },
    shiftedStyle,
    questionVideo:
      live && question.current !== '' ? (
        <View style={styles.window} testID="ott-question">
          <VideoPlayer
            testID="ott-question-video"
            source={{ uri: question.current }}
            muted
            volume={0}
            resizeMode="cover"
            style={shiftedStyle}
            onEnd={() => questionsRef.current?.backGroundQuestionVideoNext()}
            onError={() => questionsRef.current?.failed()}
          />
        </View>
      ) : null,
    askCloseLive: () => {
      if (live) confirm.ask();
    },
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
      <View style={styles.overlay} pointerEvents="box-none">
        <LiveOTTPage
          route={route as { params?: Record<string, unknown> }}
          navigation={options.navigation}
          callback={roomCallback}
          endLatch={latch}
        />
        <ConfirmModal {...confirm.dialog} success={closeLivePress} />
      </View>
    ) : null,
  };
}

const styles = StyleSheet.create({
  // over the elements and the preview mask, which lie over each other by their own order
  overlay: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, zIndex: 2000 },
  window: { width: '100%', height: '100%', borderRadius: 10, overflow: 'hidden' },
});
