import { Linking } from 'react-native';
import { log } from '@/core/log/log';

// What may follow a number to name an extension: the number ends there and the rest is never dialled with it.
const EXTENSION_MARKER = /[;,#pw转]|ext/i;
// Written between the groups of an ordinary number ("0571-88776655", "(0574) 8686 1234").
const SEPARATORS = /[\s\-.()（）\u2010-\u2015\uff0d]/g;

/**
 * The number a "tel:" link may carry: the digits before any extension marker, separators dropped, with one
 * leading "+"; any other character ends it, so "13800138000;ext=99" dials 13800138000 and never a merged number.
 */
export function telNumberOf(phone: unknown): string {
  if (typeof phone !== 'string') return '';
  const marker = phone.search(EXTENSION_MARKER);
  const written = (marker < 0 ? phone : phone.slice(0, marker)).replace(SEPARATORS, '');
  const match = /^\+?\d*/.exec(written);
  const number = match ? match[0] : '';
  return number === '+' ? '' : number;
}

/** Opens the dialler with the number of a record; does nothing when it holds none. */
export function callPhone(phone: unknown): void {
  const number = telNumberOf(phone);
  if (number === '') return;
  Linking.openURL(`tel:${number}`).catch(() => {
    // A device without a dialler: nothing opens and nothing the user typed is at stake.
    log.info('[phone] no dialler');
  });
}
