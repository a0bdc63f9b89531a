/*
 * Checks how a raw response body becomes the vehicle dictionary: which bodies give no dictionary
 * at all, and how malformed lists, rows, codes and labels are treated inside a body that is
 * accepted.
 */
import { readVehicleProperties } from './requests';

describe('readVehicleProperties', () => {
  // Bodies are typed unknown so that malformed ones, such as a text or a list, can be passed
  // without casts.
  it.each<[string, unknown, unknown]>([
    ['no record at all is no dictionary', null, undefined],
    ['a list is no dictionary', [], undefined],
    ['a text is no dictionary', '暂无', undefined],
    ['missing lists are empty', {}, { vehicleLength: [], vehicleType: [] }],
    [
      'rows without a code are dropped, number codes become texts, a missing label is empty',
      {
        vehicleLength: [{ code: 42, codeDesc: '4.2米' }, { codeDesc: '无编码' }, null, 'VL'],
        vehicleType: [{ code: 'VT_BOX' }],
      },
      { vehicleLength: [{ code: '42', codeDesc: '4.2米' }], vehicleType: [{ code: 'VT_BOX', codeDesc: '' }] },
    ],
    [
      'a list field that is not a list is empty',
      { vehicleLength: 'x', vehicleType: null },
      { vehicleLength: [], vehicleType: [] },
    ],
  ])('%s', (_case, body, expected) => {
    expect(readVehicleProperties(body)).toEqual(expected);
  });
});
