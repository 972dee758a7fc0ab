// The browser half of the log file benchmark: the web file system (IndexedDB) grows a day's
// log to each size and times single-line appends there; beside it, the former way of
// appending (the whole file read and written again), in a database of its own.
import { WebFileSystem } from '../../src/platform/web/fileSystem';

const LINE = '2026-12-26 10:00:00.000 | INFO : 播放片段 {"id":900012,"url":"/media/clip/t1-v1-3.wav?ms=3500"}\n';
const MB = 1024 * 1024;

/** a file that is read whole and written again on every append */
class Rewriting {
  private db: Promise<IDBDatabase>;
  constructor(name: string) {
    this.db = new Promise((resolve, reject) => {
      const r = indexedDB.open(name, 1);
      r.onupgradeneeded = () => r.result.createObjectStore('files');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
  }
  async append(text: string): Promise<void> {
    const db = await this.db;
    const old = await new Promise<Blob | undefined>((resolve, reject) => {
      const g = db.transaction('files').objectStore('files').get('log');
      g.onsuccess = () => resolve(g.result as Blob | undefined);
      g.onerror = () => reject(g.error);
    });
    await new Promise<void>((resolve, reject) => {
      const t = db.transaction('files', 'readwrite');
      t.objectStore('files').put(old ? new Blob([old, text]) : new Blob([text]), 'log');
      t.oncomplete = () => resolve();
      t.onerror = () => reject(t.error);
    });
  }
}

async function clear(): Promise<void> {
  for (const name of ['vondrel-files', 'logfs-rewriting']) {
    await new Promise<void>((resolve) => {
      const r = indexedDB.deleteDatabase(name);
      r.onsuccess = r.onerror = r.onblocked = () => resolve();
    });
  }
}

/** per size: ms of each of `lines` single-line appends once the file holds that many MB */
async function appendCost(
  sizesMb: number[],
  lines: number,
  way: 'chunks' | 'rewrite',
): Promise<{ rows: { mb: number; ms: number[] }[]; read?: { ms: number; same: boolean } }> {
  await clear();
  const fs = new WebFileSystem();
  const old = new Rewriting('logfs-rewriting');
  const append = (text: string) => (way === 'chunks' ? fs.appendText('/cache/logs_bench.log', text) : old.append(text));
  const filler = LINE.repeat(Math.ceil((256 * 1024) / LINE.length));
  let held = 0;
  const out: { mb: number; ms: number[] }[] = [];
  for (const mb of sizesMb) {
    // the day's log grows in pieces of about 256 KB to the size, then is timed line by line
    while (held + filler.length <= mb * MB) {
      await append(filler);
      held += filler.length;
    }
    const ms: number[] = [];
    for (let i = 0; i < lines; i++) {
      const t = performance.now();
      await append(LINE);
      ms.push(performance.now() - t);
      held += LINE.length;
    }
    out.push({ mb, ms });
  }
  let read: { ms: number; same: boolean } | undefined;
  if (way === 'chunks') {
    // what an upload sends is the joined file: time reading it whole, and check its length
    const t = performance.now();
    const text = await fs.readText('/cache/logs_bench.log');
    read = { ms: performance.now() - t, same: text.length === held };
  }
  return { rows: out, read };
}

Object.assign(window, { logfsBench: { appendCost } });
