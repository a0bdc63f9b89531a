import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { loadFixture } from '../../../../backend/src/state';
import { CustomToast } from '@/components/feedback/CustomToast';
import type { AddressRecord, FrequentLineRecord } from '@/features/commonInformation/records';
import { requestsTo, setupTestBackend } from '@/test-utils/backend';
import { currentRoute } from '@/test-utils/renderWithApp';

import { handBack, HOME_PAGES, openHome, RECEIVER, SENDER, sendCard } from '@/test-utils/homeTestKit';
import { routeLineOf } from './routeLine';

const env = setupTestBackend({ signedIn: true });
const LINE_PATH = '/tvo-app/orders/frequent-info/route';
const fixture = loadFixture<{ users: Record<string, { lines: FrequentLineRecord[] }> }>('frequentInfo.json')
  .users.u1;

let toast: jest.SpyInstance;

beforeEach(() => {
  toast = jest.spyOn(CustomToast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

const toastTitles = () => toast.mock.calls.map(([options]) => (options as { title: string }).title);
const savedLines = () => requestsTo(env.backend, LINE_PATH).map((r) => r.body as FrequentLineRecord);

async function fill(side: 'shipper' | 'receiver', record: AddressRecord) {
  fireEvent.press(screen.getByTestId(`sendCard.${side}.row`));
  await handBack(record);
}

describe('a row', () => {
  it.each([
    ['shipper', 'row', 'SendReceiveInfoScreen', { type: 'send' }, '填写发货信息'],
    ['receiver', 'row', 'SendReceiveInfoScreen', { type: 'receive' }, '填写收货信息'],
    ['shipper', 'addressBook', 'AddressFolderScreen', {}, '填写发货信息'],
    ['receiver', 'addressBook', 'AddressFolderScreen', {}, '填写收货信息'],
  ] as const)(
    '%s %s opens %s and takes the record it hands back',
    async (side, part, route, params, placeholder) => {
      await openHome();
      expect(screen.getByText(placeholder)).toBeTruthy();
      fireEvent.press(screen.getByTestId(`sendCard.${side}.${part}`));
      expect(currentRoute()).toEqual({ name: route, params: { ...params, onGoBack: expect.any(Function) } });
      const record = { ...SENDER, company: undefined, phone: '13500000000', extra: 'kept' };
      await handBack(record);
      expect(screen.queryByText(placeholder)).toBeNull();
      expect(screen.getByText(` ${SENDER.name} 13500000000`)).toBeTruthy();
      expect(screen.getByText(SENDER.address!)).toBeTruthy();

      // The page opens with the row's record; the address book never gets one.
      fireEvent.press(screen.getByTestId(`sendCard.${side}.${part}`));
      expect(currentRoute().params).toEqual(
        part === 'row'
          ? { ...params, onGoBack: expect.any(Function), info: record }
          : { onGoBack: expect.any(Function) },
      );
    },
  );
});

describe('a frequent line', () => {
  it('picked on the real list fills both rows and names the draft; editing a side keeps the name', async () => {
    await openHome([...HOME_PAGES, 'FrequentRoutesScreen']);
    fireEvent.press(screen.getByTestId('sendCard.routes'));
    fireEvent.press(await screen.findByTestId('line.card.L1001'));
    await waitFor(() => expect(currentRoute().name).toBe('SendGoodsOrderScreen'));
    const line = fixture.lines[0];
    expect(screen.getByText(line.shipper!.address!)).toBeTruthy();
    expect(screen.getByText(line.receiver!.address!)).toBeTruthy();

    fireEvent.press(screen.getByTestId('sendCard.shipper.row'));
    expect(currentRoute().params).toMatchObject({ type: 'send', info: line.shipper });
    await handBack(SENDER);
    expect(sendCard().submit()).toEqual({ shipper: SENDER, receiver: line.receiver, routeName: '杭州-宁波' });
  });

  it.each([
    ['an empty name', { ...fixture.lines[0], name: '' }],
    ['no name', { ...fixture.lines[0], name: undefined }],
    ['no receiver', { ...fixture.lines[0], receiver: undefined }],
    ['no shipper', { ...fixture.lines[0], shipper: undefined }],
  ])('with %s fills nothing and keeps the name picked before', async (_case, line) => {
    await openHome();
    fireEvent.press(screen.getByTestId('sendCard.routes'));
    await handBack(fixture.lines[1]);
    fireEvent.press(screen.getByTestId('sendCard.routes'));
    expect(currentRoute()).toEqual({
      name: 'FrequentRoutesScreen',
      params: { onGoBack: expect.any(Function) },
    });
    await handBack(line);
    expect(sendCard().submit()).toEqual({
      shipper: fixture.lines[1].shipper,
      receiver: fixture.lines[1].receiver,
      routeName: fixture.lines[1].name,
    });
  });
});

describe('submit()', () => {
  it.each([
    ['nothing filled', [], '请先填写发货信息'],
    ['only the receiver', ['receiver'], '请先填写发货信息'],
    ['only the sender', ['shipper'], '请先填写收货信息'],
  ] as const)('with %s gives nothing and toasts only %s', async (_case, filled, message) => {
    await openHome();
    for (const side of filled) await fill(side, side === 'shipper' ? SENDER : RECEIVER);
    expect(sendCard().submit()).toBeUndefined();
    expect(toastTitles()).toEqual([message]);
  });

  it('with both rows gives them and an empty route name', async () => {
    await openHome();
    await fill('shipper', SENDER);
    await fill('receiver', RECEIVER);
    expect(sendCard().submit()).toEqual({ shipper: SENDER, receiver: RECEIVER, routeName: '' });
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('保存至常用线路', () => {
  it.each([
    ['nothing filled', []],
    ['only the sender', ['shipper']],
    ['only the receiver', ['receiver']],
  ] as const)('with %s asks for both sides and sends nothing', async (_case, filled) => {
    await openHome();
    for (const side of filled) await fill(side, side === 'shipper' ? SENDER : RECEIVER);
    fireEvent.press(screen.getByTestId('sendCard.saveRoute'));
    expect(toastTitles()).toEqual(['请先填写发/收货信息']);
    expect(savedLines()).toHaveLength(0);
  });

  it('saves a new line named by city or province, coordinates as texts, and keeps the draft', async () => {
    await openHome();
    const shipper: AddressRecord = { ...SENDER, city: undefined, location: '116.40,39.90' };
    // From the address book: no location, so nothing is added to it.
    const receiver: AddressRecord = { ...RECEIVER, city: '', location: undefined };
    await fill('shipper', shipper);
    await fill('receiver', receiver);
    fireEvent.press(screen.getByTestId('sendCard.saveRoute'));
    await waitFor(() => expect(toastTitles()).toEqual(['保存至常用线路成功']));
    const [sent] = savedLines();
    expect(sent).toEqual({
      id: '',
      name: '浙江省-',
      shipper: { ...shipper, longitude: '116.40', latitude: '39.90' },
      receiver,
    });
    expect(sent.receiver).not.toHaveProperty('longitude');
    expect(sent.receiver).not.toHaveProperty('latitude');
    expect(sendCard().submit()).toEqual({ shipper, receiver, routeName: '' });
  });

  it('sends a request for every tap, the second while the first is still out', async () => {
    await openHome();
    await fill('shipper', SENDER);
    await fill('receiver', RECEIVER);
    env.backend.faults.add({ path: LINE_PATH, delayMs: 300, times: 1 });
    fireEvent.press(screen.getByTestId('sendCard.saveRoute'));
    await waitFor(() => expect(savedLines()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('sendCard.saveRoute'));
    await waitFor(() => expect(savedLines()).toHaveLength(2));
    expect(savedLines()).toEqual([routeLineOf(SENDER, RECEIVER), routeLineOf(SENDER, RECEIVER)]);
    await waitFor(() => expect(toastTitles()).toContain('保存至常用线路成功'));
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('a failed save shows only the request layer’s toast', async () => {
    await openHome();
    await fill('shipper', SENDER);
    await fill('receiver', RECEIVER);
    env.backend.faults.add({ path: LINE_PATH, status: 500, body: { message: '保存失败' }, times: 1 });
    fireEvent.press(screen.getByTestId('sendCard.saveRoute'));
    await waitFor(() => expect(toastTitles()).toEqual(['保存失败']));
  });
});
