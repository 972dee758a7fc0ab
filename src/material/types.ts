// The service's material libraries and their videos, as the phone reads them.

/** One library (an entry of `material_libs`). */
export interface MaterialLib {
  lib_id: number;
  name: string;
}

/** One category (an entry of `material_category`); the same list for every library. */
export interface MaterialCategory {
  category_id: number;
  name: string;
}

/** One tag of the asked category in the asked library (an entry of `tags`). */
export interface MaterialTag {
  tag_id: number;
  tag_name: string;
}

/** One filing of a video under a tag (an entry of `video_tags`). */
export interface VideoTagLink {
  /** the tag's `tag_id` */
  id: number;
  material_id: number;
  /** 0 enabled, 1 disabled */
  status: number;
  material_alias?: string;
  /** the tag's name */
  name?: string;
}

/** One video of a library (an entry of `videos`). */
export interface MaterialVideo {
  /** its copy on the phone is named after it */
  material_id: number;
  name: string;
  /** seconds */
  duration: number;
  thumbnail: string;
  url: string;
  width_pixel: number;
  height_pixel: number;
  video_tags: VideoTagLink[];
}

/**
 * One filing as the phone names it: the category it was shown in, the tag and the video,
 * as decimal integers joined by "-" (say "3-12-100"). Keys are compared as whole texts.
 */
export type MaterialKey = string;

/** The filings of one tag sent together (the delete and status requests). */
export interface MaterialTagGroup {
  category_id: number;
  tag_id: number;
  material_ids: number[];
}

/**
 * A video or tag id as the phone may use it: a whole number ≥ 0 (or its digits as text),
 * else null. Ids end up in keys and in file paths, so nothing else gets through.
 */
export function wholeIdOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return null;
}

export function materialKey(categoryId: number, tagId: number, materialId: number): MaterialKey {
  return `${categoryId}-${tagId}-${materialId}`;
}

/** The three integers of a key, or null when it is not one. */
export function parseMaterialKey(key: string): { category_id: number; tag_id: number; material_id: number } | null {
  const m = /^(-?\d+)-(\d+)-(\d+)$/.exec(String(key));
  if (!m) return null;
  return { category_id: Number(m[1]), tag_id: Number(m[2]), material_id: Number(m[3]) };
}

/**
 * The keys grouped by category and tag, groups in the order they were first met, each with
 * its videos in the order of the keys. Keys that are not keys are left out.
 */
export function groupMaterialKeys(keys: readonly MaterialKey[]): MaterialTagGroup[] {
  const groups = new Map<string, MaterialTagGroup>();
  for (const key of keys) {
    const parts = parseMaterialKey(key);
    if (!parts) continue;
    const name = `${parts.category_id}-${parts.tag_id}`;
    const group = groups.get(name);
    if (group) group.material_ids.push(parts.material_id);
    else groups.set(name, { category_id: parts.category_id, tag_id: parts.tag_id, material_ids: [parts.material_id] });
  }
  return [...groups.values()];
}

/** One tag category of a library with its tags (an entry of `category` of "/app/video_tag"). */
export interface VideoTagCategory {
  category_id: number;
  category_name: string;
  tags: MaterialTag[];
}

/** The tags chosen in one category, as the add and edit requests send them. */
export interface VideoCategoryTags {
  category_id: number;
  video_tag_ids: number[];
}

/** One uploaded video waiting to be registered (an element of `materials`). */
export interface NewMaterialVideo {
  /** the name the upload service gave the file */
  name: string;
  cover_image: string;
  url: string;
  /** seconds, as the gallery reports it */
  duration: number;
  width_pixel: number;
  height_pixel: number;
}

/** The upload service's reply body. */
export interface UploadFileReply {
  code?: unknown;
  data?: { file_name?: unknown; cover_image?: unknown; url?: unknown };
}
