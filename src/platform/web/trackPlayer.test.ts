import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebTrackPlayer } from './trackPlayer';

// A stand-in for Web Audio whose clock is the (fake) timer clock: it records which buffer
// sources were started when, at what offset, and which were stopped.

interface FakeBuffer {
  duration: number;
  url: string;
}

class FakeSource {
  buffer: FakeBuffer | null = null;
  started: { when: number; offset: number } | null = null;
  stopped = false;
  onended: (() => void) | null = null;
  connect(): void {}
  disconnect(): void {}
  start(when: number, offset = 0): void {
    this.started = { when, offset };
  }
  stop(): void {
    this.stopped = true;
  }
}

class FakeContext {
  readonly sources: FakeSource[] = [];
  readonly destination = {};
  volume = 1;
  get currentTime(): number {
    return Date.now() / 1000;
  }
  createGain() {
    return { gain: { setValueAtTime: (v: number) => (this.volume = v) }, connect: () => undefined };
  }
  createBufferSource(): FakeSource {
    const s = new FakeSource();
    this.sources.push(s);
    return s;
  }
  resume(): Promise<void> {
    return Promise.resolve();
  }
  async decodeAudioData(bytes: ArrayBuffer): Promise<FakeBuffer> {
    const [url, ms] = new TextDecoder().decode(bytes).split('|');
    return { url, duration: Number(ms) / 1000 };
  }
}

const track = (id: string, ms = 2000) => ({ id, url: `/clip/${id}?ms=${ms}` });
const settings = { minBufferSec: 15, maxBufferSec: 50, playBufferSec: 2.5, backBufferSec: 0, cacheSizeKb: 0 };

let ctx: FakeContext;
let player: WebTrackPlayer;
let events: string[];

beforeEach(async () => {
  vi.useFakeTimers({ now: 0 });
  vi.stubGlobal('fetch', async (url: string) => {
    const ms = /ms=(\d+)/.exec(url)?.[1] ?? '1000';
    return new Response(`${url}|${ms}`);
  });
  ctx = new FakeContext();
  player = new WebTrackPlayer({ context: () => ctx as unknown as AudioContext });
  events = [];
  player.registerPlaybackService(() => async () => {
    player.on('state', (e) => events.push(e.state));
    player.on('activeTrackChanged', (e) => events.push(`changed ${e.index} last ${e.lastIndex}`));
    player.on('queueEnded', (e) => events.push(`ended ${e.track}`));
  });
  await player.create(settings);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/** sources that will sound or sound now: "clip@start(+offset)" */
function live(): string[] {
  return ctx.sources
    .filter((s) => s.started && !s.stopped && s.buffer)
    .map((s) => {
      const id = /\/clip\/(\w+)/.exec(s.buffer!.url)![1];
      const offset = s.started!.offset ? `+${s.started!.offset.toFixed(2)}` : '';
      return `${id}@${s.started!.when.toFixed(2)}${offset}`;
    });
}

describe('the web track player', () => {
  it('starts the next clip on the audio clock at the exact end of the active one', async () => {
    await player.add([track('a', 2000), track('b', 1500), track('c', 1000)]);
    await player.play();
    await vi.advanceTimersByTimeAsync(0);
    expect(live()).toEqual(['a@0.01', 'b@2.01']);
    expect(events).toEqual(['changed 0 last undefined', 'loading', 'playing']);

    await vi.advanceTimersByTimeAsync(2010);
    expect(live()).toEqual(['a@0.01', 'b@2.01', 'c@3.51']);
    expect(events.slice(3)).toEqual(['changed 1 last 0', 'loading', 'playing']);
    expect(await player.getActiveTrackIndex()).toBe(1);

    await vi.advanceTimersByTimeAsync(3000);
    expect(events.slice(-2)).toEqual(['ended', 'ended 2']);
  });

  it.each([
    {
      name: 'an insert before the next clip',
      change: () => player.add([track('x', 500)], 1),
      after: ['a@0.01', 'x@2.01'],
    },
    { name: 'removing the next clip', change: () => player.remove(1), after: ['a@0.01', 'c@2.01'] },
    { name: 'removing the upcoming clips', change: () => player.removeUpcoming(), after: ['a@0.01'] },
    {
      name: 'moving the upcoming clips in front',
      change: async () => {
        await player.removeUpcoming();
        await player.add([track('b', 1500), track('c', 1000)], 0);
      },
      after: ['a@0.01'],
    },
    { name: 'a skip', change: () => player.skip(2), after: ['c@0.51', 'd@1.51'] },
    { name: 'a reset', change: () => player.reset(), after: [] },
  ])('re-plans what is scheduled after $name', async ({ change, after }) => {
    await player.add([track('a', 2000), track('b', 1500), track('c', 1000), track('d', 1000)]);
    await player.play();
    await vi.advanceTimersByTimeAsync(500);
    expect(live()).toEqual(['a@0.01', 'b@2.01']);
    await change();
    await vi.advanceTimersByTimeAsync(0);
    expect(live()).toEqual(after);
  });

  it('pauses and resumes where it was, at the volume set', async () => {
    await player.add([track('a', 2000), track('b', 1500)]);
    await player.setVolume(0.6);
    await player.play();
    await vi.advanceTimersByTimeAsync(510);
    await player.pause();
    expect(live()).toEqual([]);
    await vi.advanceTimersByTimeAsync(5000);
    await player.play();
    await vi.advanceTimersByTimeAsync(0);
    expect(live()).toEqual(['a@5.52+0.50', 'b@7.02']);
    expect(ctx.volume).toBe(0.6);
    expect(events).toEqual(['changed 0 last undefined', 'loading', 'playing', 'paused', 'playing']);
  });

  it('reports a clip that cannot be loaded as a player error', async () => {
    vi.stubGlobal('fetch', async () => new Response('nope', { status: 404 }));
    await player.add([track('a')]);
    await player.play();
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['changed 0 last undefined', 'loading', 'error']);
  });
});
