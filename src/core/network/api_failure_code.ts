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

/**
 * The server refused the call as a conflict with what it holds (409): after a lost answer, the
 * retry of a change the server already made comes back so. Only a fresh read tells whether the
 * change holds or something else stands in its way.
 */
export function isConflictRefusal(error: unknown): boolean {
  return apiFailureStatus(error) === 409;
}

/**
 * The call failed without any answer (a dropped connection, offline, a time-out): the server
 * may or may not have acted. A cancelled call and a refusal with a status are not this.
 */
export function failedWithoutAnswer(error: unknown): boolean {
  return error instanceof ApiClientError && error.response === null && error.kind !== 'cancel';
}
