import { AppLogger, describeError } from '@/core/logging/app_logger';

import { apiAddress } from './api_address';
import { ApiException, isJsonObject } from './api_exception';
import type { ApiRequest, ApiResponse, ApiStep, ApiTransport, HttpMethod } from './api_types';
import { ApiClientError } from './api_types';
import { attachApiException, logFailure, UNKNOWN_NETWORK_ERROR } from './error_mapping_step';
import type { ApiByteStream } from './stream_transport';

export const API_TIMEOUT_MS = 15_000;

export type JsonObject = Record<string, unknown>;

export interface RequestOptions {
  headers?: Record<string, string>;
  query?: ApiRequest['query'];
}

export const FOREIGN_ADDRESS_MESSAGE = 'Refused to send a request outside the API host';

/** Marks a request whose body is streamed instead of decoded. */
export const STREAM_EXTRA_KEY = 'morabi_stream';

export interface ApiClientConfig {
  baseUrl: string;
  transport: ApiTransport;
  streamTransport: (request: ApiRequest) => Promise<ApiResponse<ApiByteStream>>;
  steps: readonly ApiStep[];
}

/**
 * The app's one authenticated HTTP client. Every call passes the steps in order: request steps
 * before sending, then either the response steps or the error steps. An error step may end the
 * chain with a response (a successful replay), after which no further step runs.
 */
export class ApiClient {
  readonly baseUrl: string;
  private readonly config: ApiClientConfig;

  constructor(config: ApiClientConfig) {
    this.config = config;
    this.baseUrl = config.baseUrl;
  }

  get(path: string, query?: ApiRequest['query']): Promise<ApiResponse<JsonObject | undefined>> {
    return this.json('GET', path, undefined, { query });
  }

  post(
    path: string,
    body?: unknown,
    options?: RequestOptions,
  ): Promise<ApiResponse<JsonObject | undefined>> {
    return this.json('POST', path, body, options);
  }

  put(path: string, body?: unknown): Promise<ApiResponse<JsonObject | undefined>> {
    return this.json('PUT', path, body);
  }

  delete(path: string): Promise<ApiResponse<JsonObject | undefined>> {
    return this.json('DELETE', path, undefined);
  }

  /**
   * A GET whose body arrives as a byte stream (server-sent events). Aborting `signal` ends it
   * at any point, also while the head is awaited, and releases the connection.
   */
  async stream(
    path: string,
    options: { signal?: AbortSignal } = {},
  ): Promise<ApiResponse<ApiByteStream>> {
    const request = this.buildRequest('GET', path, undefined, {
      headers: { Accept: 'text/event-stream' },
    });
    request.extra[STREAM_EXTRA_KEY] = true;
    if (options.signal) request.signal = options.signal;
    refuseForeignAddress(request);
    return (await this.run(request)) as ApiResponse<ApiByteStream>;
  }

  /** Sends a request on the transport that matches its kind, with no steps (replays use it). */
  sendWithoutSteps(request: ApiRequest): Promise<ApiResponse> {
    return request.extra[STREAM_EXTRA_KEY] === true
      ? this.config.streamTransport(request)
      : this.config.transport(request);
  }

  private async json(
    method: HttpMethod,
    path: string,
    body: unknown,
    options?: RequestOptions,
  ): Promise<ApiResponse<JsonObject | undefined>> {
    const request = this.buildRequest(method, path, body, options);
    refuseForeignAddress(request);
    const response = await this.run(request);
    const data = response.data;
    if (data !== undefined && data !== null && !isJsonObject(data)) {
      // A success body of another JSON shape: a failure after the steps, with no ApiException.
      throw new ApiClientError({
        request: response.request,
        response,
        kind: 'unknown',
        clientMessage: `Expected a JSON object but received ${Array.isArray(data) ? 'a list' : typeof data}`,
      });
    }
    return response as ApiResponse<JsonObject | undefined>;
  }

  private buildRequest(
    method: HttpMethod,
    path: string,
    body: unknown,
    options?: RequestOptions,
  ): ApiRequest {
    return {
      method,
      baseUrl: this.baseUrl,
      path,
      query: options?.query,
      headers: { 'Content-Type': 'application/json', ...(options?.headers ?? {}) },
      body,
      extra: {},
      timeoutMs: API_TIMEOUT_MS,
    };
  }

  private async run(initial: ApiRequest): Promise<ApiResponse> {
    let request = initial;
    let response: ApiResponse;
    try {
      for (const step of this.config.steps) {
        if (step.onRequest) request = await step.onRequest(request);
      }
      response = await this.sendWithoutSteps(request);
      for (const step of this.config.steps) {
        if (step.onResponse) response = await step.onResponse(response);
      }
    } catch (raw) {
      return this.fail(asClientError(raw, request));
    }
    return response;
  }

  /** Runs the error steps; a step that throws is skipped, its throw taking the failure's place. */
  private async fail(initial: ApiClientError): Promise<ApiResponse> {
    let failure = initial;
    for (const step of this.config.steps) {
      if (!step.onError) continue;
      try {
        const outcome = await step.onError(failure);
        if ('resolve' in outcome) return outcome.resolve;
        failure = outcome.pass;
      } catch (raw) {
        failure = raw instanceof ApiClientError ? raw : keepFailure(failure, raw);
      }
    }
    throw withApiException(failure);
  }
}

/** A throw that is not the client's failure, made one, on the request as it stood. */
function asClientError(raw: unknown, request: ApiRequest): ApiClientError {
  if (raw instanceof ApiClientError) return raw;
  return new ApiClientError({
    request,
    kind: 'unknown',
    clientMessage: raw instanceof Error ? raw.message : String(raw),
  });
}

// A step that broke while handling a failure: the failure stands, with the step's throw logged.
function keepFailure(failure: ApiClientError, raw: unknown): ApiClientError {
  AppLogger.error(`A request step failed: ${describeError(raw)}`);
  return failure;
}

/** The failure with an ApiException attached, even when building one from the body fails. */
function withApiException(failure: ApiClientError): ApiClientError {
  if (failure.attached) return failure;
  try {
    return attachApiException(failure);
  } catch {
    return failure.withAttached(
      new ApiException(failure.clientMessage ?? UNKNOWN_NETWORK_ERROR, {
        statusCode: failure.response?.status ?? null,
      }),
    );
  }
}

/** A path that would take the request, and its bearer token, to another host never goes out. */
function refuseForeignAddress(request: ApiRequest): void {
  if (apiAddress(request.baseUrl, request.path) !== null) return;
  const failure = new ApiClientError({
    request,
    kind: 'unknown',
    clientMessage: FOREIGN_ADDRESS_MESSAGE,
    attached: new ApiException(FOREIGN_ADDRESS_MESSAGE),
  });
  logFailure(failure);
  throw failure;
}
