/*
 * Checks the route card and the single stop it is built from by rendering them and reading text
 * back through test IDs. Small builders supply numbered stops, so an expected badge or address
 * follows from its position. Toasts are spied on for every test, while the clipboard and the
 * dialer are checked by the arguments they receive.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking, StyleSheet } from 'react-native';

import { CustomToast } from '@/components/feedback/CustomToast';
import { appColors } from '@/components/theme/colors';

import { RouteInfoCard } from './RouteInfoCard';
import { RouteItem } from '@/features/followUp/RouteItem';

let toast: jest.SpyInstance;

beforeEach(() => {
  // Linking and the clipboard are module stand-ins whose calls outlive a restore.
  jest.clearAllMocks();
  // The empty implementation keeps a real toast from showing; the tests look only at its
  // arguments.
  toast = jest.spyOn(CustomToast, 'show').mockImplementation(() => undefined);
});

// Puts back the spies on the toast, the console and Linking, so an implementation set in one test
// does not reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * The number ends up in every field: stop(2) has address "卸货地址2" and a phone ending in 2.
 */
const stop = (n: number) => ({
  address: `卸货地址${n}`,
  company: `公司${n}`,
  name: `联系人${n}`,
  phone: `1370000000${n}`,
});
/**
 * Counting from 1 keeps the data in step with the test IDs, as stop 0 on the card is the loading
 * point.
 */
const receivers = (count: number) => Array.from({ length: count }, (_, i) => stop(i + 1));
/**
 * The phone carries brackets, a space, a dash and an extension on purpose, for the dialing test
 * below.
 */
const shipper = { address: '装货地址', company: '发货公司', name: '张三', phone: '(0571) 8877-6655;ext=99' };

/**
 * Reads the children prop directly, so it works only where the element holds one string and not
 * several pieces.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;
/**
 * The query variant returns an empty list when nothing matches, and the anchored pattern picks up
 * badges only, not addresses or phones.
 */
const badges = () =>
  screen.queryAllByTestId(/^route-card\.stop\.\d+\.badge$/).map((node) => node.props.children as string);

describe('RouteInfoCard', () => {
  it('numbers four unloading points, shows three until expanded and hides the fourth again', () => {
    render(
      <RouteInfoCard type="waybill" data={{ waybillNo: 'YD1', shipper, multiReceivers: receivers(4) }} />,
    );
    expect(badges()).toEqual(['装', '卸1', '卸2', '卸3']);
    expect(screen.getByText('展开地址')).toBeTruthy();

    fireEvent.press(screen.getByTestId('route-card.toggle'));
    expect(badges()).toEqual(['装', '卸1', '卸2', '卸3', '卸4']);
    expect(text('route-card.stop.4.address')).toBe('卸货地址4');
    expect(screen.getByText('收起地址')).toBeTruthy();

    fireEvent.press(screen.getByTestId('route-card.toggle'));
    expect(badges()).toEqual(['装', '卸1', '卸2', '卸3']);
  });

  // Three is the boundary: it fills the collapsed view exactly, so there is nothing to expand. A
  // lone unloading point carries no number.
  it.each([
    [3, ['装', '卸1', '卸2', '卸3']],
    [1, ['装', '卸']],
    [0, ['装']],
  ])('with %p unloading points shows %p and no toggle', (count, expected) => {
    render(<RouteInfoCard type="order" data={{ id: 7, shipper, multiReceivers: receivers(count) }} />);
    expect(badges()).toEqual(expected);
    expect(screen.queryByTestId('route-card.toggle')).toBeNull();
  });

  it('draws no unloading point from an absent or odd list', () => {
    render(<RouteInfoCard type="order" data={{ id: 7, multiReceivers: null }} />);
    expect(badges()).toEqual(['装']);
  });

  // Both a missing status and one outside the table fall back to '-', so the status row stays in
  // place.
  it.each([
    [{ waybillNo: 'YD1', status: 'TRANSPORTING' }, '运输中'],
    [{ waybillNo: 'YD1', status: 'WAITING_SIGN' }, '待签收'],
    [{ waybillNo: 'YD1' }, '-'],
    [{ waybillNo: 'YD1', status: 'UNHEARD_OF' }, '-'],
  ])('a waybill %p shows the status %p', (data, label) => {
    render(<RouteInfoCard type="waybill" data={data} />);
    expect(text('route-card.status')).toBe(label);
  });

  it('an order never shows a status, whatever its record holds', () => {
    render(<RouteInfoCard type="order" data={{ id: 7, status: 'SIGNED' }} />);
    expect(screen.queryByTestId('route-card.status')).toBeNull();
  });

  // The records with both fields prove which one each type reads. Without data the heading ends at
  // its colon and an empty string is copied.
  it.each([
    ['waybill', undefined, '运单号：', ''],
    ['waybill', { waybillNo: 'YD2024', id: 99 }, '运单号：YD2024', 'YD2024'],
    ['order', { id: 4711, waybillNo: 'YD2024' }, '订单号：4711', '4711'],
    ['order', undefined, '订单号：', ''],
  ] as const)('a %s card with %p reads %p and copies %p', async (type, data, head, copied) => {
    render(<RouteInfoCard type={type} data={data} />);
    expect(text('route-card.number')).toBe(head);
    if (!data) expect(screen.queryByTestId('route-card.status')).toBeNull();

    // The async act lets the promise started by the press settle before the assertions run.
    await act(async () => {
      fireEvent.press(screen.getByTestId('route-card.copy'));
    });
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith(copied);
    await waitFor(() => expect(toast).toHaveBeenLastCalledWith({ title: '已复制到剪贴板' }));
  });

  it('says so when the clipboard refuses, instead of claiming the copy', async () => {
    // Rejects one call only, so later copies behave normally.
    jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('denied'));
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    render(<RouteInfoCard type="order" data={{ id: 1 }} />);
    await act(async () => {
      fireEvent.press(screen.getByTestId('route-card.copy'));
    });
    await waitFor(() => expect(toast).toHaveBeenLastCalledWith({ title: '复制失败' }));
    expect(toast).not.toHaveBeenCalledWith({ title: '已复制到剪贴板' });
  });
});

describe('RouteItem', () => {
  it('shows the address, "company | name" and dials only the digits of the phone', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<RouteItem data={shipper} />);
    expect(text('route.stop.badge')).toBe('装');
    expect(text('route.stop.address')).toBe('装货地址');
    expect(text('route.stop.contact')).toBe('发货公司 | 张三');
    fireEvent.press(screen.getByTestId('route.stop.phone'));
    // Punctuation is gone and the part from ";ext" is left out: "(0571) 8877-6655;ext=99" becomes
    // 057188776655.
    expect(open).toHaveBeenCalledWith('tel:057188776655');
  });

  it('leaves empty places for what a stop lacks and does not dial without a phone', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<RouteItem type="receiver" index="2" data={{ address: '地址', company: null, phone: '' }} />);
    expect(text('route.stop.badge')).toBe('卸2');
    // The separator stays even when both the company and the name are missing.
    expect(text('route.stop.contact')).toBe(' | ');
    fireEvent.press(screen.getByTestId('route.stop.phone'));
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['send', appColors.yellow1],
    ['receiver', appColors.labelTxt2],
  ] as const)('the %s badge has its own colour', (type, colour) => {
    render(<RouteItem type={type} data={shipper} />);
    // The colour is on an element two levels above the badge text in the rendered tree, so an
    // extra wrapper in RouteItem would break this lookup.
    const badge = screen.getByTestId('route.stop.badge').parent?.parent;
    expect(StyleSheet.flatten(badge?.props.style).backgroundColor).toBe(colour);
  });
});
