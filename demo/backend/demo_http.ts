/** A request as the demo backend sees it, whichever binding delivered it. */
export interface DemoRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** Parsed JSON, or the fields of a multipart form (files as their name, type, size and bytes). */
  body: unknown;
  /** The caller's network address; absent when the call came from inside this process. */
  remoteAddress?: string;
}

/** A call from this machine: a loopback address, or a binding inside this process. */
export function isLocalRequest(request: DemoRequest): boolean {
  const address = request.remoteAddress;
  if (address === undefined) return true;
  const plain = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return plain === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(plain);
}

export interface DemoFilePart {
  fileName: string;
  type: string;
  size: number;
  /** The file's content; absent where a binding sees only its description. */
  bytes?: Uint8Array;
}

/** A live event stream a handler opens: the binding keeps the response open on it. */
export interface DemoStreamOpen {
  /** Every stream opened on a conversation receives what is published to it. */
  conversationId: string;
  /** Written once, before any event (a retry hint, a first snapshot). */
  preamble?: string;
  /** When the token that opened it ends (ms since the epoch): the stream ends with it. */
  expiresAt?: number;
  /** Whether the token that opened it still holds; a revoked token ends the stream. */
  authorized?: () => boolean;
}

export interface DemoResponse {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
  /** Server-sent events instead of a body: the response stays open as a live subscription. */
  stream?: DemoStreamOpen;
  /** A file instead of a JSON body, sent with its `Content-Type` header. */
  bytes?: Uint8Array;
  /** The server acted, but its answer never reaches the caller (a planned broken connection). */
  lost?: boolean;
}

export function ok(data: unknown, status = 200): DemoResponse {
  return { status, body: { data } };
}

export function fail(status: number, message: string, code?: string): DemoResponse {
  return { status, body: { message, code: code ?? null, details: [] } };
}

/** The answer to a request whose address or body cannot be read. */
export function unreadable(detail: string): DemoResponse {
  return fail(400, `요청을 읽을 수 없어요: ${detail}`, 'BAD_REQUEST');
}

export type DemoParams = Record<string, string>;
export type DemoHandler = (
  request: DemoRequest,
  params: DemoParams,
) => DemoResponse | Promise<DemoResponse>;

interface Route {
  method: string;
  pattern: RegExp;
  names: string[];
  handler: DemoHandler;
}

/** Path routes with ":name" segments. */
export class DemoRouter {
  private readonly routes: Route[] = [];

  add(method: string, path: string, handler: DemoHandler): this {
    const names: string[] = [];
    const source = path
      .split('/')
      .map((segment) => {
        if (!segment.startsWith(':')) return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        names.push(segment.slice(1));
        return '([^/]+)';
      })
      .join('/');
    this.routes.push({ method, pattern: new RegExp(`^${source}/?$`), names, handler });
    return this;
  }

  match(method: string, path: string): { handler: DemoHandler; params: DemoParams } | null {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const found = route.pattern.exec(path);
      if (!found) continue;
      const params: DemoParams = {};
      route.names.forEach((name, index) => {
        params[name] = decodeURIComponent(found[index + 1] ?? '');
      });
      return { handler: route.handler, params };
    }
    return null;
  }
}
