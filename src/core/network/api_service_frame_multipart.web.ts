import { fileBaseName, filePartLabel } from './api_service_frame_mime';

function withoutFragment(path: string): string {
  const hash = path.indexOf('#');
  return hash < 0 ? path : path.slice(0, hash);
}

/** Appends the file at `path` (an object or data URL in the browser) as a Blob part. */
export async function appendFilePart(form: FormData, field: string, path: string): Promise<void> {
  // A data URL's last segment is a piece of its payload, not a name.
  const baseName = path.startsWith('data:') ? 'upload' : fileBaseName(path);
  const response = await fetch(withoutFragment(path));
  if (!response.ok) throw new Error(`No file at ${baseName}`);
  const bytes = await response.blob();
  const { name, type } = filePartLabel(baseName, bytes.type);
  form.append(field, new Blob([bytes], { type }), name);
}
