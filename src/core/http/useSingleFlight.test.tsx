/*
 * Checks that `useSingleFlight` lets one action run at a time and becomes free again after success
 * and after failure. The first test holds the action open by hand, so the overlap does not depend
 * on timing.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSingleFlight } from './useSingleFlight';

/**
 * Hands out a promise together with its settlers, so a test decides when the action ends. The
 * executor runs synchronously, so both are assigned before the return.
 */
function deferred() {
  let resolve!: (value: string) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<string>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useSingleFlight', () => {
  it('ignores calls while one runs, and takes the next one after it settles', async () => {
    const first = deferred();
    const action = jest.fn(() => first.promise);
    const { result } = renderHook(() => useSingleFlight(action));

    let one: Promise<string | undefined> = Promise.resolve(undefined);
    let two: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      one = result.current[1]();
      // Called in the same `act`, before a render could show `busy`; only the ref inside the hook
      // can stop this call.
      two = result.current[1]();
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(result.current[0].busy).toBe(true);
    await expect(two).resolves.toBeUndefined();

    await act(async () => {
      first.resolve('done');
      await one;
    });
    expect(result.current[0].busy).toBe(false);
    await expect(one).resolves.toBe('done');

    action.mockImplementation(() => Promise.resolve('again'));
    await act(async () => {
      // Running the action again proves that the guard was released, not just that `busy` was
      // redrawn.
      await expect(result.current[1]()).resolves.toBe('again');
    });
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('falls idle after a failure, which it passes on', async () => {
    const action = jest.fn(() => Promise.reject(new Error('boom')));
    const { result } = renderHook(() => useSingleFlight(action));
    await act(async () => {
      await expect(result.current[1]()).rejects.toThrow('boom');
    });
    expect(result.current[0].busy).toBe(false);
  });
});
