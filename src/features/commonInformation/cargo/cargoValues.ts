import type { CargoRecord } from '../records';
import { stringOf } from '@/utils/records';

type CargoValue = CargoRecord['weight'];

/** Absent, the empty text and the number 0 are empty; every other value, the text "0" too, is filled. */
export function isCargoValueFilled(value: CargoValue | null): value is string | number {
  if (value === undefined || value === null || value === '') return false;
  if (typeof value === 'number') return value !== 0 && Number.isFinite(value);
  return typeof value === 'string';
}

/** The value as a text for a form or a row; an empty value gives the empty text. */
export function cargoValueText(value: CargoValue | null): string {
  return isCargoValueFilled(value) ? String(value) : '';
}

function filledText(value: CargoValue | null): string | undefined {
  return isCargoValueFilled(value) ? String(value) : undefined;
}

/** The grey chips of a cargo row: type; weight, pieces and volume; value. Empty chips are left out. */
export function cargoChipTexts(info: CargoRecord): string[] {
  const weight = filledText(info.weight);
  const number = filledText(info.number);
  const volume = filledText(info.volume);
  const worth = filledText(info.worth);
  const amounts = [
    weight === undefined ? '' : `${weight}${stringOf(info.weightUnitDesc)}`,
    number === undefined ? '' : `${number}件`,
    volume === undefined ? '' : `${volume}方`,
  ].filter((part) => part !== '');
  return [
    stringOf(info.cargoType),
    amounts.join('; '),
    worth === undefined ? '' : `${worth}${stringOf(info.worthUnitDesc)}`,
  ].filter((chip) => chip !== '');
}

/** What a row hands to its caller: the amounts as texts, empty ones left out. */
export function handedBackCargo(info: CargoRecord): CargoRecord {
  return {
    id: info.id,
    name: info.name,
    cargoType: info.cargoType,
    cargoTypeCode: info.cargoTypeCode,
    weight: filledText(info.weight),
    worth: filledText(info.worth),
    volume: filledText(info.volume),
    number: filledText(info.number),
    weightUnit: info.weightUnit,
    worthUnit: info.worthUnit,
    weightUnitDesc: info.weightUnitDesc,
    worthUnitDesc: info.worthUnitDesc,
  };
}
