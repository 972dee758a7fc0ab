import type React from 'react';
import { act, render } from '@testing-library/react';
import { View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, vi } from 'vitest';
import { ok, type Service } from '../../dev/service/server.ts';
import NavigationUtil, { type Navigator } from '../common/NavigationUtil';
import { Toast, ToastHost } from '../common/Toast';
import { navigationRef, routes, type RootStackParamList } from '../navigation/routes';
import { sim } from '../platform/sim';
import { createAppStore, type AppStore } from '../store';
import { signInAs } from './service';
import AudioPlayPage from '../live/room/AudioPlayPage';
import { playbackService } from '../live/engine/audioEngine';
import { stopLiveCloses } from '../live/engine/liveClose';
import { gaugeNetwork, runFor, settle } from './engineHarness';
import LiveFinishOrInterruptPage from '../live/room/LiveFinishOrInterruptPage';
import type { LiveDetail } from '../live/engine/types';

// The live room inside the app's own tree: a fresh store, the stack as the quick start leaves
// it (home below the room), the engine's playback service registered with the simulated player.

/** a blank page under a route's name, for a screen below the one a test is about */
export function standIn(name: string): React.ComponentType {
  const Screen = (): React.JSX.Element => <View testID={name} />;
  Screen.displayName = name;
  return Screen;
}

const screens: Record<string, React.ComponentType<any>> = {
  ...routes,
  HomePage: standIn('HomePage'),
  MyScriptManagementPage: standIn('MyScriptManagementPage'),
  SketchDesignLivePage: standIn('SketchDesignLivePage'),
  AudioPlayPage,
  LiveFinishOrInterruptPage,
};

const Stack = createNativeStackNavigator<RootStackParamList>();

export const TASK_ID = 5101;

/** a plain camera live of a Douyin group-buying account, not started */
export const baseDetail: LiveDetail = {
  task_id: TASK_ID,
  status: 0,
  live_platform_type: 'douYinGroupon',
  is_multicast: 2,
  sub: [],
  is_cloud_play: 0,
  platform_user_nickname: '云栖酒店官方号',
  live_mode: 1,
  hotel_names: ['云栖酒店（西湖店）', '云栖酒店（滨江店）'],
  anchor_nickname: '小云',
  theme: '春季特惠房',
  has_digital_human: 0,
};

/** the service answers the task's detail with `detail` (over the base detail) */
export function serveDetail(service: Service, detail: Partial<LiveDetail> = {}): void {
  service.scenario.override('GET', '/app/live/:task_id', ok({ ...baseDetail, ...detail }));
}

/** renders the app's tree with `initial` on the stack (bottom first) and lets the first replies arrive */
export async function renderLiveStack(
  service: Service,
  initial: { name: string; params?: object }[],
  store: AppStore = createAppStore(),
  /** screens drawn as a blank page of their name */
  blank: string[] = [],
  /** screens drawn by these components in place of the kit's own */
  own: Record<string, React.ComponentType<any>> = {},
): Promise<{ store: AppStore }> {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const drawn: Record<string, React.ComponentType<any>> = { ...screens, ...own };
  for (const name of blank) drawn[name] = standIn(name);
  await signInAs(service, 1);
  sim.trackPlayer.registerPlaybackService(() => playbackService);
  Toast.hide();
  render(
    <ToastHost>
      <Provider store={store}>
        <NavigationContainer ref={navigationRef} initialState={{ index: initial.length - 1, routes: initial }}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            {Object.keys(drawn).map((name) => (
              <Stack.Screen key={name} name={name as keyof RootStackParamList} component={drawn[name]} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>
    </ToastHost>,
  );
  NavigationUtil.navigation = navigationRef as unknown as Navigator;
  await run(10);
  return { store };
}

/** the room of a task whose detail is `detail` (over the base detail), above the home screen */
export async function openRoom(
  service: Service,
  detail: Partial<LiveDetail> = {},
  store: AppStore = createAppStore(),
): Promise<{ store: AppStore }> {
  serveDetail(service, detail);
  return renderLiveStack(
    service,
    [{ name: 'HomePage' }, { name: 'AudioPlayPage', params: { task_id: detail.task_id ?? TASK_ID } }],
    store,
  );
}

/** lets `ms` of fake time pass, the service answering in between */
export async function run(ms: number): Promise<void> {
  await act(async () => {
    await runFor(ms);
  });
  // effects that React ran as the step ended may have sent requests of their own
  for (let i = 0; i < 2; i++) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
      await settle();
    });
  }
}

export async function settled(): Promise<void> {
  await act(async () => {
    await settle();
  });
}

/** the route names on the stack, bottom first */
export const stack = (): string[] | undefined => navigationRef.getRootState()?.routes.map((r) => r.name);

/** the parameters of the top screen */
export const topParams = (): unknown => {
  const all = navigationRef.getRootState()?.routes;
  return all?.[all.length - 1]?.params;
};

export const kv = (key: string): string | undefined => sim.keyValueStore.data.get(key);
/** what the phone's secure store holds under `key` (the secrets kept out of the plain store) */
export const secret = (key: string): string | undefined => sim.secureStore.data.get(key);

/** every test of the file in fake time, the network gauged so that `run` can wait for replies */
export function inFakeTime(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    gaugeNetwork();
  });
  afterEach(async () => {
    await settle();
    vi.restoreAllMocks();
    // a close still being sent again belongs to the test that left it
    stopLiveCloses();
  });
}
