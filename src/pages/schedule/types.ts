// Records of the schedule calls, as the service sends and takes them. Reply fields are
// optional: replies are outside input and are checked where they are read.

/** One scheduled task in a list ("/app/live_task", "/app/live_day_task"). */
export interface LiveTaskEntry {
  task_id?: number;
  start_time?: number;
  end_time?: number;
  nickname?: string;
  /** 0 not started (only these open the task sheet in the day list); 1 marked by the status picture */
  status?: number;
  [field: string]: unknown;
}

/** One day bucket of "/app/live_day_task". */
export interface LiveTaskDay {
  /** an instant within the day; only its local date counts */
  day?: number;
  /** only with `task_detail` 1 */
  tasks?: LiveTaskEntry[];
}

/** One task as "/app/live_task/{task_id}" returns it. */
export interface LiveTaskRecord {
  task_id?: number;
  start_time?: number;
  end_time?: number;
  live_platform_type?: string;
  live_category_id?: number | string;
  p_uid?: number | string;
  p_uname?: string;
  p_avatar?: string;
  anchor_id?: number | string;
  anchor_name?: string;
  anchor_avatar?: string;
  anchor_bgcolor?: string;
  live_mode?: number;
  has_digital_human?: number;
  [field: string]: unknown;
}

/** The body that creates (no `task_id`, no `end_time`) or modifies one task. */
export interface LiveTaskRequest {
  p_uid: number | string;
  anchor_id: number | string;
  live_mode: number;
  live_category_id: number | string;
  live_platform_type: string;
  /** seconds, above 0 */
  duration: number;
  start_time: number;
  /** modify only */
  task_id?: number;
  /** modify only: start_time + duration */
  end_time?: number;
}

/** A batch change of many tasks: new times of day, a new theme, or a new anchor. */
export type LiveTaskBatchUpdate =
  | { task_ids: number[]; start_time: string; end_time: string }
  | { task_ids: number[]; theme: string }
  | { task_ids: number[]; anchor_id: number | string };

/** One time row of a plan. */
export interface PlanTimeSlot {
  week: number[];
  time_st: string;
  time_et: string;
}

/** The body that creates a weekly plan. */
export interface LivePlanRequest {
  live_platform_type: string;
  live_category_id: number | string;
  p_uid: number | string;
  /** midnight of the plan's first day */
  start_time: number;
  /** midnight of the plan's last day */
  end_time: number;
  anchor_id: number | string;
  theme: string;
  live_mode: number;
  times: PlanTimeSlot[];
}

/** One ready-made weekly schedule. */
export interface LiveClockTemplate {
  title?: string;
  weeks?: number[];
  week_type?: number;
  meridian?: {
    title?: string;
    times?: {
      start_hour?: number | string;
      start_min?: number | string;
      end_hour?: number | string;
      end_min?: number | string;
    }[];
  }[];
}

/** The query of "/app/live_day_task". */
export interface LiveDayQuery {
  start_time: number;
  end_time?: number;
  /** absent or "": every account */
  p_uid?: number | string;
  page: number;
  size: number;
  task_detail: 0 | 1;
  reset?: number;
}

/** One simulcast option (a card) of "/app/multicasts" (`data.mus`). */
export interface MulticastOption {
  /** platform type code; "douYinGroupon" is the main live's own card and is never chosen */
  type?: string;
  /** picture address */
  img?: string;
  extend_info?: {
    /** dp */
    img_width?: number;
    /** dp (spelled so) */
    img_hight?: number;
    /** the card's title */
    read_text?: string;
  };
  /** description lines, one each */
  desc?: string[];
}
