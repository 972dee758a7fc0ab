import { LOG } from '../../common/log';
import { linking } from '../../platform/linking';
import { DY_APP_LIVE_URL, XHS_APP_HOME_URL } from './buildSettings';

// After an overlay live opens, the platform's own app is brought up so that the merchant
// starts its broadcast there. An app that is not installed (or a browser) opens nothing.

async function openApp(url: string): Promise<void> {
  try {
    await linking().openURL(url);
  } catch (error) {
    LOG.error('发生错误', error instanceof Error ? error.message : String(error));
  }
}

/** the Douyin app at its live page */
export function linkDYApp(): Promise<void> {
  return openApp(DY_APP_LIVE_URL);
}

/** the Xiaohongshu app at its home page */
export function linkXHSApp(): Promise<void> {
  return openApp(XHS_APP_HOME_URL);
}
