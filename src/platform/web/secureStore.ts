import type { SecureStore } from '../secureStore';
import { done, req } from './idb';

// Each value is sealed with AES-GCM (a fresh IV per write, its name bound in as additional
// data, so a sealed value moved under another name does not open) under one key that Web
// Crypto made non-extractable: the page can use it, no script can read it out. The key and the
// sealed values live in IndexedDB; localStorage holds none of them. A value that does not open
// (the key was replaced, the bytes are damaged) reads as absent. Without Web Crypto or
// IndexedDB (a page served over plain HTTP from another host) the values live in memory only:
// never in clear on disk, gone at a reload.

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

function openDb(): Promise<IDBDatabase> {
  const r = indexedDB.open(DB_NAME, 1);
  r.onupgradeneeded = () => {
    r.result.createObjectStore(KEYS);
    r.result.createObjectStore(VALUES, { keyPath: 'name' });
  };
  return req(r);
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
  private vault: Promise<Vault | null> | null = null;
  private readonly memory = new Map<string, string>();

  private open(): Promise<Vault | null> {
    if (!this.vault) {
      this.vault = (async () => {
        if (typeof indexedDB === 'undefined' || typeof crypto === 'undefined' || !crypto.subtle) return null;
        const db = await openDb();
        return { db, key: await keyOf(db) };
      })().catch(() => null);
    }
    return this.vault;
  }

  async getItem(name: string): Promise<string | null> {
    const vault = await this.open();
    if (!vault) return this.memory.get(name) ?? null;
    try {
      const sealed = (await req(vault.db.transaction(VALUES).objectStore(VALUES).get(name))) as Sealed | undefined;
      if (sealed === undefined) return null;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: boundTo(name) },
        vault.key,
        sealed.data,
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch {
      // a value that does not open (or cannot be read) is no value
      return null;
    }
  }

  async setItem(name: string, value: string): Promise<void> {
    const vault = await this.open();
    if (!vault) {
      this.memory.set(name, String(value));
      return;
    }
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: boundTo(name) },
      vault.key,
      new TextEncoder().encode(String(value)),
    );
    const t = vault.db.transaction(VALUES, 'readwrite');
    t.objectStore(VALUES).put({ name, iv, data } satisfies Sealed);
    await done(t);
  }

  async removeItem(name: string): Promise<void> {
    const vault = await this.open();
    if (!vault) {
      this.memory.delete(name);
      return;
    }
    const t = vault.db.transaction(VALUES, 'readwrite');
    t.objectStore(VALUES).delete(name);
    await done(t);
  }
}
