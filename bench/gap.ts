// Gaps between clips in headless Chromium: twenty generated clips through the web track player,
// and the same clips through a plain media element that starts the next one on `ended`; then
// the time from a reply poll's answer to the reply clip's first sound, with the engine running
// a live against the local service. Prints figures; never fails on them.
//   npx tsx bench/gap.ts
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { findChromium } from '../dev/chromium.ts';
import { startService } from '../dev/service/server.ts';
import { grantToken } from '../dev/service/routes/auth.ts';
import { queueReplyClip } from '../dev/service/routes/live.ts';

const CLIPS = 20;
const CLIP_MS = 600;
const LEVELS = [0.2, 0.35, 0.5, 0.65];
const TASK = 777;
const TOKEN = 'bench-gap-token';

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? NaN : s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const fmt = (xs: number[]): string =>
  xs.length === 0
    ? 'no transitions seen'
    : `median ${median(xs).toFixed(2)} ms, max ${Math.max(...xs).toFixed(2)} ms over ${xs.length} joins`;

const service = await startService({ port: 0 });
grantToken(service, TOKEN, 1);
process.env.VONDREL_SERVICE_PORT = String(service.port);
const vite = await createServer({
  configFile: 'vite.config.ts',
  logLevel: 'error',
  server: { host: '127.0.0.1', port: 5391, strictPort: false },
});
await vite.listen();
const base = (vite.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5391/').replace(/\/$/, '');
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu', '--no-first-run', '--mute-audio'],
});
try {
  const page = await browser.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(`${base}/bench/gap/index.html`);
  await page.waitForFunction(() => 'gapBench' in window, undefined, { timeout: 60_000 });
  const urls = Array.from(
    { length: CLIPS },
    (_, i) => `/media/clip/gap-${i}.wav?ms=${CLIP_MS}&hz=0&amp=${LEVELS[i % LEVELS.length]}`,
  );
  const total = CLIPS * CLIP_MS;
  type Bench = {
    trackPlayerGaps(u: string[], t: number): Promise<number[]>;
    mediaElementGaps(u: string[], t: number): Promise<number[]>;
    startEngine(task: number, token: string): Promise<void>;
    replyLatency(): Promise<{ ms: number; outputLatencyMs: number } | null>;
  };
  const bench = <T>(fn: (b: Bench, arg: any) => Promise<T>, arg?: unknown): Promise<T> =>
    page.evaluate(([f, a]) => new Function('b', 'a', `return (${f})(b, a)`)((window as any).gapBench, a), [
      fn.toString(),
      arg,
    ] as const) as Promise<T>;

  const ours = await bench((b, a) => b.trackPlayerGaps(a.urls, a.total), { urls, total });
  const element = await bench((b, a) => b.mediaElementGaps(a.urls, a.total), { urls, total });
  await bench((b, a) => b.startEngine(a.task, a.token), { task: TASK, token: TOKEN });
  await new Promise((r) => setTimeout(r, 3000));
  queueReplyClip(service, TASK, { audio: '/media/clip/gap-reply.wav?ms=1500&hz=0&amp=0.9' });
  const reply = await bench((b) => b.replyLatency());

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
} finally {
  await browser.close();
  await vite.close();
  await service.close();
}
