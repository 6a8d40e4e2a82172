import { ApiException, isJsonObject, jsonText } from '@/core/network/api_exception';
import { ApiClientError } from '@/core/network/api_types';

import { tr } from './tr';

export const DEFAULT_ERROR_FALLBACK = '잠시 후 다시 시도해 주세요.';

/** The trimmed text, translated; the translated fallback when it is blank. */
export function localizedRuntimeText(text: string, fallback: string): string {
  const trimmed = text.trim();
  return trimmed === '' ? tr(fallback) : tr(trimmed);
}

function responseBodyMessage(error: ApiClientError): string | null {
  const body = error.response?.data;
  if (!isJsonObject(body)) return null;
  // A blank "message" does not fall back to "error".
  const member = body.message ?? body.error;
  if (member === null || member === undefined) return null;
  const text = jsonText(member);
  return text.trim() === '' ? null : text;
}

// JS errors print as "Error: …"; users see the message alone. A client failure without any
// message and objects without a text form of their own give the fallback.
function errorText(error: unknown): string {
  if (error instanceof ApiClientError) return '';
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  if (error === null || error === undefined) return '';
  try {
    const text = String(error);
    return text === '[object Object]' ? '' : text;
  } catch {
    return '';
  }
}

/** The text to show for any caught error: the server's message first, else the fallback. */
export function localizedRuntimeError(error: unknown, fallback = DEFAULT_ERROR_FALLBACK): string {
  if (error instanceof ApiException) return localizedRuntimeText(error.message, fallback);
  if (error instanceof ApiClientError) {
    if (error.attached) return localizedRuntimeText(error.attached.message, fallback);
    const fromBody = responseBodyMessage(error);
    if (fromBody !== null) return localizedRuntimeText(fromBody, fallback);
    const own = error.clientMessage ?? '';
    if (own.trim() !== '') return localizedRuntimeText(own, fallback);
  }
  let text = errorText(error).trim();
  for (const prefix of ['Exception: ', 'FormatException: ']) {
    if (text.startsWith(prefix)) {
      text = text.slice(prefix.length).trim();
      break;
    }
  }
  return text === '' ? tr(fallback) : localizedRuntimeText(text, fallback);
}
