import { fetchToken } from '../../common/request';
import type { Errata, MerchantExtendRequest } from './types';

// The service calls of scripts, product and store knowledge.

/** the user's banned words (`data.keywords`); a failed call never completes, so callers keep what they had */
export const getWordsApi = (data: Record<string, unknown> = {}) =>
  fetchToken({ url: '/app/cs_banned_word', data: { ...data } });

/** an id as one path segment, whatever it holds */
const segment = (id: number | string): string => encodeURIComponent(String(id));

/** what the service knows of a product; a failure comes back (the editor shows it) */
export const getProductInfoApi = (data: { product_id: number | string; task_id?: number | string }) =>
  fetchToken({ url: `/app/product_info/${segment(data.product_id)}`, data: { ...data }, isReject: true });

/** creates the user's extension of a product */
export const PostMerchantExtendApi = (data: MerchantExtendRequest) =>
  fetchToken({ url: '/app/product_extend', method: 'post', data: { ...data }, isReject: true });

/** replaces the extension `extend_id` */
export const PutMerchantExtendApi = (data: MerchantExtendRequest & { extend_id: number }) =>
  fetchToken({
    url: `/app/product_extend/${segment(data.extend_id)}`,
    method: 'put',
    data: { ...data },
    isReject: true,
  });

/** puts the user's value of one detail in force */
export const PostErrataApi = (data: Errata) =>
  fetchToken({ url: '/app/product_errata', method: 'post', data: { ...data }, isReject: true });

/** drops the user's value of one detail; the service's own is in force again */
export const DeleteErrataApi = (data: { product_id: number | string; field_name: string }) =>
  fetchToken({ url: '/app/product_errata', method: 'delete', data: { ...data }, isReject: true });

/** a page of the user's brand scripts (`data.customer_propagate_scripts`); a failed call never completes */
export const getCustomerPropageteScriptListApi = (data: { page: number; size: number; title: string }) =>
  fetchToken({ url: '/app/customer_propagate_script', data: { ...data } });

export const createCustomerPropageteScriptApi = (data: { title: string; content: string[] }) =>
  fetchToken({ url: '/app/customer_propagate_script', method: 'post', data: { ...data }, isReject: true });

export const editCustomerPropageteScriptApi = (id: number, data: { title: string; content: string[] }) =>
  fetchToken({
    url: `/app/customer_propagate_script/${segment(id)}`,
    method: 'put',
    data: { ...data },
    isReject: true,
  });

/** a failed call never completes */
export const removeCustomerPropageteScriptApi = (data: { customer_propagate_script_id: number }) =>
  fetchToken({ url: '/app/customer_propagate_script', method: 'delete', data: { ...data } });

/** the closing script (`data.live_close_scripts`, `data.default_script`); a failed call never completes */
export const getLiveCloseScriptsApi = () => fetchToken({ url: '/app/live_close_scripts', data: {} });

/** creates the closing script; answers its id and the sensitive words found (`data.keywords`) */
export const setLiveCloseScriptsApi = (data: { content: string }) =>
  fetchToken({ url: '/app/live_close_script', method: 'post', data: { ...data } });

/** replaces the closing script's text; answers the sensitive words found */
export const modifyLiveCloseScriptsApi = (data: { live_close_script_id: number; content: string }) =>
  fetchToken({ url: '/app/live_close_script', method: 'put', data: { ...data } });

/** switches the closing script on (1) or off (0); a failure reaches the caller */
export const modifyLiveEnableScriptApi = (data: { enable: 0 | 1 }) =>
  fetchToken({ url: '/app/enable_script', method: 'put', data: { ...data }, isReject: true });

/** the stores of a product (`data.products`); a failure reaches the caller */
export const getPlatformMerchantApi = (data: {
  platform_merchant_ids?: string;
  category_id?: number | string;
  live_platform_type?: number | string;
}) => fetchToken({ url: '/app/platform_merchant', data: { ...data }, isReject: true });

/** a hotel package of a platform account; a failed call never completes */
export const getSourceProductApi = (productId: number | string, data: { p_uid?: number | string }) =>
  fetchToken({ url: `/app/product/${segment(productId)}`, data: { ...data } });
