import { pickDeviceImage } from '@/core/media/pick_device_image';

export const DAILY_IMAGE_QUALITY = 88;
export const DAILY_IMAGE_MAX_WIDTH = 1600;

/** One gallery image for a daily post, at most 1600 pixels wide, or none when the user cancels. */
export function pickDailyImage(): Promise<string | null> {
  return pickDeviceImage({
    source: 'gallery',
    quality: DAILY_IMAGE_QUALITY,
    maxWidth: DAILY_IMAGE_MAX_WIDTH,
    purpose: 'A daily image',
  });
}
