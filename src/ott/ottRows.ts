import { isRecord } from '../common/isRecord';
import type { MaterialLib } from '../material/types';
import type { OttSceneMap } from './ottStore';
import { isLiveItem, libraryOf, type OttItem, type OttScene } from './types';

/** The shortest background play time of a video scene, in seconds. */
export const MIN_BG_SECONDS = 180;

/** The summary of one listed scene (in memory only). */
export interface OttSceneRow {
  /** the scene's key in the store */
  ott_id: string;
  ott_name: string;
  ott_type: number;
  material_lib_id?: number | string;
  thumbnail: string;
  isCamera: boolean;
  isImage: boolean;
  isVideo: boolean;
  isAiVideo: boolean;
  isDigitalHumanTrue: boolean;
  digitalHumanId?: unknown;
  isBgVideo: boolean;
  bgVideoDuration: number;
  /** true unless the background holds 180 s of videos or more */
  isBgVideoRed: boolean;
}

const secondsOf = (durations: unknown): number => {
  if (!isRecord(durations)) return 0;
  let sum = 0;
  for (const v of Object.values(durations)) {
    const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
    if (Number.isFinite(n)) sum += n;
  }
  return sum;
};

/** The row of one scene for a list of `liveType`. */
export function ottRowOf(key: string, scene: OttScene, liveType: number): OttSceneRow {
  const hasLibrary = libraryOf(scene) !== null;
  const row: OttSceneRow = {
    ott_id: key,
    ott_name: typeof scene.ott_name === 'string' ? scene.ott_name : '',
    ott_type: Number(scene.ott_type),
    material_lib_id: scene.material_lib_id,
    thumbnail: typeof scene.thumbnail === 'string' ? scene.thumbnail : '',
    isCamera: false,
    isImage: false,
    isVideo: false,
    isAiVideo: false,
    isDigitalHumanTrue: false,
    isBgVideo: false,
    bgVideoDuration: 0,
    isBgVideoRed: true,
  };
  const items = Array.isArray(scene.ott_contents) ? scene.ott_contents : [];
  for (const raw of items) {
    if (!isRecord(raw)) continue;
    const item = raw as OttItem;
    const content = Array.isArray(item.content) ? item.content : [];
    if (item.background === true && item.type === 'video' && content.length > 0 && liveType === 3) {
      row.bgVideoDuration = secondsOf(item.content_video_duration);
      row.isBgVideo = true;
      row.isBgVideoRed = row.bgVideoDuration < MIN_BG_SECONDS;
    }
    // the background counts whatever it carries; elements only while live
    if (item.background !== true && !isLiveItem(item)) continue;
    switch (item.type) {
      case 'digital_human_true':
        row.isDigitalHumanTrue = true;
        row.digitalHumanId = item.digital_human_id;
        break;
      case 'camera':
      case 'webcamera':
        row.isCamera = true;
        break;
      case 'video':
        row.isVideo = true;
        break;
      case 'image':
        row.isImage = true;
        break;
      case 'interactionvideo':
      case 'aivideo':
        if (hasLibrary) row.isAiVideo = true;
        break;
    }
  }
  if (row.ott_type === 1) row.isCamera = true;
  return row;
}

/** Whether a live type has overlay scenes: 1 camera with scene, 3 video with scene. */
export function isSceneLiveType(liveType: number): boolean {
  return liveType === 1 || liveType === 3;
}

/** The rows of the scenes of `liveType`, in store order. */
export function ottRowsOf(map: OttSceneMap, liveType: number): OttSceneRow[] {
  const rows: OttSceneRow[] = [];
  for (const [key, scene] of map) {
    if (!isRecord(scene)) continue;
    if (Number(scene.ott_type) === liveType) rows.push(ottRowOf(key, scene, liveType));
  }
  return rows;
}

/** Whether the scene names a library at all (absent, "", 0 name none). */
function namesLibrary(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0';
}

/**
 * The keys of the scenes whose library the service no longer lists. `libs` null (the reply
 * held no list) deletes nothing. Ids compare as text: "12" names library 12.
 */
export function scenesOfGoneLibraries(map: OttSceneMap, libs: MaterialLib[] | null): string[] {
  if (libs === null) return [];
  const listed = new Set(libs.map((l) => String(l.lib_id)));
  const gone: string[] = [];
  for (const [key, scene] of map) {
    if (!isRecord(scene)) continue;
    if (namesLibrary(scene.material_lib_id) && !listed.has(String(scene.material_lib_id))) gone.push(key);
  }
  return gone;
}
