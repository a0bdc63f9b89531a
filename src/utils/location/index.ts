export { getCurrentLocation, LocateFailedType, PositionError, LOCATE_TIMEOUT_MS } from './getCurrentLocation';
export type { CurrentPosition, PositionErrorCode } from './getCurrentLocation';
export { useCurrentLocation } from './useCurrentLocation';
export type { CurrentLocationState, LocateRun } from './useCurrentLocation';
export { LocationContext, useLocation, defaultLocationContext } from './LocationContext';
export type { LocationContextValue } from './LocationContext';
export { toAMapLocation, toRealLocation } from './coordinates';
export type { GeoPoint } from './coordinates';
