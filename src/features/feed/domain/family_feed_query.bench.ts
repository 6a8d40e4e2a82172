// The family view's list on every keystroke: filter, Hangul search (initials included) and sort
// over 1,000 loaded posts, as the view recomputes it when the query changes.
//   node --import tsx src/features/feed/domain/family_feed_query.bench.ts
import { Bench } from 'tinybench';

import { normalizeSearchQuery } from '@/core/search/search_query';
import { SocialPost } from '@/shared/models/social_post';

import { visibleFamilyPosts } from './family_feed_query';

const FEED_SIZE = 1000;
/**
 * A fixed instant instead of the current time keeps the generated posts identical from run to run.
 */
const NEWEST = Date.parse('2026-03-02T09:00:00.000Z');
const AUTHORS = ['김바다', '김하나', '김하늘', '이선생'];
const TYPES = [
  'CHORE_COMPLETED',
  'PARENT_PRAISE',
  'BADGE_EARNED',
  'TEACHER_PRAISE',
  'STREAK_REACHED',
];
const TEXTS = [
  '설거지를 끝냈어요',
  '숙제 완료! 칭찬해 주세요',
  '방 청소 미션 성공',
  '동생과 책 읽기',
];

/**
 * The modulo cycles spread values evenly and repeatably: four authors and five types pair up anew
 * only after 20 posts. Each post is one minute older than the one before, so the list is already
 * newest first and the latest sort gets ordered input, while likes run only from 0 to 10 and leave
 * the popular sort many ties.
 */
const posts = Array.from(
  { length: FEED_SIZE },
  (_, index) =>
    new SocialPost({
      id: `post-${index}`,
      authorName: AUTHORS[index % AUTHORS.length],
      message: `${TEXTS[index % TEXTS.length]} ${index}`,
      title: index % 5 === 0 ? '오늘의 기록' : null,
      badgeName: index % 7 === 0 ? '성실 배지' : null,
      likes: index % 11,
      comments: index % 4,
      shares: index % 3,
      feedType: TYPES[index % TYPES.length],
      isLiked: false,
      createdAt: new Date(NEWEST - index * 60_000),
    }),
);

// Typing "숙제 완료" as initials then syllables: each step is one recomputation.
const keystrokes = ['ㅅ', 'ㅅㅈ', '숙', '숙제', '숙제 ', '숙제 완', '숙제 완료'].map(
  normalizeSearchQuery,
);

const bench = new Bench({ time: 1500 });
bench
  .add('one keystroke over 1,000 posts: all, latest', () => {
    // Index 1 is the query of two initials, ㅅㅈ, so this case measures matching by initials rather
    // than by whole syllables.
    visibleFamilyPosts(posts, 'all', keystrokes[1], 'latest');
  })
  .add('one keystroke over 1,000 posts: praise, popular', () => {
    // Index 3 is 숙제, a query of full syllables, here combined with a narrower filter and another
    // sort.
    visibleFamilyPosts(posts, 'praise', keystrokes[3], 'popular');
  })
  .add('typing 7 keystrokes of "숙제 완료" (per keystroke = figure / 7)', () => {
    // One iteration runs all seven queries, so a reported 7 ms would mean 1 ms per keystroke.
    for (const query of keystrokes) visibleFamilyPosts(posts, 'all', query, 'commented');
  });

void bench.run().then(() => {
  console.table(
    bench.tasks.map((task) => {
      // The cast treats each figure as optional, so a task without a latency result prints a dash
      // and 0 samples instead of throwing.
      const result = task.result as
        { latency?: { p50?: number; samplesCount?: number } } | undefined;
      const median = result?.latency?.p50;
      return {
        task: task.name,
        'median (ms)': median === undefined ? '-' : median.toFixed(3),
        samples: result?.latency?.samplesCount ?? 0,
      };
    }),
  );
});
