import { joinUrl } from './api_address';
import type { ApiRequest, ApiResponse } from './api_types';
import { ApiClientError } from './api_types';
import { whenBackendReady } from './backend_ready';
import { PhaseTimer } from './phase_timer';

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

function parseBody(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * A streamed GET, under the same per-phase limit as every other call: the wait for the head and
 * then every pause between two pieces of the body; a longer pause ends the stream with a receive
 * time-out.
 */
export function fetchStreamTransport(fetchImpl: FetchLike) {
  return async (request: ApiRequest): Promise<ApiResponse<ApiByteStream>> => {
    // An in-app backend (the demo's) answers only once started; the limits start after it.
    await whenBackendReady();
    const timer = new PhaseTimer(request.timeoutMs);
    const outside = request.signal;
    if (outside) {
      // Whoever asked for the stream may give it up before the head arrives: the request is
      // aborted then, not left open until the server answers.
      if (outside.aborted) timer.cancel();
      else outside.addEventListener('abort', () => timer.cancel(), { once: true });
    }
    let response: FetchResponseLike;
    try {
      response = await fetchImpl(joinUrl(request.baseUrl, request.path), {
        method: 'GET',
        headers: request.headers,
        signal: timer.signal,
      });
    } catch (error) {
      timer.stop();
      if (timer.timedOut) throw timer.timeoutFailure(request);
      const aborted = error instanceof Error && error.name === 'AbortError';
      throw new ApiClientError({
        request,
        kind: aborted ? 'cancel' : 'connectionError',
        clientMessage: error instanceof Error ? error.message : String(error),
      });
    }
    timer.progress('receive');

    const headers: Record<string, string> = {};
    response.headers.forEach((value, key) => {
      headers[key.toLowerCase()] = value;
    });

    if (response.status < 200 || response.status > 299) {
      // The limit still bounds reading the error body: a stalled body must not hang the call.
      const text = await response.text().catch(() => '');
      timer.stop();
      if (timer.timedOut) throw timer.timeoutFailure(request);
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
        timer.cancel();
      },
      async *[Symbol.asyncIterator]() {
        if (!body) {
          timer.stop();
          return;
        }
        const reader = body.getReader();
        timer.progress('receive');
        try {
          while (true) {
            let chunk: ReadableStreamReadResult<Uint8Array>;
            try {
              chunk = await reader.read();
            } catch (error) {
              if (timer.timedOut) throw timer.timeoutFailure(request);
              throw error;
            }
            if (chunk.done) return;
            timer.progress('receive');
            yield chunk.value;
          }
        } finally {
          timer.cancel();
        }
      },
    };
    return { status: response.status, headers, data: stream, request };
  };
}
