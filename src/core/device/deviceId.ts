import * as Application from 'expo-application';
import { Platform } from 'react-native';

/** The platform's id of this device (per app vendor on iOS); empty when the platform gives none. */
export async function getDeviceUniqueId(): Promise<string> {
  try {
    if (Platform.OS === 'android') return Application.getAndroidId() ?? '';
    return (await Application.getIosIdForVendorAsync()) ?? '';
  } catch (error) {
    console.warn('device id unavailable:', error instanceof Error ? error.name : typeof error);
    return '';
  }
}
