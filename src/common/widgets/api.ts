import { fetchToken } from '../request';

/** The platform accounts the user has bound (`data.source_live_infos`); a failed call never completes. */
export function getDouYinAccountsApi() {
  return fetchToken({ url: '/app/source_live', method: 'get', data: {} });
}
