import { fetchToken } from '../../common/request';

// The service calls of the home screen and its tabs, the live history, the "my" page and the
// feedback page. All go through fetchToken without isReject: a failed call never answers.

/** the lowest app version the service still accepts (`data.min_version`) */
export const getNewAppVersionApi = (data: Record<string, unknown> = {}) => fetchToken({ url: '/app/version', data });

/** the statistics of a span, optionally of one platform or account (`data`: LiveOverview) */
export const getOverViewDataApi = (data: { start_time: number; end_time: number; [field: string]: unknown }) =>
  fetchToken({ url: '/app/overview_home', data });

/** the account's pay record (`data`: PayAccount) */
export const getAccountPayApi = () => fetchToken({ url: '/app/pay-account', data: {} });

/** the user record; unlike the start-up call of the same name, failures are the client's */
export const getUserInfoApi = () => fetchToken({ url: '/app/user', data: {} });

/** the banner's picture addresses (`data.charts`) */
export const getCarouselChartApi = () => fetchToken({ url: '/app/carousel_chart', data: {} });

/** one page of past lives (`data.count`, `data.history`) */
export const getLiveHistoryDataApi = (data: {
  p_uid: string;
  platform_type: string;
  start_time: number;
  end_time: number;
  page: number;
  size: number;
}) => fetchToken({ url: '/app/live_history', data });

/** the "my" page's switches (`data`: UserAppConfig) */
export const getUserAppConfigApi = () => fetchToken({ url: '/app/duration_card_conf', data: {} });

/** signs the user out on the service */
export const logoutApi = () => fetchToken({ url: '/app/logout', data: {} });

/** sends a report or opinion */
export const suggestionApi = (data: { suggestion: string; contact: string }) =>
  fetchToken({ url: '/app/suggestion', method: 'post', data: { suggestion: data.suggestion, contact: data.contact } });
