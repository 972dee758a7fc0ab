// The first screen of a production build in headless Chromium: time until "同意并继续" is
// painted, cold (empty cache) and warm (cached), beside two anchors built from the same versions
// in the same run: a bare react-native-web page (one button), and the same sign-in screen and
// consent dialog built from react-native-web's components alone (no module of the app), the
// floor of what drawing that screen costs. Also the compressed script loaded before the paint,
// and in how many loads the facilities of the first idle moment came before it. Prints figures;
// never fails on them.
//   npx tsx bench/first-screen.ts        (FIRST_SCREEN_RUNS=… runs of each, default 7)
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build, type InlineConfig } from 'vite';
import { findChromium } from '../dev/chromium.ts';
import viteConfig from '../vite.config.ts';
import { median } from './browser.ts';

const RUNS = Number(process.env.FIRST_SCREEN_RUNS) || 7;
const TEXT = '同意并继续';
const out = mkdtempSync(join(tmpdir(), 'first-screen-'));

async function buildInto(dir: string, root: string, html = 'index.html'): Promise<void> {
  const config = viteConfig({ mode: 'production', command: 'build' }) as InlineConfig;
  await build({
    ...config,
    configFile: false,
    root,
    logLevel: 'error',
    build: { ...config.build, outDir: dir, emptyOutDir: true, rolldownOptions: { input: join(root, html) } },
  });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.json': 'application/json',
};

/** serves a built folder as a web server would: compressed, assets cached for good */
function serve(dir: string, page = 'index.html'): Promise<{ url: string; close(): void }> {
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = resolve(dir, '.' + (path.endsWith('/') ? path + 'index.html' : path));
    if (!file.startsWith(dir) || !statSync(file, { throwIfNoEntry: false })?.isFile()) file = join(dir, page);
    const body = readFileSync(file);
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const zipped = /text|javascript|svg|json/.test(type);
    res.writeHead(200, {
      'content-type': type,
      'cache-control': file.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      ...(zipped ? { 'content-encoding': 'gzip' } : {}),
    });
    res.end(zipped ? gzipSync(body) : body);
  });
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () => {
      const port = (server.address() as { port: number }).port;
      ok({ url: `http://127.0.0.1:${port}/`, close: () => server.close() });
    }),
  );
}

// notes when the text is first in the document, then waits two frames: the frame it is painted in
const watch = `
  (() => {
    const seen = () => document.body && document.body.innerText.includes(${JSON.stringify(TEXT)});
    const done = () => requestAnimationFrame(() => requestAnimationFrame(() => { window.__painted = performance.now(); }));
    const check = () => { if (seen()) { observer.disconnect(); done(); } };
    const observer = new MutationObserver(check);
    document.addEventListener('DOMContentLoaded', () => { observer.observe(document.body, { subtree: true, childList: true, characterData: true }); check(); });
  })();
`;

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
try {
  console.log('first-screen benchmark: building the app and the bare page (production)…');
  await buildInto(join(out, 'app'), resolve('.'));
  await buildInto(join(out, 'bare'), resolve('bench/first-screen'));
  await buildInto(join(out, 'signin'), resolve('bench/first-screen'), 'signin.html');
  const app = await serve(join(out, 'app'));
  const bare = await serve(join(out, 'bare'));
  const signin = await serve(join(out, 'signin'), 'signin.html');

  /** one load: ms to the paint, and the compressed bytes of script fetched until then */
  async function load(url: string, context: Awaited<ReturnType<typeof browser.newContext>>) {
    const page = await context.newPage();
    await page.addInitScript(watch);
    await page.goto(url);
    await page.waitForFunction(() => (window as any).__painted, undefined, { timeout: 60_000 });
    // the page's own record of what it fetched: scripts whose answer was in before the paint,
    // at their size on the wire (the server compresses them)
    const { ms, scripts } = await page.evaluate(() => {
      const painted = (window as any).__painted as number;
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      return {
        ms: painted,
        scripts: entries
          .filter((e) => /\.m?js(\?|$)/.test(e.name) && e.responseEnd <= painted)
          .map((e) => ({ name: e.name.split('/').pop() ?? '', bytes: e.encodedBodySize })),
      };
    });
    await page.close();
    return { ms, scriptBytes: scripts.reduce((n, f) => n + f.bytes, 0), scripts };
  }

  interface Figures {
    cold: number[];
    warm: number[];
    /** compressed script before the paint, in each load */
    bytes: number[];
    scripts: { name: string; bytes: number }[];
    /** loads in which the facilities of the first idle moment came before the paint */
    early: number;
  }

  /** a cold and a warm load of each page in turn, so the pages share the machine's moments */
  async function measure(urls: string[]): Promise<Figures[]> {
    const figures = urls.map((): Figures => ({ cold: [], warm: [], bytes: [], scripts: [], early: 0 }));
    for (let i = 0; i < RUNS; i++) {
      for (const [n, url] of urls.entries()) {
        const f = figures[n];
        const context = await browser.newContext();
        for (const times of [f.cold, f.warm]) {
          const one = await load(url, context);
          times.push(one.ms);
          f.bytes.push(one.scriptBytes);
          if (one.scripts.some((s) => s.name.startsWith('laterHost-'))) f.early++;
          else f.scripts = one.scripts;
        }
        await context.close();
      }
    }
    return figures;
  }

  await measure([app.url]); // the first runs warm the machine up
  const [a, b, c] = await measure([app.url, bare.url, signin.url]);
  app.close();
  bare.close();
  signin.close();
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  const line = (f: Figures) =>
    `painted after ${median(f.cold).toFixed(0)} ms cold, ${median(f.warm).toFixed(0)} ms warm; ` +
    `script ${kb(Math.min(...f.bytes))} compressed in ${f.scripts.length} files`;
  const against = (x: Figures, y: Figures) =>
    `${(median(x.cold) / median(y.cold)).toFixed(2)}× cold, ${(median(x.warm) / median(y.warm)).toFixed(2)}× warm, ` +
    `${(Math.min(...x.bytes) / Math.min(...y.bytes)).toFixed(2)}× script`;
  console.log(`first-screen benchmark: production build in headless Chromium, median of ${RUNS} runs`);
  console.log(`  app:     "${TEXT}" ${line(a)}`);
  console.log(
    `           the facilities of the first idle moment came before the paint in ${a.early} of ${a.cold.length + a.warm.length} loads` +
      (a.early ? ` (up to ${kb(Math.max(...a.bytes))} of script then)` : ''),
  );
  console.log(`  bare:    ${line(b)}`);
  console.log(`  sign-in: the same screen and dialog of react-native-web alone, ${line(c)}`);
  if (process.env.FIRST_SCREEN_FILES) {
    for (const f of [...a.scripts].sort((x, y) => y.bytes - x.bytes)) console.log(`    ${f.name}: ${kb(f.bytes)}`);
  }
  console.log(`  app against bare: ${against(a, b)}  (goal: ≤ 1.5×, ≤ 150 KB before sign-in)`);
  console.log(`  sign-in page against bare: ${against(c, b)}  (the library's own floor for this screen)`);
  console.log(`  app against the sign-in page: ${against(a, c)}`);
} finally {
  await browser.close();
  rmSync(out, { recursive: true, force: true });
}
