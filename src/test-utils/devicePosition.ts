// The device position in page tests: expo-location stood in by mocks that each test sets.
import type * as ExpoLocation from 'expo-location';

/** For `jest.mock('expo-location', () => require('@/test-utils/devicePosition').locationStandIn())`. */
export function locationStandIn() {
  return {
    Accuracy: { Balanced: 3, High: 4 },
    getCurrentPositionAsync: jest.fn(),
    getForegroundPermissionsAsync: jest.fn(),
    requestForegroundPermissionsAsync: jest.fn(),
  };
}

export const DEVICE_POSITION = { latitude: 30.5, longitude: 114.3 };

/** The permission is granted and the device stands at `DEVICE_POSITION`. */
export function grantDevicePosition(): void {
  const Location = jest.requireMock<typeof ExpoLocation>('expo-location');
  jest.mocked(Location.getForegroundPermissionsAsync).mockResolvedValue({ granted: true } as never);
  jest.mocked(Location.getCurrentPositionAsync).mockResolvedValue({
    coords: DEVICE_POSITION,
    timestamp: 0,
  } as ExpoLocation.LocationObject);
}
