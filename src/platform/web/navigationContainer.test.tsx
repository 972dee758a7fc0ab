import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { NavigationContainer } from './navigationContainer';

type Params = { First: undefined; Second: undefined; Titled: undefined };
const Stack = createNativeStackNavigator<Params>();

function page(name: string) {
  return function Page(): React.JSX.Element {
    return <Text>{`page ${name}`}</Text>;
  };
}
const First = page('First');
const Second = page('Second');
const Titled = page('Titled');

function renderStack(ref = createNavigationContainerRef<Params>()) {
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
        <Stack.Screen name="Titled" component={Titled} options={{ title: '标题' }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

afterEach(() => vi.restoreAllMocks());

describe('the navigation container of builds', () => {
  it('hands its ref the stack, and the page title follows the focused screen', async () => {
    const ref = renderStack();
    await screen.findByText('page First');
    expect(ref.isReady()).toBe(true);
    expect(ref.canGoBack()).toBe(false);
    expect(document.title).toBe('First');

    act(() => ref.navigate('Second'));
    await screen.findByText('page Second');
    expect(ref.getCurrentRoute()?.name).toBe('Second');
    expect(ref.canGoBack()).toBe(true);
    expect(document.title).toBe('Second');

    act(() => ref.navigate('Titled'));
    await screen.findByText('page Titled');
    expect(document.title).toBe('标题');

    act(() => ref.goBack());
    act(() => ref.goBack());
    expect(ref.getCurrentRoute()?.name).toBe('First');
    expect(ref.canGoBack()).toBe(false);
    expect(document.title).toBe('First');
  });

  it('refuses deep links, which it does not handle', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() =>
      render(
        <NavigationContainer linking={{ prefixes: ['vondrel://'] }}>
          <Stack.Navigator>
            <Stack.Screen name="First" component={First} />
          </Stack.Navigator>
        </NavigationContainer>,
      ),
    ).toThrow(/deep links/);
  });
});
