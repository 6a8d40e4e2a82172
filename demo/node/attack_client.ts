import { request as httpRequest } from 'node:http';
import { afterEach, beforeEach } from 'node:test';

import { DEMO_PASSWORD } from '../backend/demo_state';
import type { DemoHttpOptions, DemoHttpServer } from './demo_http_server';
import { startDemoHttpServer } from './demo_http_server';
import { networkAddresses } from './network_addresses';

/** The server's envelope, read loosely: each test checks the fields it needs. */
export interface Envelope {
  data?: any; // eslint-disable-line @typescript-eslint/no-explicit-any
  code?: string | null;
  message?: string;
  details?: unknown[];
}

export interface Answer {
  status: number;
  body: Envelope;
  headers: Headers;
}

export type CallInit = RequestInit & { token?: string };

/** Calls the backend of a running demo as any script on the network would. */
export function demoClient(origin: string) {
  const call = async (path: string, init: CallInit = {}): Promise<Answer> => {
    const headers = new Headers(init.headers);
    if (init.token) headers.set('authorization', `Bearer ${init.token}`);
    if (typeof init.body === 'string' && !headers.has('content-type'))
      headers.set('content-type', 'application/json');
    const response = await fetch(`${origin}/demo-api${path}`, { ...init, headers });
    const text = await response.text();
    let body: Envelope = {};
    try {
      body = JSON.parse(text) as Envelope;
    } catch {
      body = { message: text };
    }
    return { status: response.status, body, headers: response.headers };
  };
  const post = (path: string, body: unknown, token?: string) =>
    call(path, { method: 'POST', body: JSON.stringify(body), token });
  const signIn = async (
    email: string,
    password = DEMO_PASSWORD,
  ): Promise<{ accessToken: string; refreshToken: string }> => {
    const answer = await post('/api/v1/auth/login', { email, password });
    if (answer.status !== 200) throw new Error(`sign-in of ${email}: ${answer.status}`);
    return answer.body.data.tokens;
  };
  return { call, post, signIn };
}

/**
 * The origin of a demo listening on every interface as another machine on the network reaches
 * it (its network address), or null on a machine without one.
 */
export function networkOrigin(running: DemoHttpServer): string | null {
  const [address] = networkAddresses();
  return address ? `http://${address}:${running.port}` : null;
}

/** A raw GET with a Host header of the caller's choosing (fetch may not set one). */
export function getWithHost(
  running: DemoHttpServer,
  path: string,
  host: string,
): Promise<{ status: number; headers: Record<string, string | string[] | undefined> }> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      { host: '127.0.0.1', port: running.port, path, headers: { host } },
      (response) => {
        response.resume();
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, headers: response.headers }),
        );
      },
    );
    request.on('error', reject);
    request.end();
  });
}

/** A small real PNG (1x1), as a phone's picture would start. */
export const TINY_PNG = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
);

/** Waits until `check` holds, a few seconds at most. */
export async function until(check: () => boolean): Promise<void> {
  for (let tries = 0; !check(); tries += 1) {
    if (tries > 300) throw new Error('condition never held');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

export type DemoClient = ReturnType<typeof demoClient>;

/**
 * Runs `run` over the items a few at a time, as many side by side as one address may keep
 * connections open (see `CONNECTIONS_PER_ADDRESS_MAX`), and gives the results in order.
 */
export async function inBatches<T, R>(
  items: readonly T[],
  run: (item: T) => Promise<R>,
  size = 16,
): Promise<R[]> {
  const results: R[] = [];
  for (let at = 0; at < items.length; at += size) {
    results.push(...(await Promise.all(items.slice(at, at + size).map(run))));
  }
  return results;
}

/**
 * A fresh demo server from the seed for every test of the file (options made anew each time),
 * with a client on it; read both inside the tests.
 */
export function demoForEachTest(options: () => DemoHttpOptions = () => ({})) {
  const held = {} as { running: DemoHttpServer; client: DemoClient };
  beforeEach(async () => {
    held.running = await startDemoHttpServer(options());
    held.client = demoClient(held.running.url);
  });
  afterEach(() => held.running.close());
  return held;
}
