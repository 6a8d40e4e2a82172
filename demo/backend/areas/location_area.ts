/*
 * Tells an account whether it has a verified city and lets it verify one. Both routes sit behind
 * requireDemoAccount and work on the list in state.ranking.locations, which is read through
 * demoLocationOf. A POST checks the coordinates, replaces the account's entry and answers in the
 * same JSON shape as the GET. The ranking area calls demoLocationOf too, to decide who is ranked
 * together.
 */
import type { DemoRouter } from '../demo_http';
import { fail, ok } from '../demo_http';
import type { DemoAccount, DemoState } from '../demo_state';
import type { DemoLocation } from '../ranking_state';
import { DEMO_CITY_CODE, DEMO_CITY_NAME } from '../ranking_state';
import { demoBody, requireDemoAccount } from './auth_area';

/** The account's verified city, or null before it verified one. */
export function demoLocationOf(state: DemoState, accountId: string): DemoLocation | null {
  return state.ranking.locations.find((entry) => entry.userId === accountId) ?? null;
}

function verificationJson(location: DemoLocation | null): Record<string, unknown> {
  return {
    verified: location !== null,
    cityCode: location?.cityCode ?? null,
    cityName: location?.cityName ?? null,
    locationProviderAvailable: true,
    expired: false,
    verifiedAt: location?.verifiedAt ?? null,
  };
}

/**
 * Accepts numbers only, with both ends of the range included: 90 passes as a latitude, while 90.1,
 * NaN and the string '37.5' give null.
 */
function coordinate(value: unknown, limit: number): number | null {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit
    ? value
    : null;
}

function verify(state: DemoState, account: DemoAccount, body: Record<string, unknown>) {
  const latitude = coordinate(body.latitude, 90);
  const longitude = coordinate(body.longitude, 180);
  if (latitude === null || longitude === null) {
    return fail(400, '위치 좌표가 올바르지 않아요.', 'INVALID_COORDINATES');
  }
  // Every position resolves to the demo family's city; only the city is kept.
  const location: DemoLocation = {
    userId: account.id,
    cityCode: DEMO_CITY_CODE,
    cityName: DEMO_CITY_NAME,
    verifiedAt: new Date().toISOString(),
  };
  // The account's old entry is dropped before the new one is added, so verifying again renews
  // verifiedAt and never leaves two cities for demoLocationOf to choose from.
  state.ranking.locations = [
    ...state.ranking.locations.filter((entry) => entry.userId !== account.id),
    location,
  ];
  return ok(verificationJson(location));
}

export function addLocationArea(router: DemoRouter, state: DemoState): void {
  router.add(
    'GET',
    '/api/location/me',
    requireDemoAccount(state, (_request, _params, account) =>
      ok(verificationJson(demoLocationOf(state, account.id))),
    ),
  );
  router.add(
    'POST',
    '/api/location/verify',
    requireDemoAccount(state, (request, _params, account) =>
      verify(state, account, demoBody(request)),
    ),
  );
}
