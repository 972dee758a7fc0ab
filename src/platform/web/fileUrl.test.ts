import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebFileSystem } from './fileSystem';
import { WebFileUrl } from './fileUrl';

// Pictures of app files in the browser: object URLs over the IndexedDB files, shared while
// shown, renewed when the file is rewritten, revoked when the last view lets go.

let fs: WebFileSystem;
let urls: WebFileUrl;
let made: { url: string; blob: Blob }[];
let revoked: string[];

beforeEach(() => {
  vi.stubGlobal('indexedDB', new IDBFactory());
  vi.stubGlobal('IDBKeyRange', IDBKeyRange);
  made = [];
  revoked = [];
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    const url = `blob:test/${made.length + 1}`;
    made.push({ url, blob: blob as Blob });
    return url;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
  fs = new WebFileSystem();
  urls = new WebFileUrl(fs);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('pictures of app files in the browser', () => {
  it('views of one file share one object URL of the right type; the last release revokes it', async () => {
    await fs.writeBytes('/files/ott_snapshot_1.jpg', new Uint8Array([0xff, 0xd8, 1, 2]));
    const a = await urls.open('file:///files/ott_snapshot_1.jpg');
    const b = await urls.open('file:///files/ott_snapshot_1.jpg');
    expect(a.url).toBe('blob:test/1');
    expect(b.url).toBe(a.url);
    expect(made[0].blob.type).toBe('image/jpeg');
    expect(new Uint8Array(await made[0].blob.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 1, 2]));
    a.release();
    a.release();
    expect(revoked).toEqual([]);
    b.release();
    expect(revoked).toEqual(['blob:test/1']);
  });

  it('a rewritten file gets a new URL; the old one lasts until its view lets go', async () => {
    await fs.writeBytes('/files/p.png', new Uint8Array([1]));
    const old = await urls.open('file:///files/p.png');
    await new Promise((r) => setTimeout(r, 5));
    await fs.writeBytes('/files/p.png', new Uint8Array([1, 2]));
    const fresh = await urls.open('file:///files/p.png');
    expect(fresh.url).not.toBe(old.url);
    expect(made[1].blob.type).toBe('image/png');
    old.release();
    expect(revoked).toEqual([old.url]);
    fresh.release();
    expect(revoked).toEqual([old.url, fresh.url]);
  });

  it('other addresses pass unchanged; a missing file or a folder fails', async () => {
    expect((await urls.open('https://cdn.example/a.jpg')).url).toBe('https://cdn.example/a.jpg');
    await expect(urls.open('file:///files/none.jpg')).rejects.toThrow();
    await expect(urls.open('file:///files')).rejects.toThrow();
    expect(made).toEqual([]);
  });
});
