// The pages of the track map, generated as text. Everything taken from a record goes in as data:
// finite numbers, a JSON array of finite pairs, literal true/false, and the label as an escaped
// string literal, so no value can change the page's markup or script.

/** [longitude, latitude], both finite. */
export type LngLat = readonly [number, number];

export interface TrackPageState {
  /** the live page (while the waybill is under way) or the record page */
  live: boolean;
  sender: LngLat | null;
  receiver: LngLat | null;
  /** the vehicle's positions, in time order */
  track: readonly LngLat[];
  /** the address of the last track point, as the server gave it ("" for none) */
  address: string;
  /** where the loading and the unloading check-ins were made */
  load: LngLat | null;
  unload: LngLat | null;
}

export interface TrackPageSettings {
  /** the map script's address, key included */
  scriptUrl: string;
  /** the security proxy address */
  serviceHost: string;
  /** the marker picture folder, ending in "/" */
  markerFolder: string;
}

export const EMPTY_TRACK_STATE: TrackPageState = {
  live: false,
  sender: null,
  receiver: null,
  track: [],
  address: '',
  load: null,
  unload: null,
};

const number = (value: unknown): number | null => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const read = Number(value.trim());
  return Number.isFinite(read) ? read : null;
};

/** A point from two coordinates given as numbers or numeric texts; null unless both are finite. */
export function pointOf(longitude: unknown, latitude: unknown): LngLat | null {
  const lng = number(longitude);
  const lat = number(latitude);
  return lng === null || lat === null ? null : [lng, lat];
}

/**
 * The position of a "longitude,latitude" text; undefined (keep the position as it was) for an empty
 * text, one without a comma, or one whose parts are not both finite numbers.
 */
export function locationOf(location: unknown): LngLat | undefined {
  if (typeof location !== 'string' || !location.includes(',')) return undefined;
  const parts = location.split(',');
  if (parts.length !== 2) return undefined;
  return pointOf(parts[0], parts[1]) ?? undefined;
}

/** The points of a track answer, in order; a point whose coordinates are not finite is left out. */
export function trackPointsOf(trackArray: unknown): LngLat[] {
  if (!Array.isArray(trackArray)) return [];
  return trackArray.flatMap((entry: unknown) => {
    if (!entry || typeof entry !== 'object') return [];
    const { lon, lat } = entry as { lon?: unknown; lat?: unknown };
    const point = pointOf(lon, lat);
    return point ? [point] : [];
  });
}

export const LOAD_STEP = 'LOAD_DEPARTURE_POSIT_CLOCK';
export const UNLOAD_STEP = 'UNLOAD_DEPARTURE_POSIT_CLOCK';

/** The loading and unloading check-in places of a track answer; a later entry of a key replaces an earlier one. */
export function checkInsOf(stepInfoList: unknown): { load?: LngLat; unload?: LngLat } {
  const found: { load?: LngLat; unload?: LngLat } = {};
  if (!Array.isArray(stepInfoList)) return found;
  for (const entry of stepInfoList as unknown[]) {
    if (!entry || typeof entry !== 'object') continue;
    const { stepKey, addressLon, addressLat } = entry as Record<string, unknown>;
    const place = pointOf(addressLon, addressLat);
    if (!place) continue;
    if (stepKey === LOAD_STEP) found.load = place;
    else if (stepKey === UNLOAD_STEP) found.unload = place;
  }
  return found;
}

const LABEL_RUN = 17;
const LABEL_WHOLE = 20;

/** The address split where the label breaks: after every full run of 17 characters, once it is over 20. */
export function labelLines(address: string): string[] {
  const characters = Array.from(address);
  if (characters.length <= LABEL_WHOLE) return [address];
  const lines: string[] = [];
  for (let start = 0; start < characters.length; start += LABEL_RUN) {
    lines.push(characters.slice(start, start + LABEL_RUN).join(''));
  }
  // A complete last run still gets its break: 34 characters break after the 17th and the 34th.
  if (characters.length % LABEL_RUN === 0) lines.push('');
  return lines;
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"'`]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The label as markup: the address's characters escaped, the breaks its only tags. */
export function labelMarkup(address: string): string {
  return labelLines(address).map(escapeHtml).join('</br>');
}

/** A value as a script literal inside a <script> block: nothing in it can end the block or the literal. */
export function scriptLiteral(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

const positionLiteral = (point: LngLat | null) => (point ? `[${point[0]},${point[1]}]` : 'null');

const MARKER_SIZES = {
  pin: [29, 38],
  car: [29, 29],
} as const;

// The shared part: the map, the sender and receiver icons and markers.
const FRAME_SCRIPT = `
  var map = new AMap.Map('container', { showZoomBar: false, showScale: false });
  function icon(name, size) {
    return new AMap.Icon({
      image: markerFolder + name,
      size: new AMap.Size(size[0], size[1]),
      imageSize: new AMap.Size(size[0], size[1])
    });
  }
  function marker(position, image, offset) {
    return new AMap.Marker({ position: position, icon: image, offset: new AMap.Pixel(offset[0], offset[1]) });
  }
  var sendIcon = icon('send_load_map_icon.png', ${scriptLiteral(MARKER_SIZES.pin)});
  var receiptIcon = icon('receipt_load_map_icon.png', ${scriptLiteral(MARKER_SIZES.pin)});
  if (hasSender) {
    var placed = [marker(senderPosition, sendIcon, [-13, -30])];
    if (receiverPosition) placed.push(marker(receiverPosition, receiptIcon, [-13, -30]));
    map.add(placed);
  }
`;

const LIVE_SCRIPT = `
  if (hasTrack) {
    var last = trackPoints[trackPoints.length - 1];
    var car = marker(last, icon('transport_car_icon.png', ${scriptLiteral(MARKER_SIZES.car)}), [-13, -26]);
    car.setMap(map);
    var label = new AMap.Text({
      text: labelText,
      anchor: 'bottom-right',
      draggable: true,
      cursor: 'pointer',
      position: last,
      offset: new AMap.Pixel(0, -8),
      style: {
        'background-color': '#fff',
        'border': '0',
        'border-radius': '6px',
        'box-shadow': '0 2px 6px 0 rgba(0, 0, 0, 0.15)',
        'max-width': '20rem',
        'white-space': 'normal',
        'word-break': 'break-all',
        'color': '#333',
        'text-align': 'left',
        'font-size': '12px',
        'padding': '6px 8px'
      }
    });
    label.setMap(map);
    map.setCenter(last);
  }
  map.setFitView();
`;

const RECORD_SCRIPT = `
  if (hasTrack) {
    var checkIns = [];
    if (loadPosition) checkIns.push(marker(loadPosition, icon('load_map_icon.png', ${scriptLiteral(MARKER_SIZES.pin)}), [-20, -40]));
    if (unloadPosition) checkIns.push(marker(unloadPosition, icon('unload_map_icon.png', ${scriptLiteral(MARKER_SIZES.pin)}), [-13, -30]));
    AMap.plugin('AMap.MoveAnimation', function () {
      new AMap.Polyline({
        map: map,
        path: trackPoints,
        strokeColor: '#157CFF',
        strokeOpacity: 1,
        strokeWeight: 2,
        strokeStyle: 'solid'
      });
    });
    if (loadPosition) map.setCenter(loadPosition);
    map.add(checkIns);
  }
  map.setFitView();
`;

/** The live or the record page for the given state. */
export function buildTrackPage(state: TrackPageState, settings: TrackPageSettings): string {
  const sender = state.sender;
  const data = [
    `var markerFolder = ${scriptLiteral(settings.markerFolder)};`,
    `var senderPosition = ${positionLiteral(sender)};`,
    `var receiverPosition = ${positionLiteral(state.receiver)};`,
    `var hasSender = ${sender ? 'true' : 'false'};`,
    `var trackPoints = ${scriptLiteral(state.track.map(([lng, lat]) => [lng, lat]))};`,
    `var hasTrack = ${state.track.length > 0 ? 'true' : 'false'};`,
    state.live
      ? `var labelText = ${scriptLiteral(labelMarkup(state.address))};`
      : `var loadPosition = ${positionLiteral(state.load)};\n  var unloadPosition = ${positionLiteral(state.unload)};`,
  ].join('\n  ');

  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="initial-scale=1.0, user-scalable=no, width=device-width">
<style>html, body, #container { margin: 0; padding: 0; width: 100%; height: 100%; }</style>
</head>
<body>
<div id="container"></div>
<script>
window._AMapSecurityConfig = { serviceHost: ${scriptLiteral(settings.serviceHost)} };
(function () {
  ${data}
  function draw() {${FRAME_SCRIPT}${state.live ? LIVE_SCRIPT : RECORD_SCRIPT}  }
  var script = document.createElement('script');
  script.src = ${scriptLiteral(settings.scriptUrl)};
  script.onload = draw;
  script.onerror = function () {
    document.getElementById('container').textContent = '地图加载失败';
  };
  document.head.appendChild(script);
})();
</script>
</body>
</html>
`;
}

const withoutTrailingSlash = (host: string) => host.replace(/\/+$/, '');

/** The map's addresses from the build settings. */
export function trackSettingsOf(settings: {
  AMAP_WEB_KEY: string;
  AMAP_SCRIPT_HOST: string;
  AMAP_SECURITY_HOST: string;
  AMAP_MARKER_HOST: string;
}): TrackPageSettings {
  const key = encodeURIComponent(settings.AMAP_WEB_KEY);
  return {
    scriptUrl: `${withoutTrailingSlash(settings.AMAP_SCRIPT_HOST)}/maps?v=2.0&key=${key}&plugin=AMap.Driving`,
    serviceHost: `${withoutTrailingSlash(settings.AMAP_SECURITY_HOST)}/_AMapService`,
    markerFolder: `${withoutTrailingSlash(settings.AMAP_MARKER_HOST)}/tms/tvoapp/map/`,
  };
}
