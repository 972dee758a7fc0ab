import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

// Parts of libraries that every screen imports but the first screen never draws, loaded when
// first drawn instead (builds only):
// - react-native-web's Animated object holds its list components, and with them the whole list
//   machinery: our own module puts the same object together with those loading later;
// - the navigation stack's header and back button (our screens draw their own bars), with the
//   colour library they pull in;
// - the navigation container's address-to-state machinery (paths and browser history): the app
//   sets no deep links, and our container leaves that machinery out; the stack's view asks the
//   link builder only for its headers' back addresses, and no screen shows a header.

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const animatedModule = join(root, 'src/platform/web/animated.tsx');
const laterComponent = join(root, 'src/platform/web/laterComponent.tsx');
const navigationContainer = join(root, 'src/platform/web/navigationContainer.tsx');
const stackLinkBuilder = join(root, 'src/platform/web/stackLinkBuilder.ts');
const PREFIX = '\0later-component:';

/** the modules of @react-navigation/elements' index taken later, and the component each exports */
const ELEMENTS: Record<string, string> = {
  './Header/Header.js': 'Header',
  './Header/HeaderBackButton.js': 'HeaderBackButton',
};

export function laterModules(): Plugin {
  return {
    name: 'vondrel-later-modules',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (!importer) return null;
      if (importer.endsWith('/react-native-web/dist/exports/Animated/index.js') && source.endsWith('/Animated.js')) {
        return animatedModule;
      }
      if (
        /\/@react-navigation\/native\/lib\/module\/index\.js$/.test(importer) &&
        source === './NavigationContainer.js'
      ) {
        return navigationContainer;
      }
      if (
        /\/@react-navigation\/native-stack\/lib\/module\/views\/NativeStackView\.js$/.test(importer) &&
        source === '@react-navigation/native'
      ) {
        return stackLinkBuilder;
      }
      if (/\/@react-navigation\/elements\/lib\/module\/index\.js$/.test(importer) && ELEMENTS[source]) {
        const real = await this.resolve(source, importer, { skipSelf: true });
        if (real) return `${PREFIX}${ELEMENTS[source]}:${real.id}`;
      }
      return null;
    },
    transform(_code, id) {
      // the navigation core's modules only define things, but its package does not say so: without
      // this, a module of the core that only later screens use would still load with the first
      if (/\/node_modules\/@react-navigation\/core\/lib\/module\/|\/node_modules\/escape-string-regexp\//.test(id)) {
        return { moduleSideEffects: false };
      }
      return null;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const rest = id.slice(PREFIX.length);
      const name = rest.slice(0, rest.indexOf(':'));
      const real = rest.slice(name.length + 1);
      return [
        `import { laterComponent } from ${JSON.stringify(laterComponent)};`,
        `export const ${name} = laterComponent(() => import(${JSON.stringify(real)}).then((m) => ({ default: m.${name} })));`,
      ].join('\n');
    },
  };
}
