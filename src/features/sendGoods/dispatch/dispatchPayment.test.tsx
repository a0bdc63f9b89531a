/*
 * Drives the dispatch page through its inputs and checks how a freight total of 1000 is split into
 * prepayment, balance and payment on arrival. The tests begin with openPriced, which brings the
 * page to a state that can be submitted, then type amounts and read the boxes, the toasts and the
 * recorded requests. They end in dispatched, which submits and returns the single waybill
 * received. Order matters in the typing, since an edit of one box can change the others.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';

import type { SendGoodsInfoParams } from '@/app/navigation/types';
import { CustomToast } from '@/components/feedback/CustomToast';
import { instantAnimations } from '@/test-utils/animations';
import { requestsTo, setupTestBackend } from '@/test-utils/backend';
import { renderWithApp } from '@/test-utils/renderWithApp';

import { MAX_OIL_FEE_PATH } from '../payment/requests';
import { CREATE_ORDER } from './dispatchTestKit';
import { CREATE_AND_DISPATCH_PATH } from './requests';

// The payment split as the dispatch page applies it, checked on the waybill the back end received.

const env = setupTestBackend({ signedIn: true });

const PARAMS: SendGoodsInfoParams = { createOrder: CREATE_ORDER, projectId: 'P3001' };

let toast: jest.SpyInstance;

beforeEach(() => {
  // The spy has no mock implementation, so toasts are still shown and dispatched can find the
  // success text on screen.
  toast = jest.spyOn(CustomToast, 'show');
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  // Route params carry the order record; the device id is missing under Jest.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  instantAnimations();
});

afterEach(() => jest.restoreAllMocks());

const box = (id: string) => screen.getByTestId(id);
const type = (id: string, text: string) => fireEvent.changeText(box(id), text);
const toasts = (): string[] => toast.mock.calls.map(([options]) => (options as { title: string }).title);
const waybills = () =>
  requestsTo(env.backend, CREATE_AND_DISPATCH_PATH).map(
    (entry) => (entry.body as { createWaybill: { freightPayment: unknown } }).createWaybill,
  );

/** The dispatch page of a new order with a time, its tags and a freight total of 1000, agreed. */
async function openPriced() {
  await renderWithApp({ pages: ['SendGoodsInfoScreen'], route: 'SendGoodsInfoScreen', params: PARAMS });
  await screen.findByTestId('shippingCard');
  fireEvent.press(box('shippingCard.vehicleTime'));
  // The picker gets a time two days ahead of the run, so the test does not depend on a fixed date.
  fireEvent(box('shippingCard.vehicleTimePicker.input'), 'onChange', {
    nativeEvent: { timestamp: dayjs().add(2, 'day').valueOf(), utcOffset: 0 },
  });
  fireEvent.press(box('shippingCard.vehicleTimePicker.confirm'));
  type('waybillCost.unitPrice', '1000');
  // The whole total lands on arrival while nothing else is typed; waiting for it makes sure the
  // split is worked out against 1000.
  await waitFor(() => expect(box('payment.arrivePayment')).toHaveTextContent('1000', { exact: true }));
  fireEvent.press(box('dispatch.agreement'));
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
}

const split = () => [
  box('payment.prePayment').props.value as string,
  box('payment.balancePayment').props.value as string,
];

async function dispatched() {
  fireEvent.press(box('dispatch.submit'));
  await screen.findByText('发布成功');
  expect(waybills()).toHaveLength(1);
  return waybills()[0];
}

it('says what it changed of a typed split, keeps a split over the total marked and sends the one that fits', async () => {
  await openPriced();
  type('payment.balancePayment', '200');
  type('payment.prePayment', '2000');
  // A prepayment of 2000 is cut to the total of 1000, which leaves nothing for the balance, so the
  // 200 typed before becomes 0.
  expect(split()).toEqual(['1000', '0']);
  expect(toasts()).toContain('预付款不能超过运费总价，已改为1000元；尾款已改为0元');

  type('payment.prePayment', '600');
  type('payment.balancePayment', '500');
  // Here 600 and 500 make 1100, and the page leaves both as typed and marks the balance instead of
  // cutting it.
  expect(split()).toEqual(['600', '500']);
  expect(box('payment.balancePayment').props['aria-invalid']).toBe(true);
  // Counting the toasts first lets the check look just at those that follow the press.
  const before = toasts().length;
  fireEvent.press(box('dispatch.submit'));
  await waitFor(() => expect(toasts().slice(before)).toContain('预付款、尾款与到付款之和不能超过运费总价'));
  await act(async () => undefined);

  // With 400 the parts meet the total exactly, 600 + 400 = 1000, so 0 is left on arrival.
  type('payment.balancePayment', '400');
  expect(await dispatched()).toMatchObject({
    freightPayment: { prePayment: '600', balancePayment: '400', arrivePayment: '0' },
  });
});

it('keeps a plant oil of its whole payment through the next edit of the split', async () => {
  await openPriced();
  type('payment.prePayment', '300');
  // Earlier edits may have asked for the limit already, so the wait is for one request more than
  // this count.
  const asked = requestsTo(env.backend, MAX_OIL_FEE_PATH).length;
  fireEvent.press(box('payment.plantOil'));
  await waitFor(() => expect(requestsTo(env.backend, MAX_OIL_FEE_PATH)).toHaveLength(asked + 1));
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
  type('payment.oil.amount', '300');
  fireEvent.press(box('payment.oil.confirm'));
  await waitFor(() => expect(screen.queryByTestId('payment.oil.confirm')).toBeNull());
  // The edit takes 100 from the arrival part, giving 300 + 100 + 600 = 1000, and must leave the
  // oil of 300 in place.
  type('payment.balancePayment', '100');
  expect(box('payment.plantOil.value')).toHaveTextContent('预付款植油: 300元');
  expect(await dispatched()).toMatchObject({
    freightPayment: {
      prePayment: '300',
      balancePayment: '100',
      arrivePayment: '600',
      oilFeeType: 1,
      oilFee: '300',
    },
  });
});
