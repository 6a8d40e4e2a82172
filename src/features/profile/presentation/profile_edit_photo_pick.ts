import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { Platform } from 'react-native';

import { AppLogger, describeError } from '@/core/logging/app_logger';

const PHOTO_QUALITY = 88;
const PHOTO_MAX_WIDTH = 1800;

/**
 * One gallery photo for the profile, at most 1800 pixels wide, or none when the user cancels.
 * The picker has no width limit, so a wider picture is scaled down on the device.
 */
export async function pickProfilePhotoFile(): Promise<string | null> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: PHOTO_QUALITY / 100,
    allowsMultipleSelection: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return null;
  if (Platform.OS === 'web' || asset.width <= PHOTO_MAX_WIDTH) return asset.uri;
  try {
    const scaled = await ImageManipulator.manipulate(asset.uri)
      .resize({ width: PHOTO_MAX_WIDTH })
      .renderAsync();
    try {
      const saved = await scaled.saveAsync({
        format: SaveFormat.JPEG,
        compress: PHOTO_QUALITY / 100,
      });
      return saved.uri;
    } finally {
      scaled.release();
    }
  } catch (error) {
    AppLogger.warn(`A profile photo could not be scaled down: ${describeError(error)}`);
    return asset.uri;
  }
}
