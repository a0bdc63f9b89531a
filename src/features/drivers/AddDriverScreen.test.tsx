import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CustomToast } from '@/components/feedback/CustomToast';

import { renderPage } from '../commonInformation/cargo/pageTree';
import { currentRoute, requestsTo, setupLocalBackend, signInAs } from '../commonInformation/testTree';

const backend = setupLocalBackend();

let toast: jest.SpyInstance;

beforeEach(async () => {
  toast = jest.spyOn(CustomToast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  await signInAs(backend.current);
});

afterEach(() => jest.restoreAllMocks());

describe('AddDriverScreen', () => {
  it('offers no delete for a new driver', async () => {
    await renderPage('AddDriverScreen');
    expect(await screen.findByText('新增司机')).toBeTruthy();
    expect(screen.queryByText('删除')).toBeNull();
  });

  it('deletes the driver after the confirmation and goes back', async () => {
    await renderPage('AddDriverScreen', { item: { id: 'd2', name: '刘强' } });
    expect(await screen.findByText('编辑司机')).toBeTruthy();
    fireEvent.press(screen.getByText('删除'));
    fireEvent.press(await screen.findByTestId('custom-modal.cancel'));
    expect(requestsTo(backend.current, '/tvo-app/drivers/d2/delete')).toHaveLength(0);

    fireEvent.press(screen.getByText('删除'));
    expect(await screen.findByText('确认删除当前司机吗？')).toBeTruthy();
    fireEvent.press(screen.getByTestId('custom-modal.confirm'));
    await waitFor(() => expect(requestsTo(backend.current, '/tvo-app/drivers/d2/delete')).toHaveLength(1));
    await waitFor(() => expect(currentRoute().name).toBe('Main'));
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '删除成功' }));
  });

  it('stays when the delete fails', async () => {
    await renderPage('AddDriverScreen', { item: { id: 'gone' } });
    fireEvent.press(await screen.findByText('删除'));
    fireEvent.press(await screen.findByTestId('custom-modal.confirm'));
    await waitFor(() => expect(requestsTo(backend.current, '/tvo-app/drivers/gone/delete')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    expect(currentRoute().name).toBe('AddDriverScreen');
    expect(toast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '删除成功' }));
  });
});
