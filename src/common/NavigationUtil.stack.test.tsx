import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createNavigationContainerRef, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { NavigationContainer } from '../platform/web/navigationContainer';
import NavigationUtil from './NavigationUtil';

type Params = { List: { n?: number } | undefined; Detail: { n?: number } | undefined; Edit: undefined };
const Stack = createNativeStackNavigator<Params>();

function page(name: string) {
  return function Page({ route }: { route: { params?: { n?: number } } }): React.JSX.Element {
    return <Text>{`${name} ${route.params?.n ?? '-'}`}</Text>;
  };
}
const List = page('List');
const Detail = page('Detail');
const Edit = page('Edit');

async function renderStack(): Promise<NavigationContainerRefWithCurrent<Params>> {
  const ref = createNavigationContainerRef<Params>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="List" component={List} initialParams={{ n: 1 }} />
        <Stack.Screen name="Detail" component={Detail} />
        <Stack.Screen name="Edit" component={Edit} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByText('List 1');
  NavigationUtil.navigation = ref;
  return ref;
}

const stackOf = (ref: NavigationContainerRefWithCurrent<Params>) =>
  (ref.getRootState()?.routes ?? []).map((r) => `${r.name}:${(r.params as { n?: number } | undefined)?.n ?? '-'}`);

afterEach(() => {
  NavigationUtil.navigation = undefined;
});

describe('goPage on a real screen stack', () => {
  it.each([
    ['a plain navigate', false],
    ['a dispatched navigate', true],
  ])('by %s returns to a screen already on the stack with the new parameters', async (_, byAction) => {
    const ref = await renderStack();
    act(() => NavigationUtil.goPage({ n: 2 }, 'Detail', byAction));
    act(() => NavigationUtil.goPage({}, 'Edit', byAction));
    expect(stackOf(ref)).toEqual(['List:1', 'Detail:2', 'Edit:-']);

    // the screens above close; no second copy is pushed
    act(() => NavigationUtil.goPage({ n: 7 }, 'List', byAction));
    expect(stackOf(ref)).toEqual(['List:7']);
    await screen.findByText('List 7');
    expect(ref.canGoBack()).toBe(false);
  });

  it('opens a screen not on the stack on top, and returns to the nearest of a name', async () => {
    const ref = await renderStack();
    act(() => NavigationUtil.goPage({ n: 3 }, 'Detail'));
    act(() => NavigationUtil.goPage({}, 'Edit'));
    act(() => NavigationUtil.goPage({ n: 4 }, 'Detail', true));
    expect(stackOf(ref)).toEqual(['List:1', 'Detail:4']);
    await screen.findByText('Detail 4');
    act(() => ref.goBack());
    expect(stackOf(ref)).toEqual(['List:1']);
  });
});

describe('pushPage on a real screen stack', () => {
  it('opens a second screen of a name above the current one; back and a return by name land on it', async () => {
    const ref = await renderStack();
    act(() => NavigationUtil.goPage({ n: 3 }, 'Detail'));
    act(() => NavigationUtil.goPage({}, 'Edit'));
    act(() => NavigationUtil.pushPage({ n: 4 }, 'Detail'));
    expect(stackOf(ref)).toEqual(['List:1', 'Detail:3', 'Edit:-', 'Detail:4']);
    await screen.findByText('Detail 4');
    act(() => ref.goBack());
    expect(stackOf(ref)).toEqual(['List:1', 'Detail:3', 'Edit:-']);

    // the screen kept beneath is the one a return by name from above comes back to
    act(() => NavigationUtil.pushPage({ n: 5 }, 'Detail'));
    act(() => NavigationUtil.goPage({}, 'Edit'));
    expect(stackOf(ref)).toEqual(['List:1', 'Detail:3', 'Edit:-']);
  });
});
