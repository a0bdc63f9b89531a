/*
 * Runs the driver page in the app tree against a test back end and checks its delete flow from the
 * outside. Presses go through the confirmation dialog, and the outcome is read from the logged
 * requests, the current route and a spied toast. The spies are set before each test and restored
 * after it, so calls recorded in one test don't count in the next.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CustomToast } from '@/components/feedback/CustomToast';
import { requestsTo, setupTestBackend } from '@/test-utils/backend';
import { CARGO_AND_DRIVER_PAGES } from '@/test-utils/pageSets';
import { currentRoute, renderWithApp } from '@/test-utils/renderWithApp';

const env = setupTestBackend({ signedIn: true });

let toast: jest.SpyInstance;

beforeEach(() => {
  toast = jest.spyOn(CustomToast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('AddDriverScreen', () => {
  it('offers no delete for a new driver', async () => {
    await renderWithApp({ pages: CARGO_AND_DRIVER_PAGES, route: 'AddDriverScreen' });
    expect(await screen.findByText('新增司机')).toBeTruthy();
    expect(screen.queryByText('删除')).toBeNull();
  });

  it('deletes the driver after the confirmation and goes back', async () => {
    await renderWithApp({
      pages: CARGO_AND_DRIVER_PAGES,
      route: 'AddDriverScreen',
      params: { item: { id: 'd2', name: '刘强' } },
    });
    expect(await screen.findByText('编辑司机')).toBeTruthy();
    fireEvent.press(screen.getByText('删除'));
    fireEvent.press(await screen.findByTestId('custom-modal.cancel'));
    // Cancelling must send nothing; the count of 1 further down then belongs to the confirmed
    // press alone.
    expect(requestsTo(env.backend, '/tvo-app/drivers/d2/delete')).toHaveLength(0);

    fireEvent.press(screen.getByText('删除'));
    expect(await screen.findByText('确认删除当前司机吗？')).toBeTruthy();
    fireEvent.press(screen.getByTestId('custom-modal.confirm'));
    await waitFor(() => expect(requestsTo(env.backend, '/tvo-app/drivers/d2/delete')).toHaveLength(1));
    await waitFor(() => expect(currentRoute().name).toBe('Main'));
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '删除成功' }));
  });

  it('stays when the delete fails', async () => {
    await renderWithApp({
      pages: CARGO_AND_DRIVER_PAGES,
      route: 'AddDriverScreen',
      params: { item: { id: 'gone' } },
    });
    fireEvent.press(await screen.findByText('删除'));
    fireEvent.press(await screen.findByTestId('custom-modal.confirm'));
    await waitFor(() => expect(requestsTo(env.backend, '/tvo-app/drivers/gone/delete')).toHaveLength(1));
    // Waits for the loading view to go, which marks the request as settled. Checked earlier, the
    // route and toast expectations would pass simply because the answer was still pending.
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    expect(currentRoute().name).toBe('AddDriverScreen');
    expect(toast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '删除成功' }));
  });
});
