import * as Application from 'expo-application';
import { Platform } from 'react-native';
import { logError } from '@/core/log/logError';

/** The platform's id of this device (per app vendor on iOS); empty when the platform gives none. */
export async function getDeviceUniqueId(): Promise<string> {
  try {
    if (Platform.OS === 'android') return Application.getAndroidId() ?? '';
    return (await Application.getIosIdForVendorAsync()) ?? '';
  } catch (error) {
    logError('device id unavailable', error);
    return '';
  }
}
