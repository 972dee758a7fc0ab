import type { Dayjs } from 'dayjs';

// Records of the home screen and its tabs, as the service sends them. Every field is
// optional: replies are outside input and are checked where they are read.

/** The statistics of a period ("/app/overview_home"); ratios are fractions. */
export interface LiveOverview {
  live_scene_count?: number;
  duration?: number;
  pay_gmv?: number;
  pay_gmv_ratio?: number;
  pay_order_cnt?: number;
  pay_order_cnt_ratio?: number;
  client_live_show_cnt_td?: number;
  client_live_show_cnt_td_ratio?: number;
  live_follow_anchor_ucnt?: number;
  live_follow_anchor_ucnt_ratio?: number;
}

export const EMPTY_OVERVIEW: Readonly<Required<LiveOverview>> = Object.freeze({
  live_scene_count: 0,
  duration: 0,
  pay_gmv: 0,
  pay_gmv_ratio: 0,
  pay_order_cnt: 0,
  pay_order_cnt_ratio: 0,
  client_live_show_cnt_td: 0,
  client_live_show_cnt_td_ratio: 0,
  live_follow_anchor_ucnt: 0,
  live_follow_anchor_ucnt_ratio: 0,
});

/** The account's pay record ("/app/pay-account"); `duration` is the playable live time in hours. */
export interface PayAccount {
  duration?: number | string;
  [field: string]: unknown;
}

/** The "my" page's switches ("/app/duration_card_conf"). */
export interface UserAppConfig {
  conf?: number | string;
  show_recharge_btn?: number | string;
  show_usage_record_btn?: number | string;
  [field: string]: unknown;
}

/** One past live ("/app/live_history"). */
export interface LiveHistoryEntry {
  start_time?: number;
  /** 0 or absent: no end time */
  end_time?: number;
  nickname?: string;
  overview?: {
    pay_gmv?: number;
    pay_order_cnt?: number;
    duration?: number;
    client_live_show_cnt_td?: number;
  };
}

/** A period of the home tab's overview. */
export interface OverviewPeriod {
  id: number;
  title: string;
  /** day offset of the period's first day from today */
  add: number;
  isOneDay: boolean;
}

/** A choice item of the platform and account pickers. */
export interface PickerItem {
  name: string;
  value: string | number;
}

/** The filter of the data tab and the live history. */
export interface LiveDataFilter {
  p_uid: string;
  platform_type: string;
  /** local calendar days, at 00:00 */
  start: Dayjs;
  end: Dayjs;
}
