/*
 * Runs LocationApiService over a real API client with a fake adapter, so the tests see both the
 * request that goes out and the state read from the answer. They cover a good position, refused
 * positions and unusable answers.
 */
import type { FakeReply, FakeRequest } from '@/test/fake_adapter';
import { createFakeAdapter, ok } from '@/test/fake_adapter';

import { createApiClient } from './api_client_provider';
import { StateError } from './api_service_frame';
import { LocationApiService } from './location_api_service';

function setup(reply: (request: FakeRequest) => FakeReply = () => ok({})) {
  const adapter = createFakeAdapter(reply);
  const client = createApiClient({ baseUrl: 'https://api.morabi.example', steps: [], adapter });
  return { service: new LocationApiService(client), requests: adapter.requests };
}

describe('LocationApiService', () => {
  test('verify posts both coordinates as JSON numbers and reads the new state', async () => {
    const { service, requests } = setup(() =>
      ok({ verified: true, cityCode: '11440', cityName: '서울특별시 마포구' }),
    );
    const state = await service.verify(37.5663, 126.9019);
    expect(state.hasActiveCity).toBe(true);
    expect(requests[0]).toMatchObject({ method: 'POST', path: '/api/location/verify' });
    // Comparing the text pins the numbers as unquoted JSON; a coordinate sent as a string would
    // show up in quotes.
    expect(JSON.stringify(requests[0].body)).toBe('{"latitude":37.5663,"longitude":126.9019}');
  });

  // The first two rows are not finite numbers. The last two are finite but just outside the limits
  // of 90 and 180.
  test.each([
    [Number.NaN, 126.9],
    [37.5, Number.POSITIVE_INFINITY],
    [91, 0],
    [0, -180.5],
  ])('a position of %p, %p is refused before any request', async (latitude, longitude) => {
    const { service, requests } = setup();
    await expect(service.verify(latitude, longitude)).rejects.toThrow(
      new StateError('LOCATION_POSITION_INVALID'),
    );
    expect(requests).toHaveLength(0);
  });

  // The three answers hold a list, a bare string and no body at all; each must read as an
  // unverified state instead of throwing.
  test.each([ok([{ verified: true }]), ok('verified'), { status: 200 }])(
    'an answer without a usable data object has no active city',
    async (reply) => {
      const { service } = setup(() => reply);
      const state = await service.getMyLocation();
      expect([state.hasActiveCity, state.cityName, state.verified]).toEqual([false, null, false]);
    },
  );
});
