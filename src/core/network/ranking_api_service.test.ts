/*
 * Checks which query the ranking service sends and what page it builds from answers that hold no
 * usable data. A fake adapter stands in for the network: it records each request and replies with
 * what the case supplies, so a test calls the service and then reads the recorded requests or the
 * returned page. Every test builds its own service, and no requests carry over between cases.
 */
import type { FakeReply, FakeRequest } from '@/test/fake_adapter';
import { createFakeAdapter, ok } from '@/test/fake_adapter';

import { createApiClient } from './api_client_provider';
import { RankingApiService } from './ranking_api_service';

function setup(reply: (request: FakeRequest) => FakeReply = () => ok({})) {
  const adapter = createFakeAdapter(reply);
  const client = createApiClient({ baseUrl: 'https://api.morabi.example', steps: [], adapter });
  return { service: new RankingApiService(client), requests: adapter.requests };
}

describe('RankingApiService query', () => {
  // One `c` and 119 `x` make exactly 120 characters, the longest cursor the service accepts; the
  // case with a `y` appended has 121 and is dropped whole, not cut to fit.
  const cursor120 = `c${'x'.repeat(119)}`;
  test.each([
    {
      name: 'lower-case period with blanks, lower-case dimension',
      args: { period: ' weekly ', dimension: 'study' },
      query: { period: 'WEEKLY', dimension: 'STUDY', limit: 20 },
    },
    {
      name: 'unknown and empty periods',
      args: { period: 'DAILY', dimension: 'habit' },
      query: { period: 'ALL_TIME', dimension: 'HABIT', limit: 20 },
    },
    {
      name: 'a dimension with a hyphen',
      args: { period: '', dimension: 'study-time' },
      query: { period: 'ALL_TIME', dimension: 'OVERALL', limit: 20 },
    },
    {
      name: 'a dimension in Hangul',
      args: { period: 'SEASON', dimension: '공부' },
      query: { period: 'SEASON', dimension: 'OVERALL', limit: 20 },
    },
    {
      name: 'a dimension of 41 capitals',
      args: { period: 'MONTHLY', dimension: 'A'.repeat(41) },
      query: { period: 'MONTHLY', dimension: 'OVERALL', limit: 20 },
    },
    {
      name: 'a cursor of blanks',
      args: { period: 'ALL_TIME', dimension: 'OVERALL', cursor: '   ' },
      query: { period: 'ALL_TIME', dimension: 'OVERALL', limit: 20 },
    },
    {
      name: 'a cursor of 121 characters',
      args: { period: 'ALL_TIME', dimension: 'OVERALL', cursor: `${cursor120}y` },
      query: { period: 'ALL_TIME', dimension: 'OVERALL', limit: 20 },
    },
    {
      name: 'a cursor of 120 characters, trimmed',
      args: { period: 'ALL_TIME', dimension: 'OVERALL', cursor: ` ${cursor120} ` },
      query: { period: 'ALL_TIME', dimension: 'OVERALL', limit: 20, cursor: cursor120 },
    },
  ])('$name', async ({ args, query }) => {
    const { service, requests } = setup();
    // Both rankings get the same arguments, so a normalizing rule that held for only one of them
    // would fail here.
    await service.getLocalRanking(args);
    await service.getSchoolClassRanking(args);
    expect(requests.map((request) => [request.path, request.params])).toEqual([
      ['/api/v1/rankings/local', query],
      ['/api/v1/rankings/school/class', query],
    ]);
    // The keys go out in this order.
    expect(Object.keys(requests[0].params ?? {})).toEqual(Object.keys(query));
  });
});

describe('RankingApiService answers', () => {
  test.each([
    { name: 'a list', reply: ok([{ userId: 'a' }]) },
    { name: 'a text', reply: ok('page') },
    { name: 'no data', reply: { status: 200, data: {} } },
    { name: 'no body', reply: { status: 200 } },
  ])('$name gives a page with no city, no own rank and no rows', async ({ reply }) => {
    const { service } = setup(() => reply);
    const page = await service.getLocalRanking({ period: 'ALL_TIME', dimension: 'OVERALL' });
    // `toMatchObject` compares only the named fields, but `entries: []` matches nothing except an
    // empty list.
    expect(page).toMatchObject({ cityName: '', myRank: null, nextCursor: null, entries: [] });
  });
});
