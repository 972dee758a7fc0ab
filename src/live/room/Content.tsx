import type React from 'react';
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { Icon, Img } from '../../assets';
import { isRecord } from '../../common/isRecord';
import NavigationUtil from '../../common/NavigationUtil';
import { safeText } from '../../common/safeText';
import Toast from '../../common/Toast';
import { keyValueStore } from '../../platform/keyValueStore';
import { myNativeModule } from '../../platform/myNativeModule';
import type { RootState, UserInfo } from '../../store';
import { LIVE_OTT } from '../engine/liveKeys';
import type { LiveDetail } from '../engine/types';
import { RelayDialogs, RelayStatus } from '../relay/RelayViews';
import { type AiScriptMarks } from './AiScriptView';
import { CloseLiveModal } from './CloseLiveModal';
import { ConfirmModal, CONTENT_GREY, EMPHASIS_RED } from './ConfirmModal';
import { InMultiWindowConfirm } from './InMultiWindowConfirm';
import { isCtripCloudPlay, isDouyin, LiveRoomAction } from './LiveRoomAction';
import { LiveStartPanel } from './LiveStartPanel';
import { PlayingIndicator } from './PlayingIndicator';
import type { LiveEndLatch } from './roomSteps';
import { useLiveRoom } from './useLiveRoom';

export { LiveRoomAction } from './LiveRoomAction';
export { LiveEndLatch } from './roomSteps';

// The body of the audio live room: the phone's side of one live task from before its start
// to its end. It opens the live, starts the audio engine, polls the scene and runs the clock,
// mutes, replays and closes, and hands an ended live to the result page.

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

  const [multiWindowShown, setMultiWindowShown] = useState(false);
  const [multiWindowMulticast, setMultiWindowMulticast] = useState(false);

  // read by steps that run long after the render that started them
  const userIdRef = useRef<unknown>(undefined);
  userIdRef.current = user?.user_id ?? storeUser.user_id;
  const ottIdRef = useRef<unknown>(undefined);
  ottIdRef.current = liveTask.ott_id;
  const aiScriptMarks = useRef<AiScriptMarks>({ liked: false, disliked: false }).current;

  const room = useLiveRoom({
    data,
    callback,
    endLatch,
    ctripCloudPlay: true,
    keys: 'withReply',
    resume: 'byStatus',
    logOpen: false,
    openFailed: (failure) =>
      Toast.show(msgOf(failure), {
        duration: 5000,
        image: Icon.ConfirmDeleteIcon,
        imageStyle: { width: 40, height: 40 },
        textColor: '#FFFFFF',
        backgroundColor: '#000000',
        opacity: 0.8,
      }),
    everyEntryRuns: false,
    relayStart: 'last',
    closingClips: 'keyFirst',
    runAction: (action) => {
      if (action === LiveRoomAction.StartOverlay) {
        void startOttLive();
        room.setConfirmShown(false);
      } else if (action === LiveRoomAction.StartCtrip) {
        void room.openLivePress();
      }
    },
  });
  const { liveInfo, optionReady, liveStatus, soundOn, roomClosing, sceneData, relay } = room;

  // ---- actions ----

  function onConfirmChange(action: LiveRoomAction): void {
    const detail = room.detail();
    switch (action) {
      case LiveRoomAction.StartCamera: {
        const epoch = room.epoch();
        myNativeModule().isInMultiWindowMode((inMultiWindow) => {
          if (room.leftSince(epoch)) return;
          if (inMultiWindow) {
            void room.openLivePress();
            return;
          }
          setMultiWindowMulticast(detail.is_multicast === 1);
          setMultiWindowShown(true);
        });
        break;
      }
      case LiveRoomAction.Close:
        room.askClose();
        break;
      case LiveRoomAction.Replay:
        room.askReplay();
        break;
      case LiveRoomAction.StartOverlay:
        if (detail.is_multicast !== 1) {
          room.setConfirmTitle('进入直播画面并开始播放语音？');
          const destination =
            typeof detail.live_platform_type === 'string' ? OVERLAY_DESTINATION[detail.live_platform_type] : undefined;
          if (destination) room.setConfirmContent(`        ${destination}\n开启手游直播后返回本软件`);
        } else if (isDouyin(detail.live_platform_type)) {
          room.setConfirmTitle('开始播放语音');
          room.setConfirmContent([
            { text: '请务必先开播 ', color: CONTENT_GREY },
            { text: '抖音&小红书', color: EMPHASIS_RED },
            { text: ' ，再使用', color: CONTENT_GREY },
            { text: '分屏/小窗', color: EMPHASIS_RED },
            { text: ' 方式运行抖音APP 或 本APP', color: CONTENT_GREY },
          ]);
        }
        room.askConfirm(LiveRoomAction.StartOverlay);
        break;
      case LiveRoomAction.StartCtrip:
        room.setConfirmTitle('开始语音推流');
        room.setConfirmContent([
          { text: '请确认携程直播- ', color: CONTENT_GREY },
          { text: '素材开播', color: EMPHASIS_RED },
          { text: ' 已经开启。', color: CONTENT_GREY },
        ]);
        room.askConfirm(LiveRoomAction.StartCtrip);
        break;
    }
  }

  function inMultiWindowConfirmChange(goOn: boolean): void {
    if (goOn) void room.openLivePress();
    setMultiWindowShown(false);
    setMultiWindowMulticast(false);
  }

  // ---- overlay ----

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
      { ott_id: ottIdRef.current, ott_type: scene.ott_type, task_id: room.taskId(), is_live: 1 },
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
              {room.runningTimeText}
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
            <Pressable testID="room-sound" style={styles.control} onPress={() => void room.togglePlayBack()}>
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

      <ConfirmModal {...room.confirmDialog} />
      <CloseLiveModal {...room.closeDialog} />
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
