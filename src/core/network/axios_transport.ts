import type {
  AxiosAdapter,
  AxiosError,
  AxiosInstance,
  AxiosProgressEvent,
  AxiosResponse,
} from 'axios';
import { create as createAxios, isAxiosError, isCancel } from 'axios';

import { joinUrl } from './api_address';
import type { ApiFailureKind, ApiRequest, ApiResponse, ApiTransport } from './api_types';
import { ApiClientError } from './api_types';
import { whenBackendReady } from './backend_ready';
import { PhaseTimer } from './phase_timer';

/** A bare axios instance: no interceptors, every status outside 2xx is a failure. */
export function createBareAxios(adapter?: AxiosAdapter): AxiosInstance {
  return createAxios({ adapter, validateStatus: (status) => status >= 200 && status <= 299 });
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

function uploadFinished(event: AxiosProgressEvent): boolean {
  return event.total !== undefined && event.total > 0 && event.loaded >= event.total;
}

/**
 * Sends one request over the given axios instance. The request's limit bounds each phase and
 * each pause (see PhaseTimer), never the whole call, so a slow upload that keeps moving runs on.
 */
export function axiosTransport(instance: AxiosInstance): ApiTransport {
  return async (request: ApiRequest): Promise<ApiResponse> => {
    // An in-app backend (the demo's) answers only once started; the limits start after it.
    await whenBackendReady();
    const headers = { ...request.headers };
    if (isFormData(request.body)) {
      // The platform writes the multipart boundary itself.
      delete headers['Content-Type'];
    }
    const timer = new PhaseTimer(request.timeoutMs);
    try {
      const response = await instance.request({
        method: request.method,
        url: joinUrl(request.baseUrl, request.path),
        params: request.query,
        data: request.body,
        headers,
        // Off: axios's one limit for the whole call would cut a long upload that keeps moving.
        timeout: 0,
        signal: timer.signal,
        onUploadProgress: (event) => timer.progress(uploadFinished(event) ? 'receive' : 'send'),
        onDownloadProgress: () => timer.progress('receive'),
        responseType: 'json',
      });
      return {
        status: response.status,
        headers: flatHeaders(response.headers),
        data: response.data === '' ? undefined : response.data,
        request,
      };
    } catch (raw) {
      if (timer.timedOut) throw timer.timeoutFailure(request);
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
    } finally {
      timer.stop();
    }
  };
}
