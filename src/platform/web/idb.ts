// IndexedDB's requests and transactions as promises.

export function req<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('the database refused the request'));
  });
}

/** settles once the transaction has committed, or fails with why it did not */
export function done(t: IDBTransaction, refused = 'the database refused the change'): Promise<void> {
  const over = new Promise<void>((resolve, reject) => {
    t.oncomplete = () => resolve();
    // a failed request reaches the transaction before the transaction has an error of its own
    t.onerror = () => reject(t.error ?? new Error(refused));
    t.onabort = () => reject(t.error ?? new Error(refused));
  });
  // callers take it after their requests; one whose request failed first never does
  over.catch(() => undefined);
  return over;
}

/** a transaction asked of a connection that is closed, or closing */
export const isClosedConnection = (e: unknown): boolean =>
  typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'InvalidStateError';

/**
 * One connection to a database, opened when first needed and opened again once the browser has
 * closed it: the site's data cleared while the page runs closes it under us (`close`), and
 * another page that deletes or upgrades the database needs it closed (`versionchange`). A
 * connection that closed without either event shows itself by refusing a transaction.
 */
export class HealingDb {
  private db: Promise<IDBDatabase> | null = null;
  private readonly openedBy = new WeakMap<IDBDatabase, Promise<IDBDatabase>>();
  private readonly lost = new WeakSet<IDBDatabase>();

  constructor(private readonly openIt: () => Promise<IDBDatabase>) {}

  connection(): Promise<IDBDatabase> {
    if (!this.db) {
      const opening: Promise<IDBDatabase> = this.openIt().then((db) => {
        this.openedBy.set(db, opening);
        const lose = () => {
          this.lost.add(db);
          this.drop(db);
        };
        db.addEventListener('close', lose);
        db.addEventListener('versionchange', () => {
          db.close();
          lose();
        });
        return db;
      });
      // a failed open is tried again by the next caller
      opening.catch(() => {
        if (this.db === opening) this.db = null;
      });
      this.db = opening;
    }
    return this.db;
  }

  /** forgets `db` if it is the connection held, so that the next caller opens a fresh one */
  drop(db: IDBDatabase): void {
    if (this.db !== null && this.openedBy.get(db) === this.db) this.db = null;
  }

  /** whether `db` was closed under us (its transactions in flight were aborted) */
  isLost(db: IDBDatabase): boolean {
    return this.lost.has(db);
  }

  /** a transaction on the live connection; a closed one is opened again first */
  async transaction(stores: string | string[], mode: IDBTransactionMode = 'readonly'): Promise<IDBTransaction> {
    const db = await this.connection();
    try {
      return db.transaction(stores, mode);
    } catch (e) {
      if (!isClosedConnection(e)) throw e;
      this.drop(db);
      return (await this.connection()).transaction(stores, mode);
    }
  }
}
