import React from 'react';
import { vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import dayjs from 'dayjs';
import { NavigationContainer } from '@react-navigation/native';
import { Provider } from 'react-redux';
import { Toast, ToastHost } from '../common/Toast';
import { navigationRef, RootStack } from '../navigation/routes';
import { createAppStore, onGetUserInfo, type AppStore } from '../store';
import type { Service, ServiceRequest } from '../../dev/service/server.ts';
import { sim } from '../platform/sim';
import { signInAs } from './service';

// The app's own stack with the home screen at the bottom and the given screens above it, as a
// signed-in user reaches the billing pages from "我的".

let session = 0;

export interface RechargeSession {
  token: string;
  store: AppStore;
  /** this session's requests to a path */
  requests: (path: string, method?: string) => ServiceRequest[];
}

export async function renderBilling(
  service: Service,
  screens: { name: string; params?: Record<string, unknown> }[],
  userId = 1,
): Promise<RechargeSession> {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  Toast.hide();
  const token = await signInAs(service, userId, `billing-test-${userId}-${++session}`);
  const store = createAppStore();
  store.dispatch(onGetUserInfo({ user_id: userId }));
  const initialState = {
    index: screens.length,
    routes: [{ name: 'HomePage' }, ...screens.map((s) => ({ name: s.name, params: s.params }))],
  };
  render(
    <ToastHost>
      <Provider store={store}>
        <NavigationContainer ref={navigationRef} initialState={initialState as never}>
          <RootStack />
        </NavigationContainer>
      </Provider>
    </ToastHost>,
  );
  const requests = (path: string, method?: string) =>
    service.scenario.requests(path, method).filter((r) => r.headers.token === token);
  return { token, store, requests };
}

export { shownTab, stack, top } from './homeTestKit';

/**
 * Waits until `check` passes, polling on the real clock: Testing Library's own wait polls with
 * setInterval, which the payment tests fake to drive the countdown and the status poll.
 */
export async function until(check: () => void, timeoutMs = 5000): Promise<void> {
  const end = performance.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (performance.now() > end) throw error;
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    }
  }
}

/**
 * Picks a new first day of the month in the page's range chooser and confirms it, so the page
 * loads page 1 of a new range; gives the chosen day of the month.
 */
export function chooseOtherStartDay(): number {
  const startDay = dayjs().subtract(30, 'day').date();
  const chosen = startDay === 1 ? 2 : 1;
  fireEvent.click(screen.getByTestId('dual-calendar'));
  act(() => sim.restingScroll.get('dual-calendar-sd').fling((chosen - 1) * 40));
  fireEvent.click(screen.getByTestId('dual-calendar-ok'));
  return chosen;
}

/** A reply the test holds back until it calls `release`. */
export function heldReply<T>(reply: T): { handler: () => Promise<T>; release: () => void } {
  let release = () => undefined as void;
  const held = new Promise<void>((r) => {
    release = r;
  });
  return { handler: () => held.then(() => reply), release };
}
