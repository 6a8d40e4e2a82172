import { http, HttpResponse } from 'msw';
import { setupWorker } from 'msw/browser';

import type { DemoFilePart, DemoRequest } from '../backend/demo_http';
import { DEMO_API_BASE_URL, DemoServer } from '../backend/demo_server';

async function readBody(request: Request): Promise<unknown> {
  const type = request.headers.get('content-type') ?? '';
  if (type.includes('multipart/form-data')) {
    const form = await request.formData();
    const fields: Record<string, string | DemoFilePart | (string | DemoFilePart)[]> = {};
    // React Native's types shadow the DOM FormData; in the browser it is the DOM one.
    const entries = (form as unknown as { entries(): Iterable<[string, string | File]> }).entries();
    for (const [key, value] of entries) {
      const part: string | DemoFilePart =
        typeof value === 'string'
          ? value
          : { fileName: value.name, type: value.type, size: value.size };
      const existing = fields[key];
      if (existing === undefined) fields[key] = part;
      else fields[key] = Array.isArray(existing) ? [...existing, part] : [existing, part];
    }
    return fields;
  }
  const text = await request.text();
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function eventStream(text: string): ReadableStream<Uint8Array> {
  const encoder = new TextEncoder();
  let timer: ReturnType<typeof setInterval> | null = null;
  return new ReadableStream({
    start(controller) {
      if (text) controller.enqueue(encoder.encode(text));
      // A comment line keeps the stream inside the client's idle limit.
      timer = setInterval(() => controller.enqueue(encoder.encode(': keep-alive\n\n')), 10_000);
    },
    cancel() {
      if (timer) clearInterval(timer);
    },
  });
}

/** Serves the demo backend to the web build from a service worker. */
export async function startDemoWorker(): Promise<void> {
  const server = new DemoServer();
  (globalThis as { morabiDemo?: DemoServer }).morabiDemo = server;
  const worker = setupWorker(
    http.all(`${DEMO_API_BASE_URL}/*`, async ({ request }) => {
      const url = new URL(request.url);
      const headers: Record<string, string> = {};
      request.headers.forEach((value, key) => {
        headers[key] = value;
      });
      const demoRequest: DemoRequest = {
        method: request.method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams.entries()),
        headers,
        body: await readBody(request),
      };
      const response = await server.handle(demoRequest);
      if (response.eventStream !== undefined) {
        return new HttpResponse(eventStream(response.eventStream), {
          status: response.status,
          headers: { 'Content-Type': 'text/event-stream', ...response.headers },
        });
      }
      return HttpResponse.json(response.body ?? null, {
        status: response.status,
        headers: response.headers,
      });
    }),
  );
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true });
}
