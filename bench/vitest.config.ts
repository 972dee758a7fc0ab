import { defineConfig, mergeConfig } from 'vitest/config';
import base from '../vitest.config.ts';

// The engine benchmark runs in the test environment (simulated phone, in-process service),
// but is no test: it prints figures and never fails on them.
export default defineConfig((env) => {
  const config = mergeConfig(base(env), {
    test: {
      testTimeout: 30 * 60_000,
      hookTimeout: 60_000,
      execArgv: ['--expose-gc'],
    },
  });
  // mergeConfig would add to the test globs; the benchmark runs alone
  config.test = { ...config.test, include: ['bench/**/*.bench.ts'] };
  return config;
});
