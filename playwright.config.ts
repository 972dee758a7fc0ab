import { defineConfig } from '@playwright/test';
import { findChromium } from './dev/chromium.ts';

// the browser tests' own ports, so that a running `npm start` does not get in the way
// (E2E_PORT and E2E_SERVICE_PORT move them, for runs side by side)
const PORT = Number(process.env.E2E_PORT || 4173);
const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT || 8797);

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  timeout: 60_000,
  workers: 2,
  // the figures for `npm test`'s closing line; a file, so that the terminal shows the list alone
  reporter: [
    ['list'],
    ['json', { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME || 'test-results/playwright.json' }],
  ],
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
