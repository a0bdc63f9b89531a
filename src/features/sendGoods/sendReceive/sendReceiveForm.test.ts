/*
 * Checks the two conversions at the edges of the form, record to values and values to record,
 * without rendering anything.
 */
import type { AddressRecord } from '@/features/commonInformation/records';

import { addressRecordOf, sendReceiveFormValues } from './sendReceiveForm';

describe('the form of the sender/receiver page', () => {
  it.each([
    ['no record', undefined, {}],
    ['null', null, {}],
    [
      'numbers from the server as texts, other odd values as absent',
      { id: 7, phone: 13812345678, company: null, adCode: { code: 1 }, name: '王强' },
      { id: '7', phone: '13812345678', name: '王强' },
    ],
    [
      'a record without the fields that stay out of the form',
      { address: '某地', reducedAddress: '短名', longitude: '120.1', latitude: 30.2, street: '某街道' },
      { address: '某地', street: '某街道' },
    ],
  ])('opens from %s', (_case, info, values) => {
    // The cast lets in values the type forbids, such as a numeric phone. The strict comparison
    // tells a missing key from one set to undefined.
    expect(sendReceiveFormValues(info as unknown as AddressRecord | null | undefined)).toStrictEqual(values);
  });

  // An empty text counts as a value and stays; only undefined is dropped.
  it('hands back only the fields that have a value', () => {
    expect(addressRecordOf({ company: '某公司', district: undefined, phone: '' })).toStrictEqual({
      company: '某公司',
      phone: '',
    });
  });
});
