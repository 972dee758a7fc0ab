import { isRecord } from '../common/isRecord';
import { materialKey, wholeIdOf, type MaterialKey, type MaterialTag, type MaterialVideo } from './types';

/** A video as one tile shows it: the video without its filings, plus the shown filing's state. */
export interface MaterialTile extends Omit<MaterialVideo, 'video_tags'> {
  /** the filing's status: 0 enabled, 1 disabled */
  effective: number;
  /** the filing's alias, or the video's own name */
  material_alias: string;
}

/** One tag of the category with the tiles filed under it. */
export interface TagSection {
  tag: MaterialTag;
  tiles: MaterialTile[];
}

/** A category's videos as the library page lays them out. */
export interface VideoListing {
  /** the category asked for; the tiles' keys carry it */
  categoryId: number;
  sections: TagSection[];
  /** the keys of the enabled filings, in list order */
  keys: MaterialKey[];
  durations: Record<MaterialKey, number>;
  records: Record<MaterialKey, MaterialVideo>;
}

const seconds = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The sections of a category's reply: one per listed tag, in the reply's order; each video goes
 * into every listed tag it is filed under. A video or tag whose id is no whole number has no
 * tile and no key.
 */
export function videoListingOf(categoryId: number, tags: unknown[], videos: unknown[]): VideoListing {
  const sections: TagSection[] = [];
  const byTag = new Map<number, TagSection>();
  for (const tag of tags) {
    if (!isRecord(tag)) continue;
    const tagId = wholeIdOf(tag.tag_id);
    if (tagId === null || byTag.has(tagId)) continue;
    const section: TagSection = { tag: { tag_id: tagId, tag_name: text(tag.tag_name) }, tiles: [] };
    byTag.set(tagId, section);
    sections.push(section);
  }
  const listing: VideoListing = { categoryId, sections, keys: [], durations: {}, records: {} };
  for (const raw of videos) {
    if (!isRecord(raw)) continue;
    const materialId = wholeIdOf(raw.material_id);
    if (materialId === null) continue;
    const video = { ...(raw as unknown as MaterialVideo), material_id: materialId, duration: seconds(raw.duration) };
    const { video_tags: filings, ...bare } = video;
    for (const filing of Array.isArray(filings) ? filings : []) {
      if (!isRecord(filing)) continue;
      const tagId = wholeIdOf(filing.id);
      const section = tagId === null ? undefined : byTag.get(tagId);
      if (!section || tagId === null) continue;
      const enabled = Number(filing.status) === 0;
      section.tiles.push({
        ...bare,
        effective: enabled ? 0 : 1,
        material_alias: text(filing.material_alias) || text(bare.name),
      });
      if (!enabled) continue;
      const key = materialKey(categoryId, tagId, materialId);
      if (key in listing.durations) continue;
      listing.keys.push(key);
      listing.durations[key] = video.duration;
      listing.records[key] = video;
    }
  }
  return listing;
}

/**
 * A length in seconds: with both units "3分钟5秒" (zero parts left out), without them "03:05"
 * (two digits at least, minutes not capped).
 */
export function durationFormat(value: number, minuteUnit?: string, secondUnit?: string): string {
  const total = Number.isFinite(value) && value > 0 ? value : 0;
  const minutes = Math.floor(total / 60);
  const secs = Math.floor(total - minutes * 60);
  if (minuteUnit !== undefined && secondUnit !== undefined) {
    return `${minutes > 0 ? `${minutes}${minuteUnit}` : ''}${secs > 0 ? `${secs}${secondUnit}` : ''}`;
  }
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(minutes)}:${two(secs)}`;
}

export const SUMMARY_RED = '#F40606';
export const SUMMARY_GREEN = '#04C176';
export const SUMMARY_BLUE = '#00AAFF';

/** The title's summary of a background choice: the count and total length, coloured by the total. */
export function selectionSummary(
  keys: readonly MaterialKey[],
  durations: Record<MaterialKey, number> | null | undefined,
): { text: string; color: string } {
  let total = 0;
  for (const value of Object.values(durations ?? {})) total += seconds(value);
  if (total <= 0) return { text: '', color: '' };
  const color = total < 180 ? SUMMARY_RED : total < 300 ? SUMMARY_GREEN : SUMMARY_BLUE;
  return { text: `已选择${keys.length}项 - ${durationFormat(total, '分钟', '秒')}`, color };
}
