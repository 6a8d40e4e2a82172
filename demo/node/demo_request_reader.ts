import type { IncomingMessage } from 'node:http';

import type { DemoFilePart, DemoRequest } from '../backend/demo_http';

type FormFields = Record<string, string | DemoFilePart | (string | DemoFilePart)[]>;

/** A request body or address the demo cannot read; the server answers 400. */
export class UnreadableRequest extends Error {}

/** A body over the limit; the server answers 413 without reading the rest. */
export class RequestTooLarge extends Error {}

/** The app's 10 MiB media limit and room for the multipart frame around it. */
export const DEMO_BODY_MAX_BYTES = 12 * 1024 * 1024;
/** How deep a JSON body may nest, and how many keys one object may hold. */
export const JSON_MAX_DEPTH = 64;
export const JSON_MAX_KEYS = 256;

/** The body's bytes, refused as soon as it is known to be over `limit`: never buffered past it. */
export function readBytes(request: IncomingMessage, limit = DEMO_BODY_MAX_BYTES): Promise<Buffer> {
  const declared = Number(request.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) {
    return Promise.reject(new RequestTooLarge(`${declared} bytes`));
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        request.off('data', onData);
        chunks.length = 0;
        reject(new RequestTooLarge(`over ${limit} bytes`));
        return;
      }
      chunks.push(chunk);
    };
    request.on('data', onData);
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

/**
 * Refuses JSON text nested deeper than the limit before it is parsed: a body thousands of
 * levels deep would parse, then break every later save of the state.
 */
function checkJsonDepth(text: string): void {
  let depth = 0;
  let inString = false;
  for (let index = 0; index < text.length; index += 1) {
    const char = text.charCodeAt(index);
    if (inString) {
      if (char === 0x5c) index += 1;
      else if (char === 0x22) inString = false;
    } else if (char === 0x22) inString = true;
    else if (char === 0x7b || char === 0x5b) {
      depth += 1;
      if (depth > JSON_MAX_DEPTH)
        throw new UnreadableRequest(`JSON 깊이 ${JSON_MAX_DEPTH}단계 초과`);
    } else if (char === 0x7d || char === 0x5d) depth -= 1;
  }
}

/** Refuses an object with more keys than the limit, anywhere in the (depth-checked) value. */
function checkJsonKeys(value: unknown): void {
  if (typeof value !== 'object' || value === null) return;
  const children = Array.isArray(value) ? value : Object.values(value);
  if (!Array.isArray(value) && children.length > JSON_MAX_KEYS)
    throw new UnreadableRequest(`JSON 객체의 키 ${JSON_MAX_KEYS}개 초과`);
  for (const child of children) checkJsonKeys(child);
}

/** Files become their name, type, size and bytes; the areas decide what to keep. */
async function formFields(bytes: Buffer, contentType: string): Promise<FormFields> {
  // React Native's types shadow the DOM FormData; under Node it is the standard one.
  let form: { entries(): Iterable<[string, string | File]> };
  try {
    form = (await new Response(Uint8Array.from(bytes).buffer, {
      headers: { 'content-type': contentType },
    }).formData()) as unknown as typeof form;
  } catch {
    throw new UnreadableRequest('multipart 본문');
  }
  const fields: FormFields = {};
  for (const [key, value] of form.entries()) {
    const part: string | DemoFilePart =
      typeof value === 'string'
        ? value
        : {
            fileName: value.name,
            type: value.type,
            size: value.size,
            bytes: new Uint8Array(await value.arrayBuffer()),
          };
    const existing = fields[key];
    if (existing === undefined) fields[key] = part;
    else fields[key] = Array.isArray(existing) ? [...existing, part] : [existing, part];
  }
  return fields;
}

async function parseBody(bytes: Buffer, contentType: string): Promise<unknown> {
  if (bytes.length === 0) return undefined;
  if (/^multipart\/form-data\b/i.test(contentType)) return formFields(bytes, contentType);
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new UnreadableRequest('UTF-8이 아닌 본문');
  }
  if (text.trim() === '') return undefined;
  checkJsonDepth(text);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new UnreadableRequest('JSON 본문');
  }
  checkJsonKeys(value);
  return value;
}

export function headersOf(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [key, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[key] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

/** The request's address; only the path and query matter, whatever host it names. */
export function requestUrl(request: IncomingMessage): URL {
  const target = request.url ?? '/';
  try {
    return target.startsWith('/') ? new URL(`http://demo.invalid${target}`) : new URL(target);
  } catch {
    throw new UnreadableRequest('주소');
  }
}

/** The demo backend's view of a call to `url` under `prefix`; throws `UnreadableRequest`. */
export async function readDemoRequest(
  request: IncomingMessage,
  url: URL,
  prefix: string,
): Promise<DemoRequest> {
  const path = url.pathname.slice(prefix.length) || '/';
  const bytes = await readBytes(request);
  return {
    method: request.method ?? 'GET',
    path,
    query: Object.fromEntries(url.searchParams.entries()),
    headers: headersOf(request),
    body: await parseBody(bytes, request.headers['content-type'] ?? ''),
    // Unknown counts as another machine, never as this one.
    remoteAddress: request.socket.remoteAddress ?? 'unknown',
  };
}
