// Jest only: the home tab against the local back end, and the steps its tests share.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/app/navigation/navigationRef';
import type { SecuredRouteName } from '@/app/navigation/types';
import type { AddressRecord, CargoRecord } from '@/features/commonInformation/records';
import type { CustomerInfoRecord, OrderCostRecord, TransportInfoRecord } from '@/features/sendGoods/records';
import { currentRoute, renderWithApp } from '@/test-utils/renderWithApp';

import { BaseSendCard } from '@/features/main/sendGoods/BaseSendCard';
import { InfoCard } from '@/features/main/sendGoods/InfoCard';
import type { InfoCardHandle, SendCardHandle } from '@/features/main/sendGoods/records';

/** The home tab with the pages it opens; the step pages and pickers stay placeholders. */
export const HOME_PAGES: readonly SecuredRouteName[] = ['Main', 'LoginScreen'];

export const ACCOUNTS_PATH = '/tvo-app/me/accounts';

/** Renders the app on the home tab and waits until no request blocks it. */
export async function openHome(pages: readonly SecuredRouteName[] = HOME_PAGES): Promise<void> {
  await renderWithApp({ pages });
  await screen.findByTestId('home.page');
  await waitForIdle();
}

export async function waitForIdle(): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
}

/** Back on the tab from the page that was opened above it. */
export async function backToHome(): Promise<void> {
  act(() => navigationRef.goBack());
  await waitFor(() => expect(currentRoute().name).toBe('SendGoodsOrderScreen'));
  await waitForIdle();
}

/** What a step page or picker does: calls the callback of its params with the record, then goes back. */
export async function handBack(record: unknown, callback = 'onGoBack'): Promise<void> {
  const params = currentRoute().params as Record<string, (handedBack: unknown) => void>;
  act(() => params[callback](record));
  await backToHome();
}

/** The handle that the home tab keeps of its send card. */
export function sendCard(): SendCardHandle {
  const handle = (screen.UNSAFE_getByType(BaseSendCard).props as { submitRef: { current: SendCardHandle } })
    .submitRef.current;
  if (!handle) throw new Error('the send card gave no handle');
  return handle;
}

/** The handle that the home tab keeps of its information card. */
export function infoCard(): InfoCardHandle {
  const handle = (screen.UNSAFE_getByType(InfoCard).props as { submitRef: { current: InfoCardHandle } })
    .submitRef.current;
  if (!handle) throw new Error('the information card gave no handle');
  return handle;
}

/** Each row of the information card: its step page, the callback and the param of its record. */
export const INFO_ROWS = {
  goods: { route: 'GoodsInfoScreen', callback: 'onGoBack', param: 'info' },
  customer: { route: 'CustomerInfoScreen', callback: 'onGetBack', param: 'customerInfo' },
  cost: { route: 'OrderCostManagerScreen', callback: 'onGoBack', param: 'orderCost' },
  transport: { route: 'TransportRequirementScreen', callback: 'onHandleBack', param: 'transportInfo' },
} as const;

export type InfoRow = keyof typeof INFO_ROWS;

/** Opens the row's step page and hands the record back through it. */
export async function fillInfo(row: InfoRow, record: unknown): Promise<void> {
  fireEvent.press(screen.getByTestId(`infoCard.${row}`));
  expect(currentRoute().name).toBe(INFO_ROWS[row].route);
  await handBack(record, INFO_ROWS[row].callback);
}

export async function fillSendCard(): Promise<void> {
  fireEvent.press(screen.getByTestId('sendCard.shipper.row'));
  await handBack(SENDER);
  fireEvent.press(screen.getByTestId('sendCard.receiver.row'));
  await handBack(RECEIVER);
}

/** Fills the rows of the information card from the goods down. */
export async function fillInfoCard(records: Partial<Record<InfoRow, unknown>> = INFO_RECORDS): Promise<void> {
  for (const row of Object.keys(INFO_ROWS) as InfoRow[]) {
    if (row in records) await fillInfo(row, records[row]);
  }
}

export const SENDER: AddressRecord = {
  name: '王强',
  phone: '13812345678',
  company: '杭州顺达物流有限公司',
  address: '浙江省杭州市余杭区文一西路 998 号',
  location: '120.0126,30.2871',
  province: '浙江省',
  city: '杭州市',
};

export const RECEIVER: AddressRecord = {
  name: '陈静',
  phone: '13987654321',
  company: '宁波北仑港务',
  address: '浙江省宁波市北仑区明州路 1 号',
  location: '121.8442,29.8995',
  province: '浙江省',
  city: '宁波市',
};

export const GOODS: CargoRecord = {
  name: '钢卷',
  cargoType: '金属',
  weight: '12.5',
  weightUnit: 'TON',
  weightUnitDesc: '吨',
  volume: '',
};

export const CUSTOMER: CustomerInfoRecord = {
  customerName: '杭州钢联',
  customerId: 'C2001',
  projectName: '杭州仓配一期',
  projectId: 'P3001',
  customerOrderNo: 'HZ-0501',
  serviceStime: '2024-05-01 00:00:00',
  serviceEtime: '2024-05-31 23:59:59',
  projectType: 'PROXY',
};

export const COST: OrderCostRecord = {
  taxRate: '9%',
  quantity: '12.5',
  unitPrice: '100',
  quantityValue: '吨',
  quantityUnit: 'TON',
  totalFreightCost: '1250.00',
  totalPrice: '1250.00',
  expenseItem: [],
};

export const TRANSPORT: TransportInfoRecord = {
  vehicleLength: [{ code: 'L9_6', codeDesc: '9.6米' }],
  vehicleType: [
    { code: 'BOX', codeDesc: '厢式' },
    { code: 'FLAT', codeDesc: '高栏' },
  ],
  transportType: [{ code: 'FTL', codeDesc: '整车' }],
  planStime: '2024-05-02 08:00:00',
  planEtime: '2024-05-03 18:00:00',
  planTime: ['2024-05-02 08:00:00', '2024-05-03 18:00:00'],
};

export const INFO_RECORDS: Record<InfoRow, unknown> = {
  goods: GOODS,
  customer: CUSTOMER,
  cost: COST,
  transport: TRANSPORT,
};
