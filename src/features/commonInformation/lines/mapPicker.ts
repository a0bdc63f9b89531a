import { PLACE_FIELDS, type MapPickerMessage, type MapPlace } from '@/features/webPages/mapPickerMessage';
import type { CurrentPosition } from '@/utils/location';
import { isRecord } from '@/utils/records';
import { readWholeDecimal } from '@/utils/decimal';

export type { MapPickerMessage, MapPlace };

/** A message read for applying: the place with its coordinates already read as numbers. */
export type ParsedMapMessage =
  | { kind: 'back' }
  | { kind: 'place'; place: MapPlace; longitude: number; latitude: number }
  | { kind: 'ignored' }
  | { kind: 'unreadable'; error: Error };

export const MAP_PICKER_TITLE = '地图选址';
export const PARSE_FAILED_LOG = '解析地址信息失败:';

/** A trimmed decimal text as a finite number, else undefined ("", "abc", "1e400" and the like). */
function coordinateOf(text: string | undefined): number | undefined {
  const value = readWholeDecimal(text ?? '');
  return Number.isFinite(value) ? value : undefined;
}

/** "lng,lat" as two finite numbers, or undefined when it is not exactly that. */
export function readLocation(
  location: string | undefined,
): { longitude: number; latitude: number } | undefined {
  const parts = (location ?? '').split(',');
  if (parts.length !== 2) return undefined;
  const longitude = coordinateOf(parts[0]);
  const latitude = coordinateOf(parts[1]);
  if (longitude === undefined || latitude === undefined) return undefined;
  return { longitude, latitude };
}

/**
 * The map page's centre: each part of the side's `location` that reads as a finite number,
 * the device position for every other part.
 */
export function mapCenterOf(
  location: string | undefined,
  position: CurrentPosition,
): { longitude: number; latitude: number } {
  const [lngText, latText] = (location ?? '').split(',');
  return {
    longitude: coordinateOf(lngText) ?? position.long,
    latitude: coordinateOf(latText) ?? position.lat,
  };
}

/** The map page's address; the token goes into the query encoded, whatever characters it has. */
export function mapPickerUrl(
  baseUrl: string,
  center: { longitude: number; latitude: number },
  token: string,
): string {
  return `${baseUrl}center=${String(center.longitude)},${String(center.latitude)}&token=${encodeURIComponent(token)}`;
}

/** Reads one message text of the map page; nothing in it is trusted. */
export function parseMapPickerMessage(text: string): ParsedMapMessage {
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch (error) {
    return { kind: 'unreadable', error: error instanceof Error ? error : new Error(String(error)) };
  }
  if (!isRecord(message)) return { kind: 'ignored' };
  if (message.action === 'back') return { kind: 'back' };
  const location = message.location;
  if (typeof location !== 'string' || location === '') return { kind: 'ignored' };
  const point = readLocation(location);
  if (!point) return { kind: 'unreadable', error: new Error(`location is not "longitude,latitude"`) };
  const place: MapPlace = { location };
  for (const field of PLACE_FIELDS) {
    const value = message[field];
    if (typeof value === 'string') place[field] = value;
    else if (typeof value === 'number' && Number.isFinite(value)) place[field] = String(value);
  }
  return { kind: 'place', place, ...point };
}
