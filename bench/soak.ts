// The live under faults, in headless Chromium (opt-in: it takes minutes). The engine plays the
// local service's live at steady levels while a tap at the output notes every silence; its clips
// come from the addresses the service gives, on its own port as for the app, apart from the API
// (as a phone's come from a media host). A reply clip is queued every 13 s; its wait is the time
// from the first reply poll sent after it was queued to its first sound. After a fault-free
// stretch (its poll rate is the one to compare with, CLEAN_SECONDS=…), three phases:
//   soak: a fifth of the engine's requests hang (never answered in time), another fifth fail
//         with HTTP 500 (default 300 s; SOAK_HANG=…, SOAK_FAIL=… set the shares);
//   late: every reply poll is answered 4.5 s late (LATE_MS=…), the waiting clip taken off the
//         service's queue when the poll comes in (default 180 s, LATE_SECONDS=…);
//   outage: the local service is stopped for 60 s in the middle of the live, then started again
//         on its port with its memory.
// Prints the longest silence, the reply clips' waits, the polls a second, the toasts the live
// raised, the sound during the outage and its return after it, the clips started twice and the
// page's uncaught errors; never fails on them.
//   npx tsx bench/soak.ts        (SOAK_SECONDS=…, LATE_SECONDS=…, OUTAGE_SECONDS=…; 0 leaves a phase out)
import { grantToken } from '../dev/service/routes/auth.ts';
import { liveAudioRoutes, liveOf, liveState, queueReplyClip, type LiveClip } from '../dev/service/routes/live.ts';
import { startService, type Handler, type Service } from '../dev/service/server.ts';
import { median, openBenchPage, runIn } from './browser.ts';

const TASK = 779;
const TOKEN = 'bench-soak-token';
const SOAK_SECONDS = Number(process.env.SOAK_SECONDS ?? 300);
const OUTAGE_SECONDS = Number(process.env.OUTAGE_SECONDS ?? 60);
const CLEAN_SECONDS = Math.max(10, Number(process.env.CLEAN_SECONDS ?? 30));
const LATE_SECONDS = Number(process.env.LATE_SECONDS ?? 180);
const LATE_MS = Number(process.env.LATE_MS ?? 4500);
const HANG = Number(process.env.SOAK_HANG ?? 0.2);
const FAIL = Number(process.env.SOAK_FAIL ?? 0.2);
const LEVELS = [0.2, 0.35, 0.5, 0.65];
const ENGINE_PATHS: [string, string][] = [
  ['GET', '/app/live_script'],
  ['GET', '/app/set_cur_audio'],
  ['GET', '/app/get_event_audio'],
  ['POST', '/app/guardian'],
  ['GET', '/app/close_live'],
];

type Silence = { start: number; end: number };
type Bench = {
  startLive(task: number, token: string): Promise<{ sampleRate: number }>;
  liveJoins(): Promise<{ joins: { kind: string; ms: number }[]; twice: string[]; longestMs: number }>;
  clock(): Promise<number>;
  liveSilences(): Promise<Silence[]>;
  replyWaits(
    queued: { url: string; at: number }[],
  ): Promise<{ url: string; ms?: number; fromItsPoll?: number; polls?: string }[]>;
  toasts(span: { since: number; until: number }): Promise<string[]>;
};

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

// the clips on the service's own address, as the app's service gives them
let service: Service = await startService({ port: 0, mediaOrigin: 'own' });
const media = (path: string, level: number) => `${path}&hz=0&amp=${level}`;
grantToken(service, TOKEN, 1);
liveState(service).script = { clips: 40, loops: 3, closing: 1 };
const live = liveOf(service, TASK);
live.scripts = live.scripts.map((clip: LiveClip, i) => ({
  ...clip,
  ...(clip.audio ? { audio: media(clip.audio, LEVELS[i % LEVELS.length]) } : {}),
  ...(clip.assist_resources
    ? {
        assist_resources: Object.fromEntries(
          Object.entries(clip.assist_resources).map(([k, a]) => [k, { ...a, audio: media(a.audio, 0.1) }]),
        ),
      }
    : {}),
}));

const bench = await openBenchPage('/bench/gap/index.html', 'gapBench', { service, audio: true, quiet: true });
const errors: string[] = [];
try {
  const page = await bench.open('/bench/gap/index.html');
  page.on('pageerror', (e) => errors.push(e.message));
  const run = <T>(fn: (b: Bench, a: any) => Promise<T>, arg?: unknown) => runIn<Bench, T>(page, 'gapBench', fn, arg);
  await run((b, a) => b.startLive(a.task, a.token), { task: TASK, token: TOKEN });
  let replies = 0;
  const queued: { url: string; at: number }[] = [];
  const tick = async (seconds: number) => {
    for (let s = 0; s < seconds; s++) {
      await sleep(1000);
      if (++replies % 13 === 0) {
        const url = `/media/clip/soak-reply-${replies}.wav?ms=1500`;
        queueReplyClip(service, TASK, { audio: media(url, 0.8) });
        queued.push({ url, at: Date.now() });
      }
    }
  };
  const waits = async (from: number, goal: string) => {
    const all = await run((b, a) => b.replyWaits(a), queued.slice(from));
    const list = all.map((w) => w.ms);
    const heard = list.filter((ms): ms is number => ms !== undefined);
    const fromIts = all.map((w) => w.fromItsPoll).filter((ms): ms is number => ms !== undefined);
    const slow = all.filter((w) => w.polls).map((w) => `\n    a wait of ${w.ms!.toFixed(0)} ms, its polls: ${w.polls}`);
    return heard.length === 0
      ? `no reply clip heard of ${list.length}`
      : `${heard.length} of ${list.length} reply clips heard, first poll after it → sound median ${median(heard).toFixed(0)} ms, max ${Math.max(...heard).toFixed(0)} ms, ${heard.filter((ms) => ms > 5000).length} over 5 s (goal: ${goal}); the poll that brought it → sound median ${median(fromIts).toFixed(0)} ms, max ${Math.max(...fromIts).toFixed(0)} ms${slow.join('')}`;
  };
  const polls = () => service.scenario.requests('/app/get_event_audio').length;
  /** polls a second and the toasts raised over a stretch of the live that began at `since` */
  const traffic = async (since: number, pollsBefore: number) => {
    const until = Date.now();
    const rate = (polls() - pollsBefore) / ((until - since) / 1000);
    const shown = await run((b, a) => b.toasts(a), { since, until });
    const timeouts = shown.filter((t) => t === '超时了').length;
    return { rate, toasts: `toasts: ${timeouts} "超时了" (goal: none), ${shown.length - timeouts} others` };
  };
  // the live starts; then the fault-free rate of polls
  await tick(5);
  const cleanSince = Date.now();
  const cleanPolls = polls();
  await tick(CLEAN_SECONDS - 5);
  const clean = await traffic(cleanSince, cleanPolls);
  console.log(`fault-free: ${CLEAN_SECONDS - 5} s, ${clean.rate.toFixed(2)} polls a second; ${clean.toasts}`);
  const rateBeside = (rate: number) => `${rate.toFixed(2)} polls a second (fault-free ${clean.rate.toFixed(2)})`;
  const longest = (list: Silence[], from: number, to: number) =>
    Math.max(
      0,
      ...list
        .filter((s) => s.end > from && s.start < to)
        .map((s) => (Math.min(s.end, to) - Math.max(s.start, from)) * 1000),
    );

  if (SOAK_SECONDS > 0) {
    const routes = liveAudioRoutes(service);
    let hung = 0;
    let failed = 0;
    let passed = 0;
    for (const [method, path] of ENGINE_PATHS) {
      const faulty: Handler = (req, svc) => {
        const r = Math.random();
        if (r < HANG) {
          hung += 1;
          // past the client's 60 s time-out; a service that hangs delivers nothing
          return new Promise((resolve) => setTimeout(() => resolve({ status: 504, body: '' }), 61_000));
        }
        if (r < HANG + FAIL) {
          failed += 1;
          return { status: 500, json: { code: 500, msg: '服务器错误' } };
        }
        passed += 1;
        return routes[path](req, svc);
      };
      service.scenario.override(method, path, faulty);
    }
    const from = await run((b) => b.clock());
    const firstReply = queued.length;
    const since = Date.now();
    const pollsBefore = polls();
    await tick(SOAK_SECONDS);
    // the last reply clip queued has had its time to be heard
    await sleep(8000);
    const to = await run((b) => b.clock());
    const soak = await traffic(since, pollsBefore);
    service.scenario.reset();
    const silences = await run((b) => b.liveSilences());
    const over5 = silences.filter((s) => s.end > from && s.start < to && s.end - s.start > 5);
    const over1 = silences.filter((s) => s.end > from && s.start < to && s.end - s.start > 1);
    console.log(
      `soak: ${SOAK_SECONDS} s of a live, of the engine's ${hung + failed + passed} requests ${hung} hanging (${HANG * 100} %) and ${failed} failing with 500 (${FAIL * 100} %)`,
    );
    console.log(
      `  longest silence ${longest(silences, from, to).toFixed(0)} ms; silences over 1 s: ${over1.length}, over 5 s: ${over5.length} (goal: none over 1 s)`,
    );
    console.log(`  ${await waits(firstReply, 'heard, none over 5 s')}`);
    console.log(`  ${rateBeside(soak.rate)}; ${soak.toasts}`);
  }

  if (LATE_SECONDS > 0) {
    const routes = liveAudioRoutes(service);
    // the clip leaves the service's queue when the poll comes in; the answer goes out late
    service.scenario.override('GET', '/app/get_event_audio', async (req, svc) => {
      const reply = await routes['/app/get_event_audio'](req, svc);
      await sleep(LATE_MS);
      return reply;
    });
    const from = await run((b) => b.clock());
    const firstReply = queued.length;
    const since = Date.now();
    const pollsBefore = polls();
    await tick(LATE_SECONDS);
    await sleep(LATE_MS + 8000);
    const to = await run((b) => b.clock());
    const late = await traffic(since, pollsBefore);
    service.scenario.reset();
    const silences = await run((b) => b.liveSilences());
    const over1 = silences.filter((s) => s.end > from && s.start < to && s.end - s.start > 1);
    console.log(`late: ${LATE_SECONDS} s of a live, every reply poll answered ${LATE_MS} ms late`);
    console.log(`  longest silence ${longest(silences, from, to).toFixed(0)} ms; silences over 1 s: ${over1.length}`);
    console.log(`  ${await waits(firstReply, 'every one heard')}`);
    console.log(`  ${rateBeside(late.rate)}; ${late.toasts}`);
  }

  if (OUTAGE_SECONDS > 0) {
    await tick(20);
    const port = service.port;
    const shared = service.shared;
    const stoppedAt = await run((b) => b.clock());
    await service.close();
    await sleep(OUTAGE_SECONDS * 1000);
    service = await startService({ port, mediaOrigin: 'own' });
    Object.assign(service.shared, shared);
    const backAt = await run((b) => b.clock());
    await tick(30);
    const silences = await run((b) => b.liveSilences());
    const quiet = silences.find((s) => s.end > stoppedAt && s.end - s.start > 1);
    console.log(`outage: the local service stopped for ${OUTAGE_SECONDS} s in the middle of the live`);
    if (!quiet || quiet.start > backAt) {
      console.log(`  sound went on through the whole outage (goal: at least 15 s)`);
    } else {
      console.log(
        `  sound went on for ${(quiet.start - stoppedAt).toFixed(1)} s of the outage (goal: ≥ 15 s), and came back ${(quiet.end - backAt).toFixed(1)} s after the service (goal: within 10 s)`,
      );
    }
  }
  const result = await run((b) => b.liveJoins());
  console.log(
    `  script clips started twice: ${result.twice.length ? result.twice.join(', ') : 'none'}; uncaught errors in the page: ${errors.length ? errors.join(' | ') : 'none'}`,
  );
} finally {
  await bench.close().catch(() => undefined);
  // the service started again after the outage is not the one the page was opened with
  await service.close().catch(() => undefined);
}
