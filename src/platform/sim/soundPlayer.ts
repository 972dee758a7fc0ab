import type { SoundCallbacks, SoundPlayer } from '../soundPlayer';

export type SimSoundState = 'loading' | 'playing' | 'ended' | 'failed';

/** how long before its end a sound that plays for a set length tells when it ends */
export const SIM_ENDING_LEAD_MS = 200;

export class SimSound {
  state: SimSoundState = 'loading';
  /** (fake) clock ms of its last sample, once known */
  endsAt: number | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private endingTimer: ReturnType<typeof setTimeout> | null = null;
  private endingTold = false;

  constructor(
    readonly url: string,
    private readonly callbacks: SoundCallbacks,
    /** ms between its last sample and `onEnded` */
    private readonly endLatencyMs = 0,
  ) {}

  /** loading is done: the sound starts, and ends by itself after `ms` when given */
  start(ms: number | null): void {
    if (this.state !== 'loading') return;
    this.state = 'playing';
    if (ms === null) return;
    this.endsAt = Date.now() + ms;
    this.endingTimer = setTimeout(() => this.tellEnding(), Math.max(0, ms - SIM_ENDING_LEAD_MS));
    this.timer = setTimeout(() => this.finish(), ms);
  }

  /** plays the last sample now: the player releases itself, then onEnded runs */
  finish(): void {
    if (this.state !== 'loading' && this.state !== 'playing') return;
    if (!this.endingTold) this.endsAt = Date.now();
    this.tellEnding();
    this.settle('ended');
    if (this.endLatencyMs > 0) setTimeout(() => this.callbacks.onEnded(), this.endLatencyMs);
    else this.callbacks.onEnded();
  }

  /** loading, decoding or playing fails */
  fail(error: unknown = new Error(`cannot play ${this.url}`)): void {
    if (this.state !== 'loading' && this.state !== 'playing') return;
    this.settle('failed');
    this.callbacks.onError(error);
  }

  private tellEnding(): void {
    if (this.endingTold || this.endsAt === null) return;
    this.endingTold = true;
    this.callbacks.onEnding?.(this.endsAt);
  }

  private settle(state: SimSoundState): void {
    this.state = state;
    for (const t of [this.timer, this.endingTimer]) if (t !== null) clearTimeout(t);
    this.timer = null;
    this.endingTimer = null;
  }
}

/**
 * One-shot sounds under the test's control. A sound loads in a microtask (so the call
 * returns first, as on a phone), then plays until `finish` or `fail`, or for `durationMs`
 * of (fake) timer time when that is set. Like the browser's player it tells its end ahead
 * (`onEnding`, on the same clock as the simulated track player), and `onEnded` may come late
 * (`endLatencyMs`), as a browser's end event does.
 */
export class SimSoundPlayer implements SoundPlayer {
  readonly sounds: SimSound[] = [];
  /** addresses that fail to load */
  readonly failing = new Set<string>();
  /** when set, every sound ends by itself this long after it starts */
  durationMs: number | null = null;
  /** ms from a sound's last sample to its `onEnded` */
  endLatencyMs = 0;

  play(url: string, callbacks: SoundCallbacks): void {
    const sound = new SimSound(url, callbacks, this.endLatencyMs);
    this.sounds.push(sound);
    queueMicrotask(() => {
      if (this.failing.has(url)) sound.fail(new Error(`cannot load ${url}`));
      else sound.start(this.durationMs);
    });
  }

  /** sounds still loading or playing */
  get active(): SimSound[] {
    return this.sounds.filter((s) => s.state === 'loading' || s.state === 'playing');
  }
}
