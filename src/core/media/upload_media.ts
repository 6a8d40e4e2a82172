import { chatMediaTooLarge, chatMediaTooLargeSync } from './chat_media_limits';
import { createDeviceUploadPlatform } from './device_upload_platform';
import { UploadImageOptimizer } from './upload_image_optimizer';
import type { UploadPlatform } from './upload_platform';

let platform: UploadPlatform | null = null;
let optimizer: UploadImageOptimizer | null = null;

/** The device's files and encoder, bound on first use. */
export function deviceUploadPlatform(): UploadPlatform {
  platform ??= createDeviceUploadPlatform();
  return platform;
}

/** The app's one image optimizer over the device platform. */
export function deviceUploadImageOptimizer(): UploadImageOptimizer {
  optimizer ??= new UploadImageOptimizer(deviceUploadPlatform());
  return optimizer;
}

/** True when the chat file is longer than 10 MiB; no file at the path is not too large. */
export function isChatMediaFileTooLarge(path: string): Promise<boolean> {
  return chatMediaTooLarge(deviceUploadPlatform().files, path);
}

export function isChatMediaFileTooLargeSync(path: string): boolean {
  return chatMediaTooLargeSync(deviceUploadPlatform().files, path);
}
