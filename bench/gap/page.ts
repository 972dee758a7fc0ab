// The browser half of the gap benchmark: the web track player and a plain media element play
// the same generated clips into one tap that reads every output sample; then the engine runs a
// live and the tap notes when a reply clip is first heard. In live mode (a page of its own, so
// the engine starts fresh) the engine runs the service's live at the context's own rate, and a
// tap at the output notes every run of silence, which is matched to the join that ends it.
// Driven from bench/gap.ts.
import { EnvConfig } from '../../src/common/config';
import { installHost } from '../../src/platform/host';
import { createWebTrackPlayer, installWholeWebHost as installWebHost } from '../../src/platform/web/laterHost';
import { WebTrackPlayer } from '../../src/platform/web/trackPlayer';
import { keyValueStore } from '../../src/platform/keyValueStore';
import { storage, TOKEN_KEY } from '../../src/common/storage';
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

async function startLive(task: number, token: string): Promise<{ sampleRate: number }> {
  liveCtx = new AudioContext();
  await liveCtx.audioWorklet.addModule(URL.createObjectURL(new Blob([silenceSource], { type: 'text/javascript' })));
  const tapNode = new AudioWorkletNode(liveCtx, 'silence-tap');
  tapNode.connect(liveCtx.destination);
  const rate = liveCtx.sampleRate;
  tapNode.port.onmessage = (e: MessageEvent<{ start: number; end: number }>) =>
    silences.push({ start: e.data.start / rate, end: e.data.end / rate });
  await liveCtx.resume();
  installWebHost({ appVersion: EnvConfig.version });
  livePlayer = createWebTrackPlayer({ context: () => liveCtx, output: () => tapNode });
  installHost({ trackPlayer: livePlayer });
  livePlayer.registerPlaybackService(() => playbackService);
  let prev: EngineTrack | null = null;
  livePlayer.on('activeTrackChanged', (e) => {
    const next = e.track as EngineTrack | undefined;
    if (!next) return;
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
    clock,
    liveSilences,
    LEVELS,
  },
});
