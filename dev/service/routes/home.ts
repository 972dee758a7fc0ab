import { fail, ok, type Router, type Service, type ServiceRequest } from '../http.ts';
import { liveAccounts } from './accounts.ts';
import { sessions, tokenOf, userOf } from './auth.ts';
import { addDays, atClock, startOfDay, zoneOf } from './days.ts';
import { seeded } from './live.ts';

// The home screen and its tabs: version floor, today's tasks, statistics, past lives, the
// banner, the "my" page's switches, feedback and sign-out. The figures are generated per user
// from a fixed seed around the time of the request, so every period has lives to show.

const DAY = 86400;

export interface HomeAccount {
  p_uid: string;
  nickname: string;
  platform_type: string;
}

export interface HomeLive {
  live_scene_id: number;
  p_uid: string;
  platform_type: string;
  nickname: string;
  start_time: number;
  /** 0 while the live is still running */
  end_time: number;
  overview: {
    pay_gmv: number;
    pay_order_cnt: number;
    duration: number;
    client_live_show_cnt_td: number;
    live_follow_anchor_ucnt: number;
  };
}

export interface HomeTask {
  task_id: number;
  p_uid: string;
  nickname: string;
  start_time: number;
  end_time: number;
  status: number;
}

export interface HomeUserData {
  lives: HomeLive[];
  tasks: HomeTask[];
  payAccount: Record<string, unknown>;
  config: Record<string, unknown>;
}

export interface HomeState {
  users: Map<number, HomeUserData>;
  suggestions: { userId: number; suggestion: string; contact: string; at: number }[];
  /** the lowest app version the service accepts */
  minVersion: string;
  /** banner picture addresses; null: the built-in ones */
  charts: string[] | null;
}

export function homeState(service: Service): HomeState {
  return (service.shared.home ??= {
    users: new Map<number, HomeUserData>(),
    suggestions: [],
    minVersion: '1.5.0',
    charts: null,
  }) as HomeState;
}

/** The platforms of "/app/live_platform", in the service's order. */
export const LIVE_PLATFORMS = [
  {
    platform_id: 1,
    platform_type: 'douYinGroupon',
    crawler_merchant: 1,
    title: '抖音团购',
    color: '#FE2C55',
    operable: 1,
    paster: 1,
    can_multicast: 1,
    live_data: 1,
    categories: [
      {
        category_id: 1,
        title: '酒店',
        style: { color: '#333333', selected_color: '#04C176', icon: '', selected_icon: '' },
      },
      {
        category_id: 2,
        title: '景区',
        style: { color: '#333333', selected_color: '#04C176', icon: '', selected_icon: '' },
      },
    ],
  },
  {
    platform_id: 2,
    platform_type: 'douYinBuyin',
    crawler_merchant: 2,
    title: '抖音电商',
    color: '#161823',
    operable: 1,
    paster: 1,
    can_multicast: 0,
    live_data: 1,
    categories: [],
  },
  {
    platform_id: 6,
    platform_type: 'douYinShopping',
    crawler_merchant: 2,
    title: '抖音商城',
    color: '#F63B4E',
    operable: 1,
    paster: 1,
    can_multicast: 0,
    live_data: 1,
    categories: [],
  },
  {
    platform_id: 3,
    platform_type: 'xiaohongshu',
    crawler_merchant: 0,
    title: '小红书',
    color: '#FF2442',
    operable: 1,
    paster: 0,
    can_multicast: 0,
    live_data: 1,
    categories: [],
  },
  {
    platform_id: 4,
    platform_type: 'shipinhao',
    crawler_merchant: 0,
    title: '视频号',
    color: '#FA9D3B',
    operable: 1,
    paster: 0,
    can_multicast: 0,
    live_data: 0,
    categories: [],
  },
  {
    platform_id: 7,
    platform_type: 'taobao',
    crawler_merchant: 0,
    title: '淘宝',
    color: '#FF5000',
    operable: 1,
    paster: 0,
    can_multicast: 0,
    live_data: 0,
    categories: [],
  },
  {
    platform_id: 5,
    platform_type: 'ctrip',
    crawler_merchant: 1,
    title: '携程',
    color: '#2681FF',
    operable: 2,
    paster: 0,
    can_multicast: 0,
    categories: [],
  },
];

/** The accounts the figures are spread over: the user's bound ones, else a made-up pair. */
export function homeAccounts(service: Service, userId: number): HomeAccount[] {
  const bound = liveAccounts(service, userId);
  if (bound.length > 0)
    return bound.map((a) => ({ p_uid: String(a.p_uid), nickname: a.nickname, platform_type: a.platform_type }));
  return [
    { p_uid: `${userId}01`, nickname: '云栖酒店官方号', platform_type: 'douYinGroupon' },
    { p_uid: `${userId}02`, nickname: '云栖旅行笔记', platform_type: 'xiaohongshu' },
  ];
}

/** About seventy days of lives, the newest still running, and today's schedule. */
export function generateUserData(userId: number, accounts: HomeAccount[], nowSec: number, zone?: string): HomeUserData {
  const rand = seeded(userId * 7919 + 17);
  const today = startOfDay(nowSec, zone);
  const lives: HomeLive[] = [];
  let id = userId * 10000;
  const push = (start: number, durationSec: number, running: boolean): void => {
    const account = accounts[Math.floor(rand() * accounts.length)];
    // busier lately, so the recent periods rise against the ones before them
    const age = (nowSec - start) / DAY;
    const weight = age < 7 ? 1.4 : age < 30 ? 1 : 0.75;
    const orders = Math.round((5 + rand() * 60) * weight);
    lives.push({
      live_scene_id: ++id,
      p_uid: account.p_uid,
      platform_type: account.platform_type,
      nickname: account.nickname,
      start_time: start,
      end_time: running ? 0 : start + durationSec,
      overview: {
        pay_gmv: Math.round(orders * (99 + rand() * 400) * 100) / 100,
        pay_order_cnt: orders,
        duration: durationSec,
        client_live_show_cnt_td: Math.round((2000 + rand() * 30000) * weight),
        live_follow_anchor_ucnt: Math.round((3 + rand() * 80) * weight),
      },
    });
  };
  // running now: started 40 minutes ago (not before today's midnight)
  const runningStart = Math.max(today, nowSec - 40 * 60);
  push(runningStart, nowSec - runningStart, true);
  // yesterday evening into today's small hours, across midnight
  push(atClock(addDays(today, -1, zone), 22 * 3600, zone), 3 * 3600 + 10 * 60, false);
  for (let day = 1; day <= 70; day++) {
    const lifeDay = addDays(today, -day, zone);
    const count = rand() < 0.35 ? 0 : rand() < 0.6 ? 1 : 2;
    for (let i = 0; i < count; i++) {
      const hour = 8 + Math.floor(rand() * 12) + i * 2;
      const start = atClock(lifeDay, hour * 3600 + Math.floor(rand() * 4) * 15 * 60, zone);
      push(start, Math.round((45 + rand() * 180) * 60 + rand() * 59), false);
    }
  }
  lives.sort((a, b) => b.start_time - a.start_time);

  const tasks: HomeTask[] = [];
  let taskId = userId * 1000;
  const task = (start: number, end: number, status: number): void => {
    const account = accounts[tasks.length % accounts.length];
    tasks.push({
      task_id: ++taskId,
      p_uid: account.p_uid,
      nickname: account.nickname,
      start_time: start,
      end_time: end,
      status,
    });
  };
  task(runningStart, nowSec + 80 * 60, 1);
  const next = Math.ceil((nowSec + 3600) / 1800) * 1800;
  task(next, next + 2 * 3600, 0);
  task(next + 3 * 3600, next + 5 * 3600, 0);
  // the evening slot runs past midnight
  task(atClock(today, 23 * 3600 + 30 * 60, zone), atClock(addDays(today, 1, zone), 90 * 60, zone), 0);
  tasks.sort((a, b) => a.start_time - b.start_time);

  return {
    lives,
    tasks,
    payAccount: { balance: 1280.5, duration: 36.5, total_duration: 120, used_duration: 83.5 },
    config: { conf: 0, show_recharge_btn: 1, show_usage_record_btn: 1 },
  };
}

/** The user's data, made on first use; tests may replace parts of it. */
export function homeUserData(service: Service, userId: number): HomeUserData {
  const state = homeState(service);
  let data = state.users.get(userId);
  if (!data) {
    data = generateUserData(userId, homeAccounts(service, userId), Math.floor(Date.now() / 1000), zoneOf(service));
    state.users.set(userId, data);
  }
  return data;
}

/** A user who starts today: no lives and no tasks yet. */
export function startWithoutHistory(service: Service, userId: number): void {
  const data = generateUserData(userId, homeAccounts(service, userId), Math.floor(Date.now() / 1000), zoneOf(service));
  homeState(service).users.set(userId, { ...data, lives: [], tasks: [] });
}

function num(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

interface LiveFilter {
  start: number;
  end: number;
  p_uid: string;
  platform_type: string;
}

function filterOf(req: ServiceRequest): LiveFilter | string {
  const start = num(req.data.start_time);
  const end = num(req.data.end_time);
  if (start === undefined || end === undefined) return 'start_time and end_time are required';
  return { start, end, p_uid: text(req.data.p_uid), platform_type: text(req.data.platform_type) };
}

function matches(live: HomeLive, f: LiveFilter): boolean {
  if (live.start_time < f.start || live.start_time > f.end) return false;
  if (f.p_uid !== '' && String(live.p_uid) !== f.p_uid) return false;
  if (f.platform_type !== '' && live.platform_type !== f.platform_type) return false;
  return true;
}

function totals(lives: HomeLive[]) {
  const sum = { live_scene_count: lives.length, duration: 0, pay_gmv: 0, pay_order_cnt: 0, show: 0, follow: 0 };
  for (const l of lives) {
    sum.duration += l.overview.duration;
    sum.pay_gmv += l.overview.pay_gmv;
    sum.pay_order_cnt += l.overview.pay_order_cnt;
    sum.show += l.overview.client_live_show_cnt_td;
    sum.follow += l.overview.live_follow_anchor_ucnt;
  }
  sum.pay_gmv = Math.round(sum.pay_gmv * 100) / 100;
  return sum;
}

/** change against the window of the same length just before; 0 when there is nothing to compare */
function ratio(now: number, before: number): number {
  if (!before) return 0;
  return Math.round(((now - before) / before) * 10000) / 10000;
}

export function overviewOf(lives: HomeLive[], f: LiveFilter) {
  const span = f.end - f.start + 1;
  const cur = totals(lives.filter((l) => matches(l, f)));
  const prev = totals(lives.filter((l) => matches(l, { ...f, start: f.start - span, end: f.start - 1 })));
  return {
    live_scene_count: cur.live_scene_count,
    duration: cur.duration,
    pay_gmv: cur.pay_gmv,
    pay_gmv_ratio: ratio(cur.pay_gmv, prev.pay_gmv),
    pay_order_cnt: cur.pay_order_cnt,
    pay_order_cnt_ratio: ratio(cur.pay_order_cnt, prev.pay_order_cnt),
    client_live_show_cnt_td: cur.show,
    client_live_show_cnt_td_ratio: ratio(cur.show, prev.show),
    live_follow_anchor_ucnt: cur.follow,
    live_follow_anchor_ucnt_ratio: ratio(cur.follow, prev.follow),
  };
}

const BANNERS = [
  { from: '#04C176', to: '#0A8F6A', title: 'AI主播 7×24小时不停播', sub: '无人值守 · 智能话术 · 实时回复弹幕' },
  { from: '#FF7A45', to: '#F5365C', title: '酒店直播 一键开播', sub: '房型套餐自动讲解，订单实时增长' },
  { from: '#3B6CFF', to: '#7B5CFF', title: '多平台同步直播', sub: '抖音 · 小红书 · 视频号 · 携程' },
];

function bannerSvg(i: number): string {
  const b = BANNERS[i];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="360" viewBox="0 0 720 360">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${b.from}"/><stop offset="1" stop-color="${b.to}"/></linearGradient></defs>
<rect width="720" height="360" fill="url(#g)"/>
<circle cx="610" cy="90" r="120" fill="#ffffff" fill-opacity="0.12"/>
<circle cx="660" cy="300" r="80" fill="#ffffff" fill-opacity="0.1"/>
<text x="48" y="160" font-size="52" font-weight="bold" fill="#ffffff" font-family="WenQuanYi Micro Hei, PingFang SC, sans-serif">${b.title}</text>
<text x="48" y="228" font-size="28" fill="#ffffff" fill-opacity="0.9" font-family="WenQuanYi Micro Hei, PingFang SC, sans-serif">${b.sub}</text>
</svg>`;
}

export function registerHome(router: Router, service: Service): void {
  const signedIn = (req: ServiceRequest): number | undefined => userOf(req, service);
  const expired = () => fail(1001, '登录已失效');

  router.get('/app/version', (req) => {
    if (signedIn(req) === undefined) return expired();
    return ok({ min_version: homeState(service).minVersion });
  });

  router.get('/app/live_task', (req) => {
    const user = signedIn(req);
    if (user === undefined) return expired();
    const start = num(req.data.start_time);
    const end = num(req.data.end_time);
    if (start === undefined || end === undefined) return fail(400, 'start_time and end_time are required');
    const pUid = text(req.data.p_uid);
    // tasks that overlap the span, the one running now included
    const live_tasks = homeUserData(service, user).tasks.filter(
      (t) => t.end_time > start && t.start_time <= end && (pUid === '' || String(t.p_uid) === pUid),
    );
    return ok({ live_tasks, count: live_tasks.length });
  });

  router.get('/app/overview_home', (req) => {
    const user = signedIn(req);
    if (user === undefined) return expired();
    const f = filterOf(req);
    if (typeof f === 'string') return fail(400, f);
    return ok(overviewOf(homeUserData(service, user).lives, f));
  });

  router.get('/app/live_history', (req) => {
    const user = signedIn(req);
    if (user === undefined) return expired();
    const f = filterOf(req);
    if (typeof f === 'string') return fail(400, f);
    const page = Math.max(1, Math.floor(num(req.data.page) ?? 1));
    const size = Math.min(100, Math.max(1, Math.floor(num(req.data.size) ?? 10)));
    const all = homeUserData(service, user).lives.filter((l) => matches(l, f));
    const history = all
      .slice((page - 1) * size, page * size)
      .map(({ p_uid, nickname, start_time, end_time, overview }) => ({
        p_uid,
        nickname,
        start_time,
        end_time,
        overview,
      }));
    return ok({ count: all.length, history });
  });

  router.get('/app/pay-account', (req) => {
    const user = signedIn(req);
    if (user === undefined) return expired();
    return ok(homeUserData(service, user).payAccount);
  });

  router.get('/app/duration_card_conf', (req) => {
    const user = signedIn(req);
    if (user === undefined) return expired();
    return ok(homeUserData(service, user).config);
  });

  router.get('/app/carousel_chart', (req) => {
    if (signedIn(req) === undefined) return expired();
    const charts = homeState(service).charts ?? BANNERS.map((_b, i) => `/media/home/banner-${i + 1}.svg`);
    return ok({ charts });
  });

  router.get('/media/home/:file', (req) => {
    const m = /^banner-(\d)\.svg$/.exec(req.params.file);
    const i = m ? Number(m[1]) - 1 : -1;
    if (i < 0 || i >= BANNERS.length) return { status: 404, body: 'not found' };
    return { headers: { 'content-type': 'image/svg+xml; charset=utf-8' }, body: bannerSvg(i) };
  });

  router.get('/app/live_platform', (req) => {
    if (signedIn(req) === undefined) return expired();
    return ok({ platforms: LIVE_PLATFORMS });
  });

  router.get('/app/logout', (req) => {
    if (signedIn(req) === undefined) return expired();
    // the token stops working at once
    const token = tokenOf(req);
    if (token) sessions(service).tokens.delete(token);
    return ok();
  });

  router.post('/app/suggestion', (req) => {
    const user = signedIn(req);
    if (user === undefined) return expired();
    const suggestion = req.body.suggestion;
    const contact = req.body.contact ?? '';
    if (typeof suggestion !== 'string' || suggestion.length < 1 || suggestion.length > 500) {
      return fail(400, '内容需为1到500个字');
    }
    if (typeof contact !== 'string' || contact.length > 50) return fail(400, '联系方式不能超过50个字');
    homeState(service).suggestions.push({ userId: user, suggestion, contact, at: Date.now() });
    return ok();
  });
}
