import { keyValueStore } from '../platform/keyValueStore';

// A record store over the phone's key-value store: a size limit, a default expiry for
// records saved without one, and a memory cache. Loading a missing or expired record fails.

export const DEFAULT_EXPIRES = 86400000;
const SIZE = 1000;
const PREFIX = 'storage:';
const INDEX_KEY = 'storage:__index';

interface Stored {
  rawData: unknown;
  /** ms since the epoch, or null: never */
  expires: number | null;
}

export class NotFoundError extends Error {
  readonly name = 'NotFoundError';
}
export class ExpiredError extends Error {
  readonly name = 'ExpiredError';
}

export interface LoadParams {
  key: string;
  /** kept for callers; with no fetch handlers it changes nothing */
  autoSync?: boolean;
  syncInBackground?: boolean;
}

export interface SaveParams {
  key: string;
  data: unknown;
  /** ms until the record expires; null: never; absent: the default of one day */
  expires?: number | null;
}

class Storage {
  private cache = new Map<string, Stored>();
  private order: string[] | null = null;

  private async keys(): Promise<string[]> {
    if (!this.order) {
      const raw = await keyValueStore().getItem(INDEX_KEY);
      try {
        this.order = raw ? (JSON.parse(raw) as string[]) : [];
      } catch {
        this.order = [];
      }
    }
    return this.order;
  }

  private async writeIndex(): Promise<void> {
    await keyValueStore().setItem(INDEX_KEY, JSON.stringify(this.order ?? []));
  }

  async save({ key, data, expires }: SaveParams): Promise<void> {
    const record: Stored = {
      rawData: data,
      expires: expires === null ? null : Date.now() + (expires ?? DEFAULT_EXPIRES),
    };
    const order = await this.keys();
    const i = order.indexOf(key);
    if (i >= 0) order.splice(i, 1);
    order.push(key);
    // the oldest records give way once the store is full
    while (order.length > SIZE) {
      const dropped = order.shift() as string;
      this.cache.delete(dropped);
      await keyValueStore().removeItem(PREFIX + dropped);
    }
    this.cache.set(key, record);
    await keyValueStore().setItem(PREFIX + key, JSON.stringify(record));
    await this.writeIndex();
  }

  async load<T = any>({ key }: LoadParams): Promise<T> {
    let record = this.cache.get(key);
    if (!record) {
      const raw = await keyValueStore().getItem(PREFIX + key);
      if (raw === null) throw new NotFoundError(`Not Found! Params: ${JSON.stringify({ key })}`);
      try {
        record = JSON.parse(raw) as Stored;
      } catch {
        throw new NotFoundError(`Not Found! Params: ${JSON.stringify({ key })}`);
      }
      this.cache.set(key, record);
    }
    if (record.expires !== null && record.expires < Date.now()) {
      throw new ExpiredError(`Expired! Params: ${JSON.stringify({ key })}`);
    }
    return record.rawData as T;
  }

  async remove({ key }: { key: string }): Promise<void> {
    this.cache.delete(key);
    const order = await this.keys();
    const i = order.indexOf(key);
    if (i >= 0) {
      order.splice(i, 1);
      await this.writeIndex();
    }
    await keyValueStore().removeItem(PREFIX + key);
  }

  /** forgets the memory cache, as a restart of the app does */
  dropCache(): void {
    this.cache.clear();
    this.order = null;
  }
}

export const storage = new Storage();

export const TOKEN_KEY = 'token';

export interface TokenRecord {
  token: string;
}

/** The login token a stored record holds; an empty or missing one counts as no login. */
export function tokenOf(record: unknown): string | undefined {
  if (record === null || typeof record !== 'object') return undefined;
  const token = (record as { token?: unknown }).token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}
