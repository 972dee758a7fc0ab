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

interface Node {
  dir: boolean;
  bytes: Uint8Array;
  mtime: number;
  ctime: number;
}

const enc = new TextEncoder();
const dec = new TextDecoder();

/** An in-memory file tree with the phone's three folders; controls let tests break it. */
export class SimFileSystem implements FileSystem {
  readonly temporaryDir = '/data/cache';
  readonly appFilesDir = '/storage/emulated/0/Android/data/app/files';
  readonly documentsDir = '/storage/emulated/0/Documents';
  private nodes = new Map<string, Node>();
  /** paths whose next operation of that kind fails */
  readonly failNext = {
    move: new Set<string>(),
    list: new Set<string>(),
    remove: new Set<string>(),
    copy: new Set<string>(),
  };
  /** number of completed uploads, for tests */
  uploads = 0;
  /**
   * progress an upload reports before its request goes out, as fractions of its size (a real
   * transport reports as the bytes leave); the reply itself reports the whole size
   */
  uploadSteps: number[] = [];
  /** the addresses asked by downloads, in order */
  readonly downloads: string[] = [];
  /** downloads stop once this many bytes are written, until `releaseDownloads` */
  holdDownloadsAfter: number | null = null;
  /** downloads fail once this many bytes are written, as a dropped connection would */
  failDownloadsAfter: number | null = null;
  private held: (() => void)[] = [];

  constructor() {
    for (const d of [this.temporaryDir, this.appFilesDir, this.documentsDir]) this.mkdirSync(d);
  }

  private mkdirSync(path: string): void {
    const p = normalPath(path);
    const parts = p.split('/').filter(Boolean);
    let cur = '';
    for (const part of parts) {
      cur += '/' + part;
      const n = this.nodes.get(cur);
      if (n && !n.dir) throw new Error(`EEXIST: a file is at '${cur}'`);
      if (!n) this.nodes.set(cur, { dir: true, bytes: new Uint8Array(), mtime: Date.now(), ctime: Date.now() });
    }
  }

  private statOf(path: string, n: Node): FileStat {
    return fileStat(path, { ...n, size: n.bytes.length });
  }

  private fileNode(path: string): Node {
    const n = this.nodes.get(normalPath(path));
    if (!n || n.dir) throw notFound(path);
    return n;
  }

  private ensureParent(path: string): void {
    const parent = parentDir(normalPath(path));
    const n = this.nodes.get(parent);
    if (!n || !n.dir) throw notFound(parent);
  }

  async list(dir: string): Promise<FileStat[]> {
    const d = normalPath(dir);
    if (this.failNext.list.delete(d)) throw new Error(`EIO: cannot list '${d}'`);
    const n = this.nodes.get(d);
    if (!n || !n.dir) throw notFound(d);
    const out: FileStat[] = [];
    for (const [p, node] of this.nodes) if (parentDir(p) === d && p !== d) out.push(this.statOf(p, node));
    return out;
  }

  async stat(path: string): Promise<FileStat> {
    const p = normalPath(path);
    const n = this.nodes.get(p);
    if (!n) throw notFound(p);
    return this.statOf(p, n);
  }

  async exists(path: string): Promise<boolean> {
    return this.nodes.has(normalPath(path));
  }

  async move(from: string, to: string): Promise<void> {
    const f = normalPath(from);
    const t = normalPath(to);
    if (this.failNext.move.delete(f)) throw new Error(`EIO: cannot move '${f}'`);
    const n = this.nodes.get(f);
    if (!n) throw notFound(f);
    this.ensureParent(t);
    if (n.dir) {
      for (const [p, node] of [...this.nodes]) {
        if (p === f || p.startsWith(f + '/')) {
          this.nodes.delete(p);
          this.nodes.set(t + p.slice(f.length), node);
        }
      }
      return;
    }
    this.nodes.delete(f);
    this.nodes.set(t, { ...n, mtime: Date.now() });
  }

  async copy(from: string, to: string): Promise<void> {
    if (this.failNext.copy.delete(normalPath(from))) throw new Error(`ENOSPC: cannot copy '${normalPath(from)}'`);
    const n = this.fileNode(from);
    this.ensureParent(to);
    this.nodes.set(normalPath(to), { ...n, bytes: n.bytes.slice(), mtime: Date.now() });
  }

  async remove(path: string): Promise<void> {
    const p = normalPath(path);
    if (this.failNext.remove.delete(p)) throw new Error(`EACCES: cannot delete '${p}'`);
    if (!this.nodes.has(p)) throw notFound(p);
    for (const key of [...this.nodes.keys()]) if (key === p || key.startsWith(p + '/')) this.nodes.delete(key);
  }

  async mkdir(path: string): Promise<void> {
    this.mkdirSync(path);
  }

  async readText(path: string): Promise<string> {
    return dec.decode(this.fileNode(path).bytes);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return this.fileNode(path).bytes.slice();
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.writeBytes(path, enc.encode(text));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const p = normalPath(path);
    this.ensureParent(p);
    const old = this.nodes.get(p);
    if (old?.dir) throw new Error(`EISDIR: '${p}' is a directory`);
    const now = Date.now();
    this.nodes.set(p, { dir: false, bytes: bytes.slice(), mtime: now, ctime: old?.ctime ?? now });
  }

  async appendText(path: string, text: string): Promise<void> {
    const p = normalPath(path);
    const old = this.nodes.get(p);
    if (!old) return this.writeText(p, text);
    if (old.dir) throw new Error(`EISDIR: '${p}' is a directory`);
    const add = enc.encode(text);
    const bytes = new Uint8Array(old.bytes.length + add.length);
    bytes.set(old.bytes);
    bytes.set(add, old.bytes.length);
    this.nodes.set(p, { ...old, bytes, mtime: Date.now() });
  }

  /** Real HTTP, so tests see what the local service receives; the time-out runs on the (fakeable) timers. */
  async upload(options: UploadOptions): Promise<UploadResult> {
    const form = new FormData();
    for (const [k, v] of Object.entries(options.fields ?? {})) form.append(k, v);
    let total = 0;
    for (const part of options.files) {
      const bytes = this.fileNode(part.path).bytes;
      total += bytes.length;
      form.append(part.name, new Blob([bytes as BlobPart], { type: part.type }), part.filename);
    }
    const abort = new AbortController();
    const onAbort = () => abort.abort();
    options.signal?.addEventListener('abort', onAbort);
    if (options.signal?.aborted) abort.abort();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const { timeoutMs } = options;
    const timeout = new Promise<never>((_, reject) => {
      if (timeoutMs === undefined || timeoutMs <= 0) return;
      timer = setTimeout(() => {
        abort.abort();
        reject(timedOut(options.url, timeoutMs));
      }, timeoutMs);
    });
    try {
      for (const step of this.uploadSteps) options.onProgress?.(Math.round(total * step), total);
      const transfer = (async () => {
        const res = await fetch(options.url, {
          method: options.method ?? 'POST',
          headers: withoutContentType(options.headers),
          body: form,
          signal: abort.signal,
        });
        return { status: res.status, body: await res.text() };
      })();
      transfer.catch(() => undefined);
      const result = await Promise.race([transfer, timeout]);
      options.onProgress?.(total, total);
      this.uploads += 1;
      return result;
    } finally {
      clearTimeout(timer);
      options.signal?.removeEventListener('abort', onAbort);
    }
  }

  /** lets held downloads go on */
  releaseDownloads(): void {
    this.holdDownloadsAfter = null;
    for (const go of this.held.splice(0)) go();
  }

  /** how many downloads wait at the hold */
  get heldDownloads(): number {
    return this.held.length;
  }

  /** Real HTTP into the in-memory file, piece by piece, with the controls above. */
  async download(options: DownloadOptions): Promise<DownloadResult> {
    this.downloads.push(options.url);
    const { signal } = options;
    const res = await fetch(options.url, { headers: options.headers, signal });
    if (!res.ok) {
      await res.body?.cancel().catch(() => undefined);
      return { status: res.status, bytes: 0 };
    }
    const total = contentLength(res.headers);
    const p = normalPath(options.to);
    await this.writeBytes(p, new Uint8Array());
    const reader = res.body?.getReader();
    let received = 0;
    const write = (piece: Uint8Array) => {
      const node = this.fileNode(p);
      const bytes = new Uint8Array(node.bytes.length + piece.length);
      bytes.set(node.bytes);
      bytes.set(piece, node.bytes.length);
      this.nodes.set(p, { ...node, bytes, mtime: Date.now() });
      received += piece.length;
      options.onProgress?.(received, total);
    };
    const aborted = () => new DOMException('the download was aborted', 'AbortError');
    try {
      while (reader) {
        const { done, value } = await reader.read();
        if (done) break;
        let piece = value;
        while (piece.length > 0) {
          const stop = [this.failDownloadsAfter, this.holdDownloadsAfter]
            .filter((n): n is number => n !== null && n > received)
            .reduce((a, b) => Math.min(a, b), Infinity);
          const take = Math.min(piece.length, stop - received);
          write(piece.subarray(0, take));
          piece = piece.subarray(take);
          if (this.failDownloadsAfter !== null && received >= this.failDownloadsAfter)
            throw Object.assign(new Error(`ECONNRESET: the connection to '${options.url}' was dropped`), {
              code: 'ECONNRESET',
            });
          if (this.holdDownloadsAfter !== null && received >= this.holdDownloadsAfter) {
            await new Promise<void>((resolve, reject) => {
              if (signal?.aborted) return reject(aborted());
              const go = () => {
                signal?.removeEventListener('abort', stopHere);
                resolve();
              };
              const stopHere = () => {
                this.held = this.held.filter((h) => h !== go);
                reject(aborted());
              };
              this.held.push(go);
              signal?.addEventListener('abort', stopHere, { once: true });
            });
          }
          if (signal?.aborted) throw aborted();
        }
      }
    } catch (error) {
      await reader?.cancel().catch(() => undefined);
      throw error;
    }
    if (total > 0 && received < total) throw cutShort(options.url, received, total);
    return { status: res.status, bytes: received };
  }
}
