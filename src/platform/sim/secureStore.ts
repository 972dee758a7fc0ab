import type { SecureStore } from '../secureStore';

/**
 * Values in memory, open to tests; `spoil` makes one unreadable, as a lost key would, and
 * `available` false stands for a device that cannot seal anything.
 */
export class SimSecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  private readonly spoiled = new Set<string>();
  available = true;

  isAvailable(): boolean {
    return this.available;
  }

  async getItem(key: string): Promise<string | null> {
    if (this.spoiled.has(key)) return null;
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }
  async setItem(key: string, value: string): Promise<void> {
    this.spoiled.delete(key);
    this.data.set(key, String(value));
  }
  async removeItem(key: string): Promise<void> {
    this.spoiled.delete(key);
    this.data.delete(key);
  }

  /** the stored value stays but can no longer be read */
  spoil(key: string): void {
    this.spoiled.add(key);
  }
}
