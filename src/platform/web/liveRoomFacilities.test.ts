import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebAppState, WebMyNativeModule } from './liveRoomFacilities';

// jsdom has no Screen Wake Lock: a stand-in that the test answers by hand
function fakeWakeLock() {
  const requests: { resolve: (lock: unknown) => void; reject: (e: unknown) => void }[] = [];
  const locks: { released: boolean; release: () => Promise<void>; fire: () => void }[] = [];
  const wakeLock = {
    request: vi.fn(
      () =>
        new Promise((resolve, reject) => {
          requests.push({ resolve, reject });
        }),
    ),
  };
  Object.defineProperty(navigator, 'wakeLock', { value: wakeLock, configurable: true });
  const grant = (): void => {
    const listeners: (() => void)[] = [];
    const lock = {
      released: false,
      release: async () => {
        lock.released = true;
        lock.fire();
      },
      fire: () => listeners.forEach((l) => l()),
      addEventListener: (_: string, l: () => void) => listeners.push(l),
    };
    locks.push(lock);
    requests.shift()?.resolve(lock);
  };
  return { wakeLock, requests, locks, grant };
}

const setVisibility = (state: 'visible' | 'hidden') => {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
};

afterEach(() => {
  delete (navigator as unknown as Record<string, unknown>).wakeLock;
  setVisibility('visible');
});

describe('the screen sleep in the browser', () => {
  it('takes the wake lock, gives it back, and takes it again when the tab shows while it is wanted', async () => {
    const w = fakeWakeLock();
    const module = new WebMyNativeModule();
    module.disableIdleTimer();
    module.disableIdleTimer();
    expect(w.wakeLock.request).toHaveBeenCalledTimes(1);
    w.grant();
    await Promise.resolve();

    // the browser drops the lock of a hidden tab
    setVisibility('hidden');
    w.locks[0].fire();
    setVisibility('visible');
    expect(w.wakeLock.request).toHaveBeenCalledTimes(2);
    w.grant();
    await Promise.resolve();

    module.enableIdleTimer();
    expect(w.locks[1].released).toBe(true);
    setVisibility('hidden');
    setVisibility('visible');
    expect(w.wakeLock.request).toHaveBeenCalledTimes(2);
  });

  it('gives back at once a lock granted after the screen was let sleep, and takes a refusal quietly', async () => {
    const w = fakeWakeLock();
    const module = new WebMyNativeModule();
    module.disableIdleTimer();
    module.enableIdleTimer();
    w.grant();
    await Promise.resolve();
    await Promise.resolve();
    expect(w.locks[0].released).toBe(true);

    module.disableIdleTimer();
    w.requests.shift()?.reject(new DOMException('not allowed', 'NotAllowedError'));
    await Promise.resolve();
    module.disableIdleTimer();
    expect(w.wakeLock.request).toHaveBeenCalledTimes(3);
  });

  it('without the Screen Wake Lock does nothing, and a tab is never in multi-window mode', async () => {
    const module = new WebMyNativeModule();
    expect(() => module.disableIdleTimer()).not.toThrow();
    const answer = await new Promise((resolve) => module.isInMultiWindowMode(resolve));
    expect(answer).toBe(false);
  });
});

it('the app state follows the tab, once per change', () => {
  const state = new WebAppState();
  const seen: string[] = [];
  const off = state.onChange((s) => seen.push(s));
  setVisibility('hidden');
  setVisibility('hidden');
  expect(state.currentState).toBe('background');
  setVisibility('visible');
  off();
  setVisibility('hidden');
  expect(seen).toEqual(['background', 'active']);
});
