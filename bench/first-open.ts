// First opens of screens past sign-in on a production build in headless Chromium: a tap on
// "快速开播", "直播日历" (the home tab), "我的互动视频库" (the library, "素材库") and "充值"
// (the "我的" tab), each in a fresh page of a signed-in browser, timed from the tap and from
// the arrival of the screen's code to the frame it is drawn in, beside a second open of the same
// screen in the same page. Prints figures; never fails on them.
//   npx tsx bench/first-open.ts     (FIRST_OPEN_RUNS=… pages per screen, default 5;
//                                    BENCH_WEB_PORT=… the preview server's port, default any free one)
// Two ways of a first open: "nothing fetched ahead" gives the page no idle moment, so a screen's
// code comes with the tap unless the home screen's own code brought it (the figures say how
// often it was there before the tap); "as shipped" lets the home screen fetch it ahead at its
// idle moments.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { build, preview } from 'vite';
import { findChromium } from '../dev/chromium.ts';
import { startService } from '../dev/service/server.ts';
import { median } from './browser.ts';

const RUNS = Number(process.env.FIRST_OPEN_RUNS) || 5;
const PHONE = '13800000001';

interface Target {
  name: string;
  /** the module of the screen, as the build's manifest names it */
  module: string;
  /** the "我的" tab holds its entry */
  myTab: boolean;
  /** the entry's text */
  entry: string;
}

const TARGETS: Target[] = [
  { name: '快速开播', module: 'src/pages/setup/FastLivePage.tsx', myTab: false, entry: '快速开播' },
  { name: '直播日历', module: 'src/pages/schedule/AudioPlayCalendarPage.tsx', myTab: false, entry: '直播日历' },
  { name: '素材库', module: 'src/material/OttVideoSourcePage.tsx', myTab: true, entry: '我的互动视频库' },
  { name: '充值', module: 'src/pages/billing/MyRechargePage.tsx', myTab: true, entry: '充值' },
];

// the page's own clock: the tap is the click's time stamp; a screen is drawn when its top bar is
// in the document, and painted two frames later; its code is in when the last of its files is
const watch = `
  (() => {
    const bars = () => document.querySelectorAll('[data-testid="navigation-bar"]').length;
    window.__open = (before, files) => new Promise((resolve) => {
      let tap = 0;
      document.addEventListener('click', (e) => { tap = e.timeStamp; }, { capture: true, once: true });
      const done = () => requestAnimationFrame(() => requestAnimationFrame(() => {
        const drawn = performance.now();
        const code = performance.getEntriesByType('resource')
          .filter((e) => files.includes(e.name.split('/').pop()) && e.responseEnd >= tap)
          .reduce((end, e) => Math.max(end, e.responseEnd), tap);
        resolve({ tap, code, drawn });
      }));
      const check = () => { if (tap && bars() > before) { observer.disconnect(); done(); } };
      const observer = new MutationObserver(check);
      observer.observe(document.body, { subtree: true, childList: true });
    });
    window.__bars = bars;
  })();
`;

interface Open {
  tapToDrawn: number;
  codeToDrawn: number;
  /** the code had arrived before the tap */
  ahead: boolean;
}

const out = mkdtempSync(join(tmpdir(), 'first-open-'));
const service = await startService({ port: 0 });
process.env.VONDREL_SERVICE_PORT = String(service.port);
// a production build that talks to the local service on its own origin
process.env.VITE_PROFILE = 'development';
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
try {
  console.log('first-open benchmark: building the app (production)…');
  await build({
    configFile: 'vite.config.ts',
    mode: 'production',
    logLevel: 'error',
    build: { outDir: out, manifest: true },
  });
  const manifest = JSON.parse(readFileSync(join(out, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    { file: string; imports?: string[] }
  >;
  /** the screen's own file and the files it imports */
  const filesOf = (module: string, seen = new Set<string>()): string[] => {
    if (seen.has(module) || !manifest[module]) return [];
    seen.add(module);
    for (const i of manifest[module].imports ?? []) filesOf(i, seen);
    return [...seen].map((m) => manifest[m].file.split('/').pop() ?? '');
  };
  const server = await preview({
    configFile: 'vite.config.ts',
    mode: 'production',
    logLevel: 'error',
    build: { outDir: out },
    preview: { host: '127.0.0.1', port: Number(process.env.BENCH_WEB_PORT) || 0, strictPort: false },
  });
  const base = (server.resolvedUrls?.local[0] ?? '').replace(/\/$/, '');
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });

  // one sign-in: the pages after it start on the home screen
  {
    const page = await context.newPage();
    await page.goto(base + '/');
    await page.getByText('同意并继续').click();
    await page.getByPlaceholder('请输入您的登录手机号').fill(PHONE);
    await page.getByText('发送验证码').click();
    await page.getByText(/^重新发送\(\d+\)$/).waitFor();
    await page.getByPlaceholder('请输入手机验证码').fill('123456');
    await page.getByText('我已阅读并同意').click();
    await page.getByText('确认登录').click();
    await page.getByTestId('HomePage').waitFor({ state: 'attached' });
    await page.close();
  }

  const entryOf = (page: Page, target: Target) =>
    page.getByText(target.entry, { exact: true }).filter({ visible: true });

  async function open(page: Page, target: Target): Promise<Open> {
    const before = await page.evaluate(() => (window as any).__bars() as number);
    const timing = page.evaluate(([n, files]) => (window as any).__open(n, files), [
      before,
      filesOf(target.module),
    ] as const) as Promise<{
      tap: number;
      code: number;
      drawn: number;
    }>;
    await entryOf(page, target).click();
    const t = await timing;
    return { tapToDrawn: t.drawn - t.tap, codeToDrawn: t.drawn - t.code, ahead: t.code === t.tap };
  }

  /** a fresh page on the home screen; `hold`: no screen's code fetched ahead */
  async function homePage(target: Target, hold: boolean) {
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('page error:', e.message));
    await page.addInitScript(watch);
    // no idle moment ever comes: nothing is fetched ahead, a screen's code only by the tap
    if (hold) await page.addInitScript('window.requestIdleCallback = () => 0;');
    await page.goto(base + '/');
    await page.getByTestId('HomePage').waitFor({ state: 'attached' });
    if (target.myTab) await page.getByTestId('tab-MyPage').click();
    await entryOf(page, target).waitFor();
    return page;
  }

  async function measure(target: Target, hold: boolean) {
    const first: Open[] = [];
    const second: Open[] = [];
    for (let i = 0; i < RUNS; i++) {
      const page = await homePage(target, hold);
      const before = await page.evaluate(() => (window as any).__bars() as number);
      first.push(await open(page, target));
      // the back key; a screen takes it once its page frame has settled
      for (let tries = 0; ; tries++) {
        await page.keyboard.press('Escape');
        const back = await page
          .waitForFunction((n) => (window as any).__bars() === n, before, { timeout: 1000 })
          .then(
            () => true,
            () => false,
          );
        if (back) break;
        if (tries === 10) throw new Error(`"${target.name}" does not go back`);
      }
      await entryOf(page, target).waitFor();
      second.push(await open(page, target));
      await page.close();
    }
    return { first, second };
  }

  const rows: string[] = [];
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  const range = (xs: number[]) => `${ms(median(xs))} median, ${ms(Math.max(...xs))} max`;
  await measure(TARGETS[0], false); // the first run warms the machine up
  for (const target of TARGETS) {
    for (const hold of [true, false]) {
      const { first, second } = await measure(target, hold);
      const tap = first.map((o) => o.tapToDrawn);
      const code = first.map((o) => o.codeToDrawn);
      const again = second.map((o) => o.tapToDrawn);
      const ahead = first.filter((o) => o.ahead).length;
      rows.push(
        `  ${target.name} (${hold ? 'nothing fetched ahead' : 'as shipped'}): first open ${range(tap)} after the tap, ` +
          `${range(code)} after its code${ahead ? ` (code there before the tap in ${ahead} of ${first.length})` : ''}; ` +
          `second open ${range(again)}; first / second ${(median(tap) / median(again)).toFixed(2)}×`,
      );
    }
  }
  console.log(`first-open benchmark: production build in headless Chromium, ${RUNS} pages per screen and way`);
  for (const row of rows) console.log(row);
  console.log('  (goal: every first open ≤ 100 ms after its code arrived and ≤ 200 ms after the tap)');
  await context.close();
  server.httpServer.close();
} finally {
  await browser.close();
  await service.close();
  rmSync(out, { recursive: true, force: true });
}
