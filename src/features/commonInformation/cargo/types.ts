// One cargo type of the server's dictionary.
export interface CargoTypeOption {
  code: string;
  label: string;
}

// The answer of the cargo type dictionary; only "cargo_type" is read.
export interface CargoDict {
  cargo_type?: CargoTypeOption[];
}

function isOption(value: unknown): value is CargoTypeOption {
  if (typeof value !== 'object' || value === null) return false;
  const { code, label } = value as { code?: unknown; label?: unknown };
  return typeof code === 'string' && typeof label === 'string';
}

/** The dictionary's types in the server's order; a missing or odd list counts as empty. */
export function cargoTypesOf(dict: unknown): CargoTypeOption[] {
  if (typeof dict !== 'object' || dict === null) return [];
  const list = (dict as { cargo_type?: unknown }).cargo_type;
  return Array.isArray(list) ? list.filter(isOption) : [];
}
