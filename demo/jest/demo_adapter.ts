import { AxiosError } from 'axios';

import type { FakeRequest } from '@/test/fake_adapter';
import { createFakeAdapter } from '@/test/fake_adapter';

import type { DemoFilePart } from '../backend/demo_http';
import type { DemoServer } from '../backend/demo_server';

type FormPart = string | { uri?: string; name?: string; type?: string; size?: number };

// React Native's FormData under jest holds only a file's description, not its bytes: a JPEG's
// first bytes stand in, so the backend keeps the upload as it would a real photo.
const STAND_IN_PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);

function formFields(
  form: FormData,
): Record<string, string | DemoFilePart | (string | DemoFilePart)[]> {
  const fields: Record<string, string | DemoFilePart | (string | DemoFilePart)[]> = {};
  // React Native's FormData keeps its parts; jest's is the same shape.
  const parts = (form as unknown as { _parts?: [string, FormPart][] })._parts ?? [];
  for (const [key, value] of parts) {
    const part: string | DemoFilePart =
      typeof value === 'string'
        ? value
        : {
            fileName: value.name ?? '',
            type: value.type ?? '',
            size: value.size ?? 0,
            bytes: STAND_IN_PICTURE,
          };
    const existing = fields[key];
    if (existing === undefined) fields[key] = part;
    else fields[key] = Array.isArray(existing) ? [...existing, part] : [existing, part];
  }
  return fields;
}

function toDemoBody(request: FakeRequest): unknown {
  if (typeof FormData !== 'undefined' && request.body instanceof FormData)
    return formFields(request.body);
  return request.body;
}

/** An axios adapter that answers from the demo backend, for jest. */
export function createDemoAdapter(server: DemoServer) {
  return createFakeAdapter(async (request) => {
    const [path, search] = request.path.split('?');
    // A query written into the path (a reaction type) counts as the server would read it.
    const query: Record<string, string> = Object.fromEntries(new URLSearchParams(search ?? ''));
    for (const [key, value] of Object.entries(request.params ?? {})) query[key] = String(value);
    const response = await server.handle({
      method: request.method,
      path: path ?? request.path,
      query,
      headers: request.headers,
      body: toDemoBody(request),
    });
    // The server acted, but the answer never arrives: a dropped connection, as axios reports it.
    if (response.lost) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK);
    return { status: response.status, data: response.body, headers: response.headers };
  });
}
