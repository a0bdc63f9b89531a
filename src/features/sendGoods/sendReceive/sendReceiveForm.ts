import type { AddressRecord } from '@/features/commonInformation/records';
import type { PickedPlace } from '@/features/commonInformation/lines';
import { textOrAbsent } from '@/utils/records';

/** The fields of the record that the form takes from the row it was opened with. */
export const FORM_FIELDS = [
  'id',
  'name',
  'phone',
  'company',
  'address',
  'location',
  'adCode',
  'province',
  'provinceCode',
  'city',
  'cityCode',
  'district',
  'street',
  'streetNumber',
] as const;

/** The fields that a picked place sets; its `name` and any `street` are not taken. */
export const PLACE_FORM_FIELDS = [
  'address',
  'location',
  'adCode',
  'province',
  'provinceCode',
  'city',
  'cityCode',
  'district',
  'streetNumber',
] as const;

type FormField = (typeof FORM_FIELDS)[number];

/** Every value is a text; `longitude` and `latitude` come only with a map pick. */
export type SendReceiveFormValues = Partial<Record<FormField | 'longitude' | 'latitude', string>>;

/** The form as the page opens; `reducedAddress` and the stored coordinates stay out. */
export function sendReceiveFormValues(info: AddressRecord | null | undefined): SendReceiveFormValues {
  const values: SendReceiveFormValues = {};
  if (!info) return values;
  for (const field of FORM_FIELDS) {
    const value = textOrAbsent(info[field]);
    if (value !== undefined) values[field] = value;
  }
  return values;
}

/** The form after a pick: typed contact fields and the street stay, the place's fields replace the rest. */
export function applyPickedPlace(
  values: SendReceiveFormValues,
  { place, longitude, latitude }: PickedPlace,
): SendReceiveFormValues {
  const next: SendReceiveFormValues = { ...values };
  for (const field of PLACE_FORM_FIELDS) {
    const value = place[field];
    if (value === undefined) delete next[field];
    else next[field] = value;
  }
  next.longitude = String(longitude);
  next.latitude = String(latitude);
  return next;
}

/** The form's values as a record, without the fields that have no value. */
export function addressRecordOf(values: SendReceiveFormValues): AddressRecord {
  const record: AddressRecord = {};
  for (const [key, value] of Object.entries(values) as [keyof SendReceiveFormValues, unknown][]) {
    if (typeof value === 'string') record[key] = value;
  }
  return record;
}
