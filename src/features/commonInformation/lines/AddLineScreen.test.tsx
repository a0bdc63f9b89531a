import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';

import { loadFixture } from '../../../../backend/src/state';
import { navigationRef } from '@/app/navigation/navigationRef';
import type { WebPageParams } from '@/app/navigation/types';
import { CustomToast } from '@/components/feedback/CustomToast';
import { config } from '@/core/config';
import { requestsTo, setupTestBackend } from '@/test-utils/backend';
import { grantDevicePosition } from '@/test-utils/devicePosition';
import { FREQUENT_INFO_PAGES } from '@/test-utils/pageSets';
import { currentRoute, renderWithApp } from '@/test-utils/renderWithApp';

import type { FrequentLineRecord } from '../records';
import { PARSE_FAILED_LOG } from './mapPicker';

// Jest lifts this call above the imports, so the factory has to require its helper itself instead
// of using an imported name.
jest.mock('expo-location', () => require('@/test-utils/devicePosition').locationStandIn());

const env = setupTestBackend({ signedIn: true });
/**
 * Read from the back end's own fixture, so most expectations follow it. Some tests also write its
 * coordinates out, such as '121.8442,29.8995', and must be changed along with the fixture.
 */
const storedLine = loadFixture<{ users: Record<string, { lines: FrequentLineRecord[] }> }>(
  'frequentInfo.json',
).users.u1.lines[0];

let toast: jest.SpyInstance;
let warn: jest.SpyInstance;

beforeEach(() => {
  grantDevicePosition();
  toast = jest.spyOn(CustomToast, 'show').mockImplementation(() => undefined);
  // Kept in a variable because the test of unusable map messages looks through its calls for the
  // parse failure log.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Without an item the page opens as a new line, since the screen turns a missing item into null.
 */
async function openEditor(item?: FrequentLineRecord) {
  await renderWithApp({ pages: FREQUENT_INFO_PAGES, route: 'AddLineScreen', params: { item } });
  await screen.findByTestId('line.save');
  // The position read on focus must have settled before an address row is pressed.
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
}

/** Presses an address row and returns the params with which the map page opened. */
async function openMap(side: 'shipper' | 'receiver'): Promise<WebPageParams> {
  fireEvent.press(screen.getByTestId(`line.${side}.address`));
  // currentRoute() still gives the editor until the map page is open, so reading the params
  // earlier would return the wrong ones.
  await waitFor(() => expect(currentRoute().name).toBe('AddressSelectWebViewScreen'));
  return currentRoute().params as WebPageParams;
}

/** What the map page does with a message: hands it over, then goes back by itself. */
async function post(params: WebPageParams, message: unknown) {
  await act(async () => {
    // A string is passed on untouched, which lets a test deliver broken JSON; anything else is
    // turned into JSON text first.
    params.onMessage?.(typeof message === 'string' ? message : JSON.stringify(message));
    navigationRef.goBack();
  });
  // Waits for the route and for the loading sign, so the next step does not press a row while the
  // editor is still busy.
  await waitFor(() => expect(currentRoute().name).toBe('AddLineScreen'));
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
}

/**
 * Only address, name and location differ between places. The name is made from the address, '武汉光谷'
 * giving '武汉光谷短名', which makes it easy to find again as reducedAddress in the saved side.
 */
const place = (address: string, location: string) => ({
  address,
  location,
  name: `${address}短名`,
  adCode: '420111',
  province: '湖北省',
  provinceCode: '420000',
  city: '武汉市',
  cityCode: '027',
  district: '洪山区',
  streetNumber: '1号',
});

/**
 * The bodies of the requests to the save path. Its length serves as the count of saves, with 0
 * meaning that a failed rule stopped the request.
 */
function savedLines(): FrequentLineRecord[] {
  return requestsTo(env.backend, '/tvo-app/orders/frequent-info/route').map(
    (r) => r.body as FrequentLineRecord,
  );
}

describe('the line editor', () => {
  it('shows every error text on 保存 and sends nothing while a rule fails', async () => {
    await openEditor();
    expect(screen.getByTestId('custom-header.title')).toHaveTextContent('新增线路');
    expect(screen.queryByText('删除')).toBeNull();
    fireEvent.changeText(screen.getByTestId('line.shipper.phone'), 'abc1380000x0001-99');
    // The phone field keeps digits only and at most eleven: the input holds 1380000, 0001 and 99,
    // and the last two digits are cut off.
    expect(screen.getByTestId('line.shipper.phone').props.value).toBe('13800000001');
    // Eleven digits and still refused, so the length alone does not make a valid phone. The
    // message is the same as for an empty field.
    fireEvent.changeText(screen.getByTestId('line.receiver.phone'), '12345678901');
    fireEvent.press(screen.getByTestId('line.save'));
    for (const text of [
      '请输入线路名称',
      '请输入发货单位',
      '请选择发货地址',
      '请输入发货人',
      '请输入收货单位',
      '请选择收货地址',
      '请输入收货人',
      '请输入收货人电话',
    ]) {
      // The address rows show their placeholder too, so the error adds a second text.
      expect((await screen.findAllByText(text)).length).toBeGreaterThanOrEqual(1);
    }
    // The shipper's phone was cleaned into a valid number above, so it is the one field here
    // without an error text.
    expect(screen.queryByText('请输入发货人电话', { exact: true })).toBeNull();
    // One text is the row's placeholder and the other the error under it.
    expect(screen.getAllByText('请选择发货地址')).toHaveLength(2);
    expect(savedLines()).toHaveLength(0);

    // After the first 保存 a typed field is tested again at each change.
    fireEvent.changeText(screen.getByTestId('line.receiver.phone'), '13912345678');
    await waitFor(() => expect(screen.queryByText('请输入收货人电话', { exact: true })).toBeNull());
  });

  it('keeps the error under an address row after a pick, until 保存 is pressed again', async () => {
    await openEditor();
    fireEvent.press(screen.getByTestId('line.save'));
    await waitFor(() => expect(screen.getAllByText('请选择收货地址')).toHaveLength(2));
    await post(await openMap('receiver'), place('长沙岳麓', '112.93,28.23'));
    expect(screen.getByText('长沙岳麓')).toBeTruthy();
    // The picker fills the field without a new test: the error text stays on its own.
    expect(screen.getAllByText('请选择收货地址')).toHaveLength(1);
    // Only this second press runs the rules again: the receiver now passes, while the shipper,
    // never picked, still shows placeholder and error.
    fireEvent.press(screen.getByTestId('line.save'));
    await waitFor(() => expect(screen.queryByText('请选择收货地址')).toBeNull());
    expect(screen.getAllByText('请选择发货地址')).toHaveLength(2);
  });

  it('creates a line with both ends picked on the map page', async () => {
    await openEditor();
    fireEvent.changeText(screen.getByTestId('line.name'), '武汉-长沙');
    fireEvent.changeText(screen.getByTestId('line.shipper.company'), '光谷仓');
    fireEvent.changeText(screen.getByTestId('line.shipper.name'), '周一');
    fireEvent.changeText(screen.getByTestId('line.shipper.phone'), '13811112222');

    const shipperMap = await openMap('shipper');
    const url = new URL(shipperMap.url);
    expect(shipperMap.url.startsWith(`${config.ADDRESS_SELECT_URL}center=`)).toBe(true);
    // A new line has no place of its own yet, so the map is centred on the device position.
    expect(url.searchParams.get('center')).toBe('114.3,30.5');
    // searchParams reads a bare + as a space. Finding 'mt+' here proves that the token was encoded
    // when the url was built.
    expect(url.searchParams.get('token')).toMatch(/^mt\+/);
    expect(shipperMap.title).toBe('地图选址');
    // The blanks around the numbers are deliberate: the saved location keeps the text as it came,
    // while longitude and latitude are parsed to 114.41 and 30.51.
    await post(shipperMap, place('武汉光谷', ' 114.41 , 30.51 '));
    expect(screen.getByText('武汉光谷')).toBeTruthy();
    // A pick replaces the address part of a side and must leave the typed company alone.
    expect(screen.getByTestId('line.shipper.company').props.value).toBe('光谷仓');

    fireEvent.changeText(screen.getByTestId('line.receiver.company'), '岳麓仓');
    fireEvent.changeText(screen.getByTestId('line.receiver.name'), '吴二');
    fireEvent.changeText(screen.getByTestId('line.receiver.phone'), '13833334444');
    await post(await openMap('receiver'), place('长沙岳麓', '112.93,28.23'));

    fireEvent.press(screen.getByTestId('line.save'));
    await waitFor(() => expect(savedLines()).toHaveLength(1));
    const [saved] = savedLines();
    expect(saved.id).toBeUndefined();
    // An exact comparison, so it also shows that provinceCode, which the picked place does carry,
    // is not sent.
    expect(saved.shipper).toEqual({
      company: '光谷仓',
      name: '周一',
      phone: '13811112222',
      address: '武汉光谷',
      reducedAddress: '武汉光谷短名',
      location: ' 114.41 , 30.51 ',
      adCode: '420111',
      province: '湖北省',
      city: '武汉市',
      cityCode: '027',
      district: '洪山区',
      streetNumber: '1号',
      longitude: 114.41,
      latitude: 30.51,
    });
    expect(saved.receiver).toMatchObject({ address: '长沙岳麓', longitude: 112.93, latitude: 28.23 });
    await waitFor(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '保存成功' })));
    await waitFor(() => expect(currentRoute().name).not.toBe('AddLineScreen'));
  });

  it('saves an edited line with its own id and keeps the side that was not picked again whole', async () => {
    await openEditor(storedLine);
    expect(screen.getByTestId('custom-header.title')).toHaveTextContent('编辑线路');
    fireEvent.changeText(screen.getByTestId('line.name'), '杭州-宁波北仑');

    const receiverMap = await openMap('receiver');
    // Centred on the side's own place, not on the device.
    expect(new URL(receiverMap.url).searchParams.get('center')).toBe('121.8442,29.8995');
    await post(receiverMap, place('宁波梅山', '121.95,29.78'));

    fireEvent.press(screen.getByTestId('line.save'));
    await waitFor(() => expect(savedLines()).toHaveLength(1));
    const [saved] = savedLines();
    expect(saved.id).toBe(storedLine.id);
    expect(saved.name).toBe('杭州-宁波北仑');
    // Compares the whole side, including stored fields that have no row in the form; losing one of
    // them on save would fail here.
    expect(saved.shipper).toEqual(storedLine.shipper);
    // `street` is not part of a picked place, so the stored one survives the pick, as does the
    // company.
    expect(saved.receiver).toMatchObject({
      company: storedLine.receiver?.company,
      street: storedLine.receiver?.street,
      address: '宁波梅山',
      longitude: 121.95,
    });
    expect(saved.receiver).not.toHaveProperty('provinceCode');
  });

  it('saves a new phone of a side that was not picked again, with its stored coordinates', async () => {
    await openEditor(storedLine);
    fireEvent.changeText(screen.getByTestId('line.shipper.phone'), '13987654321');
    fireEvent.press(screen.getByTestId('line.save'));
    await waitFor(() => expect(savedLines()).toHaveLength(1));
    const [saved] = savedLines();
    // Only the phone may differ. The coordinates must come from the stored line, because no map
    // was opened to supply them.
    expect(saved.shipper).toEqual({ ...storedLine.shipper, phone: '13987654321' });
    expect(saved.shipper).toMatchObject({
      location: '120.0126,30.2871',
      longitude: 120.0126,
      latitude: 30.2871,
    });
  });

  // The last column says whether the parse failure is logged. Going back is a normal message and
  // stays silent; the other three can't be turned into a place and are logged.
  it.each([
    ['back', { action: 'back' }, false],
    ['text that is not JSON', '{"location":', true],
    ['a location without a comma', { location: '121.95' }, true],
    ['coordinates that are not numbers', { location: 'east,north', address: '某处' }, true],
  ])('leaves every value in place after %s', async (_case, message, logged) => {
    await openEditor(storedLine);
    // Typed before the map opens and different from the stored company, so a form refilled from
    // the item on return would be noticed.
    fireEvent.changeText(screen.getByTestId('line.shipper.company'), '新单位');
    await post(await openMap('shipper'), message);
    expect(screen.getByTestId('line.shipper.company').props.value).toBe('新单位');
    expect(screen.getByText(storedLine.shipper?.address ?? '')).toBeTruthy();
    // Looks for the one log text among all warnings, so an unrelated warning does not affect the
    // outcome.
    expect(warn.mock.calls.some(([first]) => first === PARSE_FAILED_LOG)).toBe(logged);
  });

  it('deletes the line after the dialog is confirmed', async () => {
    await openEditor(storedLine);
    fireEvent.press(screen.getByText('删除'));
    expect(await screen.findByText('确认删除当前路线吗？')).toHaveStyle({ textAlign: 'center' });
    fireEvent.press(screen.getByTestId('custom-modal.confirm'));
    await waitFor(() =>
      expect(
        requestsTo(env.backend, `/tvo-app/orders/frequent-info/route/${storedLine.id}/delete`),
      ).toHaveLength(1),
    );
    await waitFor(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '删除成功' })));
    await waitFor(() => expect(currentRoute().name).not.toBe('AddLineScreen'));
  });

  it('opens no map page without a device position and offers the settings instead', async () => {
    // Set before the editor opens, because the page already reads the position when it gets the
    // focus.
    jest
      .mocked(Location.getCurrentPositionAsync)
      .mockRejectedValue(Object.assign(new Error('no fix'), { code: 2 }));
    await openEditor();
    fireEvent.press(screen.getByTestId('line.shipper.address'));
    expect(await screen.findByText('位置定位未开启')).toBeTruthy();
    expect(screen.getByText('允许定位才能够获取地图选址功能')).toBeTruthy();
    // The map token is asked for only once a position is there, so no request may have reached
    // this path.
    expect(requestsTo(env.backend, '/tvo-app/auth/getMapToken')).toHaveLength(0);
    fireEvent.press(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByText('位置定位未开启')).toBeNull());
    expect(currentRoute().name).toBe('AddLineScreen');
  });

  // The second case is a successful answer with an empty text, so the request itself does not fail
  // and the emptiness has to be noticed afterwards. Both end with a toast and the editor still
  // open.
  it.each([
    ['the token request fails', { status: 500 }, '服务器错误(500)'],
    ['the token is empty', { status: 200, body: '' }, '地图授权获取失败，请重试'],
  ])('opens no map page when %s', async (_case, fault, message) => {
    env.backend.faults.add({ path: '/tvo-app/auth/getMapToken', ...fault });
    await openEditor();
    fireEvent.press(screen.getByTestId('line.receiver.address'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: message })));
    // The busy state must end after a failure too, or the save button would stay disabled.
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    expect(currentRoute().name).toBe('AddLineScreen');
  });
});
