import type {
  BufferSettings,
  PlayerEvent,
  PlayerEvents,
  PlayerOptions,
  PlayerState,
  Track,
  TrackPlayer,
} from '../trackPlayer';
import { aheadOrder, aheadWindow, DecodedCache } from '../trackAhead';
import { PlayerListeners, TrackQueue } from '../trackQueue';

/** A track's length in ms when its address carries it (`…?ms=3200`). */
export function lengthFromUrl(url: string): number | undefined {
  const m = /[?&]ms=(\d+)(?:[&#]|$)/.exec(url);
  return m ? Number(m[1]) : undefined;
}

export interface SimPlayerEntry {
  event: PlayerEvent;
  payload: unknown;
  /** Date.now() when it was emitted */
  at: number;
}

const notCreated = (): Error => new Error('The player is not initialized. Call create() first.');

/**
 * The background track player under the test's control, in (fake) timer time: a track
 * becomes active, emits "loading", loads for `loadMs`, plays for its length (from `?ms=` in
 * its address, else `defaultLengthMs`) and then hands over to the next one, emitting the
 * active-track change (naming the previous track and its position) before the next one's
 * "loading"; after the last one it emits "ended" and the queue end. Progress comes every
 * interval while playing. Events are delivered in microtasks, in order.
 *
 * A skip for a later moment (`skip(index, at)`, `at` in ms of the same clock) lets the active
 * track play on until then, or stay silent once it has played out, and activates there.
 *
 * With `decodeAhead` it decodes ahead as the browser's player does: the tracks it will likely
 * play next (the same ahead list, within the buffer's maximum and `cacheBytes`) take `loadMs`
 * each, two at a time, while others play; a decoded track starts without loading.
 */
export class SimTrackPlayer implements TrackPlayer {
  created = false;
  /** controls */
  failCreate = false;
  defaultLengthMs = 3000;
  loadMs = 20;
  settings: BufferSettings | null = null;
  options: PlayerOptions = {};
  volume = 1;
  state: PlayerState = 'none';
  playWhenReady = false;
  /** the last emitted events (at most `historySize`) */
  readonly history: SimPlayerEntry[] = [];
  historySize = 2000;
  /** every track that became active and started loading, in order (off: `recordStarts` false) */
  readonly starts: Track[] = [];
  /** every time a track began to sound, from its start or where it was (off with `recordStarts`) */
  readonly sounded: { track: Track; fromMs: number; at: number }[] = [];
  recordStarts = true;
  /** hand back copies of the tracks, as a native player does, rather than the records queued */
  handsCopies = false;
  serviceRuns = 0;
  /** decode the likely next tracks ahead (off: every track loads when it becomes active) */
  decodeAhead = false;
  /** bytes of decoded audio held at most, counted as 48 kHz mono float samples */
  cacheBytes = 64 * 1024 * 1024;

  private readonly tracks = new TrackQueue<Track>();
  // a handler's fault is its own: dropped
  private readonly listeners = new PlayerListeners();
  private serviceFactory: (() => () => Promise<void> | void) | null = null;
  private failing: { match: (url: string) => boolean; left: number }[] = [];
  /** the active track has loaded (it then counts as the previous one of the next change) */
  private activeLoaded = false;
  private positionMs = 0;
  private playingSince = 0;
  private loadTimer: ReturnType<typeof setTimeout> | null = null;
  private endTimer: ReturnType<typeof setTimeout> | null = null;
  private progressTimer: ReturnType<typeof setInterval> | null = null;
  /** a skip asked for a moment of the clock: the track it makes active then */
  private timed: { track: Track; timer: ReturnType<typeof setTimeout> } | null = null;
  private cache: DecodedCache<true> | null = null;
  private readonly decoding = new Map<string, ReturnType<typeof setTimeout>>();
  private ahead: string[] = [];

  // ---- controls for tests ----

  /** the addresses kept decoded ahead, most urgent first */
  aheadList(): string[] {
    return [...this.ahead];
  }

  get cachedBytes(): number {
    return this.cache?.bytes ?? 0;
  }

  isDecoded(url: string): boolean {
    return this.cache?.peek(url) !== undefined;
  }

  /** the queue as it stands (the player's own list: read, do not change) */
  get queue(): Track[] {
    return this.tracks.items;
  }

  get active(): number | undefined {
    return this.tracks.active;
  }

  /** the next `times` loads of matching addresses fail with a player error */
  failLoad(match: string | ((url: string) => boolean), times = Infinity): void {
    const m = typeof match === 'string' ? (url: string) => url === match : match;
    this.failing.push({ match: m, left: times });
  }

  /** the active track fails while it plays, as a decoder or network error would */
  emitError(message = 'playback failed'): void {
    if (this.active === undefined) return;
    this.positionMs = this.currentPositionMs();
    this.stopTimers();
    this.setState('state', 'error', { code: 'playback', message }, this.active);
  }

  /** the system pauses playback (an incoming call, another app taking audio focus) */
  systemPause(): void {
    void this.pause();
  }

  /** the active track plays out now */
  finishTrack(): void {
    if (this.active === undefined || this.state !== 'playing') return;
    this.trackEnded();
  }

  /** what the notification shows while a track is active */
  get notification(): { title?: string; artist?: string } | null {
    const t = this.tracks.activeItem();
    if (!t || this.state === 'stopped' || this.state === 'none') return null;
    return { title: t.title, artist: t.artist };
  }

  lengthOf(track: Track): number {
    return lengthFromUrl(track.url) ?? this.defaultLengthMs;
  }

  /** ms played of the active track */
  currentPositionMs(): number {
    if (this.state !== 'playing') return this.positionMs;
    const track = this.tracks.activeItem();
    const played = this.positionMs + (Date.now() - this.playingSince);
    // one that played out waits, silent, for a timed skip
    return track ? Math.min(played, this.lengthOf(track)) : played;
  }

  // ---- the facility ----

  async create(settings: BufferSettings): Promise<void> {
    if (this.failCreate) throw new Error('the player cannot be created');
    if (this.created) throw new Error('The player has already been initialized via create().');
    this.created = true;
    this.settings = { ...settings };
    if (this.serviceFactory) {
      this.serviceRuns += 1;
      await this.serviceFactory()();
    }
  }

  registerPlaybackService(factory: () => () => Promise<void> | void): void {
    this.serviceFactory = factory;
  }

  on<E extends PlayerEvent>(event: E, handler: (payload: PlayerEvents[E]) => void): () => void {
    return this.listeners.on(event, handler);
  }

  async setOptions(options: PlayerOptions): Promise<void> {
    this.assertCreated();
    this.options = { ...this.options, ...options };
    if (this.progressTimer !== null) {
      this.stopProgress();
      this.startProgress();
    }
  }

  async setVolume(volume: number): Promise<void> {
    this.assertCreated();
    this.volume = Math.max(0, Math.min(1, volume));
  }

  async add(tracks: Track[], beforeIndex?: number): Promise<void> {
    this.assertCreated();
    this.tracks.insert(tracks, beforeIndex);
    this.refreshAhead();
  }

  async remove(index: number): Promise<void> {
    this.assertCreated();
    const removed = this.queue[index];
    const wasActive = this.tracks.removeAt(index);
    if (this.timed?.track === removed) this.dropTimed();
    this.refreshAhead();
    if (!wasActive) return;
    if (this.timed) {
      // silent until the timed skip
      this.stopTimers(true);
      this.tracks.active = undefined;
      this.activeLoaded = false;
      return;
    }
    // the active track itself went: the one behind it takes its place, or nothing is active
    const wasRunning = this.state === 'playing' || this.state === 'loading';
    this.stopTimers();
    this.activeLoaded = false;
    this.positionMs = 0;
    if (index < this.queue.length) {
      this.emit('activeTrackChanged', { index, track: this.queue[index], lastPosition: 0 });
      if (wasRunning || this.playWhenReady) this.beginLoad();
      else this.setState('state', 'ready');
    } else if (this.state !== 'ended') {
      this.setState('state', 'stopped');
    }
  }

  async removeUpcoming(): Promise<void> {
    this.assertCreated();
    this.tracks.dropUpcoming();
    if (this.timed && !this.queue.includes(this.timed.track)) this.dropTimed();
    this.refreshAhead();
  }

  async getQueue(): Promise<Track[]> {
    this.assertCreated();
    return this.queue.map((t) => this.handOut(t));
  }

  async getTrack(index: number): Promise<Track | undefined> {
    this.assertCreated();
    const track = this.queue[index];
    return track && this.handOut(track);
  }

  private handOut(track: Track): Track {
    return this.handsCopies ? { ...track } : track;
  }

  async getActiveTrackIndex(): Promise<number | undefined> {
    this.assertCreated();
    return this.active;
  }

  async skip(index: number, at?: number): Promise<void> {
    this.assertCreated();
    this.tracks.check(index);
    this.dropTimed();
    if (at === undefined || at <= Date.now()) {
      this.activate(index);
      return;
    }
    // what plays goes on until then, and stops there
    const track = this.queue[index];
    this.playWhenReady = true;
    const timed = {
      track,
      timer: setTimeout(() => {
        if (this.timed !== timed) return;
        this.timed = null;
        const now = this.queue.indexOf(track);
        if (now >= 0) this.activate(now, true);
      }, at - Date.now()),
    };
    this.timed = timed;
  }

  async skipToPrevious(): Promise<void> {
    this.assertCreated();
    const previous = this.tracks.previous();
    this.dropTimed();
    this.activate(previous);
  }

  async play(): Promise<void> {
    this.assertCreated();
    this.playWhenReady = true;
    // a timed skip starts what plays next
    if (this.timed) return;
    if (this.active === undefined) {
      if (this.queue.length > 0) this.activate(0);
      return;
    }
    if (this.loadTimer !== null) return; // plays once loaded
    if (this.state === 'ready' || this.state === 'paused') this.startPlaying();
    else if (this.state === 'error') this.beginLoad(false);
  }

  async pause(): Promise<void> {
    this.assertCreated();
    this.dropTimed();
    this.playWhenReady = false;
    if (this.state === 'playing' || this.state === 'ready' || this.state === 'loading') {
      this.positionMs = this.currentPositionMs();
      this.stopPlayTimers();
      this.setState('state', 'paused');
    }
  }

  async reset(): Promise<void> {
    this.assertCreated();
    this.dropTimed();
    this.stopTimers();
    this.tracks.clear();
    this.refreshAhead();
    this.activeLoaded = false;
    this.positionMs = 0;
    this.playWhenReady = false;
    if (this.state !== 'none' && this.state !== 'stopped') this.setState('state', 'stopped');
  }

  // ---- inside ----

  private assertCreated(): void {
    if (!this.created) throw notCreated();
  }

  private dropTimed(): void {
    if (this.timed) clearTimeout(this.timed.timer);
    this.timed = null;
  }

  /** `handover`: the previous track played out and the next one follows (progress keeps its beat) */
  private activate(index: number, handover = false): void {
    const last =
      this.active !== undefined && this.activeLoaded && this.queue[this.active] !== undefined
        ? { lastIndex: this.active, lastTrack: this.queue[this.active], lastPosition: this.currentPositionMs() / 1000 }
        : { lastPosition: 0 };
    this.stopTimers(handover);
    this.tracks.active = index;
    this.activeLoaded = false;
    this.positionMs = 0;
    this.emit('activeTrackChanged', { index, track: this.queue[index], ...last });
    this.refreshAhead();
    this.beginLoad(true, handover);
  }

  private beginLoad(fresh = true, keepProgress = false): void {
    const track = this.tracks.activeItem();
    if (fresh && track && this.recordStarts) this.starts.push(track);
    this.stopTimers(keepProgress);
    this.setState('state', 'loading');
    if (track && this.decodeAhead && this.cache?.get(track.url)) {
      this.loaded();
      return;
    }
    this.loadTimer = setTimeout(() => this.loaded(), this.loadMs);
  }

  private bytesOf(url: string): number {
    return (lengthFromUrl(url) ?? this.defaultLengthMs) * 48 * 4;
  }

  /** brings the ahead list up to date and starts decoding what it lacks, two at a time */
  private refreshAhead(): void {
    if (!this.decodeAhead) return;
    const cache = (this.cache ??= new DecodedCache<true>(this.cacheBytes));
    const known = (url: string) => {
      const e = cache.peek(url);
      return e ? { seconds: (lengthFromUrl(url) ?? this.defaultLengthMs) / 1000, bytes: e.bytes } : undefined;
    };
    const maxSec = this.settings?.maxBufferSec ?? 50;
    const urls = this.queue.map((t) => t.url);
    this.ahead = aheadWindow(aheadOrder(urls, this.active), known, maxSec, cache.budget);
    const wanted = new Set(this.ahead);
    for (const [url, timer] of this.decoding) {
      if (wanted.has(url)) continue;
      clearTimeout(timer);
      this.decoding.delete(url);
    }
    for (const url of this.ahead) {
      if (this.decoding.size >= 2) break;
      if (cache.peek(url) || this.decoding.has(url)) continue;
      this.decoding.set(
        url,
        setTimeout(() => {
          this.decoding.delete(url);
          if (this.failing.some((f) => f.left > 0 && f.match(url))) return;
          const keep = new Set(this.ahead);
          const active = this.tracks.activeItem();
          if (active) keep.add(active.url);
          cache.set(url, true, this.bytesOf(url), keep);
          this.refreshAhead();
        }, this.loadMs),
      );
    }
  }

  private loaded(): void {
    this.loadTimer = null;
    const track = this.tracks.activeItem();
    if (!track) return;
    const failing = this.failing.find((f) => f.left > 0 && f.match(track.url));
    if (failing) {
      failing.left -= 1;
      this.setState('state', 'error', { code: 'load', message: `cannot load ${track.url}` }, this.active);
      return;
    }
    this.activeLoaded = true;
    if (this.playWhenReady) this.startPlaying();
    else if (this.state !== 'paused') this.setState('state', 'ready');
  }

  private startPlaying(): void {
    const track = this.tracks.activeItem();
    if (!track) return;
    this.playingSince = Date.now();
    if (this.recordStarts) this.sounded.push({ track, fromMs: this.positionMs, at: this.playingSince });
    this.setState('state', 'playing');
    this.endTimer = setTimeout(() => this.trackEnded(), Math.max(0, this.lengthOf(track) - this.positionMs));
    if (this.progressTimer === null) this.startProgress();
  }

  private trackEnded(): void {
    const index = this.active;
    if (index === undefined) return;
    const track = this.queue[index];
    this.positionMs = track ? this.lengthOf(track) : 0;
    this.playingSince = Date.now();
    if (this.timed) {
      // silence up to the timed skip, not the queue's end
      this.stopPlayTimers();
      return;
    }
    if (index + 1 < this.queue.length) {
      this.activate(index + 1, true);
      return;
    }
    this.stopPlayTimers();
    this.setState('state', 'ended');
    this.emit('queueEnded', { track: index, position: this.positionMs / 1000 });
  }

  private startProgress(): void {
    this.stopProgress();
    const every = (this.options.progressIntervalSec ?? 1) * 1000;
    this.progressTimer = setInterval(() => {
      const track = this.tracks.activeItem();
      if (this.state !== 'playing' || !track || this.active === undefined) return;
      const duration = this.lengthOf(track) / 1000;
      this.emit('progress', {
        position: this.currentPositionMs() / 1000,
        duration,
        buffered: duration,
        track: this.active,
      });
    }, every);
  }

  private stopProgress(): void {
    if (this.progressTimer !== null) clearInterval(this.progressTimer);
    this.progressTimer = null;
  }

  private stopPlayTimers(): void {
    if (this.endTimer !== null) clearTimeout(this.endTimer);
    this.endTimer = null;
    this.stopProgress();
  }

  private stopTimers(keepProgress = false): void {
    if (this.endTimer !== null) clearTimeout(this.endTimer);
    this.endTimer = null;
    if (!keepProgress) this.stopProgress();
    if (this.loadTimer !== null) clearTimeout(this.loadTimer);
    this.loadTimer = null;
  }

  /** `failed`: with an error, the position of the track that failed */
  private setState(
    _event: 'state',
    state: PlayerState,
    error?: { code: string; message: string },
    failed?: number,
  ): void {
    // every track that starts loading says so, also one that replaces a track still loading
    if (this.state === state && state !== 'error' && state !== 'loading') return;
    this.state = state;
    const track = failed === undefined ? undefined : this.queue[failed];
    this.emit(
      'state',
      error ? { state, error, ...(track ? { track: this.handOut(track), index: failed } : {}) } : { state },
    );
  }

  private emit<E extends PlayerEvent>(event: E, payload: PlayerEvents[E]): void {
    this.history.push({ event, payload, at: Date.now() });
    if (this.history.length > this.historySize) this.history.splice(0, this.history.length - this.historySize);
    this.listeners.deliver(event, payload);
  }
}
