import { isExistFile } from '../common/fileCache';
import { getVideosApi, materialVideosOf } from '../material/api';
import { materialCopyPath } from '../material/localCopy';
import {
  buildFastLiveRequest,
  nextScreenAfterCreation,
  STORE_ONLY_TYPES,
  type CreatedTask,
} from '../pages/setup/onCreateLiveTask';
import type { FastLiveRequest } from '../pages/setup/types';
import { MIN_BG_SECONDS, type OttSceneRow } from './ottRows';
import { libraryOf } from './types';

// Starting a live from an overlay scene: the gates before it, the creation request with the
// scene's fields, and where the new task goes (through the library video sync when the
// scene's library videos are not all on the phone).

/** What keeps a scene from starting: no background videos, or under three minutes of them. */
export function ottStartGate(row: OttSceneRow): 'NotBgModal' | 'OttBgTimeShortModal' | null {
  if (row.ott_type !== 3) return null;
  if (libraryOf(row) === null || !row.isBgVideo) return 'NotBgModal';
  if (row.bgVideoDuration < MIN_BG_SECONDS) return 'OttBgTimeShortModal';
  return null;
}

/** The creation request of the task record with the scene: the quick start's body, the scene's type and fields. */
export function ottFastLiveRequest(
  record: Record<string, unknown>,
  row: OttSceneRow,
  uniqueId: string,
): FastLiveRequest {
  const request: FastLiveRequest = {
    ...buildFastLiveRequest(record, uniqueId),
    category: row.ott_type,
    ott_id: row.ott_id,
    ott_type: String(row.ott_type),
  };
  if (row.isAiVideo) {
    request.ai_ott = 1;
    request.video_material_lib_id = row.material_lib_id as number | string;
  }
  if (row.isDigitalHumanTrue) {
    request.digital_human = 1;
    request.digital_human_id = row.digitalHumanId as number | string;
  }
  return request;
}

export interface NextScreen {
  page: string;
  params: Record<string, unknown>;
}

/** Whether any video of the list lacks its copy on the phone (an id that names no file is passed over). */
export async function anyVideoMissing(videos: { material_id?: unknown }[]): Promise<boolean> {
  let missing = false;
  for (const v of videos) {
    const path = materialCopyPath(v.material_id);
    if (path === null) continue;
    // every video is looked for, as the sync page counts them all
    if (!(await isExistFile(path))) missing = true;
  }
  return missing;
}

/**
 * The video check: the library's videos of every category, each looked for on the phone; with
 * one missing the sync page comes first. Undefined when the video list failed.
 */
export async function linkOttSyncVideo(
  record: Record<string, unknown>,
  row: OttSceneRow,
  task: CreatedTask,
): Promise<NextScreen | undefined> {
  let videos;
  try {
    videos = materialVideosOf(
      await getVideosApi({ lib_id: row.material_lib_id as number | string, category_id: -1 }, { isReject: true }),
    );
  } catch {
    return undefined;
  }
  const missing = await anyVideoMissing(videos);
  const storeOnly = STORE_ONLY_TYPES.includes(String(record.platform_type)) && Number(record.live_mode) === 1;
  const params: Record<string, unknown> = {
    task_id: task.task_id,
    ott_id: row.ott_id,
    material_lib_id: row.material_lib_id,
    platform_multicast: record.platform_multicast,
    multicast_unique_id: task.multicast_unique_id,
  };
  if (storeOnly) params.go_page = 'ModelGeneratingPage';
  const page = missing ? 'OttVideoSourceSyncPage' : storeOnly ? 'ModelGeneratingPage' : 'SyncProductPage';
  return { page, params };
}

/**
 * The screen after the creation: camera scenes without an interaction video go on as the quick
 * start does, the others through the video check.
 */
export async function ottNextScreen(
  record: Record<string, unknown>,
  row: OttSceneRow,
  liveType: number,
  task: CreatedTask,
): Promise<NextScreen | undefined> {
  if (liveType === 1 && !row.isAiVideo) return nextScreenAfterCreation(record, task);
  return linkOttSyncVideo(record, row, task);
}
