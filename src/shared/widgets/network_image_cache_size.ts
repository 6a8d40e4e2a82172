const MAX_DECODE_SOURCE = 4096;
const MAX_DECODE = 2400;

/** The pixel size to decode a drawn length at; none for unusable or oversized lengths. */
export function networkImageCacheDimension(
  length: number | null | undefined,
  devicePixelRatio: number,
): number | null {
  if (length === null || length === undefined || !Number.isFinite(length)) return null;
  if (length <= 0 || length > MAX_DECODE_SOURCE) return null;
  return Math.min(Math.round(length * devicePixelRatio), MAX_DECODE);
}

/** The thumbnail is worth loading only when it is given and differs from the main address. */
export function distinctThumbnail(imageUrl: string, thumbnailUrl: string | null | undefined) {
  const trimmed = (thumbnailUrl ?? '').trim();
  return trimmed !== '' && trimmed !== imageUrl ? trimmed : null;
}
