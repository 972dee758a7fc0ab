import type { SecureStore } from '../secureStore';
import { done, HealingDb, isClosedConnection, req } from './idb';

// Each value is sealed with AES-GCM (a fresh IV per write, its name bound in as additional
// data, so a sealed value moved under another name does not open) under one key that Web
// Crypto made non-extractable: the page can use it, no script can read it out. The key and the
// sealed values live in IndexedDB; localStorage holds none of them. A value that does not open
// (the key was replaced, the bytes are damaged) reads as absent. Without Web Crypto or
// IndexedDB (a page served over plain HTTP from another host) nothing can be sealed: the store
// says so (`isAvailable`) and refuses to keep anything.

const DB_NAME = 'vondrel-secure';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'main';
const IV_BYTES = 12;

/** the value's name, bound into its seal */
const boundTo = (name: string) => new TextEncoder().encode(name);

interface Sealed {
  name: string;
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

interface Vault {
  db: IDBDatabase;
  key: CryptoKey;
}

const hasStores = (db: IDBDatabase) => db.objectStoreNames.contains(KEYS) && db.objectStoreNames.contains(VALUES);

function openAt(version?: number): Promise<IDBDatabase> {
  const r = version === undefined ? indexedDB.open(DB_NAME) : indexedDB.open(DB_NAME, version);
  r.onupgradeneeded = () => {
    if (!r.result.objectStoreNames.contains(KEYS)) r.result.createObjectStore(KEYS);
    if (!r.result.objectStoreNames.contains(VALUES)) r.result.createObjectStore(VALUES, { keyPath: 'name' });
  };
  return req(r);
}

/**
 * The database at whatever version it has; one left without its stores (made empty by another
 * script, or by a version that failed half-way) gets them through an upgrade.
 */
async function openDb(): Promise<IDBDatabase> {
  const db = await openAt();
  if (hasStores(db)) return db;
  const next = db.version + 1;
  db.close();
  const upgraded = await openAt(next);
  if (hasStores(upgraded)) return upgraded;
  upgraded.close();
  throw new Error('the secure store could not make its stores');
}

// a key from IndexedDB may come from another realm: judge it by its tag, not its class
const isCryptoKey = (k: unknown): k is CryptoKey => Object.prototype.toString.call(k) === '[object CryptoKey]';

/** the stored key, made (once, whichever page of the origin comes first) when there is none */
async function keyOf(db: IDBDatabase): Promise<CryptoKey> {
  const stored: unknown = await req(db.transaction(KEYS).objectStore(KEYS).get(KEY_ID));
  if (isCryptoKey(stored)) return stored;
  const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const t = db.transaction(KEYS, 'readwrite');
  const store = t.objectStore(KEYS);
  let kept = made;
  const now = store.get(KEY_ID);
  // a key another page made meanwhile is kept; anything else under its name is replaced
  now.onsuccess = () => {
    if (isCryptoKey(now.result)) kept = now.result;
    else store.put(made, KEY_ID);
  };
  await done(t);
  return kept;
}

export class WebSecureStore implements SecureStore {
  private readonly db = new HealingDb(openDb);
  /** the key as read from one connection: a fresh connection (the data cleared) reads it again */
  private readonly keys = new WeakMap<IDBDatabase, Promise<CryptoKey>>();

  isAvailable(): boolean {
    return typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && crypto.subtle !== undefined;
  }

  private keyFor(db: IDBDatabase): Promise<CryptoKey> {
    let key = this.keys.get(db);
    if (!key) {
      key = keyOf(db);
      this.keys.set(db, key);
      key.catch(() => this.keys.delete(db));
    }
    return key;
  }

  /**
   * Runs `work` on the vault; when the connection turns out closed (the site's data cleared
   * while the page runs) it runs once more on a fresh one, key and all, so nothing is sealed
   * under a key that the database no longer holds.
   */
  private async withVault<T>(work: (vault: Vault) => Promise<T>): Promise<T> {
    if (!this.isAvailable()) throw new Error('secrets cannot be sealed in this browser');
    for (let tried = false; ; tried = true) {
      const db = await this.db.connection();
      try {
        return await work({ db, key: await this.keyFor(db) });
      } catch (e) {
        if (tried || !(isClosedConnection(e) || this.db.isLost(db))) throw e;
        this.db.drop(db);
      }
    }
  }

  async getItem(name: string): Promise<string | null> {
    let sealed: Sealed | undefined;
    let key: CryptoKey;
    try {
      [sealed, key] = await this.withVault(async (vault) => [
        (await req(vault.db.transaction(VALUES).objectStore(VALUES).get(name))) as Sealed | undefined,
        vault.key,
      ]);
    } catch {
      // a store that cannot be read holds no value
      return null;
    }
    if (sealed === undefined) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: boundTo(name) },
        key,
        sealed.data,
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch {
      // a value that does not open is no value
      return null;
    }
  }

  async setItem(name: string, value: string): Promise<void> {
    await this.withVault(async (vault) => {
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: boundTo(name) },
        vault.key,
        new TextEncoder().encode(String(value)),
      );
      const t = vault.db.transaction(VALUES, 'readwrite');
      t.objectStore(VALUES).put({ name, iv, data } satisfies Sealed);
      await done(t);
    });
  }

  async removeItem(name: string): Promise<void> {
    await this.withVault(async (vault) => {
      const t = vault.db.transaction(VALUES, 'readwrite');
      t.objectStore(VALUES).delete(name);
      await done(t);
    });
  }
}
