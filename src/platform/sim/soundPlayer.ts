import type { SoundCallbacks, SoundPlayer } from '../soundPlayer';

export type SimSoundState = 'loading' | 'playing' | 'ended' | 'failed';

export class SimSound {
  state: SimSoundState = 'loading';
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly url: string,
    private readonly callbacks: SoundCallbacks,
  ) {}

  /** loading is done: the sound starts, and ends by itself after `ms` when given */
  start(ms: number | null): void {
    if (this.state !== 'loading') return;
    this.state = 'playing';
    if (ms !== null) this.timer = setTimeout(() => this.finish(), ms);
  }

  /** plays the last sample: the player releases itself, then onEnded runs */
  finish(): void {
    if (this.state !== 'loading' && this.state !== 'playing') return;
    this.settle('ended');
    this.callbacks.onEnded();
  }

  /** loading, decoding or playing fails */
  fail(error: unknown = new Error(`cannot play ${this.url}`)): void {
    if (this.state !== 'loading' && this.state !== 'playing') return;
    this.settle('failed');
    this.callbacks.onError(error);
  }

  private settle(state: SimSoundState): void {
    this.state = state;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/**
 * One-shot sounds under the test's control. A sound loads in a microtask (so the call
 * returns first, as on a phone), then plays until `finish` or `fail`, or for `durationMs`
 * of (fake) timer time when that is set.
 */
export class SimSoundPlayer implements SoundPlayer {
  readonly sounds: SimSound[] = [];
  /** addresses that fail to load */
  readonly failing = new Set<string>();
  /** when set, every sound ends by itself this long after it starts */
  durationMs: number | null = null;

  play(url: string, callbacks: SoundCallbacks): void {
    const sound = new SimSound(url, callbacks);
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
