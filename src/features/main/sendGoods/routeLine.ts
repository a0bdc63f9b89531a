import { readLocation } from '@/features/commonInformation/lines/mapPicker';
import type { AddressRecord, FrequentLineRecord } from '@/features/commonInformation/records';

/** A side's part of a saved line's name: its city, or its province when it has no city at all. */
function placeName(side: AddressRecord): string {
  return side.city ?? side.province ?? '';
}

/**
 * The side as the line stores it: the coordinates are the two parts of `location` as written there.
 * A side without a location (an address-book entry, a side of a line) goes as it is, and so does one
 * whose location is not two numbers joined by a comma: its coordinates stay as they were.
 */
function withCoordinates(side: AddressRecord): AddressRecord {
  if (typeof side.location !== 'string' || !readLocation(side.location)) return { ...side };
  const [longitude, latitude] = side.location.split(',');
  return { ...side, longitude, latitude };
}

/** The new frequent line that "保存至常用线路" saves from the two rows. */
export function routeLineOf(shipper: AddressRecord, receiver: AddressRecord): FrequentLineRecord {
  return {
    id: '',
    name: `${placeName(shipper)}-${placeName(receiver)}`,
    shipper: withCoordinates(shipper),
    receiver: withCoordinates(receiver),
  };
}

/** A picked line fills the card only with both sides and a name. */
export function isCompleteLine(
  line: FrequentLineRecord,
): line is FrequentLineRecord & { shipper: AddressRecord; receiver: AddressRecord; name: string } {
  return !!line.shipper && !!line.receiver && typeof line.name === 'string' && line.name !== '';
}
