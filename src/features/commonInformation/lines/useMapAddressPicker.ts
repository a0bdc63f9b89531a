import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Platform } from 'react-native';

import { Screen } from '@/app/navigation/routes';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { CustomToast } from '@/components/feedback/CustomToast';
import { config } from '@/core/config';
import { logError } from '@/core/log/logError';
import { useCurrentLocation } from '@/utils/location';
import { handleConfirm, usePermissions } from '@/utils/permissions';
import { reportQuietly } from '@/core/http/failures';
import { log } from '@/core/log/log';

import {
  MAP_PICKER_TITLE,
  type MapPlace,
  mapCenterOf,
  mapPickerUrl,
  PARSE_FAILED_LOG,
  parseMapPickerMessage,
} from './mapPicker';
import { mapTokenOf, useGetMapToken } from './requests';

export const LOCATION_REFUSED_TEXT = '请先允许定位权限';
export const MAP_TOKEN_MISSING_TEXT = '地图授权获取失败，请重试';

/** A place of the map page with its coordinates read as numbers. */
export interface PickedPlace {
  place: MapPlace;
  longitude: number;
  latitude: number;
}

export interface MapAddressPicker {
  /** true while the position or the map token is being fetched */
  busy: boolean;
  /** the iOS dialog "位置定位未开启" */
  positionDialogVisible: boolean;
  closePositionDialog: () => void;
  /** "前往设置" of the position dialog */
  openSettings: () => void;
  /**
   * Runs the picker flow for a field whose current location is `location`; a place that the map
   * page posts goes to `onPlace`. "back" and unreadable messages change nothing.
   */
  openPicker: (location: string | undefined, onPlace: (picked: PickedPlace) => void) => void;
}

function logLocateFailure(error: unknown): void {
  logError('reading the position failed', error);
}

/**
 * Handles one message text of the map page; the page goes back by itself after each. A place
 * that its page cannot apply is logged like an unreadable message, so the map page still closes.
 */
export function handleMapMessage(text: string, onPlace: (picked: PickedPlace) => void): void {
  const parsed = parseMapPickerMessage(text);
  if (parsed.kind === 'unreadable') {
    log.warn(PARSE_FAILED_LOG, parsed.error.message);
    return;
  }
  if (parsed.kind !== 'place') return;
  try {
    onPlace({ place: parsed.place, longitude: parsed.longitude, latitude: parsed.latitude });
  } catch (error) {
    logError(PARSE_FAILED_LOG, error);
  }
}

/**
 * The map address picker flow of a page: the device position is read anew on every focus, and
 * a press checks the permission, needs a known position, fetches a fresh map token and opens the
 * map page centred on the field's place or, failing that, on the device.
 */
export function useMapAddressPicker(): MapAddressPicker {
  const navigation = useAppNavigation();
  const [position, locate] = useCurrentLocation(true, true, true);
  const { checkLocationPermission } = usePermissions();
  const [tokenState, fetchToken] = useGetMapToken();
  const [positionDialogVisible, setPositionDialogVisible] = useState(false);

  useFocusEffect(
    useCallback(() => {
      locate().catch(logLocateFailure);
    }, [locate]),
  );

  const device = position.data;

  const openMap = useCallback(
    async (location: string | undefined, onPlace: (picked: PickedPlace) => void) => {
      if (!device) return;
      let token: string | undefined;
      try {
        token = mapTokenOf(await fetchToken());
      } catch (error) {
        // The request layer has shown the failure; a cancelled fetch means a newer press runs.
        reportQuietly('map token request failed')(error);
        return;
      }
      if (token === undefined) {
        CustomToast.show({ title: MAP_TOKEN_MISSING_TEXT });
        return;
      }
      navigation.navigate(Screen.AddressSelectWebViewScreen, {
        url: mapPickerUrl(config.ADDRESS_SELECT_URL, mapCenterOf(location, device), token),
        title: MAP_PICKER_TITLE,
        onMessage: (text: string) => handleMapMessage(text, onPlace),
      });
    },
    [device, fetchToken, navigation],
  );

  const openPicker = useCallback(
    (location: string | undefined, onPlace: (picked: PickedPlace) => void) => {
      checkLocationPermission((granted) => {
        if (!granted) {
          CustomToast.show({ title: LOCATION_REFUSED_TEXT });
          return;
        }
        if (!device) {
          locate().catch(logLocateFailure);
          if (Platform.OS !== 'android') setPositionDialogVisible(true);
          return;
        }
        void openMap(location, onPlace);
      }).catch((error: unknown) => logError('location check failed', error));
    },
    [checkLocationPermission, device, locate, openMap],
  );

  const closePositionDialog = useCallback(() => setPositionDialogVisible(false), []);
  const openSettings = useCallback(() => {
    void handleConfirm();
    setPositionDialogVisible(false);
  }, []);

  return {
    busy: position.loading || tokenState.loading,
    positionDialogVisible,
    closePositionDialog,
    openSettings,
    openPicker,
  };
}
