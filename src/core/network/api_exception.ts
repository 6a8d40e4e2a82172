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

  /** Builds the exception from an error body; non-object bodies give the fallback message. */
  static fromResponseData(
    body: unknown,
    fallback: string,
    statusCode: number | null,
  ): ApiException {
    if (!isJsonObject(body)) return new ApiException(fallback, { statusCode });
    const message = present(body.message)
      ? jsonText(body.message)
      : present(body.error)
        ? jsonText(body.error)
        : fallback;
    const code = present(body.code) ? jsonText(body.code) : null;
    const details = Array.isArray(body.details) ? body.details.map((item) => jsonText(item)) : [];
    return new ApiException(message, { statusCode, code, details });
  }
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The text form of a JSON value: texts unchanged, numbers and booleans by their usual text. */
export function jsonText(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
