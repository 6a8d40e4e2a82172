import type { AxiosAdapter, AxiosProgressEvent, InternalAxiosRequestConfig } from 'axios';
import { AxiosError, AxiosHeaders, CanceledError } from 'axios';

export interface FakeRequest {
  method: string;
  url: string;
  path: string;
  headers: Record<string, string>;
  params: Record<string, unknown> | undefined;
  /** The body as sent: parsed JSON for JSON bodies, the FormData itself for multipart. */
  body: unknown;
  /** Reports bytes of the body sent so far, as the platform's upload events do. */
  uploadProgress(loaded: number, total?: number): void;
  /** Reports bytes of the answer received so far. */
  downloadProgress(loaded: number, total?: number): void;
  /** Aborted when the client gives up on the call; the adapter then fails it as cancelled. */
  signal: AbortSignal | undefined;
}

export interface FakeReply {
  status: number;
  data?: unknown;
  headers?: Record<string, string>;
}

export type FakeHandler = (request: FakeRequest) => FakeReply | Promise<FakeReply>;

function progressEvent(loaded: number, total: number | undefined, upload: boolean) {
  const event: AxiosProgressEvent = {
    loaded,
    total,
    bytes: loaded,
    progress: total ? loaded / total : undefined,
    upload,
    download: !upload,
    lengthComputable: total !== undefined,
  };
  return event;
}

// Like the platform's adapters: an aborted call fails at once, whatever the server still does.
function untilAborted(signal: AbortSignal | undefined, config: InternalAxiosRequestConfig) {
  return new Promise<never>((_resolve, reject) => {
    if (!signal) return;
    const fail = () => reject(new CanceledError(undefined, undefined, config));
    if (signal.aborted) fail();
    else signal.addEventListener('abort', fail, { once: true });
  });
}

/** An axios adapter that answers from a handler and records every request it saw. */
export function createFakeAdapter(
  handler: FakeHandler,
): AxiosAdapter & { requests: FakeRequest[] } {
  const requests: FakeRequest[] = [];
  const adapter = async (config: InternalAxiosRequestConfig) => {
    const headers: Record<string, string> = {};
    for (const [key, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
      if (value !== undefined && value !== null) headers[key] = String(value);
    }
    const url = config.url ?? '';
    let body: unknown = config.data;
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body);
      } catch {
        // not JSON
      }
    }
    const request: FakeRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url,
      path: url.replace(/^[a-z]+:\/\/[^/]+/i, ''),
      headers,
      params: config.params as Record<string, unknown> | undefined,
      body,
      uploadProgress: (loaded, total) => config.onUploadProgress?.(progressEvent(loaded, total, true)),
      downloadProgress: (loaded, total) =>
        config.onDownloadProgress?.(progressEvent(loaded, total, false)),
      signal: config.signal as AbortSignal | undefined,
    };
    requests.push(request);
    // Like the platform's adapters, axios's own `timeout` bounds the whole call.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_resolve, reject) => {
      if (!config.timeout) return;
      timer = setTimeout(() => {
        reject(new AxiosError(`timeout of ${config.timeout}ms exceeded`, 'ECONNABORTED', config));
      }, config.timeout);
    });
    const reply = await Promise.race([
      Promise.resolve(handler(request)),
      untilAborted(request.signal, config),
      timedOut,
    ]).finally(() => clearTimeout(timer));
    const response = {
      data: reply.data,
      status: reply.status,
      statusText: String(reply.status),
      headers: reply.headers ?? {},
      config,
      request: {},
    };
    if (reply.status >= 200 && reply.status <= 299) return response;
    throw new AxiosError(
      `Request failed with status code ${reply.status}`,
      reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      {},
      response,
    );
  };
  return Object.assign(adapter, { requests });
}

/** A reply of the server's success envelope. */
export function ok(data: unknown, status = 200): FakeReply {
  return { status, data: { data } };
}
