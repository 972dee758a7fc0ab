import { facility } from './host';

/** One cookie as the store reports it: at least its name and value. */
export interface CookieEntry {
  name: string;
  value: string;
  [attribute: string]: unknown;
}

/** The app's one cookie store, shared by every web view. */
export interface CookieStore {
  /** the cookies sent to an address, keyed by name, in the store's order */
  get(url: string): Promise<Record<string, CookieEntry>>;
  /** forgets every cookie of every site */
  clearAll(): Promise<void>;
}

declare module './host' {
  interface Host {
    cookieStore: CookieStore;
  }
}

export const cookieStore = (): CookieStore => facility('cookieStore');
