import { randomUUID } from 'node:crypto';
import { fail, ok, type Router, type Service } from '../http.ts';
import { copyFirstUsersAccounts, liveAccounts } from './accounts.ts';
import { grantToken, userOf } from './auth.ts';

// Sign-in by SMS code, the user record, the account's options and the two agreement texts.
// Any valid mobile number signs in; a number not on record becomes a new user of status 0, one of
// TEST_USER_RULE a new user signed up as the first one is, one of UNBOUND_TEST_USER_RULE as the
// second one is.

export const MOBILE_RULE = /^1[3456789]\d{9}$/;
/** numbers whose users are browser tests' own: each changes the service's state of its own user only */
export const TEST_USER_RULE = /^147\d{8}$/;
/** browser tests' own users that have bound no account yet, signed up as the second user is */
export const UNBOUND_TEST_USER_RULE = /^146\d{8}$/;
/** the SMS code every number receives in the development data */
export const DEV_CAPTCHA = '123456';

export interface DevUser {
  user_id: number;
  name: string;
  phone: string;
  cooperation_type: number;
  organization_id: string;
  organization: string;
  group_name?: string;
  status: number;
  enable: number;
  hide: number;
  customer_version: number;
}

/** a development user with the defaults of a signed-up account of status 1 */
export function newDevUser(fields: Partial<DevUser> & Pick<DevUser, 'user_id' | 'phone'>): DevUser {
  return {
    name: '',
    cooperation_type: 1,
    organization_id: '',
    organization: '',
    status: 1,
    enable: 1,
    hide: 0,
    customer_version: 0,
    ...fields,
  };
}

/** The development users, one per road through the start-up (README lists them). */
export function seedUsers(): DevUser[] {
  return [
    newDevUser({
      user_id: 1,
      phone: '13800000001',
      name: '王经理',
      status: 1,
      organization_id: '101',
      organization: '云栖酒店',
    }),
    newDevUser({ user_id: 2, phone: '13800000002', name: '李店长', status: 1 }),
    newDevUser({ user_id: 3, phone: '13800000003', name: '', status: 1 }),
    newDevUser({ user_id: 4, phone: '13800000004', name: '赵主管', status: 2 }),
    newDevUser({ user_id: 5, phone: '13800000005', name: '', status: 0 }),
    newDevUser({
      user_id: 6,
      phone: '13800000006',
      name: '',
      status: 0,
      cooperation_type: 2,
      group_name: '锦程酒店集团',
    }),
    newDevUser({
      user_id: 7,
      phone: '13800000007',
      name: '',
      status: 0,
      cooperation_type: 1,
      group_name: '锦程酒店集团',
    }),
  ];
}

export interface UserStore {
  byId: Map<number, DevUser>;
  nextId: number;
  /** SMS code requests, newest last (tests read them) */
  captchas: { phone: string; at: number }[];
}

export function users(service: Service): UserStore {
  if (!service.shared.users) {
    const byId = new Map<number, DevUser>();
    for (const u of seedUsers()) byId.set(u.user_id, u);
    service.shared.users = { byId, nextId: 100, captchas: [] } satisfies UserStore;
  }
  return service.shared.users as UserStore;
}

export function findUserByPhone(service: Service, phone: string): DevUser | undefined {
  for (const u of users(service).byId.values()) if (u.phone === phone) return u;
  return undefined;
}

/** The record of a signed-in user; a session without a record (seeded by a test) gets a fresh one. */
export function userRecord(service: Service, userId: number): DevUser {
  const store = users(service);
  let found = store.byId.get(userId);
  if (!found) {
    found = newDevUser({ user_id: userId, phone: '', status: 1, name: `用户${userId}` });
    store.byId.set(userId, found);
  }
  return found;
}

/** the user's bound Douyin accounts, as the service holds them (the start-up routes by it) */
export function liveNumberOf(service: Service, userId: number): number {
  return liveAccounts(service, userId).length;
}

const AGREEMENT_HTML = `<h3>Vondrel用户协议</h3>
<p>欢迎您使用<strong>Vondrel</strong>！本协议是您与本产品运营方之间就使用本应用服务所订立的协议。</p>
<p><strong>一、服务内容</strong></p>
<p>本应用为商家提供无人值守的AI直播服务，包括直播脚本生成、AI主播语音播报、直播计划与数据统计等。</p>
<p><strong>二、账号注册与使用</strong></p>
<ul><li>您应以本人手机号注册并妥善保管账号；</li><li>您不得将账号转让、出借给他人使用。</li></ul>
<p><strong>三、用户行为规范</strong></p>
<p>您在使用本服务时应遵守法律法规及各直播平台的规则，不得发布违法违规内容。</p>
<p>四、其他<br/>本协议的解释及争议解决适用中华人民共和国法律。</p>`;

const PRIVACY_HTML = `<h3>Vondrel隐私政策</h3>
<p>我们非常重视您的个人信息和隐私保护。请您在使用我们的服务前仔细阅读本政策。</p>
<p><strong>一、我们收集的信息</strong></p>
<ul><li>手机号：用于注册与登录；</li><li>设备信息：用于保障账号与直播安全；</li><li>直播平台登录信息：仅用于为您创建和管理直播。</li></ul>
<p><strong>二、信息的存储与保护</strong></p>
<p>您的信息存储于中华人民共和国境内的服务器，我们采取加密等安全措施保护您的信息。</p>
<p><strong>三、您的权利</strong></p>
<p>您可以随时查询、更正或删除您的个人信息，也可以注销账号。</p>`;

export function registerUser(router: Router, service: Service): void {
  users(service);

  router.get('/app/captcha', (req) => {
    const phone = String(req.query.phone ?? '');
    if (!MOBILE_RULE.test(phone)) return fail(4001, '手机号格式不正确');
    users(service).captchas.push({ phone, at: Date.now() });
    return ok();
  });

  router.post('/app/login', (req) => {
    const phone = String(req.body.phone ?? '');
    const captcha = String(req.body.captcha ?? '');
    if (!MOBILE_RULE.test(phone)) return fail(4001, '手机号格式不正确');
    if (captcha !== DEV_CAPTCHA) return fail(4002, '验证码错误');
    const store = users(service);
    let found = findUserByPhone(service, phone);
    if (!found) {
      const user_id = store.nextId++;
      if (TEST_USER_RULE.test(phone)) {
        // 王经理's record and platform accounts, not his planned tasks or orders
        found = { ...(seedUsers()[0] as DevUser), user_id, phone };
        copyFirstUsersAccounts(service, user_id);
      } else if (UNBOUND_TEST_USER_RULE.test(phone)) found = { ...(seedUsers()[1] as DevUser), user_id, phone };
      else found = newDevUser({ user_id, phone, status: 0 });
      store.byId.set(found.user_id, found);
    }
    const token = randomUUID().replace(/-/g, '');
    grantToken(service, token, found.user_id);
    return ok({
      token,
      user_id: found.user_id,
      status: found.status,
      live_number_cnt: liveNumberOf(service, found.user_id),
      name: found.name,
    });
  });

  router.get('/app/user', (req) => {
    const id = userOf(req, service);
    if (id === undefined) return fail(1001, '登录已失效');
    return ok({ ...userRecord(service, id), live_number_cnt: liveNumberOf(service, id) });
  });

  router.put('/app/user', (req) => {
    const id = userOf(req, service);
    if (id === undefined) return fail(1001, '登录已失效');
    const name = typeof req.body.name === 'string' ? req.body.name : '';
    const type = Number(req.body.cooperation_type);
    const organization = typeof req.body.organization === 'string' ? req.body.organization : '';
    if (!name.trim()) return fail(4003, '请输入您的姓名');
    if (type !== 1 && type !== 2) return fail(4004, '合作类型不正确');
    if (type === 2 && !organization.trim()) return fail(4005, '请输入您的企业名称');
    const record = userRecord(service, id);
    Object.assign(record, { name, cooperation_type: type, organization, status: 2 });
    return ok();
  });

  router.get('/app/customer/option', (req) => {
    const id = userOf(req, service);
    if (id === undefined) return fail(1001, '登录已失效');
    return ok({ benefit: [], min_recharge: 100, customer_id: id });
  });

  router.get('/app/agreement', () => ok({ text: AGREEMENT_HTML }));
  router.get('/app/privacy_policy', () => ok({ text: PRIVACY_HTML }));
}
