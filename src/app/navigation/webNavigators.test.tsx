import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { Pressable, Text } from 'react-native';
import { createStackNavigator } from './stackNavigator';
import { createBottomTabNavigator } from './bottomTabNavigator';

// A screen with a counter of its own: its count survives only while it stays mounted.
function Counter({ route }: { route: { name: string } }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount(count + 1)}>
      <Text>{`${route.name} ${count}`}</Text>
    </Pressable>
  );
}

const header = ({ back, options, route }: NativeStackHeaderProps) => <Text>{`header ${options.title ?? route.name}, back to ${back?.title ?? 'none'}`}</Text>;

const shown = (text: string) => screen.getByText(text);
// Whether a screen reader skips the text: it lies in a part of the page hidden from it.
const hiddenFromReaders = (text: string) => screen.getByText(text).closest('[aria-hidden="true"]') !== null;

describe('the browser’s stack', () => {
  const Stack = createStackNavigator<ParamListBase>();

  function renderStack(options: Record<string, object> = {}) {
    const ref = createNavigationContainerRef<ParamListBase>();
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ header }}>
          {['first', 'second', 'sheet'].map((name) => (
            <Stack.Screen key={name} name={name} component={Counter} options={{ title: `${name} title`, ...options[name] }} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
    );
    return ref;
  }

  it('keeps a screen below the top mounted but out of view and of screen readers, and shows it again on going back', async () => {
    const ref = renderStack();
    fireEvent.click(screen.getByText('first 0'));
    await act(() => ref.navigate('second'));

    expect(shown('first 1')).not.toBeVisible();
    expect(hiddenFromReaders('first 1')).toBe(true);
    expect(shown('second 0')).toBeVisible();
    expect(hiddenFromReaders('second 0')).toBe(false);

    await act(() => ref.goBack());
    expect(shown('first 1')).toBeVisible();
    expect(screen.queryByText('second 0')).toBeNull();
  });

  it.each([
    { presentation: 'transparentModal', belowInView: true },
    { presentation: 'containedTransparentModal', belowInView: true },
    { presentation: 'modal', belowInView: false },
  ])('with a $presentation on top, the screen below is in view: $belowInView', async ({ presentation, belowInView }) => {
    const ref = renderStack({ sheet: { presentation } });
    await act(() => ref.navigate('second'));
    await act(() => ref.navigate('sheet'));

    expect(shown('first 0')).not.toBeVisible();
    if (belowInView) expect(shown('second 0')).toBeVisible();
    else expect(shown('second 0')).not.toBeVisible();
    expect(shown('sheet 0')).toBeVisible();
  });

  it('gives the header the way back to the screen below by its title, and draws none where the route hides it', async () => {
    const ref = renderStack({ sheet: { headerShown: false } });
    expect(screen.getByText('header first title, back to none')).toBeVisible();

    await act(() => ref.navigate('second'));
    expect(screen.getByText('header second title, back to first title')).toBeVisible();

    await act(() => ref.navigate('sheet'));
    expect(screen.queryByText(/header sheet/)).toBeNull();
  });

  it('passes the way back of the screen holding it to a nested stack’s first screen', async () => {
    const Inner = createStackNavigator<ParamListBase>();
    function Nested() {
      return (
        <Inner.Navigator screenOptions={{ header }}>
          <Inner.Screen name="inner" component={Counter} options={{ title: 'inner title' }} />
        </Inner.Navigator>
      );
    }
    const ref = createNavigationContainerRef<ParamListBase>();
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ header }}>
          <Stack.Screen name="first" component={Counter} options={{ title: 'first title' }} />
          <Stack.Screen name="nested" component={Nested} options={{ headerShown: false }} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(() => ref.navigate('nested'));
    expect(screen.getByText('header inner title, back to first title')).toBeVisible();
  });
});

describe('the browser’s bottom tabs', () => {
  const Tabs = createBottomTabNavigator<ParamListBase>();
  const tabBar = () => <Text>the bar</Text>;

  function renderTabs(lazy?: boolean) {
    const ref = createNavigationContainerRef<ParamListBase>();
    render(
      <NavigationContainer ref={ref}>
        <Tabs.Navigator tabBar={tabBar} screenOptions={{ headerShown: false, ...(lazy === undefined ? {} : { lazy }) }}>
          {['one', 'two', 'three'].map((name) => (
            <Tabs.Screen key={name} name={name} component={Counter} />
          ))}
        </Tabs.Navigator>
      </NavigationContainer>,
    );
    return ref;
  }

  it('makes a tab’s screen on its first visit and keeps it beneath the focused one, out of reach', async () => {
    const ref = renderTabs();
    expect(screen.getByText('the bar')).toBeVisible();
    expect(screen.queryByText('two 0')).toBeNull();
    fireEvent.click(screen.getByText('one 0'));

    await act(() => ref.navigate('two'));
    expect(hiddenFromReaders('one 1')).toBe(true);
    expect(hiddenFromReaders('two 0')).toBe(false);
    expect(screen.queryByText('three 0')).toBeNull();

    await act(() => ref.navigate('one'));
    expect(hiddenFromReaders('one 1')).toBe(false);
    expect(hiddenFromReaders('two 0')).toBe(true);
  });

  it('makes every tab’s screen at once when the tabs are not lazy', () => {
    renderTabs(false);
    expect(['one 0', 'two 0', 'three 0'].map((text) => screen.queryByText(text) !== null)).toEqual([true, true, true]);
  });

  it('says so when it is given no bar to draw', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() =>
      render(
        <NavigationContainer>
          <Tabs.Navigator>
            <Tabs.Screen name="one" component={Counter} />
          </Tabs.Navigator>
        </NavigationContainer>,
      ),
    ).toThrow(/tabBar/);
  });
});
