import type React from 'react';
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, Img } from '../../assets';
import { deviceWidth } from '../../common/metrics';
import { maskSecrets } from '../../common/request';
import type { UserInfo } from '../../store';
import type { LiveDetail } from '../engine/types';
import { RelayDialogs, RelayStatus } from '../relay/RelayViews';
import { CloseLiveModal } from './CloseLiveModal';
import { ConfirmModal } from './ConfirmModal';
import { OWN_PHONE_NOTICE } from './Content';
import { isDouyin } from './LiveRoomAction';
import { linkDYApp, linkXHSApp } from './platformApps';
import type { LiveEndLatch } from './roomSteps';
import { useLiveRoom } from './useLiveRoom';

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

/** the start's pending action (the close is 2 and the replay 3, as in the audio room) */
const START_ACTION = 1;

export default function OTTContent({ data, callback, endLatch }: OTTContentProps): React.JSX.Element {
  const [hidden, setHidden] = useState(false);
  const platformTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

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

  const room = useLiveRoom({
    data,
    callback,
    endLatch,
    // no Ctrip cloud play in this room
    ctripCloudPlay: false,
    keys: 'asTheyStart',
    resume: 'running',
    logOpen: true,
    retryLogDetail: errorText,
    everyEntryRuns: true,
    relayStart: 'first',
    opened: (detail, report) => {
      if (detail.has_digital_human === 1) {
        report(true);
        return;
      }
      report();
      if (detail.is_multicast === 1) return;
      if (isDouyin(detail.live_platform_type)) openAppLater(linkDYApp, DY_APP_DELAY_MS);
      else if (detail.live_platform_type === 'xiaohongshu') openAppLater(linkXHSApp, XHS_APP_DELAY_MS);
    },
    closingClips: 'engineFirst',
    stopOwnTimers: cancelPlatformTimer,
    runAction: (action) => {
      if (action === START_ACTION) void room.openLivePress();
    },
  });
  const { liveInfo, soundOn, sceneData, relay } = room;
  const closing = room.roomClosing;

  // ---- confirm flow ----

  function onConfirmChange(action: 1 | 2 | 3): void {
    if (action === START_ACTION) {
      room.setConfirmTitle('是否确认开始播放直播语音？');
      room.setConfirmContent(textOf(START_REMINDER, room.detail().live_platform_type));
      room.askConfirm(START_ACTION);
    } else if (action === 2) {
      room.askClose();
    } else {
      room.askReplay();
    }
  }

  // ---- screen ----

  const digitalHuman = liveInfo.has_digital_human === 1;
  const panels = room.optionReady && !hidden;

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
      <Pressable testID="ott-room-sound" style={styles.control} onPress={() => void room.togglePlayBack()}>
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
      {panels && room.liveStatus === 2 ? (
        <View style={[styles.bottomPanel, styles.startPanel]} testID="ott-room-start">
          <Pressable testID="ott-room-open" style={styles.startButton} onPress={() => onConfirmChange(1)}>
            <Image source={Img.AudioPlayOpenBtn} style={styles.startPicture} />
            <Text style={styles.startText}>开播</Text>
          </Pressable>
        </View>
      ) : null}
      {panels && room.liveStatus === 1 ? (
        <>
          {sceneData ? (
            <View style={styles.timeCard} testID="ott-room-duration" pointerEvents="none">
              <Text style={styles.timeLabel}>已播时长</Text>
              <Text style={styles.timeText} testID="ott-room-running-time">
                {room.runningTimeText}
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

      <ConfirmModal {...room.confirmDialog} />
      <CloseLiveModal {...room.closeDialog} isDigitalHuman={digitalHuman} />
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
