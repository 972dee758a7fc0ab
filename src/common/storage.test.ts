import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_EXPIRES, forgetToken, keepSecretsApart, SECRET_KEYS, storage, TOKEN_KEY } from './storage';
import { LOG } from './log';
import { boardingPassVerify } from './request';
import { sim } from '../platform/sim';
import { installHost } from '../platform/host';
import { keyValueStore } from '../platform/keyValueStore';
import { WebKeyValueStore } from '../platform/web/keyValueStore';
import { WebSecureStore } from '../platform/web/secureStore';
import { LIVE_MULTiCAST_OBS_CODE, LIVE_MULTiCAST_OBS_FAIL } from '../live/engine/liveKeys';

const DAY = 24 * 3600 * 1000;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-01T10:00:00+08:00'));
});

/** the app starting again: the memory cache is gone, the phone's store is not */
const restart = () => storage.dropCache();

describe('storage', () => {
  it('keeps the token saved with no expiry across a day and a restart', async () => {
    await storage.save({ key: TOKEN_KEY, data: { token: 'abc' }, expires: null });
    vi.setSystemTime(Date.now() + 30 * DAY);
    restart();
    await expect(storage.load({ key: TOKEN_KEY })).resolves.toEqual({ token: 'abc' });
  });

  it.each([
    ['from memory', false],
    ['after a restart', true],
  ])('lets a record saved without an expiry lapse after one day (%s)', async (_name, restarted) => {
    expect(DEFAULT_EXPIRES).toBe(DAY);
    await storage.save({ key: 'draft', data: { n: 1 } });
    vi.setSystemTime(Date.now() + DAY - 1000);
    if (restarted) restart();
    await expect(storage.load({ key: 'draft' })).resolves.toEqual({ n: 1 });
    vi.setSystemTime(Date.now() + 2000);
    await expect(storage.load({ key: 'draft' })).rejects.toThrow();
  });

  it('fails to load a missing record and removes one that is missing without complaint', async () => {
    await expect(storage.load({ key: TOKEN_KEY, autoSync: true, syncInBackground: true })).rejects.toThrow();
    await expect(storage.remove({ key: TOKEN_KEY })).resolves.toBeUndefined();
  });

  it('replaces a record saved again and forgets a removed one, also after a restart', async () => {
    await storage.save({ key: TOKEN_KEY, data: { token: 'one' }, expires: null });
    await storage.save({ key: TOKEN_KEY, data: { token: 'two' }, expires: null });
    restart();
    await expect(storage.load({ key: TOKEN_KEY })).resolves.toEqual({ token: 'two' });
    await storage.remove({ key: TOKEN_KEY });
    restart();
    await expect(storage.load({ key: TOKEN_KEY })).rejects.toThrow();
  });

  it('answers a loaded record from memory', async () => {
    await storage.save({ key: TOKEN_KEY, data: { token: 'abc' }, expires: null });
    sim.keyValueStore.data.clear();
    sim.secureStore.data.clear();
    await expect(storage.load({ key: TOKEN_KEY })).resolves.toEqual({ token: 'abc' });
  });

  it('holds at most 1000 records, the oldest giving way', async () => {
    for (let i = 0; i <= 1000; i++) await storage.save({ key: `k${i}`, data: i, expires: null });
    restart();
    await expect(storage.load({ key: 'k0' })).rejects.toThrow();
    await expect(storage.load({ key: 'k1' })).resolves.toBe(1);
    await expect(storage.load({ key: 'k1000' })).resolves.toBe(1000);
  });
});

/** the token record as every version of the app has encoded it in the phone's store */
const tokenRecord = (token: string) => JSON.stringify({ rawData: { token }, expires: null });
const TOKEN_NAME = `storage:${TOKEN_KEY}`;

describe('secrets in the secure store', () => {
  it('keeps the token record and the relay key out of the plain store; everything else stays there', async () => {
    expect(SECRET_KEYS).toEqual([TOKEN_NAME, LIVE_MULTiCAST_OBS_CODE]);
    await storage.save({ key: TOKEN_KEY, data: { token: 'abc' }, expires: null });
    await storage.save({ key: 'draft', data: 1 });
    const kv = keyValueStore();
    await kv.setItem(LIVE_MULTiCAST_OBS_CODE, 'xhs-obs-1');
    await kv.setItem(LIVE_MULTiCAST_OBS_FAIL, '1');
    expect([...sim.secureStore.data.keys()].sort()).toEqual([LIVE_MULTiCAST_OBS_CODE, TOKEN_NAME]);
    expect(JSON.stringify([...sim.keyValueStore.data])).not.toMatch(/abc|xhs-obs-1/);
    expect(sim.keyValueStore.data.get(LIVE_MULTiCAST_OBS_FAIL)).toBe('1');
    expect(sim.keyValueStore.data.has('storage:draft')).toBe(true);
    // callers read, list and remove through the same calls as ever
    restart();
    await expect(storage.load({ key: TOKEN_KEY })).resolves.toEqual({ token: 'abc' });
    expect(await kv.getItem(LIVE_MULTiCAST_OBS_CODE)).toBe('xhs-obs-1');
    expect(await kv.getAllKeys()).toEqual(
      expect.arrayContaining([TOKEN_NAME, LIVE_MULTiCAST_OBS_CODE, 'storage:draft']),
    );
    await storage.remove({ key: TOKEN_KEY });
    await kv.removeItem(LIVE_MULTiCAST_OBS_CODE);
    expect(sim.secureStore.data.size).toBe(0);
  });

  it('moves a token and a relay key that an earlier version left in clear at the first start', async () => {
    // a newer value in clear wins over a stale one in the secure store
    sim.secureStore.data.set(LIVE_MULTiCAST_OBS_CODE, 'stale');
    sim.keyValueStore.data.set(TOKEN_NAME, tokenRecord('old-login'));
    sim.keyValueStore.data.set(LIVE_MULTiCAST_OBS_CODE, 'xhs-obs-old');
    sim.keyValueStore.data.set(LIVE_MULTiCAST_OBS_FAIL, '1');
    await expect(boardingPassVerify()).resolves.toEqual({ token: 'old-login' });
    expect(sim.keyValueStore.data.has(TOKEN_NAME)).toBe(false);
    expect(sim.keyValueStore.data.has(LIVE_MULTiCAST_OBS_CODE)).toBe(false);
    expect(sim.keyValueStore.data.get(LIVE_MULTiCAST_OBS_FAIL)).toBe('1');
    expect(sim.secureStore.data.get(TOKEN_NAME)).toBe(tokenRecord('old-login'));
    expect(await keyValueStore().getItem(LIVE_MULTiCAST_OBS_CODE)).toBe('xhs-obs-old');
  });

  it.each([
    ['nothing happens meanwhile: the next start moves it', undefined, 'old-login'],
    ['a sign-in meanwhile wins over it', 'new-login', 'new-login'],
  ])('leaves a secret in clear when the secure store refuses it; %s', async (_name, signedIn, after) => {
    sim.keyValueStore.data.set(TOKEN_NAME, tokenRecord('old-login'));
    const write = vi.spyOn(sim.secureStore, 'setItem').mockRejectedValueOnce(new Error('locked'));
    await expect(boardingPassVerify()).resolves.toBeUndefined();
    expect(sim.keyValueStore.data.get(TOKEN_NAME)).toBe(tokenRecord('old-login'));
    write.mockRestore();
    if (signedIn) await storage.save({ key: TOKEN_KEY, data: { token: signedIn }, expires: null });
    // the next start: a new store in front of the same phone
    installHost({ keyValueStore: sim.keyValueStore });
    keepSecretsApart();
    restart();
    await expect(boardingPassVerify()).resolves.toEqual({ token: after });
    expect(sim.keyValueStore.data.has(TOKEN_NAME)).toBe(false);
  });

  it('a token the store refuses is not kept in memory either', async () => {
    await storage.save({ key: TOKEN_KEY, data: { token: 'old' }, expires: null });
    vi.spyOn(sim.secureStore, 'setItem').mockRejectedValueOnce(new Error('the connection is closed'));
    await expect(storage.save({ key: TOKEN_KEY, data: { token: 'new' }, expires: null })).rejects.toThrow();
    await expect(storage.load({ key: TOKEN_KEY })).resolves.toEqual({ token: 'old' });
  });

  it.each([
    ['the refused token is still stored: it goes', 'tab-a-1', 'tab-a-1', undefined],
    ['another tab has signed in since: its token stays', 'tab-a-1', 'tab-b-2', 'tab-b-2'],
    ['none is named (a sign-out): whatever is stored goes', undefined, 'tab-b-2', undefined],
  ])('the sign-in screen forgets the login: %s', async (_name, failed, storedSince, left) => {
    await storage.save({ key: TOKEN_KEY, data: { token: 'tab-a-1' }, expires: null });
    // the other tab writes the phone's store, not this page's memory
    sim.secureStore.data.set(TOKEN_NAME, tokenRecord(storedSince));
    await forgetToken(failed);
    expect(await boardingPassVerify()).toEqual(left === undefined ? undefined : { token: left });
    restart();
    expect(await boardingPassVerify()).toEqual(left === undefined ? undefined : { token: left });
  });

  it('counts a token that can no longer be read as no login', async () => {
    await storage.save({ key: TOKEN_KEY, data: { token: 'abc' }, expires: null });
    sim.secureStore.spoil(TOKEN_NAME);
    restart();
    await expect(storage.load({ key: TOKEN_KEY })).rejects.toThrow('Not Found');
    await expect(boardingPassVerify()).resolves.toBeUndefined();
  });
});

describe('secrets in the browser', () => {
  /** the page loaded afresh: new stores over the same localStorage and IndexedDB */
  function loadPage(): void {
    installHost({ keyValueStore: new WebKeyValueStore(), secureStore: new WebSecureStore() });
    keepSecretsApart();
    restart();
  }
  beforeEach(() => {
    vi.stubGlobal('indexedDB', new IDBFactory());
    vi.stubGlobal('IDBKeyRange', IDBKeyRange);
    localStorage.clear();
  });
  afterEach(() => {
    localStorage.clear();
    vi.unstubAllGlobals();
  });

  it('a merchant signed in before keeps the login: the clear token leaves localStorage, a reload still finds it', async () => {
    localStorage.setItem(`vondrel:${TOKEN_NAME}`, tokenRecord('tok-4a9c'));
    localStorage.setItem('vondrel:storage:__index', JSON.stringify([TOKEN_KEY]));
    localStorage.setItem(`vondrel:${LIVE_MULTiCAST_OBS_CODE}`, 'xhs-obs-4a9c');
    loadPage();
    await expect(boardingPassVerify()).resolves.toEqual({ token: 'tok-4a9c' });
    const left = JSON.stringify({ ...localStorage });
    expect(left).not.toMatch(/tok-4a9c|xhs-obs-4a9c/);
    loadPage();
    await expect(boardingPassVerify()).resolves.toEqual({ token: 'tok-4a9c' });
    expect(await keyValueStore().getItem(LIVE_MULTiCAST_OBS_CODE)).toBe('xhs-obs-4a9c');
    // the sign-in screen's removal reaches the secure store
    await storage.remove({ key: TOKEN_KEY });
    loadPage();
    await expect(boardingPassVerify()).resolves.toBeUndefined();
  });

  it('without Web Crypto the secrets stay in localStorage across reloads, with one line that they are not sealed', async () => {
    vi.stubGlobal('crypto', {});
    const warn = vi.spyOn(LOG, 'warn');
    localStorage.setItem(`vondrel:${TOKEN_NAME}`, tokenRecord('tok-plain'));
    localStorage.setItem(`vondrel:${LIVE_MULTiCAST_OBS_CODE}`, 'xhs-obs-plain');
    loadPage();
    await expect(boardingPassVerify()).resolves.toEqual({ token: 'tok-plain' });
    expect(await keyValueStore().getItem(LIVE_MULTiCAST_OBS_CODE)).toBe('xhs-obs-plain');
    expect(await keyValueStore().getAllKeys()).toEqual(expect.arrayContaining([TOKEN_NAME, LIVE_MULTiCAST_OBS_CODE]));
    // a sign-in after the start, then a reload: still signed in
    await storage.save({ key: TOKEN_KEY, data: { token: 'tok-new' }, expires: null });
    loadPage();
    await expect(boardingPassVerify()).resolves.toEqual({ token: 'tok-new' });
    expect(await keyValueStore().getItem(LIVE_MULTiCAST_OBS_CODE)).toBe('xhs-obs-plain');
    // one line per start, naming no secret
    const lines = warn.mock.calls.map((args) => args.join(' '));
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/not sealed/);
    expect(lines.join()).not.toMatch(/tok-|xhs-obs/);
    expect((await indexedDB.databases()).map((d) => d.name)).not.toContain('vondrel-secure');
    await storage.remove({ key: TOKEN_KEY });
    expect(localStorage.getItem(`vondrel:${TOKEN_NAME}`)).toBeNull();
  });
});
