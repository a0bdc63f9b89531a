import { createContext, useContext } from 'react';

export interface LocationContextValue {
  location?: unknown;
  error?: string;
  isStarted: boolean;
  startLocationUpdates: (reason?: string) => void;
  stopLocationUpdates: () => void;
  setAppErrorMonitoring: (flag: boolean) => void;
  appErrorMonitoring: boolean;
}

const doNothing = () => undefined;

/** What every reader gets while no provider is mounted: operations that do nothing. */
export const defaultLocationContext: LocationContextValue = {
  location: undefined,
  error: undefined,
  isStarted: false,
  startLocationUpdates: doNothing,
  stopLocationUpdates: doNothing,
  setAppErrorMonitoring: doNothing,
  appErrorMonitoring: true,
};

/** The position context; `useLocation()` reads it. */
export const LocationContext = createContext<LocationContextValue>(defaultLocationContext);

export function useLocation(): LocationContextValue {
  return useContext(LocationContext);
}
