import type React from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useSelector } from 'react-redux';
import { Icon, Img, type IconKey } from '../assets';
import NavigationUtil, { type Navigator } from '../common/NavigationUtil';
import { Toast } from '../common/Toast';
import { deviceHeight, deviceWidth } from '../common/metrics';
import { Layout } from '../common/widgets/Layout';
import { NavigationBar } from '../common/widgets/NavigationBar';
import ViewUtil from '../common/widgets/ViewUtil';
import { myNativeModule } from '../platform/myNativeModule';
import { systemNavigationBar } from '../platform/systemNavigationBar';
import type { RootState } from '../store';
import { AddLibModal } from './AddLibModal';
import {
  addMaterialLibApi,
  deleteMaterialLibApi,
  deleteVideoSourceApi,
  disableVideoSourceApi,
  editMaterialLibApi,
  getMaterialCategoryApi,
  getMaterialLibsApi,
  getVideosApi,
  materialCategoriesOf,
  materialLibsOf,
  newLibIdOf,
  renameVideoSourceApi,
} from './api';
import { DeleteLibModal } from './DeleteLibModal';
import { DeleteVideoModal } from './DeleteVideoModal';
import { EditLibModal } from './EditLibModal';
import { LibConfirmModal } from './LibConfirmModal';
import { LibSwitchModal } from './LibSwitchModal';
import { Loading } from './Loading';
import { RenameModal } from './RenameModal';
import { sceneWrites } from './sceneWrites';
import {
  groupMaterialKeys,
  materialKey,
  parseMaterialKey,
  wholeIdOf,
  type MaterialCategory,
  type MaterialKey,
  type MaterialLib,
  type MaterialVideo,
} from './types';
import { VideoViewer } from './VideoViewer';
import {
  durationFormat,
  selectionSummary,
  videoListingOf,
  type MaterialTile,
  type TagSection,
  type VideoListing,
} from './videoListing';

type Props = NativeStackScreenProps<Record<string, object | undefined>, string>;

const BLUE = '#00AAFF';
const SLIDE_MS = 300;
const TILE_W = (0.74 * deviceWidth - 90) / 2;
const TILE_H = (TILE_W * deviceHeight) / deviceWidth;

type Dialog = 'rename' | 'addLib' | 'editLib' | 'deleteLib' | 'deleteVideo' | 'libConfirm' | 'libSwitch';

/** The chosen filings: keys in the order chosen; both maps absent once emptied. */
interface Selection {
  keys: MaterialKey[];
  durations: Record<MaterialKey, number> | null;
  records: Record<MaterialKey, MaterialVideo | MaterialTile> | null;
}

/** The tile pressed last, with its section's tag. */
type FocusTile = MaterialTile & { tag_id: number };

const EMPTY_SELECTION: Selection = { keys: [], durations: null, records: null };
const EMPTY_LISTING: VideoListing = { categoryId: -1, sections: [], keys: [], durations: {}, records: {} };

/** the scene counts as bound while the page's parameter names a library */
const isBoundParam = (libId: unknown): boolean =>
  libId !== undefined && libId !== null && libId !== '' && String(libId) !== '0';

/** whether every selectable key is chosen; none selectable counts as all */
const allChosen = (listing: VideoListing, keys: readonly MaterialKey[]): boolean => {
  const chosen = new Set(keys);
  return listing.keys.every((k) => chosen.has(k));
};

/**
 * A bar near the bottom edge that slides in from the right. Once out it is not drawn: waiting
 * off to the right it would widen what the page can scroll.
 */
function useSlide(): [Animated.Value, (into: boolean, ms?: number) => void, boolean, boolean] {
  const offset = useRef(new Animated.Value(deviceWidth)).current;
  const [shown, setShown] = useState(false);
  const [parked, setParked] = useState(true);
  const slide = useCallback(
    (into: boolean, ms = SLIDE_MS) => {
      setShown(into);
      if (into) setParked(false);
      Animated.timing(offset, { toValue: into ? 0 : deviceWidth, duration: ms, useNativeDriver: false }).start(
        ({ finished }) => {
          if (finished && !into) setParked(true);
        },
      );
    },
    [offset],
  );
  return [offset, slide, shown, parked];
}

function BarButton({ id, icon, label, onPress }: { id: string; icon: IconKey; label: string; onPress(): void }) {
  return (
    <Pressable testID={`source-tool-${id}`} style={styles.barButton} onPress={onPress}>
      <Image source={Icon[icon]} style={styles.barIcon} />
      <Text style={styles.barLabel}>{label}</Text>
    </Pressable>
  );
}

function Tile(props: { tile: MaterialTile; selected: boolean; multiple: boolean; onPress(): void }): React.JSX.Element {
  const { tile, selected, multiple, onPress } = props;
  const disabled = tile.effective === 1;
  const mark = disabled
    ? Icon.OttSourceVideoRadioDisableIcon
    : multiple
      ? selected
        ? Icon.OttSourceVideoRadioCheckedIcon
        : Icon.OttSourceVideoRadioIcon
      : null;
  return (
    <Pressable
      testID="source-tile"
      aria-selected={selected && !disabled}
      aria-disabled={disabled}
      style={styles.tile}
      onPress={onPress}
    >
      <View style={[styles.picture, selected && !disabled ? styles.pictureChosen : null]}>
        {tile.thumbnail ? <Image source={{ uri: tile.thumbnail }} style={StyleSheet.absoluteFill} /> : null}
        {disabled ? <View testID="source-tile-veil" style={styles.veil} /> : null}
        {mark ? <Image source={mark} style={styles.mark} /> : null}
        <Text style={styles.duration}>{durationFormat(tile.duration)}</Text>
      </View>
      <Text
        testID="source-tile-name"
        style={[styles.tileName, disabled ? styles.tileNameOff : null]}
        numberOfLines={1}
        ellipsizeMode="middle"
      >
        {tile.material_alias || '未命名'}
      </Text>
    </Pressable>
  );
}

/**
 * One material library at a time: categories on the left, the category's tags as chips and as
 * sections of video tiles on the right. Without `link_type` it manages libraries and videos;
 * "bg" chooses a scene's background videos, "ai" the library of its interaction video.
 */
export default function OttVideoSourcePage({ navigation, route }: Props): React.JSX.Element {
  const params = (route.params ?? {}) as Record<string, any>;
  const paramsRef = useRef(params);
  paramsRef.current = params;
  const linkType: 'bg' | 'ai' | undefined =
    params.link_type === 'bg' || params.link_type === 'ai' ? params.link_type : undefined;
  const manage = linkType === undefined;
  const bound = isBoundParam(params.material_lib_id);
  const userId = useSelector((s: RootState) => s.user.user_id);
  const userRef = useRef(userId);
  userRef.current = userId;

  const [libs, setLibs] = useState<MaterialLib[]>([]);
  const [current, setCurrentState] = useState<MaterialLib | null>(null);
  const currentRef = useRef<MaterialLib | null>(null);
  const picked = useRef<MaterialLib | null>(null);
  const [categories, setCategories] = useState<MaterialCategory[]>([]);
  const [categoryId, setCategoryState] = useState<number | null>(null);
  const categoryRef = useRef<number | null>(null);
  const [listing, setListingState] = useState<VideoListing>(EMPTY_LISTING);
  const listingRef = useRef(listing);
  const [tagId, setTagState] = useState<number | null>(null);
  const tagRef = useRef<number | null>(null);
  const sectionIndex = useRef(0);
  const [selection, setSelectionState] = useState<Selection>(EMPTY_SELECTION);
  const selectionRef = useRef(selection);
  const [selectAll, setSelectAll] = useState(false);
  const [multiple, setMultipleState] = useState(false);
  const multipleRef = useRef(false);
  const focusRef = useRef<FocusTile | null>(null);
  const [focus, setFocusState] = useState<FocusTile | null>(null);
  const [pageLoading, setPageLoading] = useState(true);
  const [videosLoading, setVideosLoading] = useState(true);
  const [dialog, setDialogState] = useState<Dialog | null>(null);
  const dialogRef = useRef<Dialog | null>(null);
  const setDialog = (next: Dialog | null) => {
    dialogRef.current = next;
    setDialogState(next);
  };
  /** hides the dialog; false when it was no longer shown (a second tap as it slides out) */
  const answered = (which: Dialog): boolean => {
    if (dialogRef.current !== which) return false;
    setDialog(null);
    return true;
  };
  const [viewerUrl, setViewerUrl] = useState<string | null>(null);
  const [libMenu, setLibMenu] = useState(false);
  const [moreMenu, setMoreMenu] = useState(false);
  const [toolOffset, slideTool, toolIn, toolParked] = useSlide();
  const [multiOffset, slideMulti, multiIn, multiParked] = useSlide();

  const alive = useRef(true);
  // a reply older than the newest load of its kind changes nothing
  const libSeq = useRef(0);
  const categorySeq = useRef(0);
  const videoSeq = useRef(0);
  const tagStrip = useRef<ScrollView | null>(null);
  const list = useRef<ScrollView | null>(null);
  const chipX = useRef<number[]>([]);
  const sectionY = useRef<number[]>([]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(
    () => () => {
      alive.current = false;
      for (const t of timers.current) clearTimeout(t);
    },
    [],
  );

  const setCurrent = (lib: MaterialLib | null) => {
    currentRef.current = lib;
    setCurrentState(lib);
  };
  const setCategory = (id: number | null) => {
    categoryRef.current = id;
    setCategoryState(id);
  };
  const setTag = (id: number | null) => {
    tagRef.current = id;
    setTagState(id);
  };
  const setListing = (next: VideoListing) => {
    listingRef.current = next;
    setListingState(next);
  };
  const setSelection = (next: Selection) => {
    selectionRef.current = next;
    setSelectionState(next);
  };
  const setFocus = (tile: FocusTile | null) => {
    focusRef.current = tile;
    setFocusState(tile);
  };
  const setMultiple = (on: boolean) => {
    multipleRef.current = on;
    setMultipleState(on);
  };

  const scrollStripTo = (index: number, animated: boolean) => {
    tagStrip.current?.scrollTo({ x: chipX.current[index] ?? 0, y: 0, animated });
  };
  const scrollListTo = (index: number, animated: boolean) => {
    list.current?.scrollTo({ x: 0, y: sectionY.current[index] ?? 0, animated });
  };

  // ---- selection ----

  /** empties the selection: no focus tile, no keys, both maps absent */
  const clearSelectSource = () => {
    setFocus(null);
    setSelection(EMPTY_SELECTION);
    setSelectAll(allChosen(listingRef.current, []));
  };

  const onOptionMultiplePress = () => {
    if (focusRef.current?.effective === 1) clearSelectSource();
    setMultiple(true);
    setSelectAll(allChosen(listingRef.current, selectionRef.current.keys));
    slideTool(false);
    slideMulti(true);
  };

  const leaveMultiple = () => {
    setMultiple(false);
    clearSelectSource();
    slideMulti(false);
    slideTool(true);
  };

  const handleSelectAll = (which: 1 | 2) => {
    const sel = selectionRef.current;
    const shown = listingRef.current;
    if (which === 1) {
      const keys = [...sel.keys];
      const durations = { ...(sel.durations ?? {}) };
      const records = { ...(sel.records ?? {}) };
      for (const key of shown.keys) {
        if (keys.includes(key)) continue;
        keys.push(key);
        durations[key] = shown.durations[key];
        records[key] = shown.records[key];
      }
      setSelection({ keys, durations, records });
      setSelectAll(true);
    } else {
      const mine = new Set(shown.keys);
      const keys = sel.keys.filter((k) => !mine.has(k));
      const strip = <T,>(map: Record<MaterialKey, T> | null) =>
        map ? Object.fromEntries(Object.entries(map).filter(([k]) => !mine.has(k))) : null;
      setSelection({ keys, durations: strip(sel.durations), records: strip(sel.records) });
      setSelectAll(false);
    }
  };

  const onVideoPress = (tile: MaterialTile, sectionTag: number, index: number) => {
    if (linkType === 'ai') return;
    const many = multipleRef.current;
    if (many && tile.effective === 1) return;
    // the key names the category the tiles were listed under
    const key = materialKey(listingRef.current.categoryId, sectionTag, tile.material_id);
    const sel = selectionRef.current;
    if (sel.keys.includes(key)) {
      slideTool(false);
      if (many) {
        const drop = <T,>(map: Record<MaterialKey, T> | null) => {
          if (!map) return null;
          const { [key]: _gone, ...rest } = map;
          return rest;
        };
        setSelection({
          keys: sel.keys.filter((k) => k !== key),
          durations: drop(sel.durations),
          records: drop(sel.records),
        });
        setSelectAll(false);
      } else {
        setSelection(EMPTY_SELECTION);
      }
    } else {
      setTag(sectionTag);
      scrollStripTo(index, true);
      sectionIndex.current = index;
      if (many) {
        const next: Selection = {
          keys: [...sel.keys, key],
          durations: { ...(sel.durations ?? {}), [key]: tile.duration },
          records: { ...(sel.records ?? {}), [key]: tile },
        };
        setSelection(next);
        setSelectAll(allChosen(listingRef.current, next.keys));
      } else {
        slideTool(true);
        setSelection({ keys: [key], durations: { [key]: tile.duration }, records: { [key]: tile } });
      }
    }
    setFocus({ ...tile, tag_id: sectionTag });
  };

  // ---- loading ----

  const getVideosData = async (lib: MaterialLib, category: number, keepTag: boolean) => {
    const seq = ++videoSeq.current;
    setVideosLoading(true);
    let reply;
    try {
      reply = await getVideosApi({ lib_id: lib.lib_id, category_id: category }, { isReject: true });
    } catch {
      if (alive.current && seq === videoSeq.current) setVideosLoading(false);
      return;
    }
    if (!alive.current || seq !== videoSeq.current) return;
    const data = (reply?.data ?? {}) as Record<string, unknown>;
    const next = videoListingOf(
      category,
      Array.isArray(data.tags) ? data.tags : [],
      Array.isArray(data.videos) ? data.videos : [],
    );
    const first = next.sections[0]?.tag.tag_id;
    if (first !== undefined) {
      if (!keepTag) setTag(first);
      else if (tagRef.current === null) setTag(first);
    }
    chipX.current = [];
    sectionY.current = [];
    setListing(next);
    setSelectAll(allChosen(next, selectionRef.current.keys));
    setVideosLoading(false);
    if (keepTag && first !== undefined && sectionIndex.current !== 0) {
      const index = sectionIndex.current;
      // the chips are laid out once drawn
      const t = setTimeout(() => {
        timers.current.delete(t);
        scrollStripTo(index, true);
      }, 0);
      timers.current.add(t);
    }
    if (linkType === 'bg' && keepTag) void setOTTData(3, seq);
  };

  const getMaterialCategoryData = async (lib: MaterialLib) => {
    const seq = ++categorySeq.current;
    setPageLoading(true);
    let reply;
    try {
      reply = await getMaterialCategoryApi({ isReject: true });
    } catch {
      if (alive.current && seq === categorySeq.current) setPageLoading(false);
      return;
    }
    if (!alive.current || seq !== categorySeq.current) return;
    const list = materialCategoriesOf(reply).filter((c) => Number.isSafeInteger(c.category_id));
    setCategories(list);
    setPageLoading(false);
    if (linkType === 'bg') onOptionMultiplePress();
    if (list.length === 0) return;
    const category = categoryRef.current ?? list[0].category_id;
    setCategory(category);
    void getVideosData(lib, category, true);
  };

  const getMaterialLibsData = async (wanted: number | string | null) => {
    const seq = ++libSeq.current;
    let reply;
    try {
      reply = await getMaterialLibsApi({ isReject: true });
    } catch {
      if (alive.current && seq === libSeq.current) setPageLoading(false);
      return;
    }
    if (!alive.current || seq !== libSeq.current) return;
    const listed = (materialLibsOf(reply) ?? []).filter((l) => wholeIdOf(l.lib_id) !== null);
    const p = paramsRef.current;
    // a bound scene always wants its own library
    const want =
      linkType === 'bg' && isBoundParam(p.material_lib_id) ? p.material_lib_id : (wanted ?? p.material_lib_id);
    const lib =
      (want !== undefined && want !== null ? listed.find((l) => String(l.lib_id) === String(want)) : undefined) ??
      listed[0] ??
      null;
    setLibs(listed);
    setCurrent(lib);
    if (!lib) {
      ++videoSeq.current;
      ++categorySeq.current;
      setListing(EMPTY_LISTING);
      setPageLoading(false);
      setVideosLoading(false);
      return;
    }
    void getMaterialCategoryData(lib);
  };

  useFocusEffect(
    useCallback(() => {
      const bar = systemNavigationBar();
      void bar.show();
      bar.setFullScreen(false);
      myNativeModule().enableIdleTimer();
      void getMaterialLibsData(currentRef.current?.lib_id ?? null);
      slideTool(false);
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []),
  );

  /** the same library (or another, bar "bg") again; the drop-down closes */
  const reloadOn = (lib: MaterialLib) => {
    setCurrent(lib);
    void getMaterialLibsData(lib.lib_id);
    slideTool(false);
    setLibMenu(false);
  };

  // ---- the drop-down, categories and tags ----

  const onLibMenuPress = () => {
    if (linkType === 'bg' && bound) return;
    setTag(null);
    sectionIndex.current = 0;
    setLibMenu(true);
  };

  const onSourceLibChange = (lib: MaterialLib | 'new') => {
    if (lib === 'new') {
      setLibMenu(false);
      setDialog('addLib');
      return;
    }
    picked.current = lib;
    if (linkType === 'bg' && String(lib.lib_id) !== String(currentRef.current?.lib_id)) {
      setLibMenu(false);
      setDialog('libSwitch');
      return;
    }
    reloadOn(lib);
  };

  const onSourceCategoriesChange = (category: MaterialCategory) => {
    const lib = currentRef.current;
    if (!lib) return;
    void getVideosData(lib, category.category_id, false);
    setCategory(category.category_id);
    slideTool(false);
    scrollStripTo(0, false);
    scrollListTo(0, false);
  };

  const onSourceSubclassChange = (section: TagSection, index: number) => {
    scrollStripTo(index, true);
    scrollListTo(index, true);
    setTag(section.tag.tag_id);
    sectionIndex.current = index;
    slideTool(false);
  };

  // ---- tools ----

  const needSelection = (): boolean => {
    if (selectionRef.current.keys.length > 0) return true;
    Toast.showFail('请选择素材');
    return false;
  };

  /** after a status change, a deletion or a renaming: the category again from its first tag */
  const reloadVideos = () => {
    const lib = currentRef.current;
    const category = categoryRef.current;
    if (lib && category !== null) void getVideosData(lib, category, false);
    slideTool(false);
  };

  const onOptionDisablePress = async () => {
    if (!needSelection()) return;
    const lib = currentRef.current;
    if (!lib) return;
    const status = focusRef.current?.effective === 1 ? 0 : 1;
    await disableVideoSourceApi({
      lib_id: lib.lib_id,
      categories: groupMaterialKeys(selectionRef.current.keys),
      status,
    });
    if (!alive.current) return;
    clearSelectSource();
    reloadVideos();
  };

  const onDeleteVideoChange = async (answer: 1 | 2) => {
    if (!answered('deleteVideo')) return;
    const lib = currentRef.current;
    if (answer !== 1 || !lib) return;
    const keys = [...selectionRef.current.keys];
    await deleteVideoSourceApi({ lib_id: lib.lib_id, categories: groupMaterialKeys(keys) });
    // the scenes lose the deleted videos only once the service has deleted them
    await sceneWrites().cleanOttSourceDataHandle(userRef.current, keys);
    if (!alive.current) return;
    clearSelectSource();
    reloadVideos();
    Toast.show('删除成功');
  };

  const onVideoRenameChange = async (name?: string) => {
    if (!answered('rename')) return;
    const lib = currentRef.current;
    const first = parseMaterialKey(selectionRef.current.keys[0] ?? '');
    if (name === undefined || !lib || !first) return;
    await renameVideoSourceApi({ lib_id: lib.lib_id, ...first, name });
    if (alive.current) reloadVideos();
  };

  const openAddEdit = (extra: Record<string, unknown>) => {
    const lib = currentRef.current;
    NavigationUtil.goPage(
      {
        ...paramsRef.current,
        material_lib_id: lib?.lib_id,
        category_id: categoryRef.current,
        tag_id: tagRef.current,
        ...extra,
      },
      'OttAddEditVideoSourcePage',
      true,
    );
  };

  const onAddVideoSourcePress = () => {
    setMoreMenu(false);
    slideTool(false, 0.1);
    openAddEdit({ type: 'add', title: '添加视频' });
  };

  const onEditPress = () => {
    if (!needSelection()) return;
    openAddEdit({ type: 'edit', video_id: [...selectionRef.current.keys], title: '修改视频' });
  };

  const onPlayPress = () => {
    if (!needSelection()) return;
    setViewerUrl(focusRef.current?.url ?? '');
  };

  const onDeleteLibPress = async () => {
    setMoreMenu(false);
    const lib = currentRef.current;
    if (!lib) return;
    const name = await sceneWrites().sceneUsingLibrary(userRef.current, lib.lib_id);
    if (!alive.current) return;
    if (name === null) {
      setDialog('deleteLib');
      return;
    }
    Toast.show(`“${name}”贴片场景正在使用本素材库，删除失败！`, {
      duration: 3000,
      image: Icon.ConfirmDeleteIcon,
      imageStyle: { width: 40, height: 40 },
      textColor: '#F5483B',
      containerStyle: { backgroundColor: '#FFFFFF' },
    });
  };

  const onAddLibChange = async (name?: string) => {
    if (!answered('addLib')) return;
    if (name === undefined) return;
    const reply = await addMaterialLibApi({ name });
    if (!alive.current) return;
    Toast.show('添加成功');
    void getMaterialLibsData(newLibIdOf(reply));
    slideTool(false);
  };

  const onEditLibChange = async (name?: string) => {
    if (!answered('editLib')) return;
    const lib = currentRef.current;
    if (name === undefined || !lib) return;
    await editMaterialLibApi({ name, lib_id: lib.lib_id });
    if (!alive.current) return;
    Toast.show('修改成功');
    void getMaterialLibsData(lib.lib_id);
    slideTool(false);
  };

  const onDeleteLibChange = async (answer: 1 | 2) => {
    if (!answered('deleteLib')) return;
    const lib = currentRef.current;
    if (answer !== 1 || !lib) return;
    await deleteMaterialLibApi({ lib_id: lib.lib_id });
    if (!alive.current) return;
    Toast.show('删除成功');
    void getMaterialLibsData(null);
    slideTool(false);
  };

  // ---- binding a scene ----

  const openDesigner = () => NavigationUtil.goPage(paramsRef.current, 'SketchDesignLivePage');

  /**
   * The scene in the store: 3 restores its background choice into the selection ("bg" use, bound
   * scene; `seq` is the video load it belongs to), 2 binds it to the library with the selection as
   * its background, 1 with an interaction video; a binding once written opens the designer.
   */
  const setOTTData = async (mode: 1 | 2 | 3, seq?: number) => {
    const p = paramsRef.current;
    if (mode === 3) {
      if (!isBoundParam(p.material_lib_id)) return;
      const choice = await sceneWrites().readBackgroundChoice(userRef.current, p.ott_id);
      if (!choice || !alive.current || seq !== videoSeq.current) return;
      if (choice.keys.length === 0) {
        setSelection({ keys: [], durations: {}, records: choice.records });
        setFocus(null);
      } else {
        setSelection({ keys: choice.keys, durations: choice.durations, records: choice.records });
      }
      setSelectAll(allChosen(listingRef.current, choice.keys));
      return;
    }
    const lib = currentRef.current;
    if (!lib) return;
    const sel = selectionRef.current;
    const wrote =
      mode === 2
        ? await sceneWrites().bindBackground(userRef.current, p.ott_id, lib.lib_id, {
            keys: sel.keys,
            durations: sel.durations,
            records: sel.records as Record<MaterialKey, MaterialVideo> | null,
          })
        : await sceneWrites().bindInteractionVideo(userRef.current, p.ott_id, lib.lib_id);
    if (wrote && alive.current) openDesigner();
  };

  const onSelectSourceCallback = () => {
    if (selectionRef.current.keys.length === 0) {
      Toast.show('请选择素材');
      return;
    }
    if (isBoundParam(paramsRef.current.material_lib_id)) void setOTTData(2);
    else setDialog('libConfirm');
  };

  const onSelectLibCallback = () => {
    if (!isBoundParam(paramsRef.current.material_lib_id)) setDialog('libConfirm');
  };

  const onLibConfirmChange = async (answer: 1 | 2) => {
    if (!answered('libConfirm')) return;
    if (answer === 2) {
      picked.current = null;
      return;
    }
    await setOTTData(linkType === 'bg' ? 2 : 1);
  };

  const onLibSwitchChangePress = async (answer: 1 | 2) => {
    if (!answered('libSwitch')) return;
    setTag(null);
    sectionIndex.current = 0;
    const lib = picked.current;
    if (answer !== 1 || !lib) return;
    const wrote = await sceneWrites().clearBackground(userRef.current, paramsRef.current.ott_id);
    if (!wrote || !alive.current) return;
    reloadOn(lib);
    picked.current = null;
    clearSelectSource();
  };

  // ---- drawing ----

  const summary =
    linkType === 'bg' && selection.durations ? selectionSummary(selection.keys, selection.durations) : null;
  const color = summary?.color || undefined;
  const arrow = !(linkType === 'bg' && bound);

  const renderVideoMaterialLibraryTitle = () => (
    <Pressable testID="source-title" style={styles.titleRow} onPress={onLibMenuPress}>
      <Text testID="source-title-text" style={[styles.title, color ? { color } : null]} numberOfLines={1}>
        {summary?.text || current?.name || ''}
      </Text>
      {current && arrow ? (
        <Image testID="source-title-arrow" source={Icon.OttSourceDownIcon} style={styles.arrow} />
      ) : null}
    </Pressable>
  );

  const back = (): boolean => {
    if (paramsRef.current.link_type !== 'bg' && paramsRef.current.link_type !== 'ai')
      NavigationUtil.goBack(navigation as unknown as Navigator);
    return true;
  };
  const leave = () => NavigationUtil.goBack(navigation as unknown as Navigator);

  const renderRightMore = () => (
    <Pressable testID="source-more" onPress={() => setMoreMenu(true)}>
      {ViewUtil.getRightMoreButton()}
    </Pressable>
  );

  let leftButton: React.ReactNode;
  let rightButton: React.ReactNode;
  if (manage) {
    leftButton = ViewUtil.getLeftBackButton(leave);
    rightButton = renderRightMore();
  } else {
    const textColor = { color: linkType === 'ai' ? BLUE : (color ?? '#333333') };
    leftButton = <View testID="source-cancel">{ViewUtil.getCustomButton('取消', leave, textColor)}</View>;
    rightButton =
      linkType === 'bg' ? (
        <View testID="source-confirm">{ViewUtil.getCustomButton('确定', onSelectSourceCallback, textColor)}</View>
      ) : (
        <View testID="source-select">{ViewUtil.getCustomButton('选择', onSelectLibCallback, textColor)}</View>
      );
  }

  const chosen = new Set(selection.keys);
  const emptyCategory = !videosLoading && categoryId !== null && listing.sections.length === 0;

  const renderList = () => {
    if (!current) {
      return (
        <View style={styles.empty} testID="source-no-lib">
          <Image source={Img.NotData} style={styles.notData} />
          {manage ? (
            <Pressable testID="source-new-lib" style={styles.emptyButton} onPress={() => setDialog('addLib')}>
              <Text style={styles.emptyButtonText}>新建素材库</Text>
            </Pressable>
          ) : null}
        </View>
      );
    }
    if (emptyCategory) {
      return (
        <View style={styles.empty} testID="source-empty-category">
          <Image source={Img.NotData} style={styles.notData} />
          {linkType !== 'ai' ? (
            <Pressable testID="source-add-video" style={styles.emptyButton} onPress={onAddVideoSourcePress}>
              <Text style={styles.emptyButtonText}>添加素材</Text>
            </Pressable>
          ) : null}
        </View>
      );
    }
    return (
      <>
        {listing.sections.length > 0 ? (
          <ScrollView
            ref={tagStrip}
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.strip}
            contentContainerStyle={styles.stripContent}
          >
            {listing.sections.map((section, index) => (
              <Pressable
                key={section.tag.tag_id}
                testID={`source-chip-${section.tag.tag_id}`}
                aria-selected={tagId === section.tag.tag_id}
                style={[styles.chip, tagId === section.tag.tag_id ? styles.chipOn : null]}
                onLayout={(e: LayoutChangeEvent) => {
                  chipX.current[index] = e.nativeEvent.layout.x;
                }}
                onPress={() => onSourceSubclassChange(section, index)}
              >
                <Text style={[styles.chipText, tagId === section.tag.tag_id ? styles.chipTextOn : null]}>
                  {section.tag.tag_name}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        ) : null}
        <ScrollView ref={list} style={styles.list} contentContainerStyle={styles.listContent}>
          {listing.sections.map((section, index) => (
            <View
              key={section.tag.tag_id}
              testID={`source-section-${section.tag.tag_id}`}
              onLayout={(e: LayoutChangeEvent) => {
                sectionY.current[index] = e.nativeEvent.layout.y;
              }}
            >
              <Text style={styles.sectionTitle}>{section.tag.tag_name}</Text>
              {section.tiles.length === 0 ? (
                <Image testID="source-section-empty" source={Img.NotData} style={styles.notData} />
              ) : (
                <View style={styles.tiles}>
                  {section.tiles.map((tile, i) => (
                    <Tile
                      key={`${tile.material_id}-${i}`}
                      tile={tile}
                      multiple={multiple}
                      selected={chosen.has(materialKey(listing.categoryId, section.tag.tag_id, tile.material_id))}
                      onPress={() => onVideoPress(tile, section.tag.tag_id, index)}
                    />
                  ))}
                </View>
              )}
            </View>
          ))}
        </ScrollView>
      </>
    );
  };

  const renderSourceSelect = () => (
    <View style={styles.menuLayer}>
      <Pressable testID="source-menu-backdrop" style={StyleSheet.absoluteFill} onPress={() => setLibMenu(false)} />
      <View style={[styles.menu, styles.libMenu]} testID="source-lib-menu">
        {libs.map((lib) => (
          <Pressable
            key={lib.lib_id}
            testID={`source-lib-${lib.lib_id}`}
            style={[styles.menuItem, String(lib.lib_id) === String(current?.lib_id) ? styles.menuItemOn : null]}
            onPress={() => onSourceLibChange(lib)}
          >
            <Text style={styles.menuText} numberOfLines={1}>
              {lib.name}
            </Text>
          </Pressable>
        ))}
        {manage ? (
          <Pressable testID="source-lib-new" style={styles.menuItem} onPress={() => onSourceLibChange('new')}>
            <Text style={styles.menuNew}>新建素材库</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );

  const focusDisabled = focus?.effective === 1;

  return (
    <Layout back={back}>
      <View style={styles.page} testID="ott-video-source-page">
        <NavigationBar title={renderVideoMaterialLibraryTitle()} leftButton={leftButton} rightButton={rightButton} />
        {pageLoading ? null : (
          <View style={styles.body}>
            <ScrollView style={styles.column} testID="source-categories">
              {categories.map((c) => {
                const on = c.category_id === categoryId;
                return (
                  <Pressable
                    key={c.category_id}
                    testID={`source-category-${c.category_id}`}
                    aria-selected={on}
                    style={[styles.category, on ? styles.categoryOn : null]}
                    onPress={() => onSourceCategoriesChange(c)}
                  >
                    {on ? <View style={styles.categoryBar} /> : null}
                    <Text style={[styles.categoryText, on ? styles.categoryTextOn : null]}>{c.name}</Text>
                  </Pressable>
                );
              })}
            </ScrollView>
            <View style={styles.pane}>{renderList()}</View>
          </View>
        )}

        {manage ? (
          <Animated.View
            testID="source-tool-bar"
            aria-hidden={!toolIn}
            style={[styles.bar, { transform: [{ translateX: toolOffset }] }, toolParked ? styles.parked : null]}
          >
            <BarButton
              id="delete"
              icon="OttSourceLibDeleteIcon"
              label="删除"
              onPress={() => needSelection() && setDialog('deleteVideo')}
            />
            <BarButton id="edit" icon="OttSourceLibEditIcon" label="修改" onPress={onEditPress} />
            <BarButton
              id="rename"
              icon="OttSourceLibRenameIcon"
              label="重命名"
              onPress={() => needSelection() && setDialog('rename')}
            />
            {focusDisabled ? (
              <BarButton
                id="enable"
                icon="OttSourceLibEnableIcon"
                label="启用"
                onPress={() => void onOptionDisablePress()}
              />
            ) : (
              <BarButton
                id="disable"
                icon="OttSourceLibDisableIcon"
                label="停用"
                onPress={() => void onOptionDisablePress()}
              />
            )}
            <BarButton id="play" icon="OttSourceLibPlayIcon" label="播放" onPress={onPlayPress} />
            <BarButton id="multiple" icon="OttSourceLibMultipleIcon" label="多选" onPress={onOptionMultiplePress} />
          </Animated.View>
        ) : null}
        {linkType !== 'ai' ? (
          <Animated.View
            testID="source-multi-bar"
            aria-hidden={!multiIn}
            style={[styles.bar, { transform: [{ translateX: multiOffset }] }, multiParked ? styles.parked : null]}
          >
            {manage ? <BarButton id="back" icon="OttSourceLibBackIcon" label="返回" onPress={leaveMultiple} /> : null}
            {manage ? (
              <BarButton
                id="multi-delete"
                icon="OttSourceLibDeleteIcon"
                label="删除"
                onPress={() => needSelection() && setDialog('deleteVideo')}
              />
            ) : null}
            {selectAll ? (
              <BarButton id="none" icon="OttSourceLibUallIcon" label="全不选" onPress={() => handleSelectAll(2)} />
            ) : (
              <BarButton id="all" icon="OttSourceLibAllIcon" label="全选" onPress={() => handleSelectAll(1)} />
            )}
            <BarButton id="add" icon="OttSourceLibAddIcon" label="添加" onPress={onAddVideoSourcePress} />
          </Animated.View>
        ) : null}

        {libMenu ? renderSourceSelect() : null}
        {moreMenu ? (
          <View style={styles.menuLayer}>
            <Pressable
              testID="source-more-backdrop"
              style={StyleSheet.absoluteFill}
              onPress={() => setMoreMenu(false)}
            />
            <View style={[styles.menu, styles.moreMenu]} testID="source-more-menu">
              {(
                [
                  ['add', 'OttSourceLibAddIcon', '添加素材', onAddVideoSourcePress],
                  [
                    'edit',
                    'SourceEditIcon',
                    '修改基本信息',
                    () => {
                      setMoreMenu(false);
                      setDialog('editLib');
                    },
                  ],
                  ['delete', 'SourceRmoveIcon', '删除素材库', () => void onDeleteLibPress()],
                ] as [string, IconKey, string, () => void][]
              ).map(([id, icon, label, onPress]) => (
                <Pressable key={id} testID={`source-more-${id}`} style={styles.moreItem} onPress={onPress}>
                  <Image source={Icon[icon]} style={styles.moreIcon} />
                  <Text style={styles.menuText}>{label}</Text>
                </Pressable>
              ))}
            </View>
          </View>
        ) : null}
      </View>

      <RenameModal
        visible={dialog === 'rename'}
        value={focus?.material_alias ?? ''}
        onChange={(n) => void onVideoRenameChange(n)}
      />
      <AddLibModal visible={dialog === 'addLib'} value="" onChange={(n) => void onAddLibChange(n)} />
      <EditLibModal
        visible={dialog === 'editLib'}
        value={current?.name ?? ''}
        onChange={(n) => void onEditLibChange(n)}
      />
      <DeleteLibModal visible={dialog === 'deleteLib'} onChange={(a) => void onDeleteLibChange(a)} />
      <DeleteVideoModal
        visible={dialog === 'deleteVideo'}
        multiple={multiple}
        onChange={(a) => void onDeleteVideoChange(a)}
      />
      <LibConfirmModal visible={dialog === 'libConfirm'} onChange={(a) => void onLibConfirmChange(a)} />
      <LibSwitchModal visible={dialog === 'libSwitch'} onChange={(a) => void onLibSwitchChangePress(a)} />
      <VideoViewer visible={viewerUrl !== null} url={viewerUrl ?? ''} onChange={() => setViewerUrl(null)} />
      {pageLoading ? <Loading /> : null}
    </Layout>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8', overflow: 'hidden' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', maxWidth: deviceWidth - 150 },
  title: { fontSize: 17, fontWeight: 'bold', color: '#333333' },
  arrow: { width: 24, height: 24 },
  body: { flex: 1, flexDirection: 'row' },
  column: { width: deviceWidth * 0.26, flexGrow: 0, backgroundColor: '#F5F6F8' },
  category: { height: 55, justifyContent: 'center', paddingLeft: 14 },
  categoryOn: { backgroundColor: '#FFFFFF' },
  categoryBar: { position: 'absolute', left: 0, top: 18, bottom: 18, width: 3, backgroundColor: BLUE },
  categoryText: { fontSize: 14, color: '#666666' },
  categoryTextOn: { color: BLUE, fontWeight: 'bold' },
  pane: { flex: 1, backgroundColor: '#FFFFFF' },
  strip: { flexGrow: 0 },
  stripContent: { paddingHorizontal: 10, paddingVertical: 10 },
  chip: {
    paddingHorizontal: 12,
    height: 28,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: BLUE,
    justifyContent: 'center',
    marginRight: 8,
  },
  chipOn: { backgroundColor: BLUE },
  chipText: { fontSize: 13, color: BLUE },
  chipTextOn: { color: '#FFFFFF' },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 10, paddingBottom: 90 },
  sectionTitle: { fontSize: 14, fontWeight: 'bold', color: '#333333', marginVertical: 10 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  tile: { width: TILE_W, marginBottom: 12 },
  picture: {
    width: TILE_W,
    height: TILE_H,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: '#DDDDDD',
    borderWidth: 2,
    borderColor: 'transparent',
  },
  pictureChosen: { borderColor: BLUE },
  veil: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: 'rgba(120,120,120,0.6)' },
  mark: { position: 'absolute', top: 6, left: 6, width: 18, height: 18 },
  duration: { position: 'absolute', right: 6, bottom: 4, fontSize: 12, color: '#FFFFFF' },
  tileName: { marginTop: 6, fontSize: 13, color: '#333333' },
  tileNameOff: { color: '#AAAAAA' },
  empty: { alignItems: 'center', paddingTop: 80 },
  notData: { width: 100, height: 100, alignSelf: 'center' },
  emptyButton: {
    marginTop: 16,
    paddingHorizontal: 22,
    height: 36,
    borderRadius: 18,
    backgroundColor: BLUE,
    justifyContent: 'center',
  },
  emptyButtonText: { fontSize: 14, color: '#FFFFFF' },
  bar: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 20,
    height: 62,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
  },
  parked: { display: 'none' },
  barButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barIcon: { width: 17, height: 17 },
  barLabel: { marginTop: 4, fontSize: 12, fontWeight: 'bold', color: '#333333' },
  menuLayer: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  menu: { position: 'absolute', backgroundColor: '#FFFFFF', borderRadius: 8, paddingVertical: 4, elevation: 4 },
  libMenu: { top: 88, left: (deviceWidth - 200) / 2, width: 200 },
  moreMenu: { top: 88, right: 10, width: 150 },
  menuItem: { height: 40, justifyContent: 'center', paddingHorizontal: 14 },
  menuItemOn: { backgroundColor: '#EEEEEE' },
  menuText: { fontSize: 14, color: '#333333' },
  menuNew: { fontSize: 14, color: BLUE, textDecorationLine: 'underline' },
  moreItem: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  moreIcon: { width: 18, height: 18, marginRight: 8 },
});
