import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { hardwareBack } from '../../platform/hardwareBack';
import { sim } from '../../platform/sim';
import { Layout } from './Layout';
import { Loading } from './Loading';

type Back = () => boolean | void;

/**
 * Real screens in a real stack. Like the root view, the harness adds the stack's own handler
 * before any frame: it pops when a screen lies beneath, else lets the press go to the system.
 */
function mountStack(backs: Record<string, Back | undefined>, initial: string[]) {
  const nav = createNavigationContainerRef<Record<string, undefined>>();
  hardwareBack().addEventListener(() => {
    if (!nav.canGoBack()) return false;
    nav.goBack();
    return true;
  });
  const Stack = createNativeStackNavigator();
  const screenOf = (name: string) =>
    function Screen() {
      return (
        <Layout back={backs[name]}>
          <Text>{name}</Text>
        </Layout>
      );
    };
  render(
    <NavigationContainer
      ref={nav}
      initialState={{ routes: initial.map((name) => ({ name })), index: initial.length - 1 }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {Object.keys(backs).map((name) => (
          <Stack.Screen key={name} name={name} component={screenOf(name)} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const routes = () => nav.getRootState()?.routes.map((r) => r.name);
  const press = () => act(() => void sim.hardwareBack.press());
  return { routes, press };
}

describe('the back key', () => {
  it('ends the press at a screen whose back returns true: nothing beneath runs, nothing pops', () => {
    const a = vi.fn(() => true);
    const b = vi.fn(() => true);
    const { routes, press } = mountStack({ A: a, B: b }, ['A', 'B']);
    press();
    expect(b).toHaveBeenCalledTimes(1);
    expect(a).not.toHaveBeenCalled();
    expect(routes()).toEqual(['A', 'B']);
    expect(sim.appControl.exits).toBe(0);
  });

  it.each([
    ['returns false', () => false],
    ['returns nothing', () => undefined],
    ['is absent', undefined],
  ])('pops the top screen when its back %s, without asking the covered screen', (_, topBack) => {
    // the covered screen would take the key if it were asked
    const a = vi.fn(() => true);
    const { routes, press } = mountStack({ A: a, B: topBack }, ['A', 'B']);
    press();
    expect(routes()).toEqual(['A']);
    expect(a).not.toHaveBeenCalled();
    expect(sim.appControl.exits).toBe(0);
  });

  it('asks the screen that became visible again, and leaves the app at the root', () => {
    const a = vi.fn(() => false);
    const b = vi.fn(() => false);
    const c = vi.fn(() => false);
    const { routes, press } = mountStack({ A: a, B: b, C: c }, ['A', 'B', 'C']);
    press();
    expect(routes()).toEqual(['A', 'B']);
    press();
    expect(routes()).toEqual(['A']);
    expect(sim.appControl.exits).toBe(0);
    press();
    expect(routes()).toEqual(['A']);
    expect(sim.appControl.exits).toBe(1);
    // each screen was asked only while it was the one on show
    expect([a.mock.calls.length, b.mock.calls.length, c.mock.calls.length]).toEqual([1, 1, 1]);
  });

  it('calls the back given at the first showing, also after the screen passed a new one', () => {
    const first = vi.fn(() => true);
    const later = vi.fn(() => true);
    function Screen() {
      const [updated, setUpdated] = useState(false);
      return (
        <Layout back={updated ? later : first}>
          <Pressable testID="update" onPress={() => setUpdated(true)} />
        </Layout>
      );
    }
    render(<Screen />);
    fireEvent.click(screen.getByTestId('update'));
    act(() => void sim.hardwareBack.press());
    expect(first).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
  });

  it('asks the frame shown last first, outside a navigator too, and drops a removed frame', () => {
    const order: string[] = [];
    const lower = vi.fn(() => (order.push('lower'), true));
    const upper = vi.fn(() => (order.push('upper'), false));
    function Page() {
      const [second, setSecond] = useState(false);
      return (
        <>
          <Layout back={lower}>
            <Pressable testID="toggle" onPress={() => setSecond(!second)} />
          </Layout>
          {second ? <Layout back={upper} /> : null}
        </>
      );
    }
    render(<Page />);
    fireEvent.click(screen.getByTestId('toggle'));
    act(() => void sim.hardwareBack.press());
    expect(order).toEqual(['upper', 'lower']);
    fireEvent.click(screen.getByTestId('toggle'));
    act(() => void sim.hardwareBack.press());
    expect(order).toEqual(['upper', 'lower', 'lower']);
  });
});

describe('Loading', () => {
  it('takes no room while hidden and shows its picture in the page flow when shown', () => {
    const { rerender } = render(<Loading />);
    expect(screen.queryByTestId('loading')).toBeNull();
    rerender(<Loading show />);
    expect(screen.getByTestId('loading').querySelector('img, [style*="background-image"]')).not.toBeNull();
    rerender(<Loading show={false} />);
    expect(screen.queryByTestId('loading')).toBeNull();
  });
});
