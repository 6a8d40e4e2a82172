import type { IncomingMessage } from 'node:http';

import type { DemoFilePart, DemoRequest } from '../backend/demo_http';

type FormFields = Record<string, string | DemoFilePart | (string | DemoFilePart)[]>;

/** A request body or address the demo cannot read; the server answers 400. */
export class UnreadableRequest extends Error {}

function readBytes(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

/** Files become their name, type and size: the demo keeps no uploads. */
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
        : { fileName: value.name, type: value.type, size: value.size };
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
  try {
    return JSON.parse(text);
  } catch {
    throw new UnreadableRequest('JSON 본문');
  }
}

function headersOf(request: IncomingMessage): Record<string, string> {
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
  };
}
