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
    expect(statuses).toEqual([503, 503, before.status]);
  });

  it('leaves other methods and paths alone', async () => {
    const server = new DemoServer();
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
