import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { createRef, useState } from 'react';
import { ScrollView } from 'react-native';

import type { SecuredRouteName } from '@/app/navigation/types';
import { CustomToast } from '@/components/feedback/CustomToast';
import { PLATFORM_DRIVER_PATH } from '@/features/drivers/requests';
import { requestsTo, setupTestBackend } from '@/test-utils/backend';
import { instantAnimations } from '@/test-utils/animations';
import { currentRoute, renderWithApp } from '@/test-utils/renderWithApp';

import type { VehicleProperties, WaybillCostRecord } from '../records';
import { COST_REFUSAL, VEHICLE_REFUSAL } from './collectShippingCard';
import { ShippingModeCard } from './ShippingModeCard';
import { type ShippingModeCardHandle, Status } from './types';

// The card stands in the dispatch page's place, so its tests don't depend on that page.
jest.mock('@/app/navigation/screens', () => {
  // The other screens stay real, so the trip to the vehicle requirement page and back runs its own
  // code. `mockCardHost` is called only when the screen is drawn, because Jest lifts this factory
  // above the imports; the `mock` prefix is what lets the factory refer to an outside name.
  const actual = jest.requireActual<typeof import('@/app/navigation/screens')>('@/app/navigation/screens');
  return {
    ...actual,
    securedScreens: { ...actual.securedScreens, SendGoodsInfoScreen: () => mockCardHost() },
  };
});

const env = setupTestBackend({ signedIn: true });
/**
 * The two pages these tests visit: the one that hosts the card and the one opened from the vehicle
 * requirement row.
 */
const PAGES: readonly SecuredRouteName[] = ['SendGoodsInfoScreen', 'VehicleRequirementScreen'];

/**
 * A seed that already satisfies the vehicle requirement rule. The row writes the type first and
 * then the lengths joined by a slash, so these tags read "厢式 6.8米/9.6米".
 */
const ORDER_TAGS: VehicleProperties = {
  vehicleLength: [
    { code: 'VL_6_8', codeDesc: '6.8米' },
    { code: 'VL_9_6', codeDesc: '9.6米' },
  ],
  vehicleType: [{ code: 'VT_BOX', codeDesc: '厢式' }],
};
/**
 * Both lists are empty, which counts as nothing chosen: the row shows its placeholder and
 * collecting puts an error on it.
 */
const EMPTY: VehicleProperties = { vehicleLength: [], vehicleType: [] };
/**
 * Has to equal the record the test backend answers for this phone, since the collected driver is
 * matched against it.
 */
const ZHAO = { driverId: 90001, driverName: '赵师傅', phone: '13600006666' };

/**
 * The screen mock passes no props, so the tests reach the mounted card through this shared object.
 * React fills `card` on mounting; `seed` is replaced by each `openCard`.
 */
const host = {
  seed: EMPTY,
  card: createRef<ShippingModeCardHandle>(),
  onChangeFree: jest.fn<void, [WaybillCostRecord]>(),
};

/**
 * Keeps the mode in state as the owner of the card must: the card only reports a pressed tab
 * through `handleChangeModel` and draws whatever `status` it is given.
 */
function CardHost() {
  const [status, setStatus] = useState(Status.Carriage);
  return (
    <ScrollView>
      <ShippingModeCard
        status={status}
        handleChangeModel={setStatus}
        projectId="p1"
        projectType="OWNER"
        vehicleData={host.seed}
        onChangeFree={host.onChangeFree}
        submitRef={host.card}
      />
    </ScrollView>
  );
}

function mockCardHost() {
  return <CardHost />;
}

let toast: jest.SpyInstance;

beforeEach(() => {
  // Replaced so that nothing is drawn and the not-found test can read the title it was called
  // with.
  toast = jest.spyOn(CustomToast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  instantAnimations();
  // `host` outlives a single test, so calls left from an earlier one would satisfy the first wait
  // on this mock and shift `mock.calls[0]`.
  host.onChangeFree.mockReset();
});

afterEach(() => {
  jest.restoreAllMocks();
});

async function openCard(seed: VehicleProperties) {
  // The seed must be in place before rendering, because the vehicle form takes its default values
  // on mounting only.
  host.seed = seed;
  await renderWithApp({
    pages: PAGES,
    route: 'SendGoodsInfoScreen',
    params: { orderId: 'o1', projectId: 'p1' },
  });
  await screen.findByTestId('shippingCard');
}

/** Collects the card as "确定发货" does; a refusal comes back as its text. */
async function collect() {
  const handle = host.card.current;
  // Fails here with a plain reason when no card is mounted, rather than on a null handle below.
  if (!handle) throw new Error('the card gave no handle');
  let outcome: unknown;
  await act(async () => {
    // A refusal rejects, so its message becomes the outcome; a success leaves the record itself.
    // Running inside `act` lets the error rows be redrawn before the caller looks at them.
    outcome = await handle.submit().catch((error: Error) => error.message);
  });
  return outcome;
}

const rowText = (row: string) => screen.getByTestId(`shippingCard.${row}.value`);
/**
 * Uses `queryBy` because an absent error is a valid outcome here and must give null; `rowText`
 * uses `getBy`, which throws when the row itself is gone.
 */
const rowError = (row: string) => screen.queryByTestId(`shippingCard.${row}.error`);

/**
 * Opens the picker, optionally moves it to `moment`, and confirms. Without a moment the picker is
 * confirmed just as it opened.
 */
function pickVehicleTime(moment?: string) {
  fireEvent.press(screen.getByTestId('shippingCard.vehicleTime'));
  if (moment) {
    fireEvent(screen.getByTestId('shippingCard.vehicleTimePicker.input'), 'onChange', {
      nativeEvent: { timestamp: dayjs(moment).valueOf(), utcOffset: 0 },
    });
  }
  fireEvent.press(screen.getByTestId('shippingCard.vehicleTimePicker.confirm'));
}

/**
 * Two days ahead keeps the time above the picker's minimum, which is the moment of drawing.
 * Milliseconds are zero because the row's text ends at the seconds.
 */
const LATER = dayjs().add(2, 'day').hour(9).minute(30).second(15).millisecond(0);
const LATER_TEXT = LATER.format('YYYY-MM-DD HH:mm:ss');

describe('the vehicle rows', () => {
  it('a new order shows its tags at once; without a time only that row fails, the payable untouched', async () => {
    await openCard(ORDER_TAGS);
    expect(rowText('vehicleRequirement')).toHaveTextContent('厢式 6.8米/9.6米');
    expect(rowText('vehicleTime')).toHaveTextContent('请选择要车时间');

    // The vehicle part is asked first and refuses, so the cost part is never asked; that is why no
    // unit price error appears below.
    await expect(collect()).resolves.toBe(VEHICLE_REFUSAL);
    expect(rowError('vehicleTime')).toHaveTextContent('请选择要车时间');
    expect(rowError('vehicleRequirement')).toBeNull();
    expect(screen.queryByTestId('waybillCost.error.unitPrice')).toBeNull();
  });

  it('an existing order shows both field errors and the refusal', async () => {
    await openCard(EMPTY);
    expect(rowText('vehicleRequirement')).toHaveTextContent('请选择车辆要求');
    await expect(collect()).resolves.toBe(VEHICLE_REFUSAL);
    // Both rules run in one pass, so the missing time does not hide the missing requirement.
    expect(rowError('vehicleTime')).toHaveTextContent('请选择要车时间');
    expect(rowError('vehicleRequirement')).toHaveTextContent('请选择车辆要求');
    expect(screen.queryByTestId('waybillCost.error.unitPrice')).toBeNull();
  });

  it('the time picker offers nothing before the moment the rows were drawn, and opens on now', async () => {
    await openCard(ORDER_TAGS);
    // Pressing the row redraws the component, which takes a new "now". The two clock readings
    // enclose that moment, so the minimum can be checked without freezing the clock.
    const before = Date.now();
    fireEvent.press(screen.getByTestId('shippingCard.vehicleTime'));
    const after = Date.now();
    const input = screen.getByTestId('shippingCard.vehicleTimePicker.input');
    expect(input.props.minimumDate).toBeGreaterThanOrEqual(before);
    expect(input.props.minimumDate).toBeLessThanOrEqual(after);
    // 86,400,000 ms is one day, so this asks for the same time yesterday, which is below the
    // minimum.
    fireEvent(input, 'onChange', { nativeEvent: { timestamp: before - 86_400_000, utcOffset: 0 } });
    fireEvent.press(screen.getByTestId('shippingCard.vehicleTimePicker.confirm'));
    // A moment before the drawing is held at it, written to the second.
    const picked = dayjs(String(rowText('vehicleTime').props.children));
    // The text has no milliseconds, so the lower bound drops them too: with `before` at
    // 12:00:00.700 the row may read 12:00:00, which is earlier than `before` but equal to its
    // whole second.
    expect(picked.valueOf()).toBeGreaterThanOrEqual(dayjs(before).millisecond(0).valueOf());
    expect(picked.valueOf()).toBeLessThanOrEqual(after);
  });

  it('a picked time and a selection from the vehicle requirement page clear the errors', async () => {
    await openCard(EMPTY);
    // Collecting first puts errors on both rows; without them the later null checks would prove
    // nothing.
    await collect();
    pickVehicleTime(LATER_TEXT);
    expect(rowText('vehicleTime')).toHaveTextContent(LATER_TEXT);
    expect(rowError('vehicleTime')).toBeNull();

    fireEvent.press(screen.getByTestId('shippingCard.vehicleRequirement'));
    // The page receives the form's current value, still the empty seed, and the callback through
    // which it returns the selection.
    expect(currentRoute()).toEqual({
      name: 'VehicleRequirementScreen',
      params: { selVehicleProperties: EMPTY, onGetBack: expect.any(Function) },
    });
    // The tags can be pressed only once the page has finished loading.
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    fireEvent.press(screen.getByTestId('vehicle.vehicleLength.tag.VL_13'));
    fireEvent.press(screen.getByTestId('vehicle.vehicleType.tag.VT_FLAT'));
    fireEvent.press(screen.getByTestId('vehicle.next'));
    await waitFor(() => expect(currentRoute().name).toBe('SendGoodsInfoScreen'));
    // The returned selection replaces the seed, and its error goes without another collection.
    expect(rowText('vehicleRequirement')).toHaveTextContent('平板 13米');
    expect(rowError('vehicleRequirement')).toBeNull();
  });

  it('leaving the vehicle requirement page by its back arrow keeps the selection', async () => {
    await openCard(ORDER_TAGS);
    fireEvent.press(screen.getByTestId('shippingCard.vehicleRequirement'));
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    // This tag is chosen on the page but not confirmed, so the row must still show the seed
    // afterwards.
    fireEvent.press(screen.getByTestId('vehicle.vehicleLength.tag.VL_13'));
    fireEvent.press(screen.getByTestId('custom-header.back'));
    await waitFor(() => expect(currentRoute().name).toBe('SendGoodsInfoScreen'));
    expect(rowText('vehicleRequirement')).toHaveTextContent('厢式 6.8米/9.6米');
  });
});

describe('the recommended driver', () => {
  // Looked up afresh on each call, so the props read from it belong to the latest drawing.
  const input = () => screen.getByTestId('shippingCard.searchDriver.input');
  // The bodies of the look-ups sent so far; comparing the list checks both how many went out and
  // what they asked.
  const lookups = () => requestsTo(env.backend, PLATFORM_DRIVER_PATH).map((r) => r.body);

  async function openSheet() {
    fireEvent.press(screen.getByTestId('shippingCard.driver'));
    await screen.findByTestId('shippingCard.searchDriver');
  }

  it('searches at the eleventh digit only, and again after a digit is retyped', async () => {
    await openCard(ORDER_TAGS);
    expect(rowText('driver')).toHaveTextContent('选择司机');
    await openSheet();
    // Ten digits are one short of a full number, so no request may go out.
    fireEvent.changeText(input(), '1360000666');
    expect(lookups()).toEqual([]);
    fireEvent.changeText(input(), '13600006666');
    expect(await screen.findByTestId('shippingCard.searchDriver.result')).toHaveTextContent('赵师傅');
    expect(lookups()).toEqual([{ phone: '13600006666' }]);

    // Deleting a digit leaves the last result on show and sends nothing; completing the same
    // number again sends a second request.
    fireEvent.changeText(input(), '1360000666');
    expect(screen.getByTestId('shippingCard.searchDriver.result')).toHaveTextContent('赵师傅');
    fireEvent.changeText(input(), '13600006666');
    await waitFor(() => expect(lookups()).toHaveLength(2));
  });

  it('takes 11 digits at most: a 12th digit neither shows nor starts another look-up', async () => {
    await openCard(ORDER_TAGS);
    await openSheet();
    // The hyphens are dropped, so these 13 characters become 11 digits and start the look-up.
    fireEvent.changeText(input(), '136-0000-6666');
    expect(await screen.findByTestId('shippingCard.searchDriver.result')).toHaveTextContent('赵师傅');
    // The twelfth digit is cut, which leaves the value as it was. The look-up count must therefore
    // stay at one.
    fireEvent.changeText(input(), '136000066661');
    expect(input().props.value).toBe('13600006666');
    expect(input().props.maxLength).toBe(11);
    expect(lookups()).toEqual([{ phone: '13600006666' }]);
    expect(screen.getByTestId('shippingCard.searchDriver.result')).toHaveTextContent('赵师傅');
  });

  it('a picked driver fills the row and is collected; no driver still collects', async () => {
    await openCard(ORDER_TAGS);
    pickVehicleTime(LATER_TEXT);
    // A unit price is the only cost entry needed here for collecting to get past the payable, so
    // the missing driver is the one thing under test.
    fireEvent.changeText(screen.getByTestId('waybillCost.unitPrice'), '800');
    const withoutDriver = (await collect()) as { recommendedDriver?: unknown };
    expect(withoutDriver.recommendedDriver).toBeUndefined();

    await openSheet();
    fireEvent.changeText(input(), '13600006666');
    fireEvent.press(await screen.findByTestId('shippingCard.searchDriver.result'));
    // Picking a result closes the sheet as well as filling the row.
    await waitFor(() => expect(screen.queryByTestId('shippingCard.searchDriver')).toBeNull());
    expect(rowText('driver')).toHaveTextContent('赵师傅');
    expect(await collect()).toMatchObject({ recommendedDriver: ZHAO });
  });

  it('a number the platform does not know shows the toast, then the not-found text', async () => {
    await openCard(ORDER_TAGS);
    await openSheet();
    // A known number comes first so that a result is on screen, and the failed look-up has to
    // remove it.
    fireEvent.changeText(input(), '13600006666');
    await screen.findByTestId('shippingCard.searchDriver.result');
    fireEvent.changeText(input(), '13900000000');
    expect(await screen.findByTestId('shippingCard.searchDriver.notFound')).toHaveTextContent(
      '未搜索到司机，请重新输入手机号',
    );
    expect(screen.queryByTestId('shippingCard.searchDriver.result')).toBeNull();
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '平台未找到该司机' }));
  });

  // The two bodies end differently: an empty name counts as not found and shows the text, while a
  // missing name field shows neither a result nor the text.
  it.each([
    ['an empty name', { driverId: 1, driverName: '' }, true],
    ['no name field', { driverId: 1 }, false],
  ])('an answer with %s shows no driver row', async (_case, body, notFound) => {
    // Overrides the backend's answer for this path with a successful status, so only the odd body
    // is tested, not a failed request.
    env.backend.faults.add({ path: PLATFORM_DRIVER_PATH, status: 200, body });
    await openCard(ORDER_TAGS);
    await openSheet();
    fireEvent.changeText(input(), '13600006666');
    // Waiting for the request first matters: before it starts there may be no loading sign either,
    // and the next wait would pass too early.
    await waitFor(() => expect(lookups()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    expect(screen.queryByTestId('shippingCard.searchDriver.result')).toBeNull();
    expect(Boolean(screen.queryByTestId('shippingCard.searchDriver.notFound'))).toBe(notFound);
  });

  it('each opening of the sheet starts empty', async () => {
    await openCard(ORDER_TAGS);
    await openSheet();
    fireEvent.changeText(input(), '13600006666');
    await screen.findByTestId('shippingCard.searchDriver.result');
    // Closed without picking, so the row keeps its placeholder and the number typed must not
    // return on the next opening.
    fireEvent.press(screen.getByTestId('action-sheet.close'));
    await waitFor(() => expect(screen.queryByTestId('shippingCard.searchDriver')).toBeNull());
    expect(rowText('driver')).toHaveTextContent('选择司机');
    await openSheet();
    expect(input().props.value).toBe('');
    expect(screen.queryByTestId('shippingCard.searchDriver.result')).toBeNull();
  });
});

describe('the card', () => {
  it('collects all parts; the payable total reaches the payment split and the page', async () => {
    await openCard(ORDER_TAGS);
    // The cost part reports a record before anything is typed, with a total of "0".
    await waitFor(() => expect(host.onChangeFree).toHaveBeenCalled());
    expect(host.onChangeFree.mock.calls[0][0]).toMatchObject({ totalFreightCost: '0' });

    pickVehicleTime(LATER_TEXT);
    // With the vehicle rows complete the collection gets one step further and now stops at the
    // missing unit price.
    await expect(collect()).resolves.toBe(COST_REFUSAL);
    expect(screen.getByTestId('waybillCost.error.unitPrice')).toHaveTextContent('请输入运费单价');

    fireEvent.changeText(screen.getByTestId('waybillCost.unitPrice'), '800');
    // The total "800.00" reaches the split as the number 800, hence the text without decimals,
    // while the page receives the record with its string unchanged.
    await waitFor(() => expect(screen.getByTestId('payment.arrivePayment')).toHaveTextContent('800'));
    expect(host.onChangeFree).toHaveBeenLastCalledWith(
      expect.objectContaining({ totalFreightCost: '800.00' }),
    );
    // `toEqual` treats an undefined `recommendedDriver` like an absent one. The whole 800 falls to
    // payment on arrival while the other two amounts stay "0".
    expect(await collect()).toEqual({
      vehicleProperties: ORDER_TAGS,
      vehicleTime: LATER_TEXT,
      recommendedDriver: undefined,
      wayBillCostItem: expect.objectContaining({
        quantityUnit: 'CAR',
        unitPrice: '800',
        totalFreightCost: '800.00',
      }),
      paymentMethod: { prePayment: '0', balancePayment: '0', arrivePayment: '800' },
    });
  });

  it('撮合 drops the parts and refuses; back on 承运 they start afresh', async () => {
    // Time, price and driver are all filled in first, so that each can be seen to be lost after
    // the change of mode.
    await openCard(ORDER_TAGS);
    pickVehicleTime(LATER_TEXT);
    fireEvent.changeText(screen.getByTestId('waybillCost.unitPrice'), '800');
    fireEvent.press(screen.getByTestId('shippingCard.driver'));
    fireEvent.changeText(await screen.findByTestId('shippingCard.searchDriver.input'), '13600006666');
    fireEvent.press(await screen.findByTestId('shippingCard.searchDriver.result'));
    await waitFor(() => expect(rowText('driver')).toHaveTextContent('赵师傅'));

    fireEvent.press(screen.getByTestId('shippingCard.mode.Matchmaking'));
    expect(screen.getByText('功能暂未开放，敬请期待！')).toBeTruthy();
    expect(screen.queryByTestId('shippingCard.vehicleTime')).toBeNull();
    expect(screen.queryByTestId('waybillCost')).toBeNull();
    expect(screen.queryByTestId('payment')).toBeNull();
    // No part is mounted in this mode, so the first one asked, the vehicle, is missing and its
    // refusal is the one given.
    await expect(collect()).resolves.toBe(VEHICLE_REFUSAL);

    fireEvent.press(screen.getByTestId('shippingCard.mode.Carriage'));
    expect(rowText('vehicleTime')).toHaveTextContent('请选择要车时间');
    // The requirement returns because it comes from the seed; the time, driver and price were
    // typed into parts that no longer exist.
    expect(rowText('vehicleRequirement')).toHaveTextContent('厢式 6.8米/9.6米');
    expect(rowText('driver')).toHaveTextContent('选择司机');
    expect(screen.getByTestId('waybillCost.unitPrice').props.value).toBe('');
    await waitFor(() => expect(screen.getByTestId('payment.arrivePayment')).toHaveTextContent('0'));
    // The newly mounted cost part reports "0" again, so the page doesn't keep the earlier 800.
    expect(host.onChangeFree).toHaveBeenLastCalledWith(expect.objectContaining({ totalFreightCost: '0' }));
  });
});
