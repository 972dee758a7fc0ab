import type { Linking } from '../linking';

/** The phone's browser: records every address handed to it; `unavailable` makes it refuse. */
export class SimLinking implements Linking {
  readonly opened: string[] = [];
  unavailable = false;

  async openURL(url: string): Promise<void> {
    if (this.unavailable) throw new Error('no activity found to handle the address');
    this.opened.push(url);
  }

  async canOpenURL(_url: string): Promise<boolean> {
    return !this.unavailable;
  }
}
