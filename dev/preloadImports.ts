import { resolve } from 'node:path';
import type { Plugin } from 'vite';

// The entry loads the root view with a dynamic import (the host is installed first), so a
// browser would only learn of the root view's files once the entry has run. Listed in the page
// as module preloads, they are fetched and compiled beside the entry.

interface ChunkLike {
  type: string;
  fileName: string;
  facadeModuleId?: string | null;
  imports?: string[];
}

export function preloadImports(modules: string[]): Plugin {
  let wanted = new Set<string>();
  let base = '/';
  return {
    name: 'vondrel-preload-imports',
    apply: 'build',
    configResolved(config) {
      wanted = new Set(modules.map((m) => resolve(config.root, m)));
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle as Record<string, ChunkLike> | undefined;
        if (!bundle) return;
        const files = new Set<string>();
        const add = (file: string) => {
          const chunk = bundle[file];
          if (!chunk || chunk.type !== 'chunk' || files.has(file)) return;
          files.add(file);
          for (const i of chunk.imports ?? []) add(i);
        };
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.facadeModuleId && wanted.has(chunk.facadeModuleId)) add(chunk.fileName);
        }
        // what the entry imports statically, directly or through others, is preloaded by the
        // bundler already
        const already = new Set<string>();
        const drop = (file: string) => {
          if (already.has(file)) return;
          already.add(file);
          files.delete(file);
          for (const i of bundle[file]?.imports ?? []) drop(i);
        };
        for (const i of ctx.chunk?.imports ?? []) drop(i);
        return [...files].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
