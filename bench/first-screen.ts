// The first screen of a production build in headless Chromium: time until "同意并继续" is
// painted, cold (empty cache) and warm (cached), beside a bare react-native-web page built from
// the same versions in the same run, and the compressed script loaded before sign-in. Prints
// figures; never fails on them.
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

async function buildInto(dir: string, root: string): Promise<void> {
  const config = viteConfig({ mode: 'production', command: 'build' }) as InlineConfig;
  await build({
    ...config,
    configFile: false,
    root,
    logLevel: 'error',
    build: { ...config.build, outDir: dir, emptyOutDir: true, rolldownOptions: { input: join(root, 'index.html') } },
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
function serve(dir: string): Promise<{ url: string; close(): void }> {
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = resolve(dir, '.' + (path.endsWith('/') ? path + 'index.html' : path));
    if (!file.startsWith(dir) || !statSync(file, { throwIfNoEntry: false })?.isFile()) file = join(dir, 'index.html');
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
  const app = await serve(join(out, 'app'));
  const bare = await serve(join(out, 'bare'));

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

  async function measure(url: string) {
    const cold: number[] = [];
    const warm: number[] = [];
    let bytes = 0;
    let scripts: { name: string; bytes: number }[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext();
      const first = await load(url, context);
      cold.push(first.ms);
      bytes = first.scriptBytes;
      scripts = first.scripts;
      warm.push((await load(url, context)).ms);
      await context.close();
    }
    return { cold: median(cold), warm: median(warm), bytes, scripts };
  }

  await measure(app.url); // the first runs warm the machine up
  const a = await measure(app.url);
  const b = await measure(bare.url);
  app.close();
  bare.close();
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  console.log(`first-screen benchmark: production build in headless Chromium, median of ${RUNS} runs`);
  console.log(
    `  app:  "${TEXT}" painted after ${a.cold.toFixed(0)} ms cold, ${a.warm.toFixed(0)} ms warm; script ${kb(a.bytes)} compressed in ${a.scripts.length} files`,
  );
  console.log(
    `  bare: painted after ${b.cold.toFixed(0)} ms cold, ${b.warm.toFixed(0)} ms warm; script ${kb(b.bytes)} compressed in ${b.scripts.length} files`,
  );
  if (process.env.FIRST_SCREEN_FILES) {
    for (const f of [...a.scripts].sort((x, y) => y.bytes - x.bytes)) console.log(`    ${f.name}: ${kb(f.bytes)}`);
  }
  console.log(
    `  app against bare: ${(a.cold / b.cold).toFixed(2)}× cold, ${(a.warm / b.warm).toFixed(2)}× warm, ${(a.bytes / b.bytes).toFixed(2)}× script  (goal: ≤ 1.5×, ≤ 150 KB before sign-in)`,
  );
} finally {
  await browser.close();
  rmSync(out, { recursive: true, force: true });
}
