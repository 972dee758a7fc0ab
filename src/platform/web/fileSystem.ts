import {
  fileStat,
  normalPath,
  notFound,
  parentDir,
  type DownloadOptions,
  type FileStat,
  type FileSystem,
  type UploadOptions,
  type UploadResult,
} from '../fileSystem';

// The browser has no file system of ours: one IndexedDB object store holds every entry,
// keyed by its full path. Directories are entries too, so listing and stat behave as on a phone.

interface Entry {
  path: string;
  parent: string;
  dir: boolean;
  data: Blob;
  mtime: number;
  ctime: number;
}

const DB_NAME = 'vondrel-files';
const STORE = 'entries';

function req<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function statOf(e: Entry): FileStat {
  return fileStat(e.path, { ...e, size: e.data.size });
}

export class WebFileSystem implements FileSystem {
  readonly temporaryDir = '/cache';
  readonly appFilesDir = '/files';
  readonly documentsDir = '/Documents';
  private db: Promise<IDBDatabase> | null = null;
  // Appends to one file must not interleave their read-modify-write steps.
  private chain: Promise<unknown> = Promise.resolve();

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      this.db = new Promise<IDBDatabase>((resolve, reject) => {
        const r = indexedDB.open(DB_NAME, 1);
        r.onupgradeneeded = () => {
          const store = r.result.createObjectStore(STORE, { keyPath: 'path' });
          store.createIndex('parent', 'parent');
        };
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      }).then(async (db) => {
        for (const d of [this.temporaryDir, this.appFilesDir, this.documentsDir]) await this.mkdirIn(db, d);
        return db;
      });
    }
    return this.db as Promise<IDBDatabase>;
  }

  private async store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open()).transaction(STORE, mode).objectStore(STORE);
  }

  private async get(path: string): Promise<Entry | undefined> {
    return req((await this.store('readonly')).get(normalPath(path)) as IDBRequest<Entry | undefined>);
  }

  private async put(e: Entry): Promise<void> {
    await req((await this.store('readwrite')).put(e));
  }

  private async mkdirIn(db: IDBDatabase, path: string): Promise<void> {
    const parts = normalPath(path).split('/').filter(Boolean);
    let cur = '';
    for (const part of parts) {
      cur += '/' + part;
      const s = db.transaction(STORE, 'readwrite').objectStore(STORE);
      const e = (await req(s.get(cur))) as Entry | undefined;
      if (e && !e.dir) throw new Error(`EEXIST: a file is at '${cur}'`);
      if (!e) {
        const now = Date.now();
        await req(
          db
            .transaction(STORE, 'readwrite')
            .objectStore(STORE)
            .put({ path: cur, parent: parentDir(cur), dir: true, data: new Blob([]), mtime: now, ctime: now }),
        );
      }
    }
  }

  private async requireParent(path: string): Promise<void> {
    const p = await this.get(parentDir(normalPath(path)));
    if (!p || !p.dir) throw notFound(parentDir(normalPath(path)));
  }

  private async descendants(path: string): Promise<Entry[]> {
    const all = (await req((await this.store('readonly')).getAll())) as Entry[];
    return all.filter((e) => e.path === path || e.path.startsWith(path + '/'));
  }

  async list(dir: string): Promise<FileStat[]> {
    const d = normalPath(dir);
    const e = await this.get(d);
    if (!e || !e.dir) throw notFound(d);
    const index = (await this.store('readonly')).index('parent');
    const rows = (await req(index.getAll(d))) as Entry[];
    return rows.filter((r) => r.path !== d).map(statOf);
  }

  async stat(path: string): Promise<FileStat> {
    const e = await this.get(path);
    if (!e) throw notFound(path);
    return statOf(e);
  }

  async exists(path: string): Promise<boolean> {
    return (await this.get(path)) !== undefined;
  }

  async move(from: string, to: string): Promise<void> {
    const f = normalPath(from);
    const t = normalPath(to);
    const src = await this.get(f);
    if (!src) throw notFound(f);
    await this.requireParent(t);
    const moved = await this.descendants(f);
    const s = await this.store('readwrite');
    for (const e of moved) {
      s.delete(e.path);
      const path = t + e.path.slice(f.length);
      s.put({ ...e, path, parent: parentDir(path), mtime: e.path === f ? Date.now() : e.mtime });
    }
    await new Promise<void>((resolve, reject) => {
      s.transaction.oncomplete = () => resolve();
      s.transaction.onerror = () => reject(s.transaction.error);
    });
  }

  async copy(from: string, to: string): Promise<void> {
    const src = await this.get(from);
    if (!src || src.dir) throw notFound(from);
    await this.requireParent(to);
    const path = normalPath(to);
    await this.put({ ...src, path, parent: parentDir(path), mtime: Date.now() });
  }

  async remove(path: string): Promise<void> {
    const p = normalPath(path);
    const gone = await this.descendants(p);
    if (gone.length === 0) throw notFound(p);
    const s = await this.store('readwrite');
    for (const e of gone) s.delete(e.path);
  }

  async mkdir(path: string): Promise<void> {
    await this.mkdirIn(await this.open(), path);
  }

  async readText(path: string): Promise<string> {
    const e = await this.get(path);
    if (!e || e.dir) throw notFound(path);
    return e.data.text();
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const e = await this.get(path);
    if (!e || e.dir) throw notFound(path);
    return new Uint8Array(await e.data.arrayBuffer());
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.writeBlob(path, new Blob([text], { type: 'text/plain' }));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await this.writeBlob(path, new Blob([bytes as BlobPart]));
  }

  private async writeBlob(path: string, data: Blob): Promise<void> {
    const p = normalPath(path);
    await this.requireParent(p);
    const old = await this.get(p);
    if (old?.dir) throw new Error(`EISDIR: '${p}' is a directory`);
    const now = Date.now();
    await this.put({ path: p, parent: parentDir(p), dir: false, data, mtime: now, ctime: old?.ctime ?? now });
  }

  appendText(path: string, text: string): Promise<void> {
    const run = this.chain.then(async () => {
      const old = await this.get(path);
      if (old?.dir) throw new Error(`EISDIR: '${path}' is a directory`);
      await this.writeBlob(path, old ? new Blob([old.data, text], { type: 'text/plain' }) : new Blob([text]));
    });
    this.chain = run.catch(() => undefined);
    return run;
  }

  async upload(options: UploadOptions): Promise<UploadResult> {
    const form = new FormData();
    for (const [k, v] of Object.entries(options.fields ?? {})) form.append(k, v);
    let total = 0;
    for (const part of options.files) {
      const e = await this.get(part.path);
      if (!e || e.dir) throw notFound(part.path);
      total += e.data.size;
      form.append(part.name, new Blob([e.data], { type: part.type }), part.filename);
    }
    const res = await fetch(options.url, {
      method: options.method ?? 'POST',
      headers: options.headers,
      body: form,
      signal: options.signal,
    });
    const body = await res.text();
    options.onProgress?.(total, total);
    return { status: res.status, body };
  }

  async download(options: DownloadOptions): Promise<{ status: number; bytes: number }> {
    const res = await fetch(options.url, { headers: options.headers });
    const total = Number(res.headers.get('content-length')) || 0;
    const reader = res.body?.getReader();
    const chunks: Uint8Array[] = [];
    let received = 0;
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        options.onProgress?.(received, total || received);
      }
    }
    if (res.ok) await this.writeBlob(options.to, new Blob(chunks as BlobPart[]));
    return { status: res.status, bytes: received };
  }
}
