export interface ErrorReportingOptions {
  dsn: string;
  environment: string;
  tracesSampleRate: number;
}

/** Options when the key is set (an empty key means no reporting; a blank one still counts). */
export function errorReportingOptions(
  values: Readonly<Record<string, string>>,
): ErrorReportingOptions | null {
  const dsn = values.SENTRY_DSN ?? '';
  if (dsn === '') return null;
  return { dsn, environment: values.APP_ENV ?? 'development', tracesSampleRate: 0.1 };
}
