import { forceCloseDatabase } from 'fake-indexeddb';
import { vi } from 'vitest';

// Test support for the browser stores over an in-memory IndexedDB: the connections a store
// opens, and the ways a running page loses them.

/** the connections opened while `work` runs */
export async function connectionsOpenedBy(work: () => Promise<unknown>): Promise<IDBDatabase[]> {
  const factory = indexedDB;
  const open = factory.open.bind(factory);
  const opened: IDBDatabase[] = [];
  const spy = vi.spyOn(factory, 'open').mockImplementation((name: string, version?: number) => {
    const r = open(name, version);
    r.addEventListener('success', () => opened.push(r.result));
    return r;
  });
  try {
    await work();
  } finally {
    spy.mockRestore();
  }
  return opened;
}

function deleted(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const r = indexedDB.deleteDatabase(name);
    r.onsuccess = () => resolve();
    r.onerror = () => reject(r.error);
  });
}

/** how a page's connection to database `name` goes while the page runs */
export const CLOSED_UNDER: [string, (db: IDBDatabase, name: string) => Promise<void>][] = [
  [
    'the site data cleared: the browser closes the connection and deletes the database',
    (db, name) => {
      forceCloseDatabase(db as never);
      return deleted(name);
    },
  ],
  [
    'the connection closed without a word: the next transaction is refused',
    (db, name) => {
      db.close();
      return deleted(name);
    },
  ],
  // the delete is not held up by the page's connection: it lets go when asked
  ['another page deletes the database', (_db, name) => deleted(name)],
];
