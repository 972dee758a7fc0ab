import dayjs from 'dayjs';
import { onServiceOrigin } from '../common/config';
import { deleteFile, getFileStatInfo, isExistFile, mkDir, moveFile } from '../common/fileCache';
import { fileSystem } from '../platform/fileSystem';
import { materialCacheDir, materialCachePath, materialCopyDir, materialCopyPath } from './localCopy';
import type { MaterialVideo } from './types';

// Copying a library's videos to the phone: which are there, and the transfer of one into its
// cache file and from there into place. Only one transfer writes the cache at a time, across
// visits of the sync page: a new start ends the one left running before it empties the cache.

/** A listed video as the sync page shows it; a present one carries the time its copy was made. */
export type SyncVideo = MaterialVideo & { download_time?: string };

/** "YYYY/MM/DD hh:mm:ss" in local time, the hour on the 12-hour clock without a marker */
export const downloadTimeText = (ms: number): string => dayjs(ms).format('YYYY/MM/DD hh:mm:ss');

async function copyTime(path: string): Promise<string> {
  try {
    const info = await getFileStatInfo(path);
    return info === '' ? '' : downloadTimeText(info.mtime);
  } catch {
    return '';
  }
}

/**
 * The listed videos split by whether their copy is on the phone, in reply order. A record whose
 * id names no file goes in neither list.
 */
export async function splitByCopy(videos: MaterialVideo[]): Promise<{ pending: SyncVideo[]; synced: SyncVideo[] }> {
  const pending: SyncVideo[] = [];
  const synced: SyncVideo[] = [];
  for (const video of videos) {
    const path = materialCopyPath(video.material_id);
    if (path === null) continue;
    if (await isExistFile(path)) synced.push({ ...video, download_time: await copyTime(path) });
    else pending.push(video);
  }
  return { pending, synced };
}

let inFlight: { controller: AbortController; settled: Promise<void> } | null = null;

/** Ends a transfer left running (it moves nothing), then empties the cache and makes both directories. */
export async function prepareSync(): Promise<void> {
  const left = inFlight;
  if (left) {
    left.controller.abort();
    await left.settled;
  }
  await deleteFile(materialCacheDir());
  await mkDir(materialCopyDir());
  await mkDir(materialCacheDir());
}

/**
 * Fetches the video into its cache file (no header of the service client) and moves it into
 * place once the body is whole and the status a success. Resolves with the record as synced;
 * rejects on a failed transfer or move, and when a later start ended it.
 */
export async function transferVideo(video: MaterialVideo, onProgress: (fraction: number) => void): Promise<SyncVideo> {
  const cache = materialCachePath(video.material_id);
  const final = materialCopyPath(video.material_id);
  if (cache === null || final === null) throw new Error('the video has no file name');
  // an empty address would fetch the app's own page into the copy
  if (typeof video.url !== 'string' || video.url === '') throw new Error('the video has no address');
  const controller = new AbortController();
  const run = (async () => {
    const { status } = await fileSystem().download({
      url: onServiceOrigin(video.url),
      to: cache,
      signal: controller.signal,
      onProgress: (received, total) => onProgress(total > 0 ? Math.min(1, received / total) : 0),
    });
    if (status < 200 || status > 299) throw new Error(`the video answered ${status}`);
    if (controller.signal.aborted) throw new Error('the transfer was ended by a new start');
    await moveFile(cache, final);
  })();
  const own = { controller, settled: run.then(noop, noop) };
  inFlight = own;
  try {
    await run;
  } finally {
    if (inFlight === own) inFlight = null;
  }
  return { ...video, download_time: await copyTime(final) };
}

function noop(): void {}
