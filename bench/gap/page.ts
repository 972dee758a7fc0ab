// The browser half of the gap benchmark: the web track player and a plain media element play
// the same generated clips into one tap that reads every output sample; then the engine runs a
// live and the tap notes when a reply clip is first heard. In live mode (a page of its own, so
// the engine starts fresh) the engine runs the service's live at the context's own rate, and a
// tap at the output (the clips and the side sounds over them) notes every run of silence, which
// is matched to the join that ends it; the track player's sources tell what of each clip sounded.
// Driven from bench/gap.ts.
import { EnvConfig } from '../../src/common/config';
import { installHost } from '../../src/platform/host';
import { createWebTrackPlayer, installWholeWebHost as installWebHost } from '../../src/platform/web/laterHost';
import { WebSoundPlayer } from '../../src/platform/web/soundPlayer';
import { WebTrackPlayer } from '../../src/platform/web/trackPlayer';
import { keyValueStore } from '../../src/platform/keyValueStore';
import { storage, TOKEN_KEY } from '../../src/common/storage';
import Toast from '../../src/common/Toast';
import { LIVE_TASK_KEY, LiveTaskInit, playbackService } from '../../src/live/engine/audioEngine';

const RATE = 24000;
/** the steady levels of the generated clips; the last one marks the reply clip */
export const LEVELS = [0.2, 0.35, 0.5, 0.65, 0.9];

// Classifies every sample by level; reports each change of level with the samples in between
// that belong to no level (silence or the edge of a clip).
const tapSource = `
class GapTap extends AudioWorkletProcessor {
  constructor(options) {
    super();
    this.levels = options.processorOptions.levels;
    this.last = -1;
    this.lastFrame = -1;
    this.port.onmessage = () => { this.last = -1; this.lastFrame = -1; };
  }
  process(inputs, outputs) {
    const input = inputs[0] && inputs[0][0];
    const out = outputs[0] && outputs[0][0];
    if (!input) return true;
    for (let i = 0; i < input.length; i++) {
      const x = input[i];
      if (out) out[i] = x;
      if (Math.abs(x) < 0.02) continue;
      let cls = -1;
      for (let k = 0; k < this.levels.length; k++) if (Math.abs(x - this.levels[k]) < 0.03) cls = k;
      if (cls < 0) continue;
      const frame = currentFrame + i;
      if (cls !== this.last) {
        this.port.postMessage({ from: this.last, to: cls, gap: this.lastFrame < 0 ? 0 : frame - this.lastFrame - 1, frame });
        this.last = cls;
      }
      this.lastFrame = frame;
    }
    return true;
  }
}
registerProcessor('gap-tap', GapTap);
`;

interface Change {
  from: number;
  to: number;
  gap: number;
  frame: number;
  /** page time (ms) when the sample is heard */
  heardAt: number;
}

let ctx: AudioContext;
let tap: AudioWorkletNode;
const changes: Change[] = [];

async function setUp(): Promise<void> {
  if (ctx) return;
  ctx = new AudioContext({ sampleRate: RATE });
  await ctx.audioWorklet.addModule(URL.createObjectURL(new Blob([tapSource], { type: 'text/javascript' })));
  tap = new AudioWorkletNode(ctx, 'gap-tap', { processorOptions: { levels: LEVELS } });
  tap.connect(ctx.destination);
  tap.port.onmessage = (e: MessageEvent<Omit<Change, 'heardAt'>>) => {
    const stamp = ctx.getOutputTimestamp();
    const frameTime = e.data.frame / RATE;
    const heardAt =
      stamp.performanceTime && stamp.contextTime
        ? stamp.performanceTime + (frameTime - stamp.contextTime) * 1000
        : performance.now() + (ctx.baseLatency + (ctx.outputLatency || 0)) * 1000;
    changes.push({ ...e.data, heardAt });
  };
  await ctx.resume();
}

function reset(): void {
  changes.length = 0;
  tap.port.postMessage('reset');
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function until(check: () => boolean, ms: number): Promise<void> {
  const end = performance.now() + ms;
  while (!check() && performance.now() < end) await wait(20);
}

/** ms between the last sample of one clip and the first of the next */
function gaps(count: number): number[] {
  return changes
    .filter((c) => c.from >= 0)
    .slice(0, count - 1)
    .map((c) => (c.gap / RATE) * 1000);
}

async function trackPlayerGaps(urls: string[], totalMs: number): Promise<number[]> {
  await setUp();
  reset();
  const player = new WebTrackPlayer({ context: () => ctx, output: () => tap });
  await player.create({ minBufferSec: 15, maxBufferSec: 50, playBufferSec: 2.5, backBufferSec: 0, cacheSizeKb: 0 });
  await player.setVolume(1);
  // played clips leave the queue, as the engine does
  player.on('activeTrackChanged', (e) => {
    if (e.lastIndex !== undefined) void player.remove(e.lastIndex);
  });
  await player.add(urls.map((url, i) => ({ id: i, url })));
  await player.play();
  await until(() => changes.length >= urls.length, totalMs + 5000);
  await player.reset();
  return gaps(urls.length);
}

async function mediaElementGaps(urls: string[], totalMs: number): Promise<number[]> {
  await setUp();
  reset();
  const audio = new Audio();
  audio.preload = 'auto';
  ctx.createMediaElementSource(audio).connect(tap);
  let i = 0;
  audio.onended = () => {
    i += 1;
    if (i >= urls.length) return;
    audio.src = urls[i];
    void audio.play();
  };
  audio.src = urls[0];
  await audio.play();
  await until(() => changes.length >= urls.length, totalMs + 10_000);
  audio.pause();
  return gaps(urls.length);
}

let pollAnsweredAt = 0;

async function startEngine(task: number, token: string): Promise<void> {
  await setUp();
  reset();
  const realFetch = window.fetch.bind(window);
  window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const res = await realFetch(input, init);
    const at = performance.now();
    if (
      String(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url).includes(
        '/app/get_event_audio',
      )
    ) {
      void res
        .clone()
        .json()
        .then((body) => {
          if (body?.data?.have_msg === 1 && !pollAnsweredAt) pollAnsweredAt = at;
        })
        .catch(() => undefined);
    }
    return res;
  };
  installWebHost({ appVersion: EnvConfig.version });
  const player = new WebTrackPlayer({ context: () => ctx, output: () => tap });
  installHost({ trackPlayer: player });
  player.registerPlaybackService(() => playbackService);
  await storage.save({ key: TOKEN_KEY, data: { token }, expires: null });
  await keyValueStore().setItem(LIVE_TASK_KEY, String(task));
  await LiveTaskInit(task);
}

/** ms from the poll's answer to the reply clip's first heard sample */
async function replyLatency(): Promise<{ ms: number; outputLatencyMs: number } | null> {
  const reply = LEVELS.length - 1;
  await until(() => changes.some((c) => c.to === reply), 15_000);
  const first = changes.find((c) => c.to === reply);
  if (!first || !pollAnsweredAt) return null;
  return { ms: first.heardAt - pollAnsweredAt, outputLatencyMs: (ctx.baseLatency + (ctx.outputLatency || 0)) * 1000 };
}

// ---- live mode ----

// Notes every run of silent output between sounds; no input at all counts as silence.
const silenceSource = `
class SilenceTap extends AudioWorkletProcessor {
  constructor() { super(); this.quiet = -1; this.heard = false; }
  process(inputs, outputs) {
    const input = inputs[0] && inputs[0][0];
    const out = outputs[0] && outputs[0][0];
    const n = out ? out.length : 128;
    for (let i = 0; i < n; i++) {
      const x = input ? input[i] : 0;
      if (out) out[i] = x;
      const frame = currentFrame + i;
      if (Math.abs(x) < 0.005) {
        if (this.heard && this.quiet < 0) this.quiet = frame;
      } else {
        if (this.quiet >= 0) this.port.postMessage({ start: this.quiet, end: frame });
        this.quiet = -1;
        this.heard = true;
      }
    }
    return true;
  }
}
registerProcessor('silence-tap', SilenceTap);
`;

export type JoinKind = 'plain' | 'after a side sound' | 'loop wrap' | 'reply cut-in';

interface Join {
  kind: JoinKind;
  /** audio-clock seconds of the active-track change */
  at: number;
  id: unknown;
}

let liveCtx: AudioContext;
let livePlayer: WebTrackPlayer;
const silences: { start: number; end: number }[] = [];
const joins: Join[] = [];
/** every clip start by id, to see whether one started twice */
const startsById = new Map<string, number>();

type EngineTrack = { id?: unknown; queueType?: number; origin?: { assist_resources?: Record<string, unknown> } };

function kindOf(prev: EngineTrack, next: EngineTrack, index: number | undefined): JoinKind {
  const reply = (t: EngineTrack) => t.queueType === 4 || t.queueType === 5;
  if (reply(next) && !reply(prev)) return 'reply cut-in';
  if (prev.origin?.assist_resources && Object.keys(prev.origin.assist_resources).length > 0 && !reply(next)) {
    return 'after a side sound';
  }
  if (prev.queueType === 2 && index === 0) return 'loop wrap';
  return 'plain';
}

/** every buffer source the track player started: what it was to play and what it played */
interface Played {
  url: string;
  /** audio-clock seconds of its first sample */
  start: number;
  /** seconds it was to play (its length less the offset it started at) */
  length: number;
  /** seconds into the clip at which it started */
  offset: number;
  /** audio-clock seconds at which it was stopped, if it was */
  stoppedAt?: number;
  /** the clip that became active when it stopped */
  then?: string;
  /** it sounded when a reply clip cut in (the cut-in stops it, by design, at once or once the reply sounds) */
  cutByReply?: boolean;
}
const played: Played[] = [];
const lastPlayed = (match: (p: Played) => boolean): Played | undefined => {
  for (let i = played.length - 1; i >= 0; i--) if (match(played[i])) return played[i];
  return undefined;
};
/** every reply cut-in: audio-clock seconds of the change to the reply, and the clip it cut */
const cutIns: { at: number; url: string }[] = [];
/** every toast raised in the live (page clock, ms since the epoch) */
const toastsShown: { text: string; at: number }[] = [];

/** page clock (ms since the epoch) of every reply poll sent, and of every reply clip's first sound */
const pollsSent: number[] = [];
const repliesHeard = new Map<string, number>();
/** each poll as it went: when it was sent and how it ended */
const pollLog: { at: number; end?: string }[] = [];
/** the reply clip's address → when the poll that brought it was sent */
const broughtBy = new Map<string, number>();

async function watchPoll(answer: Promise<Response>): Promise<Response> {
  const poll: { at: number; end?: string } = { at: Date.now() };
  pollsSent.push(poll.at);
  pollLog.push(poll);
  try {
    const res = await answer;
    poll.end = `${res.status}`;
    void res
      .clone()
      .json()
      .then((body) => {
        const audio = body?.data?.have_msg === 1 ? body?.data?.msg?.audio : undefined;
        if (typeof audio !== 'string') return;
        poll.end = 'clip';
        broughtBy.set(audio, poll.at);
      })
      .catch(() => undefined);
    return res;
  } catch (error) {
    poll.end = error instanceof DOMException && error.name === 'AbortError' ? 'given up' : 'failed';
    throw error;
  }
}

/** notes every source of `ctx` (the track player's clips) as it starts and stops */
function watchSources(ctx: AudioContext): void {
  const make = ctx.createBufferSource.bind(ctx);
  ctx.createBufferSource = () => {
    const source = make();
    const start = source.start.bind(source);
    const stop = source.stop.bind(source);
    let entry: Played | undefined;
    source.start = (when = 0, offset = 0, duration?: number) => {
      const buffer = source.buffer;
      if (buffer) {
        entry = {
          url: (buffer as AudioBuffer & { url?: string }).url ?? '',
          start: Math.max(when, ctx.currentTime),
          length: duration ?? buffer.duration - offset,
          offset,
        };
        played.push(entry);
      }
      start(when, offset, duration);
    };
    source.stop = (when?: number) => {
      if (entry && entry.stoppedAt === undefined) entry.stoppedAt = Math.max(when ?? ctx.currentTime, ctx.currentTime);
      stop(when);
    };
    return source;
  };
  // the address of each decoded clip, so that a source can name it
  const decode = ctx.decodeAudioData.bind(ctx);
  const realFetch = window.fetch.bind(window);
  const urlOf = new WeakMap<ArrayBuffer, string>();
  window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    if (url.includes('/app/get_event_audio')) return watchPoll(realFetch(input, init));
    const res = await realFetch(input, init);
    if (!url.includes('/media/')) return res;
    const bytes = await res.arrayBuffer();
    urlOf.set(bytes, url);
    const copy = new Response(bytes, { status: res.status, statusText: res.statusText, headers: res.headers });
    // the same bytes, so that their decoding can name the address
    copy.arrayBuffer = async () => bytes;
    return copy;
  };
  ctx.decodeAudioData = async (bytes: ArrayBuffer) => {
    const url = urlOf.get(bytes);
    const buffer = await decode(bytes);
    if (url) Object.assign(buffer, { url });
    return buffer;
  };
}

async function startLive(task: number, token: string): Promise<{ sampleRate: number }> {
  const show = Toast.show;
  Toast.show = (message, options) => {
    toastsShown.push({ text: String(message), at: Date.now() });
    return show(message, options);
  };
  liveCtx = new AudioContext();
  watchSources(liveCtx);
  await liveCtx.audioWorklet.addModule(URL.createObjectURL(new Blob([silenceSource], { type: 'text/javascript' })));
  const tapNode = new AudioWorkletNode(liveCtx, 'silence-tap');
  tapNode.connect(liveCtx.destination);
  const rate = liveCtx.sampleRate;
  tapNode.port.onmessage = (e: MessageEvent<{ start: number; end: number }>) =>
    silences.push({ start: e.data.start / rate, end: e.data.end / rate });
  await liveCtx.resume();
  installWebHost({ appVersion: EnvConfig.version });
  livePlayer = createWebTrackPlayer({ context: () => liveCtx, output: () => tapNode });
  // the side sounds into the same tap: the output is what a listener hears, both players mixed
  installHost({
    trackPlayer: livePlayer,
    soundPlayer: new WebSoundPlayer(
      () => liveCtx,
      () => tapNode,
    ),
  });
  livePlayer.registerPlaybackService(() => playbackService);
  let prev: EngineTrack | null = null;
  livePlayer.on('state', (e) => {
    if (e.state !== 'playing') return;
    // the reply clip that sounds now, at its first sample on the page clock
    void livePlayer.getActiveTrackIndex().then(async (i) => {
      const track = i === undefined ? undefined : ((await livePlayer.getTrack(i)) as EngineTrack | undefined);
      if (!track || (track.queueType !== 4 && track.queueType !== 5)) return;
      const url = String((track as { url?: unknown }).url);
      const startsIn = Math.max(0, (lastPlayed((p) => p.url === url)?.start ?? 0) - liveCtx.currentTime);
      if (!repliesHeard.has(url)) repliesHeard.set(url, Date.now() + startsIn * 1000);
    });
  });
  livePlayer.on('activeTrackChanged', (e) => {
    const next = e.track as EngineTrack | undefined;
    if (!next) return;
    const now = liveCtx.currentTime;
    for (const p of played)
      if (p.then === undefined && p.stoppedAt !== undefined && p.stoppedAt >= now - 0.3)
        p.then = `${String(next.id)}/${next.queueType}`;
    if ((next.queueType === 4 || next.queueType === 5) && !(prev && (prev.queueType === 4 || prev.queueType === 5))) {
      const cut = (e.lastTrack ?? prev) as { url?: unknown } | null | undefined;
      if (typeof cut?.url === 'string') cutIns.push({ at: now, url: cut.url });
      for (const p of played)
        if (p.start <= now && p.start + p.length > now + 0.001 && (p.stoppedAt ?? now) >= now - 0.3)
          p.cutByReply = true;
    }
    const key = String(next.id);
    if (next.queueType !== 2) startsById.set(key, (startsById.get(key) ?? 0) + 1);
    if (prev) joins.push({ kind: kindOf(prev, next, e.index), at: liveCtx.currentTime, id: next.id });
    prev = next;
  });
  await storage.save({ key: TOKEN_KEY, data: { token }, expires: null });
  await keyValueStore().setItem(LIVE_TASK_KEY, String(task));
  await LiveTaskInit(task);
  return { sampleRate: rate };
}

/** each join with the silence that ended on it (0 when none), and the clips that started twice */
async function liveJoins(): Promise<{
  joins: { kind: JoinKind; ms: number; id: unknown }[];
  twice: string[];
  longestMs: number;
}> {
  const used = new Set<number>();
  const out = joins.map((j) => {
    // the silence before a join ends once the new clip sounds: at the change, or after its load
    let best = -1;
    for (let i = 0; i < silences.length; i++) {
      const s = silences[i];
      if (used.has(i) || s.end < j.at - 0.05 || s.end > j.at + 1.5) continue;
      if (best < 0 || Math.abs(s.end - j.at) < Math.abs(silences[best].end - j.at)) best = i;
    }
    if (best < 0) return { kind: j.kind, ms: 0, id: j.id };
    used.add(best);
    return { kind: j.kind, ms: (silences[best].end - silences[best].start) * 1000, id: j.id };
  });
  const twice = [...startsById].filter(([, n]) => n > 1).map(([id]) => id);
  const longestMs = Math.max(0, ...silences.map((s) => (s.end - s.start) * 1000));
  return { joins: out, twice, longestMs };
}

/**
 * Each clip's played length against its length (ms short; a reply's cut-in apart), and the
 * overlaps of clips that sounded at once, in ms, from the player's own sources.
 */
async function livePlayed(): Promise<{
  clips: number;
  short: { url: string; ms: number; then?: string }[];
  cutByReply: number;
  overlaps: number[];
}> {
  const now = liveCtx.currentTime;
  // a source stopped before its start (a join planned anew) never sounded; side sounds apart
  const done = played.filter(
    (p) =>
      !p.url.includes('/media/assist/') &&
      (p.stoppedAt ?? p.start + p.length) < now &&
      (p.stoppedAt ?? Infinity) > p.start,
  );
  const short: { url: string; ms: number; then?: string }[] = [];
  let cutByReply = 0;
  for (const p of done) {
    const heard = Math.max(0, Math.min(p.stoppedAt ?? Infinity, p.start + p.length) - p.start);
    const ms = (p.length - heard) * 1000;
    if (ms <= 0.0005) continue;
    // a reply clip that cuts in stops the clip it cuts, by design
    if (p.cutByReply || p.then?.endsWith('/4') || p.then?.endsWith('/5')) cutByReply += 1;
    else short.push({ url: p.url, ms, then: p.then });
  }
  const spans = done
    .map((p) => ({ from: p.start, to: Math.min(p.stoppedAt ?? Infinity, p.start + p.length) }))
    .filter((s) => s.to > s.from)
    .sort((a, b) => a.from - b.from);
  const overlaps: number[] = [];
  for (let i = 1; i < spans.length; i++) {
    const o = (Math.min(spans[i - 1].to, spans[i].to) - spans[i].from) * 1000;
    if (o > 0.0005) overlaps.push(o);
  }
  return { clips: done.length, short, cutByReply, overlaps };
}

/**
 * What was heard of each cut clip around its cut-in, from the player's own sources: the part of
 * the clip that sounded twice (a second source over what an earlier one had played), and a
 * source of it that first sounded after the cut-in had taken it over (a fragment from its start).
 */
async function cutInReplays(): Promise<{ cutIns: number; again: number[]; afterCut: number[] }> {
  const now = liveCtx.currentTime;
  const again: number[] = [];
  const afterCut: number[] = [];
  for (const cut of cutIns) {
    const spans = played
      .filter((p) => p.url === cut.url && p.start >= cut.at - 60 && p.start <= cut.at + 1)
      .map((p) => {
        const heard = Math.max(0, Math.min(p.stoppedAt ?? Infinity, p.start + p.length, now) - p.start);
        return { start: p.start, from: p.offset, to: p.offset + heard };
      })
      .filter((p) => p.to > p.from)
      .sort((a, b) => a.start - b.start);
    // from the pass being cut on (a loop clip plays many)
    let pass = 0;
    spans.forEach((p, i) => {
      if (p.start <= cut.at && p.from < 0.0005) pass = i;
    });
    spans.splice(0, pass);
    let twice = 0;
    for (let j = 1; j < spans.length; j++)
      for (let i = 0; i < j; i++)
        twice += Math.max(0, Math.min(spans[i].to, spans[j].to) - Math.max(spans[i].from, spans[j].from));
    if (twice > 0.0005) again.push(twice * 1000);
    const late = spans.filter((p) => p.start > cut.at + 0.0005 && p.from < 0.0005);
    if (late.length) afterCut.push(Math.max(...late.map((p) => (p.to - p.from) * 1000)));
  }
  return { cutIns: cutIns.length, again, afterCut };
}

/**
 * For each reply clip queued at `at` (page clock ms): the ms from the first poll after it to its
 * first sound (`ms`), from the poll that brought it (`fromItsPoll`), and, for a wait over 5 s,
 * how each poll from the first to the one that brought it ended.
 */
async function replyWaits(
  queued: { url: string; at: number }[],
): Promise<{ url: string; ms?: number; fromItsPoll?: number; polls?: string }[]> {
  return queued.map(({ url, at }) => {
    const heard = [...repliesHeard].find(([u]) => u.includes(url))?.[1];
    const tick = pollsSent.find((t) => t >= at);
    const its = [...broughtBy].find(([u]) => u.includes(url))?.[1];
    const ms = heard !== undefined && tick !== undefined ? heard - tick : undefined;
    const polls =
      ms !== undefined && ms > 5000 && tick !== undefined
        ? pollLog
            .filter((p) => p.at >= tick && p.at <= (its ?? heard!))
            .map((p) => `+${((p.at - tick) / 1000).toFixed(2)} s ${p.end ?? 'open'}`)
            .join(', ')
        : undefined;
    return { url, ms, fromItsPoll: heard !== undefined && its !== undefined ? heard - its : undefined, polls };
  });
}

/** the texts of the toasts raised from `since` (page clock ms) to `until` */
async function toasts({ since, until }: { since: number; until: number }): Promise<string[]> {
  return toastsShown.filter((t) => t.at >= since && t.at < until).map((t) => t.text);
}

/** the audio clock now (seconds) */
async function clock(): Promise<number> {
  return liveCtx.currentTime;
}

/** every run of silence so far, in audio-clock seconds */
async function liveSilences(): Promise<{ start: number; end: number }[]> {
  return [...silences];
}

Object.assign(window, {
  gapBench: {
    trackPlayerGaps,
    mediaElementGaps,
    startEngine,
    replyLatency,
    startLive,
    liveJoins,
    livePlayed,
    cutInReplays,
    replyWaits,
    toasts,
    clock,
    liveSilences,
    LEVELS,
  },
});
