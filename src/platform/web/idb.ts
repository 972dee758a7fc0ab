// IndexedDB's requests and transactions as promises.

export function req<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

/** settles once the transaction has committed, or fails with why it did not */
export function done(t: IDBTransaction, refused = 'the database refused the change'): Promise<void> {
  return new Promise((resolve, reject) => {
    t.oncomplete = () => resolve();
    t.onerror = () => reject(t.error);
    t.onabort = () => reject(t.error ?? new Error(refused));
  });
}
