import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ok } from '../../../dev/service/server.ts';
import { EnvConfig } from '../../common/config';
import EventBus, { EventNames, type BottomTabSelectEvent } from '../../common/EventBus';
import NavigationUtil from '../../common/NavigationUtil';
import { sim } from '../../platform/sim';
import { onGetUserInfo } from '../../store';
import { withService } from '../../test/service';
import { compareVersions } from './HomePage';

const APP_MARKET_URL = 'market://details?id=com.orvanta.vondrel';
import { renderHome, shownTab, signIn, stack } from '../../test/homeTestKit';

const service = withService();
const scenario = () => service.current.scenario;
let me: Awaited<ReturnType<typeof signIn>>;

const savedEnv = EnvConfig.env;
afterEach(() => {
  EnvConfig.env = savedEnv;
});

/** lets the tab bar's 10 ms timers run and the replies they cause arrive */
async function settle(ms = 20): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('compareVersions', () => {
  it.each([
    ['1.5.2', '1.5.2', 0],
    ['1.5', '1.5.0', 0],
    ['1.5.2', '1.5', 1],
    ['1.5.2', '1.4.99', 1],
    ['1.5.2', '1.5.3', -1],
    ['1.5.2', '1.5.10', -1],
    ['1.10.0', '1.9.9', 1],
    ['2', '1.99.99', 1],
    ['1.5.2', '1.6', -1],
    ['1.5.2', '2', -1],
    ['1.5.2', '1.5.x', 1],
    ['1..2', '1.0.2', 0],
    ['', '0', 0],
  ])('%s against %s gives %i', (a, b, result) => {
    expect(compareVersions(a, b)).toBe(result);
  });
});

describe('update prompt', () => {
  const prompt = () => screen.queryByText('版本更新了！');

  async function openHome(minVersion: unknown, env: string): Promise<void> {
    EnvConfig.env = env;
    me = await signIn(service.current);
    scenario().override('GET', '/app/version', ok({ min_version: minVersion }));
    renderHome();
    await waitFor(() => expect(me.requests('/app/version')).toHaveLength(1));
    // the reply has been applied once the home tab's own first load has gone out after it
    await new Promise((r) => setTimeout(r, 100));
  }

  it.each([
    ['1.5.2', 'production', false],
    ['1.5', 'production', false],
    ['1.4.99', 'production', false],
    ['1.5.x', 'production', false],
    ['1.5.3', 'production', true],
    ['1.5.10', 'production', true],
    ['1.6', 'production', true],
    ['2', 'production', true],
    ['9.9.9', 'dev', false],
    ['9.9.9', 'test', false],
    [2, 'production', false],
    [undefined, 'production', false],
  ])('a lowest version of %s in the %s profile: shown %s', async (minVersion, env, shown) => {
    await openHome(minVersion, env);
    expect(Boolean(prompt())).toBe(shown);
  });

  it('cannot be passed: back does nothing and the market button opens the app market', async () => {
    await openHome('1.6', 'production');
    await waitFor(() => expect(prompt()).toBeTruthy());

    expect(sim.hardwareBack.press()).toBe(true);
    expect(sim.appControl.exits).toBe(0);
    fireEvent.click(screen.getByTestId('AppUpdateModal-backdrop'));
    expect(prompt()).toBeTruthy();

    fireEvent.click(screen.getByText('前往应用商店更新'));
    await waitFor(() => expect(sim.linking.opened).toEqual([APP_MARKET_URL]));
    expect(prompt()).toBeTruthy();

    // no market on the phone: nothing happens
    sim.linking.unavailable = true;
    fireEvent.click(screen.getByText('前往应用商店更新'));
    await new Promise((r) => setTimeout(r, 20));
    expect(sim.linking.opened).toEqual([APP_MARKET_URL]);
    expect(prompt()).toBeTruthy();
  });

  it('a failed version request leaves the home screen usable without a prompt', async () => {
    EnvConfig.env = 'production';
    me = await signIn(service.current);
    scenario().fail('GET', '/app/version');
    renderHome();
    await screen.findByText('数据概览');
    await waitFor(() => expect(me.requests('/app/version')).toHaveLength(1));
    fireEvent.click(screen.getByTestId('tab-MyPage'));
    await waitFor(() => expect(shownTab()).toBe('MyPage'));
    expect(prompt()).toBeNull();
  });
});

describe('tab bar events', () => {
  function listen(): BottomTabSelectEvent[] {
    const seen: BottomTabSelectEvent[] = [];
    const fn = (e: BottomTabSelectEvent) => seen.push({ ...e });
    EventBus.getInstance().addListener(EventNames.bottom_tab_select, fn);
    afterEachRemove.push(fn);
    return seen;
  }
  const afterEachRemove: ((e: BottomTabSelectEvent) => void)[] = [];
  afterEach(() => {
    for (const fn of afterEachRemove.splice(0)) EventBus.getInstance().removeListener(fn);
  });

  const loads = () => me.requests('/app/live_task').length;
  const tab = (route: string) => screen.getByTestId(`tab-${route}`);

  it('首页 → 数据 → 我的 → 首页, with redraws on store changes between', async () => {
    vi.useFakeTimers();
    me = await signIn(service.current);
    const seen = listen();
    const { store } = renderHome();

    // nothing before the 10 ms have passed
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5);
    });
    expect(seen).toEqual([]);
    await settle(10);
    expect(seen[0]).toEqual({ isClick: true, from: undefined, to: 0 });
    await waitFor(() => expect(me.requests('/app/user')).toHaveLength(1));
    await waitFor(() => expect(store.getState().user.name).toBe('王经理'));
    await settle();
    expect(loads()).toBe(1);

    // a change of the store while 首页 is shown: an event from 0 to 0, and no load
    const before = seen.length;
    act(() => {
      store.dispatch(onGetUserInfo({ hide: 1 }) as never);
    });
    await settle();
    expect(seen.slice(before)).toEqual([{ isClick: true, from: 0, to: 0 }]);
    expect(loads()).toBe(1);

    const mark = seen.length;
    fireEvent.click(tab('DataAnalysisPage'));
    await settle();
    fireEvent.click(tab('MyPage'));
    await settle();
    fireEvent.click(tab('AudioPlayHomePage'));
    await settle();
    await waitFor(() => expect(loads()).toBe(2));
    await settle(200);

    const changes = seen
      .slice(mark)
      .filter((e, i, all) => i === 0 || e.to !== all[i - 1].to || e.from !== all[i - 1].from);
    expect(changes.filter((e) => !(e.from === 0 && e.to === 0))).toEqual([
      { isClick: true, from: 0, to: 1 },
      { isClick: true, from: 0, to: 2 },
      { isClick: true, from: 2, to: 0 },
    ]);
    expect(loads()).toBe(2);
  });

  it('a second tap on the selected tab draws nothing and loads nothing', async () => {
    vi.useFakeTimers();
    me = await signIn(service.current);
    const seen = listen();
    renderHome();
    await settle();
    await waitFor(() => expect(me.requests('/app/user')).toHaveLength(1));
    await settle(200);
    const count = seen.length;
    fireEvent.click(tab('AudioPlayHomePage'));
    await settle(200);
    expect(seen.length).toBe(count);
    expect(loads()).toBe(1);

    fireEvent.click(tab('MyPage'));
    await settle();
    const onMy = seen.length;
    fireEvent.click(tab('MyPage'));
    await settle(200);
    expect(seen.length).toBe(onMy);
  });

  it('a tab route opened from a screen above the home screen closes it and selects the tab', async () => {
    me = await signIn(service.current);
    renderHome();
    await screen.findByText('数据概览');
    act(() => NavigationUtil.goPage({}, 'SuggestionPage'));
    await waitFor(() => expect(stack()).toEqual(['HomePage', 'SuggestionPage']));
    act(() => NavigationUtil.goPage({}, 'MyPage'));
    await waitFor(() => expect(stack()).toEqual(['HomePage']));
    expect(shownTab()).toBe('MyPage');
    act(() => NavigationUtil.goPage({}, 'DataAnalysisPage', true));
    await waitFor(() => expect(shownTab()).toBe('DataAnalysisPage'));
  });

  it('hands the rest of the app the stack navigator itself, every method of it', async () => {
    me = await signIn(service.current);
    renderHome();
    await screen.findByText('数据概览');
    const navigation = NavigationUtil.navigation as unknown as Record<string, (...args: unknown[]) => unknown>;
    for (const method of ['push', 'pop', 'replace', 'setParams', 'getState', 'addListener', 'isFocused']) {
      expect(typeof navigation[method]).toBe('function');
    }
    expect(navigation.isFocused()).toBe(true);
    act(() => void navigation.push('SuggestionPage', { from: 'home' }));
    await waitFor(() => expect(stack()).toEqual(['HomePage', 'SuggestionPage']));
    act(() => void navigation.pop());
    await waitFor(() => expect(stack()).toEqual(['HomePage']));
  });

  it('the back key does nothing on any tab', async () => {
    me = await signIn(service.current);
    renderHome();
    await screen.findByText('数据概览');
    for (const route of ['AudioPlayHomePage', 'DataAnalysisPage', 'MyPage']) {
      fireEvent.click(tab(route));
      await waitFor(() => expect(shownTab()).toBe(route));
      expect(sim.hardwareBack.press()).toBe(true);
      expect(shownTab()).toBe(route);
    }
    expect(stack()).toEqual(['HomePage']);
    expect(sim.appControl.exits).toBe(0);
  });
});
