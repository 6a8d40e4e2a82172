import { atom } from 'jotai';

import { expoLocationPlatform } from './expo_location_platform';

/** The device's answer to the location permission. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** What the city verification needs of the device's location service. */
export interface LocationPlatform {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user once. */
  requestPermission(): Promise<LocationPermission>;
  /** One current position, or null when the device has none. */
  currentPosition(): Promise<DevicePosition | null>;
}

/** The device's location service; tests put a fake in its place. */
export const locationPlatformProvider = atom<LocationPlatform>(expoLocationPlatform);
