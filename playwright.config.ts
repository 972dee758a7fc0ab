import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

// Use the system Chromium (Debian package `chromium`); Playwright's own browser download is not possible here.
function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found on PATH; install it (Debian: apt-get install chromium) or set CHROMIUM_PATH');
}

const PORT = 4173;
// the browser tests' own service port, so that a running `npm start` does not get in the way
const SERVICE_PORT = 8797;

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  timeout: 60_000,
  workers: 2,
  reporter: [['list'], ['json']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  },
  webServer: [
    {
      command: `npx tsx dev/service/main.ts`,
      url: `http://127.0.0.1:${SERVICE_PORT}/app/health`,
      env: { VONDREL_SERVICE_PORT: String(SERVICE_PORT), VONDREL_DEMO: '0' },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `npx vite preview --host 127.0.0.1 --port ${PORT} --strictPort`,
      url: `http://127.0.0.1:${PORT}`,
      env: { VONDREL_SERVICE_PORT: String(SERVICE_PORT) },
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
