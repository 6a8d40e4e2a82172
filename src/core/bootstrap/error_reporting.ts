import { AppLogger, describeError } from '@/core/logging/app_logger';

import { errorReportingOptions } from './error_reporting_options';

/**
 * Starts the error-reporting client when its key is configured. The client and its scrubbing are
 * loaded only then, so a build without a key never parses them at start.
 */
export async function startErrorReporting(
  values: Readonly<Record<string, string>>,
): Promise<boolean> {
  const options = errorReportingOptions(values);
  if (!options) return false;
  try {
    const [Sentry, { scrubBreadcrumb, scrubEvent, scrubTransaction }] = await Promise.all([
      import('@sentry/react-native'),
      import('./error_reporting_scrub'),
    ]);
    Sentry.init({
      ...options,
      beforeBreadcrumb: scrubBreadcrumb,
      beforeSend: scrubEvent,
      beforeSendTransaction: scrubTransaction,
    });
    return true;
  } catch (error) {
    // A client that cannot load must not keep the app from starting.
    AppLogger.error(`Error reporting not started: ${describeError(error)}`);
    return false;
  }
}
