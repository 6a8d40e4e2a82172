import { pickDeviceImage } from '@/core/media/pick_device_image';

export const CHAT_IMAGE_QUALITY = 88;
export const CHAT_IMAGE_MAX_WIDTH = 1800;

/** One gallery image for a chat message, at most 1800 pixels wide, or none when the user cancels. */
export function pickChatImage(): Promise<string | null> {
  return pickDeviceImage({
    source: 'gallery',
    quality: CHAT_IMAGE_QUALITY,
    maxWidth: CHAT_IMAGE_MAX_WIDTH,
    purpose: 'A chat image',
  });
}
