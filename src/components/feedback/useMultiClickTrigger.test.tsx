import { act, renderHook } from '@testing-library/react-native';

import { CustomToast } from './CustomToast';
import { useMultiClickTrigger, type MultiClickMode } from './useMultiClickTrigger';

function setup(mode: MultiClickMode = 'click', count?: number) {
  const action = jest.fn();
  const { result, rerender } = renderHook(() => useMultiClickTrigger(action, mode, count));
  const press = (...args: unknown[]) => act(() => result.current(...args));
  return { action, press, result, rerender };
}

describe('useMultiClickTrigger', () => {
  let toast: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    toast = jest.spyOn(CustomToast, 'show').mockImplementation(() => undefined);
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('fires on a second press within 3000 ms, with that press arguments', () => {
    const { action, press } = setup('exit');
    press('first');
    act(() => jest.advanceTimersByTime(2999));
    press('second');
    expect(action).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledWith('second');
  });

  it('counts a press after more than 3000 ms as a first press again', () => {
    const { action, press } = setup('exit');
    press();
    act(() => jest.advanceTimersByTime(3001));
    press();
    expect(action).not.toHaveBeenCalled();
    press();
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('in exit mode shows the hint for the window on every first press', () => {
    const { action, press } = setup('exit');
    press();
    press();
    press();
    expect(action).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls).toEqual([
      [{ title: '再按一次退出应用', duration: 3000 }],
      [{ title: '再按一次退出应用', duration: 3000 }],
    ]);
  });

  it('in click mode shows no hint', () => {
    const { press } = setup('click');
    press();
    expect(toast).not.toHaveBeenCalled();
  });

  it('with a count of 1 fires on every press and shows nothing', () => {
    const { action, press } = setup('exit', 1);
    press();
    press();
    expect(action).toHaveBeenCalledTimes(2);
    expect(toast).not.toHaveBeenCalled();
  });

  it('keeps the count across re-renders of its page', () => {
    const { action, press, result, rerender } = setup('exit');
    const trigger = result.current;
    press();
    rerender({});
    expect(result.current).toBe(trigger);
    press();
    expect(action).toHaveBeenCalledTimes(1);
  });
});
