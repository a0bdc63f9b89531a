/*
 * Renders the payment section and drives it as a user would: amounts typed in the two inputs, a
 * freight total changed from outside, a plant oil chosen in the sheet. After each step the tests
 * compare what is on screen with what submit() hands over through the ref, since both must tell
 * the same split. The backend is a test one whose request log is read to see when a maximum was
 * asked for. openSheet has to be awaited before anything in the sheet is touched, while closing is
 * checked straight after the press.
 */
import { createRef } from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { CustomToast } from '@/components/feedback/CustomToast';
import { WidgetKitProvider } from '@/components/WidgetKitProvider';
import { instantAnimations } from '@/test-utils/animations';
import { requestsTo, setupTestBackend } from '@/test-utils/backend';

import { PlantOilType } from '../waybillCost/tables';
import { PaymentMethod } from './PaymentMethod';
import { MAX_OIL_FEE_PATH } from './requests';
import type { PaymentMethodHandle } from './types';

const env = setupTestBackend({ signedIn: true });

let toast: jest.SpyInstance;
beforeEach(() => {
  // The spy gets no replacement, so the real toast still runs while its calls are recorded.
  toast = jest.spyOn(CustomToast, 'show');
  // closeSheetBy looks for the sheet's absence right after the press, without waiting, so closing
  // must not take time.
  instantAnimations();
});
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * setTotal rerenders the same tree with the same ref, so the section keeps its state and only sees
 * its totalFreight prop change. A second render would start a fresh split and prove nothing about
 * resets.
 */
function renderSplit(totalFreight: number) {
  const ref = createRef<PaymentMethodHandle>();
  const tree = (total: number) => (
    <WidgetKitProvider>
      <PaymentMethod totalFreight={total} projectId="P3001" submitRef={ref} />
    </WidgetKitProvider>
  );
  const view = render(tree(totalFreight));
  return { ref, setTotal: (total: number) => view.rerender(tree(total)) };
}

/**
 * The third entry is the element itself: the arrival payment is plain text and has no value prop,
 * so expectSplit compares it by its content.
 */
const shown = () => [
  screen.getByTestId('payment.prePayment').props.value as string,
  screen.getByTestId('payment.balancePayment').props.value as string,
  screen.getByTestId('payment.arrivePayment'),
];
const expectSplit = (pre: string, balance: string, arrive: string) => {
  const [p, b, a] = shown();
  expect([p, b]).toEqual([pre, balance]);
  // Exact, so that a shown "1000" cannot pass for an expected "0".
  expect(a).toHaveTextContent(arrive, { exact: true });
};
const typeIn = (field: 'prePayment' | 'balancePayment', text: string) =>
  fireEvent.changeText(screen.getByTestId(`payment.${field}`), text);

// Opens the sheet and waits for the answer to its maximum request (the spinner is up from before it leaves).
async function openSheet() {
  // Counted before the press, because a test may open the sheet twice and the log then still holds
  // the earlier request.
  const asked = requestsTo(env.backend, MAX_OIL_FEE_PATH).length;
  fireEvent.press(screen.getByTestId('payment.plantOil'));
  await waitFor(() => expect(requestsTo(env.backend, MAX_OIL_FEE_PATH)).toHaveLength(asked + 1));
  // The longer log only shows that the request left; the spinner's absence shows that its answer
  // was taken in.
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
}

function closeSheetBy(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  // The confirm button stands for the whole sheet here, whichever way it was closed.
  expect(screen.queryByTestId('payment.oil.confirm')).toBeNull();
}

describe('PaymentMethod', () => {
  it('starts with nothing paid ahead and hands the shown texts over', () => {
    const { ref } = renderSplit(1000);
    expect(screen.getByText('支付方式')).toBeOnTheScreen();
    expectSplit('0', '0', '1000');
    expect(screen.getByTestId('payment.plantOil.value')).toHaveTextContent('无');
    // With no plant oil chosen the record has just the three payments and no oil values.
    expect(ref.current?.submit()).toEqual({ prePayment: '0', balancePayment: '0', arrivePayment: '1000' });

    typeIn('prePayment', '300');
    expectSplit('300', '0', '700');
    typeIn('balancePayment', '200');
    expectSplit('300', '200', '500');
    expect(ref.current?.submit()).toEqual({ prePayment: '300', balancePayment: '200', arrivePayment: '500' });
  });

  it('starts the split again for a new freight total, but not for a total of 0', () => {
    const { ref, setTotal } = renderSplit(1000);
    typeIn('prePayment', '300');
    setTotal(0);
    // The arrival payment stays as well: 700 is still 1000 - 300 of the old total, not worked out
    // again from 0.
    expectSplit('300', '0', '700');
    setTotal(2400);
    expectSplit('0', '0', '2400');
    expect(ref.current?.submit()).toEqual({ prePayment: '0', balancePayment: '0', arrivePayment: '2400' });
  });

  it('refuses to hand over a split kept from a total that fell to 0', () => {
    const { ref, setTotal } = renderSplit(1000);
    typeIn('prePayment', '300');
    setTotal(0);
    // The kept split adds up to 300 + 0 + 700 = 1000, which is over a total of 0.
    expect(() => ref.current?.submit()).toThrow('预付款、尾款与到付款之和不能超过运费总价');
    // Any edit works the split out against the current total, so 5 is cut to 0, the old 700 goes
    // too, and the record can be handed over again.
    typeIn('prePayment', '5');
    expectSplit('0', '0', '0');
    expect(ref.current?.submit()).toEqual({ prePayment: '0', balancePayment: '0', arrivePayment: '0' });
  });

  it('without freight turns typed amounts into 0 and opens no plant oil', () => {
    renderSplit(0);
    typeIn('prePayment', '50');
    typeIn('balancePayment', '20');
    expectSplit('0', '0', '0');
    fireEvent.press(screen.getByTestId('payment.plantOil'));
    expect(toast).toHaveBeenCalledWith({ title: '请先填写运费', duration: 1500 });
    expect(screen.queryByTestId('payment.oil.confirm')).toBeNull();
    // The press ends before the sheet is opened, so nothing asks for a maximum.
    expect(requestsTo(env.backend, MAX_OIL_FEE_PATH)).toHaveLength(0);
  });

  it('keeps a confirmed plant oil, offers it again and drops it when switched off', async () => {
    const { ref } = renderSplit(1000);
    typeIn('prePayment', '300');
    await openSheet();
    expect(screen.getByTestId('payment.oil.note').props.children).toBe(
      '该货源预付款为300 元，根据相关配置，最大可植油金额为300  元；',
    );
    // The request carries the whole freight total, not the prepayment of 300 that the note names.
    expect(requestsTo(env.backend, MAX_OIL_FEE_PATH).map((r) => r.body)).toEqual([
      { projectId: 'P3001', oilFee: 1000 },
    ]);

    fireEvent.press(screen.getByTestId('payment.oil.kind.2'));
    fireEvent.changeText(screen.getByTestId('payment.oil.amount'), '150');
    closeSheetBy('payment.oil.confirm');
    expect(screen.getByTestId('payment.plantOil.value')).toHaveTextContent('到付款植油: 150元');
    expect(screen.getByTestId('payment.plantOil.amount')).toHaveStyle({ color: '#fb5f5f' });
    // The amount is handed over as the typed text, and the three payments are not reduced by it:
    // 700 still arrives although 150 of it is plant oil.
    expect(ref.current?.submit()).toEqual({
      prePayment: '300',
      balancePayment: '0',
      arrivePayment: '700',
      oilFeeType: PlantOilType.AfterPlantOil,
      oilFee: '150',
    });

    // The reopened sheet starts from the record, which now carries the confirmed kind and amount.
    await openSheet();
    expect(screen.getByTestId('payment.oil.switch')).toBeChecked();
    expect(screen.getByTestId('payment.oil.kind.2')).toBeChecked();
    expect(screen.getByTestId('payment.oil.amount').props.value).toBe('150');

    // Confirming while switched off takes the cancel path, which clears the earlier choice, so
    // both oil fields leave the record.
    fireEvent.press(screen.getByTestId('payment.oil.switch'));
    closeSheetBy('payment.oil.confirm');
    expect(screen.getByTestId('payment.plantOil.value')).toHaveTextContent('无');
    expect(ref.current?.submit()).toEqual({ prePayment: '300', balancePayment: '0', arrivePayment: '700' });
  });

  it('changes nothing when the sheet is closed beside it', async () => {
    const { ref } = renderSplit(1000);
    await openSheet();
    fireEvent.changeText(screen.getByTestId('payment.oil.amount'), '100');
    // The backdrop only closes the sheet. The typed 100 lived inside it and was never passed on.
    closeSheetBy('action-sheet.backdrop');
    expect(screen.getByTestId('payment.plantOil.value')).toHaveTextContent('无');
    expect(ref.current?.submit()).toEqual({ prePayment: '0', balancePayment: '0', arrivePayment: '1000' });
  });

  it('keeps a balance that takes the split over the total, marked, and hands no record over', () => {
    const { ref } = renderSplit(1000);
    typeIn('prePayment', '600');
    typeIn('balancePayment', '500');
    // 600 + 500 is 100 over the total. The arrival payment stops at 0 instead of going negative,
    // and both typed amounts stay as they are.
    expectSplit('600', '500', '0');
    expect(toast).toHaveBeenLastCalledWith({ title: '预付款、尾款与到付款之和不能超过运费总价' });
    expect(screen.getByTestId('payment.balancePayment').props['aria-invalid']).toBe(true);
    expect(() => ref.current?.submit()).toThrow('预付款、尾款与到付款之和不能超过运费总价');
    // 600 + 400 is exactly the total, which is allowed.
    typeIn('balancePayment', '400');
    expect(screen.getByTestId('payment.balancePayment').props['aria-invalid']).toBe(false);
    expect(ref.current?.submit()).toEqual({ prePayment: '600', balancePayment: '400', arrivePayment: '0' });
  });

  // Columns: the case, the edited field, the typed text, the one toast expected and the resulting
  // split. Each case starts from 300 / 200 / 500.
  it.each<[string, 'prePayment' | 'balancePayment', string, string, [string, string, string]]>([
    [
      'a prepayment over the total zeroes the typed balance',
      'prePayment',
      '2000',
      '预付款不能超过运费总价，已改为1000元；尾款已改为0元',
      ['1000', '0', '0'],
    ],
    [
      'a pasted 10,000-digit prepayment is over the total',
      'prePayment',
      '9'.repeat(10000),
      '预付款不能超过运费总价，已改为1000元；尾款已改为0元',
      ['1000', '0', '0'],
    ],
    [
      'a balance of the whole total zeroes the prepayment',
      'balancePayment',
      '1000',
      '尾款已占满运费总价，预付款已改为0元',
      ['0', '1000', '0'],
    ],
  ])('says so when %s', (_case, field, text, notice, [pre, balance, arrive]) => {
    const { ref } = renderSplit(1000);
    typeIn('prePayment', '300');
    typeIn('balancePayment', '200');
    toast.mockClear();
    typeIn(field, text);
    expectSplit(pre, balance, arrive);
    // The whole call list is compared, so two corrections from one edit have to come joined in a
    // single toast.
    expect(toast.mock.calls).toEqual([[{ title: notice }]]);
    expect(ref.current?.submit()).toEqual({
      prePayment: pre,
      balancePayment: balance,
      arrivePayment: arrive,
    });
  });

  it('says so when a new freight total resets a typed split, and not for an untouched one', () => {
    const { setTotal } = renderSplit(1000);
    // Both typed parts are still 0, so the reset takes nothing from the user and stays silent.
    setTotal(1200);
    expect(toast).not.toHaveBeenCalled();
    typeIn('balancePayment', '200');
    setTotal(2400);
    expectSplit('0', '0', '2400');
    expect(toast.mock.calls).toEqual([[{ title: '运费总价已变为2400元，预付款和尾款已重置为0' }]]);
  });

  it('drops a plant oil that its payment no longer covers, and on a new freight total', async () => {
    const { ref, setTotal } = renderSplit(1000);
    typeIn('prePayment', '300');
    await openSheet();
    fireEvent.changeText(screen.getByTestId('payment.oil.amount'), '200');
    closeSheetBy('payment.oil.confirm');
    // 250 still covers the plant oil of 200, so it is kept.
    typeIn('prePayment', '250');
    expect(screen.getByTestId('payment.plantOil.value')).toHaveTextContent('预付款植油: 200元');
    // A plant oil of the whole payment is still within it.
    typeIn('prePayment', '200');
    // The plant oil is held to the prepayment alone, so a change of the balance leaves it in
    // place.
    typeIn('balancePayment', '100');
    expect(screen.getByTestId('payment.plantOil.value')).toHaveTextContent('预付款植油: 200元');
    expect(ref.current?.submit()).toMatchObject({ prePayment: '200', oilFee: '200' });
    typeIn('balancePayment', '0');

    // 150 no longer covers 200. The oil is dropped whole, not lowered to 150.
    typeIn('prePayment', '150');
    expect(screen.getByTestId('payment.plantOil.value')).toHaveTextContent('无');
    expect(ref.current?.submit()).toEqual({ prePayment: '150', balancePayment: '0', arrivePayment: '850' });
    expect(toast).toHaveBeenCalledWith({ title: '支付方式已变，推荐植油已清除，请重新选择' });

    await openSheet();
    fireEvent.press(screen.getByTestId('payment.oil.kind.2'));
    fireEvent.changeText(screen.getByTestId('payment.oil.amount'), '100');
    closeSheetBy('payment.oil.confirm');
    // The arrival payment rises to 2000 and would easily cover 100, yet the oil goes, because any
    // new total other than 0 clears it.
    setTotal(2000);
    expect(screen.getByTestId('payment.plantOil.value')).toHaveTextContent('无');
  });
});
