import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebFileSystem } from './fileSystem';
import { CLOSED_UNDER, connectionsOpenedBy } from '../../test/idbKit';

// The browser's file system on an in-memory IndexedDB: whatever way a file came to be (written
// whole, appended to in many pieces, or both), reading, moving and uploading it give the same
// bytes.

let fs: WebFileSystem;
let uploaded: Uint8Array[];

/** an XMLHttpRequest that takes the form's files and answers 200 */
class FakeXhr {
  status = 0;
  responseText = '';
  timeout = 0;
  upload: { onprogress: ((e: ProgressEvent) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  static last: FakeXhr | undefined;
  static hang = false;
  headers: [string, string][] = [];
  open(): void {
    FakeXhr.last = this;
  }
  setRequestHeader(k: string, v: string): void {
    this.headers.push([k, v]);
  }
  abort(): void {
    this.onabort?.();
  }
  send(form: FormData): void {
    if (FakeXhr.hang) return;
    void (async () => {
      for (const [, v] of form.entries())
        if (typeof v !== 'string') uploaded.push(new Uint8Array(await v.arrayBuffer()));
      this.status = 200;
      this.responseText = '{"code":200}';
      this.onload?.();
    })();
  }
}

beforeEach(() => {
  vi.stubGlobal('indexedDB', new IDBFactory());
  vi.stubGlobal('IDBKeyRange', IDBKeyRange);
  uploaded = [];
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
  fs = new WebFileSystem();
});
afterEach(() => {
  vi.unstubAllGlobals();
});

const line = (i: number) =>
  `2026-12-26 10:00:00.${String(i % 1000).padStart(3, '0')} | INFO : 第${i}行 clip=${i * 7}\n`;
const bytes = (text: string) => new TextEncoder().encode(text);
/** byte arrays compared as bytes (they may come from another realm) */
const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');

describe('the web file system', () => {
  it.each([
    { name: 'an empty append', pieces: [''] },
    { name: 'one line', pieces: [line(1)] },
    { name: 'a 120 KB piece', pieces: ['日志'.repeat(20_000)] },
    { name: '1000 lines (several merges of small chunks)', pieces: Array.from({ length: 1000 }, (_, i) => line(i)) },
    { name: 'a written file appended to', written: 'header\n', pieces: Array.from({ length: 300 }, (_, i) => line(i)) },
  ])('gives back $name the same through read, stat, move, copy and upload', async ({ written, pieces }) => {
    const path = '/cache/logs_2026-12-26.log';
    if (written !== undefined) await fs.writeText(path, written);
    await Promise.all(pieces.map((p) => fs.appendText(path, p)));
    const expected = (written ?? '') + pieces.join('');

    expect(await fs.readText(path)).toBe(expected);
    expect(hex(await fs.readBytes(path))).toBe(hex(bytes(expected)));
    expect((await fs.stat(path)).size).toBe(bytes(expected).length);
    expect((await fs.list('/cache')).map((e) => [e.name, e.size])).toEqual([
      ['logs_2026-12-26.log', bytes(expected).length],
    ]);

    await fs.copy(path, '/cache/copy.log');
    await fs.move(path, '/cache/logs_2026-12-26_temp.log');
    expect(await fs.exists(path)).toBe(false);
    expect(await fs.readText('/cache/logs_2026-12-26_temp.log')).toBe(expected);
    expect(await fs.readText('/cache/copy.log')).toBe(expected);

    // appending after the move starts a new file; the moved one keeps its bytes
    await fs.appendText(path, 'next day\n');
    expect(await fs.readText(path)).toBe('next day\n');

    await fs.upload({
      url: '/app/log',
      files: [{ name: 'filename', filename: 'logs.log', path: '/cache/logs_2026-12-26_temp.log', type: 'text/plain' }],
    });
    expect(uploaded.map(hex)).toEqual([hex(bytes(expected))]);
  });

  it('replaces appended text when the file is written whole or removed', async () => {
    const path = '/files/a.txt';
    for (let i = 0; i < 300; i++) await fs.appendText(path, line(i));
    await fs.writeText(path, 'fresh');
    expect(await fs.readText(path)).toBe('fresh');
    await fs.appendText(path, '+1');
    expect(await fs.readText(path)).toBe('fresh+1');
    await fs.remove(path);
    await fs.appendText(path, 'again');
    expect(await fs.readText(path)).toBe('again');
    await fs.move('/files/a.txt', '/cache/b.txt');
    await fs.appendText('/cache/c.txt', 'c');
    await fs.move('/cache/c.txt', '/cache/b.txt');
    expect(await fs.readText('/cache/b.txt')).toBe('c');
  });

  it('refuses an append to a directory or into a missing one, and goes on appending after', async () => {
    await expect(fs.appendText('/cache', 'x')).rejects.toThrow(/EISDIR/);
    await expect(fs.appendText('/nowhere/a.log', 'x')).rejects.toThrow();
    await fs.appendText('/cache/a.log', 'ok');
    expect(await fs.readText('/cache/a.log')).toBe('ok');
  });

  it('keeps files of the older store and appends to them', async () => {
    // the store as it was: entries only, a file's bytes in one blob
    await new Promise<void>((resolve, reject) => {
      const r = indexedDB.open('vondrel-files', 1);
      r.onupgradeneeded = () => {
        const s = r.result.createObjectStore('entries', { keyPath: 'path' });
        s.createIndex('parent', 'parent');
        for (const [path, dir] of [
          ['/cache', true],
          ['/files', true],
          ['/Documents', true],
        ] as const) {
          s.put({ path, parent: '/', dir, data: new Blob([]), mtime: 1, ctime: 1 });
        }
        s.put({ path: '/cache/old.log', parent: '/cache', dir: false, data: new Blob(['old\n']), mtime: 1, ctime: 1 });
      };
      r.onsuccess = () => {
        r.result.close();
        resolve();
      };
      r.onerror = () => reject(r.error);
    });
    await fs.appendText('/cache/old.log', 'new\n');
    expect(await fs.readText('/cache/old.log')).toBe('old\nnew\n');
    expect((await fs.stat('/cache/old.log')).size).toBe(8);
  });
});

describe('the web file system after its database went', () => {
  it.each(CLOSED_UNDER)('after %s, the log goes on in its folder', async (_name, closeUnder) => {
    const path = '/cache/logs_2026-12-26.log';
    const [db] = await connectionsOpenedBy(() => fs.appendText(path, line(1)));
    await closeUnder(db, 'vondrel-files');
    await fs.appendText(path, line(2));
    await fs.appendText(path, line(3));
    expect(await fs.readText(path)).toBe(line(2) + line(3));
    for (const dir of ['/cache', '/files', '/Documents']) expect((await fs.stat(dir)).isDirectory()).toBe(true);
  });
});

describe('the web file system downloads', () => {
  /** a reply whose body comes in the given pieces, then ends or breaks */
  function reply(pieces: string[], opts: { length?: number; status?: number; breakAfter?: boolean } = {}) {
    let next = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(c) {
        if (next < pieces.length) c.enqueue(bytes(pieces[next++]));
        else if (opts.breakAfter) c.error(new TypeError('terminated'));
        else c.close();
      },
    });
    const headers: Record<string, string> = {};
    if (opts.length !== undefined) headers['content-length'] = String(opts.length);
    return new Response(body, { status: opts.status ?? 200, headers });
  }

  it.each([
    { name: 'with its length', length: 'abcdefghij'.length, totals: [10, 10, 10] },
    { name: 'without a length (total 0)', length: undefined, totals: [0, 0, 0] },
  ])('writes the body piece by piece $name', async ({ length, totals }) => {
    vi.stubGlobal('fetch', async () => reply(['abc', 'defg', 'hij'], { length }));
    await fs.writeText('/files/v.mp4', 'old copy');
    const seen: [number, number][] = [];
    const result = await fs.download({
      url: '/media/v.mp4',
      to: '/files/v.mp4',
      onProgress: (r, t) => seen.push([r, t]),
    });
    expect(result).toEqual({ status: 200, bytes: 10 });
    expect(seen).toEqual([
      [3, totals[0]],
      [7, totals[1]],
      [10, totals[2]],
    ]);
    expect(await fs.readText('/files/v.mp4')).toBe('abcdefghij');
    expect((await fs.stat('/files/v.mp4')).size).toBe(10);
    await fs.move('/files/v.mp4', '/cache/w.mp4');
    expect(await fs.readText('/cache/w.mp4')).toBe('abcdefghij');
  });

  it('fails on a body short of its length or broken off, keeping what came', async () => {
    vi.stubGlobal('fetch', async () => reply(['abc'], { length: 10 }));
    await expect(fs.download({ url: '/a', to: '/cache/a' })).rejects.toMatchObject({ code: 'ECONNRESET' });
    expect(await fs.readText('/cache/a')).toBe('abc');
    vi.stubGlobal('fetch', async () => reply(['ab'], { length: 10, breakAfter: true }));
    await expect(fs.download({ url: '/b', to: '/cache/b' })).rejects.toThrow('terminated');
    expect(await fs.readText('/cache/b')).toBe('ab');
  });

  it('leaves the file alone on a failing status and passes the signal on', async () => {
    vi.stubGlobal('fetch', async () => reply(['not found'], { status: 404 }));
    expect(await fs.download({ url: '/x', to: '/cache/x' })).toEqual({ status: 404, bytes: 0 });
    expect(await fs.exists('/cache/x')).toBe(false);
    const abort = new AbortController();
    let signal: AbortSignal | undefined;
    vi.stubGlobal('fetch', async (_u: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      throw new DOMException('aborted', 'AbortError');
    });
    await expect(fs.download({ url: '/y', to: '/cache/y', signal: abort.signal })).rejects.toThrow('aborted');
    expect(signal).toBe(abort.signal);
  });
});

describe('the web file system uploads', () => {
  it('leaves the Content-Type to the transport, reports progress and times out', async () => {
    await fs.writeText('/cache/v.mp4', 'video');
    FakeXhr.hang = true;
    const seen: [number, number][] = [];
    const upload = fs.upload({
      url: '/group/upload_file',
      headers: { 'Content-Type': 'multipart/form-data', version: '1.5.2' },
      files: [{ name: 'filename', filename: 'v.mp4', path: '/cache/v.mp4', type: 'video/mp4' }],
      timeoutMs: 1800000,
      onProgress: (a, b) => seen.push([a, b]),
    });
    await vi.waitFor(() => expect(FakeXhr.last?.timeout).toBe(1800000));
    const xhr = FakeXhr.last as FakeXhr;
    expect(xhr.headers).toEqual([['version', '1.5.2']]);
    xhr.upload.onprogress?.({ loaded: 2, total: 5, lengthComputable: true } as ProgressEvent);
    xhr.ontimeout?.();
    await expect(upload).rejects.toMatchObject({ code: 'ETIMEDOUT' });
    expect(seen).toEqual([[2, 5]]);
    FakeXhr.hang = false;
  });
});
