// The service's material libraries and their videos, as the phone reads them.

/** One library (an entry of `material_libs`). */
export interface MaterialLib {
  lib_id: number;
  name: string;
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
 * as decimal integers joined by "-" (say "3-12-100").
 */
export type MaterialKey = string;

export function materialKey(categoryId: number, tagId: number, materialId: number): MaterialKey {
  return `${categoryId}-${tagId}-${materialId}`;
}

/** The three integers of a key, or null when it is not one. */
export function parseMaterialKey(key: string): { category_id: number; tag_id: number; material_id: number } | null {
  const m = /^(-?\d+)-(\d+)-(\d+)$/.exec(String(key));
  if (!m) return null;
  return { category_id: Number(m[1]), tag_id: Number(m[2]), material_id: Number(m[3]) };
}
