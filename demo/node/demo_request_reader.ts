import type { IncomingMessage } from 'node:http';

import type { DemoFilePart, DemoRequest } from '../backend/demo_http';

type FormFields = Record<string, string | DemoFilePart | (string | DemoFilePart)[]>;

/** A request body or address the demo cannot read; the server answers 400. */
export class UnreadableRequest extends Error {}

/** A body over the limit; the server answers 413 without reading the rest. */
export class RequestTooLarge extends Error {}

/** The bodies in flight already hold the whole budget; the server answers 503. */
export class BodyBudgetSpent extends Error {}

/** The app's 10 MiB media limit and room for the multipart frame around it. */
export const DEMO_BODY_MAX_BYTES = 12 * 1024 * 1024;
/** The most parts one form may have: the app sends a note, scores and its photos. */
export const FORM_PARTS_MAX = 24;

/** Bytes of request bodies held at once, across every caller. */
export class BodyBudget {
  private held = 0;

  constructor(readonly maxBytes: number) {}

  take(bytes: number): boolean {
    if (this.held + bytes > this.maxBytes) return false;
    this.held += bytes;
    return true;
  }

  give(bytes: number): void {
    this.held = Math.max(0, this.held - bytes);
  }

  get heldBytes(): number {
    return this.held;
  }
}
/** How deep a JSON body may nest, and how many keys one object may hold. */
export const JSON_MAX_DEPTH = 64;
export const JSON_MAX_KEYS = 256;

/**
 * The body's bytes, refused as soon as it is known to be over `limit`: never buffered past it.
 * Every byte held counts against `budget` until `release` is called (or the read fails).
 */
export function readBytes(
  request: IncomingMessage,
  limit = DEMO_BODY_MAX_BYTES,
  budget?: BodyBudget,
): { bytes: Promise<Buffer>; release: () => void } {
  let held = 0;
  const release = () => {
    budget?.give(held);
    held = 0;
  };
  const declared = Number(request.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) {
    return { bytes: Promise.reject(new RequestTooLarge(`${declared} bytes`)), release };
  }
  const bytes = new Promise<Buffer>((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const stop = (error: Error) => {
      request.off('data', onData);
      chunks.length = 0;
      release();
      reject(error);
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) return stop(new RequestTooLarge(`over ${limit} bytes`));
      if (budget && !budget.take(chunk.length)) return stop(new BodyBudgetSpent());
      held += chunk.length;
      chunks.push(chunk);
    };
    request.on('data', onData);
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', stop);
    // A caller that goes away mid-body gives its share back at once.
    request.on('close', () => {
      if (!request.complete) stop(new UnreadableRequest('끊긴 본문'));
    });
  });
  return { bytes, release };
}

/** How many parts a multipart body holds, counted by its delimiters without parsing it. */
function countFormParts(bytes: Buffer, contentType: string): number {
  const found = /boundary=(?:"([^"]{1,70})"|([^;\s]{1,70}))/i.exec(contentType);
  const boundary = found?.[1] ?? found?.[2];
  if (!boundary) throw new UnreadableRequest('multipart 경계');
  const delimiter = Buffer.from(`--${boundary}`);
  let count = 0;
  for (let at = bytes.indexOf(delimiter); at >= 0; at = bytes.indexOf(delimiter, at + 1)) {
    count += 1;
    if (count > FORM_PARTS_MAX + 1) break;
  }
  // The last delimiter closes the form.
  return count - 1;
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
  if (countFormParts(bytes, contentType) > FORM_PARTS_MAX)
    throw new UnreadableRequest(`multipart 본문의 부분 ${FORM_PARTS_MAX}개 초과`);
  // React Native's types shadow the DOM FormData; under Node it is the standard one.
  let form: { entries(): Iterable<[string, string | File]> };
  try {
    form = (await new Response(Uint8Array.from(bytes).buffer, {
      headers: { 'content-type': contentType },
    }).formData()) as unknown as typeof form;
  } catch {
    throw new UnreadableRequest('multipart 본문');
  }
  // Repeated fields are gathered in one list each, so a form costs time in line with its size.
  const fields: FormFields = {};
  const lists = new Map<string, (string | DemoFilePart)[]>();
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
    const list = lists.get(key);
    if (list) list.push(part);
    else lists.set(key, [part]);
  }
  for (const [key, list] of lists) fields[key] = list.length === 1 ? list[0]! : list;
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

/**
 * The demo backend's view of a call to `url` under `prefix`, its body read up to `limit` within
 * `budget`; throws `UnreadableRequest`, `RequestTooLarge` or `BodyBudgetSpent`.
 */
export async function readDemoRequest(
  request: IncomingMessage,
  url: URL,
  prefix: string,
  { limit = DEMO_BODY_MAX_BYTES, budget }: { limit?: number; budget?: BodyBudget } = {},
): Promise<DemoRequest> {
  const path = url.pathname.slice(prefix.length) || '/';
  const read = readBytes(request, limit, budget);
  try {
    const bytes = await read.bytes;
    return {
      method: request.method ?? 'GET',
      path,
      query: Object.fromEntries(url.searchParams.entries()),
      headers: headersOf(request),
      body: await parseBody(bytes, request.headers['content-type'] ?? ''),
      // Unknown counts as another machine, never as this one.
      remoteAddress: request.socket.remoteAddress ?? 'unknown',
    };
  } finally {
    read.release();
  }
}
