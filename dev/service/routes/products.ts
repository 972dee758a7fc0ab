import { WebSocketServer, type WebSocket } from 'ws';
import { fail, ok, type Router, type Service, type ServiceRequest } from '../http.ts';
import { userOf } from './auth.ts';
import { liveOf } from './live.ts';
import { nameLiveAccounts } from './liveRecords.ts';
import { boundRelayFields } from './liveRoom.ts';

// The product confirmation: development tasks with products whose details the service fetches
// over a few status polls (some fail), the single re-fetch, and the web-login socket
// ("/loginApp") that answers the room step frames of Douyin local-life tasks.

export interface DevProduct {
  product_id: number;
  catgory: number;
  title: string;
  image: string;
  price: string;
  original_price: string;
  discount: string;
  store_name: string;
  category_id: number;
  /** the status polls after the batch fetch until the details are in */
  polls: number;
  /** the outcome of the batch fetch: 1 or 3 fetched, 2 failed */
  outcome: number;
  /** re-fetches that fail before one succeeds (Infinity: never) */
  refetchFailures: number;
  platform_merchant_status: number;
  merchants: number[];
  script?: { type: number; title?: string };
}

/** How a room answers the step frames. */
export interface RoomSteps {
  /** step 4's code */
  step4: 200 | 500;
  has_shops: 0 | 1;
  /** step 7's code */
  step7: 200 | 500;
  last_room_select: 0 | 1;
  /** step 5's code; a reuse that succeeds mounts the products */
  step5: 200 | 500;
  /** answer with digit texts instead of numbers */
  asText?: boolean;
}

export interface DevProductTask {
  task_id: number;
  /** the live record's own fields (a created task adds its kind: cloud play, live mode) */
  detail: {
    live_platform_type: string;
    platform_user_id: string;
    platform_user_nickname: string;
    [field: string]: unknown;
  };
  /** the list reply's `status` */
  status: number;
  products: DevProduct[];
  room?: RoomSteps;
}

export function devProduct(
  product_id: number,
  catgory: number,
  title: string,
  price: number,
  more: Partial<DevProduct> = {},
): DevProduct {
  return {
    product_id,
    catgory,
    title,
    image: '',
    price: price.toFixed(2),
    original_price: (price * 1.5).toFixed(2),
    discount: '',
    store_name: '云栖酒店（西湖店）',
    category_id: 2,
    polls: 1,
    outcome: 1,
    refetchFailures: 0,
    platform_merchant_status: 1,
    merchants: [7001],
    ...more,
  };
}

export const hotelProducts = (base: number): DevProduct[] => [
  devProduct(base + 1, 1, '西湖景观大床房 含双早', 599, {
    category_id: 1,
    discount: '限时8折',
    script: { type: 2 },
    polls: 1,
  }),
  devProduct(base + 2, 1, '亲子家庭套房 含乐园门票', 899, { category_id: 1, polls: 2, outcome: 3 }),
  devProduct(base + 3, 2, '温泉度假套餐 两晚连住', 1299, {
    polls: 2,
    platform_merchant_status: 2,
    script: { type: 1, title: '云栖温泉' },
  }),
  devProduct(base + 4, 2, '商务标准间 周末特惠', 359, {
    polls: 3,
    outcome: 2,
    refetchFailures: 1,
    store_name: '云栖酒店（滨江店）',
    merchants: [7002],
  }),
  devProduct(base + 5, 2, '行政套房 含下午茶', 1599, {
    polls: 3,
    outcome: 2,
    refetchFailures: Infinity,
    merchants: [7001, 7002],
    store_name: '云栖酒店 西湖店与滨江店联名套餐',
  }),
  devProduct(base + 6, 3, '钟点房 4小时', 159, { polls: 1, store_name: '', merchants: [] }),
];

/** the development tasks of the product confirmation */
export const DEV_PRODUCT_TASKS: readonly DevProductTask[] = [
  {
    task_id: 9101,
    detail: {
      live_platform_type: 'douYinGroupon',
      platform_user_id: 'dy-room-9101',
      platform_user_nickname: '云栖酒店官方号',
    },
    status: 0,
    products: hotelProducts(910100),
    room: { step4: 200, has_shops: 1, step7: 200, last_room_select: 0, step5: 200 },
  },
  {
    task_id: 9102,
    detail: {
      live_platform_type: 'douYinGroupon',
      platform_user_id: 'dy-room-9102',
      platform_user_nickname: '云栖酒店官方号',
    },
    status: 0,
    products: hotelProducts(910200),
    room: { step4: 200, has_shops: 0, step7: 200, last_room_select: 1, step5: 200, asText: true },
  },
  {
    task_id: 9103,
    detail: {
      live_platform_type: 'douYinGroupon',
      platform_user_id: 'dy-room-9103',
      platform_user_nickname: '云栖酒店官方号',
    },
    status: 0,
    products: hotelProducts(910300),
    room: { step4: 500, has_shops: 0, step7: 200, last_room_select: 0, step5: 200 },
  },
  {
    task_id: 9104,
    detail: { live_platform_type: 'ctrip', platform_user_id: 'ctrip-9104', platform_user_nickname: '云栖酒店携程号' },
    status: 1,
    products: [],
  },
  {
    task_id: 9105,
    detail: { live_platform_type: 'taobao', platform_user_id: 'tb-9105', platform_user_nickname: '云栖酒店淘宝店' },
    status: 0,
    products: [],
  },
  {
    task_id: 9106,
    detail: {
      live_platform_type: 'douYinBuyin',
      platform_user_id: 'buyin-9106',
      platform_user_nickname: '云栖酒店抖店',
    },
    status: 0,
    products: hotelProducts(910600),
  },
];

export function devProductTask(taskId: unknown): DevProductTask | undefined {
  return DEV_PRODUCT_TASKS.find((t) => t.task_id === Number(taskId));
}

/** tasks created while the service runs (the quick start's), answered like the development ones */
export function createdTasks(service: Service): Map<number, DevProductTask> {
  return (service.shared.createdProductTasks ??= new Map<number, DevProductTask>()) as Map<number, DevProductTask>;
}

export function addProductTask(service: Service, task: DevProductTask): void {
  createdTasks(service).set(task.task_id, task);
}

export function productTaskOf(service: Service, taskId: unknown): DevProductTask | undefined {
  return devProductTask(taskId) ?? createdTasks(service).get(Number(taskId));
}

interface TaskState {
  /** status polls since the last batch fetch; -1: no batch fetch yet */
  polls: number;
  /** re-fetches made per product */
  refetches: Map<number, number>;
  /** products that a re-fetch finished, with its outcome */
  refetched: Map<number, number>;
}

interface ProductsState {
  /** by user, then task: each user fetches a development task's products for themselves */
  tasks: Map<string, TaskState>;
  /** rooms that got products mounted by a reuse */
  mounted: Set<string>;
  /** room answers set by tests, over a task's own */
  rooms: Map<string, Partial<RoomSteps>>;
}

function state(service: Service): ProductsState {
  service.shared.products ??= { tasks: new Map(), mounted: new Set(), rooms: new Map() } satisfies ProductsState;
  return service.shared.products as ProductsState;
}

function taskState(service: Service, req: ServiceRequest, taskId: number): TaskState {
  const all = state(service).tasks;
  const key = `${userOf(req, service)}:${taskId}`;
  let t = all.get(key);
  if (!t) {
    t = { polls: -1, refetches: new Map(), refetched: new Map() };
    all.set(key, t);
  }
  return t;
}

/** answers the room's step frames as `steps` says (tests; `npm start` uses the tasks' own) */
export function setRoomSteps(service: Service, roomId: string, steps: Partial<RoomSteps>): void {
  state(service).rooms.set(roomId, steps);
}

const DEFAULT_ROOM: RoomSteps = { step4: 200, has_shops: 1, step7: 200, last_room_select: 0, step5: 200 };

function roomOf(service: Service, roomId: string): RoomSteps {
  const own = DEV_PRODUCT_TASKS.find((t) => t.detail.platform_user_id === roomId)?.room ?? DEFAULT_ROOM;
  const room = { ...own, ...(state(service).rooms.get(roomId) ?? {}) };
  if (state(service).mounted.has(roomId)) room.has_shops = 1;
  return room;
}

/** the reply to one step frame, or none (heartbeats and other steps) */
export function stepReply(service: Service, frame: Record<string, unknown>): Record<string, unknown> | undefined {
  const roomId = String(frame.zh_room_id ?? '');
  const room = roomOf(service, roomId);
  const n = (v: number): number | string => (room.asText ? String(v) : v);
  const step = String(frame.step ?? '');
  if (step === '4') {
    return { step: n(4), code: n(room.step4), has_shops: n(room.has_shops), zh_room_id: roomId, message: '' };
  }
  if (step === '7') {
    return { step: n(7), code: n(room.step7), last_room_select: n(room.last_room_select), zh_room_id: roomId };
  }
  if (step === '5') {
    if (room.step5 === 200) state(service).mounted.add(roomId);
    return { step: n(5), code: n(room.step5), zh_room_id: roomId };
  }
  return undefined;
}

function productStatus(p: DevProduct, t: TaskState): number {
  const refetched = t.refetched.get(p.product_id);
  if (refetched !== undefined) return refetched;
  if (t.polls < 0) return 4;
  return t.polls >= p.polls ? p.outcome : 4;
}

function statusEntry(p: DevProduct, t: TaskState): Record<string, unknown> {
  const status = productStatus(p, t);
  const done = status !== 4 && status !== -1;
  return {
    product_id: p.product_id,
    product_status: status,
    platform_merchant_status: done ? p.platform_merchant_status : 0,
    platform_merchants: done ? p.merchants.map((id) => ({ platform_merchant_id: id })) : [],
    is_open_live: done ? 1 : 2,
    script: p.script ?? null,
  };
}

function listEntry(p: DevProduct): Record<string, unknown> {
  const { polls: _p, outcome: _o, refetchFailures: _r, platform_merchant_status: _s, merchants: _m, ...shown } = p;
  return shown;
}

export function registerProducts(router: Router, service: Service): void {
  // the result page names the account of the task's live
  nameLiveAccounts(service, (taskId) => {
    const task = productTaskOf(service, taskId);
    return task && { nickname: task.detail.platform_user_nickname, platform_type: task.detail.live_platform_type };
  });
  const signedIn = (req: ServiceRequest) => userOf(req, service) !== undefined;
  const taskOf = (req: ServiceRequest) => productTaskOf(service, req.data.task_id);

  // the development tasks' live records; any other task is answered by the routes after this one
  router.get('/app/live/:task_id', (req, svc) => {
    const task = productTaskOf(svc, req.params.task_id);
    if (!task) return fallThrough(router, req, svc);
    if (!signedIn(req)) return fail(1001, '登录已失效');
    return ok({
      task_id: task.task_id,
      // 1 while its live is open on the service
      status: liveOf(svc, task.task_id).status,
      is_multicast: 0,
      sub: [],
      is_cloud_play: 0,
      live_mode: 2,
      hotel_names: ['云栖酒店（西湖店）'],
      anchor_nickname: '小云',
      theme: '春季特惠房',
      has_digital_human: 0,
      ...task.detail,
      ...boundRelayFields(svc, task.task_id),
    });
  });

  router.get('/app/sync_products', (req) => {
    if (!signedIn(req)) return fail(1001, '登录已失效');
    const task = taskOf(req);
    if (!task) return ok({ products: [], status: 0 });
    return ok({ products: task.products.map(listEntry), status: task.status });
  });

  router.post('/app/sync_task_products', (req) => {
    if (!signedIn(req)) return fail(1001, '登录已失效');
    const task = taskOf(req);
    if (task) {
      const t = taskState(service, req, task.task_id);
      t.polls = 0;
      t.refetched.clear();
    }
    return ok(null);
  });

  router.get('/app/task_product_status', (req) => {
    if (!signedIn(req)) return fail(1001, '登录已失效');
    const task = taskOf(req);
    if (!task) return ok({ is_play: 2, is_end: 1, products: [] });
    const t = taskState(service, req, task.task_id);
    if (t.polls >= 0) t.polls += 1;
    const products = task.products.map((p) => statusEntry(p, t));
    const fetching = products.some((p) => p.product_status === 4);
    const playable = task.products.some((p) => p.catgory !== 3 && [1, 3].includes(productStatus(p, t)));
    return ok({ is_play: !fetching && playable ? 1 : 2, is_end: fetching ? 2 : 1, products });
  });

  router.post('/app/sync_product', (req) => {
    if (!signedIn(req)) return fail(1001, '登录已失效');
    const task = taskOf(req);
    const p = task?.products.find((x) => x.product_id === Number(req.data.product_id));
    if (!task || !p) return fail(404, '产品不存在');
    const t = taskState(service, req, task.task_id);
    const made = (t.refetches.get(p.product_id) ?? 0) + 1;
    t.refetches.set(p.product_id, made);
    const outcome = made > p.refetchFailures ? 1 : 2;
    t.refetched.set(p.product_id, outcome);
    const { product_id: _id, script: _s, ...entry } = statusEntry(p, t);
    return ok(entry);
  });

  const sockets = new WebSocketServer({ noServer: true });
  service.onUpgrade((req, socket, head) => {
    if (new URL(req.url ?? '/', 'http://local').pathname !== '/loginApp') return false;
    sockets.handleUpgrade(req, socket, head, (ws: WebSocket) => {
      ws.on('message', (raw) => {
        let frame: unknown;
        try {
          frame = JSON.parse(String(raw));
        } catch {
          return;
        }
        if (!frame || typeof frame !== 'object') return;
        const reply = stepReply(service, frame as Record<string, unknown>);
        if (reply) ws.send(JSON.stringify(reply));
      });
    });
    return true;
  });
}

/** answers `req` with the first other route of its method and path */
export function fallThrough(router: Router, req: ServiceRequest, service: Service) {
  const mine = router.match(req.method, req.path)?.route;
  for (const route of router.routes) {
    if (route === mine || (route.method !== '*' && route.method !== req.method)) continue;
    if (route.pattern.test(req.path)) return route.handler(req, service);
  }
  return { status: 404, json: { code: 404, msg: `no such endpoint ${req.method} ${req.path}` } };
}
