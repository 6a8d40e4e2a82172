import { bypass, http } from 'msw';
import { setupWorker } from 'msw/browser';

import {
  DEMO_ANSWER_LOST_HEADER,
  DEMO_API_BASE_URL,
  DEMO_API_PREFIX,
} from '../backend/demo_address';

/**
 * The same call, sent to the demo server on the page's own origin. Method, headers and body go
 * as they are (a multipart body keeps its boundary); the answer comes back as it is, so an event
 * stream stays a stream and cancelling it closes the server's side too.
 */
async function passThrough(request: Request): Promise<Response> {
  const from = new URL(request.url);
  const to = `${location.origin}${DEMO_API_PREFIX}${from.pathname}${from.search}`;
  const hasBody = request.method !== 'GET' && request.method !== 'HEAD';
  try {
    const response = await fetch(
      bypass(to, {
        method: request.method,
        headers: request.headers,
        body: hasBody ? await request.arrayBuffer() : undefined,
        signal: request.signal,
      }),
    );
    // The server acted and then broke the connection: the app sees no answer at all.
    if (response.headers.has(DEMO_ANSWER_LOST_HEADER)) return Response.error();
    return response;
  } catch {
    // The demo server is not running: the app sees what it sees when its server is unreachable.
    return Response.error();
  }
}

/**
 * Answers the app's server address in the demo build by passing every call on to the demo
 * server (`npm run demo`), so every browser that opens the demo shares one family.
 */
export async function startDemoWorker(): Promise<void> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
    // Service workers need a secure origin: localhost, or see the README for a phone.
    console.warn(
      'The demo backend needs a service worker, which this page cannot register: open the demo on localhost (see README, "Quick start").',
    );
    return;
  }
  const worker = setupWorker(
    http.all(`${DEMO_API_BASE_URL}/*`, ({ request }) => passThrough(request)),
  );
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true });
}
