// `npm run bench`: the benchmarks; they print figures and never fail on a number.
// `npm run bench -- soak`: the live under faults and an outage (minutes), alone.
import { spawnSync } from 'node:child_process';

const env = { ...process.env, TZ: 'Asia/Shanghai' };
const all = [
  ['engine: simulated hours of an audio live', 'npx', ['vitest', 'run', '--config', 'bench/vitest.config.ts']],
  ['gap: clip joins in headless Chromium, static queue and live', 'npx', ['tsx', 'bench/gap.ts']],
  ["logfs: appending to the day's log in the browser's file store", 'npx', ['tsx', 'bench/logfs.ts']],
  ['first-screen: the production build until the sign-in screen is painted', 'npx', ['tsx', 'bench/first-screen.ts']],
  ['first-open: taps on four screens past sign-in, first and second opens', 'npx', ['tsx', 'bench/first-open.ts']],
];
const soak = [['soak: the live under faults and an outage', 'npx', ['tsx', 'bench/soak.ts']]];
const runs = process.argv.includes('soak') ? soak : all;
for (const [name, cmd, args] of runs) {
  console.log(`\n=== ${name}`);
  spawnSync(cmd, args, { stdio: 'inherit', env });
}
