import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
} from 'expo-image-picker';
import { Platform } from 'react-native';

import { AppLogger, describeError } from '@/core/logging/app_logger';

export interface DeviceImagePick {
  source: 'camera' | 'gallery';
  /** JPEG quality, 0 to 100, for the picker and for a scaled copy. */
  quality: number;
  /** Wider pictures are scaled down to this width on the device; the picker has no limit. */
  maxWidth: number;
  /** What the picture is for, in the log line when scaling fails ("A chat image"). */
  purpose: string;
}

/**
 * One picture from the camera or the gallery, or none when the user cancels. Fails when the
 * camera is refused or the picker breaks. When scaling down fails the original is returned:
 * every upload checks or prepares the size again.
 */
export async function pickDeviceImage(pick: DeviceImagePick): Promise<string | null> {
  const options = { mediaTypes: ['images' as const], quality: pick.quality / 100 };
  if (pick.source === 'camera' && Platform.OS !== 'web') {
    const permission = await requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('Camera permission was refused.');
  }
  const result =
    pick.source === 'camera'
      ? await launchCameraAsync(options)
      : await launchImageLibraryAsync({ ...options, allowsMultipleSelection: false });
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return null;
  if (Platform.OS === 'web' || asset.width <= pick.maxWidth) return asset.uri;
  try {
    const scaled = await ImageManipulator.manipulate(asset.uri)
      .resize({ width: pick.maxWidth })
      .renderAsync();
    try {
      const saved = await scaled.saveAsync({
        format: SaveFormat.JPEG,
        compress: pick.quality / 100,
      });
      return saved.uri;
    } finally {
      scaled.release();
    }
  } catch (error) {
    AppLogger.warn(`${pick.purpose} could not be scaled down: ${describeError(error)}`);
    return asset.uri;
  }
}
