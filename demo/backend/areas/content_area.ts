/*
 * Answers the praise composer's request for suggested texts from a fixed table, with no model
 * behind it. The goal picks the starting entry, the keywords supply the student's name, and the
 * placeholders are filled just before the answer is sent. The route reads no stored data; the
 * state serves only to check the sign-in.
 */
import type { DemoRouter } from '../demo_http';
import { fail, ok } from '../demo_http';
import type { DemoState } from '../demo_state';
import { demoBody, requireDemoAccount } from './auth_area';

/**
 * Suggested praise texts, picked by words of the goal (the category's label, in either
 * language); {name} is the student's name.
 */
export const PRAISE_SUGGESTIONS: readonly {
  words: readonly string[];
  title: string;
  body: string;
}[] = [
  {
    words: ['습관', 'habit'],
    title: '꾸준한 공부 습관',
    body: '{name}, 매일 정해진 시간에 스스로 공부를 시작하는 모습이 정말 멋져요. 이 습관이 큰 힘이 될 거예요.',
  },
  {
    words: ['집중', 'focus'],
    title: '끝까지 집중한 수업',
    body: '{name}, 오늘 수업 시간 내내 눈을 반짝이며 집중했어요. 질문에 답하는 목소리도 또렷했어요.',
  },
  {
    words: ['숙제', 'homework'],
    title: '성실한 숙제',
    body: '{name}, 숙제를 빠짐없이 꼼꼼하게 해 왔네요. 틀린 문제를 다시 풀어 본 점이 특히 훌륭해요.',
  },
  {
    words: ['배려', 'consideration', 'kind'],
    title: '따뜻한 배려',
    body: '{name}, 힘들어하는 친구 곁에서 먼저 도와주는 모습에 반 친구들이 모두 고마워했어요.',
  },
  {
    words: ['협동', '협력', 'team'],
    title: '함께한 모둠 활동',
    body: '{name}, 모둠 활동에서 친구들의 의견을 잘 듣고 역할을 나눠 주어 모두가 즐겁게 참여했어요.',
  },
  {
    words: ['도전', 'challenge'],
    title: '용감한 도전',
    body: '{name}, 어려운 문제 앞에서도 포기하지 않고 끝까지 도전했어요. 그 용기가 정말 자랑스러워요.',
  },
  {
    words: ['자신감', 'confiden'],
    title: '자신 있는 발표',
    body: '{name}, 오늘 발표에서 또박또박 자신의 생각을 말했어요. 점점 더 당당해지는 모습이 멋져요.',
  },
  {
    words: ['시간', 'time'],
    title: '시간을 잘 지킨 하루',
    body: '{name}, 정해진 시간 안에 할 일을 차근차근 마쳤어요. 스스로 계획을 세우는 힘이 자라고 있어요.',
  },
];

/**
 * Comes first when no table entry matches the goal. It is the one text with a {goal} placeholder,
 * so it can still mention what was asked for.
 */
const GENERIC = {
  title: '오늘의 칭찬',
  body: '{name}, 오늘 {goal}에서 보여 준 노력이 정말 멋졌어요. 앞으로도 지금처럼 힘내요.',
};

function texts(value: unknown): string[] {
  return Array.isArray(value)
    ? value
        .filter((entry): entry is string => typeof entry === 'string')
        .map((entry) => entry.trim())
    : [];
}

/** Suggested texts for the teacher's praise composer. */
export function addContentArea(router: DemoRouter, state: DemoState): void {
  router.add(
    'POST',
    '/api/v1/ai/content-suggestions',
    requireDemoAccount(state, (request) => {
      const body = demoBody(request);
      const surface = typeof body.surface === 'string' ? body.surface.trim().toLowerCase() : '';
      if (surface !== 'praise') {
        return fail(400, '지원하지 않는 추천 종류예요.', 'UNSUPPORTED_SURFACE');
      }
      const goal = typeof body.goal === 'string' ? body.goal.trim() : '';
      const keywords = texts(body.keywords).filter((entry) => entry !== '');
      // The first keyword that is not the goal itself names the student.
      const name = keywords.find((entry) => entry !== goal) ?? '친구';
      // Fractions are cut and the result is held between 1 and 3: 2.7 gives 2, 0 gives 1 and 9
      // gives 3. A count that is not a number gives 1.
      const count =
        typeof body.count === 'number' ? Math.min(Math.max(Math.trunc(body.count), 1), 3) : 1;
      const lowerGoal = goal.toLowerCase();
      // The first matching entry wins, so table order decides when a goal contains words of
      // several entries. The words must be in lower case, since they are compared with the lowered
      // goal.
      const first = PRAISE_SUGGESTIONS.findIndex((entry) =>
        entry.words.some((word) => lowerGoal.includes(word)),
      );
      // Starts at the match and wraps round, so a larger count adds different texts without
      // repeats. A 'kindness' goal matches index 3, and a count of 3 then takes indexes 3, 4 and
      // 5.
      const picked =
        first < 0
          ? [GENERIC, ...PRAISE_SUGGESTIONS]
          : [...PRAISE_SUGGESTIONS.slice(first), ...PRAISE_SUGGESTIONS.slice(0, first)];
      const fill = (text: string) =>
        text.replaceAll('{name}', name).replaceAll('{goal}', goal === '' ? '수업' : goal);
      return ok({
        aiEnabled: true,
        provider: 'demo',
        fallbackUsed: false,
        surface,
        suggestions: picked.slice(0, count).map((entry, index) => ({
          id: `praise-suggestion-${index + 1}`,
          title: entry.title,
          body: fill(entry.body),
          actionLabel: '이 문장 쓰기',
          safetyTags: [],
        })),
      });
    }),
  );
}
