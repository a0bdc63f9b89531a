import type { TagRecord } from '../records';

/** The label of the tag that stands alone; server lists give it codes of their own. */
export const NOT_LIMITED_LABEL = '不限';
export const DEFAULT_MAX_SELECTION = 3;

export const maxSelectionText = (max: number) => `最多只能选择${max}项`;

export function isTagRecord(entry: unknown): entry is TagRecord {
  return typeof entry === 'object' && entry !== null && typeof (entry as TagRecord).code === 'string';
}

/** A selection without its empty entries; anything that is not a list is the empty selection. */
export function cleanSelection(value: unknown): TagRecord[] {
  return Array.isArray(value) ? value.filter(isTagRecord) : [];
}

export interface TapResult {
  selection: TagRecord[];
  /** true when the tap would have gone past the maximum and changed nothing */
  refused: boolean;
}

/** A tap on a chip: off when chosen, on while below the maximum; "不限" then drives out every other tag. */
export function tapTag(current: readonly unknown[], tag: TagRecord, maxSelection: number): TapResult {
  let next = cleanSelection(current);
  let refused = false;
  if (next.some((entry) => entry.code === tag.code)) {
    next = next.filter((entry) => entry.code !== tag.code);
  } else if (next.length < maxSelection) {
    next.push(tag);
  } else {
    refused = true;
  }
  if (next.some((entry) => entry.codeDesc === NOT_LIMITED_LABEL)) {
    next = next.filter((entry) => entry.codeDesc === NOT_LIMITED_LABEL);
  }
  return { selection: next, refused };
}
