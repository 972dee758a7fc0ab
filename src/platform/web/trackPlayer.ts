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

// The browser's track player, our own queue on Web Audio. Each clip is fetched and decoded
// whole, ahead of need: the active track, position 0 (where a wrap and the continuation after
// a side sound go), the positions behind the active one and the top of the queue, up to the
// buffer asked for, kept by address in a bounded cache. The clip after the active one is
// started on the audio clock at the exact end of the active one, so consecutive clips join
// without a gap; a skip or play to a decoded track starts at once. Any change of the queue
// (insert, remove, skip, reset) re-plans what is scheduled. Events follow the audio clock:
// "loading" when a track becomes active, then "playing"; the active-track change names the
// previous track; the queue end names the last position; progress every interval.

interface Entry {
  track: Track;
  key: number;
}

interface Playing {
  entry: Entry;
  source: AudioBufferSourceNode;
  buffer: AudioBuffer;
  /** audio-clock time of its first sample (it may lie ahead) */
  from: number;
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

interface Load {
  promise: Promise<AudioBuffer>;
  controller: AbortController;
  /** only wanted ahead (nothing waits to play it): dropped when it leaves the ahead list */
  ahead: boolean;
}

export interface WebTrackPlayerOptions {
  /** makes the audio context (default: a new AudioContext) */
  context?: () => AudioContext;
  /** where the player's output goes (default: the context's destination) */
  output?: (context: AudioContext) => AudioNode;
  /** bytes of decoded samples kept (default 64 MiB) */
  cacheBytes?: number;
  /**
   * called once for each queued track whose clip is being fetched or held ahead, so that what
   * plays beside it (a clip's side sounds, in another player) can be fetched ahead too
   */
  alongside?: (track: Track) => void;
}

/** a scheduled start closer than this to the end of the active track is left to the hand-over */
const LATE_S = 0.005;
/** the end of a track is handled this early, so that what follows can start on its last sample */
const LEAD_S = 0.02;
const CACHE_BYTES = 64 * 1024 * 1024;
/** loads ahead at once, leaving the browser's connections to the service's other requests */
const AHEAD_LOADS = 2;
/** a clip download that takes longer is given up (and tried again) */
const FETCH_TIMEOUT_MS = 20_000;
const RETRY_MS = 2000;

/** how long what sounded goes on at most while a skipped-to track loads */
const BRIDGE_MS = 250;

/** an active track whose download keeps failing is tried again for this long before it is an error */
const GIVE_UP_MS = 120_000;

const bytesOf = (b: AudioBuffer): number => b.length * b.numberOfChannels * 4;

/** a failure that may pass: no answer, no connection, or the service's own trouble */
function retryable(error: unknown): boolean {
  const status = (error as { status?: number } | null)?.status;
  if (status !== undefined) return status >= 500 || status === 408 || status === 429;
  // decoding failures are for good; a failed or given-up request is not
  return !(error instanceof DOMException && error.name === 'EncodingError');
}

function stopSource(source: AudioBufferSourceNode, when?: number): void {
  source.onended = null;
  try {
    source.stop(when);
  } catch {
    // never started
  }
  if (when === undefined) source.disconnect();
  else source.onended = () => source.disconnect();
}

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
  /** a skip asked for a moment of the audio clock (seconds): the entry that becomes active then */
  private timed: { entry: Entry; at: number; timer: ReturnType<typeof setTimeout> | null } | null = null;
  /** bumps on every activation, so a load that finishes late is dropped */
  private loadToken = 0;
  private readonly cache: DecodedCache<AudioBuffer>;
  private readonly loads = new Map<string, Load>();
  /** when an address last failed to load ahead (it waits before it is tried again ahead) */
  private readonly failedAt = new Map<string, number>();
  private ahead: string[] = [];
  /** the queued tracks handed to `alongside` so far */
  private announced = new WeakSet<Entry>();
  private fillTimer: ReturnType<typeof setTimeout> | null = null;
  private bufferSec = { min: 15, max: 50 };
  /** audio-clock time at which the track that played out last is silent; 0 after a cut */
  private lastEnd = 0;
  /** the last samples of a track already handled as ended */
  private tail: AudioBufferSourceNode | null = null;
  /** what sounded before a pause or skip, kept until the next track sounds (or briefly) */
  private bridge: { source: AudioBufferSourceNode; timer: ReturnType<typeof setTimeout> } | null = null;
  private endTimer: ReturnType<typeof setTimeout> | null = null;
  private progressTimer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly setup: WebTrackPlayerOptions = {}) {
    this.cache = new DecodedCache(setup.cacheBytes ?? CACHE_BYTES);
  }

  // ---- what the benchmarks and tests read ----

  /** the addresses kept decoded ahead, most urgent first */
  aheadList(): string[] {
    return [...this.ahead];
  }

  /** bytes of decoded samples held */
  get cachedBytes(): number {
    return this.cache.bytes;
  }

  /** whether the audio of `url` is decoded and held */
  isDecoded(url: string): boolean {
    return this.cache.peek(url) !== undefined;
  }

  // ---- the facility ----

  async create(settings: BufferSettings): Promise<void> {
    // whole clips are fetched and decoded; the buffer settings bound how far ahead
    if (this.ctx) throw new Error('The player has already been created.');
    const max = Math.max(1, settings.maxBufferSec || 50);
    this.bufferSec = { min: Math.min(max, Math.max(0, settings.minBufferSec || 0)), max };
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
      if (this.timed && this.tracks.items.includes(this.timed.entry)) {
        // silent up to the timed skip
        this.tracks.active = undefined;
        this.activeBuffer = null;
        this.plan();
        this.armTimed();
        return;
      }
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

  async skip(index: number, at?: number): Promise<void> {
    const ctx = this.context();
    this.tracks.check(index);
    this.dropTimed();
    const when = at === undefined ? undefined : at / 1000;
    if (when === undefined || when - ctx.currentTime < LATE_S) {
      this.activate(index, this.lastOf(), true);
      return;
    }
    // joined on the clock like the next clip: scheduled at `when`, handed over when it sounds
    this.playWhenReady = true;
    this.timed = { entry: this.tracks.items[index], at: when, timer: null };
    const current = this.current;
    if (current && current.endsAt > when) current.source.stop(when);
    this.plan();
    if (current) this.armEnd();
    else this.armTimed();
  }

  async skipToPrevious(): Promise<void> {
    this.context();
    const previous = this.tracks.previous();
    this.dropTimed();
    this.activate(previous, this.lastOf(), true);
  }

  async play(): Promise<void> {
    const ctx = this.context();
    this.playWhenReady = true;
    void ctx.resume().catch(() => undefined);
    // a timed skip starts what plays next
    if (this.timed) return;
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
    this.dropTimed();
    this.playWhenReady = false;
    if (this.state !== 'playing' && this.state !== 'loading' && this.state !== 'ready') return;
    if (this.current) this.offset = this.position();
    // it falls silent once the running calls are over, unless a skip in them keeps it going
    // until its track sounds (a pause, an insert and a skip is how a cut-in comes)
    const sounding = this.detach();
    this.silence();
    if (sounding) this.bridgeWith(sounding, 0);
    this.lastEnd = 0;
    this.stopProgress();
    this.setState('paused');
  }

  async reset(): Promise<void> {
    this.context();
    this.dropTimed();
    this.silence();
    this.stopTail();
    this.stopBridge();
    this.stopProgress();
    this.loadToken += 1;
    this.tracks.clear();
    this.activeBuffer = null;
    this.offset = 0;
    this.playWhenReady = false;
    // decoded audio stays: a list is usually queued again at once, with the same clips
    this.requestFill();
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
    const sounding = this.detach() ?? this.takeBridge();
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
    const loaded = (buffer: AudioBuffer): void => {
      this.activeBuffer = buffer;
      if (this.playWhenReady) this.sound(entry, buffer);
      else if (this.state !== 'paused') this.setState('ready');
    };
    const decoded = this.cache.get(entry.track.url);
    if (decoded) {
      // decoded ahead: it sounds from the next render quantum on
      if (sounding) stopSource(sounding);
      loaded(decoded);
      this.plan();
      return;
    }
    // what sounded goes on while the new track loads, for a moment at most: a cut-in without a hole
    if (sounding) this.bridgeWith(sounding, start || this.playWhenReady ? BRIDGE_MS : 0);
    this.plan();
    const since = Date.now();
    const attempt = (tries: number): void => {
      this.bufferOf(entry.track.url, false).then(
        (buffer) => {
          if (token === this.loadToken) loaded(buffer);
        },
        (error: unknown) => {
          if (token !== this.loadToken) return;
          this.stopBridge();
          // a service that is away for a while: the track loads once it is back, and plays once
          if (retryable(error) && Date.now() - since < GIVE_UP_MS) {
            setTimeout(() => token === this.loadToken && attempt(tries + 1), Math.min(2000, 250 * 2 ** tries));
            return;
          }
          // still this activation: the active track is the one that failed
          this.setState(
            'error',
            { code: 'load', message: String((error as Error)?.message ?? error) },
            this.tracks.active,
          );
        },
      );
    };
    attempt(0);
  }

  /** starts the active track's audio from `offset`, at once or where the last track falls silent */
  private sound(entry: Entry, buffer: AudioBuffer): void {
    const ctx = this.context();
    const when = Math.max(ctx.currentTime, this.lastEnd);
    this.lastEnd = 0;
    this.stopBridge(when);
    const source = this.sourceOf(buffer);
    source.start(when, this.offset);
    this.current = {
      entry,
      source,
      buffer,
      from: when,
      origin: when - this.offset,
      endsAt: when + buffer.duration - this.offset,
    };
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
    const wait = Math.max(0, (this.endDue(current) - this.context().currentTime) * 1000);
    this.endTimer = setTimeout(() => {
      this.endTimer = null;
      if (this.current !== current) return;
      // timers run early or late against the audio clock; go by the clock (the next clip may
      // have been scheduled meanwhile, which moves the hand-over to the end itself)
      if (this.context().currentTime < this.endDue(current) - 0.001) this.armEnd();
      else this.ended();
    }, wait);
  }

  /**
   * When the end of `current` is handled: a next clip joined on the clock is handed over when
   * it sounds, so that its report comes at its first sample (what starts beside it, a side
   * sound, starts with it); else a little early, so that what follows starts on the last sample.
   */
  private endDue(current: Playing): number {
    // a timed skip within the track hands over at its moment (the track stops there)
    if (this.timed && this.timed.at <= current.endsAt) return this.timed.at;
    const joined = this.scheduled?.source !== undefined && this.scheduled.startsAt === current.endsAt;
    return joined ? current.endsAt : current.endsAt - LEAD_S;
  }

  /** takes what sounds now out of the player's hands (for a bridge), leaving it sounding */
  private detach(): AudioBufferSourceNode | null {
    const current = this.current;
    if (!current) return null;
    if (this.endTimer !== null) clearTimeout(this.endTimer);
    this.endTimer = null;
    this.current = null;
    if (current.from > this.context().currentTime) {
      // it has not sounded yet (it waits for the end of the one before): none of it is to be
      // heard, and what comes in its place starts no earlier than it would have
      stopSource(current.source);
      this.lastEnd = Math.max(this.lastEnd, current.from);
      return null;
    }
    return current.source;
  }

  private takeBridge(): AudioBufferSourceNode | null {
    const bridge = this.bridge;
    if (!bridge) return null;
    clearTimeout(bridge.timer);
    this.bridge = null;
    return bridge.source;
  }

  /** lets `source` sound on for `ms` at most (0: until the running calls are over) */
  private bridgeWith(source: AudioBufferSourceNode, ms: number): void {
    this.stopBridge();
    const bridge = { source, timer: setTimeout(() => this.bridge === bridge && this.stopBridge(), ms) };
    this.bridge = bridge;
  }

  /** stops the bridged source, now or at audio-clock time `when` */
  private stopBridge(when?: number): void {
    const bridge = this.bridge;
    if (!bridge) return;
    this.bridge = null;
    clearTimeout(bridge.timer);
    stopSource(bridge.source, when);
  }

  /** lets a source that has been handled as ended play its last samples */
  private keepTail(source: AudioBufferSourceNode): void {
    this.stopTail();
    this.tail = source;
    source.onended = () => {
      source.disconnect();
      if (this.tail === source) this.tail = null;
    };
  }

  private stopTail(): void {
    const tail = this.tail;
    this.tail = null;
    if (!tail) return;
    tail.onended = null;
    try {
      tail.stop();
    } catch {
      // never started
    }
    tail.disconnect();
  }

  /** the active track is (within LEAD_S of) its last sample */
  private ended(): void {
    const current = this.current;
    const index = this.tracks.active;
    if (!current || index === undefined) return;
    const timed = this.timed;
    if (timed) {
      const played = Math.min(current.buffer.duration, timed.at - current.origin);
      const last = { index, track: current.entry.track, position: played };
      this.keepTail(current.source);
      this.current = null;
      if (this.context().currentTime >= timed.at - 0.001) {
        this.handOverTimed(last);
        return;
      }
      // it played out before the timed skip: silence up to it, not the queue's end
      this.offset = current.buffer.duration;
      this.lastEnd = current.endsAt;
      this.stopProgress();
      this.armTimed();
      return;
    }
    const last = { index, track: current.entry.track, position: current.buffer.duration };
    const next = this.tracks.items[index + 1];
    const scheduled = this.scheduled;
    this.keepTail(current.source);
    this.current = null;
    if (next && scheduled && scheduled.entry === next && scheduled.source && scheduled.buffer) {
      // the next one is already sounding, joined on the audio clock
      this.takeOver(index + 1, scheduled, scheduled.source, scheduled.buffer, last);
      return;
    }
    // whatever is started next, by us or by a listener, starts on the last sample's end
    this.lastEnd = current.endsAt;
    if (next) {
      this.activate(index + 1, last, true);
      return;
    }
    this.offset = current.buffer.duration;
    this.stopProgress();
    this.setState('ended');
    this.emit('queueEnded', { track: index, position: current.buffer.duration });
  }

  /** makes the scheduled entry, sounding now on the clock, the active track at `index` */
  private takeOver(
    index: number,
    scheduled: Scheduled,
    source: AudioBufferSourceNode,
    buffer: AudioBuffer,
    last: { index: number; track: Track; position: number } | null,
  ): void {
    const next = scheduled.entry;
    this.tracks.active = index;
    this.activeBuffer = buffer;
    this.offset = 0;
    this.loadToken += 1;
    this.current = {
      entry: next,
      source,
      buffer,
      from: scheduled.startsAt,
      origin: scheduled.startsAt,
      endsAt: scheduled.startsAt + buffer.duration,
    };
    this.scheduled = null;
    this.emitChange(index, last);
    this.notify(next.track);
    this.setState('loading');
    this.setState('playing');
    this.armEnd();
    this.startProgress();
    this.plan();
  }

  /** the timed skip's moment has come: its track sounds now, joined on the clock, or starts now */
  private handOverTimed(last: { index: number; track: Track; position: number } | null): void {
    const timed = this.timed;
    if (!timed) return;
    this.dropTimed();
    const index = this.tracks.items.indexOf(timed.entry);
    if (index < 0) return;
    const scheduled = this.scheduled;
    if (scheduled && scheduled.entry === timed.entry && scheduled.source && scheduled.buffer) {
      this.takeOver(index, scheduled, scheduled.source, scheduled.buffer, last);
      return;
    }
    this.lastEnd = Math.max(this.lastEnd, timed.at);
    this.activate(index, last, true);
  }

  /** hands over at the timed skip's moment while nothing sounds */
  private armTimed(): void {
    const timed = this.timed;
    if (!timed) return;
    if (timed.timer !== null) clearTimeout(timed.timer);
    const wait = Math.max(0, (timed.at - this.context().currentTime) * 1000);
    timed.timer = setTimeout(() => {
      timed.timer = null;
      if (this.timed !== timed || this.current) return;
      // timers run early or late against the audio clock: go by the clock
      if (this.context().currentTime < timed.at - 0.001) this.armTimed();
      else this.handOverTimed(this.lastOf());
    }, wait);
  }

  private dropTimed(): void {
    const timed = this.timed;
    if (!timed) return;
    this.timed = null;
    if (timed.timer !== null) clearTimeout(timed.timer);
    // the active track no longer stops for it
    const current = this.current;
    if (current && timed.at < current.endsAt) {
      current.source.stop(current.endsAt);
      this.armEnd();
    }
  }

  /** keeps the clip after the active one (or a timed skip's) scheduled where it starts, and the ahead list decoding */
  private plan(): void {
    this.requestFill();
    const current = this.current;
    if (this.timed && !this.tracks.items.includes(this.timed.entry)) this.dropTimed();
    const timed = this.timed;
    const next = timed
      ? timed.entry
      : this.tracks.active === undefined
        ? undefined
        : this.tracks.items[this.tracks.active + 1];
    const startsAt = timed ? timed.at : current?.endsAt;
    if (
      this.scheduled &&
      ((!timed && !current) || this.scheduled.entry !== next || this.scheduled.startsAt !== startsAt)
    ) {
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
    if (!next || startsAt === undefined || this.scheduled) return;
    const plan: Scheduled = { entry: next, startsAt };
    this.scheduled = plan;
    const schedule = (buffer: AudioBuffer): void => {
      if (this.scheduled !== plan || (!timed && this.current !== current)) return;
      if (startsAt - this.context().currentTime < LATE_S) {
        // too late to join on the clock: the hand-over starts it
        this.scheduled = null;
        return;
      }
      const source = this.sourceOf(buffer);
      source.start(startsAt);
      plan.source = source;
      plan.buffer = buffer;
    };
    const decoded = this.cache.get(next.track.url);
    if (decoded) {
      schedule(decoded);
      return;
    }
    this.bufferOf(next.track.url, false).then(schedule, () => {
      // it fails again, and is reported, when it becomes active
      if (this.scheduled === plan) this.scheduled = null;
    });
  }

  /** the decoded audio of `url`, loading it unless it is held or loading */
  private bufferOf(url: string, ahead: boolean): Promise<AudioBuffer> {
    const held = this.cache.get(url);
    if (held) return Promise.resolve(held);
    const pending = this.loads.get(url);
    if (pending) {
      if (!ahead) pending.ahead = false;
      return pending.promise;
    }
    const ctx = this.context();
    const controller = new AbortController();
    const timeout = setTimeout(() => controller.abort(new Error(`no answer for ${url}`)), FETCH_TIMEOUT_MS);
    const load: Load = { controller, ahead, promise: Promise.resolve() as unknown as Promise<AudioBuffer> };
    load.promise = fetch(url, { signal: controller.signal })
      .then((res) => {
        if (!res.ok) throw Object.assign(new Error(`HTTP ${res.status} for ${url}`), { status: res.status });
        return res.arrayBuffer();
      })
      .then((bytes) => ctx.decodeAudioData(bytes))
      .then(
        (buffer) => {
          if (this.loads.get(url) === load) this.loads.delete(url);
          this.failedAt.delete(url);
          this.cache.set(url, buffer, bytesOf(buffer), this.pinned());
          this.requestFill();
          return buffer;
        },
        (error: unknown) => {
          if (this.loads.get(url) === load) this.loads.delete(url);
          this.failedAt.set(url, Date.now());
          this.requestFill();
          throw error;
        },
      )
      .finally(() => clearTimeout(timeout));
    // a load only wanted ahead has nobody to report its failure to
    load.promise.catch(() => undefined);
    this.loads.set(url, load);
    return load.promise;
  }

  /** what must stay in the cache: the ahead list and what sounds */
  private pinned(): Set<string> {
    const keep = new Set(this.ahead);
    for (const e of [this.tracks.activeItem(), this.scheduled?.entry]) if (e) keep.add(e.track.url);
    return keep;
  }

  /** the ahead list is brought up to date once the current run of calls is over */
  private requestFill(): void {
    if (this.fillTimer !== null) return;
    this.fillTimer = setTimeout(() => {
      this.fillTimer = null;
      this.fill();
    }, 0);
  }

  private fill(): void {
    if (!this.ctx) return;
    const urls = this.tracks.items.map((e) => e.track.url);
    const known = (url: string): { seconds: number; bytes: number } | undefined => {
      const e = this.cache.peek(url);
      return e ? { seconds: e.value.duration, bytes: e.bytes } : undefined;
    };
    this.ahead = aheadWindow(aheadOrder(urls, this.tracks.active), known, this.bufferSec.max, this.cache.budget);
    const wanted = new Set(this.ahead);
    for (const [url, load] of this.loads) {
      if (load.ahead && !wanted.has(url)) {
        this.loads.delete(url);
        load.controller.abort(new Error(`${url} is no longer queued`));
      }
    }
    let running = [...this.loads.values()].filter((l) => l.ahead).length;
    let retryIn = Infinity;
    const now = Date.now();
    for (const url of this.ahead) {
      if (running >= AHEAD_LOADS) break;
      if (this.cache.peek(url) || this.loads.has(url)) continue;
      const failed = this.failedAt.get(url);
      if (failed !== undefined && now - failed < RETRY_MS) {
        retryIn = Math.min(retryIn, RETRY_MS - (now - failed));
        continue;
      }
      running += 1;
      void this.bufferOf(url, true).catch(() => undefined);
    }
    const alongside = this.setup.alongside;
    if (alongside) {
      for (const e of this.tracks.items) {
        const url = e.track.url;
        if (this.announced.has(e) || !wanted.has(url) || !(this.cache.peek(url) || this.loads.has(url))) continue;
        this.announced.add(e);
        try {
          alongside(e.track);
        } catch (error) {
          console.error(error);
        }
      }
    }
    if (retryIn !== Infinity && this.fillTimer === null) {
      this.fillTimer = setTimeout(() => {
        this.fillTimer = null;
        this.fill();
      }, retryIn);
    }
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

  /** `failed`: with an error, the position of the track that failed */
  private setState(state: PlayerState, error?: { code: string; message: string }, failed?: number): void {
    if (this.state === state && state !== 'error' && state !== 'loading') return;
    this.state = state;
    const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
    if (session) session.playbackState = state === 'playing' ? 'playing' : state === 'paused' ? 'paused' : 'none';
    const track = failed === undefined ? undefined : this.tracks.items[failed]?.track;
    this.emit('state', error ? { state, error, ...(track ? { track, index: failed } : {}) } : { state });
  }

  private emit<E extends PlayerEvent>(event: E, payload: PlayerEvents[E]): void {
    this.listeners.deliver(event, payload);
  }
}
