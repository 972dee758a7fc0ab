import { fail, ok, type Router, type Service } from '../http.ts';
import { userOf } from './auth.ts';

// Scripts, product and store knowledge: the banned words every text for the anchor is checked against.

/** the development users' banned words; some hold characters that a pattern would read as operators */
export const DEV_BANNED_WORDS = ['最便宜', '第一', '最', '1+1', '(特价)', '全网.低价', '*限时*', '绝对'];

export function registerContent(router: Router, service: Service): void {
  router.get('/app/cs_banned_word', (req) => {
    if (userOf(req, service) === undefined) return fail(1001, '登录已失效');
    return ok({ keywords: [...DEV_BANNED_WORDS] });
  });
}
