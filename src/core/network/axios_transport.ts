import type { AxiosAdapter, AxiosError, AxiosInstance, AxiosResponse } from 'axios';
import { create as createAxios, isAxiosError, isCancel } from 'axios';

import type { ApiFailureKind, ApiRequest, ApiResponse, ApiTransport } from './api_types';
import { ApiClientError } from './api_types';

/** A bare axios instance: no interceptors, every status outside 2xx is a failure. */
export function createBareAxios(adapter?: AxiosAdapter): AxiosInstance {
  return createAxios({ adapter, validateStatus: (status) => status >= 200 && status <= 299 });
}

export function joinUrl(baseUrl: string, path: string): string {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(path)) return path;
  const base = baseUrl.replace(/\/+$/, '');
  return `${base}${path.startsWith('/') ? '' : '/'}${path}`;
}

function isFormData(body: unknown): boolean {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

function flatHeaders(headers: AxiosResponse['headers'] | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!headers) return out;
  for (const [key, value] of Object.entries(headers as Record<string, unknown>)) {
    if (value === undefined || value === null) continue;
    out[key.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

function failureKind(error: AxiosError): ApiFailureKind {
  if (isCancel(error) || error.code === 'ERR_CANCELED') return 'cancel';
  if (error.response) return 'badResponse';
  if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') return 'receiveTimeout';
  if (error.code === 'ERR_NETWORK') return 'connectionError';
  return 'unknown';
}

/** Sends one request over the given axios instance. */
export function axiosTransport(instance: AxiosInstance): ApiTransport {
  return async (request: ApiRequest): Promise<ApiResponse> => {
    const headers = { ...request.headers };
    if (isFormData(request.body)) {
      // The platform writes the multipart boundary itself.
      delete headers['Content-Type'];
    }
    try {
      const response = await instance.request({
        method: request.method,
        url: joinUrl(request.baseUrl, request.path),
        params: request.query,
        data: request.body,
        headers,
        timeout: request.timeoutMs,
        responseType: 'json',
      });
      return {
        status: response.status,
        headers: flatHeaders(response.headers),
        data: response.data === '' ? undefined : response.data,
        request,
      };
    } catch (raw) {
      if (!isAxiosError(raw)) {
        throw new ApiClientError({
          request,
          kind: 'unknown',
          clientMessage: raw instanceof Error ? raw.message : String(raw),
        });
      }
      const response: ApiResponse | null = raw.response
        ? {
            status: raw.response.status,
            headers: flatHeaders(raw.response.headers),
            data: raw.response.data === '' ? undefined : raw.response.data,
            request,
          }
        : null;
      throw new ApiClientError({
        request,
        response,
        kind: failureKind(raw),
        clientMessage: raw.message || null,
      });
    }
  };
}
