import React from 'react';
import { vi } from 'vitest';
import { render } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider } from 'react-redux';
import { ToastHost } from '../common/Toast';
import { navigationRef, routes, type RootStackParamList } from '../navigation/routes';
import { createAppStore, type AppStore } from '../store';
import type { Service, ServiceRequest } from '../../dev/service/server.ts';
import { signInAs } from './service';
import HistoryLivePage from '../pages/home/HistoryLivePage';
import HomePage from '../pages/home/HomePage';
import MessageReinderSettings from '../pages/home/MessageReinderSettings';
import SuggestionPage from '../pages/home/SuggestionPage';

// The app's own tree around a fresh store, with the stack holding a new home screen, as the
// reset after a sign-in leaves it.

const screens: Record<string, React.ComponentType<any>> = {
  ...routes,
  HomePage,
  HistoryLivePage,
  SuggestionPage,
  MessageReinderSettings,
};

const Stack = createNativeStackNavigator<RootStackParamList>();

export function renderHome(
  first: keyof RootStackParamList = 'HomePage',
  /** screens drawn by a stand-in of the test's own (a blank page below the screen under test) */
  standIns: Partial<Record<string, React.ComponentType<any>>> = {},
): { store: AppStore } {
  const drawn: Record<string, React.ComponentType<any>> = { ...screens, ...standIns } as Record<
    string,
    React.ComponentType<any>
  >;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const store = createAppStore();
  render(
    <ToastHost>
      <Provider store={store}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
            {Object.keys(drawn).map((name) => (
              <Stack.Screen key={name} name={name as keyof RootStackParamList} component={drawn[name]} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>
    </ToastHost>,
  );
  return { store };
}

/** the route names on the stack, bottom first */
export const stack = (): string[] | undefined => navigationRef.getRootState()?.routes.map((r) => r.name);

/** the name and parameters of the top screen */
export const top = (): { name?: string; params?: unknown } => {
  const routes = navigationRef.getRootState()?.routes;
  const r = routes?.[routes.length - 1];
  return { name: r?.name, params: r?.params };
};

/** the tab shown on the home screen */
export const shownTab = (): string | undefined => {
  const home = navigationRef.getRootState()?.routes.find((r) => r.name === 'HomePage');
  const tabs = home?.state as { index?: number; routes: { name: string }[] } | undefined;
  return tabs ? tabs.routes[tabs.index ?? 0]?.name : undefined;
};

let session = 0;

/**
 * Signs a user in with a token of this test's own, so that requests still on their way from
 * an earlier test are not counted; `requests` lists this session's requests to a path.
 */
export async function signIn(
  service: Service,
  userId = 1,
): Promise<{ token: string; requests: (path: string) => ServiceRequest[]; last: (path: string) => ServiceRequest }> {
  const token = await signInAs(service, userId, `home-test-${userId}-${++session}`);
  const requests = (path: string) => service.scenario.requests(path).filter((r) => r.headers.token === token);
  const last = (path: string) => {
    const list = requests(path);
    if (list.length === 0) throw new Error(`no request to ${path}`);
    return list[list.length - 1];
  };
  return { token, requests, last };
}
