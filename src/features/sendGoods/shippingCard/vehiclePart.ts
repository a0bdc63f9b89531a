import type { VehicleProperties } from '../records';

export interface VehiclePartForm {
  vehicleTime?: string;
  vehicleProperties?: VehicleProperties;
}

export interface VehiclePartResult {
  vehicleProperties: VehicleProperties;
  vehicleTime: string;
}

export const VEHICLE_TIME_ERROR = '请选择要车时间';
export const VEHICLE_PROPERTIES_ERROR = '请选择车辆要求';

/** A selection with both lists empty is no selection, like an absent one. */
export function isVehicleChosen(selection: VehicleProperties | undefined): selection is VehicleProperties {
  return Boolean(selection && (selection.vehicleLength.length > 0 || selection.vehicleType.length > 0));
}

/** What the row shows: the types' labels, a blank, the lengths' labels; empty when nothing is chosen. */
export function vehicleRequirementText(selection: VehicleProperties | undefined): string {
  if (!isVehicleChosen(selection)) return '';
  const labels = (tags: VehicleProperties['vehicleType']) => tags.map((tag) => tag.codeDesc).join('/');
  return `${labels(selection.vehicleType)} ${labels(selection.vehicleLength)}`;
}
