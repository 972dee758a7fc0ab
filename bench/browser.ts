// What the browser benchmarks share: the local service, the Vite dev server over the
// repository, headless Chromium on a page of it, and a way to run a function of the page's
// own bench object.
import { chromium, type Browser, type Page } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import { findChromium } from '../dev/chromium.ts';
import { startService, type Service } from '../dev/service/server.ts';

export interface BenchPage {
  page: Page;
  browser: Browser;
  service: Service;
  vite: ViteDevServer;
  base: string;
  /** runs `fn(window[name], arg)` in the page */
  run<B, T>(fn: (bench: B, arg: any) => Promise<T>, arg?: unknown): Promise<T>;
  /** another page of the same browser, once it has set `window[name]` */
  open(path: string): Promise<Page>;
  close(): Promise<void>;
}

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? NaN : s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

export const quantile = (xs: number[], q: number): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? NaN : s[Math.min(s.length - 1, Math.floor(q * s.length))];
};

/** runs `fn(window[name], arg)` in `page`; `fn` is sent as its source text */
export function runIn<B, T>(
  page: Page,
  name: string,
  fn: (bench: B, arg: any) => Promise<T>,
  arg?: unknown,
): Promise<T> {
  return page.evaluate(([f, a, n]) => new Function('b', 'a', `return (${f})(b, a)`)((window as any)[n as string], a), [
    fn.toString(),
    arg,
    name,
  ] as const) as Promise<T>;
}

/** opens `path` (a page under the repository) with `name` the object it sets on `window` */
export async function openBenchPage(
  path: string,
  name: string,
  options: { service?: Service; audio?: boolean; quiet?: boolean } = {},
): Promise<BenchPage> {
  const service = options.service ?? (await startService({ port: 0 }));
  process.env.VONDREL_SERVICE_PORT = String(service.port);
  const vite = await createServer({
    configFile: 'vite.config.ts',
    // quiet: a benchmark that stops the service on purpose needs no proxy error for each request
    logLevel: options.quiet ? 'silent' : 'error',
    // BENCH_WEB_PORT moves it, for runs side by side (a taken port moves it on by itself)
    server: { host: '127.0.0.1', port: Number(process.env.BENCH_WEB_PORT) || 5391, strictPort: false },
  });
  await vite.listen();
  const base = (vite.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5391/').replace(/\/$/, '');
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      ...(options.audio ? ['--autoplay-policy=no-user-gesture-required', '--mute-audio'] : []),
      '--disable-gpu',
      '--no-first-run',
    ],
  });
  const page = await browser.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(`${base}${path}`);
  await page.waitForFunction((n) => n in window, name, { timeout: 120_000 });
  return {
    page,
    browser,
    service,
    vite,
    base,
    run: <B, T>(fn: (bench: B, arg: any) => Promise<T>, arg?: unknown) => runIn<B, T>(page, name, fn, arg),
    async open(other: string) {
      const p = await browser.newPage();
      p.on('pageerror', (e) => console.error('page error:', e.message));
      await p.goto(`${base}${other}`);
      await p.waitForFunction((n) => n in window, name, { timeout: 120_000 });
      return p;
    },
    async close() {
      await browser.close();
      await vite.close();
      await service.close();
    },
  };
}
