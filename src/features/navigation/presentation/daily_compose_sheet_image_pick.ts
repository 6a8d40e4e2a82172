import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { Platform } from 'react-native';

import { AppLogger, describeError } from '@/core/logging/app_logger';

export const DAILY_IMAGE_QUALITY = 88;
export const DAILY_IMAGE_MAX_WIDTH = 1600;

/**
 * One gallery image for a daily post, at most 1600 pixels wide, or none when the user cancels.
 * The picker has no width limit, so a wider picture is scaled down on the device.
 */
export async function pickDailyImage(): Promise<string | null> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: DAILY_IMAGE_QUALITY / 100,
    allowsMultipleSelection: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return null;
  if (Platform.OS === 'web' || asset.width <= DAILY_IMAGE_MAX_WIDTH) return asset.uri;
  try {
    const scaled = await ImageManipulator.manipulate(asset.uri)
      .resize({ width: DAILY_IMAGE_MAX_WIDTH })
      .renderAsync();
    try {
      const saved = await scaled.saveAsync({
        format: SaveFormat.JPEG,
        compress: DAILY_IMAGE_QUALITY / 100,
      });
      return saved.uri;
    } finally {
      scaled.release();
    }
  } catch (error) {
    // The original still goes; the server checks the size either way.
    AppLogger.warn(`A daily image could not be scaled down: ${describeError(error)}`);
    return asset.uri;
  }
}
