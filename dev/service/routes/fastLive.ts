import { fail, ok, type Router, type Service, type ServiceRequest } from '../http.ts';
import { accountsOf, loginOf } from './accounts.ts';
import { userOf } from './auth.ts';
import { liveOf } from './live.ts';
import { bindRelayTask } from './liveRoom.ts';
import { merchantName } from './merchants.ts';
import { addProductTask, devProduct, hotelProducts, productTaskOf, type DevProduct } from './products.ts';
import { nextTaskSeq, taskLogin } from './schedule.ts';
import { anchorName, DEV_ANCHORS } from './setup.ts';

// The quick start's endpoints: a task created from the live-task record, the running live of a
// phone, the script generation and a readiness that rises over a few polls, and the products
// the user bound for Xiaohongshu and WeChat Channels.

export interface FastTask {
  task_id: number;
  user_id: number;
  /** the phone that created it ("unique_id" of the request) */
  unique_id: string;
  multicast_unique_id: string;
  /** the request as the app sent it */
  body: Record<string, any>;
  /** when it was made among the user's tasks */
  seq: number;
  created_time: number;
  /** the account as it was when the task was made */
  account: { nickname: string; avatar: string; cookies: string; platform_user_id: string };
}

interface FastLiveState {
  nextId: number;
  tasks: Map<number, FastTask>;
  /** readiness polls since the generation, per task; absent: no generation asked */
  readyPolls: Map<number, number>;
  /** the generation requests, in order */
  generations: { task_id: string; qlx_device_id?: string }[];
}

export function fastLiveState(service: Service): FastLiveState {
  return (service.shared.fastLive ??= {
    nextId: 20001,
    tasks: new Map(),
    readyPolls: new Map(),
    generations: [],
  } satisfies FastLiveState) as FastLiveState;
}

/** the ready counts of successive polls after a generation; the last one stays */
export const READY_COUNTS = [0, 3, 7, 10] as const;

/** the fields a creation must carry, and those it must not (the app keeps them to itself) */
const REQUIRED = ['unique_id', 'p_uid', 'category', 'anchor_id', 'live_platform_type', 'live_mode'] as const;
const NOT_SENT = ['task_id', 'cookies', 'platform_user_id', 'platform_multicast', 'temp_info_status'] as const;

/** products of the user bound for a platform, with what the product confirmation shows of them */
function boundProducts(userId: number, platform: 'xhs' | 'sph'): DevProduct[] {
  if (userId !== 1) return [];
  return platform === 'xhs'
    ? [devProduct(8101, 1, '西湖景观大床房 含双早', 599), devProduct(8102, 2, '温泉度假套餐 两晚连住', 1299)]
    : [devProduct(8201, 1, '亲子家庭套房 含乐园门票', 899)];
}

const STORE_ONLY = ['xiaohongshu', 'shipinhao'];

/** The products a new task gets: none for a store live on Xiaohongshu and WeChat Channels, else by its source. */
function productsOf(service: Service, userId: number, body: Record<string, any>, id: number, main?: FastTask) {
  const type = String(body.live_platform_type);
  const onStorePlatform = STORE_ONLY.includes(type);
  if (onStorePlatform && Number(body.live_mode) === 1) return [];
  const source = Number(body.product_source) || 0;
  // "已绑定品": the products bound for the platform; "同抖音品": those of the live it is simulcast with
  if (onStorePlatform && source === 2) return boundProducts(userId, type === 'xiaohongshu' ? 'xhs' : 'sph');
  if (source === 1 && main) return productTaskOf(service, main.task_id)?.products ?? [];
  return hotelProducts(id * 100);
}

const anchorOf = (id: unknown) => DEV_ANCHORS.find((a) => String(a.anchor_id) === String(id));
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const num = (v: unknown, fallback = 0): number => (Number.isFinite(Number(v)) && v !== '' ? Number(v) : fallback);

/** A quick-started task as the task record ("/app/live_task/{id}", "/app/last_live") gives it. */
export function fastTaskRecord(service: Service, task: FastTask): Record<string, unknown> {
  const b = task.body;
  const type = text(b.live_platform_type);
  const anchor = anchorOf(b.anchor_id);
  const assist = anchorOf(b.assist_anchor_id);
  const merchantId =
    b.platform_merchant_id === '' || b.platform_merchant_id === undefined ? '' : b.platform_merchant_id;
  return {
    task_id: task.task_id,
    start_time: task.created_time,
    end_time: 0,
    live_platform_type: type,
    live_category_id: num(b.live_category_id),
    category: num(b.category),
    p_uid: b.p_uid,
    p_uname: task.account.nickname,
    p_avatar: task.account.avatar,
    ...taskLogin(service, task.user_id, type, b.p_uid, task.account),
    platform_merchant_id: merchantId,
    platform_merchant_name: merchantId === '' ? '' : merchantName(merchantId),
    merchant_platform_type: text(b.merchant_platform_type),
    anchor_id: num(b.anchor_id),
    anchor_name: anchorName(anchor),
    anchor_avatar: anchor?.avatar ?? '',
    anchor_bgcolor: anchor?.background ?? '',
    anchor_persona: text(b.anchor_persona),
    has_assist_anchor: num(b.has_assist_anchor, 1),
    assist_anchor_id: num(b.assist_anchor_id),
    assist_anchor_name: anchorName(assist),
    assist_anchor_avatar: assist?.avatar ?? '',
    assist_anchor_bgcolor: assist?.background ?? '',
    live_mode: num(b.live_mode, 1),
    theme: text(b.theme),
    has_comment: num(b.has_comment, 2),
    frequency: num(b.frequency, 1),
    temp_info: text(b.temp_info),
    temp_info_start_time: num(b.temp_info_start_time),
    temp_info_end_time: num(b.temp_info_end_time),
    custom_comments: Array.isArray(b.custom_comments) ? b.custom_comments : [],
    product_source: num(b.product_source),
    has_digital_human: Number(b.digital_human) === 1 ? 1 : 0,
  };
}

/** The user's newest quick-started task on a platform ("" for any), with when it was made. */
export function lastFastTask(
  service: Service,
  userId: number,
  platformType: string,
): { seq: number; record: Record<string, unknown> } | undefined {
  const mine = [...fastLiveState(service).tasks.values()].filter(
    (t) => t.user_id === userId && (platformType === '' || String(t.body.live_platform_type) === platformType),
  );
  const last = mine.sort((a, b) => b.seq - a.seq)[0];
  return last && { seq: last.seq, record: fastTaskRecord(service, last) };
}

export function registerFastLive(router: Router, service: Service): void {
  const expired = () => fail(1001, '登录已失效');
  const state = () => fastLiveState(service);

  router.post('/app/fast_live', (req) => {
    const user = userOf(req, service);
    if (user === undefined) return expired();
    const body = req.body;
    const missing = REQUIRED.filter((f) => body[f] === undefined || body[f] === '');
    if (missing.length > 0) return fail(400, `缺少字段 ${missing.join(',')}`);
    const extra = NOT_SENT.filter((f) => f in body);
    if (extra.length > 0) return fail(400, `不应发送 ${extra.join(',')}`);
    const type = String(body.live_platform_type);
    const account = accountsOf(service, user, type).find((a) => String(a.p_uid) === String(body.p_uid));
    if (!account) return fail(400, '直播账号不存在');
    const s = state();
    // the second task of a simulcast: the relay child of the task it is paired with
    const paired = typeof body.multicast_unique_id === 'string' && body.multicast_unique_id !== '';
    const main = paired
      ? [...s.tasks.values()].find((t) => t.user_id === user && t.multicast_unique_id === body.multicast_unique_id)
      : undefined;
    if (paired && !main) return fail(400, 'multicast_unique_id 无效');
    const task: FastTask = {
      task_id: s.nextId++,
      user_id: user,
      unique_id: String(body.unique_id),
      multicast_unique_id: `mu-${s.nextId - 1}`,
      body: { ...body },
      seq: nextTaskSeq(service),
      created_time: Math.floor(Date.now() / 1000),
      account: {
        nickname: account.nickname,
        avatar: account.avatar ?? '',
        ...loginOf(account),
      },
    };
    s.tasks.set(task.task_id, task);
    if (main) bindRelayTask(service, main.task_id, task.task_id);
    if (Number(body.category) > 0) liveOf(service, task.task_id).overlay = true;
    const liveMode = Number(body.live_mode);
    const category = Number(body.category);
    const record = fastTaskRecord(service, task);
    const store = text(record.platform_merchant_name);
    addProductTask(service, {
      task_id: task.task_id,
      detail: {
        live_platform_type: type,
        platform_user_id: task.account.platform_user_id,
        platform_user_nickname: account.nickname,
        live_mode: liveMode,
        is_cloud_play: type === 'ctrip' && category > 0 ? 1 : 0,
        has_digital_human: record.has_digital_human,
        // what the room's task card shows: the task's own store, anchor and theme
        hotel_names: store === '' ? [] : [store],
        anchor_nickname: record.anchor_name,
        theme: record.theme,
        is_multicast: 2,
      },
      status: 0,
      products: productsOf(service, user, body, task.task_id, main),
    });
    return ok({ task_id: task.task_id, multicast_unique_id: task.multicast_unique_id });
  });

  router.get('/app/user/runing_task', (req) => {
    const user = userOf(req, service);
    if (user === undefined) return expired();
    const phone = req.headers.uniqueid ?? '';
    const running = [...state().tasks.values()]
      .filter((t) => t.user_id === user && t.unique_id === phone && liveOf(service, t.task_id).status === 1)
      .sort((a, b) => b.task_id - a.task_id)[0];
    if (!running) return ok({});
    const live = liveOf(service, running.task_id);
    const category = Number(running.body.category) || 0;
    const type = String(running.body.live_platform_type);
    return ok({
      id: running.task_id,
      category,
      live_platform_type: type,
      current_scene_id: live.live_scene_id,
      ott_id: running.body.ott_id ?? 0,
      ott_type: Number(running.body.ott_type) || 0,
      is_multicast: 0,
      is_cloud_play: type === 'ctrip' && category > 0 ? 1 : 0,
    });
  });

  router.get('/app/generate_script', (req) => {
    if (userOf(req, service) === undefined) return expired();
    const id = Number(req.data.task_id);
    if (!Number.isInteger(id) || id <= 0) return fail(400, 'task_id 无效');
    const entry: { task_id: string; qlx_device_id?: string } = { task_id: String(req.data.task_id) };
    if (req.data.qlx_device_id !== undefined) entry.qlx_device_id = String(req.data.qlx_device_id);
    state().generations.push(entry);
    state().readyPolls.set(id, 0);
    return ok(null);
  });

  router.get('/app/live_ready/:task_id', (req: ServiceRequest) => {
    if (userOf(req, service) === undefined) return expired();
    const id = Number(req.params.task_id);
    if (!Number.isInteger(id) || id <= 0) return fail(400, 'task_id 无效');
    const polls = state().readyPolls.get(id);
    if (polls === undefined) return ok({ count: 0 });
    state().readyPolls.set(id, polls + 1);
    return ok({ count: READY_COUNTS[Math.min(polls, READY_COUNTS.length - 1)] });
  });

  router.get('/app/xhs_product', (req) => {
    const user = userOf(req, service);
    if (user === undefined) return expired();
    return ok({ products: boundProducts(user, 'xhs').map(({ product_id, title }) => ({ product_id, title })) });
  });

  router.get('/app/sph_product', (req) => {
    const user = userOf(req, service);
    if (user === undefined) return expired();
    return ok({ products: boundProducts(user, 'sph').map(({ product_id, title }) => ({ product_id, title })) });
  });
}
