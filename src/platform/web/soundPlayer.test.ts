import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSoundPlayer } from './soundPlayer';

afterEach(() => vi.restoreAllMocks());

function capture(play: () => Promise<void> = () => Promise.resolve()): HTMLAudioElement[] {
  const made: HTMLAudioElement[] = [];
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLAudioElement) {
    made.push(this);
    return play();
  });
  return made;
}

describe('WebSoundPlayer', () => {
  it('reports the end once and lets the element go', async () => {
    const made = capture();
    const onEnded = vi.fn();
    const onError = vi.fn();
    new WebSoundPlayer().play('https://cdn.example/a.mp3', { onEnded, onError });
    const [audio] = made;
    expect(audio.src).toBe('https://cdn.example/a.mp3');
    audio.dispatchEvent(new Event('ended'));
    audio.dispatchEvent(new Event('ended'));
    expect(onEnded).toHaveBeenCalledTimes(1);
    expect(onError).not.toHaveBeenCalled();
    expect(audio.getAttribute('src')).toBeNull();
  });

  it.each([
    ['a load error', () => Promise.resolve(), (audio: HTMLAudioElement) => audio.dispatchEvent(new Event('error'))],
    ['a refused start', () => Promise.reject(new DOMException('not allowed', 'NotAllowedError')), () => undefined],
  ])('reports %s through onError only', async (_name, play, trigger) => {
    const made = capture(play);
    const onEnded = vi.fn();
    const onError = vi.fn();
    new WebSoundPlayer().play('https://cdn.example/x', { onEnded, onError });
    trigger(made[0]);
    await new Promise((r) => setTimeout(r, 0));
    expect(onError).toHaveBeenCalledTimes(1);
    made[0].dispatchEvent(new Event('ended'));
    expect(onEnded).not.toHaveBeenCalled();
  });
});

describe('WebSoundPlayer on Web Audio', () => {
  function fakeContext(state: 'running' | 'suspended') {
    const sources: { started: boolean; when?: number; onended: (() => void) | null }[] = [];
    const ctx = {
      state,
      destination: {},
      // the audio clock runs with the (fake) timers
      get currentTime() {
        return Date.now() / 1000;
      },
      resume: () => Promise.resolve(),
      decodeAudioData: async () => ({ duration: 1.5 }),
      createBufferSource: () => {
        const s = {
          buffer: null,
          started: false,
          when: undefined as number | undefined,
          onended: null,
          connect() {},
          disconnect() {},
          start(when?: number) {
            s.started = true;
            s.when = when;
          },
        };
        sources.push(s);
        return s;
      },
    };
    return { ctx: ctx as unknown as AudioContext, sources };
  }

  it('plays a decoded sound at once and reports its end on the audio clock', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('RIFF'));
    const { ctx, sources } = fakeContext('running');
    const onEnded = vi.fn();
    const onError = vi.fn();
    new WebSoundPlayer(() => ctx).play('/media/assist/bell.wav', { onEnded, onError });
    await vi.waitFor(() => expect(sources[0]?.started).toBe(true));
    expect(onEnded).not.toHaveBeenCalled();
    sources[0].onended!();
    expect(onEnded).toHaveBeenCalledTimes(1);
    expect(onError).not.toHaveBeenCalled();
  });

  it('tells its end on the audio clock ahead, before the end event, once', async () => {
    vi.useFakeTimers({ now: 10_000 });
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('RIFF'));
    const { ctx, sources } = fakeContext('running');
    const told: { endsAt: number; at: number }[] = [];
    const onEnded = vi.fn();
    new WebSoundPlayer(() => ctx).play('/media/assist/bell.wav', {
      onEnding: (endsAt) => told.push({ endsAt, at: Date.now() }),
      onEnded,
      onError: vi.fn(),
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(sources[0].when).toBe(10);
    await vi.advanceTimersByTimeAsync(1200);
    expect(told).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    // 1.5 s long: its last sample at 11.5 s of the clock, told 200 ms ahead
    expect(told).toEqual([{ endsAt: 11_500, at: 11_300 }]);
    expect(onEnded).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    sources[0].onended!();
    expect(told).toHaveLength(1);
    expect(onEnded).toHaveBeenCalledTimes(1);
  });

  it('reports a sound that cannot be fetched, and leaves a context that may not run to the media element', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('gone', { status: 404 }));
    const failing = fakeContext('running');
    const onError = vi.fn();
    new WebSoundPlayer(() => failing.ctx).play('/media/assist/gone.wav', { onEnded: vi.fn(), onError });
    await vi.waitFor(() => expect(onError).toHaveBeenCalledTimes(1));

    const made = capture();
    const stuck = fakeContext('suspended');
    new WebSoundPlayer(() => stuck.ctx).play('https://cdn.example/b.mp3', { onEnded: vi.fn(), onError: vi.fn() });
    await vi.waitFor(() => expect(made).toHaveLength(1));
    expect(stuck.sources).toHaveLength(0);
  });

  it('plays a sound fetched ahead without fetching it again, and fetches again one whose fetch failed', async () => {
    const fetched: string[] = [];
    let fail = true;
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (url) => {
      fetched.push(String(url));
      if (String(url).includes('flaky') && fail) return new Response('busy', { status: 503 });
      return new Response('RIFF');
    });
    const { ctx, sources } = fakeContext('running');
    const player = new WebSoundPlayer(() => ctx);
    player.preload('/media/assist/bell.wav');
    player.preload('/media/assist/bell.wav');
    player.preload('/media/assist/flaky.wav');
    await vi.waitFor(() => expect(fetched).toEqual(['/media/assist/bell.wav', '/media/assist/flaky.wav']));
    const onEnded = vi.fn();
    player.play('/media/assist/bell.wav', { onEnded, onError: vi.fn() });
    await vi.waitFor(() => expect(sources[0]?.started).toBe(true));
    sources[0].onended!();
    expect(onEnded).toHaveBeenCalledTimes(1);

    fail = false;
    const onError = vi.fn();
    player.play('/media/assist/flaky.wav', { onEnded: vi.fn(), onError });
    await vi.waitFor(() => expect(sources[1]?.started).toBe(true));
    expect(onError).not.toHaveBeenCalled();
    expect(fetched).toEqual(['/media/assist/bell.wav', '/media/assist/flaky.wav', '/media/assist/flaky.wav']);
  });

  it('gives up a sound fetched ahead that does not come: its play fails, the next play asks again', async () => {
    vi.useFakeTimers();
    const fetched: string[] = [];
    vi.spyOn(globalThis, 'fetch').mockImplementation((url, init) => {
      fetched.push(String(url));
      if (fetched.length > 1) return Promise.resolve(new Response('RIFF'));
      return new Promise((_, reject) => init?.signal?.addEventListener('abort', () => reject(init.signal!.reason)));
    });
    const { ctx, sources } = fakeContext('running');
    const player = new WebSoundPlayer(() => ctx);
    player.preload('/media/assist/slow.wav');
    const onError = vi.fn();
    player.play('/media/assist/slow.wav', { onEnded: vi.fn(), onError });
    await vi.advanceTimersByTimeAsync(19_000);
    expect(onError).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(onError).toHaveBeenCalledTimes(1);

    player.play('/media/assist/slow.wav', { onEnded: vi.fn(), onError });
    await vi.waitFor(() => expect(sources[0]?.started).toBe(true));
    expect(fetched).toEqual(['/media/assist/slow.wav', '/media/assist/slow.wav']);
  });
});
