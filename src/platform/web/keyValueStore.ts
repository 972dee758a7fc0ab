import type { KeyValueStore } from '../keyValueStore';

const PREFIX = 'vondrel:';

/** localStorage, under a prefix of our own so other pages of the origin do not collide. */
export class WebKeyValueStore implements KeyValueStore {
  async getItem(key: string): Promise<string | null> {
    return localStorage.getItem(PREFIX + key);
  }
  async setItem(key: string, value: string): Promise<void> {
    localStorage.setItem(PREFIX + key, String(value));
  }
  async removeItem(key: string): Promise<void> {
    localStorage.removeItem(PREFIX + key);
  }
  async getAllKeys(): Promise<string[]> {
    const keys: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k?.startsWith(PREFIX)) keys.push(k.slice(PREFIX.length));
    }
    return keys;
  }
}
