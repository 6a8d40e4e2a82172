import { fileBaseName, mimeTypeForFileName } from './api_service_frame_mime';

/** The part React Native's FormData sends as a file. */
export interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

function fileUri(path: string): string {
  return /^[A-Za-z][A-Za-z0-9+.-]*:/.test(path) ? path : `file://${path}`;
}

/** Appends the file at `path` as a multipart file part named `field`. */
export async function appendFilePart(form: FormData, field: string, path: string): Promise<void> {
  const name = fileBaseName(path);
  const part: NativeFilePart = { uri: fileUri(path), name, type: mimeTypeForFileName(name) };
  // React Native's FormData takes { uri, name, type } in place of a Blob.
  form.append(field, part as unknown as Blob);
}
