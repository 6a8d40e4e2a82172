/*
 * Gives the upload code a file system and a JPEG encoder built on browser URLs. The encoder reads
 * its source as a Blob, draws it on a canvas and records the result in `copies`; the file methods
 * look there first, then fetch blob and data URLs. A copy's Blob stays referenced by that map
 * until `delete` is called with the exact path the encoder returned.
 */
import type { JpegRequest, UploadFileSystem, UploadPlatform } from './upload_platform';

const UPLOAD_FOLDER = 'optimized_uploads';

/**
 * The browser has no file system: a path is an object URL. Copies made here are kept as Blobs
 * under an object URL whose fragment carries the copy's file name (fetch ignores the fragment,
 * and the upload takes its file name from the last path segment).
 */
const copies = new Map<string, Blob>();

function withoutFragment(path: string): string {
  const hash = path.indexOf('#');
  return hash < 0 ? path : path.slice(0, hash);
}

function isBrowserUrl(path: string): boolean {
  return path.startsWith('blob:') || path.startsWith('data:');
}

async function readBlob(path: string): Promise<Blob | null> {
  const copy = copies.get(path);
  if (copy) return copy;
  if (!isBrowserUrl(path)) return null;
  try {
    const response = await fetch(path);
    return response.ok ? await response.blob() : null;
  } catch {
    // A revoked or unknown object URL names no file.
    return null;
  }
}

function dataUrlSize(path: string): number {
  const comma = path.indexOf(',');
  const payload = path.slice(comma + 1);
  if (!path.slice(0, comma).endsWith(';base64')) return decodeURIComponent(payload).length;
  const padding = payload.endsWith('==') ? 2 : payload.endsWith('=') ? 1 : 0;
  // Four base64 characters hold three bytes, less the padding: `TWE=` gives 3 - 1 = 2.
  return Math.floor((payload.length * 3) / 4) - padding;
}

const files: UploadFileSystem = {
  async ensureUploadFolder() {
    return UPLOAD_FOLDER;
  },
  join(folder, name) {
    return `${folder}/${name}`;
  },
  async exists(path) {
    return (await readBlob(path)) !== null;
  },
  async size(path) {
    const blob = await readBlob(path);
    if (!blob) throw new Error(`No file at ${path}`);
    return blob.size;
  },
  async delete(path) {
    // Only URLs created here are revoked; a path from elsewhere is left alone. The map key
    // includes the fragment, but the URL was created without it, so it is cut off before revoking.
    if (!copies.delete(path)) return;
    URL.revokeObjectURL(withoutFragment(path));
  },
  existsSync(path) {
    // Answers only what can be told without a fetch: a blob URL not made here gives false, though
    // `exists` may find it.
    return copies.has(path) || path.startsWith('data:');
  },
  sizeSync(path) {
    const copy = copies.get(path);
    if (copy) return copy.size;
    if (path.startsWith('data:')) return dataUrlSize(path);
    throw new Error(`The size of ${path} cannot be read at once`);
  },
};

function encodeJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
}

async function compressToJpeg({
  source,
  target,
  quality,
  minSide,
}: JpegRequest): Promise<string | null> {
  const blob = await readBlob(source);
  if (!blob) return null;
  const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
  try {
    // The shorter side comes down to `minSide` and the cap of 1 prevents enlarging. With 1600,
    // 4000 x 3000 scales by 0.533 to 2133 x 1600, while 1200 x 900 keeps its size.
    const scale = Math.min(1, minSide / Math.min(bitmap.width, bitmap.height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const jpeg = await encodeJpeg(canvas, quality);
    // A canvas falls back to PNG for a type it cannot encode, so the type is checked before the
    // copy is recorded as a JPEG.
    if (!jpeg || jpeg.type !== 'image/jpeg') return null;
    const path = `${URL.createObjectURL(jpeg)}#${target}`;
    copies.set(path, jpeg);
    return path;
  } finally {
    // Frees the decoded pixels on the early null returns and on errors too.
    bitmap.close();
  }
}

export function createDeviceUploadPlatform(): UploadPlatform {
  return { files, compressor: { compressToJpeg } };
}
