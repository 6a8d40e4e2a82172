import { fileBaseName, mimeTypeForFileName } from './api_service_frame_mime';

function withoutFragment(path: string): string {
  const hash = path.indexOf('#');
  return hash < 0 ? path : path.slice(0, hash);
}

/** Appends the file at `path` (an object or data URL in the browser) as a Blob part. */
export async function appendFilePart(form: FormData, field: string, path: string): Promise<void> {
  const name = fileBaseName(path);
  const response = await fetch(withoutFragment(path));
  if (!response.ok) throw new Error(`No file at ${name}`);
  const bytes = await response.blob();
  form.append(field, new Blob([bytes], { type: mimeTypeForFileName(name) }), name);
}
