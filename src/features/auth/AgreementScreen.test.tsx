/*
 * Runs the first-start consent page inside the whole app and checks the two places an answer
 * leaves its mark: the auth preferences in the store and the consent flag in storage. Each test
 * starts without saved preferences, presses a text on the page and then looks at the navigation
 * stack.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '@/core/config';
import { Storage, StorageKey } from '@/core/storage/storage';
import { setupTestBackend } from '@/test-utils/backend';
import { currentRoute, renderWithApp, stackRoutes } from '@/test-utils/renderWithApp';

setupTestBackend();

/**
 * Null preferences make the app start on the agreement page; the wait ensures it is drawn before a
 * test presses anything.
 */
async function openFirstStart() {
  const { store } = await renderWithApp({ preferences: null });
  await screen.findByTestId('agreement.page');
  return store;
}

it('"同意" records both flags and the consent, then the sign-in page alone', async () => {
  const store = await openFirstStart();
  fireEvent.press(screen.getByText('同意'));
  // The whole stack is compared, so an agreement page left underneath the sign-in page would fail
  // here.
  await waitFor(() => expect(stackRoutes()).toEqual(['LoginScreen']));
  expect(store.getState().auth).toMatchObject({ isAppOpened: true, isAgreementAlreadyAgreed: true });
  expect(await Storage.get(StorageKey.DeviceInfoPermission)).toBe(true);
});

it('"不同意" opens the home tab signed out and stores no consent', async () => {
  const store = await openFirstStart();
  fireEvent.press(screen.getByText('不同意'));
  await waitFor(() => expect(currentRoute().name).toBe('SendGoodsOrderScreen'));
  expect(stackRoutes()).toEqual(['Main']);
  expect(store.getState().auth).toMatchObject({ isAppOpened: true, isAgreementAlreadyAgreed: false });
  // Declining writes nothing at all, hence null and not false.
  expect(await Storage.get(StorageKey.DeviceInfoPermission)).toBeNull();
  expect(await Storage.get(StorageKey.Token)).toBeNull();
});

// The web page's title is not derived from the link text: 《隐私政策》 opens a page titled 隐私协议.
it.each([
  ['《授权协议》', '授权协议', config.AUTHORIZE_AGREENMENT],
  ['《隐私政策》', '隐私协议', config.PRIVSCY_AGREENMENT],
  ['《服务条款》', '服务条款', config.SERVICE_AGREENMENT],
])('%s opens the web page titled "%s" and leaves the answer open', async (text, title, url) => {
  const store = await openFirstStart();
  fireEvent.press(screen.getByText(text));
  expect(currentRoute()).toEqual({ name: 'WebViewScreen', params: { title, url } });
  // Reading a document is not an answer, so isAppOpened stays false.
  expect(store.getState().auth.isAppOpened).toBe(false);
});
