/*
 * Drives the sender/receiver page in the rendered app against the test backend, covering
 * validation, map picks, saving and confirming. openPage mounts the page and returns the onGoBack
 * mock, whose calls show what the page handed back. A map pick is played in two steps: openMap
 * captures the route params of the map page, then post feeds a message to its onMessage and goes
 * back. openPage and post return only once the loading overlay is gone, so the next press does not
 * meet a busy page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';

import { loadFixture } from '../../../../backend/src/state';
import { navigationRef } from '@/app/navigation/navigationRef';
import type { SecuredRouteName, SendReceiveInfoParams, WebPageParams } from '@/app/navigation/types';
import { CustomToast } from '@/components/feedback/CustomToast';
import { config } from '@/core/config';
import { Storage, StorageKey } from '@/core/storage/storage';
import type { AddressRecord } from '@/features/commonInformation/records';
import { requestsTo, setupTestBackend } from '@/test-utils/backend';
import { grantDevicePosition } from '@/test-utils/devicePosition';
import { currentRoute, renderWithApp } from '@/test-utils/renderWithApp';

// Jest lifts this call above the imports, so the factory has to load its module with require; an
// imported name would not be set yet.
jest.mock('expo-location', () => require('@/test-utils/devicePosition').locationStandIn());

/**
 * Signed in, because bookEntriesOf takes the token out of Storage for its own request.
 */
const env = setupTestBackend({ signedIn: true });
const PAGES: readonly SecuredRouteName[] = ['SendReceiveInfoScreen'];
const SAVE_PATH = '/tvo-app/orders/frequent-info/address';

/**
 * Comes from the fixture of the backend, so the address book already holds this company once; the
 * save test counts up from there.
 */
const [bookEntry] = loadFixture<{ users: Record<string, { addresses: AddressRecord[] }> }>(
  'frequentInfo.json',
).users.u1.addresses;
// An entry as the address book gives it, with the fields that the page must not hand back.
const stored: AddressRecord = { ...bookEntry, reducedAddress: '仓前仓库', street: '仓前街道' };

/**
 * A map message with traps: no district, a name and a street that must not reach the form, and
 * blanks and a trailing zero in location, which show that the raw text and the parsed coordinates
 * are kept apart.
 */
const place = {
  address: '湖北省武汉市洪山区光谷大道 1 号',
  location: ' 114.410 , 30.51 ',
  name: '光谷大道 1 号',
  adCode: '420111',
  province: '湖北省',
  provinceCode: '420000',
  city: '武汉市',
  cityCode: '027',
  streetNumber: '1号',
  street: '别的街道',
};

/**
 * Set again for each test; it records the toasts and keeps the real ones from showing.
 */
let toast: jest.SpyInstance;

beforeEach(() => {
  grantDevicePosition();
  toast = jest.spyOn(CustomToast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The params given by a test are spread last, so they win over the defaults. Without info the form
 * opens empty.
 */
async function openPage(params: Partial<SendReceiveInfoParams> = {}) {
  const onGoBack = jest.fn<void, [AddressRecord]>();
  await renderWithApp({
    pages: PAGES,
    route: 'SendReceiveInfoScreen',
    params: { type: 'send', onGoBack, ...params },
  });
  await screen.findByTestId('sendReceive.confirm');
  // The position read on focus must have settled before the address row is pressed.
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
  return onGoBack;
}

/**
 * Needs the page to be open and idle. The params it returns carry the url, the title and the
 * onMessage callback of the map page.
 */
async function openMap(): Promise<WebPageParams> {
  fireEvent.press(screen.getByTestId('sendReceive.address'));
  await waitFor(() => expect(currentRoute().name).toBe('AddressSelectWebViewScreen'));
  return currentRoute().params as WebPageParams;
}

/** What the map page does with a message: hands it over, then goes back by itself. */
async function post(params: WebPageParams, message: unknown) {
  // The message goes first and the step back second, as on the real page; act flushes the state
  // updates of both.
  await act(async () => {
    params.onMessage?.(JSON.stringify(message));
    navigationRef.goBack();
  });
  await waitFor(() => expect(currentRoute().name).toBe('SendReceiveInfoScreen'));
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
}

/**
 * Works for the text inputs only; the address row has no input, so tests look for its text.
 */
const value = (testID: string): unknown => screen.getByTestId(testID).props.value;

/**
 * Asks the backend directly rather than through the page, so the count shows what was really
 * stored.
 */
async function bookEntriesOf(company: string): Promise<AddressRecord[]> {
  const token = await Storage.get<string>(StorageKey.Token);
  const res = await fetch(`${env.url}${SAVE_PATH}/search`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ label: company, pageNum: 0, pageSize: 10 }),
  });
  return (await res.json()) as AddressRecord[];
}

describe('the sender/receiver page', () => {
  it.each([
    ['send', '发货信息', ['请输入发货单位', '请输入发货人', '请输入正确发货人电话', '请选择发货人地址']],
    ['receive', '收货信息', ['请输入收货单位', '请输入收货人', '请输入正确收货人电话', '请选择收货人地址']],
  ] as const)(
    '%s: shows its texts and every error on 确认 and on 保存至地址簿',
    async (type, title, errors) => {
      const onGoBack = await openPage({ type });
      expect(screen.getByTestId('custom-header.title')).toHaveTextContent(title);
      for (const button of ['sendReceive.confirm', 'sendReceive.save']) {
        fireEvent.press(screen.getByTestId(button));
        // Under each row its error; the address row shows the same text as its placeholder.
        expect(await screen.findByText(errors[0])).toBeTruthy();
        for (const text of errors) expect(screen.getAllByText(text).length).toBeGreaterThanOrEqual(1);
        // Exactly two matches: the placeholder, still there because no address is picked, and the
        // error below it.
        expect(screen.getAllByText(errors[3])).toHaveLength(2);
      }
      // Failed validation must stop both buttons: nothing handed back, nothing sent, no
      // navigation.
      expect(onGoBack).not.toHaveBeenCalled();
      expect(requestsTo(env.backend, SAVE_PATH)).toHaveLength(0);
      expect(currentRoute().name).toBe('SendReceiveInfoScreen');
    },
  );

  // Digits are filtered before the cut to 11: "ab 138 0000x1111" loses letters and blanks and
  // keeps all 11 digits, while the 13 digits of "1380000111122" lose the last two.
  it.each([
    ['letters and blanks', 'ab 138 0000x1111', '13800001111'],
    ['more than 11 digits', '1380000111122', '13800001111'],
    ['only non-digits', '+-() ', ''],
  ])('keeps only the digits of the phone: %s', async (_case, typed, kept) => {
    await openPage();
    fireEvent.changeText(screen.getByTestId('sendReceive.phone'), typed);
    expect(value('sendReceive.phone')).toBe(kept);
  });

  // Both non-empty numbers have 11 digits, so the length alone cannot be what rejects them. The
  // other fields come from stored and pass, which leaves the phone as the single cause.
  it.each([
    ['send', '', '请输入正确发货人电话'],
    ['send', '21234567890', '请输入正确发货人电话'],
    ['receive', '12345678901', '请输入正确收货人电话'],
  ] as const)('%s: phone "%s" shows %s and hands nothing back', async (type, phone, error) => {
    const onGoBack = await openPage({ type, info: { ...stored, phone } });
    fireEvent.press(screen.getByTestId('sendReceive.confirm'));
    expect(await screen.findByText(error)).toBeTruthy();
    expect(onGoBack).not.toHaveBeenCalled();
  });

  // An untouched entry keeps its id, so the caller can tell which one was confirmed, but loses
  // longitude, latitude and reducedAddress, which the form never takes in.
  it('hands back an address-book entry confirmed without a pick, without its coordinates', async () => {
    const onGoBack = await openPage({ type: 'receive', info: stored });
    expect(value('sendReceive.company')).toBe(stored.company);
    expect(screen.getByText(stored.address ?? '')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sendReceive.confirm'));
    await waitFor(() => expect(onGoBack).toHaveBeenCalledTimes(1));
    const { longitude: _lng, latitude: _lat, reducedAddress: _reduced, ...kept } = stored;
    // toStrictEqual also fails on a key that is present with the value undefined, so dropped
    // fields must be truly absent.
    expect(onGoBack.mock.calls[0][0]).toStrictEqual(kept);
    await waitFor(() => expect(currentRoute().name).toBe('Main'));
  });

  // Runs in a fixed order: type contact fields with a 7-digit phone, provoke the error, pick a
  // place, then correct the phone and confirm. This shows that a pick clears the errors but not
  // the typed values, even an invalid one.
  it('re-initialises the form from a picked place, keeping the contact fields and the street', async () => {
    const onGoBack = await openPage({ info: stored });
    fireEvent.changeText(screen.getByTestId('sendReceive.company'), '光谷仓');
    fireEvent.changeText(screen.getByTestId('sendReceive.name'), '周一');
    fireEvent.changeText(screen.getByTestId('sendReceive.phone'), '1381111');
    fireEvent.press(screen.getByTestId('sendReceive.confirm'));
    expect(await screen.findByText('请输入正确发货人电话')).toBeTruthy();

    // The message has no district: the form's goes; its name and street are not taken.
    await post(await openMap(), place);
    expect(screen.getByText(place.address)).toBeTruthy();
    expect(screen.queryByText('请输入正确发货人电话')).toBeNull();
    expect(value('sendReceive.company')).toBe('光谷仓');
    expect(value('sendReceive.name')).toBe('周一');
    expect(value('sendReceive.phone')).toBe('1381111');

    fireEvent.changeText(screen.getByTestId('sendReceive.phone'), '13811112222');
    fireEvent.press(screen.getByTestId('sendReceive.confirm'));
    await waitFor(() => expect(onGoBack).toHaveBeenCalledTimes(1));
    // The location stays as the message had it, blanks included, while longitude is the parsed
    // number turned back into text: " 114.410 " becomes 114.41. The street is still the one of
    // stored, and district is missing because the place had none.
    expect(onGoBack.mock.calls[0][0]).toStrictEqual({
      id: stored.id,
      company: '光谷仓',
      name: '周一',
      phone: '13811112222',
      address: place.address,
      location: place.location,
      adCode: '420111',
      province: '湖北省',
      provinceCode: '420000',
      city: '武汉市',
      cityCode: '027',
      street: '仓前街道',
      streetNumber: '1号',
      longitude: '114.41',
      latitude: '30.51',
    });
  });

  // A message with the action "back" carries no place, so the form must not be reset.
  it('keeps the typed values after the map page is left with "back"', async () => {
    const onGoBack = await openPage({ info: stored });
    fireEvent.changeText(screen.getByTestId('sendReceive.company'), '新单位');
    await post(await openMap(), { action: 'back' });
    expect(value('sendReceive.company')).toBe('新单位');
    expect(screen.getByText(stored.address ?? '')).toBeTruthy();
    expect(onGoBack).not.toHaveBeenCalled();
  });

  // Each coordinate falls back by itself: " 120.5 ," gives the longitude 120.5 and an empty
  // latitude, which the device's 30.5 fills. Without info both come from the device.
  it.each([
    ['the device position without a saved location', undefined, '114.3,30.5'],
    ['the saved point', stored, '120.0126,30.2871'],
    ['the device latitude for a missing one', { ...stored, location: ' 120.5 ,' }, '120.5,30.5'],
  ])('opens the map centred on %s', async (_case, info, centre) => {
    await openPage({ info });
    const map = await openMap();
    expect(map.url.startsWith(`${config.ADDRESS_SELECT_URL}center=`)).toBe(true);
    const url = new URL(map.url);
    expect(url.searchParams.get('center')).toBe(centre);
    // URL parsing reads a bare plus as a blank, so this matches only when the token was
    // percent-encoded in the url.
    expect(url.searchParams.get('token')).toMatch(/^mt\+/);
    expect(map.title).toBe('地图选址');
  });

  // Saving adds a second entry for the same company instead of changing the first, because the id
  // is left out of the request.
  it('saves to the address book as a new entry, without id, and stays', async () => {
    const onGoBack = await openPage({ info: stored });
    expect(await bookEntriesOf(stored.company ?? '')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('sendReceive.save'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '保存成功' })));
    const [sent] = requestsTo(env.backend, SAVE_PATH);
    const { id: _id, longitude: _lng, latitude: _lat, reducedAddress: _reduced, ...entry } = stored;
    // The body is compared strictly, so an id or a coordinate that slipped in would fail here.
    expect(sent.body).toStrictEqual(entry);
    expect(await bookEntriesOf(stored.company ?? '')).toHaveLength(2);
    expect(currentRoute().name).toBe('SendReceiveInfoScreen');
    expect(onGoBack).not.toHaveBeenCalled();
  });

  it('keeps the form and shows no 保存成功 when the save fails', async () => {
    // Makes the save path answer with status 500; the other paths keep working.
    env.backend.faults.add({ path: SAVE_PATH, status: 500 });
    await openPage({ info: stored });
    fireEvent.press(screen.getByTestId('sendReceive.save'));
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '服务器错误(500)' })),
    );
    // Waits for the request to end first, since a success toast could otherwise still follow the
    // check below.
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    expect(toast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '保存成功' }));
    expect(value('sendReceive.company')).toBe(stored.company);
  });

  // The position is read before a map token is requested, so a failed read ends in the dialog,
  // with no token request and no navigation.
  it('offers the settings, centred, when the device has no position', async () => {
    jest
      .mocked(Location.getCurrentPositionAsync)
      .mockRejectedValue(Object.assign(new Error('no fix'), { code: 2 }));
    await openPage();
    fireEvent.press(screen.getByTestId('sendReceive.address'));
    expect(await screen.findByText('位置定位未开启')).toHaveStyle({ textAlign: 'center' });
    expect(screen.getByText('允许定位才能够获取地图选址功能')).toHaveStyle({ textAlign: 'center' });
    expect(requestsTo(env.backend, '/tvo-app/auth/getMapToken')).toHaveLength(0);
    fireEvent.press(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByText('位置定位未开启')).toBeNull());
    expect(currentRoute().name).toBe('SendReceiveInfoScreen');
  });
});
