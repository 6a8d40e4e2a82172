import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { AxiosError, AxiosHeaders } from 'axios';

export interface FakeRequest {
  method: string;
  url: string;
  path: string;
  headers: Record<string, string>;
  params: Record<string, unknown> | undefined;
  /** The body as sent: parsed JSON for JSON bodies, the FormData itself for multipart. */
  body: unknown;
}

export interface FakeReply {
  status: number;
  data?: unknown;
  headers?: Record<string, string>;
}

export type FakeHandler = (request: FakeRequest) => FakeReply | Promise<FakeReply>;

/** An axios adapter that answers from a handler and records every request it saw. */
export function createFakeAdapter(
  handler: FakeHandler,
): AxiosAdapter & { requests: FakeRequest[] } {
  const requests: FakeRequest[] = [];
  const adapter = async (config: InternalAxiosRequestConfig) => {
    const headers: Record<string, string> = {};
    for (const [key, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
      if (value !== undefined && value !== null) headers[key] = String(value);
    }
    const url = config.url ?? '';
    let body: unknown = config.data;
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body);
      } catch {
        // not JSON
      }
    }
    const request: FakeRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url,
      path: url.replace(/^[a-z]+:\/\/[^/]+/i, ''),
      headers,
      params: config.params as Record<string, unknown> | undefined,
      body,
    };
    requests.push(request);
    const reply = await handler(request);
    const response = {
      data: reply.data,
      status: reply.status,
      statusText: String(reply.status),
      headers: reply.headers ?? {},
      config,
      request: {},
    };
    if (reply.status >= 200 && reply.status <= 299) return response;
    throw new AxiosError(
      `Request failed with status code ${reply.status}`,
      reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      {},
      response,
    );
  };
  return Object.assign(adapter, { requests });
}

/** A reply of the server's success envelope. */
export function ok(data: unknown, status = 200): FakeReply {
  return { status, data: { data } };
}
