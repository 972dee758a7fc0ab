import { facility } from './host';

/** The phone's persistent store of strings under string keys. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<string[]>;
}

declare module './host' {
  interface Host {
    keyValueStore: KeyValueStore;
  }
}

export const keyValueStore = (): KeyValueStore => facility('keyValueStore');
