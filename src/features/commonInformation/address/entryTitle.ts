import type { AddressRecord } from '../records';

/** A text or number field as shown; anything else is empty. */
export function shown(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** First line of an entry: unit, person and phone joined by single blanks, absent parts empty. */
export function entryTitle(entry: AddressRecord): string {
  return [entry.company, entry.name, entry.phone].map(shown).join(' ');
}
