import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, fireEventAsync, render, renderAsync, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform, Pressable, Text } from 'react-native';

import { lazyScreen, preloadScreen } from './lazyScreen';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable testID="counter" onPress={() => setCount((n) => n + 1)}>
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

function deferred() {
  let resolve!: (module: { Counter: typeof Counter }) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<{ Counter: typeof Counter }>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// Jest's renderer does not reliably draw a Suspense boundary that showed its fallback at mount once
// its data comes (the browser tests cover that): each step here mounts the page afresh instead.
async function settled(promise: Promise<unknown>): Promise<void> {
  await act(async () => {
    await promise.catch(() => undefined);
  });
}

function onPlatform(os: 'web' | 'ios') {
  const original = Platform.OS;
  beforeEach(() => Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true }));
  afterEach(() => Object.defineProperty(Platform, 'OS', { get: () => original, configurable: true }));
}

type Tabs = { Home: undefined; Counter: undefined };

// Whether a tab whose page has come drew it in the commit that mounted it hidden (its state
// change is told right after that commit).
async function drawnWhenPreloaded(): Promise<boolean> {
  const Page = lazyScreen(async () => ({ Counter }), 'Counter');
  preloadScreen(Page);
  await act(async () => undefined);
  const Tab = createBottomTabNavigator<Tabs>();
  const navigation = createNavigationContainerRef<Tabs>();
  const drawn: boolean[] = [];
  const note = () => drawn.push(screen.queryByText(/次数/, { includeHiddenElements: true }) !== null);
  await renderAsync(
    <NavigationContainer ref={navigation} onStateChange={note}>
      <Tab.Navigator>
        <Tab.Screen name="Home">{() => <Text>首页</Text>}</Tab.Screen>
        <Tab.Screen name="Counter">{() => <Page label="次数" />}</Tab.Screen>
      </Tab.Navigator>
    </NavigationContainer>,
  );
  await act(async () => navigation.preload('Counter'));
  await act(async () => navigation.navigate('Counter'));
  // Once shown it is the page itself, which keeps its state across a change of tab.
  await fireEventAsync.press(screen.getByTestId('counter'));
  await act(async () => navigation.navigate('Home'));
  await act(async () => navigation.navigate('Counter'));
  expect(screen.getByText('次数 1')).toBeTruthy();
  return drawn[0];
}

describe('on the web', () => {
  onPlatform('web');

  it('draws a page mounted hidden (a tab pressed down) after the commit that mounts it', async () => {
    expect(await drawnWhenPreloaded()).toBe(false);
  });

  it('loads the page on first opening only, showing Loading until it comes', async () => {
    const chunk = deferred();
    const load = jest.fn(() => chunk.promise);
    const Page = lazyScreen(load, 'Counter');
    expect(load).not.toHaveBeenCalled();

    const first = await renderAsync(<Page label="订单" />);
    expect(screen.getByTestId('page.loading')).toBeTruthy();
    await first.unmountAsync();
    chunk.resolve({ Counter });
    await settled(chunk.promise);

    render(<Page label="运单" />);
    expect(screen.getByText('运单 0')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('starts fetching the page when asked before it is drawn, once, and draws what came', async () => {
    const chunk = deferred();
    const load = jest.fn(() => chunk.promise);
    const Page = lazyScreen(load, 'Counter');
    preloadScreen(Page);
    preloadScreen(Page);
    expect(load).toHaveBeenCalledTimes(1);
    chunk.resolve({ Counter });
    await settled(chunk.promise);

    render(<Page label="运单" />);
    expect(screen.getByText('运单 0')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps the page state when it renders again with new props', async () => {
    const Page = lazyScreen(async () => ({ Counter }), 'Counter');
    await (await renderAsync(<Page label="a" />)).unmountAsync();
    const view = render(<Page label="a" />);
    fireEvent.press(screen.getByTestId('counter'));
    view.rerender(<Page label="b" />);
    expect(screen.getByText('b 1')).toBeTruthy();
  });

  it('offers to load again when the chunk did not come, and then shows the page', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const first = deferred();
    const load = jest
      .fn<Promise<{ Counter: typeof Counter }>, []>()
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce({ Counter });
    const Page = lazyScreen(load, 'Counter');
    await (await renderAsync(<Page label="订单" />)).unmountAsync();
    first.reject(new Error('Loading chunk failed'));
    await settled(first.promise);

    const failed = await renderAsync(<Page label="订单" />);
    expect(screen.getByText('页面加载失败，请检查网络')).toBeTruthy();
    await fireEventAsync.press(screen.getByText('重新加载'));
    expect(load).toHaveBeenCalledTimes(2);
    await failed.unmountAsync();
    await settled(load.mock.results[1].value);

    await renderAsync(<Page label="订单" />);
    expect(screen.getByText('订单 0')).toBeTruthy();
    warn.mockRestore();
  });
});

describe('on a phone', () => {
  onPlatform('ios');

  it('draws a page mounted hidden at once', async () => {
    expect(await drawnWhenPreloaded()).toBe(true);
  });

  it('takes the page at start, so its first opening draws it at once', async () => {
    const load = jest.fn(async () => ({ Counter }));
    const Page = lazyScreen(load, 'Counter');
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => undefined);

    render(<Page label="订单" />);
    expect(screen.queryByTestId('page.loading')).toBeNull();
    expect(screen.getByText('订单 0')).toBeTruthy();
  });
});
