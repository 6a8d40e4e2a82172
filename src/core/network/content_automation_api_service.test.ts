/*
 * Covers the JSON body that `suggestContent` sends and how it reads an answer with nothing usable
 * in it. Each case runs the service over a real client with no steps and a fake adapter, so the
 * recorded request is what the service itself asked for.
 */
import type { FakeReply } from '@/test/fake_adapter';
import { createFakeAdapter, ok } from '@/test/fake_adapter';

import { createApiClient } from './api_client_provider';
import { ContentAutomationApiService } from './content_automation_api_service';

function setup(reply: () => FakeReply = () => ok({})) {
  const adapter = createFakeAdapter(reply);
  const client = createApiClient({ baseUrl: 'https://api.morabi.example', steps: [], adapter });
  return { service: new ContentAutomationApiService(client), requests: adapter.requests };
}

/**
 * Over the 160-unit limit. '가' is a single UTF-16 unit, so the cut text is exactly 160 repeats.
 */
const long = '가'.repeat(200);

describe('ContentAutomationApiService.suggestContent', () => {
  // Trimming comes before the duplicate check: ' 김바다 ' becomes the name already taken and is
  // dropped, as is ''. A blank goal or an empty keyword list leaves its key out altogether instead
  // of sending null or [].
  test.each([
    {
      name: 'a name repeated with blanks, an empty keyword and a long one',
      goal: ' 집중력 ',
      keywords: ['김바다', ' 김바다 ', '', long],
      body: {
        surface: 'praise',
        goal: '집중력',
        tone: '구체적이고 따뜻하게',
        keywords: ['김바다', '가'.repeat(160)],
        count: 1,
      },
    },
    {
      name: 'a blank goal and no usable keywords',
      goal: '   ',
      keywords: [' ', ''],
      body: { surface: 'praise', tone: '구체적이고 따뜻하게', count: 1 },
    },
    {
      name: 'ten keywords and a long goal',
      goal: long,
      keywords: Array.from({ length: 10 }, (_, index) => `k${index}`),
      body: {
        surface: 'praise',
        goal: '가'.repeat(160),
        tone: '구체적이고 따뜻하게',
        keywords: ['k0', 'k1', 'k2', 'k3', 'k4', 'k5', 'k6', 'k7'],
        count: 1,
      },
    },
  ])('$name', async ({ goal, keywords, body }) => {
    const { service, requests } = setup();
    await service.suggestContent({ goal, keywords });
    expect(requests[0]).toMatchObject({ method: 'POST', path: '/api/v1/ai/content-suggestions' });
    // Key order is part of the request.
    expect(JSON.stringify(requests[0].body)).toBe(JSON.stringify(body));
  });

  test('an empty body or a list reads as the disabled response', async () => {
    // One reply has no body at all, the other carries a list where an object belongs; both must
    // resolve, not reject.
    for (const reply of [{ status: 200 }, ok([1])]) {
      const response = await setup(() => reply).service.suggestContent({ goal: 'x', keywords: [] });
      expect([response.aiEnabled, response.provider, response.fallbackUsed]).toEqual([
        false,
        'disabled',
        true,
      ]);
    }
  });
});
