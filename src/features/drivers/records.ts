import { stringOf } from '@/utils/records';

// One vehicle of a driver, as display texts.
export interface PlateInfoRecord {
  typeDesc?: string;
  lengthDesc?: string;
}

// One of the shipper's drivers, as the driver list sends it.
export interface DriverRecord {
  id: string | number;
  name?: string;
  /** already masked by the server; the only number shown */
  secretPhone?: string;
  /** the full number; only dialled */
  phone?: string;
  associatedPlatesInfoList?: PlateInfoRecord[] | null;
  drivingLicence?: unknown;
  qualification?: unknown;
}

// The driver that the network-freight platform knows under one mobile number.
export interface PlatformDriverRecord {
  driverId: string | number;
  driverName?: string;
  phone?: string;
}

/** "{typeDesc} | {lengthDesc}", a missing side left empty. */
export function plateTagText(plate: PlateInfoRecord): string {
  return `${stringOf(plate.typeDesc)} | ${stringOf(plate.lengthDesc)}`;
}
