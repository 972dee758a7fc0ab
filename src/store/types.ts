// Records of the state tree. Field names are the service's (lower_snake); a record may
// carry further fields that the service or a form merged in.

/** The signed-in user, merged from the reply of "/app/user". */
export interface UserInfo {
  user_id: number;
  name: string;
  phone: string;
  cooperation_type: number;
  organization_id: string;
  organization: string;
  status: number;
  enable: number;
  live_number_cnt: number;
  hide: number;
  customer_version: number;
  [field: string]: unknown;
}

/** The account's option record, merged from the reply of "/app/customer/option". */
export interface AppAuthInfo {
  /** the service's value; the recharge page's switch for showing benefits */
  benefit: unknown;
  min_recharge: number;
  [field: string]: unknown;
}

/** The account's pay record, merged from the reply of "/app/pay-account". */
export interface BalanceInfo {
  balance: number;
  [field: string]: unknown;
}

/** The live task being prepared (also the task on the second platform of a simulcast). */
export interface LiveTaskInfo {
  platform_id: number;
  platform_type: string;
  platform_multicast: number;
  category_id: number;
  p_uid: number;
  p_uname: string;
  p_avatar: string;
  cookies: string;
  platform_user_id: string;
  anchor_id: number;
  anchor_name: string;
  anchor_avatar: string;
  anchor_bgcolor: string;
  anchor_persona: string;
  platform_merchant_id: string;
  platform_merchant_name: string;
  merchant_platform_type: string;
  has_assist_anchor: number;
  assist_anchor_id: number;
  assist_anchor_name: string;
  assist_anchor_avatar: string;
  assist_anchor_bgcolor: string;
  live_mode: number;
  theme: string;
  has_comment: number;
  frequency: number;
  products: any[];
  product_ids: any[];
  live_type: number;
  ott_id: string;
  temp_info: string;
  temp_info_start_time: number;
  temp_info_end_time: number;
  product_source: number;
  custom_comments: any[];
  [field: string]: unknown;
}

/** The weekly plan being prepared. */
export interface LivePlanInfo {
  platform_id: string;
  platform_type: string;
  category_id: number;
  p_uid: number;
  p_uname: string;
  p_avatar: string;
  anchor_id: number;
  anchor_name: string;
  anchor_avatar: string;
  anchor_bgcolor: string;
  /** unix seconds */
  start_date: number;
  /** unix seconds */
  end_date: number;
  theme: string;
  live_mode: number;
  times: any[];
  product_ids: any[];
  [field: string]: unknown;
}

/** One anchor chosen for several tasks at once. */
export interface LiveTaskBatchManageInfo {
  task_ids: any[];
  anchor_id: string;
  anchor_name: string;
  [field: string]: unknown;
}

/** The working copy of the product or store knowledge editor. */
export interface StoreDetailsInfo {
  content: any[];
  custom_summary: any[];
  /** the empty text after the chosen script was deleted on the brand-script page */
  custom_id: number | string;
  custom_title: string;
  [field: string]: unknown;
}
