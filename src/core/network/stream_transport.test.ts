/*
 * Runs fetchStreamTransport against hand-made fetch functions while Jest's fake clock drives the
 * 15 s limit. One fake streams its chunks and then falls silent; the others answer with an error
 * status, or stall before the head or inside the error body. Each stall ends only when the
 * request's signal aborts, so getting past it shows that the transport aborted the fetch itself.
 */
import type { ApiRequest } from './api_types';
import { ApiClientError } from './api_types';
import type { FetchLike } from './stream_transport';
import { fetchStreamTransport } from './stream_transport';

const request: ApiRequest = {
  method: 'GET',
  baseUrl: 'https://api.morabi.example',
  path: '/api/v1/chat/conversations/c1/events',
  headers: { Accept: 'text/event-stream' },
  extra: {},
  timeoutMs: 15_000,
};

/**
 * Answers 200 with the first pauseAfter chunks, one per pull, then stays silent until the signal
 * aborts. The flag is returned through a function because it changes after this call has returned;
 * a plain value would stay false.
 */
function streamingFetch(
  chunks: string[],
  pauseAfter: number,
): { fetchImpl: FetchLike; aborted: () => boolean } {
  let aborted = false;
  const fetchImpl: FetchLike = async (_url, init) => {
    init.signal.addEventListener('abort', () => {
      aborted = true;
    });
    let index = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (index < pauseAfter) {
          controller.enqueue(new TextEncoder().encode(chunks[index] ?? ''));
          index += 1;
          return;
        }
        // Then the server goes quiet until the request is aborted.
        return new Promise<void>((resolve) => {
          init.signal.addEventListener('abort', () => {
            // Makes the pending read reject; the transport then asks its timer and reports a
            // time-out instead of this AbortError.
            controller.error(Object.assign(new Error('aborted'), { name: 'AbortError' }));
            resolve();
          });
        });
      },
    });
    return {
      status: 200,
      headers: new Map([['Content-Type', 'text/event-stream']]),
      body,
      text: async () => '',
    };
  };
  return { fetchImpl, aborted: () => aborted };
}

describe('streamed GET', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('delivers pieces, then ends with a receive time-out after 15 s of silence', async () => {
    const { fetchImpl, aborted } = streamingFetch(['data: a\n\n', 'data: b\n\n'], 2);
    const response = await fetchStreamTransport(fetchImpl)(request);
    expect(response.headers['content-type']).toBe('text/event-stream');

    const received: string[] = [];
    const reading = (async () => {
      for await (const piece of response.data) received.push(new TextDecoder().decode(piece));
    })();
    // Both handlers are attached before the clock moves, so the rejection is already handled when
    // it comes and can be inspected later as a value.
    const outcome = reading.then(
      () => null,
      (error: unknown) => error,
    );
    // The chunks arrive without clock time passing, so the silence counts from 0: at 14,999 ms the
    // stream is still open, and 2 ms more crosses the 15,000 limit.
    await jest.advanceTimersByTimeAsync(14_999);
    expect(received).toEqual(['data: a\n\n', 'data: b\n\n']);
    expect(aborted()).toBe(false);
    await jest.advanceTimersByTimeAsync(2);
    const error = await outcome;
    expect(error).toBeInstanceOf(ApiClientError);
    expect((error as ApiClientError).kind).toBe('receiveTimeout');
    expect(aborted()).toBe(true);
  });

  it('turns an error status into a failure with the decoded body', async () => {
    const fetchImpl: FetchLike = async () => ({
      status: 403,
      headers: new Map<string, string>(),
      body: null,
      text: async () => JSON.stringify({ message: '권한이 없어요.' }),
    });
    await expect(fetchStreamTransport(fetchImpl)(request)).rejects.toMatchObject({
      kind: 'badResponse',
      response: { status: 403, data: { message: '권한이 없어요.' } },
    });
  });

  it('gives up on a head that never comes after 15 s', async () => {
    const fetchImpl: FetchLike = (_url, init) =>
      new Promise((_resolve, reject) => {
        // An AbortError alone would be reported as 'cancel'; the transport checks timedOut first,
        // which makes this 'connectionTimeout'.
        init.signal.addEventListener('abort', () =>
          reject(Object.assign(new Error('aborted'), { name: 'AbortError' })),
        );
      });
    const outcome = fetchStreamTransport(fetchImpl)(request).catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(15_001);
    expect(await outcome).toMatchObject({ kind: 'connectionTimeout' });
  });

  it('ends an error status whose body stalls with a receive time-out', async () => {
    const fetchImpl: FetchLike = async (_url, init) => ({
      status: 503,
      headers: new Map<string, string>(),
      body: null,
      text: () =>
        new Promise<string>((_resolve, reject) => {
          // The transport catches this rejection and takes the text as empty, so its timedOut
          // check is what keeps the result from being a 'badResponse' with status 503.
          init.signal.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    });
    const outcome = fetchStreamTransport(fetchImpl)(request).catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(15_001);
    expect(await outcome).toMatchObject({ kind: 'receiveTimeout' });
  });
});
