// An unattended live of eight simulated hours (BENCH_HOURS to change it) on the simulated
// player against the in-process local service, in fake time: thousands of clips, side sounds,
// a reply clip every half minute and a new script version every hour. Prints simulated hours
// per wall second, requests per clip by endpoint, the longest handler and the heap before and
// after. Figures only; it never fails on them.
import { it, vi } from 'vitest';
import { bumpScriptVersion, queueReplyClip } from '../dev/service/routes/live.ts';
import { sim } from '../src/platform/sim';
import type { PlayerEvent } from '../src/platform/trackPlayer';
import { withService } from '../src/test/service';
import { gaugeNetwork, runFor, setRecordSent, startLive } from '../src/test/engineHarness';

const HOURS = Number(process.env.BENCH_HOURS || 8);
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
