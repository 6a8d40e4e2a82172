import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
} from 'expo-image-picker';
import { Platform } from 'react-native';

import { AppLogger, describeError } from '@/core/logging/app_logger';

export const PROOF_IMAGE_QUALITY = 90;
export const PROOF_IMAGE_MAX_WIDTH = 2200;

export type ProofImageSource = 'camera' | 'gallery';

/**
 * One proof photo from the camera or the gallery, at most 2200 pixels wide, or none when the
 * child cancels. Fails when the camera is refused or the picker breaks.
 */
export async function pickProofImage(source: ProofImageSource): Promise<string | null> {
  const options = { mediaTypes: ['images' as const], quality: PROOF_IMAGE_QUALITY / 100 };
  if (source === 'camera' && Platform.OS !== 'web') {
    const permission = await requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('Camera permission was refused.');
  }
  const result =
    source === 'camera'
      ? await launchCameraAsync(options)
      : await launchImageLibraryAsync({ ...options, allowsMultipleSelection: false });
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return null;
  if (Platform.OS === 'web' || asset.width <= PROOF_IMAGE_MAX_WIDTH) return asset.uri;
  try {
    const scaled = await ImageManipulator.manipulate(asset.uri)
      .resize({ width: PROOF_IMAGE_MAX_WIDTH })
      .renderAsync();
    try {
      const saved = await scaled.saveAsync({
        format: SaveFormat.JPEG,
        compress: PROOF_IMAGE_QUALITY / 100,
      });
      return saved.uri;
    } finally {
      scaled.release();
    }
  } catch (error) {
    // The upload prepares every photo again, so the original can still go.
    AppLogger.warn(`A proof photo could not be scaled down: ${describeError(error)}`);
    return asset.uri;
  }
}
