/*
 * Checks the praise suggestions through the app's own API service, signed in as the demo teacher.
 * A new session store is built before each test, and the service is taken from it only after the
 * sign-in has finished.
 */
import type { ContentAutomationApiService } from '@/core/network/content_automation_api_service';
import { contentAutomationApiServiceProvider } from '@/core/network/content_automation_api_service';
import { createSessionTestStore, loadTestEnv } from '@/features/auth/application/auth_test_support';
import { UserRole } from '@/features/auth/domain/user_role';

import { DEMO_PASSWORD } from '../demo_state';

beforeAll(() => loadTestEnv());

describe('the content suggestion area of the demo backend', () => {
  let content: ContentAutomationApiService;

  beforeEach(async () => {
    const session = await createSessionTestStore();
    await session.notifier.signInWithEmail(
      'teacher@morabi.example',
      DEMO_PASSWORD,
      UserRole.teacher,
    );
    content = session.store.get(contentAutomationApiServiceProvider);
  });

  test('the praise composer gets a suggestion naming the student, in the category asked for', async () => {
    // The goal is repeated among the keywords, as a keyword equal to the goal must not be taken
    // for the student's name.
    const focus = await content.suggestContent({ goal: '집중력', keywords: ['김바다', '집중력'] });
    expect([focus.aiEnabled, focus.provider, focus.fallbackUsed, focus.surface]).toEqual([
      true,
      'demo',
      false,
      'praise',
    ]);
    expect(focus.suggestions).toHaveLength(1);
    expect(focus.suggestions[0].title).toBe('끝까지 집중한 수업');
    expect(focus.suggestions[0].body).toMatch(/^김바다, /);

    // An English goal matches regardless of case: 'Kindness' contains 'kind'.
    const kindness = await content.suggestContent({ goal: 'Kindness', keywords: ['Sora'] });
    expect(kindness.suggestions[0].title).toBe('따뜻한 배려');

    // No table entry matches this goal and no keyword names a student, so both the generic text
    // and the default name appear.
    const unknown = await content.suggestContent({ goal: '미술', keywords: [] });
    expect(unknown.suggestions[0].body).toBe(
      '친구, 오늘 미술에서 보여 준 노력이 정말 멋졌어요. 앞으로도 지금처럼 힘내요.',
    );
  });
});
