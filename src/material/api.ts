import { fetchToken, type ApiResponse } from '../common/request';
import { isRecord } from '../common/isRecord';
import type { MaterialLib, MaterialVideo } from './types';

// The material library's service calls. They go through fetchToken without isReject: a failed
// call never answers. A caller that must end a busy state on failure asks for it (`isReject`).

export interface CallOptions {
  /** the failure comes back to the caller */
  isReject?: boolean;
}

/** the user's libraries (`data.material_libs`) */
export const getMaterialLibsApi = (options: CallOptions = {}): Promise<ApiResponse> =>
  fetchToken({ url: '/app/material_lib', data: {}, ...options });

/** a library's videos of one category, or of all with `category_id` −1 (`data.tags`, `data.videos`) */
export const getVideosApi = (
  data: { lib_id: number | string; category_id: number },
  options: CallOptions = {},
): Promise<ApiResponse> =>
  fetchToken({ url: '/app/videos', data: { lib_id: data.lib_id, category_id: data.category_id }, ...options });

/** The listed libraries, or null when the reply holds no list (`material_libs` absent or not a list). */
export function materialLibsOf(reply: ApiResponse | undefined): MaterialLib[] | null {
  const data = reply?.data;
  const libs = isRecord(data) ? data.material_libs : undefined;
  if (!Array.isArray(libs)) return null;
  return libs.filter(isRecord) as unknown as MaterialLib[];
}

/** The listed videos; a reply without a list has none. */
export function materialVideosOf(reply: ApiResponse | undefined): MaterialVideo[] {
  const data = reply?.data;
  const videos = isRecord(data) ? data.videos : undefined;
  return Array.isArray(videos) ? (videos.filter(isRecord) as unknown as MaterialVideo[]) : [];
}
