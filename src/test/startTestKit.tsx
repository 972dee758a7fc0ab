import React from 'react';
import { vi } from 'vitest';
import { render } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { Provider } from 'react-redux';
import { Toast, ToastHost } from '../common/Toast';
import { navigationRef, RootStack } from '../navigation/routes';
import { createAppStore, type AppStore } from '../store';

// The app's own tree (toast host, store, screen stack) around a fresh store, for screen tests.

export function renderApp(store: AppStore = quietStore()): { store: AppStore } {
  // the toast lives outside React: a message of the test before must not be read as ours
  Toast.hide();
  render(
    <ToastHost>
      <Provider store={store}>
        <NavigationContainer ref={navigationRef}>
          <RootStack />
        </NavigationContainer>
      </Provider>
    </ToastHost>,
  );
  return { store };
}

/** a store whose action log stays out of the test output */
export function quietStore(): AppStore {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return createAppStore();
}

/** the route names on the stack, bottom first */
export const stack = (): string[] | undefined => navigationRef.getRootState()?.routes.map((r) => r.name);

/** the parameters of the top screen */
export const topParams = (): unknown => {
  const routes = navigationRef.getRootState()?.routes;
  return routes?.[routes.length - 1]?.params;
};
