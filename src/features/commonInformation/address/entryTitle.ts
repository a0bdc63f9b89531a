import type { AddressRecord } from '../records';
import { textOf } from '@/utils/records';

/** First line of an entry: unit, person and phone joined by single blanks, absent parts empty. */
export function entryTitle(entry: AddressRecord): string {
  return [entry.company, entry.name, entry.phone].map(textOf).join(' ');
}
