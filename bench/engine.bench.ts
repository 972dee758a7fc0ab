// An unattended live of eight simulated hours (BENCH_HOURS to change it) on the simulated
// player against the in-process local service, in fake time: thousands of clips, side sounds,
// a reply clip every half minute and a new script version every hour. Prints simulated hours
// per wall second, requests per clip by endpoint, the longest handler and the heap before and
// after. Then a fault hour (BENCH_FAULT_MINUTES): failing, hanging and late answers, clips whose
// audio cannot load, a restart, a list that runs dry and a slow close; it prints whether any
// clip started twice, any start went unreported or twice reported, and any event went twice.
// Figures only; it never fails on them.
import { it, vi } from 'vitest';
import {
  bumpScriptVersion,
  generateScript,
  liveAudioRoutes,
  queueReplyClip,
  seeded,
} from '../dev/service/routes/live.ts';
import { fail, type Reply } from '../dev/service/server.ts';
import Toast from '../src/common/Toast';
import { closeLive, LiveTaskInit } from '../src/live/engine/audioEngine';
import type { LiveAudioTrack } from '../src/live/engine/types';
import { sim } from '../src/platform/sim';
import type { PlayerEvent } from '../src/platform/trackPlayer';
import { withService } from '../src/test/service';
import {
  expectedEvents,
  gaugeNetwork,
  postedEvents,
  runFor,
  setRecordSent,
  startLive,
  waitReal,
} from '../src/test/engineHarness';

const HOURS = Number(process.env.BENCH_HOURS || 8);
const FAULT_MINUTES = Number(process.env.BENCH_FAULT_MINUTES || 60);
const TASK = 4242;

const realPerf = performance.now.bind(performance);
const service = withService();

function heapMb(): number {
  (globalThis as { gc?: () => void }).gc?.();
  (globalThis as { gc?: () => void }).gc?.();
  return process.memoryUsage().heapUsed / 1024 / 1024;
}

it(`an unattended live of ${HOURS} simulated hours`, async () => {
  vi.useFakeTimers();
  gaugeNetwork();
  setRecordSent(false);
  const player = sim.trackPlayer;
  player.recordStarts = false;
  player.historySize = 50;
  sim.soundPlayer.durationMs = 1500;
  // the day's log goes to the simulated disk, not the heap: count its bytes only
  let logBytes = 0;
  sim.fileSystem.appendText = async (_path: string, text: string) => {
    logBytes += text.length;
  };

  // the longest synchronous run of each player event handler
  const longest = new Map<PlayerEvent, number>();
  const on = player.on.bind(player);
  player.on = ((event: PlayerEvent, handler: (payload: unknown) => void) =>
    on(event, (payload: unknown) => {
      const t0 = realPerf();
      handler(payload);
      const took = realPerf() - t0;
      if (took > (longest.get(event) ?? 0)) longest.set(event, took);
    })) as typeof player.on;

  let clips = 0;
  player.on('state', (e) => {
    if (e.state === 'loading') clips += 1;
  });

  const byPath = new Map<string, number>();
  const tally = (): void => {
    for (const r of service.current.scenario.received) byPath.set(r.path, (byPath.get(r.path) ?? 0) + 1);
    service.current.scenario.clearRequests();
    // sounds that have ended are the simulation's, not the engine's, to keep
    const sounds = sim.soundPlayer.sounds;
    const live = sounds.filter((s) => s.state === 'loading' || s.state === 'playing');
    sounds.length = 0;
    sounds.push(...live);
  };

  await startLive(service.current, TASK);
  const halfMinutes = HOURS * 120;
  const warmUp = 20;
  let heapBefore = 0;
  let wallStart = 0;
  for (let i = 0; i < halfMinutes; i++) {
    if (i === warmUp) {
      tally();
      byPath.clear();
      clips = 0;
      heapBefore = heapMb();
      wallStart = realPerf();
    }
    queueReplyClip(service.current, TASK);
    await runFor(30_000);
    tally();
    if ((i + 1) % 120 === 0) bumpScriptVersion(service.current, TASK);
  }
  const wallSec = (realPerf() - wallStart) / 1000;
  const heapAfter = heapMb();
  const simulatedHours = ((halfMinutes - warmUp) * 30) / 3600;

  const lines = [
    `engine benchmark: ${HOURS} simulated hours, ${clips} clip starts after a ${warmUp / 2}-minute warm-up`,
    `  simulated hours per wall second: ${(simulatedHours / wallSec).toFixed(3)} (${wallSec.toFixed(1)} s wall for ${simulatedHours.toFixed(2)} h)`,
    `  requests per clip by endpoint:`,
    ...[...byPath.entries()]
      .sort((a, b) => b[1] - a[1])
      .map(([path, n]) => `    ${path.padEnd(24)} ${(n / Math.max(1, clips)).toFixed(3)}  (${n})`),
    `  longest handler (synchronous part, ms):`,
    ...[...longest.entries()].map(([event, ms]) => `    ${event.padEnd(20)} ${ms.toFixed(3)}`),
    `  heap before ${heapBefore.toFixed(1)} MB, after ${heapAfter.toFixed(1)} MB, growth ${(heapAfter - heapBefore).toFixed(1)} MB (goal: under 5 MB)`,
    `  log written: ${(logBytes / 1024 / 1024).toFixed(1)} MB`,
  ];
  console.log(lines.join('\n'));
});

it(`a fault hour: ${FAULT_MINUTES} simulated minutes with a failing, hanging and late service`, async () => {
  vi.useFakeTimers();
  gaugeNetwork();
  setRecordSent(false);
  const player = sim.trackPlayer;
  player.handsCopies = true;
  player.historySize = 50;
  sim.soundPlayer.durationMs = 1500;
  sim.fileSystem.appendText = async () => undefined;
  const svc = service.current;
  const scenario = svc.scenario;
  const wallStart = realPerf();

  // requests of the reply poll under way at once
  let polling = 0;
  let pollingMost = 0;
  const realFetch = globalThis.fetch;
  globalThis.fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const isPoll = String(input instanceof Request ? input.url : input).includes('/app/get_event_audio');
    if (isPoll) pollingMost = Math.max(pollingMost, ++polling);
    try {
      return await realFetch(input, init);
    } finally {
      if (isPoll) polling -= 1;
    }
  };

  // every clip start, with when it started
  const starts: { track: LiveAudioTrack; at: number }[] = [];
  player.on('state', (e) => {
    if (e.state !== 'loading' || player.active === undefined) return;
    starts.push({ track: player.queue[player.active] as LiveAudioTrack, at: Date.now() });
  });

  // a fifth of the engine's requests fail; the hooks below add hangs and late answers
  const routes = liveAudioRoutes(svc);
  const rand = seeded(7301);
  const failures: (() => Reply)[] = [
    () => ({ status: 500, json: { code: 500, msg: '服务器错误' } }),
    () => fail(503, '服务繁忙'),
    () => ({ status: 502, body: '<html>bad gateway</html>' }),
  ];
  const install = (): void => {
    for (const [path, handler] of Object.entries(routes)) {
      const method = path === '/app/guardian' ? 'POST' : 'GET';
      scenario.override(method, path, (req, s) =>
        rand() < 0.2 ? failures[Math.floor(rand() * failures.length)]() : handler(req, s),
      );
    }
  };
  install();

  // the sixth clip of every script cannot be loaded; for one minute no clip can
  let allFailFrom = Infinity;
  player.failLoad(
    (url) => /-v\d+-5\.wav/.test(url) || (Date.now() >= allFailFrom && Date.now() < allFailFrom + 60_000),
  );

  await startLive(svc, TASK);
  const count = (list: string[]): Map<string, number> => {
    const m = new Map<string, number>();
    for (const k of list) m.set(k, (m.get(k) ?? 0) + 1);
    return m;
  };
  const difference = (a: Map<string, number>, b: Map<string, number>): number => {
    let n = 0;
    for (const [k, v] of a) n += Math.max(0, v - (b.get(k) ?? 0));
    return n;
  };
  const listLoadsIn = (from: number, to: number): number =>
    scenario.requests('/app/live_script').filter((r) => r.at >= from && r.at < to).length;

  let lateReports = 0;
  for (let minute = 1; minute <= FAULT_MINUTES; minute++) {
    queueReplyClip(svc, TASK);
    if (minute === 10) allFailFrom = Date.now();
    if (minute === 20) scenario.hang('GET', '/app/get_event_audio', { once: true });
    if (minute === 25) {
      bumpScriptVersion(svc, TASK);
      scenario.hang('GET', '/app/live_script', { once: true });
    }
    if (minute === 30) {
      // a restart while the reports of the last start answer late, with a new script version
      scenario.delay('GET', '/app/set_cur_audio', 2500, { once: true });
      const reports = scenario.requests('/app/set_cur_audio').length;
      for (let i = 0; i < 200 && scenario.requests('/app/set_cur_audio').length === reports; i++) await runFor(100);
      lateReports += 1;
      bumpScriptVersion(svc, TASK);
      void LiveTaskInit(TASK);
    }
    if (minute === 40) {
      // a script without loop clips: the queue runs dry and the list is loaded again
      const shape = { clips: 6, loops: 0, closing: 2 };
      bumpScriptVersion(svc, TASK, generateScript(TASK, 900, shape));
    }
    await runFor(30_000);
    queueReplyClip(svc, TASK);
    await runFor(30_000);
    if (minute % 15 === 0 && minute !== 30 && minute < 40) bumpScriptVersion(svc, TASK);
  }

  // a track started again before it had played out, with nothing else started between, is a
  // double start (a loop clip that a reply clip cut into plays again from its start: not one)
  const doubles: string[] = [];
  for (let i = 1; i < starts.length; i++) {
    const { track, at } = starts[i];
    const last = starts[i - 1];
    if (last.track.key === track.key && at - last.at < player.lengthOf(track) - 50) doubles.push(`${track.id}`);
  }
  // what the live did up to here; the close below adds its own
  const reported = count(scenario.requests('/app/set_cur_audio').map((r) => String(r.query.curent_script_id)));
  const started = count(starts.map((s) => String(s.track.id)));
  const posted = count(postedEvents(svc));
  const expected = expectedEvents(starts.map((s) => s.track));
  const wanted = count(expected);
  const startCount = starts.length;
  const allFailLoads = listLoadsIn(allFailFrom, allFailFrom + 60_000);

  // a close that answers slowly while the queue ends meanwhile
  scenario.reset();
  const toast = vi.spyOn(Toast, 'show');
  let callbacks = 0;
  scenario.delay('GET', '/app/close_live', 2500);
  closeLive(() => (callbacks += 1));
  for (let i = 0; i < 20; i++) {
    await runFor(1000);
    await waitReal(200);
  }
  const closes = scenario.requests('/app/close_live').length;
  const closeToasts = toast.mock.calls.filter(([text]) => text === '下播成功').length;

  globalThis.fetch = realFetch;

  const lines = [
    `fault hour: ${FAULT_MINUTES} simulated minutes, ${startCount} clip starts (${((realPerf() - wallStart) / 1000).toFixed(1)} s wall)`,
    `  clips started twice (again before playing out): ${doubles.length} ${doubles.join(' ')}`,
    `  starts reported: unreported ${difference(started, reported)}, reported twice ${difference(reported, started)}`,
    `  events: posted twice ${difference(posted, wanted)}, not posted ${difference(wanted, posted)} of ${expected.length}`,
    `  list loads in the minute no clip could load: ${allFailLoads}`,
    `  reply polls under way at once, at most: ${pollingMost}`,
    `  late reports of an earlier start: ${lateReports}`,
    `  close at the end: ${closes} request(s), ${closeToasts} "下播成功", ${callbacks} callback(s)`,
  ];
  console.log(lines.join('\n'));
});
