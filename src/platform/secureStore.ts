import { facility } from './host';

/**
 * The phone's store for secrets: strings under string keys, kept so that reading the app's
 * storage does not give them away (on Android the keystore-backed storage). A value that can no
 * longer be read back (its key is gone, the stored bytes are damaged) reads as absent.
 */
export interface SecureStore {
  /**
   * False where the device cannot seal secrets (a browser without Web Crypto): the store then
   * keeps nothing, and callers keep their secrets where they would be without it.
   */
  isAvailable(): boolean;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

declare module './host' {
  interface Host {
    secureStore: SecureStore;
  }
}

export const secureStore = (): SecureStore => facility('secureStore');
