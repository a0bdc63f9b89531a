import { type OrderListItem, type OrderPlace, TransportStatus } from './tables';
import { textOf } from '@/utils/records';

// What the order card shows and offers, read defensively: a field the server left out is an empty text.

/** City and district joined by a blank; "--" stands for the city when both are empty. */
export function placeText(place: OrderPlace | null | undefined): string {
  const city = textOf(place?.city);
  const district = textOf(place?.district);
  return `${city === '' && district === '' ? '--' : city} ${district}`;
}

function amountOrDash(value: unknown): string {
  const amount = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof amount === 'number' && amount > 0 ? textOf(value) : '-';
}

/** Name | weight and unit | volume and unit; a weight or volume not above 0 shows "-". */
export function cargoLine(cargo: OrderListItem['cargo']): string {
  return [
    textOf(cargo?.name),
    `${amountOrDash(cargo?.weight)}${textOf(cargo?.weightUnitDesc)}`,
    `${amountOrDash(cargo?.volume)}${textOf(cargo?.volumeUnitDesc)}`,
  ].join(' | ');
}

export function customerLine(info: OrderListItem): string {
  return `${textOf(info.customerName)} ${textOf(info.generatedAt)}`;
}

/** Only an order the shipper signs itself: an agent worker's order (or one that doesn't say) is not. */
export function canSign(info: Pick<OrderListItem, 'agentWorkerOrder' | 'transportStatus'>): boolean {
  return info.agentWorkerOrder === false && info.transportStatus === TransportStatus.WaitingSign;
}

/** The dispatch page handles one receiver; an order without a receiver list is not offered. */
export function canDispatch(info: {
  transportStatus?: unknown;
  multiReceivers?: readonly unknown[] | null;
}): boolean {
  return (
    info.transportStatus === TransportStatus.WaitingDepart &&
    Array.isArray(info.multiReceivers) &&
    info.multiReceivers.length < 2
  );
}
