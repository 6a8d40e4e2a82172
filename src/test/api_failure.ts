import type { ApiRequest } from '@/core/network/api_types';
import { ApiClientError } from '@/core/network/api_types';

/** A plain read of the chore list, for errors built by hand. */
export const choreListRequest: ApiRequest = {
  method: 'GET',
  baseUrl: 'https://api.morabi.example',
  path: '/api/chores',
  headers: {},
  extra: {},
  timeoutMs: 15_000,
};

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
