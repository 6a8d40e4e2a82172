/*
 * Checks the subscription call through a real API client whose adapter is a fake, so the request
 * path, the envelope reading and the parsing all run without a network. Each test chooses the one
 * reply the adapter gives, then looks at the recorded requests or at the resolved status.
 */
import { Env } from '@/core/config/env';
import { createFakeAdapter, ok } from '@/test/fake_adapter';

import { createApiClient } from './api_client_provider';
import { SubscriptionApiService } from './subscription_api_service';

const BASE = 'https://api.morabi.example';

beforeAll(() =>
  Env.load({ API_BASE_URL: BASE, SHARE_BASE_URL: 'https://share.morabi.example' }, ''),
);

function service(reply: () => { status: number; data?: unknown }) {
  const adapter = createFakeAdapter(reply);
  const client = createApiClient({ baseUrl: BASE, steps: [], adapter });
  return { subscriptions: new SubscriptionApiService(client), adapter };
}

describe('SubscriptionApiService.getMyStatus', () => {
  it('reads the status of the envelope', async () => {
    const { subscriptions, adapter } = service(() =>
      ok({ billingEnabled: true, active: true, planCode: 'FAMILY', provider: 'toss' }),
    );
    const status = await subscriptions.getMyStatus();
    expect(adapter.requests.map((r) => [r.method, r.path])).toEqual([
      ['GET', '/api/v1/subscriptions/me'],
    ]);
    // The plan code comes back in lower case: 'FAMILY' in the reply reads as 'family'.
    expect(status).toMatchObject({ billingEnabled: true, active: true, planCode: 'family' });
  });

  // A successful call with nothing usable in it still resolves, with billing off and no plans, so
  // callers need no separate case for it.
  it.each([
    ['no body', { status: 200 }],
    ['no data', { status: 200, data: { message: 'ok' } }],
    ['a list as data', { status: 200, data: { data: [] } }],
  ])('gives the disabled status for %s', async (_name, reply) => {
    const { subscriptions } = service(() => reply);
    await expect(subscriptions.getMyStatus()).resolves.toMatchObject({
      billingEnabled: false,
      provider: 'disabled',
      plans: [],
    });
  });

  // A 503 rejects instead of giving the disabled status, which keeps an outage distinct from
  // billing being off.
  it('passes a failed call on', async () => {
    const { subscriptions } = service(() => ({ status: 503, data: { message: '점검 중' } }));
    await expect(subscriptions.getMyStatus()).rejects.toMatchObject({ message: '점검 중' });
  });
});
