import { fetchToken } from '../../common/request';
import type { FastLiveRequest } from './types';

// The service calls of the live set-up. They go through fetchToken without isReject: a failed
// call never answers, so the screens keep what they show.

/** example theme keywords (`data.default`) */
export const getDefaultKeywordApi = () => fetchToken({ url: '/app/default_keyword', data: {} });

/** the AI anchors (`data.anchors`, `data.last_create_time`) */
export const getAnchorListApi = () => fetchToken({ url: '/app/anchor', data: {} });

/** the assistant anchors offered with one main anchor (`data.assist_anchors`) */
export const getAssistAnchorListApi = (data: { anchor_id: number | string }) =>
  fetchToken({ url: '/app/assist_anchor', data: { anchor_id: data.anchor_id } });

// The product confirmation's calls report failures back (isReject): the page shows them.

/** the task's products (`data.products`) and the list status (`data.status`) */
export const getSyncProductListApi = (data: { task_id: unknown }) =>
  fetchToken({ url: '/app/sync_products', data: { task_id: data.task_id }, isReject: true });

/** has the service fetch the details of all the task's products */
export const getSyncTaskProductsApi = (data: { task_id: unknown }) =>
  fetchToken({ url: '/app/sync_task_products', method: 'post', data: { task_id: data.task_id }, isReject: true });

/** the details state of every product (`data.is_play`, `data.is_end`, `data.products`) */
export const getSyncTaskProductStatusApi = (data: { task_id: unknown }) =>
  fetchToken({ url: '/app/task_product_status', data: { task_id: data.task_id }, isReject: true });

/** fetches one product's details again */
export const syncProductDeteilsApi = (data: { task_id: unknown; product_id: unknown }) =>
  fetchToken({
    url: '/app/sync_product',
    method: 'post',
    data: { task_id: data.task_id, product_id: data.product_id },
    isReject: true,
  });

/**
 * the task's live record (`LiveDetail`); failures come back, so that the confirmation page
 * can leave its overlay when the record cannot be had
 */
export const getSyncLiveInfoApi = (data: { task_id: unknown }) =>
  fetchToken({ url: `/app/live/${encodeURIComponent(String(data.task_id ?? ''))}`, data: {}, isReject: true });

// The quick start's calls.

/** creates the task (`data.task_id`, `data.multicast_unique_id`); failures come back to clear busy */
export const setLiveFastApplyApi = (request: FastLiveRequest) =>
  fetchToken({ url: '/app/fast_live', method: 'post', data: { ...request }, isReject: true });

/** the live still running on the phone named by the `uniqueid` header (`data`: RunningLiveTask) */
export const getLiveUserRuningTaskApi = (uniqueid: string) =>
  fetchToken({ url: '/app/user/runing_task', data: {}, headers: { uniqueid } });

/** the products bound for Xiaohongshu (`data.products`) */
export const getXhsProductApi = () => fetchToken({ url: '/app/xhs_product', data: {} });

/** the products bound for WeChat Channels (`data.products`) */
export const getSphProductApi = () => fetchToken({ url: '/app/sph_product', data: {} });

// The model preparation's calls report failures back: it retries or shows them.

/** has the service write the task's scripts */
export const getGenerateScriptApi = (data: { task_id: unknown; qlx_device_id?: string }) =>
  fetchToken({ url: '/app/generate_script', data: { ...data }, isReject: true });

/** how many speech clips of the task are ready (`data.count`) */
export const getLiveReadyApi = (data: { task_id: unknown }) =>
  fetchToken({
    url: `/app/live_ready/${encodeURIComponent(String(data.task_id ?? ''))}`,
    data: { task_id: data.task_id },
    isReject: true,
  });
