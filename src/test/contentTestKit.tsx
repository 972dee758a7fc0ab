import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { expect, vi } from 'vitest';
import Toast from '../common/Toast';
import { navigationRef } from '../navigation/routes';
import { renderHome } from './homeTestKit';

export { signIn, stack, top } from './homeTestKit';

/** a blank page under the screen being tested, so only that screen's controls are drawn */
function BlankPage(): React.JSX.Element {
  return <View style={{ flex: 1 }} />;
}

/**
 * The app's tree with the product confirmation's route (drawn blank) at the bottom of the stack
 * and `name` opened over it with `params`, as the confirmation opens its screens.
 */
export async function renderOver(
  name: string,
  params: Record<string, unknown>,
): Promise<ReturnType<typeof renderHome>> {
  const r = renderHome('SyncProductPage', { SyncProductPage: BlankPage });
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  openScreen(name, params);
  return r;
}

/** opens a screen by its route name, as a screen of the app does */
export function openScreen(name: string, params: Record<string, unknown>): void {
  act(() => (navigationRef.navigate as unknown as (route: string, p: object) => void)(name, params));
}

let fingers = 0;

/**
 * Holds a finger on the element until `done` (its long press has had its effect). The browser
 * ends a touch when the selection changes (jsdom reports one late after typing), so a hold that
 * was cut short is tried again.
 */
export async function holdDown(testID: string, done: () => boolean): Promise<void> {
  for (let attempt = 0; attempt < 3; attempt++) {
    const el = screen.getByTestId(testID);
    const n = ++fingers;
    const t = { identifier: n, target: el, clientX: 1, clientY: 1, pageX: 1, pageY: 1, screenX: 1, screenY: 1 };
    fireEvent.touchStart(el, { touches: [t], changedTouches: [t] });
    try {
      await waitFor(() => expect(done()).toBe(true), { timeout: 900 });
      // the long press's render is in, but on a busy machine its passive effects (where the
      // pressables take their new handlers) may still be queued: let them run before the next tap
      await act(async () => undefined);
      return;
    } catch {
      // tried again
    } finally {
      fireEvent.touchEnd(el, { touches: [], changedTouches: [t] });
    }
  }
  throw new Error(`no long press on ${testID}`);
}

/** holds a finger on a detail's value until the correction opens or a toast tells why not */
export async function longPress(testID: string): Promise<void> {
  const shown = vi.spyOn(Toast, 'show');
  try {
    await holdDown(testID, () => screen.queryByTestId('correction-modal') !== null || shown.mock.calls.length > 0);
  } finally {
    shown.mockRestore();
  }
}
