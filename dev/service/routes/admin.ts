import { fail, ok, type Router, type Service, type ServiceRequest } from '../http.ts';
import { sessions, userOf } from './auth.ts';
import { addDays, atClock, localText, startOfDay, zoneOf } from './days.ts';
import { homeUserData, startWithoutHistory, type HomeLive } from './home.ts';
import { liveNumberOf, MOBILE_RULE, newDevUser, users, type DevUser } from './user.ts';

// Account administration: the users of a customer account and their roles, closing an
// account, the usage records (kept in step with the live history), the package records, the
// purchases bought with the balance and their gift address, and the period summary.

/** the code the account-closing SMS carries in the development data */
export const DEV_CLOSE_CAPTCHA = '1234';
/** the development user that may be closed (the seeded users 1 to 7 are shared by every test) */
export const CLOSABLE_PHONE = '13800000008';

export interface Member {
  user_id: number;
  /** 1 super admin, 2 administrator, 3 ordinary user */
  type: number;
  created_time: string;
}

export interface Recharge {
  user_id: number;
  at: number;
  add_duration: number;
  amount: number;
}

export interface Purchase {
  charge_id: number;
  user_id: number;
  amount: number;
  code: string;
  vip_product_name: string;
  buy_time: number;
  have_gift: number;
  delivery_status: number;
  delivery_info?: Record<string, string>;
}

export interface OpenRecord {
  valid_start_time: string;
  valid_end_time: string;
  product_name: string;
  duration: number;
}

export interface Account {
  members: Member[];
  recharges: Recharge[];
  purchases: Purchase[];
  openRecords: OpenRecord[];
}

export interface AdminState {
  /** customer account of each user (the super admin's id names the account) */
  accountOf: Map<number, number>;
  accounts: Map<number, Account>;
  closeCaptchas: { userId: number; at: number }[];
  closed: number[];
  nextChargeId: number;
}

function devUser(service: Service, fields: Pick<DevUser, 'user_id' | 'phone' | 'name'> & Partial<DevUser>): void {
  const store = users(service);
  if (store.byId.has(fields.user_id)) return;
  store.byId.set(fields.user_id, newDevUser(fields));
}

function seedAccount(service: Service, nowSec: number, owner: number, others: [number, number][]): Account {
  const zone = zoneOf(service);
  const today = startOfDay(nowSec, zone);
  // a moment `daysAgo` days before today, at `clock` seconds after its midnight
  const ago = (daysAgo: number, clock: number) => atClock(addDays(today, -daysAgo, zone), clock, zone);
  const members: Member[] = [owner, ...others.map(([id]) => id)].map((user_id, i) => ({
    user_id,
    type: i === 0 ? 1 : others[i - 1][1],
    created_time: localText(ago(400 - i * 37, 10 * 3600 + i * 611), zone),
  }));
  // paid recharges of the last months (the billing module's paid orders, once it lists them)
  const recharges: Recharge[] = [
    { user_id: owner, at: ago(3, 9 * 3600 + 1200), add_duration: 50, amount: 5000 },
    { user_id: others[0]?.[0] ?? owner, at: ago(21, 15 * 3600), add_duration: 20, amount: 2000 },
    { user_id: owner, at: ago(45, 11 * 3600 + 300), add_duration: 100, amount: 10000 },
  ];
  const state = adminState(service);
  const purchase = (p: Omit<Purchase, 'charge_id' | 'code' | 'user_id'>): Purchase => {
    const charge_id = state.nextChargeId++;
    return { charge_id, user_id: owner, code: `XF${20240000000 + charge_id * 7919}`, ...p };
  };
  const purchases: Purchase[] = [
    purchase({
      amount: 1999,
      vip_product_name: '年度会员套餐',
      buy_time: ago(2, 14 * 3600),
      have_gift: 1,
      delivery_status: 1,
      delivery_info: {
        user_name: '王经理',
        phone: '13800000001',
        province: '浙江省',
        city: '杭州市',
        district: '西湖区',
        address: '文三路 100 号云栖大厦 8 楼',
      },
    }),
    purchase({
      amount: 599,
      vip_product_name: '季度会员套餐',
      buy_time: ago(5, 10 * 3600),
      have_gift: 1,
      delivery_status: 1,
    }),
    purchase({
      amount: 1999,
      vip_product_name: '年度会员套餐',
      buy_time: ago(40, 16 * 3600),
      have_gift: 1,
      delivery_status: 2,
      delivery_info: {
        user_name: '陈晓',
        phone: '13800000011',
        province: '广东省',
        city: '深圳市',
        district: '南山区',
        address: '科技园南路 18 号',
      },
    }),
    purchase({
      amount: 199,
      vip_product_name: '月度会员套餐',
      buy_time: ago(12, 9 * 3600),
      have_gift: 0,
      delivery_status: 1,
    }),
  ];
  const openRecords: OpenRecord[] = [];
  const names = ['月度会员套餐', '季度会员套餐', '年度会员套餐'];
  const days = [30, 90, 365];
  for (let i = 0; i < 14; i++) {
    const start = addDays(today, -(i + 1) * 30, zone);
    const k = i % 3;
    openRecords.push({
      valid_start_time: localText(start, zone).slice(0, 10),
      valid_end_time: localText(addDays(start, days[k] - 1, zone), zone).slice(0, 10),
      product_name: names[k],
      duration: days[k],
    });
  }
  return { members, recharges, purchases, openRecords };
}

export function adminState(service: Service): AdminState {
  if (!service.shared.admin) {
    const state: AdminState = {
      accountOf: new Map(),
      accounts: new Map(),
      closeCaptchas: [],
      closed: [],
      nextChargeId: 501,
    };
    service.shared.admin = state;
    const now = Math.floor(Date.now() / 1000);
    devUser(service, { user_id: 8, phone: CLOSABLE_PHONE, name: '孙店长' });
    devUser(service, { user_id: 11, phone: '13800000011', name: '陈晓' });
    devUser(service, { user_id: 12, phone: '13800000012', name: '刘洋' });
    devUser(service, { user_id: 13, phone: '13800000013', name: '周敏' });
    const add = (owner: number, others: [number, number][]) => {
      state.accounts.set(owner, seedAccount(service, now, owner, others));
      state.accountOf.set(owner, owner);
      for (const [id] of others) state.accountOf.set(id, owner);
    };
    add(1, [
      [11, 2],
      [12, 3],
    ]);
    add(8, [[13, 3]]);
  }
  return service.shared.admin as AdminState;
}

/** The account of a user; a user of no account gets one of their own, as its super admin. */
export function accountOf(service: Service, userId: number): Account {
  const state = adminState(service);
  let owner = state.accountOf.get(userId);
  if (owner === undefined || !state.accounts.has(owner)) {
    owner = userId;
    state.accountOf.set(userId, owner);
    state.accounts.set(owner, {
      members: [{ user_id: userId, type: 1, created_time: localText(nowSec(), zoneOf(service)) }],
      recharges: [],
      purchases: [],
      openRecords: [],
    });
  }
  return state.accounts.get(owner) as Account;
}

function nowSec(): number {
  return Math.floor(Date.now() / 1000);
}

function num(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

function hours(sec: number): number {
  return Math.round((sec / 3600) * 100) / 100;
}

function durationText(sec: number): string {
  const h = Math.floor(sec / 3600);
  const m = Math.floor((sec % 3600) / 60);
  return h > 0 ? `${h}小时${m}分钟` : `${m}分钟`;
}

interface ChargeRow {
  data_type: number;
  start_time: number;
  end_time: number;
  user_id: number;
  user_name: string;
  user_phone: string;
  platform_type: string;
  nickname: string;
  duration_after: number;
  add_duration: number;
}

/** The lives (ended ones) of each member, as their live history holds them. */
function memberLives(service: Service, account: Account): { user_id: number; live: HomeLive }[] {
  const out: { user_id: number; live: HomeLive }[] = [];
  for (const m of account.members) {
    for (const live of homeUserData(service, m.user_id).lives) {
      if (live.end_time > 0) out.push({ user_id: m.user_id, live });
    }
  }
  return out;
}

/** Every row that changed the account's hours, newest first, each with the balance after it. */
export function chargeRows(service: Service, ownerOrMember: number): ChargeRow[] {
  const account = accountOf(service, ownerOrMember);
  const owner = account.members[0]?.user_id ?? ownerOrMember;
  const who = (id: number) => users(service).byId.get(id);
  const rows: ChargeRow[] = [];
  for (const { user_id, live } of memberLives(service, account)) {
    rows.push({
      data_type: 1,
      start_time: live.start_time,
      end_time: live.end_time,
      user_id,
      user_name: who(user_id)?.name ?? '',
      user_phone: who(user_id)?.phone ?? '',
      platform_type: live.platform_type,
      nickname: live.nickname,
      duration_after: 0,
      add_duration: -hours(live.end_time - live.start_time),
    });
  }
  for (const r of account.recharges) {
    rows.push({
      data_type: 2,
      start_time: r.at,
      end_time: r.at,
      user_id: r.user_id,
      user_name: who(r.user_id)?.name ?? '',
      user_phone: who(r.user_id)?.phone ?? '',
      platform_type: '',
      nickname: '',
      duration_after: 0,
      add_duration: r.add_duration,
    });
  }
  rows.sort((a, b) => b.start_time - a.start_time);
  // the newest row leaves the account's playable hours; walk back from there
  let after = Number(homeUserData(service, owner).payAccount.duration) || 0;
  for (const row of rows) {
    row.duration_after = Math.round(after * 100) / 100;
    after -= row.add_duration;
  }
  for (const row of rows) if (row.data_type === 1) row.add_duration = 0;
  return rows;
}

function memberView(service: Service, m: Member, me: number) {
  const u = users(service).byId.get(m.user_id);
  const lives = homeUserData(service, m.user_id).lives.filter((l) => l.end_time > 0);
  const total = lives.reduce((s, l) => s + (l.end_time - l.start_time), 0);
  const last = lives[0];
  return {
    user_id: m.user_id,
    name: u?.name ?? '',
    phone: u?.phone ?? '',
    created_time: m.created_time,
    type: m.type,
    current_user: m.user_id === me ? 1 : 0,
    live_duration_ucnt: durationText(total),
    last_live_time: last ? localText(last.start_time, zoneOf(service)) : '--',
    live_number_cnt: liveNumberOf(service, m.user_id),
  };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function registerAdmin(router: Router, service: Service): void {
  adminState(service);
  const expired = () => fail(1001, '登录已失效');

  /** the signed-in member and their account, or the refusal to answer */
  const member = (req: ServiceRequest) => {
    const id = userOf(req, service);
    if (id === undefined) return undefined;
    const account = accountOf(service, id);
    const me = account.members.find((m) => m.user_id === id) as Member;
    return { id, account, me };
  };

  /** the member a management request names, after the checks every such request shares */
  const target = (req: ServiceRequest, who: NonNullable<ReturnType<typeof member>>) => {
    if (who.me.type === 3) return fail(4030, '普通用户无权管理用户');
    const uid = num(req.data.user_id);
    const m = who.account.members.find((x) => x.user_id === uid);
    if (!m) return fail(4040, '用户不存在');
    return m;
  };

  router.get('/app/users', (req) => {
    const who = member(req);
    if (!who) return expired();
    return ok({ users: who.account.members.map((m) => memberView(service, m, who.id)) });
  });

  router.post('/app/admin_sub_user', (req) => {
    const who = member(req);
    if (!who) return expired();
    const m = target(req, who);
    if (!('user_id' in m)) return m;
    const type = num(req.data.type);
    if (m.type === 1) return fail(4031, '禁止修改超管用户');
    if (type !== 2 && type !== 3) return fail(4000, '角色不正确');
    m.type = type;
    return ok();
  });

  const checkForm = (req: ServiceRequest, self?: number) => {
    const name = text(req.data.name);
    const phone = text(req.data.phone);
    if (name === '' || name.length > 30) return fail(4001, '姓名需为1到30个字');
    if (!MOBILE_RULE.test(phone)) return fail(4002, '手机号格式不正确');
    for (const u of users(service).byId.values()) {
      if (u.phone === phone && u.user_id !== self) return fail(4003, '该手机号已被使用');
    }
    return { name, phone };
  };

  router.post('/app/sub_user', (req) => {
    const who = member(req);
    if (!who) return expired();
    if (who.me.type === 3) return fail(4030, '普通用户无权管理用户');
    const form = checkForm(req);
    if (!('phone' in form)) return form;
    const store = users(service);
    const user_id = store.nextId++;
    devUser(service, { user_id, ...form });
    // added today: no lives of their own yet
    startWithoutHistory(service, user_id);
    who.account.members.push({ user_id, type: 3, created_time: localText(nowSec(), zoneOf(service)) });
    adminState(service).accountOf.set(user_id, who.account.members[0].user_id);
    return ok({ user_id });
  });

  router.put('/app/sub_user', (req) => {
    const who = member(req);
    if (!who) return expired();
    const m = target(req, who);
    if (!('user_id' in m)) return m;
    const form = checkForm(req, m.user_id);
    if (!('phone' in form)) return form;
    Object.assign(users(service).byId.get(m.user_id) ?? {}, form);
    return ok();
  });

  router.delete('/app/sub_user', (req) => {
    const who = member(req);
    if (!who) return expired();
    const m = target(req, who);
    if (!('user_id' in m)) return m;
    if (m.type === 1) return fail(4032, '禁止删除超管用户');
    who.account.members.splice(who.account.members.indexOf(m), 1);
    adminState(service).accountOf.delete(m.user_id);
    return ok();
  });

  router.get('/app/user/captcha', (req) => {
    const who = member(req);
    if (!who) return expired();
    adminState(service).closeCaptchas.push({ userId: who.id, at: Date.now() });
    return ok();
  });

  router.delete('/app/user', (req) => {
    const who = member(req);
    if (!who) return expired();
    const u = users(service).byId.get(who.id);
    // the seeded users are shared by every test and by the browser: they stay
    if (who.id >= 1 && who.id <= 7) return fail(4033, '该账号不可注销');
    if (text(req.data.captcha) !== DEV_CLOSE_CAPTCHA) return fail(4002, '验证码错误');
    const state = adminState(service);
    const owner = state.accountOf.get(who.id);
    if (owner === who.id) {
      for (const m of who.account.members) state.accountOf.delete(m.user_id);
      state.accounts.delete(who.id);
    } else {
      who.account.members.splice(who.account.members.indexOf(who.me), 1);
      state.accountOf.delete(who.id);
    }
    if (u) users(service).byId.delete(u.user_id);
    for (const [token, id] of sessions(service).tokens) if (id === who.id) sessions(service).tokens.delete(token);
    state.closed.push(who.id);
    return ok();
  });

  router.get('/app/live/charges', (req) => {
    const who = member(req);
    if (!who) return expired();
    const start = num(req.data.start_time);
    const end = num(req.data.end_time);
    if (start === undefined || end === undefined) return fail(400, 'start_time and end_time are required');
    const creator = num(req.data.creator);
    const page = Math.max(1, Math.floor(num(req.data.page) ?? 1));
    const size = Math.min(100, Math.max(1, Math.floor(num(req.data.size) ?? 10)));
    const all = chargeRows(service, who.id).filter(
      (r) => r.start_time >= start && r.start_time <= end && (creator === undefined || r.user_id === creator),
    );
    const charges = all.slice((page - 1) * size, page * size).map(({ user_id: _u, ...row }) => row);
    return ok({ charges, count: all.length });
  });

  router.get('/app/customer/users', (req) => {
    const who = member(req);
    if (!who) return expired();
    return ok({
      users: who.account.members.map((m) => ({
        user_id: m.user_id,
        name: users(service).byId.get(m.user_id)?.name ?? '',
      })),
    });
  });

  router.get('/app/open_record', (req) => {
    const who = member(req);
    if (!who) return expired();
    const page = Math.max(1, Math.floor(num(req.data.page) ?? 1));
    const size = Math.min(100, Math.max(1, Math.floor(num(req.data.size) ?? 10)));
    return ok({ records: who.account.openRecords.slice((page - 1) * size, page * size) });
  });

  const purchaseOf = (who: NonNullable<ReturnType<typeof member>>, id: unknown) =>
    who.account.purchases.find((p) => p.charge_id === num(id));

  router.get('/app/live_charge/:charge_id', (req) => {
    const who = member(req);
    if (!who) return expired();
    const p = purchaseOf(who, req.params.charge_id);
    if (!p) return fail(4040, '消费记录不存在');
    const spent = who.account.purchases
      .filter((x) => x.buy_time >= p.buy_time)
      .reduce((s, x) => s + (x.buy_time > p.buy_time ? x.amount : 0), 0);
    const balance = Number(homeUserData(service, who.account.members[0].user_id).payAccount.balance) || 0;
    return ok({
      amount: p.amount,
      code: p.code,
      vip_product_name: p.vip_product_name,
      user_name: users(service).byId.get(p.user_id)?.name ?? '',
      buy_time: localText(p.buy_time, zoneOf(service)),
      balance_after: Math.round((balance + spent) * 100) / 100,
      have_gift: p.have_gift,
      delivery_status: p.delivery_status,
      ...(p.delivery_info ? { delivery_info: { ...p.delivery_info } } : {}),
    });
  });

  router.post('/app/delivery_address', (req) => {
    const who = member(req);
    if (!who) return expired();
    const p = purchaseOf(who, req.data.charge_id);
    if (!p) return fail(4040, '消费记录不存在');
    if (p.have_gift !== 1) return fail(4041, '该订单没有赠品');
    if (p.delivery_status !== 1) return fail(4042, '赠品已发货，不能修改地址');
    const fields = ['user_name', 'phone', 'province', 'city', 'district', 'address'] as const;
    const info: Record<string, string> = {};
    for (const f of fields) {
      info[f] = text(req.data[f]);
      if (info[f] === '') return fail(4001, '请填写完整的收货地址');
    }
    if (!MOBILE_RULE.test(info.phone)) return fail(4002, '手机号格式不正确');
    if (info.address.length > 200) return fail(4003, '详细地址不能超过200个字');
    p.delivery_info = info;
    return ok();
  });

  router.get('/app/customer/charge', (req) => {
    const who = member(req);
    if (!who) return expired();
    const start = num(req.data.start_time);
    const end = num(req.data.end_time);
    if (start === undefined || end === undefined) return fail(400, 'start_time and end_time are required');
    const within = (t: number) => t >= start && t <= end;
    const lives = memberLives(service, who.account).filter((l) => within(l.live.start_time));
    const paid = who.account.recharges.filter((r) => within(r.at)).reduce((s, r) => s + r.amount, 0);
    const spent = who.account.purchases.filter((p) => within(p.buy_time)).reduce((s, p) => s + p.amount, 0);
    return ok({
      live_scene_count: lives.length,
      recharge_paid: Math.round(paid * 100) / 100,
      consume_amount: Math.round(spent * 100) / 100,
    });
  });
}
