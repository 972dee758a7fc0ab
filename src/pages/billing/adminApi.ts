import { fetchToken } from '../../common/request';

// The service calls of the account's users, account closing, package records, purchases with
// their gift address and the wallet's summary. The management calls hand their failures back
// (isReject), so that the page can show the service's refusal; the others never answer on failure.

/** every user of the customer account, in one reply (`data.users`) */
export const getUserListApi = () => fetchToken({ url: '/app/users', data: {} });

/** type 2 makes the user an administrator, 3 an ordinary user */
export const PostUserAdminApi = (data: { user_id: number | string; type: 2 | 3 }) =>
  fetchToken({ url: '/app/admin_sub_user', method: 'POST', data, isReject: true });

export const DelUserApi = (data: { user_id: number | string }) =>
  fetchToken({ url: '/app/sub_user', method: 'DELETE', data, isReject: true });

export const PostUserApi = (data: { name: string; phone: string }) =>
  fetchToken({ url: '/app/sub_user', method: 'POST', data, isReject: true });

export const PutUserApi = (data: { name: string; phone: string; user_id: number | string }) =>
  fetchToken({ url: '/app/sub_user', method: 'PUT', data, isReject: true });

/** sends the closing code to the signed-in user's own number */
export const getCaptchaApi = () => fetchToken({ url: '/app/user/captcha', data: {}, isReject: true });

/** closes the signed-in user's account */
export const DelAppUserApi = (data: { captcha: string }) =>
  fetchToken({ url: '/app/user', method: 'DELETE', data, isReject: true });

/** one page of activated packages (`data.records`) */
export const getOpenRecordsListApi = (data: { page: number; size: number }) =>
  fetchToken({ url: '/app/open_record', data });

/** one purchase bought with the balance (`data`: ConsumptionDetail) */
export const getLiveChargeInfoApi = (charge_id: number | string) =>
  fetchToken({ url: `/app/live_charge/${encodeURIComponent(String(charge_id))}`, data: {} });

export const deliveryAddressApi = (data: {
  charge_id: number | string;
  user_name: string;
  phone: string;
  province: string;
  city: string;
  district: string;
  address: string;
}) => fetchToken({ url: '/app/delivery_address', method: 'POST', data });

/** lives, recharges and consumption of a period (`data`: ChargeAnalysis) */
export const getUserChargeAnalysisApi = (data: { start_time: number; end_time: number }) =>
  fetchToken({ url: '/app/customer/charge', data });
