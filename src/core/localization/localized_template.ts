import { jsonText } from '@/core/network/api_exception';

import { trKey } from './tr';

/**
 * The text of a key (with its Korean fallback) with each named value filled in, for each name
 * in the order "${name}", "{name}", "$name". An absent value fills in the empty text.
 */
export function localizedTemplate(
  key: string,
  fallback: string,
  values: Readonly<Record<string, unknown>> = {},
): string {
  let text = trKey(key, fallback);
  for (const [name, value] of Object.entries(values)) {
    const filled = value === null || value === undefined ? '' : jsonText(value);
    // split/join keeps "$&" and "$1" in the value as literal text.
    text = text.split(`\${${name}}`).join(filled);
    text = text.split(`{${name}}`).join(filled);
    text = text.split(`$${name}`).join(filled);
  }
  return text;
}
