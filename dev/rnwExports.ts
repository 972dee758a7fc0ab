import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

// A build rewrites `import { View, Text } from 'react-native'` (ours and the libraries') into
// one import per module of react-native-web. Through its index every module would count as
// needed by whoever imports any of them, so the bundler would put all of them (lists, section
// lists, virtualisation…) into the first screen's script.

const require = createRequire(import.meta.url);
const exportsDir = join(dirname(require.resolve('react-native-web/package.json')), 'dist', 'exports');
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*(['"])react-native\2;?/g;

export function rnwExports(): Plugin {
  const known = new Map<string, boolean>();
  const has = (name: string): boolean => {
    let yes = known.get(name);
    if (yes === undefined)
      known.set(name, (yes = /^\w+$/.test(name) && existsSync(join(exportsDir, name, 'index.js'))));
    return yes;
  };
  return {
    name: 'vondrel-rnw-exports',
    apply: 'build',
    transform(code, id) {
      if (!code.includes('react-native') || id.includes('/react-native-web/')) return null;
      let changed = false;
      const out = code.replace(IMPORT, (whole, list: string) => {
        const direct: string[] = [];
        const rest: string[] = [];
        for (const part of list.split(',')) {
          const spec = part.trim();
          if (!spec) continue;
          const m = /^(\w+)(?:\s+as\s+(\w+))?$/.exec(spec);
          if (m && has(m[1]))
            direct.push(`import ${m[2] ?? m[1]} from 'react-native-web/dist/exports/${m[1]}/index.js';`);
          else rest.push(spec);
        }
        if (direct.length === 0) return whole;
        changed = true;
        return [...direct, ...(rest.length ? [`import { ${rest.join(', ')} } from 'react-native';`] : [])].join('\n');
      });
      return changed ? { code: out, map: null } : null;
    },
  };
}
