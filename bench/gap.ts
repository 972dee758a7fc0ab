// Gaps between clips in headless Chromium: twenty generated clips through the web track player,
// and the same clips through a plain media element that starts the next one on `ended`; then
// the time from a reply poll's answer to the reply clip's first sound, with the engine running
// a live against the local service; then (live mode) the engine playing the service's live with
// side sounds, loop clips and reply clips, every silence at the output (clips and side sounds
// mixed) matched to the join it ends, by kind of join, and at each reply cut-in whether any of
// the cut clip sounded again. Prints figures; never fails on them.
//   npx tsx bench/gap.ts        (GAP_LIVE_SECONDS=… for the live mode, default 150; 0 leaves it out)
import { grantToken } from '../dev/service/routes/auth.ts';
import { liveOf, liveState, queueReplyClip, type LiveClip } from '../dev/service/routes/live.ts';
import { startService } from '../dev/service/server.ts';
import { median, openBenchPage, runIn } from './browser.ts';

const CLIPS = 20;
const CLIP_MS = 600;
const LEVELS = [0.2, 0.35, 0.5, 0.65];
const TASK = 777;
const LIVE_TASK = 778;
const TOKEN = 'bench-gap-token';
const LIVE_SECONDS = Number(process.env.GAP_LIVE_SECONDS ?? 150);

const fmt = (xs: number[]): string =>
  xs.length === 0
    ? 'no transitions seen'
    : `median ${median(xs).toFixed(2)} ms, max ${Math.max(...xs).toFixed(2)} ms over ${xs.length} joins`;

type Bench = {
  trackPlayerGaps(u: string[], t: number): Promise<number[]>;
  mediaElementGaps(u: string[], t: number): Promise<number[]>;
  startEngine(task: number, token: string): Promise<void>;
  replyLatency(): Promise<{ ms: number; outputLatencyMs: number } | null>;
  startLive(task: number, token: string): Promise<{ sampleRate: number }>;
  liveJoins(): Promise<{ joins: { kind: string; ms: number; id: unknown }[]; twice: string[]; longestMs: number }>;
  livePlayed(): Promise<{
    clips: number;
    short: { url: string; ms: number; then?: string }[];
    cutByReply: number;
    overlaps: number[];
  }>;
  cutInReplays(): Promise<{ cutIns: number; again: number[]; afterCut: number[] }>;
};

/** the clips and their side sounds at steady levels (hz=0), neighbours apart, so that only a join can be silent */
function steady(scripts: LiveClip[]): LiveClip[] {
  return scripts.map((clip, i) => ({
    ...clip,
    ...(clip.audio ? { audio: `${clip.audio}&hz=0&amp=${LEVELS[i % LEVELS.length]}` } : {}),
    ...(clip.assist_resources
      ? {
          assist_resources: Object.fromEntries(
            Object.entries(clip.assist_resources).map(([k, side]) => [
              k,
              { ...side, audio: `${side.audio}&hz=0&amp=0.3` },
            ]),
          ),
        }
      : {}),
  }));
}

// clips on the service's own address, as the app takes them
const service = await startService({ port: 0, mediaOrigin: 'own' });
grantToken(service, TOKEN, 1);
const bench = await openBenchPage('/bench/gap/index.html', 'gapBench', { service, audio: true });
try {
  const urls = Array.from(
    { length: CLIPS },
    (_, i) => `/media/clip/gap-${i}.wav?ms=${CLIP_MS}&hz=0&amp=${LEVELS[i % LEVELS.length]}`,
  );
  const total = CLIPS * CLIP_MS;
  const ours = await bench.run<Bench, number[]>((b, a) => b.trackPlayerGaps(a.urls, a.total), { urls, total });
  const element = await bench.run<Bench, number[]>((b, a) => b.mediaElementGaps(a.urls, a.total), { urls, total });
  await bench.run<Bench, void>((b, a) => b.startEngine(a.task, a.token), { task: TASK, token: TOKEN });
  await new Promise((r) => setTimeout(r, 3000));
  queueReplyClip(service, TASK, { audio: '/media/clip/gap-reply.wav?ms=1500&hz=0&amp=0.9' });
  const reply = await bench.run<Bench, { ms: number; outputLatencyMs: number } | null>((b) => b.replyLatency());
  await bench.page.close();

  console.log(`gap benchmark: ${CLIPS} clips of ${CLIP_MS} ms in headless Chromium`);
  console.log(`  web track player:   ${fmt(ours)}  (goal: median ≤ 5 ms, max ≤ 20 ms)`);
  console.log(`  media element:      ${fmt(element)}`);
  if (ours.length && element.length) {
    const ratio =
      median(ours) > 0 ? `${(median(element) / median(ours)).toFixed(1)}×` : 'the web track player joins without a gap';
    console.log(`  median gap, media element against web track player: ${ratio}`);
  }
  console.log(
    reply
      ? `  poll answer → reply clip's first sound: ${reply.ms.toFixed(0)} ms (output latency ${reply.outputLatencyMs.toFixed(0)} ms included; goal ≤ 300 ms)`
      : `  poll answer → reply clip's first sound: not measured (no reply clip heard)`,
  );

  if (LIVE_SECONDS > 0) {
    // a longer script: a side sound on every third clip, two loop clips that wrap once it is played
    liveState(service).script = { clips: 18, loops: 2, closing: 1 };
    const live = liveOf(service, LIVE_TASK);
    live.scripts = steady(live.scripts);
    const page = await bench.open('/bench/gap/index.html');
    const { sampleRate } = await runIn<Bench, { sampleRate: number }>(
      page,
      'gapBench',
      (b, a) => b.startLive(a.task, a.token),
      { task: LIVE_TASK, token: TOKEN },
    );
    for (let s = 1; s <= LIVE_SECONDS; s++) {
      await new Promise((r) => setTimeout(r, 1000));
      // a reply clip now and then, as viewers ask
      if (s % 11 === 6)
        queueReplyClip(service, LIVE_TASK, { audio: `/media/clip/live-reply-${s}.wav?ms=1500&hz=0&amp=0.8` });
    }
    const result = await runIn<Bench, Awaited<ReturnType<Bench['liveJoins']>>>(page, 'gapBench', (b) => b.liveJoins());
    console.log(
      `  live mode: the engine playing the local service's live for ${LIVE_SECONDS} s at ${sampleRate} Hz, silence at the output per join`,
    );
    for (const kind of ['plain', 'after a side sound', 'loop wrap', 'reply cut-in']) {
      const ms = result.joins.filter((j) => j.kind === kind).map((j) => j.ms);
      const goal = kind === 'plain' || kind === 'loop wrap' ? 'goal: median ≤ 5 ms, max ≤ 20 ms' : 'goal: max ≤ 20 ms';
      console.log(`    ${kind.padEnd(19)} ${fmt(ms)}  (${goal})`);
    }
    const over = result.joins.filter((j) => j.ms > 20);
    if (over.length) {
      console.log(
        `    joins over 20 ms: ${over.map((j) => `${j.kind} to ${String(j.id)} ${j.ms.toFixed(0)} ms`).join('; ')}`,
      );
    }
    console.log(
      `    longest silence ${result.longestMs.toFixed(1)} ms; script clips started twice: ${result.twice.length ? result.twice.join(', ') : 'none'}`,
    );
    const sounded = await runIn<Bench, Awaited<ReturnType<Bench['livePlayed']>>>(page, 'gapBench', (b) =>
      b.livePlayed(),
    );
    const cut = sounded.short.filter((c) => c.ms > 2);
    const name = (url: string) => /\/media\/\w+\/([^.?]+)/.exec(url)?.[1] ?? url;
    console.log(
      `    played length against length, ${sounded.clips} clips (a reply's cut-in apart, ${sounded.cutByReply} of them): ` +
        `${cut.length} cut by more than 2 ms${cut.length ? ` (${cut.map((c) => `${name(c.url)} −${c.ms.toFixed(1)} ms${c.then ? ` before ${c.then}` : ''}`).join(', ')})` : ''}` +
        `, ${sounded.short.length - cut.length} short by 2 ms or less (goal: none cut)`,
    );
    const cuts = await runIn<Bench, Awaited<ReturnType<Bench['cutInReplays']>>>(page, 'gapBench', (b) =>
      b.cutInReplays(),
    );
    const heard = (xs: number[]): string =>
      xs.length ? `${xs.length} (${xs.map((ms) => `${ms.toFixed(1)} ms`).join(', ')})` : 'none';
    console.log(
      `    at ${cuts.cutIns} reply cut-ins: cut clip heard again ${heard(cuts.again)}; ` +
        `cut clip first heard after the cut-in ${heard(cuts.afterCut)} (goal: none)`,
    );
    console.log(
      `    clips sounding at once: ${sounded.overlaps.length ? `${sounded.overlaps.length}, max ${Math.max(...sounded.overlaps).toFixed(1)} ms` : 'none'} (goal: none)`,
    );
  }
} finally {
  await bench.close();
}
