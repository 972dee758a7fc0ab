import type {
  AppAuthInfo,
  BalanceInfo,
  LivePlanInfo,
  LiveTaskBatchManageInfo,
  LiveTaskInfo,
  StoreDetailsInfo,
  UserInfo,
} from './types';

// The records every start of the app begins from. They are frozen: slices get fresh copies
// (see freshCopy), so no record in the tree ever shares a list with these.

function frozen<T extends Record<string, unknown>>(record: T): Readonly<T> {
  for (const value of Object.values(record)) if (Array.isArray(value)) Object.freeze(value);
  return Object.freeze(record);
}

/** a copy of a flat record whose lists are new lists */
export function freshCopy<T extends Record<string, unknown>>(record: Readonly<T>): T {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) out[key] = Array.isArray(value) ? [...value] : value;
  return out as T;
}

export const initialUserInfo: Readonly<UserInfo> = frozen<UserInfo>({
  user_id: 0,
  name: '初始化系统默认',
  phone: '',
  cooperation_type: 1,
  organization_id: '',
  organization: '初始化系统默认机构',
  status: 1,
  enable: 0,
  live_number_cnt: 2,
  hide: 0,
  customer_version: 0,
});

export const initialAppAuthInfo: Readonly<AppAuthInfo> = frozen<AppAuthInfo>({ benefit: [], min_recharge: 100 });

export const initialBalance: Readonly<BalanceInfo> = frozen<BalanceInfo>({ balance: 0 });

/** the fields that both task resets set, with their initial values */
const taskResetCommon = {
  platform_id: 0,
  platform_type: 'douYinGroupon',
  category_id: 0,
  p_uid: 0,
  p_uname: '',
  p_avatar: '',
  cookies: '',
  platform_user_id: '',
  anchor_id: 0,
  anchor_name: '',
  anchor_avatar: '',
  anchor_bgcolor: '',
  anchor_persona: '',
  platform_merchant_id: '',
  platform_merchant_name: '',
  has_assist_anchor: 1,
  assist_anchor_id: 0,
  assist_anchor_name: '',
  assist_anchor_avatar: '',
  assist_anchor_bgcolor: '',
  live_mode: 1,
  theme: '',
  has_comment: 2,
  frequency: 1,
  products: [] as any[],
  product_ids: [] as any[],
  live_type: 0,
  ott_id: '',
};

/** what `LIVE_TASK_INFO_INIT` merges into the task */
export const liveTaskResetSet = frozen({ ...taskResetCommon, custom_comments: [] as any[] });

/** what `LIVE_M_TASK_INFO_INIT` merges into the simulcast task (its comments stay) */
export const liveMulticastTaskResetSet = frozen({ ...taskResetCommon });

export const initialLiveTaskInfo: Readonly<LiveTaskInfo> = frozen<LiveTaskInfo>({
  ...taskResetCommon,
  platform_multicast: 1,
  merchant_platform_type: '',
  temp_info: '',
  temp_info_start_time: 0,
  temp_info_end_time: 0,
  product_source: 0,
  custom_comments: [],
});

export const initialLiveMulticastTaskInfo: Readonly<LiveTaskInfo> = frozen<LiveTaskInfo>({
  ...freshCopy(initialLiveTaskInfo),
  product_source: 1,
});

export const initialLivePlanInfo: Readonly<LivePlanInfo> = frozen<LivePlanInfo>({
  platform_id: '',
  // no screen reads it before the plan form writes its platform
  platform_type: 'douYinGroupon',
  category_id: 0,
  p_uid: 0,
  p_uname: '',
  p_avatar: '',
  anchor_id: 0,
  anchor_name: '',
  anchor_avatar: '',
  anchor_bgcolor: '',
  start_date: 0,
  end_date: 0,
  theme: '',
  live_mode: 1,
  times: [],
  product_ids: [],
});

export const initialLiveTaskBatchManage: Readonly<LiveTaskBatchManageInfo> = frozen<LiveTaskBatchManageInfo>({
  task_ids: [],
  anchor_id: '',
  anchor_name: '',
});

export const initialStoreDetails: Readonly<StoreDetailsInfo> = frozen<StoreDetailsInfo>({
  content: [],
  custom_summary: [],
  custom_id: 0,
  custom_title: '',
});
