/** A style of a platform category chip. */
export interface LiveCategoryStyle {
  color?: string;
  selected_color?: string;
  icon?: string;
  selected_icon?: string;
}

export interface LiveCategory {
  category_id?: number;
  title?: string;
  style?: LiveCategoryStyle;
}

/** A platform as "/app/live_platform" lists it. */
export interface LivePlatform {
  platform_id?: number;
  platform_type?: string;
  title?: string;
  color?: string;
  /** 1 accounts are bound and unbound here, 2 only chosen, anything else no rows */
  operable?: number;
  paster?: number;
  can_multicast?: number;
  live_data?: number;
  categories?: LiveCategory[];
}

/** A bound platform account as "/app/source_live" lists it. */
export interface SourceLiveInfo {
  p_uid?: string | number;
  nickname?: string;
  avatar?: string;
  official_account?: string;
  platform_number?: string;
  fans_total?: number;
  platform_user_id?: string;
  /** the stored login: JSON text of cookie name → value */
  cookies?: string;
}
