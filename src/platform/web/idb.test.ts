import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { done, req } from './idb';

// A transaction's failure as a promise: a reason to show, and no unhandled rejection when the
// caller stopped at a failed request before it took the transaction's outcome.

beforeEach(() => {
  vi.stubGlobal('indexedDB', new IDBFactory());
});
afterEach(() => {
  vi.unstubAllGlobals();
});

async function database(): Promise<IDBDatabase> {
  const r = indexedDB.open('t', 1);
  r.onupgradeneeded = () => r.result.createObjectStore('s');
  return req(r);
}

/** a transaction whose second request fails, aborting it */
function failing(db: IDBDatabase): { t: IDBTransaction; second: IDBRequest } {
  const t = db.transaction('s', 'readwrite');
  t.objectStore('s').add(1, 'k');
  return { t, second: t.objectStore('s').add(2, 'k') };
}

describe('idb', () => {
  it('fails with an error, not null, when a request of the transaction fails', async () => {
    const db = await database();
    const { t, second } = failing(db);
    const [change, request] = await Promise.allSettled([done(t), req(second)]);
    // errors of another realm (DOMException) as much as our own
    const named = expect.objectContaining({ name: expect.stringMatching(/Error$/) });
    expect(change).toEqual({ status: 'rejected', reason: named });
    expect(request).toEqual({ status: 'rejected', reason: named });
    db.close();
  });

  it('leaves no unhandled rejection when the caller gave up at the failed request', async () => {
    const db = await database();
    const { t, second } = failing(db);
    const over = done(t);
    await expect(req(second)).rejects.toBeTruthy();
    // the caller throws here and never takes `over`; the transaction ends all the same
    await new Promise<void>((resolve) => t.addEventListener('abort', () => resolve()));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // an unhandled rejection fails the run; the outcome itself is still there for whoever asks
    await expect(over).rejects.toBeTruthy();
    db.close();
  });
});
