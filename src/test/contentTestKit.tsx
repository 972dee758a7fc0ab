import { act, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { navigationRef } from '../navigation/routes';
import { renderHome } from './homeTestKit';

export { signIn, stack, top } from './homeTestKit';

/**
 * The app's tree with the product confirmation (still a placeholder) at the bottom of the stack
 * and `name` opened over it with `params`, as the confirmation opens its screens.
 */
export async function renderOver(
  name: string,
  params: Record<string, unknown>,
): Promise<ReturnType<typeof renderHome>> {
  const r = renderHome('SyncProductPage');
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  openScreen(name, params);
  return r;
}

/** opens a screen by its route name, as a screen of the app does */
export function openScreen(name: string, params: Record<string, unknown>): void {
  act(() => (navigationRef.navigate as unknown as (route: string, p: object) => void)(name, params));
}
