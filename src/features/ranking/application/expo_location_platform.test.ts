/*
 * Checks how checkPermission turns Expo's permission response into granted, denied or
 * deniedForever, with one mocked answer per row.
 */
import * as Location from 'expo-location';

import { expoLocationPlatform } from './expo_location_platform';

// Only the permission read is replaced; the rest of the module stays real.
jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  getForegroundPermissionsAsync: jest.fn(),
}));

const answer = Location.getForegroundPermissionsAsync as jest.Mock;

describe('expoLocationPlatform permission', () => {
  // The first and last rows differ in the granted flag yet read the same, so status decides. For a
  // denied status, canAskAgain separates denied from deniedForever.
  test.each([
    { status: 'granted', granted: true, canAskAgain: true, read: 'granted' },
    { status: 'undetermined', granted: false, canAskAgain: true, read: 'denied' },
    { status: 'denied', granted: false, canAskAgain: true, read: 'denied' },
    { status: 'denied', granted: false, canAskAgain: false, read: 'deniedForever' },
    // The web prompt's answer when the browser failed to locate rather than refused.
    { status: 'granted', granted: false, canAskAgain: true, read: 'granted' },
  ])('$status, granted $granted, can ask again $canAskAgain: $read', async (response) => {
    answer.mockResolvedValueOnce({ ...response, expires: 'never' });
    await expect(expoLocationPlatform.checkPermission()).resolves.toBe(response.read);
  });
});
