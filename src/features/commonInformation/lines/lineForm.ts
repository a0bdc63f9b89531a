import type { AddressRecord, FrequentLineRecord } from '../records';
import type { MapPlace } from './mapPicker';
import { textOf } from '@/utils/records';

/** The fields of a side that the line editor holds as texts. */
export const SIDE_TEXT_FIELDS = [
  'name',
  'phone',
  'company',
  'address',
  'reducedAddress',
  'location',
  'adCode',
  'province',
  'city',
  'cityCode',
  'district',
  'street',
  'streetNumber',
] as const;

type SideTextField = (typeof SIDE_TEXT_FIELDS)[number];

export type LineSideValues = Record<SideTextField, string> & {
  /** Set only once a place has been picked for the side in this editing. */
  longitude?: number;
  latitude?: number;
};

export interface LineFormValues {
  id: string;
  name: string;
  shipper: LineSideValues;
  receiver: LineSideValues;
}

export type LineSideKey = 'shipper' | 'receiver';

function sideValues(record: AddressRecord | undefined): LineSideValues {
  const values = {} as LineSideValues;
  for (const field of SIDE_TEXT_FIELDS) values[field] = textOf(record?.[field]);
  return values;
}

/** The form as the editor opens: from the line being edited, or empty; coordinates are not taken. */
export function lineFormValues(item: FrequentLineRecord | null | undefined): LineFormValues {
  return {
    id: textOf(item?.id),
    name: textOf(item?.name),
    shipper: sideValues(item?.shipper),
    receiver: sideValues(item?.receiver),
  };
}

/** A picked place over a side: the contact fields and the street stay, every place field is replaced. */
export function applyPlace(
  side: LineSideValues,
  place: MapPlace,
  point: { longitude: number; latitude: number },
): LineSideValues {
  return {
    ...side,
    address: place.address ?? '',
    location: place.location,
    reducedAddress: place.name ?? '',
    adCode: place.adCode ?? '',
    province: place.province ?? '',
    city: place.city ?? '',
    cityCode: place.cityCode ?? '',
    district: place.district ?? '',
    streetNumber: place.streetNumber ?? '',
    longitude: point.longitude,
    latitude: point.latitude,
  };
}

function isPicked(side: LineSideValues): boolean {
  return typeof side.longitude === 'number' && typeof side.latitude === 'number';
}

function withoutEmpty(record: AddressRecord): AddressRecord {
  const out: AddressRecord = {};
  for (const [key, value] of Object.entries(record) as [
    keyof AddressRecord,
    AddressRecord[keyof AddressRecord],
  ][]) {
    if (value !== undefined && value !== null && value !== '') Object.assign(out, { [key]: value });
  }
  return out;
}

function assembleSide(values: LineSideValues, original: AddressRecord | undefined): AddressRecord {
  const fromForm: AddressRecord = {};
  for (const field of SIDE_TEXT_FIELDS) fromForm[field] = values[field];
  if (isPicked(values)) {
    fromForm.longitude = values.longitude;
    fromForm.latitude = values.latitude;
    return withoutEmpty(fromForm);
  }
  // A side that was not picked again keeps what the server holds for it (coordinates, codes, street).
  return withoutEmpty({ ...(original ?? {}), ...withoutEmpty(fromForm) });
}

/** The record that the editor saves; absent values are left out, a new line goes without `id`. */
export function assembleLineData(
  values: LineFormValues,
  item: FrequentLineRecord | null | undefined,
): FrequentLineRecord {
  const line: FrequentLineRecord = {};
  if (values.id !== '') line.id = values.id;
  if (values.name !== '') line.name = values.name;
  line.shipper = assembleSide(values.shipper, item?.shipper);
  line.receiver = assembleSide(values.receiver, item?.receiver);
  return line;
}
