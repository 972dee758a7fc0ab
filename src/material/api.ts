import { fetchToken, type ApiResponse } from '../common/request';
import { isRecord } from '../common/isRecord';
import type {
  MaterialCategory,
  MaterialLib,
  MaterialTag,
  MaterialTagGroup,
  MaterialVideo,
  NewMaterialVideo,
  VideoCategoryTags,
  VideoTagCategory,
} from './types';

// The material library's service calls. They go through fetchToken without isReject: a failed
// call never answers. A caller that must end a busy state on failure asks for it (`isReject`).
// Ids go out as integers, names as typed.

export interface CallOptions {
  /** the failure comes back to the caller */
  isReject?: boolean;
}

type Id = number | string;

/** an id given as digits goes out as the integer */
const int = (id: Id): number | string => (typeof id === 'string' && /^-?\d{1,15}$/.test(id) ? Number(id) : id);

/** the user's libraries (`data.material_libs`) */
export const getMaterialLibsApi = (options: CallOptions = {}): Promise<ApiResponse> =>
  fetchToken({ url: '/app/material_lib', data: {}, ...options });

/** a new library (`data.lib_id`) */
export const addMaterialLibApi = (data: { name: string }, options: CallOptions = {}): Promise<ApiResponse> =>
  fetchToken({ url: '/app/material_lib', method: 'post', data: { name: data.name }, ...options });

/** renames a library */
export const editMaterialLibApi = (
  data: { name: string; lib_id: Id },
  options: CallOptions = {},
): Promise<ApiResponse> =>
  fetchToken({
    url: '/app/material_lib',
    method: 'put',
    data: { name: data.name, lib_id: int(data.lib_id) },
    ...options,
  });

/** deletes a library */
export const deleteMaterialLibApi = (data: { lib_id: Id }, options: CallOptions = {}): Promise<ApiResponse> =>
  fetchToken({ url: '/app/material_lib', method: 'delete', data: { lib_id: int(data.lib_id) }, ...options });

/** the categories, the same for every library (`data.material_category`) */
export const getMaterialCategoryApi = (options: CallOptions = {}): Promise<ApiResponse> =>
  fetchToken({ url: '/app/material_category', data: {}, ...options });

/** a library's videos of one category, or of all with `category_id` −1 (`data.tags`, `data.videos`) */
export const getVideosApi = (data: { lib_id: Id; category_id: Id }, options: CallOptions = {}): Promise<ApiResponse> =>
  fetchToken({
    url: '/app/videos',
    data: { lib_id: int(data.lib_id), category_id: int(data.category_id) },
    ...options,
  });

/** deletes the named filings */
export const deleteVideoSourceApi = (
  data: { lib_id: Id; categories: MaterialTagGroup[] },
  options: CallOptions = {},
): Promise<ApiResponse> =>
  fetchToken({
    url: '/app/material_tag',
    method: 'delete',
    data: { lib_id: int(data.lib_id), categories: data.categories },
    ...options,
  });

/** the named filings take `status`: 0 enabled, 1 disabled */
export const disableVideoSourceApi = (
  data: { lib_id: Id; categories: MaterialTagGroup[]; status: 0 | 1 },
  options: CallOptions = {},
): Promise<ApiResponse> =>
  fetchToken({
    url: '/app/material_status',
    method: 'post',
    data: { lib_id: int(data.lib_id), categories: data.categories, status: data.status },
    ...options,
  });

/** the video's name within one tag */
export const renameVideoSourceApi = (
  data: { lib_id: Id; category_id: number; tag_id: number; material_id: number; name: string },
  options: CallOptions = {},
): Promise<ApiResponse> =>
  fetchToken({
    url: '/app/batch_rename',
    method: 'post',
    data: {
      lib_id: int(data.lib_id),
      category_id: data.category_id,
      tag_id: data.tag_id,
      material_id: data.material_id,
      name: data.name,
    },
    ...options,
  });

// --- reading the replies ------------------------------------------------------------------

const listOf = (reply: ApiResponse | undefined, field: string): unknown[] | null => {
  const data = reply?.data;
  const list = isRecord(data) ? data[field] : undefined;
  return Array.isArray(list) ? list : null;
};

/** The listed libraries, or null when the reply holds no list (`material_libs` absent or not a list). */
export function materialLibsOf(reply: ApiResponse | undefined): MaterialLib[] | null {
  const libs = listOf(reply, 'material_libs');
  return libs === null ? null : (libs.filter(isRecord) as unknown as MaterialLib[]);
}

/** The listed categories; a reply without a list has none. */
export function materialCategoriesOf(reply: ApiResponse | undefined): MaterialCategory[] {
  return (listOf(reply, 'material_category') ?? []).filter(isRecord) as unknown as MaterialCategory[];
}

/** The listed tags of the asked category; a reply without a list has none. */
export function materialTagsOf(reply: ApiResponse | undefined): MaterialTag[] {
  return (listOf(reply, 'tags') ?? []).filter(isRecord) as unknown as MaterialTag[];
}

/** The listed videos; a reply without a list has none. */
export function materialVideosOf(reply: ApiResponse | undefined): MaterialVideo[] {
  return (listOf(reply, 'videos') ?? []).filter(isRecord) as unknown as MaterialVideo[];
}

/** The new library's id from the add reply, or null. */
export function newLibIdOf(reply: ApiResponse | undefined): number | string | null {
  const data = reply?.data;
  const id = isRecord(data) ? data.lib_id : undefined;
  return typeof id === 'number' || typeof id === 'string' ? id : null;
}

/** the library's tag categories with their tags (`data.category`) */
export const getVideoTagApi = (data: { lib_id: Id }, options: CallOptions = {}): Promise<ApiResponse> =>
  fetchToken({ url: '/app/video_tag', data: { lib_id: int(data.lib_id) }, ...options });

/** the stored tags of one video (`data.video_tags`); the id goes as the key's text */
export const getMaterialVideosTagApi = (
  data: { lib_id: Id; material_id: string },
  options: CallOptions = {},
): Promise<ApiResponse> =>
  fetchToken({
    url: '/app/material_video_tag',
    data: { lib_id: int(data.lib_id), material_id: data.material_id },
    ...options,
  });

/** registers uploaded videos under the chosen tags */
export const addVideosSourceApi = (
  data: { lib_id: Id; categories: VideoCategoryTags[]; materials: NewMaterialVideo[] },
  options: CallOptions = {},
): Promise<ApiResponse> =>
  fetchToken({
    url: '/app/video_material',
    method: 'post',
    data: { lib_id: int(data.lib_id), categories: data.categories, materials: data.materials },
    ...options,
  });

/** puts the chosen tags in place of the old ones of the named videos */
export const editVideoSourceApi = (
  data: {
    lib_id: Id;
    old_categories: VideoCategoryTags[];
    material_ids: number[];
    new_categories: VideoCategoryTags[];
  },
  options: CallOptions = { isReject: true },
): Promise<ApiResponse> =>
  fetchToken({
    url: '/app/video_material',
    method: 'put',
    data: {
      lib_id: int(data.lib_id),
      old_categories: data.old_categories,
      material_ids: data.material_ids,
      new_categories: data.new_categories,
    },
    ...options,
  });

/** a custom tag in a category (`data.tag_id`; `code` 1004: the name exists) */
export const addCustomTagApi = (
  data: { lib_id: Id; category_id: Id; name: string },
  options: CallOptions = { isReject: true },
): Promise<ApiResponse> =>
  fetchToken({
    url: '/app/video_custom_tag',
    method: 'post',
    data: { lib_id: int(data.lib_id), category_id: int(data.category_id), name: data.name },
    ...options,
  });

/** The tag categories of a reply, each with a list of tags; none when the reply holds no list. */
export function videoTagCategoriesOf(reply: ApiResponse | undefined): VideoTagCategory[] {
  const data = reply?.data;
  const list = isRecord(data) ? data.category : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((c) => ({
    ...(c as unknown as VideoTagCategory),
    tags: Array.isArray(c.tags) ? (c.tags.filter(isRecord) as unknown as MaterialTag[]) : [],
  }));
}
