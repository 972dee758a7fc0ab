import { webSitePage } from '../../common/config';
import { fetchToken } from '../../common/request';
import type { MerchantExtendRequest } from './types';

// The service calls of a store's knowledge and its hotel binding. Their names are those of the
// product's calls in api.ts, so they live apart.

const segment = (id: number | string): string => encodeURIComponent(String(id));

/** what the service knows of a store; a failed call never completes */
export const getMerchantDataApi = (data: { platform_merchant_id: number | string; live_platform_type?: unknown }) =>
  fetchToken({ url: '/app/merchant', data: { ...data } });

/** puts the user's value of one of the store's details in force */
export const PostErrataApi = (data: {
  platform_merchant_id: number | string;
  field_name: string;
  new_value?: string;
}) => fetchToken({ url: '/app/merchant_errata', method: 'post', data: { ...data }, isReject: true });

/** drops the user's value of one detail; the service's own is in force again */
export const DeleteErrataApi = (data: { platform_merchant_id: number | string; field_name: string }) =>
  fetchToken({ url: '/app/merchant_errata', method: 'delete', data: { ...data }, isReject: true });

/** creates the store's extension (a store without `extend_id`) */
export const PostMerchantExtendApi = (data: MerchantExtendRequest) =>
  fetchToken({ url: '/app/merchant_extend', method: 'post', data: { ...data }, isReject: true });

/** replaces the store's extension `extend_id` */
export const PutMerchantExtendApi = (data: MerchantExtendRequest & { extend_id: number }) =>
  fetchToken({
    url: `/app/merchant_extend/${segment(data.extend_id)}`,
    method: 'put',
    data: { ...data },
    isReject: true,
  });

/** has the service fetch a Ctrip hotel page (`url`: its address or the hotel id, as typed) */
export const PostCrawlApi = (data: { platform_merchant_id: number | string; url: string }) =>
  fetchToken({ url: '/app/crawl', method: 'post', data: { ...data, source: 1 }, isReject: true });

/** binds the fetched hotel `source_platform_merchant_id` to the store */
export const BindMerchantApi = (data: {
  source_platform_merchant_id: number | string;
  platform_merchant_id: number | string;
}) => fetchToken({ url: '/app/bind_merchant', method: 'post', data: { ...data }, isReject: true });

const env = import.meta.env as Record<string, string | undefined>;

/** the help page on finding a hotel's Ctrip address or id, opened in the phone's browser (a build setting) */
export const hotelBindingHelpUrl = (): string => env.VITE_CTRIP_HOTEL_HELP_URL ?? webSitePage('/#/ctrip_hotel_help');
