import { cargoAmountValues, type CargoFormValues } from '@/features/commonInformation/cargo';
import type { CargoRecord } from '@/features/commonInformation/records';

// A draft or a server may number its texts; anything else counts as absent.
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The goods form made from a record, or from nothing; amounts as texts, units falling back to the first rows. */
export function getDefaultValues(record?: CargoRecord | null): CargoFormValues {
  return {
    id: textOf(record?.id),
    name: textOf(record?.name),
    cargoTypeCode: textOf(record?.cargoTypeCode),
    cargoType: textOf(record?.cargoType),
    ...cargoAmountValues(record),
  };
}

/** What "清空" leaves: every text empty, the id too, so a later save adds a new frequent cargo. */
export function clearedValues(): CargoFormValues {
  return {
    id: '',
    name: '',
    cargoType: '',
    cargoTypeCode: '',
    ...cargoAmountValues(null),
  };
}

/** The goods as the page hands them back and saves them, the amounts as typed. */
export function goodsRecordOf(values: CargoFormValues): CargoRecord {
  return {
    id: values.id,
    name: values.name,
    cargoTypeCode: values.cargoTypeCode,
    cargoType: values.cargoType,
    weight: values.weight,
    weightUnit: values.weightUnit,
    weightUnitDesc: values.weightUnitDesc,
    number: values.number,
    volume: values.volume,
    worth: values.worth,
    worthUnit: values.worthUnit,
    worthUnitDesc: values.worthUnitDesc,
  };
}
