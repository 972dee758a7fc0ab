import type { SoundCallbacks, SoundPlayer } from '../soundPlayer';
import { DecodedCache } from '../trackAhead';

const defaultContext = typeof AudioContext === 'undefined' ? null : () => new AudioContext();

/** bytes of decoded samples kept of sounds fetched ahead (a side sound is a few seconds) */
const CACHE_BYTES = 16 * 1024 * 1024;
const bytesOf = (b: AudioBuffer): number => b.length * b.numberOfChannels * 4;
/** a sound fetched ahead that has not come by then is given up (its play, if any, fails) */
const PRELOAD_TIMEOUT_MS = 20_000;
/**
 * how long before its last sample a sound tells when it ends: time for the caller to have what
 * follows scheduled on the clock, well beyond a busy page's timer lateness
 */
const ENDING_LEAD_S = 0.2;

/**
 * Sounds through Web Audio where the page may play it: fetched and decoded whole, started at
 * once and ended on the audio clock, so what waits for a sound's end (the live's next clip)
 * hears of it on time; a media element only begins after buffering and reports its end late.
 * Where Web Audio is missing or not allowed to run yet (no touch on the page so far), one media
 * element per sound. Either way sounds mix with each other and with the track player, are
 * neither ducked nor paused, and play on in a background tab. A sound fetched ahead (`preload`)
 * starts without its download and decoding. On Web Audio a sound tells its end ahead
 * (`onEnding`), in ms of its context's clock: given the track player's context, what the track
 * player starts there joins it on the sample.
 */
export class WebSoundPlayer implements SoundPlayer {
  private ctx: AudioContext | null = null;
  private readonly cache = new DecodedCache<AudioBuffer>(CACHE_BYTES);
  private readonly loads = new Map<string, Promise<AudioBuffer>>();

  constructor(
    private makeContext: (() => AudioContext) | null = defaultContext,
    /** where the sounds go (default: the context's destination) */
    private readonly output?: (context: AudioContext) => AudioNode,
  ) {
    // made within the first touch, the context may run at once
    if (typeof window !== 'undefined' && makeContext) {
      window.addEventListener('pointerdown', () => void this.context(), { once: true, capture: true });
    }
  }

  play(url: string, callbacks: SoundCallbacks): void {
    const ctx = this.context();
    if (!ctx) {
      this.playElement(url, callbacks);
      return;
    }
    if (ctx.state === 'running') {
      this.playDecoded(ctx, url, callbacks);
      return;
    }
    // a context that cannot run (yet) must not hold the sound back: the element plays it then
    const waited = new Promise((resolve) => setTimeout(resolve, 200));
    void Promise.race([ctx.resume().catch(() => undefined), waited]).then(() => {
      if (ctx.state === 'running') this.playDecoded(ctx, url, callbacks);
      else this.playElement(url, callbacks);
    });
  }

  /** fetches and decodes `url` ahead of its play, where Web Audio is there; a failure is met again at the play */
  preload(url: string): void {
    const ctx = this.context();
    if (ctx) this.decoded(ctx, url, PRELOAD_TIMEOUT_MS).catch(() => undefined);
  }

  private decoded(ctx: AudioContext, url: string, timeoutMs?: number): Promise<AudioBuffer> {
    const held = this.cache.get(url);
    if (held) return Promise.resolve(held);
    let load = this.loads.get(url);
    if (load) return load;
    const controller = new AbortController();
    const timer =
      timeoutMs === undefined
        ? undefined
        : setTimeout(() => controller.abort(new Error(`no answer for ${url}`)), timeoutMs);
    load = fetch(url, { signal: controller.signal })
      .then((res) => {
        if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
        return res.arrayBuffer();
      })
      .then((bytes) => ctx.decodeAudioData(bytes))
      .then(
        (buffer) => {
          this.loads.delete(url);
          this.cache.set(url, buffer, bytesOf(buffer));
          return buffer;
        },
        (error: unknown) => {
          this.loads.delete(url);
          throw error;
        },
      )
      .finally(() => clearTimeout(timer));
    this.loads.set(url, load);
    return load;
  }

  private context(): AudioContext | null {
    if (this.ctx || !this.makeContext) return this.ctx;
    try {
      const ctx = (this.ctx = this.makeContext());
      // a browser starts audio only after the user has touched the page
      const resume = (): void => void ctx.resume().catch(() => undefined);
      window.addEventListener('pointerdown', resume, { once: true, capture: true });
      window.addEventListener('keydown', resume, { once: true, capture: true });
      resume();
    } catch {
      this.makeContext = null;
    }
    return this.ctx;
  }

  private playDecoded(ctx: AudioContext, url: string, callbacks: SoundCallbacks): void {
    this.decoded(ctx, url).then(
      (buffer) => {
        const source = ctx.createBufferSource();
        source.buffer = buffer;
        source.connect(this.output ? this.output(ctx) : ctx.destination);
        let ending: ReturnType<typeof setTimeout> | undefined;
        source.onended = () => {
          clearTimeout(ending);
          source.disconnect();
          callbacks.onEnded();
        };
        const startsAt = ctx.currentTime;
        source.start(startsAt);
        const endsAt = startsAt + buffer.duration;
        // timers run early or late against the audio clock: go by the clock
        const tell = (): void => {
          const left = endsAt - ENDING_LEAD_S - ctx.currentTime;
          if (left > 0.001) ending = setTimeout(tell, left * 1000);
          else callbacks.onEnding?.(endsAt * 1000);
        };
        tell();
      },
      (error: unknown) => callbacks.onError(error),
    );
  }

  private playElement(url: string, callbacks: SoundCallbacks): void {
    const audio = new Audio();
    let done = false;
    const release = (): void => {
      audio.onended = null;
      audio.onerror = null;
      audio.removeAttribute('src');
      audio.load();
    };
    const settle = (ok: boolean, error?: unknown): void => {
      if (done) return;
      done = true;
      release();
      if (ok) callbacks.onEnded();
      else callbacks.onError(error);
    };
    audio.onended = () => settle(true);
    audio.onerror = () => settle(false, audio.error ?? new Error(`cannot load ${url}`));
    audio.preload = 'auto';
    audio.src = url;
    try {
      // a refused start (autoplay rules, a source that is not audio) rejects here
      void audio.play()?.catch((error: unknown) => settle(false, error));
    } catch (error) {
      settle(false, error);
    }
  }
}
