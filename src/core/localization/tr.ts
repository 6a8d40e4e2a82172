// Translation entry points used by every screen. (Placeholder until the catalogs load.)

/** Translation of a Korean interface text; the text itself when there is no translation. */
export function tr(text: string): string {
  return text;
}

/** A dotted key with a Korean fallback. */
export function trKey(key: string, fallback: string): string {
  return fallback === '' ? key : fallback;
}
