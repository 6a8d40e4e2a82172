/*
 * Exercises the helpers that API services share: unwrapping the envelope's data, encoding
 * identifiers as path segments, and building one service per store. Where a request is sent, it
 * goes through a real client with a fake adapter and no steps of its own, so only error mapping
 * surrounds the call.
 */
import { Env } from '@/core/config/env';
import { createFakeAdapter, ok } from '@/test/fake_adapter';
import { createTestStore } from '@/test/test_store';

import { createApiClient } from './api_client_provider';
import { networkTestOverridesProvider } from './api_client_provider_overrides';
import { envelopeData, pathId, requiredPathId, StateError } from './api_service_frame';
import { ChatApiService, chatApiServiceProvider } from './chat_api_service';

describe('envelope', () => {
  // A missing member gives undefined while an explicit null stays null, so a caller can tell the
  // two apart.
  it.each<[string, unknown, unknown]>([
    ['the data member', { data: { id: 'c1' } }, { id: 'c1' }],
    ['no data member', { ok: true }, undefined],
    ['data null', { data: null }, null],
    ['no body', '', undefined],
  ])('%s', async (_name, body, expected) => {
    const adapter = createFakeAdapter(() => ({ status: 200, data: body }));
    const client = createApiClient({ baseUrl: 'https://api.morabi.example', steps: [], adapter });
    expect(envelopeData(await client.get('/api/x'))).toEqual(expected);
  });
});

describe('path identifiers', () => {
  it.each([
    ['c-123_ab.9', 'c-123_ab.9'],
    ['  c1  ', 'c1'],
    ['a b', 'a%20b'],
    ["x!~*'()", "x!~*'()"],
    ['../../admin', '..%2F..%2Fadmin'],
    ['a?b#c&d=e', 'a%3Fb%23c%26d%3De'],
    ['민지', '%EB%AF%BC%EC%A7%80'],
    ['bad\ud800', 'bad%EF%BF%BD'],
    ['', ''],
  ])('%p goes into a path as %p', (id, segment) => {
    expect(pathId(id)).toBe(segment);
  });

  it('keeps an encoded identifier in one path segment of the request', async () => {
    const adapter = createFakeAdapter(() => ok({}));
    const client = createApiClient({ baseUrl: 'https://api.morabi.example', steps: [], adapter });
    await client.get(`/api/users/${pathId(' x/../../admin ')}`);
    // The outer blanks are trimmed and each inner slash becomes %2F, so no '..' segment is left
    // that could climb out of /api/users.
    expect(adapter.requests[0].path).toBe('/api/users/x%2F..%2F..%2Fadmin');
  });

  it.each(['.', ' .. '])('refuses the dot segment %p', (id) => {
    // Trimming comes before the dot check, so blanks around '..' do not hide it. Given an error
    // object, toThrow compares the message.
    expect(() => pathId(id)).toThrow(new StateError('PATH_ID_INVALID'));
    expect(() => requiredPathId(id, 'FEED_POST_REQUIRED')).toThrow('FEED_POST_REQUIRED');
  });

  it('raises the operation code for a blank required identifier', () => {
    expect(() => requiredPathId(' \t ', 'CHAT_THREAD_REQUIRED')).toThrow(StateError);
    expect(() => requiredPathId('', 'CHAT_THREAD_REQUIRED')).toThrow('CHAT_THREAD_REQUIRED');
    expect(requiredPathId(' t 1 ', 'CHAT_THREAD_REQUIRED')).toBe('t%201');
  });
});

describe('service providers', () => {
  // The shared client takes its base URL from Env when it is first built, so Env is loaded before
  // a store reads the service.
  beforeAll(() => Env.load({ API_BASE_URL: 'https://api.morabi.example' }, ''));
  afterAll(() => Env.load({}, ''));

  it('build one service per store around the shared client', async () => {
    const first = await createTestStore();
    const second = await createTestStore();
    // Set before the first read, because the client atom depends on the overrides: changing them
    // later would rebuild the client and the service with it.
    first.store.set(networkTestOverridesProvider, { adapter: createFakeAdapter(() => ok({})) });
    const service = first.store.get(chatApiServiceProvider);
    expect(service).toBeInstanceOf(ChatApiService);
    expect(first.store.get(chatApiServiceProvider)).toBe(service);
    // Atom values are held per store, so the second store builds its own service.
    expect(second.store.get(chatApiServiceProvider)).not.toBe(service);
  });
});
