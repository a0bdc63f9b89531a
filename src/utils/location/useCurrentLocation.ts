/*
 * Turns the permission check and getCurrentLocation into page state plus a run function. A run
 * first clears the old position, waits for the permission answer, then reads, and each ending
 * replaces the whole state with loading off. A refusal in the check resolves with undefined,
 * whereas a failed read sets the state and also rejects.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { logError } from '@/core/log/logError';
import { usePermissions } from '@/utils/permissions/usePermissions';

import {
  type CurrentPosition,
  getCurrentLocation,
  LocateFailedType,
  PositionError,
} from './getCurrentLocation';

export interface CurrentLocationState {
  data: CurrentPosition | undefined;
  loading: boolean;
  /**
   * Set only when the read fails with code 1; other failures reach the caller through the
   * rejection.
   */
  error: LocateFailedType | undefined;
}

/** Resolves with the position, with undefined when the permission was refused; rejects with a PositionError. */
export type LocateRun = () => Promise<CurrentPosition | undefined>;

/** The device position for a page: [state, locate]; `lazy` false locates once on mount. */
export function useCurrentLocation(
  lazy: boolean = false,
  _unused: boolean = true,
  locationCheckOn: boolean = true,
): [CurrentLocationState, LocateRun] {
  const [state, setState] = useState<CurrentLocationState>({
    data: undefined,
    loading: false,
    error: undefined,
  });
  const { checkLocationPermission } = usePermissions(locationCheckOn);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect anew on the same ref,
    // as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const update = useCallback((next: CurrentLocationState) => {
    if (mounted.current) setState(next);
  }, []);

  const locate = useCallback<LocateRun>(async () => {
    update({ data: undefined, loading: true, error: undefined });
    // The check answers through a callback, so its first answer settles this promise; on a refusal
    // the run goes on without waiting for the settings page.
    const granted = await new Promise<boolean>((resolve) => {
      checkLocationPermission(resolve).catch((error: unknown) => {
        logError('location check failed', error);
        // Without this a rejected check would leave the run loading for good.
        resolve(false);
      });
    });
    if (!granted) {
      update({ data: undefined, loading: false, error: undefined });
      return undefined;
    }
    try {
      const position = await getCurrentLocation();
      const data = { lat: position.coords.latitude, long: position.coords.longitude };
      update({ data, loading: false, error: undefined });
      return data;
    } catch (error) {
      const denied = error instanceof PositionError && error.code === 1;
      update({
        data: undefined,
        loading: false,
        error: denied ? LocateFailedType.PermissionDenied : undefined,
      });
      throw error;
    }
  }, [checkLocationPermission, update]);

  useEffect(() => {
    if (lazy) return;
    locate().catch((error: unknown) => {
      logError('reading the position failed', error);
    });
    // Runs once when the page is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a later change of locate must not locate again
  }, []);

  return [state, locate];
}
