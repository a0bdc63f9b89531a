// When the app ends a login by itself: only a 401 to a request that carried the token, and a stored
// token that can no longer be read, each time it happens in a session.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { CustomToast } from '@/components/feedback/CustomToast';
import { LOGIN_LOST_TEXT } from '@/core/auth/useSignOut';
import { AppEvent, eventBus } from '@/core/events/eventBus';
import { httpClient } from '@/core/http/client';
import { Storage, StorageKey } from '@/core/storage/storage';
import { setupTestBackend, signInAs } from '@/test-utils/backend';
import { renderWithApp, stackRoutes, withPlatform } from '@/test-utils/renderWithApp';
import { countRequestsInFlight, untilQuiet } from '@/test-utils/requestsInFlight';

const env = setupTestBackend();
const PROBE = '/probe/echo';

let toast: jest.SpyInstance;
let loginEnded: jest.Mock;
let inFlight: ReturnType<typeof countRequestsInFlight>;

beforeEach(() => {
  toast = jest.spyOn(CustomToast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  // The failed reads are logged; the log is not what these tests look at.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  inFlight = countRequestsInFlight();
  loginEnded = jest.fn();
  eventBus.on(AppEvent.AuthenticatedFailed, loginEnded);
});

afterEach(async () => {
  await untilQuiet(inFlight);
  inFlight.stop();
  eventBus.off(AppEvent.AuthenticatedFailed, loginEnded);
  jest.restoreAllMocks();
});

// On iOS an ended login leaves the sign-in page alone in the stack.
withPlatform('ios');

async function openSignedIn() {
  await signInAs(env.backend);
  await renderWithApp();
  await waitFor(() => expect(stackRoutes()).toEqual(['Main']));
  // The home tab's own requests have been answered before the test's one goes.
  await untilQuiet(inFlight);
}

async function expectSignedOut() {
  await waitFor(() => expect(stackRoutes()).toEqual(['LoginScreen']));
  expect(await act(() => Storage.get(StorageKey.Token))).toBeNull();
}

async function expectStillSignedIn() {
  expect(loginEnded).not.toHaveBeenCalled();
  expect(stackRoutes()).toEqual(['Main']);
  expect(typeof (await act(() => Storage.get(StorageKey.Token)))).toBe('string');
}

describe('an answer ends the login only when it is a 401 to a request that carried the token', () => {
  const STATUSES = [400, 401, 403, 404, 500, 503];
  it.each(
    STATUSES.flatMap((status) => [
      [status, true, status === 401],
      [status, false, false],
    ]),
  )('status %i, token carried %p: signed out %p', async (status, carried, signedOut) => {
    await openSignedIn();
    env.backend.faults.add({ path: PROBE, status, body: { message: '失败' }, times: 1 });
    await act(async () => {
      await expect(httpClient().request({ url: PROBE, withoutToken: !carried } as object)).rejects.toThrow();
    });
    // The request layer raises the event before the call fails: by now it has or it never will.
    if (signedOut) await expectSignedOut();
    else await expectStillSignedIn();
  });
});

// The store stand-ins are mocks themselves: a spy on them would be the mock, and its restore would
// leave it without an implementation.
const readPlain = jest.mocked(AsyncStorage.getItem);
let plainRead: ReturnType<typeof readPlain.getMockImplementation>;
beforeEach(() => {
  plainRead = readPlain.getMockImplementation();
});
afterEach(() => {
  if (plainRead) readPlain.mockImplementation(plainRead);
});

/** The next read of this stored key fails, as a value the device can no longer decrypt does. */
function unreadableOnce(key: string) {
  if (key === StorageKey.Token) {
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('decryption failed'));
    return;
  }
  const read = plainRead;
  let failed = false;
  readPlain.mockImplementation(async (asked: string, ...rest) => {
    if (asked !== key || failed) return read ? read(asked, ...rest) : null;
    failed = true;
    throw new Error('unreadable');
  });
}

async function signInOnThePage() {
  await screen.findByTestId('login.page');
  fireEvent.press(screen.getByTestId('login.agreement.tick'));
  fireEvent.press(screen.getByTestId('login.tab.password'));
  fireEvent.changeText(screen.getByTestId('login.account'), '13800000001');
  fireEvent.changeText(screen.getByTestId('login.password'), 'Passw0rd1');
  fireEvent.press(screen.getByTestId('login.submit'));
  await waitFor(() => expect(stackRoutes()).toEqual(['Main']));
}

const lostToasts = () => toast.mock.calls.filter(([shown]) => shown?.title === LOGIN_LOST_TEXT).length;

describe('an unreadable stored value ends the login only when it is the token', () => {
  it.each([
    [StorageKey.Token, true],
    [StorageKey.Phone, false],
    [StorageKey.DeviceInfoPermission, false],
  ])('%s unreadable: signed out %p', async (key, signedOut) => {
    await openSignedIn();
    unreadableOnce(key);
    await act(async () => {
      await Storage.get(key);
    });
    if (signedOut) {
      await expectSignedOut();
      expect(lostToasts()).toBe(1);
    } else {
      await expectStillSignedIn();
      expect(lostToasts()).toBe(0);
    }
  });

  it('a request that finds the token unreadable ends the login, and so does the next loss after a new sign-in', async () => {
    await openSignedIn();
    for (const loss of [1, 2]) {
      unreadableOnce(StorageKey.Token);
      await act(async () => {
        await httpClient().get(PROBE);
      });
      await expectSignedOut();
      expect(lostToasts()).toBe(loss);
      await signInOnThePage();
    }
  });
});
