import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebFileSystem } from './fileSystem';

// The browser's file system on an in-memory IndexedDB: whatever way a file came to be (written
// whole, appended to in many pieces, or both), reading, moving and uploading it give the same
// bytes.

let fs: WebFileSystem;
let uploaded: Uint8Array[];

beforeEach(() => {
  vi.stubGlobal('indexedDB', new IDBFactory());
  vi.stubGlobal('IDBKeyRange', IDBKeyRange);
  uploaded = [];
  vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
    const form = init.body as FormData;
    for (const [, v] of form.entries()) if (typeof v !== 'string') uploaded.push(new Uint8Array(await v.arrayBuffer()));
    return new Response('{"code":200}');
  });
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
