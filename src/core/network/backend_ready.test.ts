/*
 * Checks that a request is held while the backend's start is pending and goes out once that start
 * succeeds or fails. The gate is one module-level promise, so each test sets it before calling the
 * transport, and the hook after each test puts back a resolved one.
 */
import { AppLogger } from '@/core/logging/app_logger';
import { createFakeAdapter, ok } from '@/test/fake_adapter';

import type { ApiRequest } from './api_types';
import { axiosTransport, createBareAxios } from './axios_transport';
import { holdServerCallsUntil } from './backend_ready';

const request: ApiRequest = {
  method: 'GET',
  baseUrl: 'https://api.morabi.example',
  path: '/api/v1/users/me',
  headers: {},
  extra: {},
  timeoutMs: 15_000,
};

/**
 * The executor runs at once, so both functions are set before they are returned.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timer fires after the pending promise callbacks, so a request that was not held would
 * have reached the adapter by then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

afterEach(() => holdServerCallsUntil(Promise.resolve()));

describe('server calls and an in-app backend', () => {
  it('sends nothing until the backend has started', async () => {
    const start = deferred();
    holdServerCallsUntil(start.promise);
    const adapter = createFakeAdapter(() => ok({ id: 1 }));
    const call = axiosTransport(createBareAxios(adapter))(request);
    await settle();
    expect(adapter.requests).toHaveLength(0);

    start.resolve();
    await expect(call).resolves.toMatchObject({ status: 200 });
    expect(adapter.requests).toHaveLength(1);
  });

  it('lets calls go out, and logs, when the backend fails to start', async () => {
    const lines: string[] = [];
    AppLogger.setSinkForTests((level, message) => lines.push(`${level}: ${message}`));
    const start = deferred();
    holdServerCallsUntil(start.promise);
    start.reject(new Error('service worker refused'));
    const adapter = createFakeAdapter(() => ok({ id: 1 }));
    await expect(axiosTransport(createBareAxios(adapter))(request)).resolves.toMatchObject({
      status: 200,
    });
    // Comparing the whole list also proves that the failed start is logged just once.
    expect(lines).toEqual([
      expect.stringMatching(/^error: In-app backend not started: .*service worker refused/),
    ]);
  });
});
