import { isRecord } from '../../common/isRecord';
import type { PlatformLoginDialog } from '../accounts/onCheckPlatfromLoginAuth';
import { tempInfoStatus } from './liveTaskRecord';
import type { Anchor } from './types';

// The quick start's rules apart from its screen: the live-type tiles, the form's checks, the
// prefill from a last live or a task, and the login a web-login dialog hands back.

/** A product category of a platform. */
export interface LiveCategory {
  category_id?: number | string;
  title?: string;
  style?: { color?: string; icon?: string; selected_color?: string; selected_icon?: string };
  [field: string]: unknown;
}

/** A platform of "/app/live_platform". */
export interface LivePlatform {
  platform_id?: number;
  platform_type?: string;
  title?: string;
  color?: string;
  /** 1: every live type; otherwise camera only (on Ctrip also video) */
  paster?: number;
  /** 1: a simulcast may follow */
  can_multicast?: number;
  operable?: unknown;
  categories?: LiveCategory[];
  [field: string]: unknown;
}

export const liveTaskTypeList = [
  { name: '实景', live_type: 0, risk: false, color: '#10B6D1' },
  { name: '实景+贴片', live_type: 1, risk: false, color: '#06BF8E' },
  { name: '视频+贴片', live_type: 3, risk: true, color: '#F59A23' },
] as const;

export const RISK_TIP =
  '上传视频请务必遵守平台的直播行为规范，视频中不得出现裸露、抽烟、儿童、版权作品等画面，否则平台将封禁直播号。';

export interface TileState {
  name: string;
  live_type: number;
  color: string;
  selectable: boolean;
  chosen: boolean;
  /** the risk tip shows on the tile */
  risk: boolean;
}

/** The live-type tiles of a platform for the record's live type. */
export function liveTypeTiles(platform: LivePlatform | undefined, liveType: unknown): TileState[] {
  const paster = Number(platform?.paster) === 1;
  const ctrip = platform?.platform_type === 'ctrip';
  return liveTaskTypeList.map((t) => {
    const selectable = paster || t.live_type === 0 || (ctrip && t.live_type === 3);
    // where only "实景" is offered it is always drawn as chosen
    const chosen = paster || ctrip ? selectable && Number(liveType) === t.live_type : t.live_type === 0;
    return { name: t.name, live_type: t.live_type, color: t.color, selectable, chosen, risk: t.risk && selectable };
  });
}

const unset = (v: unknown): boolean => v === undefined || v === null || v === '' || v === 0 || v === '0';

/** The form's first fault as its toast, or undefined when "下一步" may go on. */
export function fastLiveFault(copy: Record<string, unknown>): string | undefined {
  const type = copy.platform_type;
  if (unset(copy.p_uid)) return type === 'douYinGroupon' ? '请选择抖音号' : '请选择直播号';
  if (unset(copy.anchor_id)) return '请选择主播';
  const storeLive = Number(copy.live_mode) === 1;
  const source = Number(copy.product_source);
  if (type === 'shipinhao') {
    if (storeLive && unset(copy.platform_merchant_id)) return '请添加关联直播店铺';
    if (!storeLive && source !== 2 && source !== 3) return '请选择直播产品来源';
  }
  if (type === 'xiaohongshu') {
    if (storeLive && unset(copy.platform_merchant_id)) return '请添加关联直播店铺';
    if (!storeLive && source !== 2) return '您没有已绑定品，请添加已绑定品！';
  }
  return undefined;
}

/** a video live leaves for the overlay-scene list before any check, except on Ctrip */
export function goesToSceneList(copy: Record<string, unknown>): boolean {
  return Number(copy.live_type) > 0 && copy.platform_type !== 'ctrip';
}

/** the text fields a change of platform empties */
const PLATFORM_TEXT_FIELDS = [
  'p_uname',
  'p_avatar',
  'cookies',
  'platform_user_id',
  'anchor_name',
  'anchor_avatar',
  'anchor_bgcolor',
  'assist_anchor_name',
  'assist_anchor_avatar',
  'assist_anchor_bgcolor',
  'platform_merchant_id',
  'platform_merchant_name',
  'merchant_platform_type',
  'anchor_persona',
  'theme',
  'temp_info',
] as const;

/** The working copy as a chosen platform starts it, before its last live is asked for. */
export function platformReset(platform: LivePlatform): Record<string, unknown> {
  const out: Record<string, unknown> = {
    platform_id: platform.platform_id,
    platform_type: platform.platform_type,
    platform_multicast: platform.can_multicast,
    category_id: 0,
    p_uid: 0,
    anchor_id: 0,
    assist_anchor_id: 0,
    has_assist_anchor: 1,
    live_mode: 1,
    has_comment: 2,
    frequency: 1,
    live_type: 0,
    temp_info_status: 0,
    temp_info_start_time: 0,
    temp_info_end_time: 0,
    product_source: 0,
    custom_comments: [],
  };
  for (const field of PLATFORM_TEXT_FIELDS) out[field] = '';
  return out;
}

/** the fields a task's prefill copies as they are */
const TASK_COPIED_FIELDS = [
  'p_uid',
  'p_uname',
  'p_avatar',
  'cookies',
  'platform_user_id',
  'platform_merchant_id',
  'platform_merchant_name',
  'merchant_platform_type',
  'anchor_id',
  'anchor_name',
  'anchor_avatar',
  'anchor_bgcolor',
  'has_assist_anchor',
  'assist_anchor_id',
  'assist_anchor_name',
  'assist_anchor_avatar',
  'assist_anchor_bgcolor',
  'anchor_persona',
  'theme',
  'has_comment',
  'frequency',
  'temp_info',
  'temp_info_start_time',
  'temp_info_end_time',
  'custom_comments',
] as const;

/** a last-live or task reply that holds a task */
export function holdsTask(reply: Record<string, unknown>): boolean {
  return reply.task_id !== undefined && reply.task_id !== null && reply.task_id !== '';
}

/** What a reply that holds a task writes into the working copy (the platform is chosen apart). */
export function taskPrefill(reply: Record<string, unknown>, now: number): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const field of TASK_COPIED_FIELDS) if (field in reply) out[field] = reply[field];
  if (!Array.isArray(out.custom_comments)) out.custom_comments = [];
  const mode = Number(reply.live_mode);
  out.live_mode = Number.isFinite(mode) && mode !== 0 ? mode : 1;
  const category = Number(reply.category);
  out.live_type = category === 2 ? 3 : Number.isFinite(category) ? category : 0;
  const source = Number(reply.product_source);
  out.product_source = Number.isFinite(source) ? source : 0;
  out.temp_info_status = tempInfoStatus(
    {
      temp_info: reply.temp_info,
      temp_info_start_time: reply.temp_info_start_time,
      temp_info_end_time: reply.temp_info_end_time,
    },
    now,
  );
  return out;
}

/**
 * The platform and category a reply names among `candidates`; the first platform and its first
 * category when it names none. `category_id` is left out when the platform does not list it.
 */
export function prefillPlatform(
  reply: Record<string, unknown>,
  candidates: LivePlatform[],
): { platform: LivePlatform; category_id?: unknown } | undefined {
  const type = reply.live_platform_type;
  const categoryId = reply.live_category_id;
  const named = typeof type === 'string' && type !== '' && categoryId !== undefined && categoryId !== null;
  const platform = (named ? candidates.find((p) => p.platform_type === type) : undefined) ?? candidates[0];
  if (!platform) return undefined;
  const categories = (platform.categories ?? []).filter(isRecord) as LiveCategory[];
  const category =
    named && platform.platform_type === type
      ? categories.find((c) => String(c.category_id) === String(categoryId))
      : categories[0];
  return category ? { platform, category_id: category.category_id } : { platform };
}

/** The record's anchor as the quick start's default: the first of the list with its whole name. */
export function firstAnchor(anchors: unknown): Record<string, unknown> {
  const first = Array.isArray(anchors) && isRecord(anchors[0]) ? (anchors[0] as Anchor) : undefined;
  if (!first) return {};
  return {
    anchor_id: first.anchor_id,
    anchor_name: first.nickname ?? '',
    anchor_avatar: first.avatar ?? '',
    anchor_bgcolor: first.background ?? '',
  };
}

/** The record's account as the quick start's default: the platform's first bound account. */
export function firstAccount(accounts: unknown): Record<string, unknown> {
  const first = Array.isArray(accounts) && isRecord(accounts[0]) ? accounts[0] : undefined;
  if (!first) return { p_uid: 0, p_uname: '', p_avatar: '', cookies: '' };
  return {
    p_uid: first.p_uid,
    p_uname: first.nickname ?? '',
    p_avatar: first.avatar ?? '',
    cookies: first.cookies ?? '',
    platform_user_id: first.platform_user_id ?? '',
    live_type: 0,
  };
}

/** The new-anchor badge: a new anchor that came after the user last opened the chooser. */
export function newAnchorBadge(anchors: unknown, stored: string | null | undefined, lastCreateTime: unknown): boolean {
  const anyNew = Array.isArray(anchors) && anchors.some((a) => isRecord(a) && Number(a.is_new) === 1);
  if (!anyNew) return false;
  if (stored === null || stored === undefined || stored === '') return true;
  return Number(stored) !== Number(lastCreateTime);
}

/** the field of a dialog's success that carries its captured cookies */
const DIALOG_COOKIE_FIELD: Partial<Record<PlatformLoginDialog, string>> = {
  DouYinAuthModal: 'dy_cookie',
  DouYinBuyinAuthModal: 'buyin_cookie',
  TaoBaoAuthModal: 'cookie',
};

/**
 * The stored-login text (cookie name → value) of a dialog's success, from its captured cookie
 * record (name → entry with `value`); undefined when the dialog hands none back.
 */
export function cookiesOfLogin(dialog: PlatformLoginDialog, data: unknown): string | undefined {
  const field = DIALOG_COOKIE_FIELD[dialog];
  if (!field || !isRecord(data) || typeof data[field] !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data[field]);
  } catch {
    return undefined;
  }
  if (!isRecord(parsed)) return undefined;
  const out: Record<string, string> = {};
  for (const [name, entry] of Object.entries(parsed)) {
    const value = isRecord(entry) ? entry.value : undefined;
    if (value !== undefined && value !== null) out[name] = String(value);
  }
  return JSON.stringify(out);
}
