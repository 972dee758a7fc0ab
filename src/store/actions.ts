import Types, { type PlainAction } from './actionTypes';
import type {
  AppAuthInfo,
  BalanceInfo,
  LivePlanInfo,
  LiveTaskBatchManageInfo,
  LiveTaskInfo,
  StoreDetailsInfo,
  UserInfo,
} from './types';

// Every creator returns a deferred action that dispatches one plain action. A failure while
// dispatching goes to the debug console only; the caller never sees it.

export type DeferredAction = (dispatch: (action: PlainAction) => unknown) => void;

function deferred(type: string, data?: Record<string, unknown>): DeferredAction {
  return (dispatch) => {
    try {
      dispatch(data === undefined ? { type } : { type, data });
    } catch (error) {
      console.log(error);
    }
  };
}

export const onGetUserInfo = (data: Partial<UserInfo>): DeferredAction => deferred(Types.USER_INFO_DATA, data);
export const onSetAppAuthInfo = (data: Partial<AppAuthInfo>): DeferredAction => deferred(Types.APP_AUTH_INFO, data);
export const onSetBalance = (data: Partial<BalanceInfo>): DeferredAction => deferred(Types.ACCOUNT_BALANCE, data);
export const onSetLiveTaskInfo = (data: Partial<LiveTaskInfo>): DeferredAction => deferred(Types.LIVE_TASK_INFO, data);
export const onSetLiveTaskInfoInit = (): DeferredAction => deferred(Types.LIVE_TASK_INFO_INIT);
export const onSetLiveMulticastTaskInfo = (data: Partial<LiveTaskInfo>): DeferredAction =>
  deferred(Types.LIVE_M_TASK_INFO, data);
export const onSetLiveMulticastTaskInfoInit = (): DeferredAction => deferred(Types.LIVE_M_TASK_INFO_INIT);
export const onSetLivePlanInfo = (data: Partial<LivePlanInfo>): DeferredAction => deferred(Types.LIVE_PLAN_INFO, data);
// an argument given is ignored
export const onSetLivePlanInfoInit = (..._ignored: unknown[]): DeferredAction => deferred(Types.LIVE_PLAN_INFO_INIT);
export const onBatchSetLiveTaskAnchorInfo = (data: Partial<LiveTaskBatchManageInfo>): DeferredAction =>
  deferred(Types.LIVE_TAKE_BATCH_RESET_AHCNOR, data);
/** sends the prepared task, plan, batch and knowledge records back to their initial records */
export const onAccountChanged = (): DeferredAction => deferred(Types.ACCOUNT_CHANGED);
export const onSetStoreDetailsInfo = (data: Partial<StoreDetailsInfo>): DeferredAction =>
  deferred(Types.SET_STORE_DETAILS, data);

/** the set of creators that screens take by name */
const actions = {
  onGetUserInfo,
  onSetAppAuthInfo,
  onSetBalance,
  onSetLiveTaskInfo,
  onSetLiveTaskInfoInit,
  onSetLiveMulticastTaskInfo,
  onSetLiveMulticastTaskInfoInit,
  onSetLivePlanInfo,
  onSetLivePlanInfoInit,
  onBatchSetLiveTaskAnchorInfo,
  onSetStoreDetailsInfo,
};

export default actions;
