import { act, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import type { Service } from '../../dev/service/server.ts';
import NavigationUtil from '../common/NavigationUtil';
import { renderHome, signIn, stack } from './homeTestKit';

export type Me = Awaited<ReturnType<typeof signIn>>;

/**
 * Signs in, draws the home screen and opens a billing screen over it by route name, as the
 * "my" page does; resolves once it is the top screen.
 */
export async function openOverHome(
  service: Service,
  route: string,
  params: Record<string, unknown> = {},
  userId = 1,
): Promise<Me> {
  const me = await signIn(service, userId);
  renderHome();
  await waitFor(() => expect(me.requests('/app/live_task')).toHaveLength(1));
  // the tab bar's report of its first drawing is out of the way
  await quiet(30);
  act(() => NavigationUtil.goPage(params, route));
  await waitFor(() => expect(stack()).toEqual(['HomePage', route]));
  return me;
}

/** a short pause for requests that must not go out */
export const quiet = (ms = 60): Promise<void> => new Promise((r) => setTimeout(r, ms));
