import {
  onBatchSetLiveTaskAnchorInfo,
  onSetLiveMulticastTaskInfo,
  onSetLivePlanInfo,
  onSetLiveTaskInfo,
  type DeferredAction,
  type LiveTaskInfo,
  type RootState,
} from '../../store';

// The rules over the live task being prepared (slice `liveTask`, and `liveMulticastTask` for
// the second platform of a simulcast): where each chooser writes, the working copy a form
// edits, its write-back, and the notice's status.

export { DY_LIVE_RUNING } from '../../live/engine/liveKeys';

/** "1" once the product confirmation has the current task's list; a task creation removes it */
export const LIVE_TASK_PRODUCT_STATUS = 'LIVE_TASK_PRODUCT_STATUS';

/** the anchor list's `last_create_time` when the user last opened the anchor chooser from a form */
export const NEW_ANCHOR_STATUS = 'NEW_ANCHOR_STATUS';

/** the two records a set-up form edits */
export type LiveTaskSlice = 'liveTask' | 'liveMulticastTask';

/** every slice a chooser may write */
export type ChooserSlice = LiveTaskSlice | 'livePlan' | 'liveTaskBatchManage';

/** the merge action of a slice */
export function mergeInto(slice: ChooserSlice, fields: Record<string, unknown>): DeferredAction {
  switch (slice) {
    case 'liveTask':
      return onSetLiveTaskInfo(fields);
    case 'liveMulticastTask':
      return onSetLiveMulticastTaskInfo(fields);
    case 'livePlan':
      return onSetLivePlanInfo(fields);
    case 'liveTaskBatchManage':
      return onBatchSetLiveTaskAnchorInfo(fields);
  }
}

/** the record of a slice as the store holds it */
export function recordOf(state: RootState, slice: ChooserSlice): Record<string, unknown> {
  return state[slice] as Record<string, unknown>;
}

// ---- hand-over codes ----

/** a route parameter as a code: numbers and their decimal texts alike, anything else undefined */
export function fromPageCode(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

/** The `fromPage` code a form hands each chooser, by the record it edits. */
export const FROM_PAGE_CODES = {
  PlatformAccountListPage: { liveTask: 1, liveMulticastTask: 4 },
  AnchorListPage: { liveTask: 1, liveMulticastTask: 5 },
  LiveSetMerchantPage: { liveTask: '', liveMulticastTask: 1 },
  /** no code for `liveTask`: the parameter is left out */
  LiveMoreSettingPage: { liveTask: undefined, liveMulticastTask: 1 },
} as const;

/** the slice the anchor chooser writes for a code; undefined for a code it does not know */
export function anchorChooserSlice(fromPage: unknown): ChooserSlice | undefined {
  switch (fromPageCode(fromPage)) {
    case 1:
    case 2:
      return 'liveTask';
    case 3:
      return 'livePlan';
    case 4:
      return 'liveTaskBatchManage';
    case 5:
      return 'liveMulticastTask';
    default:
      return undefined;
  }
}

/** the anchor chooser's codes whose main-anchor change drops the assistant */
export function anchorCodeClearsAssistant(fromPage: unknown): boolean {
  const code = fromPageCode(fromPage);
  return code === 1 || code === 5;
}

/** the record the room settings page edits: the simulcast one with code 1, else the task */
export function settingsSlice(fromPage: unknown): LiveTaskSlice {
  return fromPageCode(fromPage) === 1 ? 'liveMulticastTask' : 'liveTask';
}

/** the assistant fields as a changed main anchor leaves them */
export const CLEARED_ASSISTANT = Object.freeze({
  assist_anchor_id: 0,
  assist_anchor_name: '',
  assist_anchor_avatar: '',
  assist_anchor_bgcolor: '',
});

// ---- working copy ----

/** the fields the quick-start page writes back into `liveTask` */
export const FAST_LIVE_WRITE_BACK_FIELDS = [
  'platform_type',
  'platform_multicast',
  'category_id',
  'p_uid',
  'p_uname',
  'p_avatar',
  'anchor_name',
  'anchor_id',
  'anchor_avatar',
  'anchor_bgcolor',
  'has_assist_anchor',
  'assist_anchor_id',
  'assist_anchor_name',
  'assist_anchor_avatar',
  'assist_anchor_bgcolor',
  'has_comment',
  'frequency',
  'live_mode',
  'cookies',
  'platform_user_id',
  'live_type',
  'theme',
  'anchor_persona',
  'platform_merchant_id',
  'platform_merchant_name',
  'merchant_platform_type',
  'temp_info_status',
  'temp_info',
  'temp_info_start_time',
  'temp_info_end_time',
  'custom_comments',
  'product_source',
] as const satisfies readonly (keyof LiveTaskInfo)[];

/** the quick-start page's working copy: the platform id and the fields it writes back */
export const FAST_LIVE_COPY_FIELDS = ['platform_id', ...FAST_LIVE_WRITE_BACK_FIELDS] as const;

/** what a form's working copy holds before its first focus copy; a field not listed starts as "" */
const WORKING_COPY_START: Readonly<Partial<LiveTaskInfo>> = Object.freeze({
  platform_type: 'douYinGroupon',
  platform_multicast: 1,
  has_assist_anchor: 1,
  live_mode: 1,
  has_comment: 1,
  frequency: 1,
  live_type: 0,
  temp_info_status: 0,
  temp_info_start_time: 0,
  temp_info_end_time: 0,
  product_source: 0,
});

/** A working copy of `fields` at its starting values. */
export function workingCopyStart<F extends string>(fields: readonly F[]): Record<F, unknown> {
  const copy = {} as Record<F, unknown>;
  for (const field of fields) {
    if (field === 'custom_comments') copy[field] = [];
    else copy[field] = field in WORKING_COPY_START ? WORKING_COPY_START[field as keyof LiveTaskInfo] : '';
  }
  return copy;
}

/** The focus copy: the fields of `fields` that the record holds; the others are left out. */
export function focusCopy<F extends string>(
  record: Record<string, unknown>,
  fields: readonly F[],
): Partial<Record<F, unknown>> {
  const out: Partial<Record<F, unknown>> = {};
  for (const field of fields) if (field in record) out[field] = record[field];
  return out;
}

/** The fields of a working copy that a write-back merges. */
export function writeBack<F extends string>(copy: Record<string, unknown>, fields: readonly F[]): Record<F, unknown> {
  const out = {} as Record<F, unknown>;
  for (const field of fields) out[field] = copy[field];
  return out;
}

// ---- notice status ----

/** 1 the notice is in force, 2 it is not */
export type TempInfoStatus = 1 | 2;

/**
 * The notice's status at `now` (unix seconds): in force when it has text and `now` lies
 * strictly inside its window; a time of 0 leaves that side of the window open.
 */
export function tempInfoStatus(
  notice: { temp_info?: unknown; temp_info_start_time?: unknown; temp_info_end_time?: unknown },
  now: number,
): TempInfoStatus {
  const text = typeof notice.temp_info === 'string' ? notice.temp_info : '';
  if (text === '') return 2;
  const start = timeOf(notice.temp_info_start_time);
  const end = timeOf(notice.temp_info_end_time);
  if (start > 0 && now <= start) return 2;
  if (end > 0 && now >= end) return 2;
  return 1;
}

/** a notice time as unix seconds; anything but a positive number counts as 0 */
function timeOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value !== '' ? Number(value) : 0;
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** the current time in unix seconds */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}
