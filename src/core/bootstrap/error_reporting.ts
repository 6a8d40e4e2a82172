import * as Sentry from '@sentry/react-native';

import { errorReportingOptions } from './error_reporting_options';

/** Starts the error-reporting client when its key is configured. */
export function startErrorReporting(values: Readonly<Record<string, string>>): boolean {
  const options = errorReportingOptions(values);
  if (!options) return false;
  Sentry.init(options);
  return true;
}
