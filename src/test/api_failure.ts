import { ApiClientError } from '@/core/network/api_types';

/** The client error a call fails with; anything else, or success, fails the test. */
export async function failureOf(promise: Promise<unknown>): Promise<ApiClientError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiClientError) return error;
    throw error;
  }
  throw new Error('expected the call to fail');
}
