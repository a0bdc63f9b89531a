import { type OrderListItem, TransportStatus } from './tables';
import { textOf } from '@/utils/records';

// What the order card shows and offers, read defensively: a field the server left out is an empty text.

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
