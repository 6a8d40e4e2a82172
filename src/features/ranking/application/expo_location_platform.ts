import type { LocationPermissionResponse } from 'expo-location';
import * as Location from 'expo-location';

import type { LocationPermission, LocationPlatform } from './location_platform';

function permissionOf(response: LocationPermissionResponse): LocationPermission {
  // On web a prompt that ends in a position error (not a refusal) reports the status granted
  // with `granted` false; the position read then reports the error itself.
  if (response.granted || response.status === Location.PermissionStatus.GRANTED) return 'granted';
  // Not yet asked counts as denied: the flow then asks once.
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

/** The location platform on expo-location. */
export const expoLocationPlatform: LocationPlatform = {
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),
  checkPermission: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => permissionOf(await Location.requestForegroundPermissionsAsync()),
  async currentPosition() {
    // Medium accuracy is enough for a city; no distance filter applies to a single read.
    const position = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.Balanced,
    });
    const coords = position?.coords;
    return coords ? { latitude: coords.latitude, longitude: coords.longitude } : null;
  },
};
