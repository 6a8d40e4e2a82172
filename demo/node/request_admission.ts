import type { IncomingMessage, Server } from 'node:http';
import type { Socket } from 'node:net';

import type { DemoResponse } from '../backend/demo_http';
import { fail } from '../backend/demo_http';
import { DEMO_BODY_MAX_BYTES } from './demo_request_reader';

const KiB = 1024;
const MiB = 1024 * KiB;

/** The most a JSON body may hold: every form of the app sends far less. */
export const JSON_BODY_MAX_BYTES = 64 * KiB;
/** Bytes of bodies held at once across every caller: a few uploads side by side. */
export const BODIES_IN_FLIGHT_MAX_BYTES = 48 * MiB;
/** Open connections one address may hold: two browsers' worth, streams included. */
export const CONNECTIONS_PER_ADDRESS_MAX = 32;
/** How long a caller may take to send its headers, and its whole request. */
export const HEADERS_TIMEOUT_MS = 10_000;
export const REQUEST_TIMEOUT_MS = 60_000;

/** The routes that take the app's photos as a multipart form (or a small JSON body). */
const UPLOAD_ROUTES: readonly RegExp[] = [
  /^\/api\/chores\/[^/]+\/complete\/?$/,
  /^\/api\/v1\/chat\/conversations\/[^/]+\/messages\/media\/?$/,
  /^\/api\/feeds\/daily\/?$/,
];

/** Sign-in, sign-up and their kin (refresh, device sign-in, reset) come without a token. */
const OPEN_ROUTES = /^\/api\/v1\/auth\//;

/** Whether the request carries a body at all (a length above zero, or chunks). */
export function hasBody(request: IncomingMessage): boolean {
  const length = request.headers['content-length'];
  if (length !== undefined) return Number(length) !== 0;
  return request.headers['transfer-encoding'] !== undefined;
}

export interface BodyRule {
  /** The answer, when the body is refused before a byte of it is read. */
  refused?: DemoResponse;
  /** How much of it may be read. */
  limit: number;
}

/**
 * What the server reads of a request's body, decided from its method, path and headers alone:
 * a JSON body anywhere (small), a form only on an upload route, and for every route but the
 * sign-in ones a token that holds before anything is read.
 */
export function bodyRule(
  request: IncomingMessage,
  path: string,
  refusesBearer: () => DemoResponse | null,
): BodyRule {
  const contentType = request.headers['content-type'] ?? '';
  const form = /^multipart\/form-data\s*;/i.test(contentType);
  const upload = request.method === 'POST' && UPLOAD_ROUTES.some((route) => route.test(path));
  const json = /^application\/json\s*(;|$)/i.test(contentType);
  if (!(json || (form && upload)))
    return {
      refused: fail(
        415,
        upload ? 'JSON이나 multipart 본문만 받을 수 있어요.' : 'JSON 본문만 받을 수 있어요.',
        'UNSUPPORTED_MEDIA_TYPE',
      ),
      limit: 0,
    };
  const refused = OPEN_ROUTES.test(path) ? null : refusesBearer();
  if (refused) return { refused, limit: 0 };
  return { limit: form ? DEMO_BODY_MAX_BYTES : JSON_BODY_MAX_BYTES };
}

/** Shorter waits for headers and bodies, and a cap on the connections of one address. */
export function guardConnections(server: Server): void {
  server.headersTimeout = HEADERS_TIMEOUT_MS;
  server.requestTimeout = REQUEST_TIMEOUT_MS;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? 'unknown';
    const count = (open.get(address) ?? 0) + 1;
    if (count > CONNECTIONS_PER_ADDRESS_MAX) {
      // Answered at once and closed, before anything of the request is read.
      const body = JSON.stringify(fail(503, '연결이 너무 많아요.', 'TOO_MANY_CONNECTIONS').body);
      socket.on('error', () => socket.destroy());
      socket.end(
        `HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\n` +
          `Content-Type: application/json; charset=utf-8\r\n` +
          `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
      );
      socket.resume();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
