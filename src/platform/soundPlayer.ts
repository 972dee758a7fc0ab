import { facility } from './host';

export interface SoundCallbacks {
  /**
   * The sound is about to end: its last sample is heard at `endsAt`, in ms on the audio clock
   * that the track player's timed skip takes, so that what follows can start on it. Comes a
   * little ahead of `onEnded`, once, where the player knows the end ahead; else not at all.
   */
  onEnding?(endsAt: number): void;
  /** the sound has played to its end */
  onEnded(): void;
  /** it could not be loaded, decoded or played */
  onError(error: unknown): void;
}

/**
 * One-shot sounds beside the background track player: each call makes its own player,
 * which plays the sound once, mixing with other audio (nothing is paused or lowered) and
 * going on in the background, then releases itself. Exactly one callback runs, later.
 */
export interface SoundPlayer {
  play(url: string, callbacks: SoundCallbacks): void;
  /** fetches a sound ahead of its play, where the player can keep it ready */
  preload?(url: string): void;
}

declare module './host' {
  interface Host {
    soundPlayer: SoundPlayer;
  }
}

export const soundPlayer = (): SoundPlayer => facility('soundPlayer');
