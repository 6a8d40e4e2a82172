import type { ApiRequest, ApiResponse } from './api_types';
import { ApiClientError } from './api_types';
import { joinUrl } from './axios_transport';

/** A response body delivered piece by piece. Cancelling aborts the underlying request. */
export interface ApiByteStream extends AsyncIterable<Uint8Array> {
  cancel(): void;
}

interface FetchResponseLike {
  status: number;
  headers: { forEach(callback: (value: string, key: string) => void): void };
  body: ReadableStream<Uint8Array> | null;
  text(): Promise<string>;
}

export type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; signal: AbortSignal },
) => Promise<FetchResponseLike>;

function receiveTimeout(request: ApiRequest): ApiClientError {
  return new ApiClientError({
    request,
    kind: 'receiveTimeout',
    clientMessage: `No data received for ${request.timeoutMs} ms`,
  });
}

function parseBody(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * A streamed GET. The request's time-out bounds the wait for the head and then every pause
 * between two pieces of the body; a longer pause ends the stream with a receive time-out.
 */
export function fetchStreamTransport(fetchImpl: FetchLike) {
  return async (request: ApiRequest): Promise<ApiResponse<ApiByteStream>> => {
    const controller = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const arm = () => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, request.timeoutMs);
    };
    const disarm = () => {
      if (timer) clearTimeout(timer);
      timer = null;
    };

    arm();
    let response: FetchResponseLike;
    try {
      response = await fetchImpl(joinUrl(request.baseUrl, request.path), {
        method: 'GET',
        headers: request.headers,
        signal: controller.signal,
      });
    } catch (error) {
      disarm();
      if (timedOut) throw receiveTimeout(request);
      const aborted = error instanceof Error && error.name === 'AbortError';
      throw new ApiClientError({
        request,
        kind: aborted ? 'cancel' : 'connectionError',
        clientMessage: error instanceof Error ? error.message : String(error),
      });
    }

    const headers: Record<string, string> = {};
    response.headers.forEach((value, key) => {
      headers[key.toLowerCase()] = value;
    });

    if (response.status < 200 || response.status > 299) {
      // The time-out still bounds reading the error body: a stalled body must not hang the call.
      const text = await response.text().catch(() => '');
      disarm();
      if (timedOut) throw receiveTimeout(request);
      const data = parseBody(text);
      throw new ApiClientError({
        request,
        response: { status: response.status, headers, data, request },
        kind: 'badResponse',
        clientMessage: `Request failed with status code ${response.status}`,
      });
    }

    const body = response.body;
    const stream: ApiByteStream = {
      cancel() {
        disarm();
        controller.abort();
      },
      async *[Symbol.asyncIterator]() {
        if (!body) {
          disarm();
          return;
        }
        const reader = body.getReader();
        arm();
        try {
          while (true) {
            let chunk: ReadableStreamReadResult<Uint8Array>;
            try {
              chunk = await reader.read();
            } catch (error) {
              if (timedOut) throw receiveTimeout(request);
              throw error;
            }
            if (chunk.done) return;
            arm();
            yield chunk.value;
          }
        } finally {
          disarm();
          controller.abort();
        }
      },
    };
    return { status: response.status, headers, data: stream, request };
  };
}
