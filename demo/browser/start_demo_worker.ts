import { http, HttpResponse } from 'msw';
import { setupWorker } from 'msw/browser';

import type { DemoFilePart, DemoRequest } from '../backend/demo_http';
import { DEMO_API_BASE_URL, DemoServer } from '../backend/demo_server';
import type { DemoState } from '../backend/demo_state';
import { createDemoState } from '../backend/demo_state';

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

const STORAGE_KEY = 'morabi.demo.state';

// The demo family lives in this browser's storage, so a reload keeps accounts and sessions.
function restoredState(): DemoState {
  const state = createDemoState();
  try {
    const saved = localStorage.getItem(STORAGE_KEY);
    if (saved) Object.assign(state, JSON.parse(saved) as Partial<DemoState>);
  } catch {
    // A damaged copy starts again from the seed.
  }
  return state;
}

function saveState(state: DemoState): void {
  try {
    localStorage.setItem(STORAGE_KEY, JSON.stringify(state));
  } catch {
    // Storage full or blocked: the demo still runs, only without surviving a reload.
  }
}

/** Serves the demo backend to the web build from a service worker. */
export async function startDemoWorker(): Promise<void> {
  const server = new DemoServer(restoredState());
  // Browser tests reach the backend here, as a server's admin would; `save` keeps their changes.
  (globalThis as { morabiDemo?: unknown }).morabiDemo = Object.assign(server, {
    save: () => saveState(server.state),
  });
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
      saveState(server.state);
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
