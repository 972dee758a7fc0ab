import { describe, expect, it, vi } from 'vitest';
import NavigationUtil, { type Navigator } from './NavigationUtil';
import { sim } from '../platform/sim';

function fakeNavigator(canGoBack = true): Navigator {
  return {
    navigate: vi.fn(),
    dispatch: vi.fn(),
    goBack: vi.fn(),
    canGoBack: vi.fn(() => canGoBack),
    reset: vi.fn(),
  };
}

describe('NavigationUtil', () => {
  it('uses a navigator passed in the parameters while none is stored, and passes it on', () => {
    NavigationUtil.navigation = undefined;
    const nav = fakeNavigator();
    NavigationUtil.goPage({ navigation: nav, task_id: 1 }, 'AudioPlayPage');
    expect(nav.navigate).toHaveBeenCalledWith('AudioPlayPage', { navigation: nav, task_id: 1 }, { pop: true });
  });

  it('does nothing without any navigator', () => {
    NavigationUtil.navigation = undefined;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(() => NavigationUtil.goPage(undefined, 'HomePage')).not.toThrow();
    expect(() => NavigationUtil.resetToLogin()).not.toThrow();
    log.mockRestore();
  });

  it.each([
    [true, 1, 0],
    [false, 0, 1],
  ])('goBack with canGoBack %s goes back %d times and leaves the app %d times', (can, backs, exits) => {
    const nav = fakeNavigator(can);
    NavigationUtil.goBack(nav);
    expect(nav.goBack).toHaveBeenCalledTimes(backs);
    expect(sim.appControl.exits).toBe(exits);
  });
});
