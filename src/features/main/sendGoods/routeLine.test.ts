/*
 * Fixes how two address records become a frequent line and when a line counts as complete. The
 * routeLineOf tables cover the name, the coordinates taken from a readable location, and the sides
 * that must stay unchanged; the last table drops one required field at a time.
 */
import type { AddressRecord } from '@/features/commonInformation/records';

import { isCompleteLine, routeLineOf } from './routeLine';

/**
 * `fields` is spread last, so a case lists just the fields it is about and could still override
 * the name.
 */
const side = (fields: AddressRecord): AddressRecord => ({ name: '王强', ...fields });

describe('routeLineOf', () => {
  it.each<[string, AddressRecord, AddressRecord, string]>([
    ['both cities', side({ city: '杭州市', province: '浙江省' }), side({ city: '宁波市' }), '杭州市-宁波市'],
    [
      'a missing city falls back to the province',
      side({ province: '浙江省' }),
      side({ city: '南京市' }),
      '浙江省-南京市',
    ],
    [
      'a null city falls back too',
      side({ city: null as never, province: '浙江省' }),
      side({ city: '南京市' }),
      '浙江省-南京市',
    ],
    [
      'an empty city stays empty',
      side({ city: '', province: '浙江省' }),
      side({ city: '宁波市' }),
      '-宁波市',
    ],
    ['neither city nor province', side({}), side({ province: '江苏省' }), '-江苏省'],
  ])('names the line: %s', (_case, shipper, receiver, name) => {
    // toMatchObject looks at the id and name alone, so the two sides of the line need no expected
    // value here.
    expect(routeLineOf(shipper, receiver)).toMatchObject({ id: '', name });
  });

  it.each<[string, AddressRecord, Partial<AddressRecord>]>([
    ['two parts, as texts', side({ location: '116.40,39.90' }), { longitude: '116.40', latitude: '39.90' }],
    [
      'blanks kept, not trimmed',
      side({ location: ' 116.40, 39.90 ' }),
      { longitude: ' 116.40', latitude: ' 39.90 ' },
    ],
    [
      'a location over older coordinates',
      side({ location: '120.1,30.2', longitude: 1, latitude: 2 }),
      { longitude: '120.1', latitude: '30.2' },
    ],
  ])('takes the coordinates from the location: %s', (_case, shipper, coordinates) => {
    const line = routeLineOf(shipper, side({}));
    // The expected coordinates are spread last: in the third case 1 and 2 must give way to the
    // texts '120.1' and '30.2', with all other fields kept.
    expect(line.shipper).toEqual({ ...shipper, ...coordinates });
  });

  it.each<[string, AddressRecord]>([
    ['no location', side({ city: '杭州市' })],
    ['an empty location', side({ location: '' })],
    ['no location, older coordinates', side({ longitude: 120.1, latitude: 30.2 })],
    ['a location without a comma', side({ location: '116.40', longitude: 120.1, latitude: 30.2 })],
    [
      'a location with a non-numeric part',
      side({ location: '116.40,北纬', longitude: 120.1, latitude: 30.2 }),
    ],
    ['a location of three parts', side({ location: '1,2,3', longitude: 120.1, latitude: 30.2 })],
  ])('leaves a side with %s as it is', (_case, receiver) => {
    const line = routeLineOf(side({}), receiver);
    expect(line.receiver).toEqual(receiver);
    // Equal content is not enough: the line must hold its own copy, so that changing it later
    // cannot alter the record it was made from.
    expect(line.receiver).not.toBe(receiver);
  });
});

describe('isCompleteLine', () => {
  // Complete on its own; each failing case below overrides a single field, so a false result can
  // be traced to that field.
  const full = { id: 'L1', name: '杭州-宁波', shipper: side({}), receiver: side({}) };
  it.each([
    ['a full line', full, true],
    ['an empty name', { ...full, name: '' }, false],
    ['no name', { ...full, name: undefined }, false],
    ['no shipper', { ...full, shipper: undefined }, false],
    ['no receiver', { ...full, receiver: undefined }, false],
  ])('%s: %s', (_case, line, expected) => {
    expect(isCompleteLine(line)).toBe(expected);
  });
});
