/** A JSON object: what a field of a server record must be before its own fields are read. Arrays are not records. */
export function isRecord<T extends object = Record<string, unknown>>(value: unknown): value is T {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
