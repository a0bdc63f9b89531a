/*
 * Drives the whole app through navigationRef, tab presses and app events, then reads back the
 * current page and the stack. The cases cover which page a start opens, which tab Main shows when
 * it regains focus, and where sign-in, sign-out and a lost token lead on Android and iOS.
 * renderApp prepares the saved state and must run first in a test, because the start page and
 * login are decided from it. The login tests also read Storage, since the page and the stored
 * token can disagree.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as SecureStore from 'expo-secure-store';

import { navigationRef } from '@/app/navigation/navigationRef';
import { CustomToast } from '@/components/feedback/CustomToast';
import { LOGIN_LOST_TEXT, navigateAfterSignIn } from '@/core/auth/useSignOut';
import { emitEvent, AppEvent } from '@/core/events/eventBus';
import { httpClient } from '@/core/http/client';
import { Storage, StorageKey } from '@/core/storage/storage';
import { setupTestBackend, signInAs } from '@/test-utils/backend';
import { renderWithApp, stackRoutes, withPlatform } from '@/test-utils/renderWithApp';

const env = setupTestBackend();

let toast: jest.SpyInstance;
// Toasts are recorded but not shown; the lost-token tests look up and count these calls.
beforeEach(() => {
  toast = jest.spyOn(CustomToast, 'show').mockImplementation(() => undefined);
});
afterEach(() => toast.mockRestore());

function currentName(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

// A token the local back end accepts, so the tab pages' own requests don't end the login.
async function renderApp({ opened, token }: { opened?: boolean; token?: boolean }) {
  // Signing in comes before rendering because AuthProvider reads the login state before it mounts
  // the pages.
  if (token) await signInAs(env.backend);
  // Leaving out opened passes null, meaning no saved preferences at all, which differs from a
  // saved isAppOpened of false.
  await renderWithApp({ preferences: opened === undefined ? null : { isAppOpened: opened } });
}

describe('first page', () => {
  it.each([
    ['nothing saved', undefined, 'AgreementScreen'],
    ['isAppOpened false', false, 'AgreementScreen'],
    ['isAppOpened true', true, 'SendGoodsOrderScreen'],
  ])('with %s opens %s', async (_case, opened, expected) => {
    await renderApp({ opened });
    expect(currentName()).toBe(expected);
  });
});

describe('remembered tab', () => {
  // SettingScreen covers Main in the stack, so going back gives Main focus again; the pressed tab
  // must survive that.
  it('a pressed tab stays after a page above Main goes back', async () => {
    await renderApp({ opened: true, token: true });
    fireEvent.press(screen.getByTestId('main.tab.MineScreen'));
    expect(currentName()).toBe('MineScreen');
    act(() => navigationRef.navigate('SecuredNavigator', { screen: 'SettingScreen' }));
    expect(currentName()).toBe('SettingScreen');
    act(() => navigationRef.goBack());
    await waitFor(() => expect(currentName()).toBe('MineScreen'));
  });

  it('opened with jumpTo "MineScreen", a press of 待办 is the tab shown after a stack page goes back', async () => {
    await renderApp({ opened: true, token: true });
    act(() =>
      navigationRef.navigate('SecuredNavigator', {
        screen: 'Main',
        params: { jumpTo: 'MineScreen' },
        pop: true,
      }),
    );
    await waitFor(() => expect(currentName()).toBe('MineScreen'));
    // Main was opened with jumpTo 'MineScreen', so this press has to replace the remembered tab;
    // otherwise regaining focus would bring MineScreen back.
    fireEvent.press(screen.getByTestId('main.tab.Representative'));
    expect(currentName()).toBe('Representative');
    act(() => navigationRef.navigate('SecuredNavigator', { screen: 'SettingScreen' }));
    act(() => navigationRef.goBack());
    // Waits until SettingScreen has left the stack, so the tab checked next is the one Main
    // settles on.
    await waitFor(() => expect(stackRoutes()).toEqual(['Main']));
    await waitFor(() => expect(currentName()).toBe('Representative'));
  });

  it('every navigation with jumpTo shows that tab, the same jumpTo again included', async () => {
    await renderApp({ opened: true });
    const jump = (jumpTo: 'MineScreen' | 'SendGoodsOrderScreen') =>
      act(() =>
        navigationRef.navigate('SecuredNavigator', { screen: 'Main', params: { jumpTo }, pop: true }),
      );
    jump('MineScreen');
    await waitFor(() => expect(currentName()).toBe('MineScreen'));
    fireEvent.press(screen.getByTestId('main.tab.Representative'));
    expect(currentName()).toBe('Representative');
    // Same parameter value as the first jump, though the press has moved the tab since. Reacting
    // only to a changed jumpTo value would leave Representative showing.
    jump('MineScreen');
    await waitFor(() => expect(currentName()).toBe('MineScreen'));
  });

  // The remembered tab is MineScreen while the container shows Representative. When Main regains
  // focus, a signed-in user gets the remembered tab back; signed out, the container's tab stays.
  it.each([
    ['signed in', true, 'MineScreen'],
    ['signed out', undefined, 'Representative'],
  ])('on focus, %s, shows %s', async (_case, token, expected) => {
    await renderApp({ opened: true, token });
    act(() =>
      navigationRef.navigate('SecuredNavigator', {
        screen: 'Main',
        params: { jumpTo: 'MineScreen' },
        pop: true,
      }),
    );
    await waitFor(() => expect(currentName()).toBe('MineScreen'));
    // Switch the tab container without pressing, so it differs from the remembered tab.
    act(() =>
      navigationRef.navigate('SecuredNavigator', {
        screen: 'Main',
        params: { screen: 'Representative' },
      } as never),
    );
    expect(currentName()).toBe('Representative');
    act(() => navigationRef.navigate('SecuredNavigator', { screen: 'SettingScreen' }));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(stackRoutes()).toEqual(['Main']));
    await waitFor(() => expect(currentName()).toBe(expected));
  });
});

describe('sign-out and sign-in navigation', () => {
  describe('on Android', () => {
    withPlatform('android');

    it('a 401 clears the login and returns to Main on the home tab', async () => {
      await renderApp({ opened: true, token: true });
      fireEvent.press(screen.getByTestId('main.tab.MineScreen'));
      act(() => navigationRef.navigate('SecuredNavigator', { screen: 'SettingScreen' }));
      // The event starts an asynchronous sign-out that nothing here can await directly, so the
      // async act lets its first updates run and waitFor covers the rest.
      await act(async () => emitEvent(AppEvent.AuthenticatedFailed));
      await waitFor(() => expect(currentName()).toBe('SendGoodsOrderScreen'));
      // SettingScreen was on top of Main when the event came, so this shows the sign-out also
      // closed it.
      expect(stackRoutes()).toEqual(['Main']);
      expect(await Storage.get(StorageKey.Token)).toBeNull();
    });

    it('after a sign-in returns to Main on the home tab, keeping the pages below', async () => {
      await renderApp({ opened: true });
      fireEvent.press(screen.getByTestId('main.tab.MineScreen'));
      act(() => navigationRef.navigate('SecuredNavigator', { screen: 'LoginScreen' }));
      act(() => navigateAfterSignIn());
      await waitFor(() => expect(currentName()).toBe('SendGoodsOrderScreen'));
      expect(stackRoutes()).toEqual(['Main']);
    });
  });

  describe('on iOS', () => {
    withPlatform('ios');

    // Unlike on Android, Main does not stay below: the login page replaces the whole stack.
    it('a 401 clears the login and leaves only LoginScreen in the stack', async () => {
      await renderApp({ opened: true, token: true });
      await act(async () => emitEvent(AppEvent.AuthenticatedFailed));
      await waitFor(() => expect(stackRoutes()).toEqual(['LoginScreen']));
      expect(await Storage.get(StorageKey.Token)).toBeNull();
      expect(await Storage.get(StorageKey.Phone)).toBeNull();
    });

    it('after a sign-in leaves only Main in the stack', async () => {
      // Starts on AgreementScreen, so the stack holds a page other than Main; ending with Main
      // alone shows that page was dropped along with LoginScreen.
      await renderApp({ opened: false });
      act(() => navigationRef.navigate('SecuredNavigator', { screen: 'LoginScreen' }));
      act(() => navigateAfterSignIn());
      await waitFor(() => expect(stackRoutes()).toEqual(['Main']));
      expect(currentName()).toBe('SendGoodsOrderScreen');
    });

    // With opened left out this counts as a first start, even though signInAs has already stored a
    // token. The login must be gone before any page could use it.
    it('a first start removes a token that the keychain kept from an earlier install', async () => {
      await renderApp({ token: true });
      expect(currentName()).toBe('AgreementScreen');
      expect(await Storage.get(StorageKey.Token)).toBeNull();
    });

    it('a stored token that can no longer be read ends the login on the page too', async () => {
      await renderApp({ opened: true, token: true });
      // Fails a single read, the one the request below makes for its token; later reads work
      // again, so the sign-out itself can finish.
      jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('decryption failed'));
      await act(async () => {
        await httpClient().get('/probe/echo');
      });
      // Signed in on the page but sending no token, every request would fail and none would end it.
      await waitFor(() => expect(stackRoutes()).toEqual(['LoginScreen']));
      expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: LOGIN_LOST_TEXT }));
    });

    it('a secure store that can neither read nor remove ends the login once, without a loop', async () => {
      await renderApp({ opened: true, token: true });
      // The failed sign-out is reported through console.warn, which the wait below uses as its
      // signal.
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      // mockRejectedValue replaces the implementation for good, so the working ones are kept here
      // and put back in finally, even when an expectation fails; later tests need a readable store
      // to sign in.
      const read = jest.mocked(SecureStore.getItemAsync).getMockImplementation();
      const remove = jest.mocked(SecureStore.deleteItemAsync).getMockImplementation();
      jest.mocked(SecureStore.getItemAsync).mockRejectedValue(new Error('decryption failed'));
      jest.mocked(SecureStore.deleteItemAsync).mockRejectedValue(new Error('locked'));
      try {
        await act(async () => {
          await httpClient().get('/probe/echo');
        });
        // Signed out as the store now reads; its failed removal leaves the page where it is.
        await waitFor(() =>
          expect(warn).toHaveBeenCalledWith('sign-out after a lost token failed', expect.anything()),
        );
        // Reads the broken store once more, after the first ending has failed and released its
        // guard in App.
        await act(async () => {
          await httpClient().get('/probe/echo');
        });
        const lost = () => toast.mock.calls.filter(([shown]) => shown?.title === LOGIN_LOST_TEXT).length;
        // One toast in all: neither the sign-out's own read of the store nor the second request
        // started another ending.
        expect(lost()).toBe(1);
      } finally {
        jest.mocked(SecureStore.getItemAsync).mockImplementation(read);
        jest.mocked(SecureStore.deleteItemAsync).mockImplementation(remove);
        warn.mockRestore();
      }
    });

    // Both events go out in the same act, so the second arrives before the first sign-out has
    // settled. App guards only the lost-token path against overlap, so quitLogin has to bear
    // running twice at once.
    it('two 401 answers in a row run the sign-out twice without failing', async () => {
      await renderApp({ opened: true, token: true });
      await act(async () => {
        emitEvent(AppEvent.AuthenticatedFailed);
        emitEvent(AppEvent.AuthenticatedFailed);
      });
      await waitFor(() => expect(stackRoutes()).toEqual(['LoginScreen']));
    });
  });
});
