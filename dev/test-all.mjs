// `npm test`: everything — type check, lint, unit and screen tests, browser tests — then one
// plain "N passed, N failed" line over all of them. Installs Chromium and the CJK font
// through apt when they are missing and this user may.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const env = { ...process.env, TZ: 'Asia/Shanghai' };
const only = process.argv.slice(2); // e.g. `npm test -- unit` or `-- e2e`
const want = (step) => only.length === 0 || only.includes(step);

function has(cmd) {
  return spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0;
}

function ensureBrowser() {
  if (process.env.CHROMIUM_PATH || has('chromium') || has('chromium-browser')) {
    if (existsSync('/usr/share/fonts/truetype/wqy/wqy-microhei.ttc') || !has('apt-get')) return;
  }
  if (!has('apt-get')) return;
  const root = process.getuid?.() === 0;
  const sudo = !root && has('sudo') ? ['sudo', '-n'] : [];
  if (!root && sudo.length === 0) {
    console.log('Chromium or the CJK font is missing; install the Debian packages chromium and fonts-wqy-microhei.');
    return;
  }
  const run = (args) =>
    spawnSync(sudo[0] ?? args[0], sudo.length ? [...sudo.slice(1), ...args] : args.slice(1), {
      stdio: 'inherit',
      env: { ...env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  run(['apt-get', 'update', '-qq']);
  run(['apt-get', 'install', '-y', '-qq', 'chromium', 'fonts-wqy-microhei']);
}

let passed = 0;
let failed = 0;
let skipped = 0;

function step(name, cmd, args) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  return r.status === 0;
}

mkdirSync('test-results', { recursive: true });

if (want('check')) {
  for (const [name, args] of [
    ['typecheck', ['tsc', '-p', 'tsconfig.json']],
    ['lint', ['eslint', '.']],
    ['format', ['prettier', '--check', 'src/**/*.{ts,tsx}', 'dev/**/*.{ts,mjs}', 'e2e/**/*.ts', 'bench/**/*.{ts,mjs}']],
  ]) {
    if (step(name, 'npx', args)) passed += 1;
    else failed += 1;
  }
}

if (want('unit')) {
  const out = 'test-results/vitest.json';
  rmSync(out, { force: true });
  step('unit and screen tests', 'npx', [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${out}`,
  ]);
  if (existsSync(out)) {
    const r = JSON.parse(readFileSync(out, 'utf8'));
    passed += r.numPassedTests;
    failed += r.numFailedTests + filesFailedOutsideTests(r);
    skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
  } else failed += 1;
}

if (want('e2e')) {
  ensureBrowser();
  if (step('build for the browser tests', 'npx', ['vite', 'build', '--mode', 'development'])) {
    const out = 'test-results/playwright.json';
    rmSync(out, { force: true });
    spawnSync('npx', ['playwright', 'test'], {
      stdio: 'inherit',
      env: { ...env, PLAYWRIGHT_JSON_OUTPUT_NAME: out },
    });
    if (existsSync(out)) {
      const s = JSON.parse(readFileSync(out, 'utf8')).stats ?? {};
      passed += (s.expected ?? 0) + (s.flaky ?? 0);
      failed += s.unexpected ?? 0;
      skipped += s.skipped ?? 0;
    } else failed += 1;
  } else failed += 1;
}

function filesFailedOutsideTests(r) {
  // a file that failed outside its tests (it did not load, or a set-up or clean-up hook threw, which
  // leaves its tests skipped) counts once; a file with failing tests is counted by its tests
  return (r.testResults ?? []).filter(
    (f) => f.status === 'failed' && !(f.assertionResults ?? []).some((a) => a.status === 'failed'),
  ).length;
}

console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 ? 1 : 0);
