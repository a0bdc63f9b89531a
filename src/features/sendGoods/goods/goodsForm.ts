import { cargoAmountValues, type CargoFormValues } from '@/features/commonInformation/cargo';
import type { CargoRecord } from '@/features/commonInformation/records';
import { textOrAbsent } from '@/utils/records';

/** The goods form made from a record, or from nothing; amounts as texts, units falling back to the first rows. */
export function getDefaultValues(record?: CargoRecord | null): CargoFormValues {
  return {
    id: textOrAbsent(record?.id),
    name: textOrAbsent(record?.name),
    cargoTypeCode: textOrAbsent(record?.cargoTypeCode),
    cargoType: textOrAbsent(record?.cargoType),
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
