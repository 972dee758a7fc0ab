import { fetchToken } from '../../common/request';

// The usage records' own calls. Its user list reads the customer account's users, not the
// management list of the same name.

/** one page of rows that changed the account's hours (`data.charges`) */
export const getLiveChargesListApi = (data: {
  creator: number | string;
  start_time: number;
  end_time: number;
  page: number;
  size: number;
}) => fetchToken({ url: '/app/live/charges', data });

/** the users of the customer account (`data.users`: user_id and name) */
export const getUserListApi = () => fetchToken({ url: '/app/customer/users', data: {} });
