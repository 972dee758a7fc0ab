import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { installSimHost } from '../platform/sim';
import { keepSecretsApart, storage } from '../common/storage';
import { preloadScreens } from '../navigation/lazyScreen';

// jsdom lacks ResizeObserver; @react-navigation/elements (useFrameSize) calls it.
if (typeof globalThis.ResizeObserver === 'undefined') {
  globalThis.ResizeObserver = class ResizeObserver {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  };
}

// Under jsdom, FormData/Blob/File are jsdom's but fetch is Node's: fetch() with a
// jsdom FormData holding a file part never sends its body (the request hangs), and
// Vitest's Request shim drops file names. Put Node's own classes back.
if ('jsdom' in globalThis) {
  const nodeFormData = (
    await new Response('x=1', { headers: { 'content-type': 'application/x-www-form-urlencoded' } }).formData()
  ).constructor as typeof FormData;
  Object.assign(globalThis, { FormData: nodeFormData, Blob: NodeBlob, File: NodeFile });
}

// Testing Library only knows how to advance *Jest's* fake timers. Without this,
// waitFor/findBy hang under vi.useFakeTimers(): their internal setTimeout(0) never fires.
Object.assign(globalThis, {
  jest: { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) },
});

// A loaded machine (CI, or suites side by side) can take longer than Testing Library's 1 s
// default to answer over real HTTP; what a test waits for still has to happen.
configure({ asyncUtilTimeout: 5000 });

// Screens load their code on first use; tests draw them at once, as the phone's bundle does
// once a screen has been opened (the browser tests walk the lazy road).
beforeAll(() => preloadScreens());

// A fresh simulated phone for every test, its secrets kept apart as the start does; the record
// store forgets its memory cache too.
installSimHost();
keepSecretsApart();
beforeEach(() => {
  installSimHost();
  keepSecretsApart();
  storage.dropCache();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});
