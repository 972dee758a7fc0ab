import type React from 'react';
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useSelector } from 'react-redux';
import { Icon, Img } from '../assets';
import NavigationUtil from '../common/NavigationUtil';
import Toast from '../common/Toast';
import { douyinLiveRulesUrl } from '../common/config';
import { cache2AppWithProtocol, deleteFile } from '../common/fileCache';
import { Layout } from '../common/widgets/Layout';
import { ModalFrame } from '../common/widgets/ModalFrame';
import { NavigationBar } from '../common/widgets/NavigationBar';
import ViewUtil from '../common/widgets/ViewUtil';
import { useFileUrl } from '../platform/fileUrl';
import { galleryPicker } from '../platform/galleryPicker';
import { LinearGradient } from '../platform/linearGradient';
import { linking } from '../platform/linking';
import { videoStill } from '../platform/videoStill';
import type { RootState } from '../store';
import { durationFormat2, totalDurationText } from './durationText';
import { sceneWrites } from './sceneWrites';

type Props = NativeStackScreenProps<Record<string, object | undefined>, string>;

/** one picked video of the own-videos card */
export interface PickedVideo {
  /** bytes, as the gallery reports it */
  fileSize: number;
  /** "file://" address of the video in the app's files */
  videoUri: string;
  /** seconds */
  duration: number;
  /** the still picture, "" when none could be made */
  imageUri: string;
}

/** how long a still picture may take before the video is kept without one */
const STILL_WAIT_MS = 10000;

const BACKGROUND_TYPE: Record<number, string> = { 1: 'camera', 2: 'video', 3: 'aivideo' };

/** The state line under the total, by the total length in seconds. */
export function totalStateLine(
  total: number,
): { icon: 'WarnRedIcon' | 'SmtWarning' | 'SmtSuccess'; text: string; color: string } | null {
  if (total < 180) return { icon: 'WarnRedIcon', text: '视频总时长务必大于3分钟，否则有违规风险！', color: '#F5483B' };
  if (total < 300) return { icon: 'SmtWarning', text: '您已可开播，出于直播安全建议继续添加视频', color: '#04C176' };
  if (total <= 600) return null;
  return { icon: 'SmtSuccess', text: '视频素材充足，请进入下一步', color: '#00AAFF' };
}

function stillOf(videoUri: string): Promise<string> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      console.log('视频截图超时', videoUri);
      resolve('');
    }, STILL_WAIT_MS);
    videoStill()
      .make(videoUri, 0)
      .then(
        (frame) => resolve(frame.uri),
        (error) => {
          console.log('视频截图失败', error);
          resolve('');
        },
      )
      .finally(() => clearTimeout(timer));
  });
}

function VideoTile({ video, onDelete }: { video: PickedVideo; onDelete(): void }) {
  const picture = useFileUrl(video.imageUri || undefined);
  return (
    <View style={styles.tile} testID="picked-video">
      {picture ? <Image source={{ uri: picture }} style={styles.tilePicture} /> : null}
      <Pressable testID="picked-video-delete" style={styles.tileDelete} onPress={onDelete}>
        <Image source={Icon.AddQRFail} style={styles.tileDeleteIcon} />
      </Pressable>
      <Text style={styles.tileDuration}>{durationFormat2(video.duration)}</Text>
    </View>
  );
}

/** Creates an overlay scene from a chosen background and opens the designer on it. */
export function OttAddPage({ navigation, route }: Props): React.JSX.Element {
  const params = (route.params ?? {}) as Record<string, unknown>;
  const userId = useSelector((s: RootState) => s.user.user_id);
  const [ottType, setOttType] = useState(0);
  const [videos, setVideos] = useState<PickedVideo[]>([]);
  const [picking, setPicking] = useState(false);
  const [creating, setCreating] = useState(false);
  const [duplicate, setDuplicate] = useState(false);
  const videosRef = useRef(videos);
  videosRef.current = videos;
  const flags = useRef({ picking: false, creating: false });

  const total = videos.reduce((sum, v) => sum + (Number(v.duration) || 0), 0);
  const state = totalStateLine(total);
  const canGoOn = total >= 180 || ottType === 1 || ottType === 3;

  const handleChooseVideo = async () => {
    if (flags.current.picking) return;
    flags.current.picking = true;
    setPicking(true);
    const done = () => {
      flags.current.picking = false;
      setPicking(false);
    };
    const before = videosRef.current;
    let pick;
    try {
      pick = await galleryPicker().pickMany({ mediaType: 'video', selectionLimit: 5, videoQuality: 'low' });
    } catch (error) {
      done();
      Toast.show(error instanceof Error ? error.message : String(error));
      return;
    }
    if (pick.cancelled) return done();
    // a duplicate has the very size of an entry listed before this pick
    const checkSameVideo = (fileSize: number): boolean => before.some((v) => v.fileSize === fileSize);
    let anyDuplicate = false;
    const added: PickedVideo[] = [];
    for (const asset of pick.assets) {
      const videoUri = await cache2AppWithProtocol(asset.path);
      if (checkSameVideo(asset.fileSize)) anyDuplicate = true;
      const imageUri = await stillOf(videoUri);
      added.push({ fileSize: asset.fileSize, videoUri, duration: asset.duration, imageUri });
    }
    if (anyDuplicate) setDuplicate(true);
    // appended to the list as it stands now: an entry removed meanwhile stays removed
    setVideos((list) => [...list, ...added]);
    done();
  };

  const delVideo = (video: PickedVideo) => {
    setVideos((list) => list.filter((v) => v !== video));
    void deleteFile(video.videoUri);
    if (video.imageUri) void deleteFile(video.imageUri);
  };

  const createOtt = async () => {
    if (flags.current.creating) return;
    flags.current.creating = true;
    setCreating(true);
    const type = ottType;
    const list = videosRef.current;
    let content: string[] = [];
    if (type === 2) {
      content = list.map((v) => v.videoUri);
      for (const v of list) if (v.imageUri) void deleteFile(v.imageUri);
    }
    const ottId = Date.now();
    try {
      await sceneWrites().addScene(userId, {
        ott_id: ottId,
        ott_type: type,
        background: BACKGROUND_TYPE[type],
        content,
      });
    } catch (error) {
      console.log('保存场景失败', error);
      flags.current.creating = false;
      setCreating(false);
      Toast.show('创建失败');
      return;
    }
    flags.current.creating = false;
    setCreating(false);
    const next: Record<string, unknown> = { ott_id: ottId, ott_type: type };
    if (params.task_id !== undefined) next.task_id = params.task_id;
    NavigationUtil.goPage(next, 'SketchDesignLivePage');
  };

  const back = () => {
    NavigationUtil.goBack(navigation);
    return true;
  };

  const openRules = () =>
    void linking()
      .openURL(douyinLiveRulesUrl())
      .catch(() => undefined);

  return (
    <Layout back={back}>
      <LinearGradient colors={['#E9F7F1', '#F5F6FA']} style={styles.page}>
        <View testID="OttAddPage" style={styles.page}>
          <NavigationBar title="创建贴片场景" leftButton={ViewUtil.getLeftBackButton(back)} />
          <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.body}>
            <Text style={styles.heading}>选择直播背景</Text>
            <Pressable
              testID="card-camera"
              aria-selected={ottType === 1}
              style={[styles.card, ottType === 1 && styles.chosen]}
              onPress={() => setOttType(1)}
            >
              <Image source={Img.CameraLiveBg} style={styles.cardPicture} />
              <Text style={styles.cardTitle}>手机摄像头</Text>
              <Text style={styles.cardText}>在实景直播基础上，增加贴图、视频以突出特点</Text>
            </Pressable>
            <Pressable
              testID="card-aivideo"
              aria-selected={ottType === 3}
              disabled={ottType === 3}
              style={[styles.card, ottType === 3 && styles.chosen, ottType === 3 && styles.strongOrange]}
              onPress={() => setOttType(3)}
            >
              <Image source={Img.TorvexBg} style={styles.cardPicture} />
              <Text style={styles.cardTitle}>智能视频互动</Text>
              <Text style={styles.cardText}>将视频分类标记自动播放，依据播报内容实时调度视频展示</Text>
              {ottType === 3 ? (
                <Pressable
                  testID="video-library"
                  style={styles.libraryRow}
                  onPress={() => NavigationUtil.goPage(params, 'OttVideoSourcePage')}
                >
                  <Image source={Icon.VideoSourceIcon} style={styles.smallIcon} />
                  <Text style={styles.libraryText}>视频资源库</Text>
                  <Image source={Icon.RightBlackArrowIcon} style={styles.smallIcon} />
                </Pressable>
              ) : null}
            </Pressable>
            <Pressable
              testID="card-video"
              aria-selected={ottType === 2}
              disabled={ottType === 2}
              style={[styles.card, ottType === 2 && styles.chosen]}
              onPress={() => setOttType(2)}
            >
              <Image source={Img.VideoLiveBg} style={styles.cardPicture} />
              <Text style={styles.cardTitle}>自选视频轮播</Text>
              <Text style={styles.cardText}>动态展示产品特性和服务优势的长视频循环播放</Text>
              {ottType === 2 ? (
                <View testID="video-panel">
                  <Text style={styles.panelHeading}>请添加竖版视频作为轮播背景</Text>
                  <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tiles}>
                    {videos.map((v) => (
                      <VideoTile key={v.videoUri + v.imageUri} video={v} onDelete={() => delVideo(v)} />
                    ))}
                    <Pressable
                      testID="add-video"
                      disabled={picking}
                      style={[styles.tile, styles.addTile, picking && styles.half]}
                      onPress={() => void handleChooseVideo()}
                    >
                      <Image source={picking ? Icon.ConfirmLoading : Icon.SmtAdd} style={styles.addIcon} />
                      <Text style={styles.addText}>添加视频</Text>
                    </Pressable>
                  </ScrollView>
                  <Text testID="total-line" style={styles.total}>
                    {`已添加${videos.length}个视频，总计时长：${totalDurationText(total)}`}
                  </Text>
                  {state ? (
                    <View style={styles.stateRow} testID="state-line">
                      <Image source={Icon[state.icon]} style={styles.smallIcon} />
                      <Text style={[styles.stateText, { color: state.color }]}>{state.text}</Text>
                    </View>
                  ) : null}
                  <View style={styles.risk}>
                    <Text style={styles.riskText}>
                      风险提示：上传视频请务必
                      <Text testID="rules-link" style={styles.riskLink} onPress={openRules}>
                        遵守抖音直播行为规范，
                      </Text>
                      视
                    </Text>
                    <Text style={styles.riskText}>频中不得出现支付、抽烟、儿童、版权作品等画面。直</Text>
                    <Text style={styles.riskText}>播过程中应有人值守并与客户进行文字或语音互动，否</Text>
                    <Text style={styles.riskText}>{'则平台将判定无互动录播违规，进而封禁抖音号。       '}</Text>
                  </View>
                </View>
              ) : null}
            </Pressable>
            {canGoOn ? (
              <Pressable
                testID="next-step"
                disabled={creating}
                style={[styles.next, creating && styles.half]}
                onPress={() => void createOtt()}
              >
                <Text style={styles.nextText}>下一步</Text>
              </Pressable>
            ) : (
              <View style={styles.band} />
            )}
          </ScrollView>
        </View>
      </LinearGradient>
      <ModalFrame visible={duplicate} placement="center" holdsBackKey testID="duplicate-modal">
        <View style={styles.dialog} testID="duplicate-dialog">
          <Text style={styles.dialogTitle}>添加视频重复</Text>
          <Text style={styles.dialogText}>为提升直播效果，符合抖音平台直播规范要求，请添加不重复的视频背景</Text>
          <Pressable testID="duplicate-back" style={styles.dialogButton} onPress={() => setDuplicate(false)}>
            <Text style={styles.dialogButtonText}>返回</Text>
          </Pressable>
        </View>
      </ModalFrame>
    </Layout>
  );
}

export default OttAddPage;

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, paddingBottom: 40 },
  heading: { fontSize: 16, fontWeight: 'bold', color: '#333', marginBottom: 12 },
  card: {
    borderRadius: 12,
    padding: 14,
    marginBottom: 14,
    backgroundColor: '#FFF4E8',
    borderWidth: 2,
    borderColor: 'transparent',
  },
  chosen: { borderColor: '#FFFFFF' },
  strongOrange: { backgroundColor: '#FFD9B0' },
  cardPicture: { width: '100%', height: 120, borderRadius: 8, marginBottom: 10 },
  cardTitle: { fontSize: 16, fontWeight: 'bold', color: '#333', marginBottom: 4 },
  cardText: { fontSize: 13, color: '#666' },
  libraryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    paddingTop: 10,
    borderTopWidth: 1,
    borderTopColor: '#FFFFFF',
  },
  libraryText: { flex: 1, marginLeft: 6, fontSize: 14, color: '#333' },
  smallIcon: { width: 16, height: 16 },
  panelHeading: { marginTop: 10, fontSize: 14, fontWeight: 'bold', color: '#333' },
  tiles: { marginTop: 10, flexGrow: 0 },
  tile: { width: 80, height: 120, marginRight: 8, borderRadius: 6, overflow: 'hidden', backgroundColor: '#ddd' },
  tilePicture: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  tileDelete: { position: 'absolute', right: 2, top: 2 },
  tileDeleteIcon: { width: 18, height: 18 },
  tileDuration: { position: 'absolute', right: 4, bottom: 4, fontSize: 12, color: '#fff' },
  addTile: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  addIcon: { width: 28, height: 28, marginBottom: 6 },
  addText: { fontSize: 12, color: '#666' },
  half: { opacity: 0.5 },
  total: { marginTop: 10, fontSize: 13, color: '#333' },
  stateRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  stateText: { marginLeft: 4, fontSize: 13 },
  risk: { marginTop: 10, alignItems: 'center' },
  riskText: { fontSize: 12, color: '#FF8A1F', textAlign: 'center' },
  riskLink: { fontWeight: 'bold', textDecorationLine: 'underline' },
  next: {
    height: 46,
    borderRadius: 23,
    backgroundColor: '#04C176',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
  },
  nextText: { fontSize: 16, color: '#fff' },
  band: { height: 56 },
  dialog: { width: 300, borderRadius: 12, backgroundColor: '#fff', overflow: 'hidden' },
  dialogTitle: { marginTop: 20, fontSize: 17, fontWeight: 'bold', color: '#F5483B', textAlign: 'center' },
  dialogText: { margin: 20, fontSize: 14, fontWeight: 'bold', color: '#333', textAlign: 'center' },
  dialogButton: { height: 46, alignItems: 'center', justifyContent: 'center', backgroundColor: '#EEEEEE' },
  dialogButtonText: { fontSize: 15, color: '#666' },
});
