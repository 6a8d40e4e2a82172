import { DEMO_API_BASE_URL } from './demo_address';
import type { DemoFilePart } from './demo_http';
import { sameSecret, secretToken, signature } from './demo_secrets';
import { seedPictureAddress } from './demo_seed_pictures';

/** As the app's own limit for a picture it sends. */
export const DEMO_MEDIA_MAX_BYTES = 10 * 1024 * 1024;

/** The record a photo belongs to: who may see that record may see the photo. */
export type DemoMediaOwner =
  { kind: 'chore'; id: string } | { kind: 'daily'; id: string } | { kind: 'chat'; id: string };

/** One stored upload; its bytes are in the media store under its id. */
export interface DemoUpload {
  id: string;
  fileName: string;
  /** Taken from the bytes, never from what the sender claimed. */
  type: string;
  size: number;
  owner: DemoMediaOwner;
  createdAt: string;
}

/** Where the bytes live: memory for tests, a folder beside the state file for `npm run demo`. */
export interface DemoMediaStore {
  write(id: string, bytes: Uint8Array): void;
  read(id: string): Uint8Array | null;
  remove(id: string): void;
}

export function memoryMediaStore(): DemoMediaStore {
  const files = new Map<string, Uint8Array>();
  return {
    write: (id, bytes) => void files.set(id, bytes),
    read: (id) => files.get(id) ?? null,
    remove: (id) => void files.delete(id),
  };
}

const startsWith = (bytes: Uint8Array, at: number, expected: readonly number[]) =>
  expected.every((byte, index) => bytes[at + index] === byte);
const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

/** The picture type the first bytes show (JPEG, PNG, GIF, WebP, HEIC or AVIF), else null. */
export function imageTypeOf(bytes: Uint8Array): string | null {
  if (startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, 0, ascii('GIF87a')) || startsWith(bytes, 0, ascii('GIF89a')))
    return 'image/gif';
  if (startsWith(bytes, 0, ascii('RIFF')) && startsWith(bytes, 8, ascii('WEBP')))
    return 'image/webp';
  if (startsWith(bytes, 4, ascii('ftyp'))) {
    const brand = String.fromCharCode(...bytes.slice(8, 12));
    if (['heic', 'heix', 'mif1', 'msf1'].includes(brand)) return 'image/heic';
    if (brand === 'avif') return 'image/avif';
  }
  return null;
}

export type DemoUploadRefusal = 'not-an-image' | 'too-large';

/** A file name safe to put in an address; the picture's own type decides what it is served as. */
function safeName(fileName: string): string {
  const name = fileName.split(/[\\/]/).pop() ?? '';
  return /^[A-Za-z0-9][A-Za-z0-9._-]{0,80}$/.test(name) ? name : 'photo';
}

const UPLOAD_PATH = /^\/uploads\/([A-Za-z0-9_-]+)\/([^/?#]+)$/;

/** The stored address of an upload: the record keeps this; each viewer gets a signed one. */
export function uploadPath(upload: DemoUpload): string {
  return `/uploads/${upload.id}/${upload.fileName}`;
}

interface MediaHolder {
  media: DemoUpload[];
  mediaKey: string;
  mediaStore: DemoMediaStore;
  /** The viewers: each one's `mediaEpoch` is signed into its addresses. */
  accounts: readonly { id: string; mediaEpoch?: number }[];
}

/**
 * How long a signed photo address holds: about the hour its answer may be cached for. Addresses
 * end on a half-hour step, so a screen that loads the same list twice gets the same address
 * (and the browser's cached picture) for at least an hour.
 */
export const PHOTO_ADDRESS_MS = 60 * 60_000;
const PHOTO_ADDRESS_STEP_MS = 30 * 60_000;

export function photoAddressExpiry(now = Date.now()): number {
  return (Math.floor(now / PHOTO_ADDRESS_STEP_MS) + 1) * PHOTO_ADDRESS_STEP_MS + PHOTO_ADDRESS_MS;
}

/**
 * Keeps an uploaded file when it is a picture within the size limit, for the record it belongs
 * to; a part without bytes (a binding that sees only descriptions) cannot be checked and is refused.
 */
export function storeUpload(
  state: MediaHolder,
  part: DemoFilePart,
  owner: DemoMediaOwner,
): DemoUpload | DemoUploadRefusal {
  const bytes = part.bytes;
  if (bytes === undefined) return 'not-an-image';
  if (bytes.length > DEMO_MEDIA_MAX_BYTES) return 'too-large';
  const type = imageTypeOf(bytes);
  if (type === null) return 'not-an-image';
  const upload: DemoUpload = {
    // Random, so one photo's address says nothing about another's.
    id: secretToken('m', 16),
    fileName: safeName(part.fileName),
    type,
    size: bytes.length,
    owner,
    createdAt: new Date().toISOString(),
  };
  state.mediaStore.write(upload.id, bytes);
  state.media.push(upload);
  return upload;
}

/**
 * The stored path of one of this demo's own uploads that `address` names (its stored path, or
 * an address this server signed for it), or null for anything else: another site's picture.
 */
export function ownUploadPath(state: MediaHolder, address: string): string | null {
  const signedPrefix = `${DEMO_API_BASE_URL}/uploads/`;
  let path = address;
  if (address.startsWith(signedPrefix)) {
    path = address.slice(DEMO_API_BASE_URL.length).split('?')[0] ?? '';
  }
  const found = UPLOAD_PATH.exec(path);
  const upload = found ? state.media.find((entry) => entry.id === found[1]) : undefined;
  return upload && uploadPath(upload) === path ? path : null;
}

/** Forgets the given uploads and their bytes. */
export function removeUploads(state: MediaHolder, gone: readonly DemoUpload[]): void {
  for (const upload of gone) state.mediaStore.remove(upload.id);
  state.media = state.media.filter((entry) => !gone.includes(entry));
}

/** Forgets the uploads of a record that is gone. */
export function removeUploadsOf(state: MediaHolder, owner: DemoMediaOwner): void {
  removeUploads(
    state,
    state.media.filter((entry) => sameOwner(entry.owner, owner)),
  );
}

function sameOwner(a: DemoMediaOwner, b: DemoMediaOwner): boolean {
  return a.kind === b.kind && a.id === b.id;
}

function epochOf(state: MediaHolder, viewerId: string): number {
  return state.accounts.find((account) => account.id === viewerId)?.mediaEpoch ?? 0;
}

function grantOf(state: MediaHolder, uploadId: string, viewerId: string, expires: number): string {
  const epoch = epochOf(state, viewerId);
  return signature(state.mediaKey, `${uploadId}\n${viewerId}\n${expires}\n${epoch}`);
}

/**
 * The address a viewer is given for a stored upload path: under the API host (the page's worker
 * passes it on), signed for that viewer. A seed's picture path gets its drawn picture; any other
 * value (null, a video) stays as it is.
 */
export function mediaAddressFor<T extends string | null>(
  state: MediaHolder,
  stored: T,
  viewerId: string,
): T | string {
  if (stored === null) return stored;
  const found = UPLOAD_PATH.exec(stored);
  const upload = found ? state.media.find((entry) => entry.id === found[1]) : undefined;
  if (!upload) return seedPictureAddress(stored) ?? stored;
  const expires = photoAddressExpiry();
  const query = new URLSearchParams({
    viewer: viewerId,
    grant: grantOf(state, upload.id, viewerId, expires),
    expires: String(expires),
  });
  return `${DEMO_API_BASE_URL}${uploadPath(upload)}?${query.toString()}`;
}

/**
 * The upload a signed address names for its viewer, or null when the signature does not hold,
 * the address has ended, or the viewer's password was reset since it was signed.
 */
export function signedUpload(
  state: MediaHolder,
  uploadId: string,
  address: { viewer?: string; expires?: string; grant?: string },
  now = Date.now(),
): DemoUpload | null {
  const viewerId = address.viewer ?? '';
  const grant = address.grant ?? '';
  const expires = /^\d{1,15}$/.test(address.expires ?? '') ? Number(address.expires) : 0;
  if (viewerId === '' || grant === '' || expires <= now) return null;
  if (!sameSecret(grant, grantOf(state, uploadId, viewerId, expires))) return null;
  return state.media.find((entry) => entry.id === uploadId) ?? null;
}
