import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSecureStore } from './secureStore';
import { CLOSED_UNDER, connectionsOpenedBy } from '../../test/idbKit';

// The browser's secure store on an in-memory IndexedDB and Node's Web Crypto: each "restart" is
// a new store over the same database, as a reload of the page is.

const DB = 'vondrel-secure';
const TOKEN = 'tok-5f1e9a77c3';

beforeEach(() => {
  vi.stubGlobal('indexedDB', new IDBFactory());
  vi.stubGlobal('IDBKeyRange', IDBKeyRange);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

/** runs `work` on one object store of the database, as another script of the page could */
async function inStore<T>(store: string, work: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await request(indexedDB.open(DB));
  try {
    return await request(work(db.transaction(store, 'readwrite').objectStore(store)));
  } finally {
    db.close();
  }
}

/** every record the database holds, with its bytes as text: what reading the storage gives */
async function everything(): Promise<string> {
  const db = await request(indexedDB.open(DB));
  const out: unknown[] = [];
  for (const name of db.objectStoreNames) out.push(await request(db.transaction(name).objectStore(name).getAll()));
  db.close();
  return JSON.stringify(out, (_k, v: unknown) =>
    v instanceof ArrayBuffer || ArrayBuffer.isView(v)
      ? Buffer.from(v instanceof ArrayBuffer ? v : v.buffer).toString('latin1')
      : v,
  );
}

type Sealed = { name: string; iv: Uint8Array; data: ArrayBuffer };
const sealed = (name: string) => inStore<Sealed>('values', (s) => s.get(name));

describe('the web secure store', () => {
  it('gives values back after a restart and keeps none of them in clear', async () => {
    const first = new WebSecureStore();
    await first.setItem('storage:token', JSON.stringify({ token: TOKEN }));
    await first.setItem('LIVE_MULTiCAST_OBS_CODE', 'xhs-obs-7788 密钥');
    const again = new WebSecureStore();
    expect(await again.getItem('storage:token')).toBe(JSON.stringify({ token: TOKEN }));
    expect(await again.getItem('LIVE_MULTiCAST_OBS_CODE')).toBe('xhs-obs-7788 密钥');
    expect(await again.getItem('never-written')).toBeNull();
    const dump = await everything();
    for (const clear of [TOKEN, 'xhs-obs-7788', Buffer.from('密钥').toString('latin1')])
      expect(dump).not.toContain(clear);
    expect(localStorage.length).toBe(0);
  });

  it('seals each write afresh and cannot hand its key out', async () => {
    const store = new WebSecureStore();
    await store.setItem('k', 'same');
    const one = await sealed('k');
    await store.setItem('k', 'same');
    const two = await sealed('k');
    expect(Buffer.from(two.iv).equals(Buffer.from(one.iv))).toBe(false);
    expect(Buffer.from(two.data).equals(Buffer.from(one.data))).toBe(false);
    const key = await inStore<CryptoKey>('keys', (s) => s.get('main'));
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it.each<[string, () => Promise<unknown>]>([
    ['the key was cleared', () => inStore('keys', (s) => s.clear())],
    [
      'another key took its place',
      async () => {
        const other = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        return inStore('keys', (s) => s.put(other, 'main'));
      },
    ],
    ['something not a key took its place', () => inStore('keys', (s) => s.put('not a key', 'main'))],
    [
      'a byte of the value flipped',
      async () => {
        const v = await sealed('storage:token');
        const data = new Uint8Array(v.data.slice(0));
        data[3] ^= 1;
        return inStore('values', (s) => s.put({ ...v, data: data.buffer }));
      },
    ],
    [
      'the value was cut short',
      async () => {
        const v = await sealed('storage:token');
        return inStore('values', (s) => s.put({ ...v, data: v.data.slice(0, 10) }));
      },
    ],
    [
      'the value lost its IV',
      async () => {
        const v = await sealed('storage:token');
        return inStore('values', (s) => s.put({ name: v.name, data: v.data }));
      },
    ],
    [
      'another value was copied under its name',
      async () => {
        const v = await sealed('LIVE_MULTiCAST_OBS_CODE');
        return inStore('values', (s) => s.put({ ...v, name: 'storage:token' }));
      },
    ],
  ])('a value that no longer opens reads as absent (%s); a new write works', async (_name, spoil) => {
    const first = new WebSecureStore();
    await first.setItem('storage:token', JSON.stringify({ token: TOKEN }));
    await first.setItem('LIVE_MULTiCAST_OBS_CODE', 'xhs-obs-7788');
    await spoil();
    const again = new WebSecureStore();
    expect(await again.getItem('storage:token')).toBeNull();
    await again.setItem('storage:token', 'fresh');
    expect(await new WebSecureStore().getItem('storage:token')).toBe('fresh');
  });

  it('removes one value and keeps the others, also after a restart', async () => {
    const store = new WebSecureStore();
    await store.setItem('storage:token', 'a');
    await store.setItem('LIVE_MULTiCAST_OBS_CODE', 'b');
    await store.removeItem('storage:token');
    await store.removeItem('never-written');
    expect(await store.getItem('storage:token')).toBeNull();
    const again = new WebSecureStore();
    expect(await again.getItem('storage:token')).toBeNull();
    expect(await again.getItem('LIVE_MULTiCAST_OBS_CODE')).toBe('b');
    expect(await sealed('storage:token')).toBeUndefined();
  });

  it('two pages starting at once make one key between them', async () => {
    const [a, b] = [new WebSecureStore(), new WebSecureStore()];
    await Promise.all([a.setItem('x', 'from a'), b.setItem('y', 'from b')]);
    const third = new WebSecureStore();
    expect([await third.getItem('x'), await third.getItem('y')]).toEqual(['from a', 'from b']);
  });

  it('without Web Crypto says it cannot seal, keeps nothing and makes no database', async () => {
    vi.stubGlobal('crypto', {});
    const store = new WebSecureStore();
    expect(store.isAvailable()).toBe(false);
    await expect(store.setItem('storage:token', TOKEN)).rejects.toThrow();
    expect(await store.getItem('storage:token')).toBeNull();
    expect((await indexedDB.databases()).map((d) => d.name)).not.toContain(DB);
    expect(localStorage.length).toBe(0);
  });
});

describe('the web secure store heals', () => {
  it.each(CLOSED_UNDER)('after %s, the same store reads, writes and removes again', async (_name, closeUnder) => {
    const store = new WebSecureStore();
    const [db] = await connectionsOpenedBy(() => store.setItem('storage:token', 'before'));
    await store.setItem('LIVE_MULTiCAST_OBS_CODE', 'xhs-obs-1');
    await closeUnder(db, DB);
    // what was there went with the data
    expect(await store.getItem('LIVE_MULTiCAST_OBS_CODE')).toBeNull();
    await store.setItem('storage:token', 'after');
    expect(await store.getItem('storage:token')).toBe('after');
    // sealed under the key the new database holds: a reload opens it
    expect(await new WebSecureStore().getItem('storage:token')).toBe('after');
    await store.removeItem('storage:token');
    expect(await new WebSecureStore().getItem('storage:token')).toBeNull();
  });

  it('a write that meets the closed connection goes to a fresh one, sealed under its key', async () => {
    const store = new WebSecureStore();
    const [db] = await connectionsOpenedBy(() => store.getItem('x'));
    // closed with no event, and the data left as it was: the key is read again from the new connection
    db.close();
    await store.setItem('storage:token', JSON.stringify({ token: TOKEN }));
    expect(await new WebSecureStore().getItem('storage:token')).toBe(JSON.stringify({ token: TOKEN }));
  });

  it('makes its stores in an empty database left at version 1, and two pages starting on it agree', async () => {
    const empty = indexedDB.open(DB, 1);
    (await request(empty)).close();
    const [a, b] = [new WebSecureStore(), new WebSecureStore()];
    await Promise.all([a.setItem('x', 'from a'), b.setItem('y', 'from b')]);
    expect([await a.getItem('y'), await b.getItem('x')]).toEqual(['from b', 'from a']);
    const again = new WebSecureStore();
    expect([await again.getItem('x'), await again.getItem('y')]).toEqual(['from a', 'from b']);
    expect(await everything()).not.toMatch(/from a|from b/);
  });

  it("two pages over one database see each other's writes and removals at once", async () => {
    const [tabA, tabB] = [new WebSecureStore(), new WebSecureStore()];
    await tabA.setItem('storage:token', 'old');
    expect(await tabB.getItem('storage:token')).toBe('old');
    await tabA.removeItem('storage:token');
    expect(await tabB.getItem('storage:token')).toBeNull();
    await tabA.setItem('storage:token', 'new');
    expect(await tabB.getItem('storage:token')).toBe('new');
  });
});
