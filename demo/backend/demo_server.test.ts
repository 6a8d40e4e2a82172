/*
 * Drives a DemoServer in memory through its `handle` method and checks the hooks that disturb
 * single requests, then the replay of keyed creates. Each test builds its own server, so plans,
 * kept answers and stored chores never carry over. The first two groups send a request that no
 * route answers, so they need no session. The last group signs in first and counts stored chores,
 * because a replayed answer looks the same as a second create.
 */
import { demoTokens } from '../jest/demo_session';
import { DemoServer } from './demo_server';

const plansRequest = {
  method: 'GET',
  path: '/api/v1/nothing-here',
  query: {},
  headers: {},
  body: null,
};

describe('planned failures', () => {
  it('answers the planned failure the given number of times, then serves again', async () => {
    const server = new DemoServer();
    const before = await server.handle(plansRequest);
    server.failNext('get', '/api/v1/nothing-here', { times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await server.handle(plansRequest)).status);
    // The plan's `remaining` goes 2, 1, 0, so the third request falls through to the router and
    // gets the same status as before the plan.
    expect(statuses).toEqual([503, 503, before.status]);
  });

  it('serves again once the outage is stopped, whatever was planned', async () => {
    const server = new DemoServer();
    const stop = server.failNext('GET', '/api/v1/nothing-here', { times: 100 });
    expect((await server.handle(plansRequest)).status).toBe(503);
    stop();
    expect((await server.handle(plansRequest)).status).not.toBe(503);
  });

  it('leaves other methods and paths alone', async () => {
    const server = new DemoServer();
    // The GET below must not use up this single planned failure, or the POST after it would not
    // get its 503.
    server.failNext('POST', /nothing-here$/);
    expect((await server.handle(plansRequest)).status).not.toBe(503);
    expect((await server.handle({ ...plansRequest, method: 'POST' })).status).toBe(503);
  });
});

describe('held requests', () => {
  it('keeps the next matching request waiting until released, and only that one', async () => {
    const server = new DemoServer();
    const release = server.holdNext('get', /nothing-here$/);
    let answered = false;
    // `handle` takes the hold off its list before its first await, so the request sent next finds
    // none and passes.
    const held = server.handle(plansRequest).then((response) => {
      answered = true;
      return response;
    });
    // A second request is not held.
    expect((await server.handle(plansRequest)).status).toBe(404);
    expect(answered).toBe(false);
    release();
    expect((await held).status).toBe(404);
  });
});

describe('creates sent with an Idempotency-Key', () => {
  const choreBody = {
    templateId: 't-room',
    assigneeId: 'u-child',
    rewardAmount: 1000,
    requiresProof: true,
    requiresParentApproval: true,
    titleOverride: null,
    descriptionOverride: null,
    dueDate: null,
  };

  // The body is not part of what identifies a repeat: account, path and key alone decide it.
  async function createChore(server: DemoServer, token: string, key: string, body = choreBody) {
    return server.handle({
      method: 'POST',
      path: '/api/chores',
      query: {},
      headers: { authorization: `Bearer ${token}`, 'idempotency-key': key },
      body,
    });
  }

  it('answers a repeated key with the record it stored, and a lost answer still stores it', async () => {
    const server = new DemoServer();
    const { accessToken } = await demoTokens(server, 'parent@morabi.example');
    const before = server.state.chores.chores.length;
    server.loseAnswerNext('POST', '/api/chores');
    const lost = await createChore(server, accessToken, 'k-1');
    expect(lost.lost).toBe(true);
    const retried = await createChore(server, accessToken, 'k-1');
    // The lost mark is put on a copy of the response, so the kept answer replays without it.
    expect(retried.lost).toBeUndefined();
    expect(retried.body).toEqual(lost.body);
    expect(server.state.chores.chores.length).toBe(before + 1);

    await createChore(server, accessToken, 'k-2');
    expect(server.state.chores.chores.length).toBe(before + 2);
  });

  it('keeps keys per account and keeps no refusal', async () => {
    const server = new DemoServer();
    const parent = await demoTokens(server, 'parent@morabi.example');
    const child = await demoTokens(server, 'child@morabi.example');
    const before = server.state.chores.chores.length;
    // A child may not create: refused, and the parent's create under the same key still runs.
    expect((await createChore(server, child.accessToken, 'same')).status).toBe(403);
    expect((await createChore(server, parent.accessToken, 'same')).status).toBe(201);
    const refused = await createChore(server, parent.accessToken, 'bad', {
      ...choreBody,
      rewardAmount: -1,
    });
    expect(refused.status).toBe(400);
    expect((await createChore(server, parent.accessToken, 'bad')).status).toBe(201);
    // Two chores from four sends: the parent's creates under 'same' and 'bad' count, while the 403
    // and the 400 stored nothing.
    expect(server.state.chores.chores.length).toBe(before + 2);
  });
});
