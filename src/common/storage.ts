import { installHost } from '../platform/host';
import { keyValueStore, type KeyValueStore } from '../platform/keyValueStore';
import { secureStore, type SecureStore } from '../platform/secureStore';
import { LOG } from './log';

// A record store over the phone's key-value store: a size limit, a default expiry for
// records saved without one, and a memory cache. Loading a missing or expired record fails.
// Secrets (the login token's record, the relay's stream key) never lie in clear in that store
// where the device can seal them: their names lead to the secure store (`keepSecretsApart`).

export const DEFAULT_EXPIRES = 86400000;
const SIZE = 1000;
const PREFIX = 'storage:';
const INDEX_KEY = 'storage:__index';

export const TOKEN_KEY = 'token';
/** the relay's stream key that the simulcast set-up stores (the live rooms' own name for it) */
const RELAY_STREAM_KEY = 'LIVE_MULTiCAST_OBS_CODE';

/**
 * Names in the phone's key-value store whose values are secrets: the token record and the
 * relay's stream key. Platform cookies and headers never go into this store (the app holds them
 * in memory only).
 */
export const SECRET_KEYS: readonly string[] = [PREFIX + TOKEN_KEY, RELAY_STREAM_KEY];
const isSecret = (key: string) => SECRET_KEYS.includes(key);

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
    try {
      await keyValueStore().setItem(PREFIX + key, JSON.stringify(record));
    } catch (error) {
      // a record the store refused is not answered from memory either
      this.cache.delete(key);
      throw error;
    }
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

  /** forgets one record's memory copy: the next load reads the phone's store */
  forgetCached(key: string): void {
    this.cache.delete(key);
  }

  /** forgets the memory cache, as a restart of the app does */
  dropCache(): void {
    this.cache.clear();
    this.order = null;
  }
}

export const storage = new Storage();

/**
 * Moves secrets that an earlier version of the app left in clear into the secure store, so
 * that nobody is signed out by the move. A value still in clear was written after any copy in
 * the secure store (no version since writes one in clear), so it wins. One that fails to move
 * stays where it is until the next start tries again.
 */
export async function moveClearSecrets(plain: KeyValueStore, secure: SecureStore): Promise<void> {
  for (const name of SECRET_KEYS) {
    try {
      const clear = await plain.getItem(name);
      if (clear === null) continue;
      await secure.setItem(name, clear);
      await plain.removeItem(name);
    } catch {
      // tried again at the next start
    }
  }
}

/**
 * The phone's key-value store with the secrets kept apart: their names lead to the secure
 * store, all others to the plain one, so every caller keeps its names and its calls. The first
 * touch of a secret waits for the move of the clear ones left from before. Where the device
 * cannot seal secrets, they stay in the plain store, as they were before the secure store.
 */
class SecretsApart implements KeyValueStore {
  private sealed: Promise<SecureStore | null> | null = null;

  constructor(private readonly plain: KeyValueStore) {}

  /** the secure store, or null when secrets stay in the plain store */
  private secure(): Promise<SecureStore | null> {
    this.sealed ??= (async () => {
      const secure = secureStore();
      if (!secure.isAvailable()) {
        LOG.warn(
          'secrets are not sealed: this device has no secure store; the login token and relay key stay in the key-value store',
        );
        return null;
      }
      await moveClearSecrets(this.plain, secure);
      return secure;
    })();
    return this.sealed;
  }

  async getItem(key: string): Promise<string | null> {
    if (!isSecret(key)) return this.plain.getItem(key);
    return ((await this.secure()) ?? this.plain).getItem(key);
  }
  async setItem(key: string, value: string): Promise<void> {
    const secure = isSecret(key) ? await this.secure() : null;
    if (!secure) return this.plain.setItem(key, value);
    await secure.setItem(key, value);
    // a clear copy that failed to move is older than this value: it must not come back
    await this.plain.removeItem(key);
  }
  async removeItem(key: string): Promise<void> {
    const secure = isSecret(key) ? await this.secure() : null;
    if (secure) await secure.removeItem(key);
    await this.plain.removeItem(key);
  }
  async getAllKeys(): Promise<string[]> {
    const secure = await this.secure();
    if (!secure) return this.plain.getAllKeys();
    const keys = (await this.plain.getAllKeys()).filter((k) => !isSecret(k));
    for (const name of SECRET_KEYS) if ((await secure.getItem(name)) !== null) keys.push(name);
    return keys;
  }
}

/**
 * Puts the store that keeps the secrets apart in front of the installed key-value store; the
 * start calls it right after installing the host, before anything reads a stored value.
 */
export function keepSecretsApart(): void {
  const installed = keyValueStore();
  if (!(installed instanceof SecretsApart)) installHost({ keyValueStore: new SecretsApart(installed) });
}

export interface TokenRecord {
  token: string;
}

/** The login token a stored record holds; an empty or missing one counts as no login. */
export function tokenOf(record: unknown): string | undefined {
  if (record === null || typeof record !== 'object') return undefined;
  const token = (record as { token?: unknown }).token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/**
 * What the sign-in screen's opening does to the stored login: it removes the token that the
 * service refused (`failed`), or whatever is stored when none is named. A token that another
 * page of the app stored since (a second tab signed in again) stays: the record is read from
 * the phone's store, not from this page's memory.
 */
export async function forgetToken(failed?: string): Promise<void> {
  if (failed !== undefined) {
    storage.forgetCached(TOKEN_KEY);
    let stored: string | undefined;
    try {
      stored = tokenOf(await storage.load({ key: TOKEN_KEY }));
    } catch {
      stored = undefined;
    }
    if (stored !== undefined && stored !== failed) return;
  }
  await storage.remove({ key: TOKEN_KEY });
}
