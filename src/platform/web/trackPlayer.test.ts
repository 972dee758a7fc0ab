import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installHost } from '../host';
import { createWebTrackPlayer } from './laterHost';
import { WebTrackPlayer } from './trackPlayer';

// A stand-in for Web Audio whose clock is the (fake) timer clock: it records which buffer
// sources were started when, at what offset, and which were stopped.

interface FakeBuffer {
  duration: number;
  url: string;
  length: number;
  numberOfChannels: number;
}

class FakeSource {
  buffer: FakeBuffer | null = null;
  started: { when: number; offset: number } | null = null;
  stopped = false;
  stoppedAt: number | undefined = undefined;
  onended: (() => void) | null = null;
  connect(): void {}
  disconnect(): void {}
  start(when: number, offset = 0): void {
    this.started = { when, offset };
  }
  stop(when?: number): void {
    this.stopped = true;
    this.stoppedAt = when;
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
    return { url, duration: Number(ms) / 1000, length: Number(ms) * 48, numberOfChannels: 1 };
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
    expect(live()).toEqual(['a@0.00', 'b@2.00']);
    expect(events).toEqual(['changed 0 last undefined', 'loading', 'playing']);

    await vi.advanceTimersByTimeAsync(2010);
    expect(live()).toEqual(['a@0.00', 'b@2.00', 'c@3.50']);
    expect(events.slice(3)).toEqual(['changed 1 last 0', 'loading', 'playing']);
    expect(await player.getActiveTrackIndex()).toBe(1);

    await vi.advanceTimersByTimeAsync(3000);
    expect(events.slice(-2)).toEqual(['ended', 'ended 2']);
  });

  it('reports a clip joined on the clock when it sounds, so what starts beside it starts with it', async () => {
    const reported: number[] = [];
    player.on('state', (e) => e.state === 'loading' && reported.push(Date.now()));
    await player.add([track('a', 2000), track('b', 1500), track('c', 1000)]);
    await player.play();
    await vi.advanceTimersByTimeAsync(5000);
    const starts = ctx.sources.filter((s) => s.started && s.buffer).map((s) => s.started!.when * 1000);
    expect(starts).toEqual([0, 2000, 3500]);
    expect(reported).toEqual(starts);
  });

  it.each([
    {
      name: 'an insert before the next clip',
      change: () => player.add([track('x', 500)], 1),
      after: ['a@0.00', 'x@2.00'],
    },
    { name: 'removing the next clip', change: () => player.remove(1), after: ['a@0.00', 'c@2.00'] },
    { name: 'removing the upcoming clips', change: () => player.removeUpcoming(), after: ['a@0.00'] },
    {
      name: 'moving the upcoming clips in front',
      change: async () => {
        await player.removeUpcoming();
        await player.add([track('b', 1500), track('c', 1000)], 0);
      },
      after: ['a@0.00'],
    },
    { name: 'a skip', change: () => player.skip(2), after: ['c@0.50', 'd@1.50'] },
    { name: 'a reset', change: () => player.reset(), after: [] },
  ])('re-plans what is scheduled after $name', async ({ change, after }) => {
    await player.add([track('a', 2000), track('b', 1500), track('c', 1000), track('d', 1000)]);
    await player.play();
    await vi.advanceTimersByTimeAsync(500);
    expect(live()).toEqual(['a@0.00', 'b@2.00']);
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
    // silent once the running calls are over
    await vi.advanceTimersByTimeAsync(0);
    expect(live()).toEqual([]);
    await vi.advanceTimersByTimeAsync(5000);
    await player.play();
    await vi.advanceTimersByTimeAsync(0);
    expect(live()).toEqual(['a@5.51+0.51', 'b@7.00']);
    expect(ctx.volume).toBe(0.6);
    expect(events).toEqual(['changed 0 last undefined', 'loading', 'playing', 'paused', 'playing']);
  });

  it('tries a clip again while the service is away, and plays it once when it is back', async () => {
    let down = true;
    vi.stubGlobal('fetch', async (url: string) => {
      if (down) throw new TypeError('Failed to fetch');
      return new Response(`${url}|1000`);
    });
    await player.add([track('a')]);
    await player.play();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(events).toEqual(['changed 0 last undefined', 'loading']);
    down = false;
    await vi.advanceTimersByTimeAsync(2000);
    expect(events).toEqual(['changed 0 last undefined', 'loading', 'playing']);
    expect(live()).toHaveLength(1);
  });

  it.each([
    ['a missing clip at once', () => new Response('nope', { status: 404 }), 0],
    ['a service that stays away after two minutes', () => new Response('down', { status: 503 }), 130_000],
  ])('reports %s as a player error', async (_name, answer, after) => {
    vi.stubGlobal('fetch', async () => answer());
    await player.add([track('a')]);
    await player.play();
    await vi.advanceTimersByTimeAsync(after);
    expect(events).toEqual(['changed 0 last undefined', 'loading', 'error']);
  });

  it('a missing clip fetched ahead fails only once it is active, naming itself; the clip before plays out', async () => {
    vi.stubGlobal('fetch', async (url: string) =>
      url.includes('/clip/b') ? new Response('nope', { status: 404 }) : new Response(`${url}|2000`),
    );
    const failures: unknown[] = [];
    player.on('state', (e) => e.state === 'error' && failures.push([e.index, e.track?.id]));
    await player.add([track('a'), track('b'), track('c')]);
    await player.play();
    await vi.advanceTimersByTimeAsync(1500);
    expect(failures).toEqual([]);
    expect(live()).toEqual(['a@0.00']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(failures).toEqual([[1, 'b']]);
    expect(events).toEqual(['changed 0 last undefined', 'loading', 'playing', 'changed 1 last 0', 'loading', 'error']);
  });

  it('reports a clip that cannot be loaded as a player error', async () => {
    vi.stubGlobal('fetch', async () => new Response('nope', { status: 404 }));
    await player.add([track('a')]);
    await player.play();
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['changed 0 last undefined', 'loading', 'error']);
  });

  it('starts a skip to a decoded track at once, and a wrap on the last sample of the clip before', async () => {
    await player.add([track('a', 1000), track('b', 1000), track('c', 1000), track('d', 1000)]);
    await player.play();
    await vi.advanceTimersByTimeAsync(300);
    expect(player.aheadList()).toEqual(['/clip/a?ms=1000', '/clip/b?ms=1000', '/clip/c?ms=1000', '/clip/d?ms=1000']);
    expect(player.isDecoded('/clip/d?ms=1000')).toBe(true);
    await player.skip(3);
    // no timer has run: the source was started in the call itself
    expect(live()).toEqual(['d@0.30']);

    // the queue ends; what the listener starts then begins where d's last sample ends
    player.on('queueEnded', () => void player.skip(0));
    await vi.advanceTimersByTimeAsync(1000);
    expect(live()).toEqual(['d@0.30', 'a@1.30', 'b@2.30']);
  });

  it('keeps the buffer asked for decoded ahead, position 0 first, and drops what leaves the queue', async () => {
    const fetched: string[] = [];
    const aborted: string[] = [];
    vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
      fetched.push(url);
      if (url.includes('hang')) {
        return new Promise((_, reject) =>
          init?.signal?.addEventListener('abort', () => {
            aborted.push(url);
            reject(new Error('aborted'));
          }),
        );
      }
      return Promise.resolve(new Response(`${url}|${/ms=(\d+)/.exec(url)![1]}`));
    });
    // twenty clips of 5 s: 50 s behind the active one are ten of them
    await player.add(Array.from({ length: 20 }, (_, i) => track(`c${i}`, 5000)));
    await player.skip(5);
    const ids = (urls: string[]) => urls.map((u) => /\/clip\/(\w+)/.exec(u)![1]);
    const window = ['c5', 'c0', ...Array.from({ length: 9 }, (_, i) => `c${i + 6}`)];
    await vi.waitFor(() => expect(ids(player.aheadList())).toEqual(window));
    await vi.waitFor(() => expect(player.isDecoded('/clip/c14?ms=5000')).toBe(true));
    expect(ids(fetched)).toEqual(window);

    // a clip that does not come: it leaves the ahead list with its track, its download given up
    await player.add([track('hang', 5000)], 7);
    await vi.waitFor(() => expect(fetched).toContain('/clip/hang?ms=5000'));
    expect(ids(player.aheadList())).toContain('hang');
    await player.remove(7);
    await vi.advanceTimersByTimeAsync(0);
    expect(ids(player.aheadList())).not.toContain('hang');
    expect(aborted).toEqual(['/clip/hang?ms=5000']);
  });

  it('hands each queued track to `alongside` once, as its clip is fetched ahead', async () => {
    const handed: unknown[] = [];
    const own = new WebTrackPlayer({
      context: () => ctx as unknown as AudioContext,
      alongside: (t) => handed.push(t.id),
    });
    await own.create(settings);
    // 5 s clips: the active one and ten behind it fill the 50 s asked for
    await own.add(Array.from({ length: 20 }, (_, i) => track(`c${i}`, 5000)));
    await own.skip(5);
    const window = ['c5', 'c0', ...Array.from({ length: 9 }, (_, i) => `c${i + 6}`)];
    await vi.waitFor(() => expect(own.isDecoded('/clip/c14?ms=5000')).toBe(true));
    expect([...handed].sort()).toEqual([...window].sort());
    // queued again (the engine re-adds what was behind a clip with side sounds): handed again
    await own.remove(6);
    await own.add([track('c6', 5000)], 6);
    await vi.advanceTimersByTimeAsync(0);
    expect(handed.filter((id) => id === 'c6')).toHaveLength(2);
    expect(handed.filter((id) => id === 'c7')).toHaveLength(1);
  });

  it('has the installed sound player fetch the side sounds of a clip fetched ahead', async () => {
    const preloaded: string[] = [];
    installHost({ soundPlayer: { play: () => undefined, preload: (url) => preloaded.push(url) } });
    const own = createWebTrackPlayer({ context: () => ctx as unknown as AudioContext });
    await own.create(settings);
    const sides = { a: { audio: '/media/assist/bell.wav', assist_delay: 1000 }, b: { audio: '' }, c: null };
    await own.add([track('plain'), { ...track('with-sides'), origin: { assist_resources: sides } }]);
    await own.play();
    await vi.waitFor(() => expect(own.isDecoded('/clip/with-sides?ms=2000')).toBe(true));
    expect(preloaded).toEqual(['/media/assist/bell.wav']);
  });

  it('stays within its cache budget across an hour of distinct clips, joining every one on the clock', async () => {
    const budget = 12 * 5 * 48000 * 4; // twelve clips of 5 s
    player = new WebTrackPlayer({ context: () => ctx as unknown as AudioContext, cacheBytes: budget });
    await player.create(settings);
    let next = 0;
    const clip = () => track(`h${next++}`, 5000);
    let most = 0;
    player.on('activeTrackChanged', (e) => {
      most = Math.max(most, player.cachedBytes);
      // played clips leave the queue and new ones come, as in a live
      if (e.lastIndex !== undefined) void player.remove(e.lastIndex).then(() => player.add([clip()]));
    });
    await player.add(Array.from({ length: 15 }, clip));
    await player.play();
    await vi.advanceTimersByTimeAsync(3600_000);
    expect(next).toBeGreaterThan(700);
    expect(most).toBeLessThanOrEqual(budget);
    expect(player.cachedBytes).toBeLessThanOrEqual(budget);
    const starts = ctx.sources.filter((s) => s.started && s.buffer).map((s) => s.started!.when);
    expect(starts.length).toBeGreaterThan(700);
    // each clip starts on the last sample of the one before
    expect(starts.every((t, i) => i === 0 || Math.abs(t - starts[i - 1] - 5) < 1e-9)).toBe(true);
  });

  it('keeps the clip it cuts sounding until a cut-in that is not decoded yet sounds, then stops it there', async () => {
    let answer: (() => void) | null = null;
    vi.stubGlobal('fetch', (url: string) => {
      const body = new Response(`${url}|${/ms=(\d+)/.exec(url)![1]}`);
      // the reply's audio comes 40 ms after it is asked for
      if (!url.includes('reply')) return Promise.resolve(body);
      return new Promise((resolve) => (answer = () => resolve(body)));
    });
    await player.add([track('a', 4000), track('b', 1000)]);
    await player.play();
    await vi.advanceTimersByTimeAsync(1000);
    // the engine's cut-in: pause, insert before the active track, skip back to it, play
    await player.pause();
    await player.add([track('reply', 1500)], 0);
    await player.skipToPrevious();
    await player.play();
    await vi.advanceTimersByTimeAsync(40);
    const a = ctx.sources.find((s) => s.buffer?.url.includes('/clip/a'))!;
    expect(a.stopped).toBe(false);
    answer!();
    await vi.waitFor(() => expect(live().some((s) => s.startsWith('reply@'))).toBe(true));
    const reply = ctx.sources.find((s) => s.buffer?.url.includes('reply'))!;
    // stopped on the audio clock where the reply starts: no hole, no overlap
    expect(a.stopped).toBe(true);
    expect(a.stoppedAt).toBe(reply.started!.when);

    // a plain pause stops at once, and a cut-in that never loads lets the cut clip go after a moment
    await player.pause();
    await vi.advanceTimersByTimeAsync(0);
    expect(live()).toEqual([]);
  });

  it('lets nothing of a clip that waits for the last sample of the one before sound when a cut-in takes its place', async () => {
    // b is decoded only once a's end is being handled: its start waits for a's last sample
    vi.stubGlobal('fetch', (url: string) => {
      const body = new Response(`${url}|1000`);
      const at = url.includes('/clip/b') ? 985 : 0;
      return new Promise((resolve) => setTimeout(() => resolve(body), Math.max(0, at - Date.now())));
    });
    await player.add([track('a', 1000), track('b', 1000)]);
    await player.play();
    await vi.advanceTimersByTimeAsync(990);
    expect(await player.getActiveTrackIndex()).toBe(1);
    expect(live().filter((s) => s.startsWith('b@'))).toEqual(['b@1.00']);
    // the cut-in, before b has sounded
    await player.add([track('r', 1500)], 1);
    await player.skipToPrevious();
    await vi.advanceTimersByTimeAsync(0);
    const b = ctx.sources.find((s) => s.buffer?.url.includes('/clip/b'))!;
    expect(b.stopped && b.stoppedAt === undefined).toBe(true);
    // the reply starts where a falls silent, not over its last samples
    expect(live()).toEqual(['a@0.00', 'r@1.00', 'b@2.00']);
  });

  it.each([
    { name: 'within the active clip', at: 1500, live: ['b@1.50'], aStops: 1.5 },
    { name: 'after the active clip has played out', at: 2500, live: ['a@0.00', 'b@2.50'], aStops: undefined },
  ])(
    'a skip timed $name starts its track there on the clock, with its events',
    async ({ at, live: sounding, aStops }) => {
      const changes: number[] = [];
      player.on('activeTrackChanged', (e) => e.track?.id === 'b' && changes.push(Date.now()));
      await player.add([track('b', 1000), track('a', 2000)]);
      await player.skip(1);
      await vi.advanceTimersByTimeAsync(1000);
      const mark = events.length;
      await player.skip(0, at);
      await player.play();
      await vi.advanceTimersByTimeAsync(0);
      expect(live()).toEqual(sounding);
      const a = ctx.sources.find((s) => s.buffer?.url.includes('/clip/a'))!;
      expect(a.stoppedAt).toBe(aStops);
      await vi.advanceTimersByTimeAsync(at - 1000);
      expect(changes).toEqual([at]);
      // what played out before waited for the skip: no queue end
      expect(events.slice(mark)).toEqual(['changed 0 last 1', 'loading', 'playing']);
    },
  );

  it('a timed skip after the queue has ended starts its track at its moment; a pause before drops it', async () => {
    await player.add([track('a', 1000), track('b', 1000)]);
    await player.skip(1);
    await vi.advanceTimersByTimeAsync(1500);
    expect(events).toContain('ended 1');
    await player.skip(0, 1800);
    await vi.advanceTimersByTimeAsync(0);
    expect(live()).toEqual(['b@0.00', 'a@1.80']);
    await vi.advanceTimersByTimeAsync(400);
    expect(await player.getActiveTrackIndex()).toBe(0);

    await player.skip(1, 2600);
    await player.pause();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await player.getActiveTrackIndex()).toBe(0);
    // (the first b played out long ago: the stand-in does not end sources)
    expect(live()).toEqual(['b@0.00']);
  });

  it('lets the cut clip go after a moment when the track skipped to does not come', async () => {
    vi.stubGlobal('fetch', (url: string) =>
      url.includes('hang') ? new Promise(() => undefined) : Promise.resolve(new Response(`${url}|1000`)),
    );
    await player.add([track('a', 4000), track('hang', 1000)]);
    await player.play();
    await vi.advanceTimersByTimeAsync(500);
    player['cache'].delete('/clip/hang?ms=1000');
    await player.skip(1);
    expect(live()).toEqual(['a@0.00']);
    await vi.advanceTimersByTimeAsync(300);
    expect(live()).toEqual([]);
  });
});
