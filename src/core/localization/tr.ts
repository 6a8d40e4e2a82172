import { MorabiI18n } from './morabi_localizations';

/** Translation of a Korean interface text; the text itself when there is no translation. */
export function tr(text: string): string {
  return MorabiI18n.translate(text);
}

/** A dotted key with a Korean fallback. */
export function trKey(key: string, fallback: string): string {
  return MorabiI18n.translateKey(key, fallback);
}
