import type React from 'react';
import { useCallback, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Icon } from '../assets';
import NavigationUtil from '../common/NavigationUtil';
import Toast from '../common/Toast';
import { isRecord } from '../common/isRecord';
import { safeText } from '../common/safeText';
import { Layout } from '../common/widgets/Layout';
import { LoadingModal } from '../common/widgets/LoadingModal';
import { ModalFrame } from '../common/widgets/ModalFrame';
import { NavigationBar } from '../common/widgets/NavigationBar';
import { Progress } from '../common/widgets/Progress';
import ViewUtil from '../common/widgets/ViewUtil';
import { galleryPicker } from '../platform/galleryPicker';
import { myNativeModule } from '../platform/myNativeModule';
import {
  addCustomTagApi,
  addVideosSourceApi,
  editVideoSourceApi,
  getMaterialVideosTagApi,
  getVideoTagApi,
  videoTagCategoriesOf,
} from './api';
import { CustomTagModal } from './CustomTagModal';
import { durationFormat2 } from './durationText';
import type { MaterialTag, NewMaterialVideo, VideoCategoryTags, VideoTagCategory } from './types';
import { uploadVideoFile } from './videoUpload';

type Props = NativeStackScreenProps<Record<string, object | undefined>, string>;

const GREEN = '#04C176';

/** The chosen tags grouped by the listed categories, in list and tag order; unlisted ones are left out. */
export function categoriesOfSelection(
  categories: VideoTagCategory[],
  selected: readonly number[],
): VideoCategoryTags[] {
  const out: VideoCategoryTags[] = [];
  for (const c of categories) {
    const ids = c.tags.filter((t) => selected.includes(t.tag_id)).map((t) => t.tag_id);
    if (ids.length > 0) out.push({ category_id: c.category_id, video_tag_ids: ids });
  }
  return out;
}

/** The stored tags of a video grouped by category, ascending, ids in reply order. */
function oldCategoriesOf(links: { id: number; video_category_id: number }[]): VideoCategoryTags[] {
  const byCategory = new Map<number, number[]>();
  for (const link of links) {
    const c = Number(link.video_category_id);
    byCategory.set(c, [...(byCategory.get(c) ?? []), link.id]);
  }
  return [...byCategory.entries()]
    .sort((a, b) => a[0] - b[0])
    .map(([category_id, video_tag_ids]) => ({ category_id, video_tag_ids }));
}

/** the third "-" part of a key: the video */
const videoPartOf = (key: unknown): string => String(key ?? '').split('-')[2] ?? '';

function Chip({ text, filled, onPress, testID }: { text: string; filled: boolean; onPress(): void; testID: string }) {
  return (
    <Pressable testID={testID} aria-selected={filled} style={[styles.chip, filled && styles.chipOn]} onPress={onPress}>
      <Text style={[styles.chipText, filled && styles.chipTextOn]}>{text}</Text>
    </Pressable>
  );
}

/** Adds videos to a library with tags, or changes the tags of the videos chosen on the library page. */
export function OttAddEditVideoSourcePage({ navigation, route }: Props): React.JSX.Element {
  const params = (route.params ?? {}) as Record<string, unknown>;
  const paramsRef = useRef(params);
  paramsRef.current = params;
  const isEdit = params.type === 'edit';
  const [categories, setCategories] = useState<VideoTagCategory[]>([]);
  const [current, setCurrent] = useState<number | null>(null);
  const [selected, setSelected] = useState<MaterialTag[]>([]);
  const [uploads, setUploads] = useState<NewMaterialVideo[]>([]);
  const [oldCategories, setOldCategories] = useState<VideoCategoryTags[]>([]);
  const [progress, setProgress] = useState(0);
  const [loading, setLoading] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [dialog, setDialog] = useState(false);
  const [tagExists, setTagExists] = useState(false);
  // the flags as the handlers read them between renders
  const flags = useRef({ loading: true, submitting: false, picking: false });
  const loadId = useRef(0);
  const categoryRow = useRef<ScrollView>(null);
  const tagRow = useRef<ScrollView>(null);
  const chipX = useRef(new Map<number, number>());
  const currentRef = useRef<number | null>(null);
  currentRef.current = current;

  const setLoadingFlag = (on: boolean) => {
    flags.current.loading = on;
    setLoading(on);
  };
  const setSubmittingFlag = (on: boolean) => {
    flags.current.submitting = on;
    setSubmitting(on);
  };

  const getVideoTagData = useCallback(async (form: 'initial' | 'refresh') => {
    const id = ++loadId.current;
    const p = paramsRef.current;
    setLoadingFlag(true);
    const fail = () => {
      if (loadId.current === id) setLoadingFlag(false);
    };
    let list: VideoTagCategory[];
    try {
      list = videoTagCategoriesOf(await getVideoTagApi({ lib_id: p.material_lib_id as number }, { isReject: true }));
    } catch {
      return fail();
    }
    if (loadId.current !== id) return;
    setCategories(list);
    if (list.length === 0) return setLoadingFlag(false);
    if (form === 'refresh') {
      setLoadingFlag(false);
      const x = currentRef.current === null ? undefined : chipX.current.get(currentRef.current);
      requestAnimationFrame(() => categoryRow.current?.scrollTo({ x: x ?? 0, animated: false }));
      return;
    }
    categoryRow.current?.scrollTo({ x: 0, animated: false });
    if (p.type !== 'edit') {
      setCurrent(list[0].category_id);
      setSelected([]);
      setUploads([]);
      return setLoadingFlag(false);
    }
    setCurrent(Number(p.category_id));
    const keys = Array.isArray(p.video_id) ? p.video_id : [];
    let links: { id: number; name: string; video_category_id: number }[];
    try {
      const reply = await getMaterialVideosTagApi(
        { lib_id: p.material_lib_id as number, material_id: videoPartOf(keys[0]) },
        { isReject: true },
      );
      const data = isRecord(reply?.data) ? reply.data : {};
      links = (Array.isArray(data.video_tags) ? data.video_tags.filter(isRecord) : []) as typeof links;
    } catch {
      return fail();
    }
    if (loadId.current !== id) return;
    setOldCategories(oldCategoriesOf(links));
    setSelected(links.map((l) => ({ tag_id: l.id, tag_name: l.name })));
    setLoadingFlag(false);
  }, []);

  useFocusEffect(
    useCallback(() => {
      setUploading(false);
      setSubmittingFlag(false);
      setProgress(0);
      setDialog(false);
      void getVideoTagData('initial');
    }, [getVideoTagData]),
  );

  const shownTags = categories.find((c) => c.category_id === current)?.tags ?? [];
  const selectedIds = selected.map((t) => t.tag_id);

  const onCategoryPress = (id: number) => {
    setCurrent(id);
    tagRow.current?.scrollTo({ x: 0, animated: false });
  };
  const onTagPress = (tag: MaterialTag) =>
    setSelected((list) => (list.some((t) => t.tag_id === tag.tag_id) ? list : [...list, tag]));
  const onSelectedPress = (tag: MaterialTag) => setSelected((list) => list.filter((t) => t.tag_id !== tag.tag_id));

  const addVideoFile = async (asset: Parameters<typeof uploadVideoFile>[0]) => {
    setUploading(true);
    setProgress(0);
    const outcome = await uploadVideoFile(asset, (sent, total) => setProgress(total > 0 ? sent / total : 0));
    setProgress(1);
    if (outcome.ok) {
      setUploads((list) => [...list, outcome.video]);
      Toast.show('上传成功');
    } else {
      Toast.show(outcome.text);
    }
    myNativeModule().enableIdleTimer();
    setUploading(false);
  };

  const onChooseVideo = async () => {
    if (selected.length === 0) {
      Toast.show('请选择标签');
      return;
    }
    if (flags.current.picking) return;
    flags.current.picking = true;
    let pick;
    try {
      pick = await galleryPicker().pickOne({ mediaType: 'video' });
    } catch {
      return;
    } finally {
      flags.current.picking = false;
    }
    if (pick.cancelled) return;
    myNativeModule().disableIdleTimer();
    await addVideoFile(pick.asset);
  };

  // back to the library page below, with this page's parameters
  const toLibrary = () => NavigationUtil.goPage(paramsRef.current, 'OttVideoSourcePage', true);

  const onSubmitPress = async (mode: 1 | 2) => {
    if (flags.current.loading) return;
    if (selected.length === 0) return Toast.show('请选择标签');
    if (uploads.length === 0) return Toast.show('请上传视频');
    if (flags.current.submitting) return;
    setSubmittingFlag(true);
    try {
      await addVideosSourceApi(
        {
          lib_id: paramsRef.current.material_lib_id as number,
          categories: categoriesOfSelection(categories, selectedIds),
          materials: uploads,
        },
        { isReject: true },
      );
    } catch {
      return setSubmittingFlag(false);
    }
    if (mode === 1) toLibrary();
    else {
      // the next batch starts empty, so nothing is sent twice
      setUploads([]);
      void getVideoTagData('initial');
    }
    setSubmittingFlag(false);
  };

  const onEditVideoSubmit = async () => {
    if (flags.current.submitting) return;
    if (selected.length === 0) return Toast.show('请选择标签');
    setSubmittingFlag(true);
    const keys = Array.isArray(paramsRef.current.video_id) ? paramsRef.current.video_id : [];
    try {
      await editVideoSourceApi({
        lib_id: paramsRef.current.material_lib_id as number,
        old_categories: oldCategories,
        material_ids: keys.map((k) => parseInt(videoPartOf(k), 10)),
        new_categories: categoriesOfSelection(categories, selectedIds),
      });
    } catch {
      return setSubmittingFlag(false);
    }
    setSubmittingFlag(false);
    toLibrary();
  };

  const onCustorTagSuccess = async (name: string) => {
    const category = currentRef.current;
    let reply;
    try {
      reply = await addCustomTagApi({
        lib_id: paramsRef.current.material_lib_id as number,
        category_id: category as number,
        name,
      });
    } catch (error) {
      if (isRecord(error) && Number(error.code) === 1004) setTagExists(true);
      return;
    }
    const data = isRecord(reply?.data) ? reply.data : {};
    const tagId = Number(data.tag_id);
    void getVideoTagData('refresh');
    setSelected((list) => (list.some((t) => t.tag_id === tagId) ? list : [...list, { tag_name: name, tag_id: tagId }]));
    setDialog(false);
    Toast.show('添加成功');
  };

  const back = () => {
    NavigationUtil.goBack(navigation);
    return true;
  };

  return (
    <Layout back={back}>
      <View style={styles.page} testID="OttAddEditVideoSourcePage">
        <NavigationBar title={String(params.title ?? '')} leftButton={ViewUtil.getLeftBackButton(back)} />
        {loading ? null : (
          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
            <Text style={styles.heading}>选择标签</Text>
            <ScrollView ref={categoryRow} horizontal showsHorizontalScrollIndicator={false} style={styles.row}>
              {categories.map((c) => (
                <Pressable
                  key={c.category_id}
                  testID={`tag-category-${c.category_id}`}
                  aria-selected={c.category_id === current}
                  style={styles.category}
                  onLayout={(e) => chipX.current.set(c.category_id, e.nativeEvent.layout.x)}
                  onPress={() => onCategoryPress(c.category_id)}
                >
                  <Text style={[styles.categoryText, c.category_id === current && styles.categoryTextOn]}>
                    {safeText(c.category_name)}
                  </Text>
                  {c.category_id === current ? <View style={styles.categoryBar} /> : null}
                </Pressable>
              ))}
            </ScrollView>
            {shownTags.length > 0 ? (
              <ScrollView ref={tagRow} horizontal showsHorizontalScrollIndicator={false} style={styles.row}>
                {shownTags.map((t) => (
                  <Chip
                    key={t.tag_id}
                    testID={`tag-${t.tag_id}`}
                    text={String(safeText(t.tag_name))}
                    filled={selectedIds.includes(t.tag_id)}
                    onPress={() => onTagPress(t)}
                  />
                ))}
              </ScrollView>
            ) : null}
            <View style={styles.headingRow}>
              <Text style={styles.heading}>已选中标签</Text>
              <Text style={styles.hint}>点击标签可将其删除</Text>
            </View>
            <View style={styles.wrap} testID="selected-tags">
              {selected.map((t) => (
                <Chip
                  key={t.tag_id}
                  testID={`selected-${t.tag_id}`}
                  text={String(safeText(t.tag_name))}
                  filled
                  onPress={() => onSelectedPress(t)}
                />
              ))}
              <Chip testID="custom-tag" text="+自定义" filled={false} onPress={() => setDialog(true)} />
            </View>
            {isEdit ? null : (
              <>
                <View style={styles.headingRow}>
                  <Text style={styles.heading}>添加视频</Text>
                  <Text style={styles.hint}>每次最多可添加9个视频</Text>
                </View>
                <View style={styles.wrap}>
                  {uploads.map((v, i) => (
                    <View key={`${v.url}-${i}`} style={styles.tile} testID={`uploaded-${i}`}>
                      {v.cover_image ? <Image source={{ uri: v.cover_image }} style={styles.cover} /> : null}
                      <Text style={styles.tileDuration}>{durationFormat2(v.duration)}</Text>
                    </View>
                  ))}
                  <Pressable
                    testID="choose-video"
                    style={[styles.tile, styles.addTile]}
                    onPress={() => void onChooseVideo()}
                  >
                    <Image source={Icon.SourceAddCameraVideoIcon} style={styles.addIcon} />
                    <Text style={styles.addText}>选择视频</Text>
                  </Pressable>
                </View>
              </>
            )}
            {isEdit ? (
              <View style={styles.buttons}>
                <Pressable
                  testID="submit"
                  style={[styles.button, styles.filled]}
                  onPress={() => void onEditVideoSubmit()}
                >
                  <Text style={styles.filledText}>提交</Text>
                </Pressable>
              </View>
            ) : (
              <View style={styles.buttons}>
                <Pressable
                  testID="submit"
                  style={[styles.button, styles.outlined]}
                  onPress={() => void onSubmitPress(1)}
                >
                  <Text style={styles.outlinedText}>提交</Text>
                </Pressable>
                <Pressable
                  testID="submit-and-add"
                  style={[styles.button, styles.filled]}
                  onPress={() => void onSubmitPress(2)}
                >
                  <Text style={styles.filledText}>提交并继续添加</Text>
                </Pressable>
              </View>
            )}
          </ScrollView>
        )}
      </View>
      <CustomTagModal
        visible={dialog}
        isError={tagExists}
        callback={() => setTagExists(false)}
        success={(name) => void onCustorTagSuccess(name)}
        cancel={() => {
          setTagExists(false);
          setDialog(false);
        }}
      />
      <ModalFrame visible={uploading} placement="center" testID="upload-progress">
        <View style={styles.uploadCard}>
          <Text style={styles.uploadText}>请稍等素材上传中···</Text>
          <Progress
            percentage={Math.round(progress * 100)}
            strokeColor={[GREEN, GREEN]}
            style={styles.uploadBar}
            testID="upload-bar"
          />
        </View>
      </ModalFrame>
      {loading || submitting ? <LoadingModal /> : null}
    </Layout>
  );
}

export default OttAddEditVideoSourcePage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6FA' },
  body: { flex: 1 },
  bodyContent: { padding: 16 },
  heading: { fontSize: 15, fontWeight: 'bold', color: '#333', marginVertical: 10 },
  headingRow: { flexDirection: 'row', alignItems: 'center' },
  hint: { marginLeft: 8, fontSize: 12, color: '#999' },
  row: { flexGrow: 0, marginBottom: 8 },
  category: { marginRight: 20, alignItems: 'center', paddingVertical: 6 },
  categoryText: { fontSize: 14, color: '#666' },
  categoryTextOn: { fontWeight: 'bold', color: GREEN },
  categoryBar: { marginTop: 4, width: 20, height: 3, borderRadius: 2, backgroundColor: GREEN },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    marginRight: 8,
    marginBottom: 8,
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: GREEN,
    backgroundColor: '#fff',
  },
  chipOn: { backgroundColor: GREEN },
  chipText: { fontSize: 13, color: GREEN },
  chipTextOn: { color: '#fff' },
  tile: {
    width: 96,
    height: 96,
    marginRight: 8,
    marginBottom: 8,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: '#ddd',
  },
  cover: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  tileDuration: { position: 'absolute', right: 4, bottom: 4, fontSize: 12, color: '#fff' },
  addTile: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  addIcon: { width: 32, height: 32, marginBottom: 6 },
  addText: { fontSize: 12, color: '#666' },
  buttons: { flexDirection: 'row', marginTop: 24 },
  button: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 6,
  },
  outlined: { borderWidth: 1, borderColor: GREEN, backgroundColor: '#fff' },
  outlinedText: { fontSize: 15, color: GREEN },
  filled: { backgroundColor: GREEN, marginTop: 0 },
  filledText: { fontSize: 15, color: '#fff' },
  uploadCard: { width: 260, padding: 24, borderRadius: 10, backgroundColor: '#fff', alignItems: 'center' },
  uploadText: { fontSize: 14, color: '#333', marginBottom: 16 },
  uploadBar: { width: 200 },
});
