/*
 * Drives the account cancellation page inside the rendered app against a test back end. The cases
 * cover the title signed in and signed out, a confirmed cancellation on both platforms, a
 * cancelled dialog and a failing server. Outcomes are read from the route stack, the requests the
 * back end received, its user list and the stored token.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CustomToast } from '@/components/feedback/CustomToast';
import { Storage, StorageKey } from '@/core/storage/storage';
import { requestsTo, setupTestBackend, signInAs } from '@/test-utils/backend';
import { ACCOUNT_PAGES } from '@/test-utils/pageSets';
import { currentRoute, renderWithApp, stackRoutes, withPlatform } from '@/test-utils/renderWithApp';

const env = setupTestBackend();

beforeEach(() => {
  // A spy without a replacement still runs the real toast and merely records its calls, which the
  // last test reads.
  jest.spyOn(CustomToast, 'show');
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

async function openCancellation(phone?: string) {
  // Signing in comes before rendering, so the app starts with the login in place; without a phone
  // it starts signed out.
  if (phone) await signInAs(env.backend, phone);
  await renderWithApp({ pages: ACCOUNT_PAGES, route: 'AccountCancellationScrren' });
  await screen.findByText('注销后，您将放弃以下服务');
}

async function confirmCancellation() {
  fireEvent.press(screen.getByText('确定注销'));
  // The dialog has to be open before its button can be pressed. A text query matches the whole
  // string, so '确认' below finds the button and not this question.
  await screen.findByText('确认注销当前帐号吗？');
  fireEvent.press(screen.getByText('确认'));
}

it('names the signed-in account by its masked phone', async () => {
  await openCancellation('13800000001');
  expect(screen.getByTestId('cancellation.title')).toHaveTextContent('注销138****0001的账号');
});

it('signed out, only informs', async () => {
  await openCancellation();
  expect(screen.getByTestId('cancellation.title')).toHaveTextContent('注销账号');
  expect(screen.queryByText('确定注销')).toBeNull();
});

// Where the user lands differs by platform: on Android the stack is Main with the home tab
// showing, on iOS it is the sign-in page alone.
describe.each([
  ['android', ['Main'], 'SendGoodsOrderScreen'],
  ['ios', ['LoginScreen'], 'LoginScreen'],
] as const)('on %s', (os, stack, shown) => {
  withPlatform(os);

  it('a confirmed cancellation deletes the account, clears the login and leaves the page', async () => {
    await openCancellation('13900000002');
    await confirmCancellation();
    // Waiting for the final stack first means the checks below run after the page has been left.
    await waitFor(() => expect(stackRoutes()).toEqual(stack));
    expect(currentRoute().name).toBe(shown);
    expect(requestsTo(env.backend, '/tvo-app/auth/deregister')).toHaveLength(1);
    expect(env.backend.ctx.state().users.map((u) => u.phone)).not.toContain('13900000002');
    expect(await Storage.get(StorageKey.Token)).toBeNull();
  });
});

it('"取消" closes the dialog and sends nothing', async () => {
  await openCancellation('13800000001');
  fireEvent.press(screen.getByText('确定注销'));
  fireEvent.press(await screen.findByText('取消'));
  await waitFor(() => expect(screen.queryByText('确认注销当前帐号吗？')).toBeNull());
  expect(requestsTo(env.backend, '/tvo-app/auth/deregister')).toHaveLength(0);
});

it('a failed cancellation keeps the user signed in on the page', async () => {
  // Makes the deregister path answer 500; its message is the very title the toast is expected to
  // show.
  env.backend.faults.add({
    path: '/tvo-app/auth/deregister',
    status: 500,
    body: { message: '注销失败' },
  });
  await openCancellation('13800000001');
  await confirmCancellation();
  // The toast marks the point where the failure has been handled. Checking the route and token
  // earlier would pass even while the request was still running.
  await waitFor(() =>
    expect(jest.mocked(CustomToast.show).mock.calls.some(([o]) => o.title === '注销失败')).toBe(true),
  );
  expect(currentRoute().name).toBe('AccountCancellationScrren');
  expect(await Storage.get(StorageKey.Token)).not.toBeNull();
});
