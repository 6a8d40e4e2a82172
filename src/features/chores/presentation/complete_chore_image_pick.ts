import { pickDeviceImage } from '@/core/media/pick_device_image';

export const PROOF_IMAGE_QUALITY = 90;
export const PROOF_IMAGE_MAX_WIDTH = 2200;

export type ProofImageSource = 'camera' | 'gallery';

/**
 * One proof photo from the camera or the gallery, at most 2200 pixels wide, or none when the
 * child cancels. Fails when the camera is refused or the picker breaks.
 */
export function pickProofImage(source: ProofImageSource): Promise<string | null> {
  return pickDeviceImage({
    source,
    quality: PROOF_IMAGE_QUALITY,
    maxWidth: PROOF_IMAGE_MAX_WIDTH,
    purpose: 'A proof photo',
  });
}
