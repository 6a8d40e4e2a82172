/*
 * Checks city verification and both rankings through the app's own API services, running against a
 * DemoServer. Each test makes a fresh server, so a city verified in one test is not seen by the
 * next. Expected failures go through failureOf, which exposes the server's error code. The last
 * test calls the server directly, because it needs a body with a wrongly typed value.
 */
import { locationApiServiceProvider } from '@/core/network/location_api_service';
import { rankingApiServiceProvider } from '@/core/network/ranking_api_service';
import { failureOf } from '@/test/api_failure';

import { demoStoreAs, demoTokens, withDemoEnvironment } from '../../jest/demo_session';
import { DemoServer } from '../demo_server';

withDemoEnvironment();

/** The app's location and ranking services, signed in to the demo as the given account. */
async function servicesAs(server: DemoServer, email: string) {
  const store = await demoStoreAs(server, email);
  return {
    location: store.get(locationApiServiceProvider),
    ranking: store.get(rankingApiServiceProvider),
  };
}

const CHILD = 'child@morabi.example';
const PARENT = 'parent@morabi.example';
const ALL = { period: 'ALL_TIME', dimension: 'OVERALL' };

describe('demo city verification and rankings', () => {
  it('starts unverified, verifies any position to the family city and then ranks the viewer', async () => {
    const server = new DemoServer();
    const { location, ranking } = await servicesAs(server, CHILD);

    expect((await location.getMyLocation()).hasActiveCity).toBe(false);
    // Without a verified city the local route refuses before it ranks anyone, so the code is
    // checked before verify is called below.
    expect((await failureOf(ranking.getLocalRanking(ALL))).attached?.code).toBe(
      'LOCATION_VERIFICATION_REQUIRED',
    );

    // Within the allowed ranges but nowhere near the city: the server checks the numbers, then
    // stores its fixed city whatever they are.
    const verified = await location.verify(-33.86, 151.2);
    expect(verified).toMatchObject({ hasActiveCity: true, cityName: '성남시' });
    expect((await location.getMyLocation()).hasActiveCity).toBe(true);
    // Only the city is kept, never the position.
    expect(JSON.stringify(server.state.ranking.locations)).not.toContain('151.2');

    const seen: string[] = [];
    let cursor: string | null = null;
    let pages = 0;
    do {
      const page = await ranking.getLocalRanking({ ...ALL, cursor });
      seen.push(...page.entries.map((row) => row.userId));
      // The viewer's rank is looked up in the whole list, so it is present even on pages that
      // don't show the viewer's row.
      expect(page.myRank).not.toBeNull();
      cursor = page.nextCursor;
      pages += 1;
    } while (cursor !== null);
    expect(pages).toBeGreaterThan(1);
    // A set as large as the list means no user came twice, neither across pages nor from both
    // sources of contenders.
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen).toContain('u-child');
  });

  it('ranks a class in more than one page with the viewer inside, and differently by period', async () => {
    const { ranking } = await servicesAs(new DemoServer(), CHILD);
    const first = await ranking.getSchoolClassRanking(ALL);
    expect(first.entries).toHaveLength(20);
    expect(first.cityName).toBe('모라비초등학교 3학년 2반');
    // The cursor from the first answer continues at row 21, so joining the two pages gives one
    // unbroken list.
    const second = await ranking.getSchoolClassRanking({ ...ALL, cursor: first.nextCursor });
    const rows = [...first.entries, ...second.entries];
    // Ranks must run 1, 2, 3 and so on over the page border, not start again at 1.
    expect(rows.map((row) => row.rank)).toEqual(rows.map((_, index) => index + 1));
    expect(rows.find((row) => row.userId === 'u-child')?.rank).toBe(first.myRank);

    const weekly = await ranking.getSchoolClassRanking({ period: 'WEEKLY', dimension: 'study' });
    expect(weekly.entries.map((row) => row.userId)).not.toEqual(
      first.entries.map((row) => row.userId),
    );
  });

  it.each([
    {
      name: 'a parent without a class',
      email: PARENT,
      call: 'class',
      code: 'SCHOOL_RANKING_PROFILE_REQUIRED',
    },
    {
      name: 'a cursor the server never gave',
      email: CHILD,
      call: 'cursor',
      code: 'INVALID_LOCAL_RANKING_CURSOR',
    },
  ])('$name ends with its code', async ({ email, call, code }) => {
    const { ranking } = await servicesAs(new DemoServer(), email);
    // 'r9999' has the right form but points past the end of the list, so it is the range check
    // that refuses it.
    const request =
      call === 'class'
        ? ranking.getSchoolClassRanking(ALL)
        : ranking.getSchoolClassRanking({ ...ALL, cursor: 'r9999' });
    expect((await failureOf(request)).attached?.code).toBe(code);
  });

  it('refuses a position that is not one', async () => {
    const server = new DemoServer();
    const { accessToken } = await demoTokens(server, CHILD);
    // The latitude is a string here. The server must refuse it, not convert it to a number.
    const response = await server.handle({
      method: 'POST',
      path: '/api/location/verify',
      query: {},
      headers: { Authorization: `Bearer ${accessToken}` },
      body: { latitude: '37.5', longitude: 127 },
    });
    expect(response.status).toBe(400);
    // A refused position leaves no entry behind.
    expect(server.state.ranking.locations).toEqual([]);
  });
});
