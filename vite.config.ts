import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { laterModules } from './dev/laterModules.ts';
import { preloadImports } from './dev/preloadImports.ts';
import { rnwExports } from './dev/rnwExports.ts';

// React Native libraries ship platform files (Foo.web.js next to Foo.js); the web
// variant must win, or Vite pulls native-only Flow sources out of the real 'react-native'.
const webExtensions = ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];

// Port of the local stand-in service that the dev server and `vite preview` proxy to.
export const SERVICE_PORT = Number(process.env.VONDREL_SERVICE_PORT || 8787);

/** The build's profile: VITE_PROFILE, else production for `vite build`, development otherwise. */
export function profileOf(mode: string, env: Record<string, string>): string {
  if (env.VITE_PROFILE) return env.VITE_PROFILE;
  return mode === 'production' ? 'production' : 'development';
}

// A production build must talk to its service over HTTPS; refuse to build anything else.
function requireHttpsInProduction(mode: string, env: Record<string, string>): Plugin {
  return {
    name: 'vondrel-https-production',
    configResolved() {
      if (profileOf(mode, env) !== 'production') return;
      for (const key of ['VITE_PROD_API', 'VITE_PROD_UPLOAD_API', 'VITE_PROD_WEB_SITE', 'VITE_PROD_RESOURCE_HOST']) {
        const value = env[key];
        if (value !== undefined && !/^https:\/\//i.test(value)) {
          throw new Error(`${key} must be an https:// address in a production build (got "${value}")`);
        }
      }
      const wss = env.VITE_PROD_WSS;
      if (wss !== undefined && !/^wss:\/\//i.test(wss)) {
        throw new Error(`VITE_PROD_WSS must be a wss:// address in a production build (got "${wss}")`);
      }
    },
  };
}

export default defineConfig(({ mode, command }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickViteEnv(process.env) };
  const proxy = {
    '/app': { target: `http://127.0.0.1:${SERVICE_PORT}`, changeOrigin: true },
    '/group': { target: `http://127.0.0.1:${SERVICE_PORT}`, changeOrigin: true },
    '/media': { target: `http://127.0.0.1:${SERVICE_PORT}`, changeOrigin: true },
    '/torvex': { target: `http://127.0.0.1:${SERVICE_PORT}`, changeOrigin: true },
    '/loginApp': { target: `ws://127.0.0.1:${SERVICE_PORT}`, ws: true },
  };
  return {
    plugins: [
      react(),
      laterModules(),
      rnwExports(),
      preloadImports(['src/App.tsx']),
      requireHttpsInProduction(mode, env),
    ],
    resolve: {
      alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
      extensions: webExtensions,
    },
    define: {
      // RN libraries (e.g. react-native-screens) read the RN global __DEV__.
      __DEV__: JSON.stringify(mode !== 'production'),
      'import.meta.env.VITE_PROFILE': JSON.stringify(profileOf(mode, env)),
    },
    optimizeDeps: {
      // the dev server's dependency pre-bundler resolves on its own; give it the same extensions
      rolldownOptions: { resolve: { extensions: webExtensions } },
    },
    build: {
      // pictures are served as files: inlined, every one of them would weigh on the first screen's script
      assetsInlineLimit: command === 'build' ? 0 : undefined,
      // development builds also carry the widget gallery page (dev/gallery/), never production ones
      rolldownOptions: {
        input: mode === 'development' ? ['index.html', 'dev/gallery/index.html'] : ['index.html'],
      },
    },
    server: { proxy },
    preview: { proxy },
  };
});

function pickViteEnv(source: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(source)) if (k.startsWith('VITE_') && v !== undefined) out[k] = v;
  return out;
}
