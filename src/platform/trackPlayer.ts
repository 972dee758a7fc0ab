import { facility } from './host';

/**
 * One entry of the player's queue. The player keeps the record as given and hands the same
 * fields back (getQueue, getTrack, events), so callers may carry their own fields on it.
 */
export interface Track {
  url: string;
  id?: string | number;
  /** shown by the notification */
  title?: string;
  artist?: string;
  [field: string]: unknown;
}

/** Buffering of the player, fixed at its creation. */
export interface BufferSettings {
  /** seconds the player tries to keep buffered at least */
  minBufferSec: number;
  /** seconds it buffers at most */
  maxBufferSec: number;
  /** seconds that must be buffered before playback starts */
  playBufferSec: number;
  /** seconds kept behind the play position */
  backBufferSec: number;
  /** on-device cache of fetched audio, in kilobytes; 0: none */
  cacheSizeKb: number;
}

export interface PlayerOptions {
  /** seconds between progress events */
  progressIntervalSec?: number;
  /** what happens to playback and the notification when the app is killed */
  whenAppKilled?: 'continue' | 'pause' | 'stop-and-remove-notification';
}

/**
 * States of the player. "loading" comes each time a track becomes active and starts loading,
 * before it plays; "ended" once the last track has played out.
 */
export type PlayerState = 'none' | 'loading' | 'ready' | 'playing' | 'paused' | 'stopped' | 'ended' | 'error';

export interface PlayerEvents {
  state: {
    state: PlayerState;
    error?: { code: string; message: string };
    /** with "error": the track that failed and its position (a track fetched ahead fails only once active) */
    track?: Track;
    index?: number;
  };
  /** the active position moved; `lastTrack` is absent when the previous one never started or was removed */
  activeTrackChanged: {
    index?: number;
    track?: Track;
    lastIndex?: number;
    lastTrack?: Track;
    /** seconds played of the previous track */
    lastPosition: number;
  };
  /** the last track has played out: its position in the queue and the seconds played */
  queueEnded: { track: number; position: number };
  /** every progress interval while playing */
  progress: { position: number; duration: number; buffered: number; track: number };
}

export type PlayerEvent = keyof PlayerEvents;

/**
 * The background audio track player: a queue of tracks by address with an active position,
 * played on in the background with a notification. Every call answers asynchronously; calls
 * other than `create`, `registerPlaybackService` and `on` fail while the player has not been
 * created. Events come asynchronously, in the order the player goes through them.
 */
export interface TrackPlayer {
  /** creates the player once per process; fails when that is not possible or already done */
  create(settings: BufferSettings): Promise<void>;
  setOptions(options: PlayerOptions): Promise<void>;
  /** 0 to 1 */
  setVolume(volume: number): Promise<void>;
  /** adds the tracks at the end, or before `beforeIndex` */
  add(tracks: Track[], beforeIndex?: number): Promise<void>;
  /** removes the track at `index`; fails when there is none */
  remove(index: number): Promise<void>;
  /** removes every track behind the active one */
  removeUpcoming(): Promise<void>;
  getQueue(): Promise<Track[]>;
  getTrack(index: number): Promise<Track | undefined>;
  /** the active position, undefined when no track is active; fails before creation */
  getActiveTrackIndex(): Promise<number | undefined>;
  /**
   * Makes `index` active and starts it from its beginning; fails when there is no such track.
   * With `at` (ms on the audio clock, as the sound player's `onEnding` gives it) it does so at
   * that moment, on the clock: what sounds plays on until then and stops there, and a track
   * that plays out before leaves silence up to it rather than ending the queue; its events
   * come then. A time already past starts it at once. Another skip, a pause, a reset or the
   * track's removal before then drops it; a play leaves it waiting.
   */
  skip(index: number, at?: number): Promise<void>;
  /** skips to the position before the active one; fails when there is none */
  skipToPrevious(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** stops playback and empties the queue */
  reset(): Promise<void>;
  /** subscribes to an event; returns the unsubscribe */
  on<E extends PlayerEvent>(event: E, handler: (payload: PlayerEvents[E]) => void): () => void;
  /**
   * Registers the background playback service at app start. The player runs the service
   * itself once, when it has been created; the service installs its event handlers.
   */
  registerPlaybackService(factory: () => () => Promise<void> | void): void;
}

declare module './host' {
  interface Host {
    trackPlayer: TrackPlayer;
  }
}

export const trackPlayer = (): TrackPlayer => facility('trackPlayer');
