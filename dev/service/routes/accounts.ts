import { fail, ok, type Router, type Service } from '../http.ts';
import { userOf } from './auth.ts';

// The platform accounts each user has bound, in display order.

export interface DevLiveAccount {
  p_uid: string;
  nickname: string;
  platform_type: string;
  avatar?: string;
  official_account?: string;
  platform_number?: string;
  fans_total?: number;
  /** the platform's own id of the account */
  platform_user_id?: string;
  /** the stored login: JSON text of cookie name → value; "" when it has lapsed */
  cookies?: string;
  /** whether the service's stored login still works (the login-status queries) */
  is_login?: boolean;
}

const organisation = '云栖酒店管理有限公司';

/**
 * The development accounts: the first user has two Douyin accounts, and accounts on the other
 * platforms, some of them with a lapsed login; the eighth user has one Douyin account.
 */
export function seedLiveAccounts(): Map<number, DevLiveAccount[]> {
  return new Map([
    [
      1,
      [
        {
          p_uid: '71820034561',
          nickname: '云栖酒店官方号',
          platform_type: 'douYinGroupon',
          official_account: organisation,
          platform_number: 'yunqi_hotel',
          fans_total: 128000,
          platform_user_id: '71820034561',
          cookies: JSON.stringify({ dy_sessionid: '71820034561' }),
          is_login: true,
        },
        {
          p_uid: '71820034562',
          nickname: '云栖酒店·湖畔店',
          platform_type: 'douYinGroupon',
          official_account: organisation,
          platform_number: 'yunqi_lakeside',
          fans_total: 5600,
          platform_user_id: '71820034562',
          cookies: '',
          is_login: false,
        },
      ],
    ],
    [
      8,
      [
        {
          p_uid: '71820038801',
          nickname: '孙记民宿',
          platform_type: 'douYinGroupon',
          platform_number: 'sunji_minsu',
          fans_total: 2300,
          platform_user_id: '71820038801',
          cookies: JSON.stringify({ dy_sessionid: '71820038801' }),
          is_login: true,
        },
      ],
    ],
  ]);
}

/** The user's accounts on the platforms other than Douyin local life. */
export function seedOtherAccounts(): Map<number, DevLiveAccount[]> {
  return new Map([
    [
      1,
      [
        {
          p_uid: '81000001',
          nickname: '云栖严选',
          platform_type: 'douYinBuyin',
          platform_number: '3729910045',
          platform_user_id: '3729910045',
          cookies: JSON.stringify({ buyin_sessionid: '3729910045' }),
          is_login: true,
        },
        {
          p_uid: '81000002',
          nickname: '湖畔好物',
          platform_type: 'douYinShopping',
          platform_number: '3729910046',
          platform_user_id: '3729910046',
          cookies: '',
          is_login: false,
        },
        {
          p_uid: '82000001',
          nickname: '云栖旅行笔记',
          platform_type: 'xiaohongshu',
          platform_number: '95270001',
          platform_user_id: '5f3e2a00000000000100a1',
          cookies: JSON.stringify({ web_session: 'xhs-dev-1' }),
          is_login: true,
        },
        {
          p_uid: '82000002',
          nickname: '湖畔慢生活',
          platform_type: 'xiaohongshu',
          platform_number: '95270002',
          platform_user_id: '5f3e2a00000000000100a2',
          cookies: JSON.stringify({ web_session: 'xhs-dev-2' }),
          is_login: false,
        },
        {
          p_uid: '83000001',
          nickname: '云栖视频号',
          platform_type: 'shipinhao',
          platform_number: 'sph_yunqi',
          fans_total: 2300,
          platform_user_id: 'v2_060000231003b20f',
          cookies: JSON.stringify({ sessionid: 'sph-dev-1' }),
          is_login: true,
        },
        {
          p_uid: '84000001',
          nickname: '云栖旗舰店',
          platform_type: 'taobao',
          platform_number: 'tb_yunqi',
          platform_user_id: '2200770011',
          cookies: JSON.stringify({ _m_h5_tk: 'tbdevtoken_1700000000000', tb_user: '2200770011' }),
          is_login: true,
        },
        {
          p_uid: '85000001',
          nickname: '云栖酒店携程店',
          platform_type: 'ctrip',
          platform_number: 'ctrip_yunqi',
          official_account: organisation,
          platform_user_id: 'ctrip-10001',
          cookies: '',
        },
      ],
    ],
  ]);
}

function listOf(map: Map<number, DevLiveAccount[]>, userId: number): DevLiveAccount[] {
  let list = map.get(userId);
  if (!list) {
    list = [];
    map.set(userId, list);
  }
  return list;
}

/** Gives a user copies of the first user's development accounts on every platform. */
export function copyFirstUsersAccounts(service: Service, userId: number): void {
  liveAccounts(service, userId).push(...(seedLiveAccounts().get(1) ?? []));
  otherAccounts(service, userId).push(...(seedOtherAccounts().get(1) ?? []));
}

/** The bound Douyin local-life accounts of one user; route modules may change the list. */
export function liveAccounts(service: Service, userId: number): DevLiveAccount[] {
  return listOf((service.shared.liveAccounts ??= seedLiveAccounts()) as Map<number, DevLiveAccount[]>, userId);
}

/** The bound accounts of one user on the other platforms; route modules may change the list. */
export function otherAccounts(service: Service, userId: number): DevLiveAccount[] {
  return listOf((service.shared.otherAccounts ??= seedOtherAccounts()) as Map<number, DevLiveAccount[]>, userId);
}

/** The bound accounts of one platform type. */
export function accountsOf(service: Service, userId: number, platformType: string): DevLiveAccount[] {
  const list = platformType === 'douYinGroupon' ? liveAccounts(service, userId) : otherAccounts(service, userId);
  return list.filter((a) => a.platform_type === platformType);
}

/** An account's stored login as a task record carries it. */
export const loginOf = (account: DevLiveAccount): { cookies: string; platform_user_id: string } => ({
  cookies: account.cookies ?? '',
  platform_user_id: String(account.platform_user_id ?? account.p_uid),
});

/** The stored login of a bound account, as a task record carries it; undefined when it is not bound. */
export function accountLogin(
  service: Service,
  userId: number,
  platformType: string,
  pUid: unknown,
): { cookies: string; platform_user_id: string } | undefined {
  const account = accountsOf(service, userId, platformType).find((a) => String(a.p_uid) === String(pUid));
  return account && loginOf(account);
}

/** Takes an account off the user's lists; false when it is not bound. */
export function unbindAccount(service: Service, userId: number, pUid: string): boolean {
  for (const list of [liveAccounts(service, userId), otherAccounts(service, userId)]) {
    const i = list.findIndex((a) => a.p_uid === pUid);
    if (i >= 0) {
      list.splice(i, 1);
      return true;
    }
  }
  return false;
}

export function registerAccounts(router: Router, service: Service): void {
  // without a platform type the Douyin local-life accounts, the service's default
  router.get('/app/source_live', (req) => {
    const userId = userOf(req, service);
    if (userId === undefined) return fail(1001, '登录已失效');
    const type = typeof req.query.platform_type === 'string' && req.query.platform_type ? req.query.platform_type : '';
    const list = type === '' ? liveAccounts(service, userId) : accountsOf(service, userId, type);
    return ok({ source_live_infos: list.map(({ is_login: _isLogin, ...a }) => ({ fans_total: 0, avatar: '', ...a })) });
  });

  router.put('/app/source_relieve/:p_uid', (req) => {
    const userId = userOf(req, service);
    if (userId === undefined) return fail(1001, '登录已失效');
    if (!unbindAccount(service, userId, req.params.p_uid)) return fail(4004, '账号不存在');
    return ok();
  });
}
