import { appFileBasePath } from '../common/fileCache';
import { joinPath } from '../platform/fileSystem';
import { wholeIdOf } from './types';

/** The folder of the app's files that holds the phone copies of library videos. */
export const OTT_VIDEO_SOURCE_DIR = 'ott-video-source';

/**
 * "ott-video-source/<id>.mp4" for a library video's phone copy, or null for an id that is no
 * whole number (it must never lead the path elsewhere).
 */
export function materialCopyName(materialId: unknown): string | null {
  const id = wholeIdOf(materialId);
  return id === null ? null : `${OTT_VIDEO_SOURCE_DIR}/${id}.mp4`;
}

/** The full path of the phone copy under the app's files directory, or null (see materialCopyName). */
export function materialCopyPath(materialId: unknown): string | null {
  const name = materialCopyName(materialId);
  return name === null ? null : joinPath(appFileBasePath(), name);
}

/** The folder of the app's files that holds the transfer in progress. */
export const OTT_VIDEO_SOURCE_CACHE_DIR = 'ott-video-source-cache';

/** The full path of the copy directory. */
export const materialCopyDir = (): string => joinPath(appFileBasePath(), OTT_VIDEO_SOURCE_DIR);

/** The full path of the cache directory. */
export const materialCacheDir = (): string => joinPath(appFileBasePath(), OTT_VIDEO_SOURCE_CACHE_DIR);

/** Where a video's transfer is written before it is moved into place, or null (see materialCopyName). */
export function materialCachePath(materialId: unknown): string | null {
  const name = materialCopyName(materialId);
  return name === null ? null : joinPath(materialCacheDir(), name.slice(OTT_VIDEO_SOURCE_DIR.length + 1));
}

/** The phone copy's address ("file://" and the full path), or null (see materialCopyName). */
export function materialCopyUri(materialId: unknown): string | null {
  const path = materialCopyPath(materialId);
  return path === null ? null : `file://${path}`;
}
