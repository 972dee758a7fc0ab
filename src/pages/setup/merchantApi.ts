import { EnvConfig } from '../../common/config';
import { fetchToken } from '../../common/request';

// The store chooser's service calls. The played-store list and the platform list go without
// isReject (a failed call never answers); the two association requests hand failures back, so
// that the panel can empty its results.

/** A store on a live platform. Replies are outside input: every field may be missing. */
export interface PlatformMerchant {
  platform_merchant_id?: number | string;
  platform_merchant_name?: string;
  /** the platform the store belongs to; written into records as `merchant_platform_type` */
  platform_type?: string;
  /** the store's picture; may be empty */
  url?: string;
  address?: string;
  /** 2: incomplete, cannot be chosen until completed on the store details page */
  perfect?: number | string;
  category_id?: number | string;
  [field: string]: unknown;
}

/** A platform of "/app/live_platform" as the association panel reads it. */
export interface MerchantPlatform {
  platform_id?: number;
  platform_type?: string;
  title?: string;
  color?: string;
  /** 1: offered as a chip; above 1: left out; other values: listed without a chip */
  crawler_merchant?: number | string;
  [field: string]: unknown;
}

export const MERCHANT_PAGE_SIZE = 50;

/** the user's stores of one platform that were broadcast before (`data.platform_merchants`) */
export const getPlayedMerchantApi = (data: { live_platform_type: unknown; name: string; page: number }) =>
  fetchToken({
    url: '/app/played_platform_merchant',
    data: { live_platform_type: data.live_platform_type, name: data.name, page: data.page, size: MERCHANT_PAGE_SIZE },
  });

/** the live platforms (`data.platforms`) */
export const getLivePlatformApi = () => fetchToken({ url: '/app/live_platform', data: {} });

interface ShareBody {
  live_platform_type: string;
  /** the text as the user entered it */
  share_url: string;
}

/** associates the stores a Douyin group-buy share text names (`data.platform_merchants`) */
export const saveMerchantsByProductUrlApi = (data: ShareBody) =>
  fetchToken({ url: '/app/correlation_platform_customer', method: 'post', data: { ...data }, isReject: true });

/** associates the Ctrip hotel a page address or hotel id names (`data.platform_merchants`) */
export const saveCtripMerchantsByProductUrlApi = (data: ShareBody) =>
  fetchToken({ url: '/app/correlation_ctrip_platform_merchant', method: 'post', data: { ...data }, isReject: true });

const env = import.meta.env as Record<string, string | undefined>;

/** the help page on getting a Douyin share text, opened in the phone's browser (a build setting) */
export const shareTextHelpUrl = (): string =>
  env.VITE_SHARE_TEXT_HELP_URL ?? `${EnvConfig.webSite.replace(/\/+$/, '')}/#/share_text_help`;

/** ids compared as values: a number equals the text of its digits; an empty id matches nothing */
export function sameMerchant(a: unknown, b: unknown): boolean {
  const set = (v: unknown) => v !== undefined && v !== null && v !== '';
  return set(a) && set(b) && String(a) === String(b);
}

export const isIncomplete = (store: PlatformMerchant): boolean => Number(store.perfect) === 2;
