import type { MaterialVideo } from '../material/types';
import { appendOttElement, defaultOttElement, tombstoneOf } from './ottStore';
import type { OttItem, OttScene } from './types';

// The designer's element list: what it holds, what a change of it makes, and how the
// background videos follow each other. Plain functions, so the page and its canvas share them.

/** Below this many seconds of background videos the "背景" button warns. */
export const SHORT_BACKGROUND_S = 180;

export type OttEntry = OttItem | null;

/** the kinds whose sub-bar offers "添加" or "删除" */
export interface KindFlags {
  camera: boolean;
  webCamera: boolean;
  interaction: boolean;
  digitalHuman: boolean;
}

export const NO_KINDS: KindFlags = { camera: false, webCamera: false, interaction: false, digitalHuman: false };

const live = (item: OttItem): boolean => item.effective !== false;
const hasContent = (item: OttItem): boolean => Array.isArray(item.content) && item.content.length > 0;

/** the background video entry (`background` true, type "video") */
export function backgroundVideoOf(list: readonly OttEntry[]): OttItem | undefined {
  return list.find((item): item is OttItem => !!item && item.background === true && item.type === 'video');
}

/** the background camera entry of a camera scene */
export function backgroundCameraOf(list: readonly OttEntry[]): OttItem | undefined {
  return list.find((item): item is OttItem => !!item && item.background === true && item.type === 'camera');
}

/**
 * Every element unselected (background entries as they are), and the kinds the list holds,
 * raised over `flags` (a load never lowers one).
 */
export function ottListHandle(
  list: readonly OttEntry[],
  flags: KindFlags = NO_KINDS,
): { list: OttEntry[]; flags: KindFlags; digitalHuman: OttItem | undefined } {
  const out = { ...flags };
  let digitalHuman: OttItem | undefined;
  const unmarked = list.map((item) => {
    if (!item || item.background) return item;
    if (live(item)) {
      if (item.type === 'camera' && hasContent(item)) out.camera = true;
      if (item.type === 'webcamera' && hasContent(item)) out.webCamera = true;
      if (item.type === 'interactionvideo') out.interaction = true;
      if (item.type === 'digital_human_true') {
        out.digitalHuman = true;
        digitalHuman = item;
      }
    }
    return { ...item, isResizable: false };
  });
  return { list: unmarked, flags: out, digitalHuman };
}

/** whether the background videos last under 180 s (none at all counts as short) */
export function isShortBackground(list: readonly OttEntry[]): boolean {
  const bg = backgroundVideoOf(list);
  const durations = bg?.content_video_duration ?? {};
  let total = 0;
  for (const v of Object.values(durations)) total += Number(v) || 0;
  return total < SHORT_BACKGROUND_S;
}

/** what the tool bar and the picker add */
export interface AddRequest {
  mediaType: string;
  uri?: string | null;
  thumbnail?: string;
}

/** a new element of the tool bar or the material picker, selected */
export function newElement(request: AddRequest): OttItem {
  const { mediaType } = request;
  const fromBar = mediaType === 'camera' || mediaType === 'webcamera' || mediaType === 'interactionvideo';
  const element: OttItem = {
    ...defaultOttElement(mediaType, [fromBar ? null : (request.uri ?? null)]),
    thumbnail: request.thumbnail ?? '',
  };
  if (mediaType === 'interactionvideo')
    Object.assign(element, {
      content_video_id: [],
      content_video_duration: null,
      content_video_obj: null,
      temp_content: [],
    });
  return element;
}

/** the picked digital human as a new element, (W − 60) / 2 wide and 16/9 of that high */
export function newDigitalHuman(
  human: { dh_id?: unknown; dh_demo?: string; thumbnail?: string },
  windowWidth: number,
): OttItem {
  const width = (windowWidth - 60) / 2;
  return {
    ...defaultOttElement('digital_human_true', [human.dh_demo ?? null]),
    width,
    height: (width / 9) * 16,
    thumbnail: human.thumbnail ?? '',
    digital_human_id: human.dh_id,
  };
}

/** the list with `element` appended as the only selected element */
export function appendSelected(list: readonly OttEntry[], element: OttItem): OttEntry[] {
  return appendOttElement({ ott_contents: [...list] } as OttScene, element).ott_contents;
}

/** only the entry at `index` selected */
export function selectAt(list: readonly OttEntry[], index: number): OttEntry[] {
  return list.map((item, i) => (item && !item.background ? { ...item, isResizable: i === index } : item));
}

/**
 * The selected entry deleted: a tombstone in its place. `clearLibrary` when it was the
 * interaction video and the background holds no videos.
 */
export function deleteAt(list: readonly OttEntry[], index: number): { list: OttEntry[]; clearLibrary: boolean } {
  let backgroundHasVideos = false;
  const out = list.map((item, i) => {
    if (!item) return item;
    if (item.background) {
      if (item.type === 'video' && hasContent(item)) backgroundHasVideos = true;
      return item;
    }
    return i === index ? tombstoneOf(item) : item;
  });
  const gone = list[index];
  return { list: out, clearLibrary: !!gone && gone.type === 'interactionvideo' && !backgroundHasVideos };
}

/** the flag of the deleted element's kind lowered */
export function lowerKind(flags: KindFlags, type: string | undefined): KindFlags {
  if (type === 'camera') return { ...flags, camera: false };
  if (type === 'webcamera') return { ...flags, webCamera: false };
  if (type === 'interactionvideo') return { ...flags, interaction: false };
  if (type === 'digital_human_true') return { ...flags, digitalHuman: false };
  return flags;
}

/** "切换摄像头": the background camera's `device`, absent → 2, 2 → 1, 1 → 2 */
export function toggleBackgroundCamera(list: readonly OttEntry[]): OttEntry[] {
  return list.map((item) =>
    item && item.background && item.type === 'camera' ? { ...item, device: item.device === 2 ? 1 : 2 } : item,
  );
}

/** the camera bar's "切换": absent or 1 → 2, 2 → 1 */
export const switchedDevice = (device: number | undefined): number => (device === 2 ? 1 : 2);

/** every network camera, deleted ones too, showing `link` */
export function linkWebCameras(list: readonly OttEntry[], link: string): OttEntry[] {
  return list.map((item) =>
    item && item.type === 'webcamera' ? { ...item, webcameralink: link, isOpen: true } : item,
  );
}

// --- background videos ----------------------------------------------------------------------

/** one progress report of the background player, in seconds */
export interface BackgroundProgress {
  currentTime: number;
  playableDuration: number;
  seekableDuration: number;
}

export interface BackgroundState {
  index: number;
  last: BackgroundProgress | null;
}

/**
 * The background after one report of its player: "end" (its end or its error) moves on; a
 * position that jumps back (the looping player started its video again) moves on too, in edit
 * and preview only when that report's playable and seekable durations are equal.
 */
export function nextBackground(
  state: BackgroundState,
  event: 'end' | BackgroundProgress,
  count: number,
  length: number,
  checkSeekable: boolean,
): BackgroundState {
  if (count === 1) return state;
  const advance = (): BackgroundState => ({ index: state.index + 1 >= length ? 0 : state.index + 1, last: null });
  if (event === 'end') return advance();
  const last = state.last;
  if (!last) return { index: state.index, last: event };
  const jumpedBack = last.currentTime > 0 && last.currentTime > event.currentTime;
  if (jumpedBack && (!checkSeekable || event.playableDuration === event.seekableDuration)) return advance();
  return { index: state.index, last: event };
}

/** whether the background player loops the video at `index` */
export function backgroundLoops(content: readonly unknown[], index: number): boolean {
  if (content.length === 1 || index > 0) return true;
  return content[index] === content[index - 1] || content[index] === content[index + 1];
}

/** the pixel size of the background video at `index`, when the entry knows it */
export function backgroundVideoSize(bg: OttItem, index: number): { width: number; height: number } | undefined {
  const key = bg.content_video_id?.[index];
  const video = key === undefined ? undefined : (bg.content_video_obj?.[key] as MaterialVideo | undefined);
  const width = Number(video?.width_pixel);
  const height = Number(video?.height_pixel);
  return width > 0 && height > 0 ? { width, height } : undefined;
}
