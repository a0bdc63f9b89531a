/*
 * Runs the permission checks against a simulated Android system and compares callbacks, alerts,
 * requests and settings visits. Shared variables hold the script: which permissions are held, how
 * the system answers and which alert button is pressed. The mocks read them when called, so a test
 * can set them after the hook is rendered, and they record alerts and requests for the assertions.
 * Android tests set the platform first, since the checks skip all of this elsewhere.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Alert, Linking, PermissionsAndroid, Platform, type AlertButton } from 'react-native';

import { CustomToast } from '@/components/feedback/CustomToast';
import { defaultLocationContext, LocationContext } from '@/utils/location/LocationContext';

import { getDownLoadPermission, getImagePermission } from './selectors';
import { PermissionAlerts, usePermissions } from './usePermissions';

const P = PermissionsAndroid.PERMISSIONS;
type Answer = 'granted' | 'denied' | 'never_ask_again';

/**
 * Permissions for which the mocked status query answers true.
 */
let held: Set<string>;
/**
 * The system's answer by permission; one without an entry counts as denied.
 */
let answers: Record<string, Answer>;
let alertChoice: '取消' | '确定';
let alerts: { title: string; message?: string }[];
/**
 * One inner list for each system request, so the grouping of permissions shows as well.
 */
let requested: string[][];

/**
 * Spying again on a method that is already a spy returns the same spy, so these helpers serve both
 * to install behaviour and to inspect calls.
 */
const checkSpy = () => jest.spyOn(PermissionsAndroid, 'check');
const requestSpy = () => jest.spyOn(PermissionsAndroid, 'requestMultiple');
const settingsSpy = () => jest.spyOn(Linking, 'openSettings');

/**
 * Sets both values that the checks read; the API level is a getter on Platform, so it is replaced
 * through its getter.
 */
function onAndroid(apiLevel: number) {
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(apiLevel);
}

beforeEach(() => {
  jest.clearAllMocks();
  held = new Set();
  answers = {};
  alertChoice = '确定';
  alerts = [];
  requested = [];
  checkSpy().mockImplementation(async (p) => held.has(p));
  requestSpy().mockImplementation(async (ps) => {
    requested.push(ps);
    return Object.fromEntries(ps.map((p) => [p, answers[p] ?? 'denied'])) as never;
  });
  settingsSpy().mockResolvedValue(undefined);
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons?: AlertButton[]) => {
    alerts.push({ title, message });
    // Presses the chosen button at once, so the alert's promise settles without user input.
    buttons?.find((b) => b.text === alertChoice)?.onPress?.();
  });
  jest.spyOn(CustomToast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The context is replaced so that a start of location updates can be observed. The returned checks
 * come from the first render, which is enough because the tests change no props afterwards.
 */
function hook(flag?: boolean, startLocationUpdates = jest.fn()) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <LocationContext.Provider value={{ ...defaultLocationContext, startLocationUpdates }}>
      {children}
    </LocationContext.Provider>
  );
  return { checks: renderHook(() => usePermissions(flag), { wrapper }).result.current, startLocationUpdates };
}

describe('permission chosen for each Android API level', () => {
  // The rows stand on both sides of the limits at 33 and 34: API 32 uses the storage permissions,
  // 33 the image permission for both, and from 34 the album alone moves to the user-selected one.
  it.each([
    [29, P.READ_EXTERNAL_STORAGE, P.WRITE_EXTERNAL_STORAGE],
    [32, P.READ_EXTERNAL_STORAGE, P.WRITE_EXTERNAL_STORAGE],
    [33, P.READ_MEDIA_IMAGES, P.READ_MEDIA_IMAGES],
    [34, P.READ_MEDIA_VISUAL_USER_SELECTED, P.READ_MEDIA_IMAGES],
    [35, P.READ_MEDIA_VISUAL_USER_SELECTED, P.READ_MEDIA_IMAGES],
  ])('API %i: album %s, download %s', (level, album, download) => {
    expect(getImagePermission(level)).toBe(album);
    expect(getDownLoadPermission(level)).toBe(download);
  });
});

describe('camera on Android', () => {
  beforeEach(() => onAndroid(34));

  it.each([
    // held, alert choice, system answer, result, settings opened, request made
    ['already granted', true, '确定', 'granted', true, false, false],
    ['granted on asking', false, '确定', 'granted', true, false, true],
    ['refused by the system', false, '确定', 'denied', false, true, true],
    ['blocked earlier', false, '确定', 'never_ask_again', false, true, true],
    ['取消 in the alert', false, '取消', 'granted', false, false, false],
  ] as const)('%s', async (_name, isHeld, choice, answer, result, settings, asked) => {
    if (isHeld) held.add(P.CAMERA);
    alertChoice = choice;
    answers[P.CAMERA] = answer;
    const onResult = jest.fn();
    const { checks } = hook();
    await act(() => checks.checkCameraPermission('', onResult));
    // Comparing the whole call list proves a single answer as well as its value.
    expect(onResult.mock.calls).toEqual([[result]]);
    expect(settingsSpy()).toHaveBeenCalledTimes(settings ? 1 : 0);
    expect(requested.length > 0).toBe(asked);
    // The empty message passed above falls back to the standard text, and a held permission shows
    // no alert.
    expect(alerts).toEqual(isHeld ? [] : [{ title: '相机权限', message: PermissionAlerts.camera.message }]);
  });

  it("shows the caller's message in the alert", async () => {
    alertChoice = '取消';
    const { checks } = hook();
    await act(() => checks.checkCameraPermission('拍摄身份证', jest.fn()));
    expect(alerts).toEqual([{ title: '相机权限', message: '拍摄身份证' }]);
  });
});

describe('location on Android', () => {
  beforeEach(() => onAndroid(33));

  it('needs both permissions: approximate only is a refusal and opens the settings', async () => {
    // Access needs every permission of the list, so granted plus denied ends as refused.
    answers[P.ACCESS_COARSE_LOCATION] = 'granted';
    answers[P.ACCESS_FINE_LOCATION] = 'denied';
    const onResult = jest.fn();
    const { checks, startLocationUpdates } = hook();
    await act(() => checks.checkLocationPermission(onResult));
    expect(requested).toEqual([[P.ACCESS_FINE_LOCATION, P.ACCESS_COARSE_LOCATION]]);
    expect(onResult.mock.calls).toEqual([[false]]);
    expect(settingsSpy()).toHaveBeenCalledTimes(1);
    expect(startLocationUpdates).not.toHaveBeenCalled();
  });

  it('a grant on asking starts the position context with "permissions", then answers true', async () => {
    answers[P.ACCESS_COARSE_LOCATION] = 'granted';
    answers[P.ACCESS_FINE_LOCATION] = 'granted';
    // Both callbacks write to one list, because the order matters: the context starts before the
    // caller hears true.
    const order: string[] = [];
    const { checks } = hook(
      true,
      jest.fn(() => order.push('start')),
    );
    await act(() => checks.checkLocationPermission((ok) => order.push(`result ${ok}`)));
    expect(order).toEqual(['start', 'result true']);
    expect(alerts.map((a) => a.title)).toEqual(['定位权限']);
  });

  it('with the flag off passes at once without asking the system', async () => {
    const onResult = jest.fn();
    const { checks } = hook(false);
    await act(() => checks.checkLocationPermission(onResult));
    expect(onResult.mock.calls).toEqual([[true]]);
    expect(checkSpy()).not.toHaveBeenCalled();
  });

  it.each([
    ['the status query', () => checkSpy().mockRejectedValue(new Error('query'))],
    ['the system request', () => requestSpy().mockRejectedValue(new Error('request'))],
  ])('a failure of %s still answers false, without the settings page', async (_name, breakIt) => {
    // Runs after the mocks of beforeEach, so the failure replaces the normal answer. With a failed
    // status query neither alert nor request follows; with a failed request the alert has been
    // confirmed already.
    breakIt();
    const onResult = jest.fn();
    const { checks } = hook();
    await act(() => checks.checkLocationPermission(onResult));
    expect(onResult.mock.calls).toEqual([[false]]);
    expect(settingsSpy()).not.toHaveBeenCalled();
  });
});

describe('album, phone and download on Android', () => {
  it('Android 14 with partial photo access passes without an alert', async () => {
    onAndroid(34);
    // The user-selected permission is the one asked about at API 34, so holding it alone is
    // enough.
    held.add(P.READ_MEDIA_VISUAL_USER_SELECTED);
    const onGranted = jest.fn();
    const { checks } = hook();
    await act(() => checks.checkLibraryPermission(onGranted));
    expect(onGranted).toHaveBeenCalledTimes(1);
    expect(alerts).toEqual([]);
  });

  it.each([
    [33, P.READ_MEDIA_IMAGES],
    [32, P.WRITE_EXTERNAL_STORAGE],
  ])('download on API %i asks %s at once, without an alert', async (level, permission) => {
    onAndroid(level);
    answers[permission] = 'granted';
    const onGranted = jest.fn();
    const { checks } = hook();
    await act(() => checks.checkDownLoadPermission(onGranted));
    expect(requested).toEqual([[permission]]);
    expect(alerts).toEqual([]);
    expect(onGranted).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['album', 'checkLibraryPermission', '相册权限'],
    ['phone', 'checkPhonePermission', '电话权限'],
  ] as const)(
    '%s: a system refusal opens the settings and grants nothing; 取消 does nothing',
    async (_n, op, title) => {
      onAndroid(34);
      const onGranted = jest.fn();
      const { checks } = hook();
      // No answer is scripted, so the system says denied after the alert is confirmed, and the
      // settings open once.
      await act(() => checks[op](onGranted));
      expect(settingsSpy()).toHaveBeenCalledTimes(1);
      alertChoice = '取消';
      const { checks: again } = hook();
      await act(() => again[op](onGranted));
      // Still one visit, counted over both rounds: the cancelled alert added none.
      expect(settingsSpy()).toHaveBeenCalledTimes(1);
      expect(onGranted).not.toHaveBeenCalled();
      expect(alerts.map((a) => a.title)).toEqual([title, title]);
    },
  );

  it('a settings page that cannot open shows the toast', async () => {
    onAndroid(34);
    settingsSpy().mockRejectedValue(new Error('no activity'));
    const { checks } = hook();
    // The download check shows no alert and the default answer is denied, so it goes straight to
    // the settings page, whose failure is caught and shown.
    await act(() => checks.checkDownLoadPermission(jest.fn()));
    expect(CustomToast.show).toHaveBeenCalledWith({ title: 'Unable to open settings' });
  });
});

it('iOS: every check calls back at once with a grant, asking nothing', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  const { checks } = hook();
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args]);
  await act(async () => {
    await checks.checkCameraPermission('', record('camera'));
    await checks.checkLibraryPermission(record('album'));
    await checks.checkLocationPermission(record('location'));
    await checks.checkPhonePermission(record('phone'));
    await checks.checkDownLoadPermission(record('download'));
  });
  // Camera and location pass a boolean; the other three call back without an argument, since being
  // called already means access.
  expect(calls).toEqual([['camera', true], ['album'], ['location', true], ['phone'], ['download']]);
  expect(checkSpy()).not.toHaveBeenCalled();
  expect(alerts).toEqual([]);
});
