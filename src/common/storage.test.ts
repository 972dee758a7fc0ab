import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_EXPIRES, storage, TOKEN_KEY } from './storage';
import { sim } from '../platform/sim';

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
