import type {
  BufferSettings,
  PlayerEvent,
  PlayerEvents,
  PlayerOptions,
  PlayerState,
  Track,
  TrackPlayer,
} from '../trackPlayer';
import { PlayerListeners, TrackQueue } from '../trackQueue';

// The browser's track player, our own queue on Web Audio. Each clip is fetched and decoded
// whole; the one after the active clip is decoded ahead and started on the audio clock at the
// exact end of the active one, so consecutive clips join without a gap. Any change of the
// queue (insert, remove, skip, reset) re-plans what is scheduled. Events follow the audio
// clock: "loading" when a track becomes active, then "playing"; the active-track change names
// the previous track; the queue end names the last position; progress every interval.

interface Entry {
  track: Track;
  key: number;
}

interface Playing {
  entry: Entry;
  source: AudioBufferSourceNode;
  buffer: AudioBuffer;
  /** audio-clock time at which the track's offset 0 is (or would have been) heard */
  origin: number;
  /** audio-clock time of its last sample */
  endsAt: number;
}

interface Scheduled {
  entry: Entry;
  source?: AudioBufferSourceNode;
  buffer?: AudioBuffer;
  startsAt: number;
}

export interface WebTrackPlayerOptions {
  /** makes the audio context (default: a new AudioContext) */
  context?: () => AudioContext;
  /** where the player's output goes (default: the context's destination) */
  output?: (context: AudioContext) => AudioNode;
}

/** a scheduled start closer than this to the end of the active track is left to the hand-over */
const LATE_S = 0.005;

export class WebTrackPlayer implements TrackPlayer {
  private ctx: AudioContext | null = null;
  private gain: GainNode | null = null;
  private options: PlayerOptions = {};
  private readonly listeners = new PlayerListeners((error) => console.error(error));
  private serviceFactory: (() => () => Promise<void> | void) | null = null;

  private readonly tracks = new TrackQueue<Entry>();
  private state: PlayerState = 'none';
  private playWhenReady = false;
  private nextKey = 1;

  /** the active track's decoded audio, once loaded */
  private activeBuffer: AudioBuffer | null = null;
  /** seconds into the active track while it is not sounding */
  private offset = 0;
  private current: Playing | null = null;
  private scheduled: Scheduled | null = null;
  /** bumps on every activation, so a load that finishes late is dropped */
  private loadToken = 0;
  private buffers = new Map<string, Promise<AudioBuffer>>();
  private endTimer: ReturnType<typeof setTimeout> | null = null;
  private progressTimer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly setup: WebTrackPlayerOptions = {}) {}

  // ---- the facility ----

  async create(_settings: BufferSettings): Promise<void> {
    // whole clips are fetched and decoded ahead, so the buffer settings have nothing to tune here
    if (this.ctx) throw new Error('The player has already been created.');
    const ctx = this.setup.context ? this.setup.context() : new AudioContext();
    this.ctx = ctx;
    this.gain = ctx.createGain();
    this.gain.connect(this.setup.output ? this.setup.output(ctx) : ctx.destination);
    // a browser starts audio only after the user has touched the page
    const resume = (): void => void ctx.resume().catch(() => undefined);
    window.addEventListener('pointerdown', resume, { once: true, capture: true });
    window.addEventListener('keydown', resume, { once: true, capture: true });
    if (this.serviceFactory) await this.serviceFactory()();
  }

  registerPlaybackService(factory: () => () => Promise<void> | void): void {
    this.serviceFactory = factory;
  }

  on<E extends PlayerEvent>(event: E, handler: (payload: PlayerEvents[E]) => void): () => void {
    return this.listeners.on(event, handler);
  }

  async setOptions(options: PlayerOptions): Promise<void> {
    this.context();
    // a closed tab stops its audio anyway: `whenAppKilled` needs nothing more here
    this.options = { ...this.options, ...options };
    if (this.progressTimer !== null) {
      this.stopProgress();
      this.startProgress();
    }
  }

  async setVolume(volume: number): Promise<void> {
    const ctx = this.context();
    this.gain?.gain.setValueAtTime(Math.max(0, Math.min(1, volume)), ctx.currentTime);
  }

  async add(tracks: Track[], beforeIndex?: number): Promise<void> {
    this.context();
    this.tracks.insert(
      tracks.map((track) => ({ track, key: this.nextKey++ })),
      beforeIndex,
    );
    this.plan();
  }

  async remove(index: number): Promise<void> {
    this.context();
    if (this.tracks.removeAt(index)) {
      // the active track itself went: the one behind takes its place, or nothing is active
      const running = this.state === 'playing' || this.state === 'loading';
      this.silence();
      if (index < this.tracks.items.length) {
        this.activate(index, null, running || this.playWhenReady);
      } else {
        this.activeBuffer = null;
        if (this.state !== 'ended') this.setState('stopped');
      }
      return;
    }
    this.plan();
  }

  async removeUpcoming(): Promise<void> {
    this.context();
    if (this.tracks.dropUpcoming()) this.plan();
  }

  async getQueue(): Promise<Track[]> {
    this.context();
    return this.tracks.items.map((e) => e.track);
  }

  async getTrack(index: number): Promise<Track | undefined> {
    this.context();
    return this.tracks.items[index]?.track;
  }

  async getActiveTrackIndex(): Promise<number | undefined> {
    this.context();
    return this.tracks.active;
  }

  async skip(index: number): Promise<void> {
    this.context();
    this.tracks.check(index);
    this.activate(index, this.lastOf(), true);
  }

  async skipToPrevious(): Promise<void> {
    this.context();
    this.activate(this.tracks.previous(), this.lastOf(), true);
  }

  async play(): Promise<void> {
    const ctx = this.context();
    this.playWhenReady = true;
    void ctx.resume().catch(() => undefined);
    const active = this.tracks.active;
    if (active === undefined) {
      if (this.tracks.items.length > 0) this.activate(0, null, true);
      return;
    }
    if (this.state === 'error') {
      this.activate(active, null, true);
      return;
    }
    if (this.current || !this.activeBuffer) return; // sounding already, or still loading
    if (this.state === 'ready' || this.state === 'paused') this.sound(this.tracks.items[active], this.activeBuffer);
  }

  async pause(): Promise<void> {
    this.context();
    this.playWhenReady = false;
    if (this.state !== 'playing' && this.state !== 'loading' && this.state !== 'ready') return;
    if (this.current) this.offset = this.position();
    this.silence();
    this.stopProgress();
    this.setState('paused');
  }

  async reset(): Promise<void> {
    this.context();
    this.silence();
    this.stopProgress();
    this.loadToken += 1;
    this.tracks.clear();
    this.activeBuffer = null;
    this.offset = 0;
    this.playWhenReady = false;
    this.buffers.clear();
    this.notify(undefined);
    if (this.state !== 'none' && this.state !== 'stopped') this.setState('stopped');
  }

  // ---- inside ----

  private context(): AudioContext {
    if (!this.ctx) throw new Error('The player is not created. Call create() first.');
    return this.ctx;
  }

  /** seconds played of the active track */
  private position(): number {
    if (!this.current || !this.ctx) return this.offset;
    return Math.max(0, Math.min(this.current.buffer.duration, this.ctx.currentTime - this.current.origin));
  }

  private lastOf(): { index: number; track: Track; position: number } | null {
    const entry = this.tracks.activeItem();
    if (this.tracks.active === undefined || !this.activeBuffer || !entry) return null;
    return { index: this.tracks.active, track: entry.track, position: this.position() };
  }

  /** stops whatever sounds or is scheduled */
  private silence(): void {
    if (this.endTimer !== null) clearTimeout(this.endTimer);
    this.endTimer = null;
    for (const node of [this.current?.source, this.scheduled?.source]) {
      if (!node) continue;
      node.onended = null;
      try {
        node.stop();
      } catch {
        // never started
      }
      node.disconnect();
    }
    this.current = null;
    this.scheduled = null;
  }

  private activate(
    index: number,
    last: { index: number; track: Track; position: number } | null,
    start: boolean,
  ): void {
    this.silence();
    const token = ++this.loadToken;
    this.tracks.active = index;
    this.activeBuffer = null;
    this.offset = 0;
    const entry = this.tracks.items[index];
    this.emitChange(index, last);
    this.notify(entry.track);
    this.setState('loading');
    if (start) this.playWhenReady = true;
    this.bufferOf(entry.track.url).then(
      (buffer) => {
        if (token !== this.loadToken) return;
        this.activeBuffer = buffer;
        if (this.playWhenReady) this.sound(entry, buffer);
        else if (this.state !== 'paused') this.setState('ready');
      },
      (error: unknown) => {
        if (token !== this.loadToken) return;
        this.buffers.delete(entry.track.url);
        this.setState('error', { code: 'load', message: String((error as Error)?.message ?? error) });
      },
    );
  }

  /** starts the active track's audio from `offset`, now */
  private sound(entry: Entry, buffer: AudioBuffer): void {
    const ctx = this.context();
    const when = ctx.currentTime + 0.01;
    const source = this.sourceOf(buffer);
    source.start(when, this.offset);
    this.current = { entry, source, buffer, origin: when - this.offset, endsAt: when + buffer.duration - this.offset };
    this.setState('playing');
    this.armEnd();
    this.startProgress();
    this.plan();
  }

  private sourceOf(buffer: AudioBuffer): AudioBufferSourceNode {
    const source = this.context().createBufferSource();
    source.buffer = buffer;
    source.connect(this.gain as GainNode);
    return source;
  }

  private armEnd(): void {
    if (this.endTimer !== null) clearTimeout(this.endTimer);
    const current = this.current;
    if (!current) return;
    const wait = Math.max(0, (current.endsAt - this.context().currentTime) * 1000);
    this.endTimer = setTimeout(() => {
      this.endTimer = null;
      if (this.current !== current) return;
      // timers run early or late against the audio clock; go by the clock
      if (this.context().currentTime < current.endsAt - 0.001) this.armEnd();
      else this.ended();
    }, wait);
  }

  /** the active track has played its last sample */
  private ended(): void {
    const current = this.current;
    const index = this.tracks.active;
    if (!current || index === undefined) return;
    const last = { index, track: current.entry.track, position: current.buffer.duration };
    const next = this.tracks.items[index + 1];
    const scheduled = this.scheduled;
    if (next && scheduled && scheduled.entry === next && scheduled.source && scheduled.buffer) {
      // the next one is already sounding, joined on the audio clock
      current.source.disconnect();
      this.tracks.active = index + 1;
      this.activeBuffer = scheduled.buffer;
      this.offset = 0;
      this.loadToken += 1;
      this.current = {
        entry: next,
        source: scheduled.source,
        buffer: scheduled.buffer,
        origin: scheduled.startsAt,
        endsAt: scheduled.startsAt + scheduled.buffer.duration,
      };
      this.scheduled = null;
      this.emitChange(index + 1, last);
      this.notify(next.track);
      this.setState('loading');
      this.setState('playing');
      this.armEnd();
      this.plan();
      return;
    }
    this.current = null;
    if (next) {
      this.activate(index + 1, last, true);
      return;
    }
    this.offset = current.buffer.duration;
    this.stopProgress();
    this.setState('ended');
    this.emit('queueEnded', { track: index, position: current.buffer.duration });
  }

  /** keeps the clip after the active one decoded and scheduled at its end, and nothing else */
  private plan(): void {
    const current = this.current;
    const next = this.tracks.active === undefined ? undefined : this.tracks.items[this.tracks.active + 1];
    if (this.scheduled && (!current || this.scheduled.entry !== next)) {
      const node = this.scheduled.source;
      if (node) {
        try {
          node.stop();
        } catch {
          // never started
        }
        node.disconnect();
      }
      this.scheduled = null;
    }
    this.dropBuffersBut([this.tracks.activeItem()?.track.url, next?.track.url]);
    if (!current || !next || this.scheduled) return;
    const plan: Scheduled = { entry: next, startsAt: current.endsAt };
    this.scheduled = plan;
    this.bufferOf(next.track.url).then(
      (buffer) => {
        if (this.scheduled !== plan || this.current !== current) return;
        if (current.endsAt - this.context().currentTime < LATE_S) {
          // too late to join on the clock: the hand-over starts it
          this.scheduled = null;
          return;
        }
        const source = this.sourceOf(buffer);
        source.start(current.endsAt);
        plan.source = source;
        plan.buffer = buffer;
      },
      () => {
        // it fails again, and is reported, when it becomes active
        if (this.scheduled === plan) this.scheduled = null;
        this.buffers.delete(next.track.url);
      },
    );
  }

  private bufferOf(url: string): Promise<AudioBuffer> {
    let pending = this.buffers.get(url);
    if (!pending) {
      const ctx = this.context();
      pending = fetch(url)
        .then((res) => {
          if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
          return res.arrayBuffer();
        })
        .then((bytes) => ctx.decodeAudioData(bytes));
      this.buffers.set(url, pending);
    }
    return pending;
  }

  private dropBuffersBut(keep: (string | undefined)[]): void {
    for (const url of this.buffers.keys()) if (!keep.includes(url)) this.buffers.delete(url);
  }

  private startProgress(): void {
    if (this.progressTimer !== null) return;
    const every = (this.options.progressIntervalSec ?? 1) * 1000;
    this.progressTimer = setInterval(() => {
      if (this.state !== 'playing' || !this.current || this.tracks.active === undefined) return;
      const duration = this.current.buffer.duration;
      this.emit('progress', { position: this.position(), duration, buffered: duration, track: this.tracks.active });
    }, every);
  }

  private stopProgress(): void {
    if (this.progressTimer !== null) clearInterval(this.progressTimer);
    this.progressTimer = null;
  }

  private emitChange(index: number, last: { index: number; track: Track; position: number } | null): void {
    this.emit('activeTrackChanged', {
      index,
      track: this.tracks.items[index]?.track,
      ...(last ? { lastIndex: last.index, lastTrack: last.track, lastPosition: last.position } : { lastPosition: 0 }),
    });
  }

  /** the system's media notification */
  private notify(track: Track | undefined): void {
    const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
    if (!session) return;
    try {
      session.metadata =
        track && typeof MediaMetadata !== 'undefined'
          ? new MediaMetadata({ title: track.title ?? '', artist: track.artist ?? '' })
          : null;
    } catch {
      // no notification in this browser
    }
  }

  private setState(state: PlayerState, error?: { code: string; message: string }): void {
    if (this.state === state && state !== 'error' && state !== 'loading') return;
    this.state = state;
    const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
    if (session) session.playbackState = state === 'playing' ? 'playing' : state === 'paused' ? 'paused' : 'none';
    this.emit('state', error ? { state, error } : { state });
  }

  private emit<E extends PlayerEvent>(event: E, payload: PlayerEvents[E]): void {
    this.listeners.deliver(event, payload);
  }
}
