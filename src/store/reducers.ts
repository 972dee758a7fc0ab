import Types, { type PlainAction } from './actionTypes';
import {
  freshCopy,
  initialAppAuthInfo,
  initialBalance,
  initialLiveMulticastTaskInfo,
  initialLivePlanInfo,
  initialLiveTaskBatchManage,
  initialLiveTaskInfo,
  initialStoreDetails,
  initialUserInfo,
  liveMulticastTaskResetSet,
  liveTaskResetSet,
} from './initialState';
import type {
  AppAuthInfo,
  BalanceInfo,
  LivePlanInfo,
  LiveTaskBatchManageInfo,
  LiveTaskInfo,
  StoreDetailsInfo,
  UserInfo,
} from './types';

// Every slice is a flat record. A merge sets the top-level fields that `data` holds (lists
// and records replace the field whole) and always yields a new record, so bound screens
// draw again even when nothing changed.

type Slice = Record<string, unknown>;

function merge<T extends Slice>(state: T, data: PlainAction['data']): T {
  return { ...state, ...(data ?? {}) };
}

/** a slice that answers its merge type and, optionally, a reset type */
function sliceReducer<T extends Slice>(initial: Readonly<T>, mergeType: string, reset?: [string, (state: T) => T]) {
  return (state: T = freshCopy(initial), action: PlainAction): T => {
    if (action.type === mergeType) return merge(state, action.data);
    if (reset && action.type === reset[0]) return reset[1](state);
    return state;
  };
}

/** the slices of records being prepared start over when another account signs in */
function clearedOnAccountChange<T extends Slice>(
  initial: Readonly<T>,
  reducer: (state: T | undefined, action: PlainAction) => T,
) {
  return (state: T | undefined, action: PlainAction): T =>
    action.type === Types.ACCOUNT_CHANGED ? freshCopy(initial) : reducer(state, action);
}

export const reducers = {
  user: sliceReducer<UserInfo>(initialUserInfo, Types.USER_INFO_DATA),
  auth: sliceReducer<AppAuthInfo>(initialAppAuthInfo, Types.APP_AUTH_INFO),
  balance: sliceReducer<BalanceInfo>(initialBalance, Types.ACCOUNT_BALANCE),
  liveTask: clearedOnAccountChange(
    initialLiveTaskInfo,
    sliceReducer<LiveTaskInfo>(initialLiveTaskInfo, Types.LIVE_TASK_INFO, [
      Types.LIVE_TASK_INFO_INIT,
      (state) => merge(state, freshCopy(liveTaskResetSet)),
    ]),
  ),
  liveMulticastTask: clearedOnAccountChange(
    initialLiveMulticastTaskInfo,
    sliceReducer<LiveTaskInfo>(initialLiveMulticastTaskInfo, Types.LIVE_M_TASK_INFO, [
      Types.LIVE_M_TASK_INFO_INIT,
      (state) => merge(state, freshCopy(liveMulticastTaskResetSet)),
    ]),
  ),
  livePlan: clearedOnAccountChange(
    initialLivePlanInfo,
    sliceReducer<LivePlanInfo>(initialLivePlanInfo, Types.LIVE_PLAN_INFO, [
      Types.LIVE_PLAN_INFO_INIT,
      () => freshCopy(initialLivePlanInfo),
    ]),
  ),
  liveTaskBatchManage: clearedOnAccountChange(
    initialLiveTaskBatchManage,
    sliceReducer<LiveTaskBatchManageInfo>(initialLiveTaskBatchManage, Types.LIVE_TAKE_BATCH_RESET_AHCNOR),
  ),
  storeDetails: clearedOnAccountChange(
    initialStoreDetails,
    sliceReducer<StoreDetailsInfo>(initialStoreDetails, Types.SET_STORE_DETAILS),
  ),
};
