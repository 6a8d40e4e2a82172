// The demo build's service worker, bundled on its own into /demo_service_worker.js by
// scripts/build_web.mjs. It answers the app's server address by passing every call on to the demo
// server on the page's own origin, inside the worker: the page's main thread pays for nothing but
// its own request.
import {
  DEMO_ANSWER_LOST_HEADER,
  DEMO_API_BASE_URL,
  DEMO_API_PREFIX,
} from '../backend/demo_address';

// The few members of the worker's global scope this file uses (the project's types are the page's).
interface FetchEventLike extends Event {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}
interface ExtendableEventLike extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface WorkerScope {
  readonly location: { readonly origin: string };
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(
    type: 'install' | 'activate',
    listener: (event: ExtendableEventLike) => void,
  ): void;
  addEventListener(type: 'fetch', listener: (event: FetchEventLike) => void): void;
}

const scope = globalThis as unknown as WorkerScope;
const API_ORIGIN = new URL(DEMO_API_BASE_URL).origin;

/**
 * The same call, sent to the demo server. Method, headers and body go as they are (a multipart
 * body keeps its boundary); the answer comes back as it is, so an event stream stays a stream and
 * cancelling it closes the server's side too.
 */
async function passThrough(request: Request, origin: string): Promise<Response> {
  const from = new URL(request.url);
  const to = `${origin}${DEMO_API_PREFIX}${from.pathname}${from.search}`;
  const hasBody = request.method !== 'GET' && request.method !== 'HEAD';
  try {
    const response = await fetch(to, {
      method: request.method,
      headers: request.headers,
      body: hasBody ? await request.arrayBuffer() : undefined,
      signal: request.signal,
    });
    // The server acted and then broke the connection: the app sees no answer at all.
    if (response.headers.has(DEMO_ANSWER_LOST_HEADER)) return Response.error();
    return response;
  } catch {
    // The demo server is not running: the app sees what it sees when its server is unreachable.
    return Response.error();
  }
}

/** Whether a request is addressed to the app's server (and so is the demo's to answer). */
function isServerCall(url: string): boolean {
  return new URL(url).origin === API_ORIGIN;
}

// A new worker takes over at once, also from an older demo worker, and claims the open page so
// that its first calls already pass through.
scope.addEventListener('install', (event) => event.waitUntil(scope.skipWaiting()));
scope.addEventListener('activate', (event) => event.waitUntil(scope.clients.claim()));
scope.addEventListener('fetch', (event) => {
  if (!isServerCall(event.request.url)) return;
  event.respondWith(passThrough(event.request, scope.location.origin));
});
