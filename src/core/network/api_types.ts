import type { ApiException } from './api_exception';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** One request as the steps see it. `extra` travels with the request and is never sent. */
export interface ApiRequest {
  method: HttpMethod;
  baseUrl: string;
  path: string;
  query?: Record<string, string | number | boolean>;
  headers: Record<string, string>;
  body?: unknown;
  extra: Record<string, unknown>;
  /** Bounds connecting, each pause while sending, the wait for the head and each pause in the body. */
  timeoutMs: number;
  /** Aborts the call from outside (a streamed call its listener no longer wants). */
  signal?: AbortSignal;
}

export interface ApiResponse<T = unknown> {
  status: number;
  headers: Record<string, string>;
  data: T;
  request: ApiRequest;
}

export type ApiFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** The client's failure: the request, the response when one arrived, and the attached ApiException. */
export class ApiClientError extends Error {
  override readonly name = 'ApiClientError';
  readonly request: ApiRequest;
  readonly response: ApiResponse | null;
  readonly kind: ApiFailureKind;
  readonly clientMessage: string | null;
  readonly attached: ApiException | null;

  constructor(init: {
    request: ApiRequest;
    response?: ApiResponse | null;
    kind: ApiFailureKind;
    clientMessage?: string | null;
    attached?: ApiException | null;
  }) {
    super(init.attached?.message ?? init.clientMessage ?? 'Unknown network error');
    this.request = init.request;
    this.response = init.response ?? null;
    this.kind = init.kind;
    this.clientMessage = init.clientMessage ?? null;
    this.attached = init.attached ?? null;
  }

  withAttached(attached: ApiException): ApiClientError {
    return new ApiClientError({
      request: this.request,
      response: this.response,
      kind: this.kind,
      clientMessage: this.clientMessage,
      attached,
    });
  }
}

/** What an error step decides: pass a failure on, or end the chain with a response. */
export type ErrorStepResult = { readonly pass: ApiClientError } | { readonly resolve: ApiResponse };

/** One step of the client's ordered chain. */
export interface ApiStep {
  onRequest?(request: ApiRequest): Promise<ApiRequest> | ApiRequest;
  onResponse?(response: ApiResponse): Promise<ApiResponse> | ApiResponse;
  onError?(failure: ApiClientError): Promise<ErrorStepResult> | ErrorStepResult;
}

/** Sends a request with no steps; raises ApiClientError without an attached exception. */
export type ApiTransport = (request: ApiRequest) => Promise<ApiResponse>;
