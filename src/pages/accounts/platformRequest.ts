import { EnvConfig } from '../../common/config';
import { mergeHeaders } from '../../common/request';
import type { CookieEntry } from '../../platform/cookieStore';
import { platformHttp, type PlatformReply, type PlatformRequest } from '../../platform/platformHttp';

// Requests to the platforms' web back ends, with the login cookies a web login captured.

export { mergeHeaders };

/** A captured cookie record: cookie name → entry as the cookie store reported it. */
export type CookieRecord = Record<string, CookieEntry>;

/** The `Cookie` header text: "name=value;" for every entry, in order, no blank; "" for none. */
export function cookieHeaderText(record: CookieRecord | undefined): string {
  let text = '';
  for (const [key, entry] of Object.entries(record ?? {})) {
    const name = typeof entry?.name === 'string' ? entry.name : key;
    text += `${name}=${entry?.value ?? ''};`;
  }
  return text;
}

/** An address the service gave, made absolute against its own base when it is a bare path. */
export function platformAddress(url: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(url) ? url : EnvConfig.api + url;
}

function hasCookie(headers: Record<string, string> | undefined): boolean {
  return Object.entries(headers ?? {}).some(([name, value]) => name.toLowerCase() === 'cookie' && value !== '');
}

/** Sends a platform request; login cookies go to no address but an HTTPS one in production. */
export async function platformFetch(request: PlatformRequest): Promise<PlatformReply> {
  const url = platformAddress(request.url);
  if (EnvConfig.env === 'production' && hasCookie(request.headers) && !/^https:\/\//i.test(url)) {
    throw new Error('login cookies go to HTTPS addresses only');
  }
  return platformHttp().request({ ...request, url });
}

/** The reply body read as JSON, whatever the transport status; fails when it is not JSON. */
export async function platformJson(request: PlatformRequest): Promise<unknown> {
  const reply = await platformFetch(request);
  return JSON.parse(reply.body) as unknown;
}

/** A platform's user record read with GET and the login cookies (the reply as JSON, whatever its status). */
export const platformUserRecord = (url: string, cookie: string, headers?: Record<string, string>): Promise<unknown> =>
  platformJson({ method: 'GET', url, headers: { 'Content-Type': 'application/json', Cookie: cookie, ...headers } });

/** The reply headers of a HEAD with the login cookies; a configured header replaces one of the same name. */
export async function platformHeadHeaders(
  url: string,
  cookie: string,
  headers: Record<string, unknown>,
): Promise<Record<string, string>> {
  return (await platformFetch({ method: 'HEAD', url, headers: mergeHeaders({ Cookie: cookie }, headers) })).headers;
}
