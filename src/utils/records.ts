// Readers of server values: a field may be missing, null or of another type than the record says,
// and a page shows or sends what these make of it instead of crashing.

/** A JSON object: what a field of a server record must be before its own fields are read. Arrays are not records. */
export function isRecord<T extends object = Record<string, unknown>>(value: unknown): value is T {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record with an `id` that names it: a text that is not blank, or a finite number. */
export function isRecordWithId(value: unknown): boolean {
  if (!isRecord(value)) return false;
  const { id } = value;
  return (typeof id === 'string' && id.trim() !== '') || (typeof id === 'number' && Number.isFinite(id));
}

/** A text as sent, a finite number as its digits (ids and codes come either way); anything else undefined. */
export function textOrAbsent(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A text as sent, a finite number as its digits; anything else "". */
export function textOf(value: unknown): string {
  return textOrAbsent(value) ?? '';
}

/** A text as sent; anything else, numbers too, "". For fields that are only ever texts. */
export function stringOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A text that is not empty, else the fallback; numbers too give the fallback. */
export function filledStringOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** A finite number; texts and anything else undefined. */
export function numberOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The records of a value that should be a list; anything else in it, or a value that is no list, is left out. */
export function recordsOf<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((row): row is T => isRecord(row)) : [];
}

/** The picture addresses of a list of texts; empty texts and anything that is not a text are left out. */
export function urlsOf(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((url): url is string => typeof url === 'string' && url !== '')
    : [];
}

/** The addresses of a list of pictures (`{ url }` records); a picture without a usable address is left out. */
export function pictureUrlsOf(value: unknown): string[] {
  return urlsOf(
    Array.isArray(value) ? value.map((picture) => (isRecord(picture) ? picture.url : undefined)) : [],
  );
}
