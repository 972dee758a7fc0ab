import { fail, ok, type Reply, type Router, type Service, type ServiceRequest } from '../http.ts';
import { createHash } from 'node:crypto';
import { liveAccounts, otherAccounts } from './accounts.ts';
import { userOf } from './auth.ts';

// The web logins: the login configuration with our own page script, stand-in login pages and
// back ends of the platforms (under /app/stand-in/, so the dev server serves them from the
// app's own origin), the relay the browser build sends its platform requests through, and the
// endpoints that take the captured logins.

export const STAND_IN = '/app/stand-in';

/** A platform account the stand-in pages can log in. */
export interface StandInAccount {
  id: string;
  nickname: string;
}

/** Douyin local-life accounts: the first two are bound to development user 1. */
export const DOUYIN_ACCOUNTS: StandInAccount[] = [
  { id: '71820034561', nickname: '云栖酒店官方号' },
  { id: '71820034562', nickname: '云栖酒店·湖畔店' },
  { id: '71820039901', nickname: '青柠民宿' },
];

/** Douyin e-commerce back-end accounts. */
export const BUYIN_ACCOUNTS: StandInAccount[] = [
  { id: '3729910045', nickname: '云栖严选' },
  { id: '3729910046', nickname: '湖畔好物' },
];

/** Xiaohongshu accounts (their page storage carries `userId`): the first two are bound to user 1, the second lapsed. */
export const XHS_ACCOUNTS: StandInAccount[] = [
  { id: '5f3e2a00000000000100a1', nickname: '云栖旅行笔记' },
  { id: '5f3e2a00000000000100a2', nickname: '湖畔慢生活' },
  { id: '5f3e2a00000000000100a3', nickname: '山野民宿日记' },
];

/** WeChat Channels accounts. */
export const SPH_ACCOUNTS: StandInAccount[] = [
  { id: 'v2_060000231003b20f', nickname: '云栖视频号' },
  { id: 'v2_060000231003b2a9', nickname: '湖畔生活馆' },
];

/** Taobao live accounts. */
export const TAOBAO_ACCOUNTS: StandInAccount[] = [
  { id: '2200770011', nickname: '云栖旗舰店' },
  { id: '2200770012', nickname: '湖畔好物店' },
];

/** The application key of the stand-in Taobao gateway. */
export const TAOBAO_APP_KEY = '12574478';

/** A capture the service took, as the app posted it. */
export interface CapturedLogin {
  path: string;
  userId: number;
  platform_type: string;
  p_uid: string;
  nickname: string;
  body: Record<string, unknown>;
}

export function capturedLogins(service: Service): CapturedLogin[] {
  return (service.shared.capturedLogins ??= []) as CapturedLogin[];
}

/**
 * Our page script: it posts what the stand-in page declares in its "qiro-auth" meta tag, with
 * the storage keys the tag names (and no others: in the browser the page shares the app's
 * origin and so its local storage).
 */
export const PAGE_SCRIPT = `(function () {
  try {
    var bridge = window.ReactNativeWebView;
    var meta = document.querySelector('meta[name="qiro-auth"]');
    if (!bridge || !meta) return;
    var message = { qiroAuth: Number(meta.getAttribute('content')) };
    var keys = meta.getAttribute('data-storage');
    if (keys) {
      var storage = {};
      keys.split(',').forEach(function (key) {
        var value = meta.getAttribute('data-' + key.replace(/_/g, '-'));
        if (value !== null) storage[key] = value;
      });
      message.qiroLocalStorage = storage;
    }
    bridge.postMessage(JSON.stringify(message));
  } catch (e) {}
})();`;

/** The login configuration of each key: our page script and the stand-in addresses. */
export function loginConfigs(): Record<string, { script: string; urls: Record<string, unknown>[] }> {
  return {
    dy_qiro_login: {
      script: PAGE_SCRIPT,
      urls: [
        { url: `${STAND_IN}/douyin/login?from=qiro` },
        { url: `${STAND_IN}/douyin/user` },
        { url: `${STAND_IN}/douyin/token`, headers: JSON.stringify({ 'x-qiro-client': 'vondrel' }) },
        { keys: ['life_account_id'], url: `${STAND_IN}/douyin/user`, referer: `${STAND_IN}/douyin/livesite/live` },
      ],
    },
    buyin_qiro_login: {
      script: PAGE_SCRIPT,
      urls: [
        {
          url: `${STAND_IN}/buyin/login?from=qiro`,
          cookies: `${STAND_IN}/buyin/login`,
          loading_auth_url: '/buyin/authorizing',
          qiro_user: `${STAND_IN}/buyin/user`,
          qiro_token: { url: `${STAND_IN}/buyin/token`, headers: { 'x-qiro-client': 'vondrel' } },
          platform_user_id: 'buyin_account_id',
        },
      ],
    },
    xhs_qiro_login: {
      script: PAGE_SCRIPT,
      urls: [{ url: `${STAND_IN}/xhs/login?from=qiro` }],
    },
    shipinhao_qiro_login: {
      script: PAGE_SCRIPT,
      urls: [
        {
          url: `${STAND_IN}/shipinhao/login?from=qiro`,
          cookies: `${STAND_IN}/shipinhao/login`,
          qiro_user: {
            url: `${STAND_IN}/shipinhao/auth_data`,
            headers: { 'Content-Type': 'application/json', 'x-qiro-client': 'vondrel' },
            body: { scene: 7, reqScene: 7 },
          },
          platform_user_id: 'uniqId',
        },
      ],
    },
    taobao_qiro_login: {
      script: PAGE_SCRIPT,
      urls: [
        {
          url: `${STAND_IN}/taobao/login?from=qiro`,
          cookies: `${STAND_IN}/taobao/login`,
          qiro_user: {
            url: `${STAND_IN}/taobao/h5/user`,
            headers: { 'x-qiro-client': 'vondrel' },
            params: {
              jsv: '2.7.2',
              appKey: TAOBAO_APP_KEY,
              t: '',
              sign: '',
              api: 'mtop.user.info',
              data: '{"scene":"live"}',
            },
            sign_cookies: '_m_h5_tk',
          },
          platform_user_id: 'accountId',
        },
      ],
    },
  };
}

/** The lowercase hexadecimal MD5 of a text's UTF-8 bytes. */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** The cookies a request carries: name → value. */
export function cookiesOf(req: ServiceRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const pair of (req.headers.cookie ?? '').split(';')) {
    const eq = pair.indexOf('=');
    if (eq > 0) out[pair.slice(0, eq).trim()] = pair.slice(eq + 1).trim();
  }
  return out;
}

function html(title: string, body: string, meta = ''): Reply {
  return {
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
    body: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
${meta}<title>${title}</title><link rel="icon" href="data:,">
<style>body{font:14px sans-serif;margin:16px;color:#333}button{display:block;width:100%;margin:8px 0;padding:10px;font-size:15px}</style>
</head><body>${body}</body></html>`,
  };
}

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * A login page: each button plays a scan by one account; the page then sets the session cookie
 * through `scanPath` and moves on to `next` (replacing itself, as a platform's redirect does).
 */
function loginPage(title: string, scanPath: string, accounts: StandInAccount[], next: string, refused?: string): Reply {
  const buttons = accounts
    .map((a) => `<button data-account="${escapeHtml(a.id)}">模拟扫码：${escapeHtml(a.nickname)}</button>`)
    .join('');
  const refusedButton = refused ? `<button data-refused="1">模拟扫码：无权限账号</button>` : '';
  return html(
    title,
    `<h3>${escapeHtml(title)}</h3><p>开发用的登录页：选择扫码的账号</p>${buttons}${refusedButton}
<script>
document.addEventListener('click', function (e) {
  var b = e.target.closest('button');
  if (!b) return;
  if (b.dataset.refused) { location.replace(${JSON.stringify(refused ?? '')}); return; }
  fetch(${JSON.stringify(scanPath)}, { method: 'POST', headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ account: b.dataset.account }) })
    .then(function () { location.replace(${JSON.stringify(next)}); });
});
</script>`,
  );
}

function scan(req: ServiceRequest, accounts: StandInAccount[], cookie: string, value = (id: string) => id): Reply {
  const account = accounts.find((a) => a.id === req.body.account);
  if (!account) return { status: 400, json: { message: 'unknown account' } };
  return {
    headers: {
      'set-cookie': `${cookie}=${value(account.id)}; Path=/; SameSite=Lax`,
    },
    json: { message: 'ok' },
  };
}

/** A page the login reaches, declaring its message to the page script. */
function loggedInPage(title: string, account: StandInAccount | undefined, auth: string, storage = ''): Reply {
  return html(
    title,
    `<p>${account ? escapeHtml(account.nickname) : '未登录'}</p>`,
    account ? `<meta name="qiro-auth" content="${auth}"${storage}>` : '',
  );
}

/** The relay of the browser build: only the stand-in back ends can be reached through it. */
async function relay(req: ServiceRequest, service: Service): Promise<Reply> {
  const { method, url, headers, body } = req.body as Record<string, unknown>;
  let target: URL;
  try {
    target = new URL(String(url));
  } catch {
    return { status: 400, json: { message: 'bad address' } };
  }
  if (!target.pathname.startsWith(`${STAND_IN}/`) || !['GET', 'HEAD', 'POST'].includes(String(method))) {
    return { status: 403, json: { message: 'not a stand-in address' } };
  }
  const sent: Record<string, string> = {};
  if (headers && typeof headers === 'object') {
    for (const [k, v] of Object.entries(headers)) if (typeof v === 'string') sent[k] = v;
  }
  const res = await fetch(`${service.url}${target.pathname}${target.search}`, {
    method: String(method),
    headers: sent,
    body: method === 'POST' && typeof body === 'string' ? body : undefined,
    redirect: 'follow',
  });
  const replyHeaders: Record<string, string> = {};
  for (const [name, value] of res.headers) {
    const key = name.toLowerCase();
    replyHeaders[key] = key in replyHeaders ? `${replyHeaders[key]}, ${value}` : value;
  }
  return { json: { status: res.status, headers: replyHeaders, body: await res.text() } };
}

function parsedText(value: unknown): unknown {
  if (typeof value !== 'string') return undefined;
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

/** A captured cookie record (name → entry) as the stored login: name → value. */
function cookieValues(text: string): string {
  const record = parsedText(text);
  const out: Record<string, string> = {};
  if (isRecord(record)) for (const [k, v] of Object.entries(record)) out[k] = isRecord(v) ? String(v.value ?? '') : '';
  return JSON.stringify(out);
}

const isRecord = (v: unknown): v is Record<string, any> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** Takes a captured login: binds the account to the user when it is new. */
function takeLogin(
  service: Service,
  req: ServiceRequest,
  userId: number,
  platformType: string,
  account: StandInAccount,
  cookieText: unknown,
): Reply {
  const list = platformType === 'douYinGroupon' ? liveAccounts(service, userId) : otherAccounts(service, userId);
  const cookies = typeof cookieText === 'string' ? cookieValues(cookieText) : '';
  const known = list.find((a) => a.platform_user_id === account.id && a.platform_type === platformType);
  if (known) Object.assign(known, { cookies, is_login: true });
  else {
    list.push({
      p_uid: platformType === 'douYinGroupon' ? account.id : `${Date.now()}${list.length}`,
      nickname: account.nickname,
      platform_type: platformType,
      platform_number: account.id,
      platform_user_id: account.id,
      cookies,
      is_login: true,
    });
  }
  capturedLogins(service).push({
    path: req.path,
    userId,
    platform_type: platformType,
    p_uid: account.id,
    nickname: account.nickname,
    body: req.body,
  });
  return ok({ p_uid: account.id, nickname: account.nickname, platform_type: platformType });
}

export function registerWebLogin(router: Router, service: Service): void {
  const refreshed = (id: unknown): Reply => (typeof id === 'string' && id !== '' ? ok() : fail(4001, '授权信息不完整'));

  router.get('/app/crawl/injected-script', (req) => {
    if (userOf(req, service) === undefined) return fail(1001, '登录已失效');
    const all = loginConfigs();
    const keys = String(req.query.keys ?? '').split(',');
    const data: Record<string, unknown> = {};
    for (const key of keys) if (key in all) data[key] = all[key];
    return ok(data);
  });

  router.post('/app/platform-relay', (req) => relay(req, service));

  // what the service took, for browser tests: accounts only, never the cookies
  router.get(`${STAND_IN}/captures`, () => ({
    json: capturedLogins(service).map(({ path, userId, platform_type, p_uid, nickname }) => ({
      path,
      userId,
      platform_type,
      p_uid,
      nickname,
    })),
  }));

  // Douyin local life
  router.get(`${STAND_IN}/douyin/login`, () =>
    loginPage(
      '抖音来客 登录',
      `${STAND_IN}/douyin/scan`,
      DOUYIN_ACCOUNTS,
      `${STAND_IN}/douyin/livesite/live?tab=home`,
      `${STAND_IN}/douyin/refused`,
    ),
  );
  router.post(`${STAND_IN}/douyin/scan`, (req) => scan(req, DOUYIN_ACCOUNTS, 'dy_sessionid'));
  router.get(`${STAND_IN}/douyin/livesite/live`, (req) => {
    const account = DOUYIN_ACCOUNTS.find((a) => a.id === cookiesOf(req).dy_sessionid);
    return html('抖音来客', `<p>${account ? escapeHtml(account.nickname) : '未登录'}</p>`);
  });
  router.get(`${STAND_IN}/douyin/refused`, () =>
    html('抖音来客', '<p>暂无权限</p>', '<meta name="qiro-auth" content="0">'),
  );
  router.get(`${STAND_IN}/douyin/user`, (req) => {
    const account = DOUYIN_ACCOUNTS.find((a) => a.id === cookiesOf(req).dy_sessionid);
    if (!account) return { status: 401, json: { status_code: 8, message: '未登录' } };
    return {
      json: { status_code: 0, life_account_id: account.id, username: account.nickname, nickname: account.nickname },
    };
  });
  router.on('HEAD', `${STAND_IN}/douyin/token`, (req) => {
    const signedIn = DOUYIN_ACCOUNTS.some((a) => a.id === cookiesOf(req).dy_sessionid);
    return {
      status: signedIn ? 200 : 401,
      headers: { 'x-tt-logid': `dev-${Date.now()}`, 'x-secsdk-csrf-token': signedIn ? 'dev-csrf-token' : '' },
    };
  });

  // Douyin e-commerce back end
  router.get(`${STAND_IN}/buyin/login`, () =>
    loginPage(
      '抖店 登录',
      `${STAND_IN}/buyin/scan`,
      BUYIN_ACCOUNTS,
      `${STAND_IN}/buyin/authorizing`,
      `${STAND_IN}/buyin/refused`,
    ),
  );
  router.post(`${STAND_IN}/buyin/scan`, (req) => scan(req, BUYIN_ACCOUNTS, 'buyin_sessionid'));
  router.get(`${STAND_IN}/buyin/authorizing`, () =>
    html(
      '抖店',
      `<p>登录中…</p><script>setTimeout(function () { location.replace(${JSON.stringify(`${STAND_IN}/buyin/dashboard?tab=home`)}); }, 300);</script>`,
    ),
  );
  router.get(`${STAND_IN}/buyin/dashboard`, () => html('抖店', '<p>工作台</p>'));
  router.get(`${STAND_IN}/buyin/refused`, () => html('抖店', '<p>暂无权限</p>', '<meta name="qiro-auth" content="2">'));
  router.get(`${STAND_IN}/buyin/user`, (req) => {
    const account = BUYIN_ACCOUNTS.find((a) => a.id === cookiesOf(req).buyin_sessionid);
    if (!account) return { json: { code: 10008, msg: '未登录', data: null } };
    return {
      json: {
        code: 0,
        msg: 'success',
        data: { buyin_account_id: account.id, user_name: account.nickname, nickname: account.nickname },
      },
    };
  });
  router.on('HEAD', `${STAND_IN}/buyin/token`, () => ({
    headers: { 'x-tt-logid': `dev-${Date.now()}`, 'x-buyin-token': 'dev-buyin-token' },
  }));

  router.post('/app/crawl/dyqiro/cookie', (req) => {
    const userId = userOf(req, service);
    if (userId === undefined) return fail(1001, '登录已失效');
    const user = parsedText(req.body.dy_user_info);
    // the pre-check hands over a fresh user record alone
    if (req.body.dy_cookie === undefined) return refreshed(isRecord(user) ? user.life_account_id : undefined);
    const cookies = parsedText(req.body.dy_cookie);
    const headers = parsedText(req.body.dy_headers);
    if (!isRecord(user) || !isRecord(cookies) || !isRecord(headers) || !isRecord(headers.map)) {
      return fail(4001, '授权信息不完整');
    }
    const account = DOUYIN_ACCOUNTS.find((a) => a.id === String(user.life_account_id ?? ''));
    if (!account) return fail(4002, '抖音账号未登录');
    return takeLogin(service, req, userId, 'douYinGroupon', account, req.body.dy_cookie);
  });

  router.post('/app/crawl/dybuyin/cookie', (req) => {
    const userId = userOf(req, service);
    if (userId === undefined) return fail(1001, '登录已失效');
    if (req.body.buyin_cookie === undefined) {
      const user = parsedText(req.body.buyin_user_info);
      return refreshed(isRecord(user) && isRecord(user.data) ? user.data.buyin_account_id : undefined);
    }
    const platformType = req.body.platform_type;
    if (platformType !== 'douYinBuyin' && platformType !== 'douYinShopping') return fail(4001, '平台类型有误');
    const user = parsedText(req.body.buyin_user_info);
    const cookies = parsedText(req.body.buyin_cookie);
    const headers = parsedText(req.body.buyin_headers);
    if (!isRecord(user) || !isRecord(user.data) || !isRecord(cookies) || !isRecord(headers)) {
      return fail(4001, '授权信息不完整');
    }
    const account = BUYIN_ACCOUNTS.find((a) => a.id === String(user.data.buyin_account_id ?? ''));
    if (!account) return fail(4002, '抖店账号未登录');
    return takeLogin(service, req, userId, platformType, account, req.body.buyin_cookie);
  });

  // Xiaohongshu: the logged-in page hands its storage to the page script
  router.get(`${STAND_IN}/xhs/login`, () =>
    loginPage(
      '小红书 登录',
      `${STAND_IN}/xhs/scan`,
      XHS_ACCOUNTS,
      `${STAND_IN}/xhs/live_main_page`,
      `${STAND_IN}/xhs/refused`,
    ),
  );
  router.post(`${STAND_IN}/xhs/scan`, (req) => scan(req, XHS_ACCOUNTS, 'xhs_web_session'));
  router.get(`${STAND_IN}/xhs/live_main_page`, (req) => {
    const account = XHS_ACCOUNTS.find((a) => a.id === cookiesOf(req).xhs_web_session);
    const info = account ? escapeHtml(JSON.stringify({ userId: account.id, nickName: account.nickname })) : '';
    return loggedInPage('小红书直播', account, '1', ` data-storage="agent_user_info" data-agent-user-info="${info}"`);
  });
  router.get(`${STAND_IN}/xhs/refused`, () => html('小红书', '<p>暂无权限</p>', '<meta name="qiro-auth" content="0">'));

  // WeChat Channels: the logged-in page posts qiroAuth 2 with its storage
  router.get(`${STAND_IN}/shipinhao/login`, () =>
    loginPage(
      '视频号助手 登录',
      `${STAND_IN}/shipinhao/scan`,
      SPH_ACCOUNTS,
      `${STAND_IN}/shipinhao/platform/home`,
      `${STAND_IN}/shipinhao/refused`,
    ),
  );
  router.post(`${STAND_IN}/shipinhao/scan`, (req) => scan(req, SPH_ACCOUNTS, 'sph_sessionid'));
  router.get(`${STAND_IN}/shipinhao/platform/home`, (req) => {
    const account = SPH_ACCOUNTS.find((a) => a.id === cookiesOf(req).sph_sessionid);
    return loggedInPage(
      '视频号助手',
      account,
      '2',
      ` data-storage="finder_username" data-finder-username="${account?.id ?? ''}"`,
    );
  });
  router.get(`${STAND_IN}/shipinhao/refused`, () =>
    html('视频号助手', '<p>暂无权限</p>', '<meta name="qiro-auth" content="0">'),
  );
  router.post(`${STAND_IN}/shipinhao/auth_data`, (req) => {
    const account = SPH_ACCOUNTS.find((a) => a.id === cookiesOf(req).sph_sessionid);
    if (!account) return { status: 401, json: { errCode: 300333, errMsg: 'login expired' } };
    return { json: { errCode: 0, data: { finderUser: { uniqId: account.id, nickname: account.nickname } } } };
  });

  // Taobao: the token cookie signs the gateway request
  router.get(`${STAND_IN}/taobao/login`, () =>
    loginPage(
      '淘宝直播 登录',
      `${STAND_IN}/taobao/scan`,
      TAOBAO_ACCOUNTS,
      `${STAND_IN}/taobao/dashboard-new`,
      `${STAND_IN}/taobao/no-permission`,
    ),
  );
  router.post(`${STAND_IN}/taobao/scan`, (req) => {
    const reply = scan(req, TAOBAO_ACCOUNTS, 'tb_user');
    if (reply.status) return reply;
    const token = `tb${req.body.account}token_${Date.now()}`;
    return {
      ...reply,
      headers: {
        'set-cookie': [reply.headers?.['set-cookie'], `_m_h5_tk=${token}; Path=/; SameSite=Lax`] as unknown as string,
      },
    };
  });
  router.get(`${STAND_IN}/taobao/dashboard-new`, () => html('淘宝直播', '<p>工作台</p>'));
  router.get(`${STAND_IN}/taobao/no-permission`, () => html('淘宝直播', '<p>暂无权限</p>'));
  router.get(`${STAND_IN}/taobao/h5/user`, (req) => {
    const cookies = cookiesOf(req);
    const token = (cookies._m_h5_tk ?? '').split('_')[0];
    const q = req.query as Record<string, string>;
    const expected = md5(`${token}&${q.t}&${q.appKey}&${q.data}`);
    const account = TAOBAO_ACCOUNTS.find((a) => a.id === cookies.tb_user);
    if (!token || q.sign !== expected) return { json: { ret: ['FAIL_SYS_ILLEGAL_ACCESS::非法请求'], data: {} } };
    if (!account) return { json: { ret: ['SUCCESS::调用成功'], data: { data: [] } } };
    return {
      json: {
        ret: ['SUCCESS::调用成功'],
        data: { data: [{ card: { data: { accountId: account.id, nick: account.nickname } } }] },
      },
    };
  });

  router.post('/app/crawl/xhs/cookie', (req) => {
    const userId = userOf(req, service);
    if (userId === undefined) return fail(1001, '登录已失效');
    const storage = parsedText(req.body.xhs_local_storage);
    const info = isRecord(storage) ? parsedText(storage.agent_user_info) : undefined;
    if (!isRecord(parsedText(req.body.xhs_cookie)) || !isRecord(info)) return fail(4001, '授权信息不完整');
    const account = XHS_ACCOUNTS.find((a) => a.id === String(info.userId ?? ''));
    if (!account) return fail(4002, '小红书账号未登录');
    return takeLogin(service, req, userId, 'xiaohongshu', account, req.body.xhs_cookie);
  });

  router.post('/app/crawl/shipinhao/cookie', (req) => {
    const userId = userOf(req, service);
    if (userId === undefined) return fail(1001, '登录已失效');
    const user = parsedText(req.body.user_info);
    if (!isRecord(parsedText(req.body.cookie)) || !isRecord(req.body.local_storage) || !isRecord(user)) {
      return fail(4001, '授权信息不完整');
    }
    const account = SPH_ACCOUNTS.find((a) => a.id === String(user.finderUser?.uniqId ?? ''));
    if (!account) return fail(4002, '视频号未登录');
    return takeLogin(service, req, userId, 'shipinhao', account, req.body.cookie);
  });

  router.post('/app/crawl/taobao/cookie', (req) => {
    const userId = userOf(req, service);
    if (userId === undefined) return fail(1001, '登录已失效');
    const user = parsedText(req.body.user_info);
    if (!isRecord(parsedText(req.body.cookie)) || !isRecord(user)) return fail(4001, '授权信息不完整');
    const card = user.data?.data?.[0]?.card?.data;
    const account = TAOBAO_ACCOUNTS.find((a) => a.id === String(card?.accountId ?? ''));
    if (!account) return fail(4002, '淘宝账号未登录');
    return takeLogin(service, req, userId, 'taobao', account, req.body.cookie);
  });

  // whether the service still holds a working login of an account
  for (const [path, type] of [
    ['/app/crawl/xhs/login_status', 'xiaohongshu'],
    ['/app/crawl/shipinhao/login_status', 'shipinhao'],
  ] as const) {
    router.get(path, (req) => {
      const userId = userOf(req, service);
      if (userId === undefined) return fail(1001, '登录已失效');
      const id = String(req.query.platform_user_id ?? '');
      const account = otherAccounts(service, userId).find((a) => a.platform_type === type && a.platform_user_id === id);
      return ok({ is_login: account?.is_login === true });
    });
  }
}
