import { facility } from './host';

/** Opening an address outside the app, in the phone's browser. */
export interface Linking {
  /** fails when no browser takes the address */
  openURL(url: string): Promise<void>;
  /** whether some app on the phone takes the address (a market:// page, a web address …) */
  canOpenURL(url: string): Promise<boolean>;
}

declare module './host' {
  interface Host {
    linking: Linking;
  }
}

export const linking = (): Linking => facility('linking');
