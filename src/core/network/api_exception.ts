/** The error every failed server call carries: the server's message, status, code and details. */
export class ApiException extends Error {
  override readonly name = 'ApiException';
  readonly statusCode: number | null;
  readonly code: string | null;
  readonly details: readonly string[] | null;

  constructor(
    message: string,
    options: {
      statusCode?: number | null;
      code?: string | null;
      details?: readonly string[] | null;
    } = {},
  ) {
    super(message);
    this.statusCode = options.statusCode ?? null;
    this.code = options.code ?? null;
    this.details = options.details ?? null;
  }

  /**
   * Builds the exception from an error body; non-object bodies give the fallback message. It never
   * throws: a member nested too deep to render counts as absent.
   */
  static fromResponseData(
    body: unknown,
    fallback: string,
    statusCode: number | null,
  ): ApiException {
    if (!isJsonObject(body)) return new ApiException(fallback, { statusCode });
    const message = presentText(body.message) ?? presentText(body.error) ?? fallback;
    const code = presentText(body.code);
    const details = Array.isArray(body.details)
      ? body.details.flatMap((item: unknown) => {
          const text = jsonTextOrNull(item);
          return text === null ? [] : [text];
        })
      : [];
    return new ApiException(message, { statusCode, code, details });
  }
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text form of a member that is present and not null; null otherwise. */
function presentText(value: unknown): string | null {
  return value === undefined || value === null ? null : jsonTextOrNull(value);
}

/** Objects and lists nested deeper than this have no text form (rendering them would recurse). */
export const MAX_TEXT_FORM_DEPTH = 64;

/** True when objects or lists nest deeper than `limit`; walks without recursion. */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  while (pending.length > 0) {
    const [current, depth] = pending.pop() as [unknown, number];
    if (typeof current !== 'object' || current === null) continue;
    if (depth > limit) return true;
    for (const child of Array.isArray(current) ? current : Object.values(current)) {
      if (typeof child === 'object' && child !== null) pending.push([child, depth + 1]);
    }
  }
  return false;
}

/**
 * The text form of a JSON value: texts unchanged, numbers and booleans by their usual text,
 * objects and lists as JSON. Null when an object or list nests too deep to render.
 */
export function jsonTextOrNull(value: unknown): string | null {
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    if (nestsDeeperThan(value, MAX_TEXT_FORM_DEPTH)) return null;
    try {
      return JSON.stringify(value);
    } catch {
      return null;
    }
  }
  return String(value);
}

/** The text form of a JSON value; "" for one nested too deep to render. */
export function jsonText(value: unknown): string {
  return jsonTextOrNull(value) ?? '';
}
