import { Linking } from 'react-native';
import { log } from '@/core/log/log';

/**
 * The number a "tel:" link may carry: one leading "+" and the digits up to the first other
 * character, so "13800138000;ext=99" dials 13800138000 and never a merged number.
 */
export function telNumberOf(phone: unknown): string {
  if (typeof phone !== 'string') return '';
  const match = /^\+?\d*/.exec(phone.trim());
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
