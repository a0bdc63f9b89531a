import {
  EMPTY_TRACK_STATE,
  type LngLat,
  type TrackPageState,
  buildTrackPage,
  checkInsOf,
  labelLines,
  labelMarkup,
  locationOf,
  scriptLiteral,
  trackPointsOf,
  trackSettingsOf,
} from './trackPage';

const SETTINGS = {
  scriptUrl: 'https://maps.example/maps?v=2.0&key=0123456789abcdef0123456789abcdef&plugin=AMap.Driving',
  serviceHost: 'https://proxy.example/_AMapService',
  markerFolder: 'https://files.example/tms/tvoapp/map/',
};

/**
 * One recorded map object: `kind` tells which constructor made it, `options` is the argument the
 * page passed.
 */
interface Overlay {
  kind: string;
  options: Record<string, unknown>;
}

// Runs the page's one script as a browser would, against a recording stand-in of the map interface.
function runPage(html: string) {
  const blocks = html.match(/<script\b[^>]*>([\s\S]*?)<\/script>/g) ?? [];
  // Whatever the data, the page has exactly one script block and nothing else that could run.
  expect(blocks).toHaveLength(1);
  // Counting the bare tags also catches an opening or closing tag that has no partner, which the
  // block pattern above would miss.
  expect(html.match(/<script/g)).toHaveLength(1);
  expect(html.match(/<\/script>/g)).toHaveLength(1);
  expect(html).not.toMatch(/<img/i);
  // Only the code between the tags can go to `Function`. The opening tag is stripped only when it
  // has no attributes; with one it would stay and fail as a syntax error.
  const code = String(blocks[0])
    .replace(/^<script>/, '')
    .replace(/<\/script>$/, '');

  // `overlays` holds everything constructed, `onMap` only what was placed. The order of `onMap`
  // matters, since cases pick markers by index.
  const drawn = {
    overlays: [] as Overlay[],
    onMap: [] as Overlay[],
    plugins: [] as string[],
    centers: [] as unknown[],
    fitted: [] as string[][],
    mapOptions: undefined as unknown,
  };
  // Plugin callbacks wait here until `runPage` releases them, so the drawing before and after the
  // plugin's arrival can be told apart.
  const pending: (() => void)[] = [];
  // Returns a plain function, not an arrow, because the page calls it with `new` and it fills in
  // `this`. An overlay counts as placed through its `map` option, through `setMap` or through the
  // map's `add`.
  const make = (kind: string) =>
    function Overlay(this: Overlay & { setMap: (m: unknown) => void }, options: Record<string, unknown>) {
      this.kind = kind;
      this.options = options;
      this.setMap = () => drawn.onMap.push(this);
      drawn.overlays.push(this);
      if (options.map) drawn.onMap.push(this);
    };
  const AMap = {
    Map: function Map(this: Record<string, unknown>, _container: unknown, options: unknown) {
      drawn.mapOptions = options;
      this.add = (list: Overlay[]) => drawn.onMap.push(...list);
      this.setCenter = (center: unknown) => drawn.centers.push(center);
      // Stores the kinds on the map at the moment of fitting, so anything placed later is missing
      // from the entry.
      this.setFitView = () => drawn.fitted.push(drawn.onMap.map((o) => o.kind));
    },
    Marker: make('marker'),
    Text: make('text'),
    Polyline: make('polyline'),
    // Icon, Size and Pixel just keep their arguments, which lets the image address and the offsets
    // be read back below.
    Icon: function Icon(this: Record<string, unknown>, options: Record<string, unknown>) {
      Object.assign(this, options);
    },
    Size: function Size(this: Record<string, unknown>, w: number, h: number) {
      Object.assign(this, { w, h });
    },
    Pixel: function Pixel(this: Record<string, unknown>, x: number, y: number) {
      Object.assign(this, { x, y });
    },
    plugin: (name: string, done: () => void) => {
      drawn.plugins.push(name);
      pending.push(done);
    },
  };
  const page: Record<string, unknown> = {};
  const loaded: { src?: string; onload?: () => void }[] = [];
  // Appending to the head records the script element instead of fetching it; the test fires its
  // `onload` by hand.
  const document = {
    createElement: () => ({}),
    head: { appendChild: (element: { src?: string; onload?: () => void }) => loaded.push(element) },
    getElementById: () => ({}),
  };
  new Function('window', 'document', 'AMap', code)(page, document, AMap);
  // Checked before the load handler fires, so the page has to set this during its first run and
  // not once the map script has arrived.
  expect(page._AMapSecurityConfig).toEqual({ serviceHost: SETTINGS.serviceHost });
  expect(loaded.map((s) => s.src)).toEqual([SETTINGS.scriptUrl]);
  loaded[0].onload?.();
  // Copied because `drawn.fitted` goes on growing if a plugin callback fits the view again.
  const fittedBeforePlugin = [...drawn.fitted];
  pending.forEach((done) => done());

  const markers = drawn.onMap.filter((o) => o.kind === 'marker');
  const iconOf = (o: Overlay) =>
    String((o.options.icon as { image: string }).image)
      .split('/')
      .pop();
  return {
    ...drawn,
    fittedBeforePlugin,
    markers: markers.map((o) => ({
      icon: iconOf(o),
      at: o.options.position,
      offset: [(o.options.offset as { x: number }).x, (o.options.offset as { y: number }).y],
    })),
    texts: drawn.onMap.filter((o) => o.kind === 'text').map((o) => o.options),
    lines: drawn.onMap.filter((o) => o.kind === 'polyline').map((o) => o.options),
  };
}

/**
 * Positions are longitude first, then latitude.
 */
const SENDER: LngLat = [120.0106, 30.2843];
const RECEIVER: LngLat = [121.8443, 29.8998];
const TRACK: LngLat[] = [
  [120.1, 30.2],
  [120.5, 30.1],
  [120.9, 30.0],
];
/**
 * Close to SENDER but not equal to it, so centring on the loading place cannot be mistaken for
 * centring on the sender.
 */
const LOAD: LngLat = [120.011, 30.284];
const UNLOAD: LngLat = [121.844, 29.9];

/**
 * The overrides come last, so a case can pass null to take away the default sender or receiver.
 */
const state = (over: Partial<TrackPageState>): TrackPageState => ({
  ...EMPTY_TRACK_STATE,
  sender: SENDER,
  receiver: RECEIVER,
  ...over,
});

describe('the generated pages', () => {
  // The icons are listed in the order of placing. The cases fix three rules: the receiver is not
  // placed without a sender, the live car needs only a track, and check-ins on a record page
  // appear only when there are track points.
  it.each<[string, Partial<TrackPageState>, string[]]>([
    ['live, before any query', { live: true }, ['send_load_map_icon.png', 'receipt_load_map_icon.png']],
    [
      'live, with a track',
      { live: true, track: TRACK, address: '宁波' },
      ['send_load_map_icon.png', 'receipt_load_map_icon.png', 'transport_car_icon.png'],
    ],
    [
      'live, without a sender position',
      { live: true, sender: null, track: TRACK },
      ['transport_car_icon.png'],
    ],
    ['record, before any query', { live: false }, ['send_load_map_icon.png', 'receipt_load_map_icon.png']],
    [
      'record, with a track and both check-ins',
      { track: TRACK, load: LOAD, unload: UNLOAD },
      ['send_load_map_icon.png', 'receipt_load_map_icon.png', 'load_map_icon.png', 'unload_map_icon.png'],
    ],
    [
      'record, check-ins but no points',
      { load: LOAD, unload: UNLOAD },
      ['send_load_map_icon.png', 'receipt_load_map_icon.png'],
    ],
    ['record, without a sender position', { sender: null }, []],
    ['a sender without a receiver places the sender alone', { receiver: null }, ['send_load_map_icon.png']],
  ])('%s', (_case, over, icons) => {
    const drawn = runPage(buildTrackPage(state(over), SETTINGS));
    expect(drawn.mapOptions).toEqual({ showZoomBar: false, showScale: false });
    expect(drawn.markers.map((m) => m.icon)).toEqual(icons);
    // The view is fitted once, to what was placed before the line.
    expect(drawn.fittedBeforePlugin).toHaveLength(1);
  });

  it('live: the car and its label at the last point, the map centred there', () => {
    const drawn = runPage(buildTrackPage(state({ live: true, track: TRACK, address: '宁波港' }), SETTINGS));
    // Index 2 is the car, as the sender and the receiver are placed before it.
    expect(drawn.markers[2]).toEqual({ icon: 'transport_car_icon.png', at: TRACK[2], offset: [-13, -26] });
    expect(drawn.markers[0]).toEqual({ icon: 'send_load_map_icon.png', at: SENDER, offset: [-13, -30] });
    expect(drawn.texts).toEqual([
      expect.objectContaining({
        text: '宁波港',
        position: TRACK[2],
        anchor: 'bottom-right',
        draggable: true,
      }),
    ]);
    expect(drawn.centers).toEqual([TRACK[2]]);
    expect(drawn.lines).toEqual([]);
    // The live page asks for no plugin, and draws no line either, even though the state holds a
    // track.
    expect(drawn.plugins).toEqual([]);
  });

  it('record: the line through every point once the plugin has loaded, centred on the loading place', () => {
    const drawn = runPage(buildTrackPage(state({ track: TRACK, load: LOAD, unload: UNLOAD }), SETTINGS));
    expect(drawn.plugins).toEqual(['AMap.MoveAnimation']);
    expect(drawn.lines).toEqual([
      expect.objectContaining({
        path: TRACK,
        strokeColor: '#157CFF',
        strokeOpacity: 1,
        strokeWeight: 2,
        strokeStyle: 'solid',
      }),
    ]);
    // The first two markers are the sender and the receiver; the check-ins follow them.
    expect(drawn.markers.slice(2)).toEqual([
      { icon: 'load_map_icon.png', at: LOAD, offset: [-20, -40] },
      { icon: 'unload_map_icon.png', at: UNLOAD, offset: [-13, -30] },
    ]);
    expect(drawn.centers).toEqual([LOAD]);
    // The line drawn later does not refit the view.
    expect(drawn.fitted).toEqual([['marker', 'marker', 'marker', 'marker']]);
    expect(drawn.texts).toEqual([]);
  });

  // The second address ends in a literal dollar sign followed by {1}; it is put together from two
  // pieces because the test's own template string would otherwise evaluate it.
  it.each([
    ['markup and a script end', '</script><img src=x onerror=alert(1)>'],
    ['quotes and backslashes', `慈溪"滨海"路'8'号\\ \`x\` \u2028 ${'$'}{1}`],
    ['entities', '&lt;b&gt; & <!-- -->'],
  ])('an address with %s stays text on the label', (_case, address) => {
    const drawn = runPage(buildTrackPage(state({ live: true, track: TRACK, address }), SETTINGS));
    // The label carries the address escaped for HTML: no character of it is markup, and shown as
    // markup it reads as the address itself.
    expect(String(drawn.texts[0].text).split('</br>').join('')).not.toMatch(/[<>"'`]|&(?!#\d+;)/);
    // Undoes the label's markup: the line breaks are removed and each numeric entity is turned
    // back into its character, so &#60; reads as "<". The result must equal the address exactly.
    const shown = String(drawn.texts[0].text)
      .split('</br>')
      .join('')
      .replace(/&#(\d+);/g, (_m, code: string) => String.fromCharCode(Number(code)));
    expect(shown).toBe(address);
  });

  // The marker folder here tries to close the script and open another. `runPage` itself checks for
  // a single script block, and the two markers show that the script still ran to the end.
  it('writes settings as data too', () => {
    const hostile = { ...SETTINGS, markerFolder: 'https://files.example/"</script><script>x()</script>/' };
    const drawn = runPage(buildTrackPage(state({ live: true }), hostile));
    expect(drawn.markers.length).toBe(2);
  });
});

describe('the address label', () => {
  // Repeats ten characters as often as needed, so text(21) ends with the first one again.
  const text = (n: number) => Array.from({ length: n }, (_, i) => '一二三四五六七八九十'[i % 10]).join('');
  it.each([
    [20, [20]],
    [21, [17, 4]],
    [33, [17, 16]],
    [34, [17, 17, 0]],
  ])('%i characters break into lines of %p', (length, lines) => {
    // Twenty characters stay on one line, while 21 are cut after 17 and leave 4. A length of 34 is
    // exactly two lines of 17 and yields an empty third one.
    expect(labelLines(text(length)).map((line) => Array.from(line).length)).toEqual(lines);
  });

  // Written out by hand, not with the page's own escapes, so a character they stop escaping shows.
  it.each([
    ['&', '&#38;'],
    ['<', '&#60;'],
    ['>', '&#62;'],
    ['"', '&#34;'],
    ["'", '&#39;'],
    ['`', '&#96;'],
    ['路', '路'],
    ['\\', '\\'],
  ])('writes %p on the label as %p', (character, markup) => {
    // The neighbours a and b show that only the character between them is rewritten.
    expect(labelMarkup(`a${character}b`)).toBe(`a${markup}b`);
  });

  it.each([
    ['<', String.raw`"\u003c"`],
    ['>', String.raw`"\u003e"`],
    ['&', String.raw`"\u0026"`],
    ['\u2028', String.raw`"\u2028"`],
    ['\u2029', String.raw`"\u2029"`],
    ['"', String.raw`"\""`],
    ['\\', String.raw`"\\"`],
    ['\n', String.raw`"\n"`],
    ["'", `"'"`],
    ['`', '"`"'],
  ])('writes %p in a script literal as %s', (character, literal) => {
    expect(scriptLiteral(character)).toBe(literal);
  });

  it('puts the escaped label into the page as a script literal that holds every escape', () => {
    const page = buildTrackPage(state({ live: true, track: TRACK, address: `a<b>&"'\`</script>` }), SETTINGS);
    expect(page).toContain(
      String.raw`var labelText = "a\u0026#60;b\u0026#62;\u0026#38;\u0026#34;\u0026#39;\u0026#96;\u0026#60;/script\u0026#62;";`,
    );
    expect(page).not.toContain('</script>"');
  });

  it('breaks with the markup </br> only, the characters escaped', () => {
    // The input is 17 times "<", then "&" and three x, 21 characters in all. Lines are cut before
    // escaping: the first 17 grow to 85 characters of markup and still count as one line.
    expect(labelMarkup(`${'<'.repeat(17)}&`.padEnd(21, 'x'))).toBe(`${'&#60;'.repeat(17)}</br>&#38;xxx`);
  });
});

describe('reading positions', () => {
  it.each([
    ['120.01,30.28', [120.01, 30.28]],
    [' 120.01 , 30.28 ', [120.01, 30.28]],
    ['abc,def', undefined],
    ['1,', undefined],
    [',1', undefined],
    ['NaN,2', undefined],
    ['Infinity,2', undefined],
    ['120.01 30.28', undefined],
    ['1,2,3', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('location %p gives %p', (location, expected) => {
    // Exactly two finite numbers are required. A missing half as in "1," has to be refused
    // explicitly, because `Number('')` is 0 and would pass as a coordinate.
    expect(locationOf(location)).toEqual(expected);
  });

  // Empty texts must be dropped for the same reason, or they would add a point at [0, 0]. The
  // points that remain keep their order.
  it('leaves out the track points that are not finite and reads numeric texts', () => {
    expect(
      trackPointsOf([
        { lon: 120, lat: 30 },
        { lon: '121.5', lat: '29.9' },
        { lon: 'abc', lat: 1 },
        { lon: 1 },
        { lon: Number.NaN, lat: 1 },
        null,
        { lon: '', lat: '' },
      ]),
    ).toEqual([
      [120, 30],
      [121.5, 29.9],
    ]);
    expect(trackPointsOf(undefined)).toEqual([]);
  });

  // The later loading entry [3, 4] wins over [1, 2]. The unloading entry has an unreadable
  // longitude, so no `unload` position results.
  it('takes the last check-in of each kind and passes over the others', () => {
    expect(
      checkInsOf([
        { stepKey: 'LOAD_DEPARTURE_POSIT_CLOCK', addressLon: '1', addressLat: '2' },
        { stepKey: 'OTHER', addressLon: 9, addressLat: 9 },
        { stepKey: 'LOAD_DEPARTURE_POSIT_CLOCK', addressLon: 3, addressLat: 4 },
        { stepKey: 'UNLOAD_DEPARTURE_POSIT_CLOCK', addressLon: 'x', addressLat: 4 },
      ]),
    ).toEqual({ load: [3, 4] });
  });
});

// The key is encoded, since a bare "&" in "k&y" would end the parameter early. The script host's
// trailing slash is dropped, so the path does not start with two slashes.
it('builds the map addresses from the build settings', () => {
  expect(
    trackSettingsOf({
      AMAP_WEB_KEY: 'k&y',
      AMAP_SCRIPT_HOST: 'https://maps.example/',
      AMAP_SECURITY_HOST: 'https://proxy.example',
      AMAP_MARKER_HOST: 'https://files.example',
    }),
  ).toEqual({
    scriptUrl: 'https://maps.example/maps?v=2.0&key=k%26y&plugin=AMap.Driving',
    serviceHost: 'https://proxy.example/_AMapService',
    markerFolder: 'https://files.example/tms/tvoapp/map/',
  });
});
