import { fetchToken } from '../../common/request';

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

/** the user's bound Xiaohongshu products (`data.products`) */
export const getXhsProductApi = () => fetchToken({ url: '/app/xhs_product', data: {} });
