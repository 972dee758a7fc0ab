import React, { useEffect, useReducer, useRef } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Icon } from '../assets';
import { cache2AppResult } from '../common/fileCache';
import { isRecord } from '../common/isRecord';
import { deviceWidth } from '../common/metrics';
import { replyList } from '../common/safeText';
import { ModalFrame } from '../common/widgets/ModalFrame';
import { galleryPicker } from '../platform/galleryPicker';
import { getMaterialApi, getMaterialTagApi } from './designerApi';

// The sheet from which the designer adds a picture, a video or a recorded digital-human clip:
// the service's stock materials under their tags, 12 a page, and first the phone's gallery.

/** What the sheet hands its owner. */
export interface PickedMedia {
  mediaType: 'image' | 'video' | 'digital_human_false';
  uri: string;
  /** pixels */
  width: number;
  height: number;
  /** the preview of a stock material; none for a gallery pick */
  thumbnail?: string;
}

export interface StockMaterialTag {
  tag_id: number;
  tag_name: string;
}

export interface StockMaterial {
  /** 2 picture, 3 video, 4 recorded digital-human clip; others are not offered */
  category?: number;
  thumbnail?: string;
  url?: string;
  meta_info?: { width_pixel?: number; height_pixel?: number };
}

export interface OttPopProps {
  visible: boolean;
  /** a tap outside the sheet, or the gallery cancelled */
  onCancel?: () => void;
  /** the gallery failed, or its file could not be brought into the app's files */
  onError?: (text: string) => void;
  /** the gallery is about to open */
  onLoadingResource?: () => void;
  onSelected?: (media: PickedMedia) => void;
}

export const PAGE_SIZE = 12;
/** the id the gallery entry stands for, and the one asked for when no tag is current */
export const GALLERY_TAG_ID = -1;
const GALLERY_TAG = '本机文件';

const KINDS: Record<number, PickedMedia['mediaType']> = { 2: 'image', 3: 'video', 4: 'digital_human_false' };

interface TagEntry {
  id: number;
  name: string;
}

interface Tile {
  kind: PickedMedia['mediaType'];
  thumbnail: string;
  url: string;
  width: number;
  height: number;
}

interface Model {
  /** null until the tags arrive (a failed request leaves the sheet empty) */
  tags: TagEntry[] | null;
  current: number;
  tiles: Tile[];
  lastPage: number;
  pending: boolean;
  hasMore: boolean;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const num = (v: unknown): number =>
  typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;

function tagEntries(list: unknown[]): TagEntry[] {
  const out: TagEntry[] = [{ id: GALLERY_TAG_ID, name: GALLERY_TAG }];
  for (const t of list) {
    if (!isRecord(t)) continue;
    const id = num(t.tag_id);
    if (Number.isFinite(id)) out.push({ id, name: text(t.tag_name) });
  }
  return out;
}

function tileOf(m: unknown): Tile | null {
  if (!isRecord(m)) return null;
  const kind = KINDS[num(m.category)];
  if (kind === undefined) return null;
  const meta = isRecord(m.meta_info) ? m.meta_info : {};
  return {
    kind,
    thumbnail: text(m.thumbnail),
    url: text(m.url),
    width: num(meta.width_pixel),
    height: num(meta.height_pixel),
  };
}

/** The preview's box: the material's proportions fitted whole into 70 × 70. */
export function previewBox(width: number, height: number): { width: number; height: number } {
  if (!(width > 0 && height > 0)) return { width: 70, height: 70 };
  return width > height ? { width: 70, height: (70 * height) / width } : { width: (70 * width) / height, height: 70 };
}

const errorText = (e: unknown): string => (e instanceof Error ? e.message : text(e)) || '选择文件失败';

export function OttPop({ visible, ...callbacks }: OttPopProps): React.JSX.Element {
  const on = useRef(callbacks);
  on.current = callbacks;
  const model = useRef<Model>({ tags: null, current: 0, tiles: [], lastPage: 0, pending: false, hasMore: false });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const alive = useRef(true);
  const picking = useRef(false);

  const loadPage = useRef((tagId: number, page: number, replace: boolean) => {
    const m = model.current;
    m.pending = true;
    getMaterialApi({ tag_id: tagId, page, size: PAGE_SIZE }).then((res) => {
      const list = replyList(res.data, 'materials');
      // a reply without a list counts as a failed page: the mark stays
      if (!alive.current || list === undefined) return;
      m.lastPage = page;
      m.hasMore = list.length >= PAGE_SIZE;
      const tiles = list.map(tileOf).filter((t): t is Tile => t !== null);
      m.tiles = replace ? tiles : [...m.tiles, ...tiles];
      m.pending = false;
      redraw();
    });
  }).current;

  useEffect(() => {
    alive.current = true;
    getMaterialTagApi().then((res) => {
      const list = replyList(res.data, 'material_tag');
      if (!alive.current || list === undefined) return;
      const m = model.current;
      m.tags = tagEntries(list);
      const first = m.tags.findIndex((t, i) => i > 0 && t.id > 0);
      m.current = first < 0 ? 0 : first;
      redraw();
      loadPage(m.tags[m.current].id, 1, true);
    });
    return () => {
      alive.current = false;
    };
  }, [loadPage]);

  const openGallery = () => {
    if (picking.current) return;
    picking.current = true;
    on.current.onLoadingResource?.();
    let pick: ReturnType<ReturnType<typeof galleryPicker>['pickOne']>;
    try {
      pick = galleryPicker().pickOne({ mediaType: 'mixed' });
    } catch (error) {
      pick = Promise.reject(error);
    }
    pick
      .then(async (answer) => {
        if (answer.cancelled) {
          on.current.onCancel?.();
          return;
        }
        const { asset } = answer;
        const copy = await cache2AppResult(asset.path);
        // a file that did not arrive is no choice: say why instead
        if (!copy.moved) {
          on.current.onError?.(copy.error || '选择文件失败');
          return;
        }
        on.current.onSelected?.({
          mediaType: asset.type.startsWith('video') ? 'video' : 'image',
          uri: copy.uri,
          width: asset.width,
          height: asset.height,
        });
      })
      .catch((error: unknown) => on.current.onError?.(errorText(error)))
      .finally(() => {
        picking.current = false;
      });
  };

  const chooseTag = (i: number) => {
    const m = model.current;
    if (i === 0) return openGallery();
    if (i === m.current || !m.tags) return;
    m.current = i;
    redraw();
    loadPage(m.tags[i].id, 1, true);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    const m = model.current;
    if (contentOffset.y + layoutMeasurement.height < contentSize.height - 10) return;
    if (m.pending || !m.hasMore || !m.tags) return;
    loadPage(m.tags[m.current].id, m.lastPage + 1, false);
  };

  const m = model.current;
  return (
    <ModalFrame
      visible={visible}
      placement="bottom"
      holdsBackKey
      onBackdropPress={() => on.current.onCancel?.()}
      testID="ott-pop"
    >
      <View style={styles.sheet} testID="ott-pop">
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tags}>
          {(m.tags ?? []).map((t, i) => (
            <Pressable key={`${t.id}-${i}`} testID={`ott-pop-tag-${i}`} onPress={() => chooseTag(i)} style={styles.tag}>
              <Text style={[styles.tagText, i === m.current ? styles.current : null]}>{t.name}</Text>
            </Pressable>
          ))}
        </ScrollView>
        <ScrollView
          testID="ott-pop-materials"
          style={styles.materials}
          contentContainerStyle={styles.grid}
          onScroll={onScroll}
          scrollEventThrottle={16}
        >
          {m.tiles.map((t, i) => (
            <Pressable
              key={i}
              testID={`ott-pop-tile-${i}`}
              style={styles.tile}
              onPress={() =>
                on.current.onSelected?.({
                  mediaType: t.kind,
                  uri: t.url,
                  width: t.width,
                  height: t.height,
                  thumbnail: t.thumbnail,
                })
              }
            >
              <Image
                testID={`ott-pop-preview-${i}`}
                source={{ uri: t.thumbnail }}
                style={previewBox(t.width, t.height)}
                resizeMode="contain"
              />
              {t.kind === 'video' ? (
                <Image source={Icon.AnchorPlay} style={styles.play} testID={`ott-pop-play-${i}`} />
              ) : null}
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </ModalFrame>
  );
}

const TILE = (deviceWidth - 50) / 4;

const styles = StyleSheet.create({
  sheet: { width: deviceWidth, backgroundColor: '#000000', paddingTop: 12 },
  tags: { paddingHorizontal: 10 },
  tag: { paddingHorizontal: 10, paddingVertical: 8 },
  tagText: { fontSize: 15, color: '#888888' },
  current: { color: '#FFFFFF' },
  materials: { height: 250 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingRight: 10, paddingBottom: 50 },
  tile: {
    width: TILE,
    height: TILE,
    marginLeft: 10,
    marginTop: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#DDDDDD',
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: { position: 'absolute', left: (TILE - 20) / 2, top: (TILE - 20) / 2, width: 20, height: 20 },
});

export default OttPop;
