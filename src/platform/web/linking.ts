import type { Linking } from '../linking';

export class WebLinking implements Linking {
  async openURL(url: string): Promise<void> {
    // only web addresses leave the app; a javascript: or data: address would run in our own origin
    if (!/^https?:\/\//i.test(url)) throw new Error(`not a web address: ${url}`);
    // with noopener the browser hands back no window even when it opened one, so only a
    // thrown error (blocked by policy) counts as a failure
    window.open(url, '_blank', 'noopener,noreferrer');
  }

  async canOpenURL(url: string): Promise<boolean> {
    // a browser has no app market or other app to hand an address to
    return /^https?:\/\//i.test(url);
  }
}
