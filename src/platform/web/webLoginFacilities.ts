import type { Host } from '../host';
import { WebCookieStore } from './cookieStore';
import { WebPlatformHttp } from './platformHttp';

/** The browser's cookie store and platform HTTP of the web logins (their web view comes later). */
export function createWebLoginFacilities(): Pick<Host, 'cookieStore' | 'platformHttp'> {
  return { cookieStore: new WebCookieStore(), platformHttp: new WebPlatformHttp() };
}
