import type { AxiosAdapter } from 'axios';
import { fetch as expoFetch } from 'expo/fetch';
import { atom } from 'jotai';

import { Env } from '@/core/config/env';

import { ApiClient } from './api_client';
import type { ApiStep } from './api_types';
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

/** The steps that run before error mapping; the session layer fills them in. */
export const apiClientStepsProvider = atom<readonly ApiStep[]>([]);

/** The one authenticated client, built on first read with the configured server address. */
export const apiClientProvider = atom((get) =>
  createApiClient({ baseUrl: Env.baseUrl, steps: get(apiClientStepsProvider) }),
);
