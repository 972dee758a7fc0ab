// Records of the account's users, its usage and package rows and its purchases, as the
// service sends them. Every field is optional: replies are checked where they are read.

/** 1 super admin, 2 administrator, 3 ordinary user */
export type UserRole = number;

export interface AccountUser {
  user_id?: number | string;
  name?: string;
  phone?: string;
  created_time?: string;
  type?: UserRole;
  current_user?: number;
  live_duration_ucnt?: string;
  last_live_time?: string;
  live_number_cnt?: number;
}

export interface LiveCharge {
  data_type?: number;
  start_time?: number;
  end_time?: number;
  user_name?: string;
  user_phone?: string;
  platform_type?: string;
  nickname?: string;
  duration_after?: number;
  add_duration?: number;
}

export interface OpenRecord {
  valid_start_time?: string;
  valid_end_time?: string;
  product_name?: string;
  duration?: number;
}

export interface DeliveryAddress {
  user_name?: string;
  phone?: string;
  province?: string;
  city?: string;
  district?: string;
  address?: string;
}

export interface ConsumptionDetail {
  amount?: number;
  code?: string;
  vip_product_name?: string;
  user_name?: string;
  buy_time?: string;
  balance_after?: number;
  have_gift?: number;
  delivery_status?: number;
  delivery_info?: DeliveryAddress;
}

export interface ChargeAnalysis {
  live_scene_count?: number;
  recharge_paid?: number;
  consume_amount?: number;
}

/** the region as the form and the sheet hold it: names, never codes */
export interface RegionChoice {
  province: string;
  city: string;
  area: string;
}
