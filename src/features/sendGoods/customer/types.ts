import { isRecord } from '@/utils/records';

/** The type of a customer's project; a missing type counts as the shipper's own. */
export enum ProjectTypeEnum {
  Proxy = 'PROXY',
  Owner = 'OWNER',
}

/** One enabled customer as the list sends it; hosts keep `id` and `name`, the rest rides along. */
export interface CustomerRecord {
  id?: string;
  name?: string;
  [field: string]: unknown;
}

/** One project of a customer; `type` is a `ProjectTypeEnum` value. */
export interface ProjectRecord {
  id?: string;
  name?: string;
  type?: string;
  [field: string]: unknown;
}

export interface CustomerFilter {
  name: string;
}

// Absent (missing or null) gives ""; a number the server sent for a text keeps its digits.
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The records of an answer that should be a list; anything else is left out. */
export function recordsOf<T extends object>(body: unknown): T[] {
  return Array.isArray(body) ? body.filter((row): row is T => isRecord(row)) : [];
}
