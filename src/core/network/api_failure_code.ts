import { ApiException } from './api_exception';
import { ApiClientError } from './api_types';

/** The server's error code of a failure, whether raised as the exception itself or carried by the client's error. */
export function apiFailureCode(error: unknown): string | null {
  if (error instanceof ApiException) return error.code;
  if (error instanceof ApiClientError) return error.attached?.code ?? null;
  return null;
}

/** The HTTP status of a failure the server answered, found the same two ways. */
export function apiFailureStatus(error: unknown): number | null {
  if (error instanceof ApiException) return error.statusCode;
  if (error instanceof ApiClientError) {
    return error.attached?.statusCode ?? error.response?.status ?? null;
  }
  return null;
}
