// `npm run bench`: the benchmarks; they print figures and never fail on a number.
import { spawnSync } from 'node:child_process';

const env = { ...process.env, TZ: 'Asia/Shanghai' };
const runs = [
  ['engine: simulated hours of an audio live', 'npx', ['vitest', 'run', '--config', 'bench/vitest.config.ts']],
  ['gap: clip joins in headless Chromium', 'npx', ['tsx', 'bench/gap.ts']],
];
for (const [name, cmd, args] of runs) {
  console.log(`\n=== ${name}`);
  spawnSync(cmd, args, { stdio: 'inherit', env });
}
