import type React from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useSelector } from 'react-redux';
import { Icon, Img, type IconKey } from '../assets';
import { isBarePath, onResourceHost } from '../common/config';
import NavigationUtil from '../common/NavigationUtil';
import { deviceHeight, deviceWidth, pt } from '../common/metrics';
import { Toast } from '../common/Toast';
import { Layout } from '../common/widgets/Layout';
import { ModalFrame } from '../common/widgets/ModalFrame';
import { useStatusBar } from '../common/widgets/useStatusBar';
import { DY_LIVE_AUDIO_TASK_ID } from '../live/engine/liveKeys';
import { liveCloseUnderWay } from '../live/engine/liveClose';
import { appState } from '../platform/appState';
import { camera, CameraPreview } from '../platform/camera';
import { useFileUrl } from '../platform/fileUrl';
import { keyValueStore } from '../platform/keyValueStore';
import { myNativeModule } from '../platform/myNativeModule';
import { PERMISSIONS, permissions } from '../platform/permissions';
import { systemNavigationBar } from '../platform/systemNavigationBar';
import { VideoPlayer, type VideoProgress } from '../platform/videoPlayer';
import { WebView } from '../platform/webView';
import type { RootState } from '../store';
import { DigitalHumanListModal, type DigitalHuman } from './DigitalHumanListModal';
import { DragResizeBlock } from './DragResizeBlock';
import {
  appendSelected,
  backgroundCameraOf,
  backgroundLoops,
  backgroundVideoOf,
  backgroundVideoSize,
  deleteAt,
  isShortBackground,
  linkWebCameras,
  lowerKind,
  newDigitalHuman,
  newElement,
  nextBackground,
  NO_KINDS,
  ottListHandle,
  selectAt,
  switchedDevice,
  toggleBackgroundCamera,
  type AddRequest,
  type BackgroundState,
  type KindFlags,
  type OttEntry,
} from './designerList';
import { Loading } from './Loading';
import { OttPlaceholder, OTT_BACKDROP } from './OttPlaceholder';
import { OttPop, type PickedMedia } from './OttPop';
import { readOttScene, updateOttScene } from './ottStore';
import { Shot } from './Shot';
import { Tabbar, TabbarItem } from './Tabbar';
import type { OttItem, OttScene } from './types';
import { libraryOf } from './types';
import { WebCameraLinkModal } from './WebCameraLinkModal';
import { useVideoLive } from './useVideoLive';
import { LinearGradient } from '../platform/linearGradient';

// The full-screen scene designer. Edit mode shows the tool bars; preview shows the scene with a
// mask that a tap turns back into edit mode; live mode is the canvas of a running video live.
// Every edit is written to the scene store at once.

type Props = NativeStackScreenProps<Record<string, object | undefined>, string>;

export interface SketchDesignParams {
  ott_id: number | string;
  ott_type: number | string;
  is_ott_preview?: boolean;
  is_live?: number | string;
  task_id?: number | string;
  digital_human_url?: string;
  [other: string]: unknown;
}

export const SUB_BARS = [
  'slideOttAnim',
  'slideInteractionVideoAnim',
  'slideCameraVectorAnim',
  'slideWebCameraVectorAnim',
  'slideDigitalHumanAnim',
] as const;
export type SubBar = (typeof SUB_BARS)[number];

/** a sub-bar slides in or out in this time */
export const SLIDE_MS = 300;

/** the user agent of the digital humans' demo pages */
export const DEMO_USER_AGENT =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36';

const escapeAttribute = (text: string): string =>
  text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');

/**
 * The looping demo page of a digital human; none for an address that is not http(s). A bare
 * path is the resource host's; a development build serves it from the page's own origin.
 */
export function demoPageOf(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  const resolved = onResourceHost(address.trim());
  if (!/^https?:\/\//i.test(resolved) && !isBarePath(resolved)) return undefined;
  return (
    '<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width,initial-scale=1">' +
    '<style>html,body{margin:0;padding:0;height:100%;overflow:hidden;background:transparent}' +
    'video{display:block;width:100%;height:100%}</style></head><body>' +
    `<video autoplay loop muted playsinline><source src="${escapeAttribute(resolved)}" type="video/webm"></video>` +
    '</body></html>'
  );
}

const barOfType = (type: string): SubBar => {
  if (type === 'digital_human_true') return 'slideDigitalHumanAnim';
  if (type === 'interactionvideo') return 'slideInteractionVideoAnim';
  if (type === 'webcamera') return 'slideWebCameraVectorAnim';
  if (type === 'camera') return 'slideCameraVectorAnim';
  return 'slideOttAnim';
};

const strings = (v: unknown): string[] => (Array.isArray(v) ? v.map((s) => (typeof s === 'string' ? s : '')) : []);
const hasContent = (item: OttItem): boolean => Array.isArray(item.content) && item.content.length > 0;

function FilePicture({ uri }: { uri: string }): React.JSX.Element | null {
  const url = useFileUrl(uri);
  if (!url) return null;
  return <Image source={{ uri: url }} resizeMode="contain" style={styles.fill} />;
}

interface ElementProps {
  item: OttItem;
  isLive: boolean;
  cameraActive: boolean;
  streamShown: boolean;
  /** in a live, the question video playing in the interaction-video window */
  questionVideo?: React.ReactNode;
}

/** what a block holds for its element; null when the element is not drawn */
function elementContent({ item, isLive, cameraActive, streamShown, questionVideo }: ElementProps): React.ReactNode {
  if (item.effective === false) return null;
  const content = hasContent(item);
  switch (item.type) {
    case 'interactionvideo':
      // in a live the window shows only while a question video plays
      if (item.effective !== true) return null;
      if (isLive) return questionVideo ?? null;
      return <OttPlaceholder icon="OttBackGroundVideoIcon" iconSize={pt(80)} style={[styles.fill, styles.round]} />;
    case 'image':
      return content && typeof item.content[0] === 'string' ? <FilePicture uri={item.content[0]} /> : null;
    case 'video':
      return content && typeof item.content[0] === 'string' ? (
        <VideoPlayer
          testID="ott-element-video"
          source={{ uri: item.content[0] }}
          muted
          volume={0}
          repeat
          resizeMode="contain"
          playInBackground
          playWhenInactive
          style={styles.fill}
        />
      ) : null;
    case 'camera':
      return content ? (
        <CameraPreview
          testID="ott-element-camera"
          device={item.device === 2 ? 'front' : 'back'}
          isActive={cameraActive}
          style={styles.fill}
        />
      ) : null;
    case 'webcamera':
      if (!content) return null;
      if (item.isOpen === true && typeof item.webcameralink === 'string' && item.webcameralink !== '')
        return (
          <VideoPlayer
            testID="ott-element-webcamera"
            source={{ uri: item.webcameralink }}
            muted
            volume={0}
            aspectRatio="9:16"
            style={styles.fill}
          />
        );
      return <OttPlaceholder icon="BackGroundCamera" iconSize={pt(100)} style={styles.fill} />;
    case 'digital_human_true':
    case 'digital_human_false': {
      if (!content || (item.type === 'digital_human_true' && streamShown)) return null;
      const html = demoPageOf(item.content[0]);
      // an address that is no web address draws the block empty
      if (!html) return <View style={styles.fill} />;
      return (
        <WebView
          testID="ott-element-demo"
          source={{ html }}
          userAgent={DEMO_USER_AGENT}
          incognito
          renderLoading={() => <Image source={Img.Loading} style={styles.demoLoading} />}
        />
      );
    }
    default:
      return null;
  }
}

function MaterialLoadingNotice(): React.JSX.Element {
  return (
    <ModalFrame
      visible
      placement="center"
      animation="fade"
      holdsBackKey
      backdropWidth={deviceWidth}
      backdropHeight={deviceHeight}
      testID="ott-material-loading"
    >
      <View style={styles.notice}>
        <Image source={Img.Loading} style={styles.noticePicture} />
        <Text style={styles.noticeText}>素材加载中...</Text>
      </View>
    </ModalFrame>
  );
}

export function SketchDesignLivePage({ navigation, route }: Props): React.JSX.Element {
  const params = (route.params ?? {}) as SketchDesignParams;
  const isLive = Number(params.is_live) === 1;
  const isCameraScene = Number(params.ott_type) === 1;
  const userId = useSelector((s: RootState) => s.user.user_id);

  const [scene, setScene] = useState<OttScene | undefined>(undefined);
  const [list, setList] = useState<OttEntry[]>([]);
  const listRef = useRef<OttEntry[]>([]);
  const selection = useRef<{ index: number; item: OttItem | null }>({ index: -1, item: null });
  const [preview, setPreview] = useState(isLive || params.is_ott_preview === true);
  const [loading, setLoading] = useState(true);
  const [flags, setFlagsState] = useState<KindFlags>(NO_KINDS);
  const flagsRef = useRef<KindFlags>(NO_KINDS);
  const [shortBackground, setShortBackground] = useState(true);
  const afterShot = useRef<1 | 2>(1);
  const [shotVisible, setShotVisible] = useState(false);
  const [shotList, setShotList] = useState<OttEntry[]>([]);
  const [popVisible, setPopVisible] = useState(false);
  const [materialLoading, setMaterialLoading] = useState(false);
  const [linkVisible, setLinkVisible] = useState(false);
  const [linkShown, setLinkShown] = useState('');
  const [humansVisible, setHumansVisible] = useState(false);
  const [lists, setLists] = useState<{ local: string[]; remote: string[] }>({ local: [], remote: [] });
  const background = useRef<BackgroundState>({ index: 0, last: null });
  const [backgroundIndex, setBackgroundIndex] = useState(0);
  const videoLive = useVideoLive({
    live: isLive,
    route,
    navigation,
    user_id: userId,
    elements: list,
    setElements: (change) => show(change(listRef.current)),
    restartBackground: () => {
      background.current = { index: 0, last: null };
      setBackgroundIndex(0);
    },
  });
  const [shownBar, setShownBar] = useState<SubBar | null>(null);
  const [cameraGranted, setCameraGranted] = useState<boolean | null>(null);
  const [foreground, setForeground] = useState(true);
  const focused = useIsFocused();
  const offsets = useRef(
    Object.fromEntries(SUB_BARS.map((name) => [name, new Animated.Value(deviceWidth)])) as Record<
      SubBar,
      Animated.Value
    >,
  ).current;

  useStatusBar({ hidden: true, translucent: true, backgroundColor: 'transparent' });

  const setFlags = (next: KindFlags): void => {
    flagsRef.current = next;
    setFlagsState(next);
  };

  /** shows the list, keeping the selected element's copy in step */
  const show = (next: OttEntry[]): void => {
    listRef.current = next;
    setList(next);
    const { index } = selection.current;
    if (index >= 0) selection.current = { index, item: next[index] ?? null };
  };

  const select = (index: number): void => {
    selection.current = { index, item: index >= 0 ? (listRef.current[index] ?? null) : null };
  };

  // ---- writing ----

  const liveOttDataSaveHandle = (next: readonly OttEntry[], clearLibrary = false): Promise<unknown> => {
    const copy = next.map((item) => (item ? { ...item } : item));
    if (clearLibrary) setScene((s) => (s ? { ...s, material_lib_id: '' } : s));
    return updateOttScene(userId, params.ott_id, (s) => ({
      ...s,
      ott_contents: copy,
      ...(clearLibrary ? { material_lib_id: '' } : {}),
    })).catch(() => undefined);
  };

  // ---- loading ----

  const getOTTListData = async (): Promise<void> => {
    setLoading(true);
    const found = await readOttScene(userId, params.ott_id).catch(() => undefined);
    if (found) {
      setScene(found);
      const contents = Array.isArray(found.ott_contents) ? found.ott_contents : [];
      const bg = backgroundVideoOf(contents);
      const local = strings(bg?.content);
      setLists({ local, remote: bg && 'temp_content' in bg ? strings(bg.temp_content) : [] });
      // a library page may have left fewer videos than the index had reached
      if (background.current.index >= local.length && background.current.index !== 0) {
        background.current = { index: 0, last: null };
        setBackgroundIndex(0);
      }
      const handled = ottListHandle(contents, flagsRef.current);
      setFlags(handled.flags);
      setShortBackground(isShortBackground(contents));
      show(handled.list);
    }
    setLoading(false);
  };

  // ---- sub-bars ----

  const tabBarBackHandle = (name: SubBar | null, shown: boolean): void => {
    for (const bar of SUB_BARS) {
      const open = bar === name && shown;
      Animated.timing(offsets[bar], {
        toValue: open ? 0 : deviceWidth,
        duration: SLIDE_MS,
        useNativeDriver: false,
      }).start();
    }
    setShownBar(shown ? name : null);
  };

  // ---- the page's life ----

  useEffect(() => {
    const bar = systemNavigationBar();
    bar.setFullScreen(true);
    void bar.hide();
    myNativeModule().disableIdleTimer();
    if (params.is_ott_preview === true) {
      select(-1);
      setPreview(true);
    }
    const stop = appState().onChange((state) => setForeground(state === 'active'));
    // back from the system settings, the permission may have changed
    const stopPermission = appState().onChange((state) => {
      if (state !== 'active') return;
      void permissions()
        .check(PERMISSIONS.CAMERA)
        .then((granted) => setCameraGranted(granted));
    });
    void permissions()
      .check(PERMISSIONS.CAMERA)
      .then((granted) => setCameraGranted(granted));
    return () => {
      stop();
      stopPermission();
    };
    // once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (cameraGranted !== false) return;
    void permissions()
      .request(PERMISSIONS.CAMERA)
      .then((result) => {
        if (result === 'granted') setCameraGranted(true);
        else myNativeModule().openAppSettings();
      });
  }, [cameraGranted]);

  useFocusEffect(
    useCallback(() => {
      void getOTTListData();
      background.current = { ...background.current, last: null };
      tabBarBackHandle(null, false);
      setLinkVisible(false);
      // on every focus
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []),
  );

  // ---- editing ----

  const onDragPress = (item: OttItem, index: number): void => {
    tabBarBackHandle(barOfType(item.type), true);
    const next = selectAt(listRef.current, index);
    listRef.current = next;
    setList(next);
    select(index);
  };

  const onDragResize = (values: number[], index: number, kind: 1 | 2): void => {
    const next = listRef.current.map((item, i) => {
      if (i !== index || !item) return item;
      return kind === 1
        ? { ...item, x: values[0] as number, y: values[1] as number }
        : { ...item, width: values[2] as number, height: values[3] as number };
    });
    show(next);
    void liveOttDataSaveHandle(next);
  };

  const addOttHandle = (request: AddRequest | PickedMedia): void => {
    const next = appendSelected(listRef.current, newElement(request));
    show(next);
    select(next.length - 1);
    void liveOttDataSaveHandle(next);
  };

  const onDigitalHumanListModalChange = async (
    item: DigitalHuman | Record<string, never>,
    code: number,
  ): Promise<void> => {
    setHumansVisible(false);
    if (code !== 1) return;
    const next = appendSelected(listRef.current, newDigitalHuman(item as DigitalHuman, deviceWidth));
    show(next);
    select(next.length - 1);
    setFlags({ ...flagsRef.current, digitalHuman: true });
    void liveOttDataSaveHandle(next);
    await liveOttDataSaveHandle(next);
  };

  const deleteSelectOttHandle = (): void => {
    const { index } = selection.current;
    const gone = index >= 0 ? listRef.current[index] : null;
    if (!gone) return;
    const { list: next, clearLibrary } = deleteAt(listRef.current, index);
    setFlags(lowerKind(flagsRef.current, gone.type));
    void liveOttDataSaveHandle(next, clearLibrary);
    show(next);
    select(-1);
  };

  const editSelectOttHandle = (patch: Partial<OttItem>, mode?: string): void => {
    let next = listRef.current;
    if (mode === 'camera') next = toggleBackgroundCamera(next);
    const { index } = selection.current;
    if (index >= 0 && next[index]) next = next.map((item, i) => (i === index && item ? { ...item, ...patch } : item));
    show(next);
    void liveOttDataSaveHandle(next);
  };

  const onWebCameraLinkModalChange = (link?: string): void => {
    if (link) {
      const next = linkWebCameras(listRef.current, link);
      show(next);
      void liveOttDataSaveHandle(next);
    }
    setLinkVisible(false);
  };

  /** selects the elements of a type in list order, so the last one ends selected */
  const selectType = (type: string): void => {
    listRef.current.forEach((item, i) => {
      if (item && item.type === type && !item.background) onDragPress(item, i);
    });
  };

  const onPreview = (): void => {
    const next = listRef.current.map((item) => (item && !item.background ? { ...item, isResizable: false } : item));
    void liveOttDataSaveHandle(next);
    show(next);
    select(-1);
    setPreview(true);
    tabBarBackHandle(null, false);
  };

  const startShot = (action: 1 | 2): void => {
    afterShot.current = action;
    setShotList(listRef.current);
    setShotVisible(true);
  };

  const onSaveSketchDesignPress = (): void => {
    Toast.show('保存成功');
  };

  const openLibrary = (materialLibId: number, linkType: 'bg' | 'ai'): void => {
    const { navigation: _own, ...rest } = params as SketchDesignParams & { navigation?: unknown };
    // on top even when the library that opened this page lies below: its return comes back here
    NavigationUtil.pushPage({ ...rest, material_lib_id: materialLibId, link_type: linkType }, 'OttVideoSourcePage');
  };

  const onBack = async (): Promise<void> => {
    const bar = systemNavigationBar();
    await bar.show();
    bar.setFullScreen(false);
    void bar.show();
    myNativeModule().enableIdleTimer();
    if (isLive) NavigationUtil.resetToHomPage(navigation as never);
    else NavigationUtil.goPage({ task_id: params.task_id }, 'LiveOTTListPage', true);
  };

  const shotCallback = async (uri: string): Promise<void> => {
    const action = afterShot.current;
    const stored = await updateOttScene(userId, params.ott_id, (s) => ({ ...s, thumbnail: uri })).catch(
      () => undefined,
    );
    if (stored) setScene(stored);
    setShotVisible(false);
    afterShot.current = 1;
    setPreview(false);
    if (action === 1) await onBack();
    else openLibrary(libraryOf(stored ?? scene ?? {}) ?? 0, 'bg');
  };

  /** the close confirmation of a running live */
  const askCloseLive = (): void => videoLive.askCloseLive();

  const onTabBarSwitchChange = ({ tabKey }: { tabKey?: string }): void => {
    const f = flagsRef.current;
    const slideOut = (bar: SubBar) => tabBarBackHandle(bar, false);
    switch (tabKey) {
      case 'option_1':
        return startShot(1);
      case 'option_2':
        return onSaveSketchDesignPress();
      case 'option_3':
        return setPopVisible(true);
      case 'option_4':
        return editSelectOttHandle({}, 'camera');
      case 'option_5':
        return f.camera ? selectType('camera') : tabBarBackHandle('slideCameraVectorAnim', true);
      case 'option_10':
        return f.digitalHuman ? selectType('digital_human_true') : tabBarBackHandle('slideDigitalHumanAnim', true);
      case 'option_6':
        return f.interaction ? selectType('interactionvideo') : tabBarBackHandle('slideInteractionVideoAnim', true);
      case 'option_7':
        return startShot(2);
      case 'option_8':
        return onPreview();
      case 'option_9':
        return f.webCamera ? selectType('webcamera') : tabBarBackHandle('slideWebCameraVectorAnim', true);
      case 'ott_option_1':
        return slideOut('slideOttAnim');
      case 'ai_video_option_1':
        return slideOut('slideInteractionVideoAnim');
      case 'camera_b_option_1':
        return slideOut('slideCameraVectorAnim');
      case 'camera_c_option_1':
        return slideOut('slideWebCameraVectorAnim');
      case 'digital_human_option_1':
        return slideOut('slideDigitalHumanAnim');
      case 'ott_option_2':
        slideOut('slideOttAnim');
        return deleteSelectOttHandle();
      case 'ai_video_option_3':
        slideOut('slideInteractionVideoAnim');
        return deleteSelectOttHandle();
      case 'camera_b_option_6':
        slideOut('slideCameraVectorAnim');
        return deleteSelectOttHandle();
      case 'camera_c_option_6':
        slideOut('slideWebCameraVectorAnim');
        return deleteSelectOttHandle();
      case 'digital_human_option_3':
        slideOut('slideDigitalHumanAnim');
        return deleteSelectOttHandle();
      case 'camera_b_option_5':
        return editSelectOttHandle({ device: switchedDevice(selection.current.item?.device) });
      case 'camera_c_option_5':
        setLinkShown(
          typeof selection.current.item?.webcameralink === 'string' ? selection.current.item.webcameralink : '',
        );
        return setLinkVisible(true);
      case 'camera_b_option_2':
        if (f.camera) return selectType('camera');
        addOttHandle({ mediaType: 'camera' });
        return setFlags({ ...flagsRef.current, camera: true });
      case 'camera_c_option_2':
        if (f.webCamera) return selectType('webcamera');
        addOttHandle({ mediaType: 'webcamera' });
        return setFlags({ ...flagsRef.current, webCamera: true });
      case 'ai_video_option_2':
        if (f.interaction) return selectType('interactionvideo');
        if (libraryOf(scene ?? {}) === null) return openLibrary(0, 'ai');
        addOttHandle({ mediaType: 'interactionvideo' });
        return setFlags({ ...flagsRef.current, interaction: true });
      case 'digital_human_option_2':
        return f.digitalHuman ? selectType('digital_human_true') : setHumansVisible(true);
      default:
        return undefined;
    }
  };

  // ---- the hardware back key ----

  const live = useRef({ isLive, onBack, askCloseLive });
  live.current = { isLive, onBack, askCloseLive };
  const onHardwareBackPress = (): boolean => {
    if (live.current.isLive) {
      void keyValueStore()
        .getItem(DY_LIVE_AUDIO_TASK_ID)
        .then((taskId) => {
          // a close still waiting for the service's answer goes on in the background
          if (taskId && !liveCloseUnderWay(taskId)) live.current.askCloseLive();
          else void live.current.onBack();
        });
    }
    return true;
  };

  // ---- background videos ----

  const advanceBackground = (event: 'end' | VideoProgress, count: number, checkSeekable: boolean): void => {
    const next = nextBackground(background.current, event, count, lists.local.length, checkSeekable);
    background.current = next;
    if (next.index !== backgroundIndex) setBackgroundIndex(next.index);
  };
  // edit and preview
  const backGroundVideoNext = (event: 'end' | VideoProgress, count: number): void =>
    advanceBackground(event, count, true);
  // live: a jump back to the start moves on whatever the durations
  const backGroundVideoNextLive = (event: 'end' | VideoProgress, count: number): void =>
    advanceBackground(event, count, false);

  // ---- drawing ----

  const cameraActive = focused && foreground;
  const bgVideo = backgroundVideoOf(list);
  const bgCamera = backgroundCameraOf(list);
  const streamShown = videoLive.streaming;

  const backgroundLayer = (): React.ReactNode => {
    if (loading) return null;
    if (bgVideo && hasContent(bgVideo) && !streamShown) {
      const count = bgVideo.content.length;
      const index = backgroundIndex;
      const source = isLive ? lists.local[index] : lists.remote[index];
      const backgroundReport = isLive ? backGroundVideoNextLive : backGroundVideoNext;
      if (!source) return null;
      const size = backgroundVideoSize(bgVideo, index);
      const landscape = !!size && size.width > size.height;
      const box =
        landscape && size
          ? { width: deviceWidth, height: (deviceWidth * size.height) / size.width }
          : videoLive.scaledStyle;
      return (
        <View style={[styles.layer, landscape ? styles.letterbox : null]} testID="ott-background">
          <VideoPlayer
            testID="ott-background-video"
            source={{ uri: source }}
            muted
            volume={0}
            repeat={backgroundLoops(bgVideo.content, index)}
            resizeMode="cover"
            style={box}
            onEnd={() => backgroundReport('end', count)}
            onError={() => backgroundReport('end', count)}
            onProgress={(p) => backgroundReport(p, count)}
          />
        </View>
      );
    }
    if (bgCamera && bgCamera.effective !== false && cameraGranted === true && camera().hasBackCamera())
      return (
        <View style={styles.layer} testID="ott-background">
          <CameraPreview
            testID="ott-background-camera"
            device={bgCamera.device === 2 ? 'front' : 'back'}
            isActive={cameraActive}
            style={videoLive.shiftedStyle}
          />
        </View>
      );
    return null;
  };

  const editing = !isLive && !preview;
  const tab = (tabKey: string, tabTitle: string, icon: IconKey): React.JSX.Element => (
    <TabbarItem key={tabKey} tabKey={tabKey} tabTitle={tabTitle} icon={Icon[icon]} />
  );
  // buttons shown together after "返回" carry their own press
  const own = (tabKey: string, tabTitle: string, icon: IconKey): React.JSX.Element => (
    <TabbarItem
      key={tabKey}
      tabKey={tabKey}
      tabTitle={tabTitle}
      icon={Icon[icon]}
      handleClick={() => onTabBarSwitchChange({ tabKey })}
    />
  );
  const group = (...items: React.JSX.Element[]): React.JSX.Element => (
    <View key="group" style={styles.group}>
      {items}
    </View>
  );

  const subBar = (name: SubBar, back: string, rest: React.ReactNode): React.JSX.Element => (
    <Animated.View
      key={name}
      testID={`${name}-slide`}
      aria-hidden={shownBar !== name}
      pointerEvents={shownBar === name ? 'box-none' : 'none'}
      style={[styles.subBar, { transform: [{ translateX: offsets[name] }] }]}
    >
      <Tabbar testID={name} onSwitch={onTabBarSwitchChange}>
        {tab(back, '返回', 'OptionGoBackIcon')}
        {rest}
      </Tabbar>
    </Animated.View>
  );

  return (
    <Layout back={onHardwareBackPress}>
      <View style={styles.page} testID="sketch-design">
        <LinearGradient colors={OTT_BACKDROP} style={styles.backdrop}>
          <Image
            source={Icon[isCameraScene ? 'OttBackGroundLiveActionIcon' : 'OttBackGroundVideoIcon']}
            style={styles.backdropIcon}
          />
        </LinearGradient>
        {videoLive.streamLayer}
        {backgroundLayer()}
        {loading
          ? null
          : list.map((item, index) => {
              if (!item || item.background) return null;
              const inner = elementContent({
                item,
                isLive,
                cameraActive,
                streamShown,
                questionVideo: videoLive.questionVideo,
              });
              if (inner === null) return null;
              return (
                <DragResizeBlock
                  key={index}
                  testID={`ott-element-${index}`}
                  x={item.x}
                  y={item.y}
                  w={item.width}
                  h={item.height}
                  angle={item.angle}
                  isResizable={item.isResizable === true}
                  isMove={item.isMove === true}
                  connectors={['br', 'c']}
                  onPress={() => onDragPress(item, index)}
                  onDragStart={() => onDragPress(item, index)}
                  onResizeStart={() => onDragPress(item, index)}
                  onDragEnd={(v) => onDragResize(v, index, 1)}
                  onResizeEnd={(v) => onDragResize(v, index, 2)}
                >
                  {inner}
                </DragResizeBlock>
              );
            })}
        {editing ? (
          <Tabbar testID="ott-main-bar" onSwitch={onTabBarSwitchChange}>
            {tab('option_1', '返回', 'OptionGoBackIcon')}
            {tab('option_2', '保存', 'OptionSaveIcon')}
            {tab('option_3', '贴片', 'OptionOttIcon')}
            {isCameraScene ? tab('option_4', '切换摄像头', 'OptionCameraSwitchIcon') : null}
            {isCameraScene ? null : tab('option_5', '摄像头', 'OptionCameraIcon')}
            {isCameraScene ? null : tab('option_10', '虚拟主播', 'OptionDHIcon')}
            {tab('option_6', '互动视频', 'OptionVideoConferencesIcon')}
            {isCameraScene
              ? null
              : tab('option_7', '背景', shortBackground ? 'OptionVideoBgsIcon' : 'OptionVideoBgIcon')}
            {tab('option_8', '预览', 'OptionPreviewIcon')}
            {tab('option_9', '网络摄像头', 'OptionWebCameraIcon')}
          </Tabbar>
        ) : null}
        {editing ? (
          <>
            {subBar('slideOttAnim', 'ott_option_1', group(own('ott_option_2', '删除', 'OptionDeleteIcon')))}
            {subBar(
              'slideInteractionVideoAnim',
              'ai_video_option_1',
              group(
                flags.interaction
                  ? own('ai_video_option_3', '删除', 'OptionDeleteIcon')
                  : own('ai_video_option_2', '添加', 'OptionCameraIcon'),
              ),
            )}
            {subBar(
              'slideCameraVectorAnim',
              'camera_b_option_1',
              flags.camera
                ? group(
                    own('camera_b_option_5', '切换', 'OptionCameraSwitchIcon'),
                    own('camera_b_option_6', '删除', 'OptionDeleteIcon'),
                  )
                : group(own('camera_b_option_2', '添加摄像头', 'OptionCameraAddIcon')),
            )}
            {subBar(
              'slideWebCameraVectorAnim',
              'camera_c_option_1',
              flags.webCamera
                ? group(
                    own('camera_c_option_5', '配置地址', 'OptionCameraLinkIcon'),
                    own('camera_c_option_6', '删除', 'OptionDeleteIcon'),
                  )
                : group(own('camera_c_option_2', '添加摄像头', 'OptionCameraAddIcon')),
            )}
            {subBar(
              'slideDigitalHumanAnim',
              'digital_human_option_1',
              group(
                flags.digitalHuman
                  ? own('digital_human_option_3', '删除', 'OptionDeleteIcon')
                  : own('digital_human_option_2', '添加', 'OptionCameraIcon'),
              ),
            )}
          </>
        ) : null}
        {preview ? (
          <Pressable
            testID="ott-preview-mask"
            style={[styles.layer, styles.mask]}
            onPress={() => {
              if (!isLive) setPreview(false);
            }}
          />
        ) : null}
        <OttPop
          visible={popVisible}
          onCancel={() => {
            setPopVisible(false);
            setMaterialLoading(false);
          }}
          onError={(text) => {
            setPopVisible(false);
            setMaterialLoading(false);
            Toast.show(text);
          }}
          onLoadingResource={() => {
            setPopVisible(false);
            setMaterialLoading(true);
          }}
          onSelected={(media) => {
            setPopVisible(false);
            addOttHandle(media);
            setMaterialLoading(false);
          }}
        />
        {videoLive.overlay}
        {shotVisible ? <Shot ottList={shotList} onSuccess={(uri) => void shotCallback(uri)} /> : null}
        {materialLoading ? <MaterialLoadingNotice /> : null}
      </View>
      <WebCameraLinkModal visible={linkVisible} link={linkShown} onChange={onWebCameraLinkModalChange} />
      {shotVisible ? <Loading /> : null}
      <DigitalHumanListModal
        visible={humansVisible}
        onChange={(item, code) => void onDigitalHumanListModalChange(item, code)}
      />
    </Layout>
  );
}

const styles = StyleSheet.create({
  page: { width: deviceWidth, height: deviceHeight, overflow: 'hidden', backgroundColor: '#000000' },
  backdrop: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: deviceWidth,
    height: deviceHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdropIcon: { width: 100, height: 100 },
  layer: { position: 'absolute', left: 0, top: 0, width: deviceWidth, height: deviceHeight },
  // over the elements, whose blocks stack themselves
  mask: { zIndex: 1000 },
  letterbox: { backgroundColor: '#000000', justifyContent: 'center', alignItems: 'center' },
  fill: { width: '100%', height: '100%' },
  round: { borderRadius: 10, overflow: 'hidden' },
  subBar: { position: 'absolute', left: 0, bottom: 0, width: deviceWidth, zIndex: 889 },
  group: { flexDirection: 'row' },
  demoLoading: { width: 40, height: 40, alignSelf: 'center', marginTop: 20 },
  notice: { alignItems: 'center', padding: 20 },
  noticePicture: { width: 100, height: 100 },
  noticeText: { marginTop: 10, color: '#FFFFFF', fontSize: 14 },
});

export default SketchDesignLivePage;
