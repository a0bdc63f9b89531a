import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { SecuredRouteName } from '@/app/navigation/types';
import { CustomToast } from '@/components/feedback/CustomToast';
import { requestsTo, setupTestBackend, signInAs } from '@/test-utils/backend';
import { renderWithApp } from '@/test-utils/renderWithApp';

const env = setupTestBackend();

beforeEach(async () => {
  jest.spyOn(CustomToast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  await signInAs(env.backend);
});

afterEach(() => jest.restoreAllMocks());

// Every list page: a first page that fails is no empty list; "重新加载" asks again and shows the rows.
describe.each<[SecuredRouteName, string, string]>([
  ['OrderManagerScreen', '/tvo-app/orders/search', '暂时还没有订单'],
  ['WaybillManagerScreen', '/tvo-app/waybills/waybillPaged', '暂时还没有运单'],
  ['LineManagerScreen', '/tvo-app/orders/frequent-info/route/search', '暂时还没有线路'],
  ['CargoManagerScreen', '/tvo-app/orders/frequent-info/cargoes/search', '暂时还没有货物'],
  ['AddressFolderScreen', '/tvo-app/orders/frequent-info/address/search', '暂无地址'],
  ['MatureTransportationCapacityScreen', '/tvo-app/drivers/search', '暂时还没有司机'],
])('%s', (route, path, emptyTip) => {
  it('a failed first load shows the failure view, and 重新加载 loads the rows', async () => {
    env.backend.faults.add({ path, status: 500, times: 1 });
    await renderWithApp({ pages: [route], route, params: {} as never });
    expect(await screen.findByText('加载失败')).toBeTruthy();
    expect(screen.queryByText(emptyTip, { exact: false })).toBeNull();
    expect(requestsTo(env.backend, path)).toHaveLength(1);

    fireEvent.press(screen.getByText('重新加载'));
    await waitFor(() => expect(requestsTo(env.backend, path)).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText('加载失败')).toBeNull());
    expect(requestsTo(env.backend, path)).toHaveLength(2);
    expect(screen.queryByText(emptyTip, { exact: false })).toBeNull();
  });
});
