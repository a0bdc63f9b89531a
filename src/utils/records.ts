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
