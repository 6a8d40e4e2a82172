// A feed of 1,000 posts: merging a next page of 12 with de-duplication (and the carry-over of
// recent changes a landing load makes), and the two list rebuilds of one optimistic like: the
// local change the card shows at once, then the merge of the server's answer.
//   node --import tsx src/features/feed/application/feed_collection.bench.ts
// The notifier itself reaches React Native through the HTTP client, so this drives the same
// domain steps it runs, in its order.
import { Bench } from 'tinybench';

import type { FeedPostDto } from '@/shared/models/feed_post_dto';
import type { SocialPost } from '@/shared/models/social_post';

import { FeedCollectionState } from '../domain/feed_collection_state';
import { mergeFeedPage, replacePost } from '../domain/feed_page_merge';
import { mapFeedPost, mergeWithFeedPost } from '../domain/feed_post_mapping';
import { keepRecentChanges, PostChangeLog } from '../domain/post_change_log';

const FEED_SIZE = 1000;
const PAGE_SIZE = 12;
const NEWEST = Date.parse('2026-03-02T09:00:00.000Z');

// Records built by hand: the record reader reaches the app's configuration, which needs Expo.
function record(index: number, changes: Partial<FeedPostDto> = {}): FeedPostDto {
  return {
    id: `post-${index}`,
    authorName: '김바다',
    authorAvatarUrl: null,
    feedType: 'CHORE_COMPLETED',
    title: null,
    content: `기록 ${index}`,
    mediaUrl: null,
    thumbnailUrl: null,
    badgeName: null,
    badgeRarity: null,
    officialReason: null,
    likeCount: index % 7,
    cheerCount: index % 3,
    commentCount: 0,
    shareCount: 0,
    createdAt: new Date(NEWEST - index * 60_000),
    isLiked: false,
    representativeBadge: null,
    ...changes,
  };
}

const loaded = Array.from({ length: FEED_SIZE }, (_, index) =>
  mapFeedPost(record(index), 'likesAndCheers'),
);
// Half of the next page repeats posts already shown, as a page by number does after new posts.
const nextPage = Array.from({ length: PAGE_SIZE }, (_, at) =>
  mapFeedPost(record(at < 6 ? FEED_SIZE - 6 + at : FEED_SIZE + at), 'likesAndCheers'),
);
const keepCounts = (landed: SocialPost, shown: SocialPost) =>
  landed.copyWith({ isLiked: shown.isLiked, likes: shown.likes });

const changes = new PostChangeLog();
let state = new FeedCollectionState(loaded, false, false, true, null);
const target = loaded[FEED_SIZE / 2].id;
const answer = record(FEED_SIZE / 2, { isLiked: true, likeCount: 1 });

function like(): void {
  changes.begin(target);
  state = state.copyWith({
    posts: replacePost(state.posts, target, (post) =>
      post.copyWith({
        isLiked: !post.isLiked,
        likes: post.isLiked ? post.likes - 1 : post.likes + 1,
      }),
    ),
  });
  state = state.copyWith({
    posts: replacePost(state.posts, target, (post) =>
      mergeWithFeedPost(post, answer, 'likesAndCheers'),
    ),
  });
  changes.end(target);
}

const bench = new Bench({ time: 1000 });
bench
  .add('merge a 12-post page into 1,000 posts (de-duplicated, changes kept)', () => {
    const mark = changes.mark();
    const merged = mergeFeedPage(loaded, nextPage, false, PAGE_SIZE);
    keepRecentChanges(merged.posts, loaded, changes, mark, keepCounts);
  })
  .add('one optimistic like on a 1,000-post feed (local change, answer merged)', like);

void bench.run().then(() => {
  console.table(
    bench.tasks.map((task) => {
      const result = task.result as
        { latency?: { p50?: number; samplesCount?: number } } | undefined;
      const median = result?.latency?.p50;
      return {
        task: task.name,
        'median (µs)': median === undefined ? '-' : (median * 1000).toFixed(1),
        samples: result?.latency?.samplesCount ?? 0,
      };
    }),
  );
});
