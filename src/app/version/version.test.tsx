import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, NativeModules, PermissionsAndroid, Platform } from 'react-native';

import { CustomToast } from '@/components/feedback/CustomToast';
import { config } from '@/core/config';

import { AppUpdateModal } from './AppUpdateModal';
import {
  executeNativeAppUpdate,
  UnsafePackageUrlError,
  UpdateUnavailableError,
} from './executeNativeAppUpdate';
import { canPostpone, dueUpdateOf } from './records';
import { STORE_UNAVAILABLE_TEXT, startUpdate } from './startUpdate';

const PACKAGE = 'https://download.example.com/app-2.0.0.apk';
type Helper = (url: string, callback: (error?: unknown) => void) => void;
const modules = NativeModules as {
  AppUpdateManager?: { appUpdateHelper: jest.Mock<void, Parameters<Helper>> };
};

beforeEach(() => {
  jest.spyOn(CustomToast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  modules.AppUpdateManager = { appUpdateHelper: jest.fn((_url, done) => done()) };
});

afterEach(() => {
  delete modules.AppUpdateManager;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('which answers open the dialog', () => {
  it.each([
    ['status 0 with a url', { url: PACKAGE, status: 0 }, false, false],
    ['status 3 with an empty url', { url: '', status: 3 }, false, false],
    ['no url', { status: 1 }, false, false],
    ['no body', undefined, false, false],
    ['a text body', 'oops', false, false],
    ['a url and no status', { url: PACKAGE }, true, false],
    ['status 1', { url: PACKAGE, status: 1 }, true, false],
    ['status 2', { url: PACKAGE, status: 2 }, true, true],
    ['status 3', { url: PACKAGE, status: 3 }, true, false],
  ])('%s', (_name, body, due, postpone) => {
    const record = dueUpdateOf(body);
    expect(record !== null).toBe(due);
    expect(canPostpone(record)).toBe(postpone);
  });
});

describe('executeNativeAppUpdate', () => {
  it.each(['http://download.example.com/app.apk', 'ftp://x/app.apk', 'javascript:alert(1)', '/app.apk'])(
    'refuses the package address %s without calling the updater',
    async (url) => {
      await expect(executeNativeAppUpdate(url)).rejects.toBeInstanceOf(UnsafePackageUrlError);
      expect(modules.AppUpdateManager?.appUpdateHelper).not.toHaveBeenCalled();
    },
  );

  it('reports that a build without the native updater cannot install', async () => {
    delete modules.AppUpdateManager;
    await expect(executeNativeAppUpdate(PACKAGE)).rejects.toBeInstanceOf(UpdateUnavailableError);
  });

  it.each([
    ['no error', undefined, undefined],
    ['an error object', new Error('disk full'), 'disk full'],
    ['a record with a message', { message: 'network' }, 'network'],
    ['a text', 'failed', 'failed'],
  ])('the updater callback with %s', async (_name, value, message) => {
    modules.AppUpdateManager!.appUpdateHelper.mockImplementation((_url, done) => done(value));
    const outcome = await executeNativeAppUpdate(PACKAGE).then(
      () => undefined,
      (e: Error) => e.message,
    );
    expect(outcome).toBe(message);
    expect(modules.AppUpdateManager!.appUpdateHelper.mock.calls[0][0]).toBe(PACKAGE);
  });
});

describe('startUpdate on iOS', () => {
  const granted = jest.fn(async (onGranted?: () => void) => onGranted?.());

  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  it.each([
    ['no store page in this build', '', true, false, true],
    ['the store page opens', 'https://apps.example.com/app/1', true, true, false],
    ['the store page fails to open', 'https://apps.example.com/app/1', false, true, true],
  ])('%s', async (_name, store, openable, opens, toasts) => {
    jest.replaceProperty(config, 'APP_STORE_URL', store);
    const openURL = jest
      .spyOn(Linking, 'openURL')
      .mockImplementation(() => (openable ? Promise.resolve(true) : Promise.reject(new Error('no'))));
    // The preset's Linking mock keeps its calls across tests.
    openURL.mockClear();
    await startUpdate(PACKAGE, granted);
    expect(openURL.mock.calls).toEqual(opens ? [[store]] : []);
    expect((CustomToast.show as jest.Mock).mock.calls).toEqual(
      toasts ? [[{ title: STORE_UNAVAILABLE_TEXT }]] : [],
    );
    expect(granted).not.toHaveBeenCalled();
    expect(modules.AppUpdateManager!.appUpdateHelper).not.toHaveBeenCalled();
  });
});

describe('AppUpdateModal', () => {
  function show(status: number, url = PACKAGE) {
    const handleClose = jest.fn();
    render(
      <AppUpdateModal
        visible
        model={{ url, status, name: 'V2.0.0', versionInfo: '1. 新功能\n2. 修复' }}
        handleClose={handleClose}
      />,
    );
    return handleClose;
  }

  it('status 2 shows 稍后更新, which closes the dialog', () => {
    const handleClose = show(2);
    expect(screen.getByText('发现新版本')).toBeTruthy();
    expect(screen.getByText('V2.0.0')).toBeTruthy();
    expect(screen.getByText('1. 新功能\n2. 修复')).toBeTruthy();
    expect(screen.getByTestId('appUpdate.picture')).toBeTruthy();
    fireEvent.press(screen.getByText('稍后更新'));
    expect(handleClose.mock.calls).toEqual([[false]]);
  });

  it.each([1, 3])('status %i offers no way to close the dialog', (status) => {
    show(status);
    expect(screen.queryByText('稍后更新')).toBeNull();
  });

  describe('on Android', () => {
    beforeEach(() => {
      jest.useFakeTimers();
      jest.replaceProperty(Platform, 'OS', 'android');
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
      jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
    });

    async function press(text: string, afterMs = 0) {
      await act(() => jest.advanceTimersByTimeAsync(afterMs));
      fireEvent.press(screen.getByText(text));
      await act(() => jest.advanceTimersByTimeAsync(0));
    }

    it.each([
      [200, 1],
      [600, 2],
    ])('two presses %i ms apart start %i update(s)', async (gap, updates) => {
      show(2);
      await press('立即体验新版本');
      await press('立即体验新版本', gap);
      expect(modules.AppUpdateManager!.appUpdateHelper).toHaveBeenCalledTimes(updates);
    });

    it('a dropped press restarts the 500 ms window, and 稍后更新 right after an update press is dropped', async () => {
      const handleClose = show(2);
      await press('立即体验新版本');
      await press('稍后更新', 300);
      await press('稍后更新', 300);
      expect(handleClose).not.toHaveBeenCalled();
      await press('稍后更新', 600);
      expect(handleClose).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['the updater fails', PACKAGE, true, '获取文件下载权限失败'],
      [
        'the package address is not https',
        'http://download.example.com/a.apk',
        false,
        '更新包地址不安全，无法安装',
      ],
    ])('%s: a toast, and the dialog stays', async (_name, url, callsUpdater, toast) => {
      modules.AppUpdateManager!.appUpdateHelper.mockImplementation((_u, done) => done('no space'));
      show(1, url);
      await press('立即体验新版本');
      expect(modules.AppUpdateManager!.appUpdateHelper).toHaveBeenCalledTimes(callsUpdater ? 1 : 0);
      expect(CustomToast.show).toHaveBeenCalledWith({ title: toast });
      expect(screen.getByText('发现新版本')).toBeTruthy();
    });

    it('a refused download permission starts no update', async () => {
      jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
      jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({} as never);
      show(1);
      await press('立即体验新版本');
      expect(modules.AppUpdateManager!.appUpdateHelper).not.toHaveBeenCalled();
      expect(CustomToast.show).not.toHaveBeenCalled();
    });
  });
});
