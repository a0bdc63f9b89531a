/*
 * Checks how a position is read and how the hook reports it, with expo-location mocked so that
 * each test scripts the answers of the position service. The first group drives getCurrentLocation
 * directly and judges it by the accuracy of its reads and the code of its error. The second group
 * renders useCurrentLocation and compares its state with what the run resolves or rejects with.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { Alert, PermissionsAndroid, Platform, type AlertButton } from 'react-native';

import { getCurrentLocation, LOCATE_TIMEOUT_MS, PositionError } from './getCurrentLocation';
import { useCurrentLocation } from './useCurrentLocation';

// babel-jest lifts this call above the imports, so the modules under test load the mock as well.
// The two accuracy numbers are the ones the tests later expect in [3, 4].
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  getCurrentPositionAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
}));

const read = jest.mocked(Location.getCurrentPositionAsync);
const fix = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude }, timestamp: Date.now() }) as Location.LocationObject;
const failure = (code: number | string) => Object.assign(new Error(`failed ${code}`), { code });

beforeEach(() => {
  // The reset also drops implementations and unused one-time answers, so it has to run before the
  // defaults are set. By default the foreground permission is held.
  jest.resetAllMocks();
  jest.mocked(Location.getForegroundPermissionsAsync).mockResolvedValue({ granted: true } as never);
  jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValue({ granted: true } as never);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * One entry per read, in call order: [3, 4] means a balanced read followed by one at high
 * accuracy, [3] means that no second read was made.
 */
const accuracies = () => read.mock.calls.map(([options]) => options?.accuracy);

describe('getCurrentLocation', () => {
  it.each([
    ['code 2 (unavailable)', 2, [3, 4]],
    ['code 3 (time-out)', 3, [3, 4]],
    ['a native "unavailable" code', 'ERR_CURRENT_LOCATION_IS_UNAVAILABLE', [3, 4]],
    ['code 1 (permission denied)', 1, [3]],
    ['a native "unauthorized" code', 'ERR_LOCATION_UNAUTHORIZED', [3]],
  ])(
    'a first failure with %s: retried at high accuracy only for codes 2 and 3',
    async (_name, code, expected) => {
      // The good fix is queued second, so only a retry can reach it. With code 2 the reads run [3,
      // 4] and the outcome is latitude 30.1; with code 1 the fix stays unused and the outcome is
      // the error code 1.
      read.mockRejectedValueOnce(failure(code)).mockResolvedValueOnce(fix(30.1, 120.2));
      const outcome = await getCurrentLocation().then(
        (p) => p.coords.latitude,
        (e: PositionError) => e.code,
      );
      expect(accuracies()).toEqual(expected);
      expect(outcome).toBe(expected.length === 2 ? 30.1 : 1);
    },
  );

  it('asks without a cached fix and a 5000 ms time-out', async () => {
    read.mockResolvedValueOnce(fix(1, 2));
    await getCurrentLocation();
    expect(read).toHaveBeenCalledWith(expect.objectContaining({ maximumAge: 0, timeout: 5000 }));
  });

  it('a silent position service times out after 5000 ms, is asked once more, and fails with code 3', async () => {
    jest.useFakeTimers();
    // A promise that never settles, so only a timer can end the attempt.
    read.mockImplementation(() => new Promise(() => undefined));
    // The handler is attached before the clock moves, so the later rejection does not count as
    // unhandled.
    const outcome = getCurrentLocation().catch((e: PositionError) => e);
    // The async form also lets promise callbacks run, which the second read needs to start. Two
    // steps of 5000 ms cover both attempts, so the failure arrives at 10000 ms.
    await act(() => jest.advanceTimersByTimeAsync(LOCATE_TIMEOUT_MS));
    expect(accuracies()).toEqual([3, 4]);
    await act(() => jest.advanceTimersByTimeAsync(LOCATE_TIMEOUT_MS));
    expect(await outcome).toMatchObject({ code: 3 });
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('a refused foreground permission fails with code 1 without reading', async () => {
    jest.mocked(Location.getForegroundPermissionsAsync).mockResolvedValueOnce({ granted: false } as never);
    jest
      .mocked(Location.requestForegroundPermissionsAsync)
      .mockResolvedValueOnce({ granted: false } as never);
    await expect(getCurrentLocation()).rejects.toMatchObject({ code: 1 });
    expect(read).not.toHaveBeenCalled();
  });
});

describe('useCurrentLocation', () => {
  it('locates once by itself unless lazy', async () => {
    read.mockResolvedValue(fix(30.25, 120.16));
    const { result } = renderHook(() => useCurrentLocation());
    await waitFor(() => expect(result.current[0].data).toEqual({ lat: 30.25, long: 120.16 }));
    expect(result.current[0].loading).toBe(false);
    renderHook(() => useCurrentLocation(true, true, true));
    expect(read).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refused permission', 1, 'PERMISSION_DENIED'],
    ['an unavailable position after the retry', 2, undefined],
  ])('%s fails the run and sets error %s', async (_name, code, error) => {
    read.mockRejectedValue(failure(code));
    const { result } = renderHook(() => useCurrentLocation(true, true, true));
    let thrown: unknown;
    await act(() => result.current[1]().catch((e: unknown) => void (thrown = e)));
    expect(thrown).toBeInstanceOf(PositionError);
    // Only a denial gets an error value; after code 2 the caller learns of the failure from the
    // rejection alone.
    expect(result.current[0]).toEqual({ data: undefined, loading: false, error });
  });

  it('a new run clears the last position while it reads', async () => {
    read.mockResolvedValueOnce(fix(1, 1));
    const { result } = renderHook(() => useCurrentLocation(true, true, true));
    await act(() => result.current[1]());
    expect(result.current[0].data).toEqual({ lat: 1, long: 1 });
    let answer: (p: Location.LocationObject) => void = () => undefined;
    read.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    let second: Promise<unknown> = Promise.resolve();
    // The promise is stored and not returned: act would otherwise wait for a read that is answered
    // only further down.
    await act(async () => {
      second = result.current[1]();
    });
    expect(result.current[0]).toEqual({ data: undefined, loading: true, error: undefined });
    await act(async () => {
      answer(fix(2, 2));
      await second;
    });
    expect(result.current[0].data).toEqual({ lat: 2, long: 2 });
  });

  it('Android, permission refused in the alert: the run ends quietly with an empty state', async () => {
    // On Android the permission check really asks; on other platforms it grants at once and the
    // alert would not show.
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons?: AlertButton[]) => {
      buttons?.find((b) => b.text === '取消')?.onPress?.();
    });
    const { result } = renderHook(() => useCurrentLocation(true, true, true));
    // A start value other than undefined shows that the run really resolved with undefined.
    let answer: unknown = 'unset';
    await act(async () => {
      answer = await result.current[1]();
    });
    expect(answer).toBeUndefined();
    expect(result.current[0]).toEqual({ data: undefined, loading: false, error: undefined });
    expect(read).not.toHaveBeenCalled();
  });
});
