import { AppLogger, describeError } from '@/core/logging/app_logger';

import { errorReportingOptions } from './error_reporting_options';
import { scrubBreadcrumb, scrubEvent, scrubTransaction } from './error_reporting_scrub';

/**
 * Starts the error-reporting client when its key is configured. The client is loaded only then,
 * so a build without a key never parses it at start.
 */
export async function startErrorReporting(
  values: Readonly<Record<string, string>>,
): Promise<boolean> {
  const options = errorReportingOptions(values);
  if (!options) return false;
  try {
    const Sentry = await import('@sentry/react-native');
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
