import {
  contentLength,
  cutShort,
  fileStat,
  normalPath,
  notFound,
  parentDir,
  timedOut,
  withoutContentType,
  type DownloadOptions,
  type DownloadResult,
  type FileStat,
  type FileSystem,
  type UploadOptions,
  type UploadResult,
} from '../fileSystem';
import { done as committed, HealingDb, req } from './idb';

// The browser has no file system of ours: one IndexedDB object store holds every entry,
// keyed by its full path. Directories are entries too, so listing and stat behave as on a phone.
// A file is its written content followed by the text appended since, kept as chunks in a second
// store, so an append writes only what it adds (a day's log costs the same per line at its end
// as at its start); reading, moving and uploading join them.

interface Entry {
  path: string;
  parent: string;
  dir: boolean;
  /** what was last written whole */
  data: Blob;
  mtime: number;
  ctime: number;
  /** bytes in all, appended text included (absent: `data` is all) */
  size?: number;
  /** the sequence number of the next appended chunk */
  tail?: number;
  /** the first chunk appended since the last merge */
  firstSmall?: number;
}

interface Chunk {
  path: string;
  seq: number;
  /** appended text, or a downloaded piece */
  text: string | Blob;
}

const DB_NAME = 'vondrel-files';
const STORE = 'entries';
const CHUNKS = 'chunks';
/** small appended chunks are merged into one after this many, so a read joins few pieces */
const MERGE_AFTER = 256;
/** an appended piece this long (in characters) is never merged */
const LARGE = 16 * 1024;
/** a download gathers this many bytes before it writes them as one chunk */
const DOWNLOAD_PIECE = 1024 * 1024;
const encoder = new TextEncoder();

const done = (t: IDBTransaction) => committed(t, 'the file store refused the change');

const sizeOf = (e: Entry): number => e.size ?? e.data.size;

function statOf(e: Entry): FileStat {
  return fileStat(e.path, { ...e, size: sizeOf(e) });
}

const chunksOf = (path: string, from = 0, to = Infinity): IDBKeyRange => IDBKeyRange.bound([path, from], [path, to]);

/** the entry's content as one blob: what was written, then what was appended */
function contentOf(e: Entry, chunks: Chunk[]): Blob {
  if (chunks.length === 0) return e.data;
  return new Blob([e.data, ...chunks.map((c) => c.text)], { type: e.data.type || 'text/plain' });
}

/** the entry with its chunks joined into its content */
function joined(e: Entry, chunks: Chunk[]): Entry {
  const { size: _size, tail: _tail, firstSmall: _first, ...rest } = e;
  return { ...rest, data: contentOf(e, chunks) };
}

export class WebFileSystem implements FileSystem {
  readonly temporaryDir = '/cache';
  readonly appFilesDir = '/files';
  readonly documentsDir = '/Documents';
  // opened again when the site's data is cleared under the running app, so the log goes on
  private readonly db = new HealingDb(() =>
    new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open(DB_NAME, 2);
      r.onupgradeneeded = (event) => {
        if (event.oldVersion < 1)
          r.result.createObjectStore(STORE, { keyPath: 'path' }).createIndex('parent', 'parent');
        if (event.oldVersion < 2) r.result.createObjectStore(CHUNKS, { keyPath: ['path', 'seq'] });
      };
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    }).then(async (db) => {
      const store = async () => db.transaction(STORE, 'readwrite').objectStore(STORE);
      for (const d of [this.temporaryDir, this.appFilesDir, this.documentsDir]) await this.mkdirIn(store, d);
      return db;
    }),
  );
  // Appends to one file must not interleave their read-modify-write steps.
  private chain: Promise<unknown> = Promise.resolve();

  private async store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.db.transaction(STORE, mode)).objectStore(STORE);
  }

  private async get(path: string): Promise<Entry | undefined> {
    return req((await this.store('readonly')).get(normalPath(path)) as IDBRequest<Entry | undefined>);
  }

  /** the file at `path` with its content joined, or undefined */
  private async getJoined(path: string): Promise<Entry | undefined> {
    const t = await this.db.transaction([STORE, CHUNKS], 'readonly');
    const p = normalPath(path);
    const e = (await req(t.objectStore(STORE).get(p))) as Entry | undefined;
    if (!e || e.dir || e.tail === undefined) return e;
    return joined(e, (await req(t.objectStore(CHUNKS).getAll(chunksOf(p)))) as Chunk[]);
  }

  private async put(e: Entry): Promise<void> {
    await req((await this.store('readwrite')).put(e));
  }

  private async mkdirIn(store: () => Promise<IDBObjectStore>, path: string): Promise<void> {
    const parts = normalPath(path).split('/').filter(Boolean);
    let cur = '';
    for (const part of parts) {
      cur += '/' + part;
      const s = await store();
      const e = (await req(s.get(cur))) as Entry | undefined;
      if (e && !e.dir) throw new Error(`EEXIST: a file is at '${cur}'`);
      if (!e) {
        const now = Date.now();
        await req(
          (await store()).put({
            path: cur,
            parent: parentDir(cur),
            dir: true,
            data: new Blob([]),
            mtime: now,
            ctime: now,
          }),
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
    const tx = await this.db.transaction([STORE, CHUNKS], 'readwrite');
    const s = tx.objectStore(STORE);
    const c = tx.objectStore(CHUNKS);
    const over = done(tx);
    // a file replaced by the move loses its appended text with it
    c.delete(chunksOf(t));
    for (const e of moved) {
      const path = t + e.path.slice(f.length);
      const chunks = e.tail === undefined ? [] : ((await req(c.getAll(chunksOf(e.path)))) as Chunk[]);
      if (e.tail !== undefined) c.delete(chunksOf(e.path));
      s.delete(e.path);
      const whole = e.tail === undefined ? e : joined(e, chunks);
      s.put({ ...whole, path, parent: parentDir(path), mtime: e.path === f ? Date.now() : e.mtime });
    }
    await over;
  }

  async copy(from: string, to: string): Promise<void> {
    const src = await this.getJoined(from);
    if (!src || src.dir) throw notFound(from);
    await this.requireParent(to);
    const path = normalPath(to);
    await this.replace({ ...src, path, parent: parentDir(path), mtime: Date.now() });
  }

  async remove(path: string): Promise<void> {
    const p = normalPath(path);
    const gone = await this.descendants(p);
    if (gone.length === 0) throw notFound(p);
    const tx = await this.db.transaction([STORE, CHUNKS], 'readwrite');
    const over = done(tx);
    for (const e of gone) {
      tx.objectStore(STORE).delete(e.path);
      if (e.tail !== undefined) tx.objectStore(CHUNKS).delete(chunksOf(e.path));
    }
    await over;
  }

  /** puts a whole file in place of whatever was at its path, appended text included */
  private async replace(e: Entry): Promise<void> {
    const tx = await this.db.transaction([STORE, CHUNKS], 'readwrite');
    const over = done(tx);
    tx.objectStore(CHUNKS).delete(chunksOf(e.path));
    tx.objectStore(STORE).put(e);
    await over;
  }

  async mkdir(path: string): Promise<void> {
    await this.mkdirIn(() => this.store('readwrite'), path);
  }

  async readText(path: string): Promise<string> {
    const e = await this.getJoined(path);
    if (!e || e.dir) throw notFound(path);
    return e.data.text();
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const e = await this.getJoined(path);
    if (!e || e.dir) throw notFound(path);
    return new Uint8Array(await e.data.arrayBuffer());
  }

  /** the file's content as a blob of the given type (for object URLs) */
  async blobOf(path: string, type = ''): Promise<Blob> {
    const e = await this.getJoined(path);
    if (!e || e.dir) throw notFound(path);
    return type && e.data.type !== type ? new Blob([e.data], { type }) : e.data;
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
    await this.replace({ path: p, parent: parentDir(p), dir: false, data, mtime: now, ctime: old?.ctime ?? now });
  }

  appendText(path: string, text: string): Promise<void> {
    return this.append(normalPath(path), text);
  }

  private append(p: string, piece: string | Blob): Promise<void> {
    const run = this.chain.then(() => this.appendNow(p, piece));
    this.chain = run.catch(() => undefined);
    return run;
  }

  /** one transaction: the entry's sizes and one chunk; every MERGE_AFTER chunks the small ones become one */
  private async appendNow(p: string, text: string | Blob): Promise<void> {
    const tx = await this.db.transaction([STORE, CHUNKS], 'readwrite');
    const over = done(tx);
    const s = tx.objectStore(STORE);
    const c = tx.objectStore(CHUNKS);
    try {
      let e = (await req(s.get(p))) as Entry | undefined;
      if (e?.dir) throw new Error(`EISDIR: '${p}' is a directory`);
      const now = Date.now();
      if (!e) {
        const parent = (await req(s.get(parentDir(p)))) as Entry | undefined;
        if (!parent || !parent.dir) throw notFound(parentDir(p));
        e = { path: p, parent: parentDir(p), dir: false, data: new Blob([]), mtime: now, ctime: now };
      }
      const tail = e.tail ?? 0;
      let firstSmall = e.firstSmall ?? 0;
      c.put({ path: p, seq: tail, text } satisfies Chunk);
      if (typeof text !== 'string' || text.length >= LARGE) {
        // a large piece stays a chunk of its own; small ones after it start a new run
        firstSmall = tail + 1;
      } else if (tail + 1 - firstSmall >= MERGE_AFTER) {
        const small = (await req(c.getAll(chunksOf(p, firstSmall, tail)))) as Chunk[];
        c.delete(chunksOf(p, firstSmall, tail));
        c.put({ path: p, seq: firstSmall, text: small.map((k) => k.text as string).join('') } satisfies Chunk);
        firstSmall = tail + 1;
      }
      const added = typeof text === 'string' ? encoder.encode(text).length : text.size;
      s.put({ ...e, size: sizeOf(e) + added, tail: tail + 1, firstSmall, mtime: now });
    } catch (error) {
      try {
        tx.abort();
      } catch {
        // the transaction is over already (its connection was closed under it)
      }
      await over.catch(() => undefined);
      throw error;
    }
    await over;
  }

  /** XMLHttpRequest, for the progress of what is sent; the files go as their stored blobs */
  async upload(options: UploadOptions): Promise<UploadResult> {
    const form = new FormData();
    for (const [k, v] of Object.entries(options.fields ?? {})) form.append(k, v);
    for (const part of options.files) {
      const e = await this.getJoined(part.path);
      if (!e || e.dir) throw notFound(part.path);
      form.append(part.name, new Blob([e.data], { type: part.type }), part.filename);
    }
    const { signal, timeoutMs, onProgress, url } = options;
    if (signal?.aborted) throw new DOMException('the upload was aborted', 'AbortError');
    return new Promise<UploadResult>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      const onAbort = () => xhr.abort();
      const settle = (fn: () => void) => {
        signal?.removeEventListener('abort', onAbort);
        fn();
      };
      xhr.open(options.method ?? 'POST', url);
      for (const [k, v] of Object.entries(withoutContentType(options.headers))) xhr.setRequestHeader(k, v);
      if (timeoutMs !== undefined && timeoutMs > 0) xhr.timeout = timeoutMs;
      xhr.upload.onprogress = (event) => onProgress?.(event.loaded, event.lengthComputable ? event.total : 0);
      xhr.onload = () => settle(() => resolve({ status: xhr.status, body: xhr.responseText }));
      xhr.onerror = () => settle(() => reject(new Error(`the upload to '${url}' failed`)));
      xhr.ontimeout = () => settle(() => reject(timedOut(url, timeoutMs ?? 0)));
      xhr.onabort = () => settle(() => reject(new DOMException('the upload was aborted', 'AbortError')));
      signal?.addEventListener('abort', onAbort);
      xhr.send(form);
    });
  }

  async download(options: DownloadOptions): Promise<DownloadResult> {
    const res = await fetch(options.url, { headers: options.headers, signal: options.signal });
    if (!res.ok) {
      await res.body?.cancel().catch(() => undefined);
      return { status: res.status, bytes: 0 };
    }
    const total = contentLength(res.headers);
    const p = normalPath(options.to);
    await this.writeBlob(p, new Blob([]));
    const reader = res.body?.getReader();
    let received = 0;
    let pending: Uint8Array[] = [];
    let pendingBytes = 0;
    const flush = async () => {
      if (pendingBytes === 0) return;
      const piece = new Blob(pending as BlobPart[]);
      pending = [];
      pendingBytes = 0;
      await this.append(p, piece);
    };
    try {
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          pending.push(value);
          pendingBytes += value.length;
          received += value.length;
          if (pendingBytes >= DOWNLOAD_PIECE) await flush();
          options.onProgress?.(received, total);
        }
      }
    } finally {
      // what had arrived stays in the file, as a phone's downloader leaves it
      await flush();
    }
    if (total > 0 && received < total) throw cutShort(options.url, received, total);
    return { status: res.status, bytes: received };
  }
}
