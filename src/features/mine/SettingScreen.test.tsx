/*
 * Drives the settings page through the rendered app and checks what the user sees, which requests
 * reach the test back end and what stays in storage. openSettings signs a fixture user in when
 * given a phone, renders the account pages and waits for the title. Back-end answers and faults
 * are arranged before the press that sends the request. Toasts are read from a spy on
 * CustomToast.show, which is renewed for each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { NativeModules, PermissionsAndroid } from 'react-native';

import { CustomToast } from '@/components/feedback/CustomToast';
import { config } from '@/core/config';
import { MALFORMED_ANSWER_TEXT } from '@/core/http/errorText';
import { Storage, StorageKey } from '@/core/storage/storage';
import { requestsTo, setupTestBackend, signInAs } from '@/test-utils/backend';
import { ACCOUNT_PAGES } from '@/test-utils/pageSets';
import { currentRoute, renderWithApp, stackRoutes, withPlatform } from '@/test-utils/renderWithApp';

import { SIGN_OUT_FAILED_TEXT } from './useLocalSignOut';
import { versionText } from './version';

const env = setupTestBackend();
let toast: jest.SpyInstance;

beforeEach(() => {
  // No replacement is given, so the real show still runs and the spy merely records its calls. It
  // has to be set again here because restoreAllMocks removes it after each test.
  toast = jest.spyOn(CustomToast, 'show');
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Looks through all calls so far, so an earlier toast with the same title also counts; the order
 * of toasts is not checked.
 */
function toasted(title: string): boolean {
  return toast.mock.calls.some(([options]) => options.title === title);
}

async function openSettings(phone?: string) {
  // The token must be in storage before the app renders, so that the page starts signed in.
  // Without a phone this step is skipped and the page shows "立即登录".
  if (phone) await signInAs(env.backend, phone);
  await renderWithApp({ pages: ACCOUNT_PAGES, route: 'SettingScreen' });
  await screen.findByText('设置');
}

describe('versionText', () => {
  // The last row covers a missing build number: the result ends after "stg", with no trailing dot.
  it.each([
    ['prod', '2.3.1', '57', 'v2.3.1'],
    ['stg', '2.3.1', '57', 'v2.3.1.stg.57'],
    ['dev', '2.3.1', '57', 'v2.3.1.dev.57'],
    ['stg', '2.3.1', '', 'v2.3.1.stg'],
  ])('ENV %s, version %s, build %s: %s', (env, name, build, expected) => {
    expect(versionText(env, name, build)).toBe(expected);
  });
});

describe('rows', () => {
  it('"关于我们" opens the web page screen with the About setting', async () => {
    await openSettings();
    fireEvent.press(screen.getByText('关于我们'));
    expect(currentRoute()).toEqual({
      name: 'WebViewScreen',
      params: { url: config.ABOUT_MINE_AGREENMENT, title: '关于我们' },
    });
  });

  // Goes through both pages: the settings row opens the list, and the agreement must be awaited
  // there before it can be pressed.
  it.each([
    ['隐私协议', config.PRIVSCY_AGREENMENT],
    ['服务协议', config.SERVICE_AGREENMENT],
    ['授权协议', config.AUTHORIZE_AGREENMENT],
  ])('the agreements list opens %s', async (title, url) => {
    await openSettings();
    fireEvent.press(screen.getByText('协议管理'));
    fireEvent.press(await screen.findByText(title));
    expect(currentRoute()).toEqual({ name: 'WebViewScreen', params: { url, title } });
  });
});

describe('version check', () => {
  // An update is offered when the url is a non-empty string and the status is not 0. So status 0
  // with a url counts as up to date, while status 1 and status 2 with a url both open the dialog.
  it.each([
    ['status 0 with a url', { status: 0, url: 'https://x/app.apk' }, false],
    ['no url', { status: 1 }, false],
    ['an empty url', { status: 2, url: '' }, false],
    ['status 2 with a url', { status: 2, url: 'https://x/app.apk' }, true],
    ['status 1 with a url', { status: 1, url: 'https://x/app.apk' }, true],
  ])('%s', async (_case, latest, offered) => {
    env.backend.ctx.state().latestVersion = latest;
    await openSettings();
    fireEvent.press(screen.getByTestId('setting.version'));
    // The log proves that the request arrived, not that the page has handled the answer, so both
    // branches below wait again for their visible result.
    await waitFor(() => expect(requestsTo(env.backend, '/tvo-app/latest-version')).toHaveLength(1));
    if (offered) {
      await screen.findByText('发现新版本是否升级？');
      fireEvent.press(screen.getByText('取消'));
      await waitFor(() => expect(screen.queryByText('发现新版本是否升级？')).toBeNull());
    } else {
      await waitFor(() => expect(toasted('已是最新版本')).toBe(true));
      // Checked after the toast has appeared, when the answer has been handled; an earlier check
      // could pass just because nothing had happened yet.
      expect(screen.queryByText('发现新版本是否升级？')).toBeNull();
    }
  });

  // An empty list is an object to typeof, and updateUrlOf would return null for all three bodies,
  // which the page reports as up to date. The request itself must therefore reject them before the
  // page looks at the body.
  it.each([
    ['a list', []],
    ['a number', 5],
    ['a text', 'ok'],
  ])('an answer that is %s is a failure, never "已是最新版本"', async (_case, body) => {
    env.backend.faults.add({ path: '/tvo-app/latest-version', status: 200, body, times: 1 });
    await openSettings();
    fireEvent.press(screen.getByTestId('setting.version'));
    await waitFor(() => expect(toasted(MALFORMED_ANSWER_TEXT)).toBe(true));
    expect(toasted('已是最新版本')).toBe(false);
    expect(screen.queryByText('发现新版本是否升级？')).toBeNull();
  });

  describe('on Android', () => {
    withPlatform('android');

    it('a failure reported by the native updater is shown', async () => {
      // Stands in for the native module and calls back at once with an error, which has to surface
      // as the toast awaited below.
      const appUpdateHelper = jest.fn((_url: string, callback: (error?: unknown) => void) =>
        callback('failed'),
      );
      NativeModules.AppUpdateManager = { appUpdateHelper };
      // Answers the permission check as granted, so the flow can reach the native updater without
      // a system prompt.
      jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      env.backend.ctx.state().latestVersion = { status: 1, url: 'https://x/app.apk' };
      await openSettings();
      fireEvent.press(screen.getByTestId('setting.version'));
      await screen.findByText('发现新版本是否升级？');
      fireEvent.press(screen.getByText('确认'));
      await waitFor(() => expect(toasted('获取文件下载权限失败')).toBe(true));
      expect(appUpdateHelper).toHaveBeenCalledWith('https://x/app.apk', expect.any(Function));
      // restoreAllMocks does not undo a plain assignment, so the module is removed by hand.
      delete NativeModules.AppUpdateManager;
    });
  });
});

describe('sign-out', () => {
  // Presses the page button first and then the dialog's confirm; the wait between them is needed
  // because the dialog appears after a render.
  async function confirmSignOut() {
    fireEvent.press(screen.getByText('退出登录'));
    await screen.findByText('确认退出登录吗？');
    fireEvent.press(screen.getByText('确认'));
  }

  // The expected stack and the visible screen differ on Android: the stack holds just Main, while
  // the current route is the innermost one, a screen inside Main. The const assertion keeps the
  // names as literals, which withPlatform needs.
  describe.each([
    ['android', ['Main'], 'SendGoodsOrderScreen'],
    ['ios', ['LoginScreen'], 'LoginScreen'],
  ] as const)('on %s', (os, stack, shown) => {
    withPlatform(os);

    it('signs out on the server, clears the login and leaves the settings', async () => {
      await openSettings('13800000001');
      await confirmSignOut();
      // Leaving the page is the last step of the sign-out, so once the stack has changed, the
      // request log and the storage can be checked without further waiting.
      await waitFor(() => expect(stackRoutes()).toEqual(stack));
      expect(currentRoute().name).toBe(shown);
      expect(requestsTo(env.backend, '/tvo-app/auth/signout')).toHaveLength(1);
      expect(await Storage.get(StorageKey.Token)).toBeNull();
      expect(await Storage.get(StorageKey.Phone)).toBeNull();
    });

    // Without a token the button calls the local sign-out directly, with no dialog and no server
    // call.
    it('"立即登录" while signed out leaves at once without a request', async () => {
      await openSettings();
      fireEvent.press(screen.getByText('立即登录'));
      await waitFor(() => expect(stackRoutes()).toEqual(stack));
      expect(requestsTo(env.backend, '/tvo-app/auth/signout')).toHaveLength(0);
    });
  });

  it('"取消" closes the dialog and sends nothing', async () => {
    await openSettings('13800000001');
    fireEvent.press(screen.getByText('退出登录'));
    fireEvent.press(await screen.findByText('取消'));
    await waitFor(() => expect(screen.queryByText('确认退出登录吗？')).toBeNull());
    expect(requestsTo(env.backend, '/tvo-app/auth/signout')).toHaveLength(0);
    expect(currentRoute().name).toBe('SettingScreen');
  });

  it('a failed sign-out request keeps the user signed in on the page', async () => {
    // The message in the body is the text the user must see, so the toast assertion also shows
    // that the server's wording is passed on.
    env.backend.faults.add({ path: '/tvo-app/auth/signout', status: 500, body: { message: '服务器忙' } });
    await openSettings('13800000001');
    await confirmSignOut();
    await waitFor(() => expect(toasted('服务器忙')).toBe(true));
    expect(currentRoute().name).toBe('SettingScreen');
    // The token is still stored because the local sign-out runs after a successful request and
    // never after a failed one.
    expect(await Storage.get(StorageKey.Token)).not.toBeNull();
    expect(screen.getByText('退出登录')).toBeTruthy();
  });

  it('a store that refuses the removal keeps the page with a clear message', async () => {
    await openSettings('13800000001');
    // Here the server accepts the sign-out and the local removal fails. The rejection applies to
    // one call and is set after openSettings, so that rendering the page happens with a working
    // store.
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('locked'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await confirmSignOut();
    await waitFor(() => expect(toasted(SIGN_OUT_FAILED_TEXT)).toBe(true));
    expect(currentRoute().name).toBe('SettingScreen');
  });
});
