import type { ChoreProofPayload } from '@/shared/models/chore_proof_payload';

export interface ProofPhoto {
  /** The Korean label; a gallery photo adds its position after a blank. */
  readonly label: string;
  readonly position: number | null;
  readonly url: string;
}

/** Before/after first; else the gallery; else the single photo. Never a mix of the three. */
export function proofPhotos(payload: ChoreProofPayload): readonly ProofPhoto[] {
  const photos: ProofPhoto[] = [];
  if (payload.hasBeforeImage && payload.beforeProofImageUrl !== null) {
    photos.push({ label: '전 사진', position: null, url: payload.beforeProofImageUrl });
  }
  if (payload.hasAfterImage && payload.afterProofImageUrl !== null) {
    photos.push({ label: '후 사진', position: null, url: payload.afterProofImageUrl });
  }
  if (photos.length === 0) {
    payload.proofImageUrls.forEach((url, index) =>
      photos.push({ label: '인증샷', position: index + 1, url }),
    );
  }
  if (photos.length === 0 && payload.hasLegacyImage && payload.proofImageUrl !== null) {
    photos.push({ label: '인증샷', position: null, url: payload.proofImageUrl });
  }
  return photos;
}

/** Zoom range of the full-screen viewer. */
export const VIEWER_MIN_SCALE = 0.8;
export const VIEWER_MAX_SCALE = 3.2;

export function clampViewerScale(scale: number): number {
  if (!Number.isFinite(scale)) return 1;
  return Math.min(VIEWER_MAX_SCALE, Math.max(VIEWER_MIN_SCALE, scale));
}
