import type { AddressRecord, CargoRecord } from '@/features/commonInformation/records';
import type { CustomerInfoRecord, OrderCostRecord, TransportInfoRecord } from '@/features/sendGoods/records';
import { textOrAbsent } from '@/utils/records';

/** One account that the signed-in user may act for. */
export interface AccountRecord {
  id: string;
  name: string;
  /** true for the account the server acts for now */
  selected: boolean;
}

/**
 * The accounts of an answer, in its order. Rows without a usable id are left out (a switch could
 * not name them); a body that is not a list counts as no accounts.
 */
export function accountRowsOf(body: unknown): AccountRecord[] {
  if (!Array.isArray(body)) return [];
  const rows: AccountRecord[] = [];
  for (const row of body as unknown[]) {
    if (typeof row !== 'object' || row === null) continue;
    const record = row as Record<string, unknown>;
    const id = textOrAbsent(record.id);
    if (id === undefined || id === '') continue;
    rows.push({ id, name: textOrAbsent(record.name) ?? '', selected: record.selected === true });
  }
  return rows;
}

/** The modes of the send card. */
export enum Status {
  Send = 'Send',
}

export const StatusMap: readonly { label: string; value: Status }[] = [{ label: '发货', value: Status.Send }];

/** What a card gives the home tab: its part of the draft, or nothing after its own toast. */
export interface CardHandle<TResult> {
  submit: () => TResult | undefined;
  cleanSubmit: () => void;
}

export type AddressRowHandle = CardHandle<AddressRecord>;

export interface SendCardResult {
  shipper: AddressRecord;
  receiver: AddressRecord;
  routeName: string;
}

export type SendCardHandle = CardHandle<SendCardResult>;

export interface InfoCardResult {
  goodsItem: CargoRecord;
  customerItem: CustomerInfoRecord;
  orderCostItem: OrderCostRecord;
  transportInfo: TransportInfoRecord;
}

export type InfoCardHandle = CardHandle<InfoCardResult>;
