/*
 * Calls the badge and honor services through a client on a fake adapter, checking both the
 * requests they send and what they make of the answers. User ids must stay within one path segment
 * or be refused. Absent data becomes empty lists and default records, data of the wrong shape
 * becomes a type error, and a successful write with an unreadable answer is told apart from a
 * refused one.
 */
import type { FakeReply, FakeRequest } from '@/test/fake_adapter';
import { createFakeAdapter, ok } from '@/test/fake_adapter';

import { createApiClient } from './api_client_provider';
import { StateError } from './api_service_frame';
import { BadgeApiService } from './badge_api_service';
import { HonorApiService } from './honor_api_service';
import { isRecordedWrite } from './recorded_write';

/**
 * Both services share one client and adapter, so requests lists the calls of either in order. Each
 * setup starts with an empty list.
 */
function setup(reply: (request: FakeRequest) => FakeReply = () => ok({})) {
  const adapter = createFakeAdapter(reply);
  const client = createApiClient({ baseUrl: 'https://api.morabi.example', steps: [], adapter });
  return {
    badges: new BadgeApiService(client),
    honor: new HonorApiService(client),
    requests: adapter.requests,
  };
}

describe('BadgeApiService paths', () => {
  // Outer spaces are trimmed and the inner one becomes %20. Escaping the slashes, ? and # keeps an
  // id from reaching another path, such as the representative badge's, or adding a query.
  test.each([
    { id: 'u-child', path: '/api/badges/users/u-child' },
    { id: ' u child ', path: '/api/badges/users/u%20child' },
    { id: '../me/representative', path: '/api/badges/users/..%2Fme%2Frepresentative' },
    { id: 'a?size=1#x', path: '/api/badges/users/a%3Fsize%3D1%23x' },
  ])('a user id of $id stays one segment', async ({ id, path }) => {
    // The two calls read different shapes: the badges need a list, the progress an object.
    const { badges, requests } = setup((request) =>
      request.path.endsWith('/progress') ? ok({}) : ok([]),
    );
    await badges.getUserBadges(id);
    await badges.getUserHonorProgress(id);
    expect(requests.map((request) => request.path)).toEqual([path, `${path}/progress`]);
  });

  // Three spaces are empty once trimmed. Two dots are unchanged by URL escaping and would still
  // mean the parent path, so they have to be refused.
  test.each(['', '   ', '..'])('a user id of "%s" is refused before any request', async (id) => {
    const { badges, requests } = setup();
    // Given an error object, toThrow compares the message and not the class; the next check covers
    // the class.
    await expect(badges.getUserBadges(id)).rejects.toThrow(new StateError('BADGE_USER_REQUIRED'));
    await expect(badges.getUserHonorProgress(id)).rejects.toThrow(StateError);
    expect(requests).toHaveLength(0);
  });
});

describe('BadgeApiService and HonorApiService calls', () => {
  test('the representative badge is set with its id in the body and cleared by DELETE', async () => {
    // The padded id shows that the answer is trimmed when read. The DELETE gets no body back and
    // must still succeed.
    const { badges, requests } = setup((request) =>
      request.method === 'PUT'
        ? ok({ id: ' b-1 ', name: '성실왕', rarity: 'RARE', glowColor: '#FFD166' })
        : { status: 200 },
    );
    const badge = await badges.setRepresentativeBadge('b-1');
    await badges.clearRepresentativeBadge();
    expect(badge).toMatchObject({ id: 'b-1', name: '성실왕', rarity: 'RARE' });
    expect(requests.map((request) => [request.method, request.path, request.body])).toEqual([
      ['PUT', '/api/badges/me/representative', { badgeId: 'b-1' }],
      ['DELETE', '/api/badges/me/representative', undefined],
    ]);
  });

  // Its caller reads the user record and badges again: a 2xx whose answer does not read is a
  // recorded write, which it counts as saved; a refusal stays a failure.
  test.each([
    { answer: 'a list for data', reply: ok([{ id: 'b-1' }]), recorded: true },
    { answer: 'a text for data', reply: ok('saved'), recorded: true },
    {
      answer: 'a refusal',
      reply: { status: 404, data: { message: '없는 뱃지' } },
      recorded: false,
    },
  ])('a representative choice answered with $answer', async ({ reply, recorded }) => {
    // Catching turns the rejection into a value to inspect. A call that wrongly succeeded would
    // yield the badge and fail the checks below.
    const failure = await setup(() => reply)
      .badges.setRepresentativeBadge('b-1')
      .catch((error: unknown) => error);
    expect(isRecordedWrite(failure)).toBe(recorded);
    if (!recorded) expect(failure).toMatchObject({ attached: { statusCode: 404 } });
  });

  test('the leaderboard asks for 20 rows', async () => {
    const { badges, requests } = setup();
    await badges.getFriendHonorLeaderboard();
    expect(requests[0]).toMatchObject({
      path: '/api/badges/leaderboard/friends',
      params: { size: 20 },
    });
  });

  // The envelope arrives in both rows; only its data is missing or null, which counts as nothing
  // there yet and not as a broken answer.
  test.each([
    { name: 'no data', data: undefined },
    { name: 'null data', data: null },
  ])('$name gives empty lists and default records', async ({ data }) => {
    const { badges, honor } = setup(() => ({ status: 200, data: { data } }));
    await expect(badges.getUserBadges('u')).resolves.toEqual([]);
    await expect(honor.getDimensions()).resolves.toEqual([]);
    await expect(badges.getUserHonorProgress('u')).resolves.toMatchObject({ categories: [] });
    const overview = await honor.getMyHonorOverview();
    // The default level and points for the next level are 1, while the total starts at 0.
    expect(overview.overall).toMatchObject({ level: 1, pointsForNextLevel: 1, totalPoints: 0 });
  });

  test('a strict answer of the wrong shape fails the call with a type error', async () => {
    const listForObject = setup(() => ok([]));
    await expect(listForObject.badges.getUserHonorProgress('u')).rejects.toThrow(TypeError);
    await expect(listForObject.honor.getMyHonorOverview()).rejects.toThrow(TypeError);
    await expect(listForObject.badges.getFriendHonorLeaderboard()).rejects.toThrow(TypeError);
    // The first row is an object and the second a text: one bad row fails the whole list and is
    // not skipped.
    const textInList = setup(() => ok([{ code: 'OVERALL' }, 'HOME']));
    await expect(textInList.honor.getDimensions()).rejects.toThrow(TypeError);
    // The text 'false' is truthy in JavaScript, so a loose reading would hide the badge; only a
    // real boolean is accepted.
    const textFlag = setup(() => ok([{ id: 'b', isHidden: 'false' }]));
    await expect(textFlag.badges.getUserBadges('u')).rejects.toThrow(TypeError);
  });
});
