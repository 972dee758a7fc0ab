import { readUniqueId } from '../../common/deviceInfo';
import { isRecord } from '../../common/isRecord';
import NavigationUtil from '../../common/NavigationUtil';
import { LIVE_MULTiCAST_TASK_ID } from '../../live/engine/liveKeys';
import { keyValueStore } from '../../platform/keyValueStore';
import { setLiveFastApplyApi } from './api';
import { LIVE_TASK_PRODUCT_STATUS } from './liveTaskRecord';
import type { CustomComment, FastLiveRequest } from './types';

// Creating a live task on the service from the quick start's working copy, and where the
// new task goes next.

/** the platforms whose store lives have no products to confirm */
export const STORE_ONLY_TYPES = ['xiaohongshu', 'shipinhao'];

const num = (v: unknown, fallback = 0): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : fallback;
};
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const idOf = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : '');

/**
 * The request of a live-task record. The store goes only with a store live, a product live
 * sends its product source; cookies, names, pictures and any task id stay on the phone.
 */
export function buildFastLiveRequest(record: Record<string, unknown>, unique_id: string): FastLiveRequest {
  const storeLive = num(record.live_mode, 1) === 1;
  const comments = Array.isArray(record.custom_comments) ? (record.custom_comments as CustomComment[]) : [];
  return {
    unique_id,
    p_uid: idOf(record.p_uid),
    category: num(record.live_type),
    anchor_id: idOf(record.anchor_id),
    theme: text(record.theme),
    platform_merchant_id: storeLive ? idOf(record.platform_merchant_id) : '',
    merchant_platform_type: storeLive ? text(record.merchant_platform_type) : '',
    live_platform_type: text(record.platform_type),
    live_category_id: idOf(record.category_id),
    live_mode: num(record.live_mode, 1),
    anchor_persona: text(record.anchor_persona),
    has_assist_anchor: num(record.has_assist_anchor, 1),
    assist_anchor_id: idOf(record.assist_anchor_id),
    has_comment: num(record.has_comment, 2),
    frequency: num(record.frequency, 1),
    temp_info: text(record.temp_info).trim(),
    temp_info_start_time: num(record.temp_info_start_time),
    temp_info_end_time: num(record.temp_info_end_time),
    custom_comments: comments.map((c) => ({ ...c })),
    product_source: storeLive ? 0 : num(record.product_source),
  };
}

/** a Ctrip live with an overlay: the service pushes its stream, which the room closes by this key */
export function isCtripCloudLive(record: Record<string, unknown>): boolean {
  return record.platform_type === 'ctrip' && num(record.live_type) > 0;
}

/** The screen after a creation and its parameters. */
export function nextScreenAfterCreation(
  record: Record<string, unknown>,
  reply: { task_id: unknown; multicast_unique_id: unknown },
): { page: 'ModelGeneratingPage' | 'SyncProductPage'; params: Record<string, unknown> } {
  if (STORE_ONLY_TYPES.includes(text(record.platform_type)) && num(record.live_mode, 1) === 1) {
    return { page: 'ModelGeneratingPage', params: { task_id: reply.task_id } };
  }
  return {
    page: 'SyncProductPage',
    params: {
      task_id: reply.task_id,
      platform_multicast: record.platform_multicast,
      multicast_unique_id: reply.multicast_unique_id,
    },
  };
}

export interface CreatedTask {
  task_id: number | string;
  multicast_unique_id: unknown;
}

/**
 * Sends a creation request and forgets the product confirmation's list status; undefined when
 * the service refused, answered no task id or the request failed (the client has shown its
 * own message then).
 */
export async function createLiveTask(request: FastLiveRequest): Promise<CreatedTask | undefined> {
  let data: Record<string, unknown>;
  try {
    const reply = await setLiveFastApplyApi(request);
    data = isRecord(reply?.data) ? reply.data : {};
  } catch {
    return undefined;
  }
  const taskId = data.task_id;
  if (typeof taskId !== 'number' && (typeof taskId !== 'string' || taskId === '')) return undefined;
  await keyValueStore().removeItem(LIVE_TASK_PRODUCT_STATUS);
  return { task_id: taskId, multicast_unique_id: data.multicast_unique_id };
}

/**
 * Creates the task of the quick start's working copy and opens its next screen; answers the
 * new task's id, or undefined when the creation failed. The cloud-stream key of a Ctrip video
 * live is replaced only after a creation succeeded, so that an earlier stream can still be
 * closed after a failure.
 */
export async function onCreateLiveTask(
  record: Record<string, unknown>,
  /** false once the page has been left: the task stays created, but nothing opens over where the user went */
  stillShown: () => boolean = () => true,
): Promise<number | string | undefined> {
  const task = await createLiveTask(buildFastLiveRequest(record, await readUniqueId()));
  if (!task) return undefined;
  if (isCtripCloudLive(record)) await keyValueStore().setItem(LIVE_MULTiCAST_TASK_ID, String(task.task_id));
  if (!stillShown()) return task.task_id;
  const next = nextScreenAfterCreation(record, task);
  NavigationUtil.goPage(next.params, next.page);
  return task.task_id;
}
