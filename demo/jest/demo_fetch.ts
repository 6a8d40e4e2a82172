/*
 * Answers fetch calls from an in-process demo server, with no network in between. A URL is split
 * into path and query and handed to `handle`; a plain result becomes a JSON body that closes after
 * one chunk, while a result with `stream` becomes a body that stays open and is fed by the
 * server's stream hub. Streams made by one created fetch share a counter, raised when a body
 * starts and lowered when the hub closes it or the request is aborted.
 */
import type { FetchLike } from '@/core/network/stream_transport';

import type { DemoServer } from '../backend/demo_server';

function headerList(headers: Record<string, string>) {
  return {
    forEach(callback: (value: string, key: string) => void) {
      for (const [key, value] of Object.entries(headers)) callback(value, key);
    },
  };
}

/**
 * A fetch that answers from the demo backend, for jest: the app's streamed GET goes through it.
 * An event stream stays open on the demo's stream hub until the request is aborted.
 */
export function createDemoFetch(server: DemoServer): FetchLike & { openStreams(): number } {
  let open = 0;
  const fetchImpl: FetchLike = async (url, init) => {
    const address = new URL(url);
    const query: Record<string, string> = {};
    // A repeated key keeps its last value: `?a=1&a=2` gives `a` = '2'.
    address.searchParams.forEach((value, key) => {
      query[key] = value;
    });
    const response = await server.handle({
      method: init.method,
      path: address.pathname,
      query,
      headers: init.headers,
      body: undefined,
    });
    const stream = response.stream;
    if (!stream) {
      // JSON.stringify(undefined) gives undefined, which is no text, so an absent body is turned
      // into '' here.
      const text = response.body === undefined ? '' : JSON.stringify(response.body);
      return {
        status: response.status,
        headers: headerList({ ...response.headers, 'content-type': 'application/json' }),
        body: new ReadableStream<Uint8Array>({
          start(controller) {
            controller.enqueue(new TextEncoder().encode(text));
            controller.close();
          },
        }),
        text: async () => text,
      };
    }
    const encoder = new TextEncoder();
    let forget = () => {};
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        open += 1;
        let ended = false;
        // Both the hub's close and an abort end up here; the flag keeps one stream from being
        // counted down twice.
        const end = () => {
          if (ended) return;
          ended = true;
          open -= 1;
          forget();
        };
        // Queued before the hub knows the stream, so the preamble comes ahead of any event.
        controller.enqueue(encoder.encode(stream.preamble ?? ': open\n\n'));
        forget = server.streams.open(
          stream.conversationId,
          {
            write: (text) => controller.enqueue(encoder.encode(text)),
            close: () => {
              end();
              controller.close();
            },
          },
          { expiresAt: stream.expiresAt, authorized: stream.authorized },
        );
        // As a browser does: aborting the request fails the body and leaves the server's side.
        init.signal.addEventListener('abort', () => {
          end();
          controller.error(
            Object.assign(new Error('The request was aborted.'), { name: 'AbortError' }),
          );
        });
      },
    });
    return {
      status: response.status,
      headers: headerList({ ...response.headers, 'content-type': 'text/event-stream' }),
      body,
      text: async () => '',
    };
  };
  // A function rather than a number, so that a test reads the count as it is at that moment.
  return Object.assign(fetchImpl, { openStreams: () => open });
}
