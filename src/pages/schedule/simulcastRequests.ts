import { isRecord } from '../../common/isRecord';
import { keyValueStore } from '../../platform/keyValueStore';
import { setLiveFastApplyApi } from '../setup/api';
import { LIVE_TASK_PRODUCT_STATUS } from '../setup/liveTaskRecord';
import { buildFastLiveRequest } from '../setup/onCreateLiveTask';
import type { FastLiveRequest } from '../setup/types';

// The creation bodies of the simulcast's second task and of the store-live plan pages, built
// on the quick start's request of a live-task record.

const idOf = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : '');
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** the record's store, whatever its live mode, and no product source */
function withStore(record: Record<string, unknown>, unique_id: string): FastLiveRequest {
  const { product_source: _source, ...request } = buildFastLiveRequest(record, unique_id);
  return {
    ...request,
    platform_merchant_id: idOf(record.platform_merchant_id),
    merchant_platform_type: text(record.merchant_platform_type),
  };
}

/** The simulcast's second task, paired with the main task; a product live sends its product source. */
export function multicastTaskRequest(
  record: Record<string, unknown>,
  unique_id: string,
  multicast_unique_id: unknown,
): FastLiveRequest {
  const request: FastLiveRequest = { ...withStore(record, unique_id), multicast_unique_id: text(multicast_unique_id) };
  if (Number(record.live_mode) === 2) request.product_source = Number(record.product_source);
  return request;
}

/** The store live of a plan page; its overlay fields only for a live with a scene. */
export function storeLiveRequest(
  record: Record<string, unknown>,
  unique_id: string,
  options: { comments: boolean; ai_ott?: unknown; material_lib_id?: unknown },
): FastLiveRequest {
  const request = withStore(record, unique_id);
  if (!options.comments) request.custom_comments = [];
  const liveType = Number(record.live_type);
  if (liveType === 1 || liveType === 3) {
    request.ott_id = idOf(record.ott_id);
    request.ott_type = String(liveType);
    if (text(record.ott_id) !== '' && options.ai_ott && text(options.material_lib_id) !== '') {
      request.ai_ott = 1;
      request.video_material_lib_id = idOf(options.material_lib_id);
    }
  }
  return request;
}

/**
 * Creates the task; answers its id, or undefined when the request failed or the reply names
 * no task (the client has shown its message). A creation drops the product list's flag.
 */
export async function createTask(request: FastLiveRequest): Promise<number | string | undefined> {
  let taskId: unknown;
  try {
    const reply = await setLiveFastApplyApi(request);
    taskId = isRecord(reply?.data) ? reply.data.task_id : undefined;
  } catch {
    return undefined;
  }
  if (typeof taskId !== 'number' && (typeof taskId !== 'string' || taskId === '')) return undefined;
  await keyValueStore()
    .removeItem(LIVE_TASK_PRODUCT_STATUS)
    .catch(() => undefined);
  return taskId;
}
