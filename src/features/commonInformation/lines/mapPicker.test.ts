/*
 * Covers the traffic with the map page in both directions: the centre and token written into its
 * address, and the messages that come back from it. Opening is lenient, as each bad half of a
 * location gives way to the device position; reading is strict, as one bad half makes the whole
 * message unreadable. The last group checks that a failing page callback ends in a log entry.
 */
import { mapCenterOf, mapPickerUrl, PARSE_FAILED_LOG, parseMapPickerMessage } from './mapPicker';
import { handleMapMessage } from './useMapAddressPicker';

const device = { lat: 30.5, long: 114.3 };
/**
 * Ends with `?` because `mapPickerUrl` appends `center=` directly to it.
 */
const BASE = 'http://maps.example/pick?';

describe('the map page address', () => {
  // Each half falls back alone: `'121.5,'` splits into `121.5` and an empty text, so the longitude
  // stays and the latitude becomes the device's 30.5. `'121.5km'` is refused as a whole, where
  // `parseFloat` would have given 121.5.
  it.each([
    ['no location', undefined, { longitude: 114.3, latitude: 30.5 }],
    ['an empty location', '', { longitude: 114.3, latitude: 30.5 }],
    [
      'its own place, far from the device',
      ' 121.8442 , 29.8995 ',
      { longitude: 121.8442, latitude: 29.8995 },
    ],
    ['a missing latitude', '121.5,', { longitude: 121.5, latitude: 30.5 }],
    ['a missing longitude', ',29.9', { longitude: 114.3, latitude: 29.9 }],
    ['parts that are not numbers', 'abc,NaN', { longitude: 114.3, latitude: 30.5 }],
    ['an infinite part', 'Infinity,29.9', { longitude: 114.3, latitude: 29.9 }],
    ['a part with trailing text', '121.5km,29.9', { longitude: 114.3, latitude: 29.9 }],
  ])('centres on the device position part by part: %s', (_case, location, centre) => {
    expect(mapCenterOf(location, device)).toEqual(centre);
  });

  it('writes the centre in shortest decimal form and the token encoded', () => {
    // The centre passes through numbers, so `120.10` is written as `120.1`. The token's characters
    // are chosen to break an unencoded query: `+` would be read as a space and `&x=1` as another
    // parameter.
    const url = mapPickerUrl(BASE, mapCenterOf('120.10,30.200', device), 'ab+c/d=&x=1');
    expect(url).toBe('http://maps.example/pick?center=120.1,30.2&token=ab%2Bc%2Fd%3D%26x%3D1');
    expect(new URL(url).searchParams.get('token')).toBe('ab+c/d=&x=1');
  });
});

describe('reading a map page message', () => {
  it('reads a place with its coordinates and only text fields', () => {
    const text = JSON.stringify({
      address: '浙江省杭州市西湖区文三路 100 号',
      location: ' 120.13 , 30.28 ',
      name: '文三路 100 号',
      adCode: 330106,
      province: '浙江省',
      provinceCode: '330000',
      city: { nested: true },
      cityCode: '0571',
      district: '西湖区',
      extra: 'dropped',
    });
    // The numeric `adCode` becomes a text, the nested `city` is skipped and `extra` is not a known
    // field. `location` keeps its blanks, although the coordinates are read from the trimmed
    // halves.
    expect(parseMapPickerMessage(text)).toEqual({
      kind: 'place',
      longitude: 120.13,
      latitude: 30.28,
      place: {
        address: '浙江省杭州市西湖区文三路 100 号',
        location: ' 120.13 , 30.28 ',
        name: '文三路 100 号',
        adCode: '330106',
        province: '浙江省',
        provinceCode: '330000',
        cityCode: '0571',
        district: '西湖区',
      },
    });
  });

  // A message is `ignored` when it holds no location text, and `unreadable` when it is broken JSON
  // or its location is not exactly two numbers. An empty location therefore counts as absent,
  // while `"120.1, "` counts as damaged.
  it.each([
    ['back', '{"action":"back"}', 'back'],
    ['not JSON', '{"location":', 'unreadable'],
    ['a location without a comma', '{"location":"120.13"}', 'unreadable'],
    ['coordinates that are not numbers', '{"location":"abc,30.2"}', 'unreadable'],
    ['an empty coordinate', '{"location":"120.1, "}', 'unreadable'],
    ['three parts', '{"location":"120.1,30.2,5"}', 'unreadable'],
    ['an empty location', '{"location":""}', 'ignored'],
    ['a location that is not a text', '{"location":[120,30]}', 'ignored'],
    ['neither kind', '{"hello":"world"}', 'ignored'],
    ['a bare value', '42', 'ignored'],
    ['null', 'null', 'ignored'],
  ])('%s', (_case, text, kind) => {
    expect(parseMapPickerMessage(text).kind).toBe(kind);
  });
});

describe('handing a map page message to its page', () => {
  // Gives `console.warn` back after each test, so the silenced one does not leak into the next.
  afterEach(() => jest.restoreAllMocks());

  it('logs a place that the page fails to apply instead of throwing into the map page', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const onPlace = jest.fn(() => {
      throw new Error('form gone');
    });
    expect(() => handleMapMessage('{"location":"120.1,30.2"}', onPlace)).not.toThrow();
    // The callback gets the place without `kind`, and `place` holds just `location` because the
    // message had no other field.
    expect(onPlace).toHaveBeenCalledWith({
      place: { location: '120.1,30.2' },
      longitude: 120.1,
      latitude: 30.2,
    });
    // The log carries the error's name and not its message, so `form gone` does not appear in it.
    expect(warn).toHaveBeenCalledWith(PARSE_FAILED_LOG, 'Error');
  });
});
