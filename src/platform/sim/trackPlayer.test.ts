import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BufferSettings } from '../trackPlayer';
import { SimTrackPlayer } from './trackPlayer';

const settings: BufferSettings = {
  minBufferSec: 15,
  maxBufferSec: 50,
  playBufferSec: 2.5,
  backBufferSec: 0,
  cacheSizeKb: 0,
};
const track = (id: string, ms = 2000) => ({ id, url: `/media/clip/${id}.wav?ms=${ms}` });

async function created(): Promise<{ player: SimTrackPlayer; events: string[] }> {
  const player = new SimTrackPlayer();
  const events: string[] = [];
  player.registerPlaybackService(() => async () => {
    player.on('state', (e) => events.push(`${Date.now()} state ${e.state}`));
    player.on('activeTrackChanged', (e) =>
      events.push(`${Date.now()} changed ${e.index} last ${e.lastIndex}:${e.lastTrack?.id}@${e.lastPosition}`),
    );
    player.on('queueEnded', (e) => events.push(`${Date.now()} queueEnded ${e.track}@${e.position}`));
    player.on('progress', (e) => events.push(`${Date.now()} progress ${e.track}@${e.position}`));
  });
  await player.create(settings);
  return { player, events };
}

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});

describe('the simulated track player', () => {
  it('goes through loading, playing, the hand-over naming the previous track, progress and the queue end', async () => {
    const { player, events } = await created();
    await player.add([track('a', 2000), track('b', 1500)]);
    await player.play();
    await vi.advanceTimersByTimeAsync(4000);
    expect(events).toEqual([
      '0 changed 0 last undefined:undefined@0',
      '0 state loading',
      '20 state playing',
      '1020 progress 0@1',
      '2020 changed 1 last 0:a@2',
      '2020 state loading',
      '2040 state playing',
      '3020 progress 1@0.98',
      '3540 state ended',
      '3540 queueEnded 1@1.5',
    ]);
    expect(player.starts.map((t) => t.id)).toEqual(['a', 'b']);
  });

  it('announces every track that starts loading, also one that replaces a track still loading', async () => {
    const { player, events } = await created();
    await player.add([track('a'), track('b'), track('c')]);
    await player.play();
    await vi.advanceTimersByTimeAsync(5);
    await player.skip(1);
    await vi.advanceTimersByTimeAsync(5);
    await player.remove(1);
    await vi.advanceTimersByTimeAsync(30);
    expect(events).toEqual([
      '0 changed 0 last undefined:undefined@0',
      '0 state loading',
      '5 changed 1 last undefined:undefined@0',
      '5 state loading',
      '10 changed 1 last undefined:undefined@0',
      '10 state loading',
      '30 state playing',
    ]);
  });

  it.each([
    { name: 'insert before the active track', act: (p: SimTrackPlayer) => p.add([track('x')], 0), queue: 'x a B c' },
    { name: 'insert behind it', act: (p: SimTrackPlayer) => p.add([track('x')], 2), queue: 'a B x c' },
    { name: 'remove one before it', act: (p: SimTrackPlayer) => p.remove(0), queue: 'B c' },
    { name: 'remove the upcoming', act: (p: SimTrackPlayer) => p.removeUpcoming(), queue: 'a B' },
    { name: 'skip to the previous', act: (p: SimTrackPlayer) => p.skipToPrevious(), queue: 'A b c' },
  ])('keeps the active position across a change: $name', async ({ act, queue }) => {
    const { player } = await created();
    await player.add([track('a'), track('b'), track('c')]);
    await player.skip(1);
    await act(player);
    const shown = player.queue.map((t, i) => (i === player.active ? String(t.id).toUpperCase() : t.id)).join(' ');
    expect(shown).toBe(queue);
  });

  it.each([
    {
      name: 'within the active track',
      at: 1500,
      after: ['1500 changed 0 last 1:a@1.48', '1500 state loading', '1520 state playing'],
    },
    {
      name: 'after it has played out',
      at: 2500,
      after: ['2500 changed 0 last 1:a@2', '2500 state loading', '2520 state playing'],
    },
  ])('a skip timed $name lets it play until then, with no queue end, and activates there', async ({ at, after }) => {
    const { player, events } = await created();
    await player.add([track('b', 1000), track('a', 2000)]);
    await player.skip(1);
    await player.play();
    await vi.advanceTimersByTimeAsync(1000);
    events.length = 0;
    await player.skip(0, at);
    await player.play();
    await vi.advanceTimersByTimeAsync(at - 1000 + 20);
    expect(events.filter((e) => !e.includes('progress'))).toEqual(after);
  });

  it('drops a timed skip at a pause, another skip or the removal of its track', async () => {
    const { player } = await created();
    await player.add([track('a', 5000), track('b'), track('c')]);
    await player.play();
    await vi.advanceTimersByTimeAsync(100);
    await player.skip(1, 500);
    await player.pause();
    await player.play();
    await player.skip(2, 700);
    await player.remove(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(player.starts.map((t) => t.id)).toEqual(['a']);
    expect(player.active).toBe(0);
  });

  it('answers its controls as the real player would', async () => {
    const player = new SimTrackPlayer();
    await expect(player.getActiveTrackIndex()).rejects.toThrow();
    player.failCreate = true;
    await expect(player.create(settings)).rejects.toThrow();
    player.failCreate = false;
    await player.create(settings);
    await expect(player.create(settings)).rejects.toThrow();
    await expect(player.skip(0)).rejects.toThrow();

    const states: string[] = [];
    player.on('state', (e) => states.push(e.state));
    player.failLoad('/media/clip/bad.wav?ms=2000', 1);
    await player.add([track('bad'), track('ok')]);
    await player.play();
    await vi.advanceTimersByTimeAsync(50);
    expect(states).toEqual(['loading', 'error']);
    await player.skip(1);
    await vi.advanceTimersByTimeAsync(500);
    player.systemPause();
    await vi.advanceTimersByTimeAsync(0);
    expect(player.currentPositionMs()).toBe(480);
    await player.play();
    player.emitError('decoder');
    await vi.advanceTimersByTimeAsync(0);
    expect(states).toEqual(['loading', 'error', 'loading', 'playing', 'paused', 'playing', 'error']);
    expect(player.notification).toEqual({ title: undefined, artist: undefined });
    await player.reset();
    expect(player.notification).toBeNull();
  });
});

describe('the simulated track player decoding ahead', () => {
  it('starts a skip to a decoded track at once; a track not decoded loads first', async () => {
    const { player, events } = await created();
    player.decodeAhead = true;
    await player.add([track('a', 5000), track('b'), track('c'), track('d')]);
    await player.play();
    await vi.advanceTimersByTimeAsync(100);
    expect(player.isDecoded(track('d').url)).toBe(true);
    events.length = 0;
    await player.skip(3);
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['100 changed 3 last 0:a@0.08', '100 state loading', '100 state playing']);

    await player.add([track('e')]);
    await player.skip(4);
    await vi.advanceTimersByTimeAsync(20);
    expect(events.slice(3)).toEqual(['100 changed 4 last 3:d@0', '100 state loading', '120 state playing']);
  });

  it('drops a track removed from the queue from the ahead list', async () => {
    const { player } = await created();
    player.decodeAhead = true;
    await player.add([track('a', 5000), track('b'), track('c')]);
    await player.play();
    expect(player.aheadList()).toEqual([track('a', 5000).url, track('b').url, track('c').url]);
    await player.remove(2);
    expect(player.aheadList()).toEqual([track('a', 5000).url, track('b').url]);
    await vi.advanceTimersByTimeAsync(100);
    expect(player.isDecoded(track('c').url)).toBe(false);
  });

  it('stays within its cache budget across an hour of distinct clips', async () => {
    const { player } = await created();
    player.decodeAhead = true;
    player.recordStarts = false;
    player.cacheBytes = 12 * 5000 * 48 * 4;
    let next = 0;
    const clip = () => track(`h${next++}`, 5000);
    let most = 0;
    player.on('activeTrackChanged', (e) => {
      most = Math.max(most, player.cachedBytes);
      if (e.lastIndex !== undefined) void player.remove(e.lastIndex).then(() => player.add([clip()]));
    });
    await player.add(Array.from({ length: 15 }, clip));
    await player.play();
    await vi.advanceTimersByTimeAsync(3600_000);
    // decoded ahead, each clip after the first starts without a load
    expect(next).toBeGreaterThan(720);
    expect(most).toBeLessThanOrEqual(player.cacheBytes);
    expect(player.cachedBytes).toBeLessThanOrEqual(player.cacheBytes);
  });
});
