import type React from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { Icon, Img, type IconKey } from '../assets';
import NavigationUtil from '../common/NavigationUtil';
import { readUniqueId } from '../common/deviceInfo';
import { deviceHeight, deviceWidth } from '../common/metrics';
import { Layout } from '../common/widgets/Layout';
import { SlideLoadingModal } from '../common/widgets/SlideLoadingModal';
import { NavigationBar } from '../common/widgets/NavigationBar';
import ViewUtil from '../common/widgets/ViewUtil';
import { getMaterialLibsApi, materialLibsOf } from '../material/api';
import { onCheckPlatfromLoginAuth, type PlatformLoginDialog } from '../pages/accounts/onCheckPlatfromLoginAuth';
import { PlatformLoginDialogs } from '../pages/accounts/PlatformLoginDialogs';
import type { QiroLoginEvent } from '../pages/accounts/qiroLogin';
import { cookiesOfLogin } from '../pages/setup/fastLive';
import { createLiveTask } from '../pages/setup/onCreateLiveTask';
import { Carousel, type CarouselHandle } from '../platform/carousel';
import { useFileUrl } from '../platform/fileUrl';
import { LinearGradient } from '../platform/linearGradient';
import { onSetLiveTaskInfo, type AppDispatch, type RootState } from '../store';
import { NotBgModal } from './NotBgModal';
import { OttBgTimeShortModal } from './OttBgTimeShortModal';
import { RemoveOttModal } from './RemoveOttModal';
import { RenameOttModal } from './RenameOttModal';
import { ottFastLiveRequest, ottNextScreen, ottStartGate } from './ottLiveStart';
import { isSceneLiveType, ottRowsOf, scenesOfGoneLibraries, type OttSceneRow } from './ottRows';
import { defaultOttScene, updateOttScenes, type OttSceneMap } from './ottStore';

type Props = NativeStackScreenProps<Record<string, object | undefined>, string>;

const GREEN = '#04C176';
const PRE_CHECKED = ['shipinhao', 'xiaohongshu', 'douYinGroupon', 'douYinBuyin', 'douYinShopping', 'taobao'];
/** the delete's save step waits this long, so the removed card has gone first */
const DELETE_SAVE_MS = 200;

// the card has the window's proportions and leaves room for the bars, the kinds and the tools
const CARD_H = Math.max(120, deviceHeight - 350);
const CARD_W = (CARD_H * deviceWidth) / deviceHeight;
const SLIDE_W = CARD_W + 32;
const SLIDE_H = CARD_H + 44;

const KINDS: [keyof OttSceneRow, string][] = [
  ['isCamera', '摄像头'],
  ['isImage', '图片'],
  ['isVideo', '视频'],
  ['isAiVideo', '互动视频'],
  ['isDigitalHumanTrue', '虚拟主播'],
];

function SceneCard({ row, chosen, onPress }: { row: OttSceneRow; chosen: boolean; onPress(): void }) {
  const thumbnail = useFileUrl(row.thumbnail || undefined);
  return (
    <Pressable testID={`ott-card-${row.ott_id}`} aria-selected={chosen} style={styles.slide} onPress={onPress}>
      {thumbnail ? (
        <Image testID={`ott-card-${row.ott_id}-thumbnail`} source={{ uri: thumbnail }} style={styles.card} />
      ) : (
        <LinearGradient colors={['#E9F7F1', '#D6ECFF']} style={[styles.card, styles.blank]}>
          <Image
            source={row.ott_type === 1 ? Icon.OttBackGroundLiveActionIcon : Icon.OttBackGroundVideoIcon}
            style={styles.blankIcon}
          />
        </LinearGradient>
      )}
      <Text style={styles.name} numberOfLines={1}>
        {row.ott_name}
      </Text>
    </Pressable>
  );
}

function Tool({ id, icon, label, onPress }: { id: string; icon: IconKey; label: string; onPress(): void }) {
  return (
    <Pressable testID={`ott-tool-${id}`} style={styles.tool} onPress={onPress}>
      <Image testID={`ott-tool-${id}-${icon}`} source={Icon[icon]} style={styles.toolIcon} />
      <Text style={styles.toolText}>{label}</Text>
    </Pressable>
  );
}

/** The overlay scenes of the task's live type as cards; "下一步" starts the live from the selected one. */
export default function LiveOTTListPage({ navigation, route }: Props): React.JSX.Element {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const userId = useSelector((s: RootState) => s.user.user_id);
  const platformType = useSelector((s: RootState) => String(s.liveTask.platform_type ?? ''));
  const [liveType, setLiveType] = useState(() => Number(store.getState().liveTask.live_type));
  const [rows, setRows] = useState<OttSceneRow[]>([]);
  const [selected, setSelected] = useState(0);
  const [loading, setLoading] = useState(true);
  const [busy, setBusyState] = useState(false);
  const [notice, setNotice] = useState(false);
  const [dialog, setDialog] = useState<'rename' | 'remove' | 'NotBgModal' | 'OttBgTimeShortModal' | null>(null);
  const [login, setLogin] = useState<{ dialog: PlatformLoginDialog; data: Record<string, any> } | null>(null);
  const carousel = useRef<CarouselHandle | null>(null);
  const busyRef = useRef(false);
  const liveTypeRef = useRef(liveType);
  const rowsRef = useRef(rows);
  rowsRef.current = rows;
  const userRef = useRef(userId);
  userRef.current = userId;
  const alive = useRef(true);
  // a load answered after a later one began is not shown
  const loadSeq = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(
    () => () => {
      alive.current = false;
      for (const t of timers.current) clearTimeout(t);
    },
    [],
  );

  const setBusy = (on: boolean) => {
    busyRef.current = on;
    if (alive.current) setBusyState(on);
  };

  const select = useCallback((index: number, move = true) => {
    setSelected(index);
    setNotice(Boolean(rowsRef.current[index]?.isDigitalHumanTrue));
    if (move) carousel.current?.snapToItem(index, false);
  }, []);

  const show = (list: OttSceneRow[]) => {
    rowsRef.current = list;
    setRows(list);
    setLoading(false);
    select(0);
  };

  /** a new default scene, then the rows again (the new scene is the last card) */
  const onCreateOttPress = async () => {
    const type = liveTypeRef.current;
    // a task of no scene type has no scene to make: the list stays empty
    if (!isSceneLiveType(type)) return;
    setLoading(true);
    await updateOttScenes(userRef.current, (map) => {
      let now = Date.now();
      while (map.has(String(now))) now += 1;
      map.set(String(now), defaultOttScene(type, now, deviceWidth, deviceHeight));
    });
    await handleOttData(true);
  };

  /**
   * The rows, after dropping the scenes whose library the service no longer lists. The
   * deletions apply to the document as read once the list is back, so that a scene made
   * meanwhile stays; a reply without a list deletes nothing.
   */
  const handleOttData = async (created: boolean): Promise<void> => {
    const seq = ++loadSeq.current;
    if (!isSceneLiveType(liveTypeRef.current)) {
      show([]);
      return;
    }
    const reply = await getMaterialLibsApi();
    const libs = materialLibsOf(reply);
    const type = liveTypeRef.current;
    let list: OttSceneRow[] = [];
    await updateOttScenes(userRef.current, (map) => {
      for (const key of scenesOfGoneLibraries(map, libs)) map.delete(key);
      list = ottRowsOf(map, type);
    });
    if (!alive.current || seq !== loadSeq.current) return;
    if (list.length === 0) {
      await onCreateOttPress();
      return;
    }
    show(list);
    if (!created) setNotice(Boolean(list[0]?.isDigitalHumanTrue));
  };

  /** the save step: a change of the stored map, then the rows from it with the first selected */
  const saveOttData = async (change: (map: OttSceneMap) => void, createAfter = false) => {
    setLoading(true);
    let list: OttSceneRow[] = [];
    await updateOttScenes(userRef.current, (map) => {
      change(map);
      list = ottRowsOf(map, liveTypeRef.current);
    });
    if (!alive.current) return;
    if (createAfter || list.length === 0) {
      await onCreateOttPress();
      return;
    }
    show(list);
  };

  useFocusEffect(
    useCallback(() => {
      setBusy(false);
      setLoading(true);
      const type = Number(store.getState().liveTask.live_type);
      liveTypeRef.current = type;
      setLiveType(type);
      void handleOttData(false);
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []),
  );

  // by this screen's own navigator: a screen of that name in the stack is returned to
  const go = (page: string, params: Record<string, unknown>) =>
    (navigation.navigate as (page: string, params: object) => void)(page, { ...params });

  const back = (): boolean => {
    NavigationUtil.resetToHomPage(navigation);
    return true;
  };

  const row: OttSceneRow | undefined = rows[selected];

  // ---- tools ----

  const onRename = (name?: string) => {
    setDialog(null);
    if (name === undefined || !row) return;
    const key = row.ott_id;
    void saveOttData((map) => {
      const scene = map.get(key);
      if (scene) map.set(key, { ...scene, ott_name: name });
    });
  };

  const onRemove = (v: 1 | 2) => {
    setDialog(null);
    if (v !== 1 || !row) return;
    const key = row.ott_id;
    const left = rows.filter((r) => r.ott_id !== key);
    rowsRef.current = left;
    setRows(left);
    select(Math.max(0, selected - 1));
    const t = setTimeout(() => {
      timers.current.delete(t);
      void saveOttData((map) => void map.delete(key), left.length === 0);
    }, DELETE_SAVE_MS);
    timers.current.add(t);
  };

  const ottToFirst = () => {
    if (rows.length < 2 || !row) return;
    const key = row.ott_id;
    void saveOttData((map) => {
      const scene = map.get(key);
      if (!scene) return;
      const rest = [...map].filter(([k]) => k !== key);
      map.clear();
      map.set(key, scene);
      for (const [k, v] of rest) map.set(k, v);
    });
  };

  const openDesigner = (preview: boolean) => {
    if (!row) return;
    NavigationUtil.goPage(
      { ott_id: row.ott_id, ott_type: row.ott_type, is_ott_preview: preview },
      'SketchDesignLivePage',
    );
  };

  const onLinkOttSourcePress = () => {
    const target = rowsRef.current[selected];
    if (!target) return;
    go('OttVideoSourcePage', {
      ...(route.params ?? {}),
      material_lib_id: target.material_lib_id || 0,
      ott_id: target.ott_id,
      ott_type: target.ott_type,
      link_type: 'bg',
    });
  };

  // ---- "下一步" ----

  const onCreateLiveTask = async (scene: OttSceneRow) => {
    const record = store.getState().liveTask as Record<string, unknown>;
    const request = ottFastLiveRequest(record, scene, await readUniqueId());
    const task = await createLiveTask(request);
    // left meanwhile (the back key goes through the loading overlay): nothing opens
    if (!task || !alive.current) return setBusy(false);
    const next = await ottNextScreen(record, scene, liveTypeRef.current, task);
    if (!next || !alive.current) return setBusy(false);
    setBusy(false);
    go(next.page, next.params);
  };

  const onApplyLivePress = async () => {
    if (!row) return;
    const gate = ottStartGate(row);
    if (gate) return setDialog(gate);
    if (busyRef.current) return;
    setBusy(true);
    dispatch(onSetLiveTaskInfo({ ott_id: row.ott_id }));
    const record = store.getState().liveTask;
    const type = String(record.platform_type ?? '');
    if (type === 'ctrip') return onCreateLiveTask(row);
    if (!PRE_CHECKED.includes(type)) return setBusy(false);
    const check = await onCheckPlatfromLoginAuth(type, record);
    if (!alive.current) return;
    if (check.outcome === 'valid') return onCreateLiveTask(row);
    if (check.outcome === 'none') return setBusy(false);
    // a lapsed login status of Xiaohongshu or WeChat Channels keeps the overlay behind its dialog
    const statusLapsed =
      (check.dialog === 'RedLiveAuthModal' || check.dialog === 'ShiPinHaoAuthModal') &&
      String(record.cookies ?? '') !== '';
    if (!statusLapsed) setBusy(false);
    setLogin({ dialog: check.dialog, data: check.data });
  };

  const onLogin = (which: PlatformLoginDialog, event: QiroLoginEvent) => {
    if (event.type === 'close') {
      setLogin(null);
      setBusy(false);
      return;
    }
    if (event.type !== 'success') return;
    const cookies = cookiesOfLogin(which, event.data);
    if (cookies !== undefined) dispatch(onSetLiveTaskInfo({ cookies }));
    setLogin(null);
    const scene = rowsRef.current[selected];
    if (!scene) return setBusy(false);
    setBusy(true);
    void onCreateLiveTask(scene);
  };

  const onBgDialog = (v: 1 | 2) => {
    setDialog(null);
    if (v === 1) onLinkOttSourcePress();
  };

  const title = `选择${liveType === 1 ? '实景' : '视频'}贴片场景`;
  const listed = !loading && rows.length > 0;

  return (
    <Layout back={back}>
      <View style={styles.page} testID="LiveOTTListPage">
        <NavigationBar
          title={title}
          style={styles.bar}
          leftButton={ViewUtil.getLeftBackButton(back)}
          rightButton={<View testID="ott-add">{ViewUtil.getRightAddButton(() => void onCreateOttPress())}</View>}
        />
        {!listed ? (
          <View testID="ott-loading" style={[styles.loadingBox, { height: CARD_H + 20 }]}>
            <Image source={Img.Loading} style={styles.loadingPicture} />
          </View>
        ) : (
          <ScrollView style={styles.scroll}>
            <View style={styles.kinds} testID="ott-kinds">
              <Text style={styles.kindsLabel}>包含贴片：</Text>
              {KINDS.filter(([flag]) => row?.[flag] === true).map(([flag, label]) => (
                <View key={flag} style={styles.kind}>
                  <Image source={Icon.circleCheck} style={styles.check} />
                  <Text style={styles.kindText}>{label}</Text>
                </View>
              ))}
            </View>
            <Carousel
              ref={carousel}
              testID="ott-carousel"
              width={deviceWidth}
              itemWidth={SLIDE_W}
              height={SLIDE_H}
              onSnapToItem={(i) => select(i, false)}
            >
              {rows.map((r, i) => (
                <SceneCard key={r.ott_id} row={r} chosen={i === selected} onPress={() => select(i)} />
              ))}
            </Carousel>
            <View style={styles.tools}>
              <Tool id="delete" icon="OttLiveDeleteIcon" label="删除" onPress={() => setDialog('remove')} />
              <Tool id="edit" icon="OttLiveEditIcon" label="编辑" onPress={() => openDesigner(false)} />
              <Tool id="top" icon="OttLiveToppingIcon" label="置顶" onPress={ottToFirst} />
              <Tool id="rename" icon="OttLiveRenameIcon" label="重命名" onPress={() => setDialog('rename')} />
              {liveType === 3 ? (
                <Tool
                  id="bg"
                  icon={row?.isBgVideoRed !== false ? 'OttLiveBgsIcon' : 'OttLiveBgIcon'}
                  label="背景"
                  onPress={onLinkOttSourcePress}
                />
              ) : null}
              <Tool id="preview" icon="OttLivePreviewIcon" label="预览" onPress={() => openDesigner(true)} />
            </View>
            {notice ? (
              <View style={styles.notice} testID="ott-dh-notice">
                <Image source={Icon.WarnDHIcon} style={styles.noticeIcon} />
                <Text style={styles.noticeText}>
                  将使用<Text style={styles.noticeStrong}>虚拟主播自带音色</Text>进行播报
                </Text>
              </View>
            ) : null}
          </ScrollView>
        )}
        {!loading ? (
          <Pressable testID="ott-next" style={styles.next} onPress={() => void onApplyLivePress()}>
            <Text style={styles.nextText}>下一步</Text>
          </Pressable>
        ) : null}
      </View>
      <RenameOttModal visible={dialog === 'rename'} data={row} onChange={onRename} />
      <RemoveOttModal visible={dialog === 'remove'} onChange={onRemove} />
      <NotBgModal visible={dialog === 'NotBgModal'} onChange={onBgDialog} />
      <OttBgTimeShortModal visible={dialog === 'OttBgTimeShortModal'} onChange={onBgDialog} />
      {busy ? <SlideLoadingModal /> : null}
      <PlatformLoginDialogs
        dialog={login?.dialog ?? null}
        data={login?.data ?? null}
        platformType={platformType}
        onChange={onLogin}
      />
    </Layout>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F8FA' },
  bar: { borderBottomWidth: 0 },
  scroll: { flex: 1 },
  loadingBox: { backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
  loadingPicture: { width: 100, height: 100 },
  kinds: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', paddingHorizontal: 16, height: 50 },
  kindsLabel: { fontSize: 14, color: '#333333' },
  kind: { flexDirection: 'row', alignItems: 'center', marginRight: 10 },
  check: { width: 14, height: 14, marginRight: 3 },
  kindText: { fontSize: 13, color: '#666666' },
  slide: { width: SLIDE_W, height: SLIDE_H, alignItems: 'center', paddingHorizontal: 16 },
  card: { width: CARD_W, height: CARD_H, borderRadius: 10, overflow: 'hidden' },
  blank: { alignItems: 'center', justifyContent: 'center' },
  blankIcon: { width: 56, height: 56 },
  name: { marginTop: 12, fontSize: 15, fontWeight: 'bold', color: '#333333', maxWidth: CARD_W },
  tools: { flexDirection: 'row', justifyContent: 'space-around', paddingHorizontal: 10, height: 60 },
  tool: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  toolIcon: { width: 24, height: 24 },
  toolText: { marginTop: 4, fontSize: 12, color: '#666666' },
  notice: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 30 },
  noticeIcon: { width: 16, height: 16, marginRight: 4 },
  noticeText: { fontSize: 13, color: '#666666' },
  noticeStrong: { color: GREEN },
  next: {
    margin: 16,
    height: 48,
    borderRadius: 24,
    backgroundColor: GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nextText: { fontSize: 16, color: '#ffffff', fontWeight: 'bold' },
});
