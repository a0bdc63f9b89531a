/*
 * Runs the success overlay under fake timers inside a real navigation stack, because its count
 * depends on both `isVisible` and screen focus. `Page` holds the visibility and hands over the
 * shared `onBack` mock. Each case steps the clock to 2999 ms and then by one more, so a call that
 * comes a millisecond early or late fails.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { SaveSuccessMessage } from './SaveSuccessMessage';

type Routes = { Page: undefined; Other: undefined };
const Stack = createNativeStackNavigator<Routes>();
const navigation = createNavigationContainerRef<Routes>();

/**
 * `Page` reads this while rendering, so `beforeEach` has to fill it before `renderPage` runs.
 */
let onBack: jest.Mock;

function Page() {
  const [visible, setVisible] = useState(false);
  return (
    <View>
      <Pressable testID="toggle" onPress={() => setVisible((shown) => !shown)} />
      <SaveSuccessMessage message="发布成功" onBack={onBack} isVisible={visible} />
    </View>
  );
}

function renderPage() {
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Page" component={Page} />
        <Stack.Screen name="Other" component={View} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// The icon font settles after a promise; let it, so the count alone is under test.
async function toggle() {
  fireEvent.press(screen.getByTestId('toggle'));
  await act(async () => undefined);
}

beforeEach(() => {
  jest.useFakeTimers();
  onBack = jest.fn();
});

afterEach(() => jest.useRealTimers());

describe('the success overlay', () => {
  it('calls onBack once, three seconds after it shows', async () => {
    renderPage();
    advance(5000);
    expect(onBack).not.toHaveBeenCalled();
    await toggle();
    expect(screen.getByText('发布成功')).toBeTruthy();
    advance(2999);
    expect(onBack).not.toHaveBeenCalled();
    advance(1);
    expect(onBack).toHaveBeenCalledTimes(1);
    advance(10000);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('stops while the page has lost focus and counts from 3 again when it returns', async () => {
    renderPage();
    await toggle();
    advance(2000);
    // The stack keeps `Page` mounted below `Other`, so the overlay loses focus without unmounting.
    // The 2 seconds already counted are lost.
    act(() => navigation.navigate('Other'));
    advance(5000);
    expect(onBack).not.toHaveBeenCalled();
    act(() => navigation.goBack());
    advance(2999);
    expect(onBack).not.toHaveBeenCalled();
    advance(1);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('starts again at each showing', async () => {
    renderPage();
    await toggle();
    advance(2000);
    // Hides the overlay after 2 of its 3 ticks. The effect's cleanup clears the interval, so the
    // next 5 seconds add nothing and the third toggle begins a full count.
    await toggle();
    advance(5000);
    expect(onBack).not.toHaveBeenCalled();
    await toggle();
    advance(2999);
    expect(onBack).not.toHaveBeenCalled();
    advance(1);
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
