// The file name and media type of a multipart file part, from the file's path. A Map, so a
// name such as "clip.constructor" finds nothing rather than an object's built-in member.
const MIME_BY_EXTENSION: ReadonlyMap<string, string> = new Map(
  Object.entries({
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    png: 'image/png',
    gif: 'image/gif',
    webp: 'image/webp',
    heic: 'image/heic',
    heif: 'image/heif',
    bmp: 'image/bmp',
    svg: 'image/svg+xml',
    tif: 'image/tiff',
    tiff: 'image/tiff',
    mp4: 'video/mp4',
    m4v: 'video/x-m4v',
    mov: 'video/quicktime',
    webm: 'video/webm',
    '3gp': 'video/3gpp',
    avi: 'video/x-msvideo',
    mkv: 'video/x-matroska',
    mp3: 'audio/mpeg',
    m4a: 'audio/mp4',
    aac: 'audio/aac',
    wav: 'audio/wav',
    ogg: 'audio/ogg',
    pdf: 'application/pdf',
    txt: 'text/plain',
    json: 'application/json',
  }),
);

export const OCTET_STREAM = 'application/octet-stream';

/** The last path segment (on web the fragment of an object URL carries the copy's name). */
export function fileBaseName(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed.slice(trimmed.lastIndexOf('/') + 1);
}

/** The media type that the file name's extension maps to, or application/octet-stream. */
export function mimeTypeForFileName(name: string): string {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return OCTET_STREAM;
  return MIME_BY_EXTENSION.get(name.slice(dot + 1).toLowerCase()) ?? OCTET_STREAM;
}

/** The first extension that maps to the media type ("jpg" for image/jpeg), or none. */
export function extensionForMimeType(type: string): string | null {
  const wanted = type.split(';')[0].trim().toLowerCase();
  for (const [extension, mime] of MIME_BY_EXTENSION) if (mime === wanted) return extension;
  return null;
}

/**
 * The name and type a file part goes out with. A name without a known extension (a browser's
 * object URL names none) takes the type the file itself carries, and the matching extension.
 */
export function filePartLabel(name: string, ownType: string): { name: string; type: string } {
  const named = mimeTypeForFileName(name);
  if (named !== OCTET_STREAM) return { name, type: named };
  const extension = extensionForMimeType(ownType);
  if (extension === null) return { name, type: OCTET_STREAM };
  return {
    name: `${name === '' ? 'upload' : name}.${extension}`,
    type: MIME_BY_EXTENSION.get(extension)!,
  };
}
