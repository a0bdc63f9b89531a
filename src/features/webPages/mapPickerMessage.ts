/** A place that the map address page posts. */
export interface MapPlace {
  action?: undefined;
  location: string;
  address?: string;
  name?: string;
  adCode?: string;
  province?: string;
  provinceCode?: string;
  city?: string;
  cityCode?: string;
  district?: string;
  streetNumber?: string;
}

/** What the map address page posts: a place, or { action: "back" }. */
export type MapPickerMessage = { action: 'back' } | MapPlace;

/** The text fields of a place, besides its location. */
export const PLACE_FIELDS = [
  'address',
  'name',
  'adCode',
  'province',
  'provinceCode',
  'city',
  'cityCode',
  'district',
  'streetNumber',
] as const;

// Longitude and latitude as decimals joined by a comma, blanks around either allowed.
const LOCATION = /^\s*-?\d+(\.\d+)?\s*,\s*-?\d+(\.\d+)?\s*$/;

/** The message when the text is a well-formed MapPickerMessage, else null. */
export function readMapPickerMessage(text: string): MapPickerMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  if (record.action === 'back') return { action: 'back' };
  if (record.action !== undefined) return null;
  if (typeof record.location !== 'string' || !LOCATION.test(record.location)) return null;
  const wrongField = PLACE_FIELDS.some(
    (field) => record[field] !== undefined && record[field] !== null && typeof record[field] !== 'string',
  );
  return wrongField ? null : (record as MapPickerMessage);
}
