import { isRecord } from '../../common/isRecord';
import { LOG } from '../../common/log';
import {
  getCheckInjectedScriptApi,
  getRedLoginVerifyApi,
  getSPHLoginVerifyApi,
  setDYBuyInQIROLoginInfoApi,
  setDYQIROLoginInfoApi,
} from './api';
import { clearAllCookies } from './QiroLoginModal';
import { urlsOf } from './qiroConfig';
import { cookieHeaderText, platformFetch, platformJson, type CookieRecord } from './platformRequest';
import { DESKTOP_USER_AGENT } from './qiroLogin';
import { signTaoBaoUserRequest, taoBaoCardData, taoBaoCards, taoBaoRet, taoBaoUserRequestOf } from './taobaoSign';

/** The web-login dialog a lapsed login opens. */
export type PlatformLoginDialog =
  'DouYinAuthModal' | 'DouYinBuyinAuthModal' | 'RedLiveAuthModal' | 'ShiPinHaoAuthModal' | 'TaoBaoAuthModal';

/**
 * How a check ended: the caller goes on; or it opens the dialog, which accepts only a login of
 * `data`'s account; or a step failed and there is no outcome (the caller ends its busy state).
 */
export type PlatformLoginCheck =
  | { outcome: 'valid' }
  | { outcome: 'lapsed'; dialog: PlatformLoginDialog; data: Record<string, any>; platformType: string }
  | { outcome: 'none' };

/** The fields of the live-task record the check reads. */
export interface PlatformLoginRecord {
  cookies?: string;
  platform_user_id?: string | number;
  p_uname?: string;
  [field: string]: unknown;
}

const DIALOGS: Record<string, PlatformLoginDialog> = {
  douYinGroupon: 'DouYinAuthModal',
  douYinBuyin: 'DouYinBuyinAuthModal',
  douYinShopping: 'DouYinBuyinAuthModal',
  xiaohongshu: 'RedLiveAuthModal',
  shipinhao: 'ShiPinHaoAuthModal',
  taobao: 'TaoBaoAuthModal',
};

class NoOutcome extends Error {}

/** The stored cookies as name → value; unreadable ones end the check. */
function storedCookies(text: string): Record<string, string> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new NoOutcome('the stored cookies are not JSON');
  }
  if (!isRecord(parsed)) throw new NoOutcome('the stored cookies are not a record');
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(parsed)) out[name] = String(value ?? '');
  return out;
}

const asRecord = (values: Record<string, string>): CookieRecord =>
  Object.fromEntries(Object.entries(values).map(([name, value]) => [name, { name, value }]));

async function configEntry(key: string): Promise<Record<string, unknown>> {
  const reply = await getCheckInjectedScriptApi(key);
  const entry = isRecord(reply.data) ? reply.data[key] : undefined;
  if (!isRecord(entry)) throw new NoOutcome(`no configuration under ${key}`);
  return entry;
}

const nonEmpty = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

async function douYinValid(cookie: string): Promise<boolean> {
  const entry = urlsOf(await configEntry('dy_qiro_login'))[3] ?? {};
  const user = await platformJson({
    method: 'GET',
    url: String(entry.url ?? ''),
    headers: {
      Referer: String(entry.referer ?? ''),
      'User-Agent': DESKTOP_USER_AGENT,
      'Content-Type': 'application/json',
      Cookie: cookie,
    },
  });
  if (!isRecord(user) || !nonEmpty(user.username)) return false;
  await setDYQIROLoginInfoApi({ dy_user_info: JSON.stringify(user) });
  return true;
}

async function buyinValid(cookie: string): Promise<boolean> {
  const entry = urlsOf(await configEntry('buyin_qiro_login'))[0] ?? {};
  const user = await platformJson({
    method: 'GET',
    url: String(entry.qiro_user ?? ''),
    headers: { 'User-Agent': DESKTOP_USER_AGENT, 'Content-Type': 'application/json', Cookie: cookie },
  });
  if (!isRecord(user) || !isRecord(user.data) || !nonEmpty(user.data.nickname)) return false;
  await setDYBuyInQIROLoginInfoApi({ buyin_user_info: JSON.stringify(user) });
  return true;
}

async function taoBaoValid(values: Record<string, string>, cookie: string): Promise<boolean> {
  const request = taoBaoUserRequestOf((urlsOf(await configEntry('taobao_qiro_login'))[0] ?? {}).qiro_user);
  let signed;
  try {
    signed = signTaoBaoUserRequest(request, values, cookie);
  } catch {
    throw new NoOutcome('no token cookie to sign with');
  }
  const reply = await platformFetch({ method: 'GET', url: signed.url, headers: signed.headers });
  if (reply.status < 200 || reply.status > 299) return false;
  const user: unknown = JSON.parse(reply.body);
  if (!taoBaoCards(user) || !taoBaoRet(user).includes('SUCCESS')) return false;
  const card = taoBaoCardData(user);
  return card !== undefined && Object.keys(card).length > 0;
}

async function loginStatusValid(platformType: string, record: PlatformLoginRecord): Promise<boolean> {
  const ask = platformType === 'xiaohongshu' ? getRedLoginVerifyApi : getSPHLoginVerifyApi;
  const reply = await ask({ platform_user_id: String(record.platform_user_id ?? '') });
  return isRecord(reply.data) && reply.data.is_login === true;
}

/**
 * Whether the stored platform login of the record's account still works. Every run ends: a
 * failed request or an unreadable stored login ends it without outcome.
 */
export async function onCheckPlatfromLoginAuth(
  platformType: string,
  record: PlatformLoginRecord,
): Promise<PlatformLoginCheck> {
  clearAllCookies();
  if (platformType === 'ctrip') return { outcome: 'valid' };
  const dialog = DIALOGS[platformType];
  if (!dialog) return { outcome: 'none' };
  const lapsed: PlatformLoginCheck = {
    outcome: 'lapsed',
    dialog,
    platformType,
    data:
      dialog === 'RedLiveAuthModal' || dialog === 'ShiPinHaoAuthModal'
        ? record
        : { platform_user_id: record.platform_user_id, platform_user_name: record.p_uname },
  };
  const stored = typeof record.cookies === 'string' ? record.cookies : '';
  if (stored === '') return lapsed;
  try {
    const values = storedCookies(stored);
    const cookie = cookieHeaderText(asRecord(values));
    let valid: boolean;
    if (platformType === 'douYinGroupon') valid = await douYinValid(cookie);
    else if (dialog === 'DouYinBuyinAuthModal') valid = await buyinValid(cookie);
    else if (platformType === 'taobao') valid = await taoBaoValid(values, cookie);
    else valid = await loginStatusValid(platformType, record);
    return valid ? { outcome: 'valid' } : lapsed;
  } catch (e) {
    LOG.info('onCheckPlatfromLoginAuth', {
      platformType,
      ended: e instanceof NoOutcome ? e.message : 'a request failed',
    });
    return { outcome: 'none' };
  }
}
