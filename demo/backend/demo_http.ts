/** A request as the demo backend sees it, whichever binding delivered it. */
export interface DemoRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** Parsed JSON, or the fields of a multipart form (files as their name, type and size). */
  body: unknown;
}

export interface DemoFilePart {
  fileName: string;
  type: string;
  size: number;
}

export interface DemoResponse {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
  /** Server-sent events: the text written to the stream, followed by an idle open stream. */
  eventStream?: string;
}

export function ok(data: unknown, status = 200): DemoResponse {
  return { status, body: { data } };
}

export function fail(status: number, message: string, code?: string): DemoResponse {
  return { status, body: { message, code: code ?? null, details: [] } };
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
