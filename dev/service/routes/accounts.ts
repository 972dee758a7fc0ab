import { fail, ok, type Router, type Service } from '../http.ts';
import { userOf } from './auth.ts';

// The platform accounts each user has bound, in display order.

export interface DevLiveAccount {
  p_uid: string;
  nickname: string;
  platform_type: string;
}

/** The development accounts: the first user (two live accounts on record) has two Douyin accounts. */
export function seedLiveAccounts(): Map<number, DevLiveAccount[]> {
  return new Map([
    [
      1,
      [
        { p_uid: '71820034561', nickname: '云栖酒店官方号', platform_type: 'douYinGroupon' },
        { p_uid: '71820034562', nickname: '云栖酒店·湖畔店', platform_type: 'douYinGroupon' },
      ],
    ],
  ]);
}

/** The bound accounts of one user; the list is the service's own, so route modules may change it. */
export function liveAccounts(service: Service, userId: number): DevLiveAccount[] {
  const all = (service.shared.liveAccounts ??= seedLiveAccounts()) as Map<number, DevLiveAccount[]>;
  let list = all.get(userId);
  if (!list) {
    list = [];
    all.set(userId, list);
  }
  return list;
}

export function registerAccounts(router: Router, service: Service): void {
  router.get('/app/source_live', (req) => {
    const userId = userOf(req, service);
    if (userId === undefined) return fail(1001, '登录已失效');
    return ok({ source_live_infos: liveAccounts(service, userId) });
  });
}
