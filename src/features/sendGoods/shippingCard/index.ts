// The body of the dispatch page: the shipping modes and the parts of a waybill.
export {
  COST_REFUSAL,
  PAYMENT_REFUSAL,
  ShippingCardRefusal,
  VEHICLE_REFUSAL,
  collectShippingCard,
} from './collectShippingCard';
export { RecommendedDriver, type RecommendedDriverHandle } from './RecommendedDriver';
export { SearchDriver } from './SearchDriver';
export { ShippingModeCard } from './ShippingModeCard';
export {
  type ShippingCardResult,
  type ShippingModeCardHandle,
  type ShippingModeCardProps,
  Status,
  StatusMap,
} from './types';
export { type VehiclePartHandle, VehicleTimeAndRequiremnet } from './VehicleTimeAndRequiremnet';
