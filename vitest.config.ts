import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    resolve: {
      // Vitest otherwise resolves RN libraries to their CommonJS "main", whose
      // require('react-native') bypasses the alias and loads the real (Flow) react-native.
      mainFields: ['module', 'browser', 'main'],
    },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.ts'],
      setupFiles: ['./src/test/setup.ts'],
      env: { TZ: 'Asia/Shanghai' },
      testTimeout: 20_000,
      // the set-up loads every screen module once per file, slow on a busy machine
      hookTimeout: 30_000,
      server: {
        deps: {
          // RN libraries must go through Vite (alias + .web.js resolution), not plain Node.
          inline: [/react-native/, /@react-navigation/],
        },
      },
    },
  }),
);
