import { isRecord } from '../../common/isRecord';
import { sign } from '../../common/md5';
import { mergeHeaders } from './platformRequest';

/** The signed user request of a Taobao login, as the service configures it. */
export interface TaoBaoUserRequest {
  url: string;
  headers: Record<string, unknown>;
  /** the query fields in order, `appKey` and `data` among them */
  params: Record<string, unknown>;
  /** the cookie whose value carries the login token */
  signCookie: string;
}

export function taoBaoUserRequestOf(value: unknown): TaoBaoUserRequest {
  const r = isRecord(value) ? value : {};
  return {
    url: typeof r.url === 'string' ? r.url : '',
    headers: isRecord(r.headers) ? r.headers : {},
    params: isRecord(r.params) ? r.params : {},
    signCookie: typeof r.sign_cookies === 'string' ? r.sign_cookies : '',
  };
}

/**
 * A text encoded as a form field of a URL: a blank becomes "+", everything but ASCII letters,
 * digits and "*-._" a percent escape of its UTF-8 bytes.
 */
export function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

const paramText = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * The signed address and headers of the user request, given the login's cookie values and the
 * time. Fails when the token cookie is missing, since nothing can be signed then.
 */
export function signTaoBaoUserRequest(
  request: TaoBaoUserRequest,
  cookies: Record<string, string>,
  cookieHeader: string,
  now: number = Date.now(),
): { url: string; headers: Record<string, string> } {
  const value = Object.prototype.hasOwnProperty.call(cookies, request.signCookie)
    ? cookies[request.signCookie]
    : undefined;
  if (typeof value !== 'string') throw new Error('the token cookie is missing');
  const token = value.split('_')[0];
  const t = String(now);
  const signature = sign(`${token}&${t}&${paramText(request.params.appKey)}&${paramText(request.params.data)}`);
  // t and sign keep the place of fields of those names
  const fields: Record<string, unknown> = { ...request.params, t, sign: signature };
  const query = Object.entries(fields)
    .map(([name, v]) => `${formEncode(name)}=${formEncode(paramText(v))}`)
    .join('&');
  return { url: `${request.url}?${query}`, headers: mergeHeaders(request.headers, { Cookie: cookieHeader }) };
}

/** The reply's list `data.data`, or undefined when the reply has none. */
export function taoBaoCards(reply: unknown): unknown[] | undefined {
  const data = isRecord(reply) ? reply.data : undefined;
  return isRecord(data) && Array.isArray(data.data) ? data.data : undefined;
}

/** The first element of the reply's `ret`, or "". */
export function taoBaoRet(reply: unknown): string {
  const ret = isRecord(reply) ? reply.ret : undefined;
  return Array.isArray(ret) && typeof ret[0] === 'string' ? ret[0] : '';
}

/** The card data of the first element of `data.data`, or undefined. */
export function taoBaoCardData(reply: unknown): Record<string, unknown> | undefined {
  const first = taoBaoCards(reply)?.[0];
  const card = isRecord(first) ? first.card : undefined;
  return isRecord(card) && isRecord(card.data) ? card.data : undefined;
}
