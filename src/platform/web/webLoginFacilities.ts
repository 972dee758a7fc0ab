import type { Host } from '../host';
import { WebCookieStore } from './cookieStore';
import { WebPlatformHttp } from './platformHttp';
import { webWebView } from './webView';

/** The browser's web view, cookie store and platform HTTP of the web logins. */
export function createWebLoginFacilities(): Pick<Host, 'webView' | 'cookieStore' | 'platformHttp'> {
  return { webView: webWebView, cookieStore: new WebCookieStore(), platformHttp: new WebPlatformHttp() };
}
