import { type Dayjs } from '@/utils/dayjs';
import { isRecord, textOf } from '@/utils/records';

import type { SentOrderRecord } from './requests';

/** How far before the send an order found in the list may have been made (the clocks may differ). */
export const SENT_ORDER_SLACK_MINUTES = 10;

function addressOf(party: unknown): string {
  return isRecord(party) ? textOf(party.address) : '';
}

function receiverOf(row: Record<string, unknown>): unknown {
  if (isRecord(row.receiver)) return row.receiver;
  return Array.isArray(row.multiReceivers) ? row.multiReceivers[0] : undefined;
}

/**
 * Whether a row of the newest orders is the order this page sent: made since the send (less the
 * slack), for the same project, from the same sender to the same receiver with the same goods.
 */
export function isSentOrder(row: unknown, sent: SentOrderRecord, sentAt: Dayjs): boolean {
  if (!isRecord(row) || textOf(row.id) === '') return false;
  const since = sentAt.subtract(SENT_ORDER_SLACK_MINUTES, 'minute').format('YYYY-MM-DD HH:mm:ss');
  const made = textOf(row.generatedAt).replace('T', ' ');
  const cargo = isRecord(row.cargo) ? row.cargo : {};
  return (
    made !== '' &&
    made >= since &&
    textOf(row.projectId) === textOf(sent.projectId) &&
    addressOf(row.shipper) === addressOf(sent.shipper) &&
    addressOf(receiverOf(row)) === addressOf(sent.receiver) &&
    textOf(cargo.name) === textOf(sent.cargo?.name)
  );
}
