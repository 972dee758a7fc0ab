// Each type's value is its own name.
const Types = {
  USER_INFO_DATA: 'USER_INFO_DATA',
  APP_AUTH_INFO: 'APP_AUTH_INFO',
  ACCOUNT_BALANCE: 'ACCOUNT_BALANCE',
  LIVE_TASK_INFO: 'LIVE_TASK_INFO',
  LIVE_TASK_INFO_INIT: 'LIVE_TASK_INFO_INIT',
  LIVE_M_TASK_INFO: 'LIVE_M_TASK_INFO',
  LIVE_M_TASK_INFO_INIT: 'LIVE_M_TASK_INFO_INIT',
  LIVE_PLAN_INFO: 'LIVE_PLAN_INFO',
  LIVE_PLAN_INFO_INIT: 'LIVE_PLAN_INFO_INIT',
  LIVE_TAKE_BATCH_RESET_AHCNOR: 'LIVE_TAKE_BATCH_RESET_AHCNOR',
  SET_STORE_DETAILS: 'SET_STORE_DETAILS',
  /** another account signed in: the records it prepared must not reach the next one */
  ACCOUNT_CHANGED: 'ACCOUNT_CHANGED',
} as const;

export type ActionType = (typeof Types)[keyof typeof Types];

export interface PlainAction {
  type: string;
  data?: Record<string, unknown> | null;
}

export default Types;
