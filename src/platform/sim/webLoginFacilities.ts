import { SimCookieStore } from './cookieStore';
import { SimPlatformHttp } from './platformHttp';
import { SimWebView } from './webView';

/** The simulated web view, cookie store and platform HTTP of the web logins. */
export interface SimWebLoginFacilities {
  webView: SimWebView['facility'];
  /** the test's controls of the web view */
  webPage: SimWebView;
  cookieStore: SimCookieStore;
  platformHttp: SimPlatformHttp;
}

export function createSimWebLoginFacilities(): SimWebLoginFacilities {
  const webPage = new SimWebView();
  return { webView: webPage.facility, webPage, cookieStore: new SimCookieStore(), platformHttp: new SimPlatformHttp() };
}
