import type { AxiosAdapter } from 'axios';
import { fetch as expoFetch } from 'expo/fetch';
import { atom } from 'jotai';

import { Env } from '@/core/config/env';
import { secureStorageServiceProvider } from '@/core/storage/secure_storage_service';

import { ApiClient } from './api_client';
import { networkTestOverridesProvider } from './api_client_provider_overrides';
import type { ApiStep } from './api_types';
import { authTokenInterceptorProvider } from './auth_token_step';
import { axiosTransport, createBareAxios } from './axios_transport';
import { errorMappingStep } from './error_mapping_step';
import { NetworkTimingInterceptor } from './network_timing_step';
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
  const baseUrl = Env.baseUrl;
  return createApiClient({
    baseUrl,
    steps: [
      get(authTokenInterceptorProvider),
      new NetworkTimingInterceptor({
        baseUrl,
        secure: get(secureStorageServiceProvider),
        // Reports go out on a client of their own, past every step.
        transport: axiosTransport(createBareAxios(overrides.adapter)),
      }),
    ],
    adapter: overrides.adapter,
    fetchImpl: overrides.fetchImpl,
  });
});
