import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { DEMO_ANSWER_LOST_HEADER, DEMO_API_PREFIX } from '../backend/demo_address';
import type { DemoResponse } from '../backend/demo_http';
import { fail, unreadable } from '../backend/demo_http';
import { DemoServer } from '../backend/demo_server';
import {
  BodyBudget,
  BodyBudgetSpent,
  headersOf,
  readDemoRequest,
  RequestTooLarge,
  requestUrl,
  UnreadableRequest,
} from './demo_request_reader';
import { hostNameOf, ownHostNames } from './network_addresses';
import {
  BODIES_IN_FLIGHT_MAX_BYTES,
  bodyRule,
  guardConnections,
  hasBody,
} from './request_admission';
import { staticHandler } from './static_files';

export interface DemoHttpOptions {
  /** The backend to serve; a fresh one from the seed when absent. */
  demo?: DemoServer;
  /** The web build served beside the backend; none when absent (the backend alone). */
  webRoot?: string;
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /**
   * Keeps the state after a call that may have changed it (any method but GET and HEAD), before
   * it is answered: a write whose save fails is answered 503, never as done.
   */
  save?: () => void | Promise<void>;
  /** Bytes of request bodies held at once (see `BODIES_IN_FLIGHT_MAX_BYTES`). */
  bodyBudgetBytes?: number;
  /** Host names answered besides the server's own (see `ownHostNames`). */
  extraHostNames?: readonly string[];
}

export interface DemoHttpServer {
  /** The origin, e.g. http://127.0.0.1:8081. */
  url: string;
  port: number;
  demo: DemoServer;
  server: Server;
  /** Ends open streams and connections, then stops listening. */
  close(): Promise<void>;
}

function sendJson(res: ServerResponse, response: DemoResponse): void {
  res.writeHead(response.status, {
    ...response.headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(JSON.stringify(response.body ?? null));
}

function sendBytes(res: ServerResponse, response: DemoResponse, bytes: Uint8Array): void {
  res.writeHead(response.status, {
    'Content-Type': 'application/octet-stream',
    ...response.headers,
    'Content-Length': String(bytes.length),
  });
  res.end(bytes);
}

/**
 * Answers without keeping the body the caller is still sending: the rest is read and dropped,
 * so the caller, still sending, gets to read the answer; a caller that never stops sending is
 * cut off after a few seconds.
 */
function refuseUnread(req: IncomingMessage, res: ServerResponse, response: DemoResponse): void {
  sendJson(res, response);
  const cut = setTimeout(() => req.socket.destroy(), 10_000);
  cut.unref();
  req.on('end', () => clearTimeout(cut));
  req.resume();
}

function openStream(demo: DemoServer, res: ServerResponse, response: DemoResponse): void {
  const open = response.stream!;
  res.writeHead(response.status, {
    ...response.headers,
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-store',
    Connection: 'keep-alive',
  });
  res.write(open.preamble ?? ': open\n\n');
  const forget = demo.streams.open(
    open.conversationId,
    {
      write(text) {
        if (res.destroyed || res.writableEnded) throw new Error('stream closed');
        res.write(text);
      },
      close() {
        res.end();
      },
    },
    { expiresAt: open.expiresAt, authorized: open.authorized },
  );
  // The browser went away or the stream was ended: either way it is forgotten at once.
  res.on('close', forget);
}

const READS = new Set(['GET', 'HEAD']);

/** Keeps the state after a write; a save that fails turns a success into a 503, and says so. */
async function saved(
  save: DemoHttpOptions['save'],
  method: string,
  response: DemoResponse,
): Promise<DemoResponse> {
  if (!save || READS.has(method)) return response;
  try {
    await save();
    return response;
  } catch (error) {
    console.error(`Could not save the demo state: ${String(error)}`);
    return response.status < 400
      ? fail(503, '변경을 저장하지 못했어요. 잠시 뒤에 다시 시도해 주세요.', 'DEMO_SAVE_FAILED')
      : response;
  }
}

async function answerCall(
  demo: DemoServer,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  options: { budget: BodyBudget; save: DemoHttpOptions['save'] },
): Promise<void> {
  const path = url.pathname.slice(DEMO_API_PREFIX.length) || '/';
  // What may be read of a body (and whether any) is settled before its first byte.
  const rule = hasBody(req)
    ? bodyRule(req, path, () => demo.refusesBearer(headersOf(req)))
    : { limit: 0 };
  if (rule.refused) {
    refuseUnread(req, res, rule.refused);
    return;
  }
  let response: DemoResponse;
  try {
    const request = await readDemoRequest(req, url, DEMO_API_PREFIX, {
      limit: rule.limit,
      budget: options.budget,
    });
    response = await saved(options.save, request.method.toUpperCase(), await demo.handle(request));
  } catch (error) {
    if (error instanceof RequestTooLarge) {
      refuseUnread(req, res, fail(413, '요청 본문이 너무 커요.', 'PAYLOAD_TOO_LARGE'));
      return;
    }
    if (error instanceof BodyBudgetSpent) {
      refuseUnread(
        req,
        res,
        fail(503, '요청이 많아 잠시 받을 수 없어요. 잠시 뒤에 다시 시도해 주세요.', 'SERVER_BUSY'),
      );
      return;
    }
    response =
      error instanceof UnreadableRequest
        ? unreadable(error.message)
        : fail(500, error instanceof Error ? error.message : String(error), 'DEMO_ERROR');
  }
  if (res.destroyed) return;
  if (response.lost) loseAnswer(res);
  else if (response.stream) openStream(demo, res, response);
  else if (response.bytes) sendBytes(res, response, response.bytes);
  else sendJson(res, response);
}

/**
 * Breaks the connection instead of answering. The head goes out first, marked, so the browser
 * does not quietly send the request again on a fresh connection; the body never comes.
 */
function loseAnswer(res: ServerResponse): void {
  res.writeHead(200, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': '2',
    [DEMO_ANSWER_LOST_HEADER]: '1',
  });
  res.write('{', () => res.destroy());
}

function isBackendPath(pathname: string): boolean {
  return pathname === DEMO_API_PREFIX || pathname.startsWith(`${DEMO_API_PREFIX}/`);
}

/** One Node server for the demo: the web build, and the backend under /demo-api on one origin. */
export function startDemoHttpServer(options: DemoHttpOptions = {}): Promise<DemoHttpServer> {
  const demo = options.demo ?? new DemoServer();
  const serveFile = options.webRoot ? staticHandler(options.webRoot) : null;
  const host = options.host ?? '127.0.0.1';
  const hostNames = ownHostNames(host);
  for (const name of options.extraHostNames ?? []) hostNames.add(name.toLowerCase());

  const budget = new BodyBudget(options.bodyBudgetBytes ?? BODIES_IN_FLIGHT_MAX_BYTES);
  // Timeouts are checked every second rather than every 30 s.
  const server = createServer({ connectionsCheckingInterval: 1_000 }, (req, res) => {
    const failed = (error: unknown) => {
      // Whatever went wrong, this request gets an answer and the server keeps serving.
      if (res.headersSent) res.destroy();
      else sendJson(res, fail(500, error instanceof Error ? error.message : String(error)));
    };
    // Neither the pages nor the answers may be framed by another site or read as another type.
    res.setHeader('X-Frame-Options', 'DENY');
    res.setHeader('X-Content-Type-Options', 'nosniff');
    // A page elsewhere whose name was pointed at this machine (DNS rebinding) gets nothing.
    const hostName = hostNameOf(req.headers.host);
    if (hostName === null || !hostNames.has(hostName)) {
      res.writeHead(421, { 'Content-Type': 'text/plain; charset=utf-8', Connection: 'close' });
      res.end('This demo answers only to its own address.');
      req.resume();
      return;
    }
    try {
      let url: URL;
      try {
        url = requestUrl(req);
      } catch {
        sendJson(res, unreadable('주소'));
        return;
      }
      if (isBackendPath(url.pathname)) {
        answerCall(demo, req, res, url, { budget, save: options.save }).catch(failed);
      } else if (serveFile) {
        serveFile(req, res, url.pathname);
      } else {
        sendJson(res, fail(404, 'No web build is served here', 'NOT_FOUND'));
      }
    } catch (error) {
      failed(error);
    }
  });
  // A connection that breaks mid-request must not take the process down.
  server.on('clientError', (_error, socket) => socket.destroy());
  guardConnections(server);

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      const { port } = server.address() as AddressInfo;
      const shownHost = host.includes(':') ? `[${host}]` : host;
      resolve({
        url: `http://${shownHost}:${port}`,
        port,
        demo,
        server,
        close: () =>
          new Promise<void>((done) => {
            demo.streams.closeAll();
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
