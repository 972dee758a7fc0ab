import { fail, ok, type Router, type Service, type ServiceRequest } from '../http.ts';
import { accountsOf } from './accounts.ts';
import { userOf } from './auth.ts';
import { liveOf } from './live.ts';
import { bindRelayTask } from './liveRoom.ts';
import { addProductTask, hotelProducts } from './products.ts';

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

/** products of the user bound for a platform (only their number matters to the app) */
function boundProducts(userId: number, platform: 'xhs' | 'sph'): { product_id: number; title: string }[] {
  if (userId !== 1) return [];
  return platform === 'xhs'
    ? [
        { product_id: 8101, title: '西湖景观大床房 含双早' },
        { product_id: 8102, title: '温泉度假套餐 两晚连住' },
      ]
    : [{ product_id: 8201, title: '亲子家庭套房 含乐园门票' }];
}

const STORE_ONLY = ['xiaohongshu', 'shipinhao'];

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
    };
    s.tasks.set(task.task_id, task);
    if (main) bindRelayTask(service, main.task_id, task.task_id);
    if (Number(body.category) > 0) liveOf(service, task.task_id).overlay = true;
    const liveMode = Number(body.live_mode);
    const category = Number(body.category);
    // store lives on Xiaohongshu and WeChat Channels have no products to confirm
    const products = STORE_ONLY.includes(type) && liveMode === 1 ? [] : hotelProducts(task.task_id * 100);
    addProductTask(service, {
      task_id: task.task_id,
      detail: {
        live_platform_type: type,
        platform_user_id: String(account.platform_user_id ?? account.p_uid),
        platform_user_nickname: account.nickname,
        live_mode: liveMode,
        is_cloud_play: type === 'ctrip' && category > 0 ? 1 : 0,
        has_digital_human: Number(body.digital_human) === 1 ? 1 : 0,
      },
      status: 0,
      products,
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
    return ok({ products: boundProducts(user, 'xhs') });
  });

  router.get('/app/sph_product', (req) => {
    const user = userOf(req, service);
    if (user === undefined) return expired();
    return ok({ products: boundProducts(user, 'sph') });
  });
}
