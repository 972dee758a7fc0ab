import type { MaterialKey, MaterialVideo } from '../material/types';

/** One item of a scene: item 0 is the background, the others are elements drawn in array order. */
export interface OttItem {
  x: number;
  y: number;
  width: number;
  height: number;
  /** degrees */
  angle: number;
  type: string;
  content: (string | null)[];
  camera_device: string;
  background: boolean;
  zindex: number;
  /** the designer's selection mark */
  isResizable?: boolean;
  /** false: a deleted element, kept so that indexes stay; absent counts as live */
  effective?: boolean;
  thumbnail?: string;
  digital_human_id?: unknown;
  /** 2 front camera; 1 or absent back */
  device?: number;
  webcameralink?: string;
  isOpen?: boolean;
  content_video_id?: MaterialKey[];
  content_video_duration?: Record<MaterialKey, number> | null;
  content_video_obj?: Record<MaterialKey, MaterialVideo> | null;
  temp_content?: string[];
  isMove?: boolean;
  [field: string]: unknown;
}

/** One overlay scene, kept only on the phone under "LIVE_OTT". */
export interface OttScene {
  /** ms since the epoch at creation; also the scene's key */
  ott_id: number | string;
  /** 1 camera scene, 3 video scene (2: a legacy video scene) */
  ott_type: number;
  ott_name: string;
  thumbnail: string;
  /** absent, "" and 0 mean no library */
  material_lib_id?: number | string;
  ott_contents: (OttItem | null)[];
  [field: string]: unknown;
}

/** An element is live unless `effective` is false. */
export const isLiveItem = (item: OttItem): boolean => item.effective !== false;

/** The scene's library id when it has one (absent, "", 0 and non-numbers mean none). */
export function libraryOf(scene: Pick<OttScene, 'material_lib_id'>): number | null {
  const v = scene.material_lib_id;
  if (v === undefined || v === null || v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? n : null;
}
