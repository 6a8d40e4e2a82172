/*
 * Runs posts through a client on a fake adapter and a fake clock to show that the time limit
 * counts pauses, not the length of a call. The first table holds servers that keep moving and must
 * finish; the second holds servers that go silent, with the failure kind and message that belong
 * to the stage reached. Each server reports progress on the fake request, while settle moves the
 * clock and hands back the outcome.
 */
import { failureOf } from '@/test/api_failure';
import type { FakeRequest } from '@/test/fake_adapter';
import { createFakeAdapter, ok } from '@/test/fake_adapter';

import { createApiClient } from './api_client_provider';

const BASE = 'https://api.morabi.example';
const PHOTOS = 6 * 800_000;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Sends `total` bytes in `steps` pieces, `everyMs` apart, as a slow link that keeps moving. */
async function sendSlowly(
  request: FakeRequest,
  total: number,
  steps: number,
  everyMs: number,
  upTo = steps,
) {
  for (let step = 1; step <= upTo; step += 1) {
    // The wait comes first, so 15 steps of 4 s report their last piece at 60 s, with loaded equal
    // to total.
    await sleep(everyMs);
    request.uploadProgress((total * step) / steps, total);
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Runs the call to its end on fake time. */
async function settle<T>(call: Promise<T>, ms: number): Promise<PromiseSettledResult<T>> {
  // The outcome is watched before the clock moves, so a call that rejects during the advance is
  // already handled.
  const outcome = Promise.allSettled([call]);
  // The async form lets promise callbacks run between timers; without it a server's second sleep
  // would not be set up in time to fire.
  await jest.advanceTimersByTimeAsync(ms);
  const [result] = await outcome;
  if (!result) throw new Error('no outcome');
  return result;
}

describe('time limits of a call', () => {
  it.each([
    {
      name: 'an upload that moves every 4 s for 60 s',
      server: async (request: FakeRequest) => {
        await sendSlowly(request, PHOTOS, 15, 4_000);
        await sleep(10_000); // the server takes its time with the photos
        return ok({ id: 'proof-1' });
      },
    },
    {
      name: 'an answer whose body arrives every 5 s for 45 s',
      server: async (request: FakeRequest) => {
        for (let piece = 1; piece <= 9; piece += 1) {
          await sleep(5_000);
          request.downloadProgress(piece * 1_000);
        }
        return ok({ id: 'proof-1' });
      },
    },
  ])('lets $name finish', async ({ server }) => {
    const adapter = createFakeAdapter(server);
    const client = createApiClient({ baseUrl: BASE, steps: [], adapter });

    // Must exceed the slowest server, 60 s of upload plus 10 s of waiting, or settle would wait
    // forever on a stopped clock.
    const result = await settle(client.post('/api/v1/chores/c1/proof', { photos: 6 }), 90_000);

    expect(result).toMatchObject({
      status: 'fulfilled',
      value: { data: { data: { id: 'proof-1' } } },
    });
  });

  it.each([
    {
      name: 'nothing moves',
      server: () => new Promise<never>(() => undefined),
      kind: 'connectionTimeout',
      message: 'Connection timed out after 15000 ms',
    },
    {
      name: 'the upload stalls halfway',
      server: async (request: FakeRequest) => {
        // Three of six pieces: 2,400,000 of 4,800,000 bytes at 9 s, then silence. Loaded stays
        // below total, so the call is still sending.
        await sendSlowly(request, PHOTOS, 6, 3_000, 3);
        return new Promise<never>(() => undefined);
      },
      kind: 'sendTimeout',
      message: 'Sending stalled for 15000 ms',
    },
    {
      name: 'the answer never comes after the upload',
      server: async (request: FakeRequest) => {
        // Loaded equal to total moves the call on to receiving, though no byte of the answer has
        // come.
        request.uploadProgress(PHOTOS, PHOTOS);
        return new Promise<never>(() => undefined);
      },
      kind: 'receiveTimeout',
      message: 'No data received for 15000 ms',
    },
    {
      name: "the answer's body stalls",
      server: async (request: FakeRequest) => {
        request.downloadProgress(1_000);
        // Shorter than the limit, so the second piece still arrives and the fatal pause begins
        // only at 10 s.
        await sleep(10_000);
        request.downloadProgress(2_000);
        return new Promise<never>(() => undefined);
      },
      kind: 'receiveTimeout',
      message: 'No data received for 15000 ms',
    },
  ])('fails with a time-out when $name for 15 s', async ({ server, kind, message }) => {
    let aborted: AbortSignal | undefined;
    const adapter = createFakeAdapter((request) => {
      aborted = request.signal;
      return server(request);
    });
    const client = createApiClient({ baseUrl: BASE, steps: [], adapter });

    // failureOf turns the expected rejection into a value, so a fulfilled result here means the
    // call failed.
    const result = await settle(failureOf(client.post('/api/v1/chores/c1/proof', {})), 60_000);

    expect(result.status).toBe('fulfilled');
    const failure = result.status === 'fulfilled' ? result.value : null;
    expect(failure?.kind).toBe(kind);
    expect(failure?.attached).toMatchObject({ message, statusCode: null });
    // The request itself must be cancelled too, not just the caller's wait ended.
    expect(aborted?.aborted).toBe(true);
  });
});
