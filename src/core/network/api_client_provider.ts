import type { AxiosAdapter } from 'axios';
import { fetch as expoFetch } from 'expo/fetch';
import { atom } from 'jotai';

import { Env } from '@/core/config/env';

import { ApiClient } from './api_client';
import { networkTestOverridesProvider } from './api_client_provider_overrides';
import type { ApiStep } from './api_types';
import { authTokenInterceptorProvider } from './auth_token_step';
import { axiosTransport, createBareAxios } from './axios_transport';
import { errorMappingStep } from './error_mapping_step';
import type { FetchLike } from './stream_transport';
import { fetchStreamTransport } from './stream_transport';

export interface ApiClientParts {
  baseUrl: string;
  /** The steps before error mapping, in order: the token step, then the timing step. */
  steps: readonly ApiStep[];
  /** Tests hand axios a fake adapter instead of the network. */
  adapter?: AxiosAdapter;
  fetchImpl?: FetchLike;
}

export function createApiClient(parts: ApiClientParts): ApiClient {
  return new ApiClient({
    baseUrl: parts.baseUrl,
    transport: axiosTransport(createBareAxios(parts.adapter)),
    streamTransport: fetchStreamTransport(parts.fetchImpl ?? (expoFetch as unknown as FetchLike)),
    steps: [...parts.steps, errorMappingStep],
  });
}

/** The one authenticated client: the token step, then the timing step, then error mapping. */
export const apiClientProvider = atom((get) => {
  const overrides = get(networkTestOverridesProvider);
  return createApiClient({
    baseUrl: Env.baseUrl,
    steps: [
      get(authTokenInterceptorProvider),
      // The timing step goes here, after the token step.
    ],
    adapter: overrides.adapter,
    fetchImpl: overrides.fetchImpl,
  });
});
