import { AppLogger } from '@/core/logging/app_logger';

import { ApiException } from './api_exception';
import type { ApiClientError, ApiStep, ErrorStepResult } from './api_types';

export const UNKNOWN_NETWORK_ERROR = 'Unknown network error';

/** Attaches an ApiException built from the failure's response, keeping one already attached. */
export function attachApiException(failure: ApiClientError): ApiClientError {
  if (failure.attached) return failure;
  const fallback = failure.clientMessage ?? UNKNOWN_NETWORK_ERROR;
  const statusCode = failure.response?.status ?? null;
  let exception: ApiException;
  try {
    exception = ApiException.fromResponseData(failure.response?.data, fallback, statusCode);
  } catch {
    // Whatever the body holds, the caller still gets an ApiException.
    exception = new ApiException(fallback, { statusCode });
  }
  return failure.withAttached(exception);
}

/** Method, path, status, kind, code and message only: never headers or bodies. */
export function describeFailure(failure: ApiClientError): string {
  const exception = failure.attached;
  const parts = [
    // The path only: a query can carry an invitation token.
    `${failure.request.method} ${failure.request.path.split(/[?#]/)[0]}`,
    `status=${failure.response?.status ?? '-'}`,
    `kind=${failure.kind}`,
  ];
  if (exception?.code) parts.push(`code=${exception.code}`);
  parts.push(`message=${exception?.message ?? failure.clientMessage ?? UNKNOWN_NETWORK_ERROR}`);
  return `HTTP call failed: ${parts.join(' ')}`;
}

export function logFailure(failure: ApiClientError): void {
  try {
    AppLogger.error(describeFailure(failure));
  } catch {
    // A failing log line must not replace the failure the caller is owed.
  }
}

/** The last step: every failure leaves the client carrying an ApiException, and is logged once. */
export const errorMappingStep: ApiStep = {
  onError(failure): ErrorStepResult {
    const mapped = attachApiException(failure);
    logFailure(mapped);
    return { pass: mapped };
  },
};
