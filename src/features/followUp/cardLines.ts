import { textOf } from '@/utils/records';

// The lines an order card and a waybill card both show, read defensively: a field the server left out is an empty text.

/** The place fields a list item gives of its sender and receiver. */
export interface CardPlace {
  city?: string;
  district?: string;
}

/** The goods of a list item as its card line reads them. */
export interface CardCargo {
  name?: string;
  weight?: number | string;
  weightUnitDesc?: string;
  volume?: number | string;
  volumeUnitDesc?: string;
}

/** City and district joined by a blank; "--" stands for the city when both are empty. */
export function placeText(place: CardPlace | null | undefined): string {
  const city = textOf(place?.city);
  const district = textOf(place?.district);
  return `${city === '' && district === '' ? '--' : city} ${district}`;
}

function amountOrDash(value: unknown): string {
  const amount = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof amount === 'number' && amount > 0 ? textOf(value) : '-';
}

/** Name | weight and unit | volume and unit; a weight or volume not above 0 shows "-". */
export function cargoLine(cargo: CardCargo | null | undefined): string {
  return [
    textOf(cargo?.name),
    `${amountOrDash(cargo?.weight)}${textOf(cargo?.weightUnitDesc)}`,
    `${amountOrDash(cargo?.volume)}${textOf(cargo?.volumeUnitDesc)}`,
  ].join(' | ');
}
