/** The feeds of the demo: the family, school and official feeds and the daily feed. */

export type DemoFeedKind = 'FRIENDS' | 'SCHOOL' | 'OFFICIAL';

/**
 * Shared by feed posts and daily posts. The name is stored beside the id, so a comment by someone
 * without an account can still be shown.
 */
export interface DemoFeedComment {
  id: string;
  /** The account that wrote it; null for someone outside the demo. */
  authorId: string | null;
  authorName: string;
  content: string;
  createdAt: string;
}

/**
 * One shape serves all three feeds, and kind tells which owner field matters: seeded FRIENDS posts
 * carry a familyId, SCHOOL posts a schoolName, and OFFICIAL posts neither.
 */
export interface DemoFeedPost {
  id: string;
  kind: DemoFeedKind;
  /** The family whose feed shows it (family feed). */
  familyId: string | null;
  /** The school whose feed shows it (school feed). */
  schoolName: string | null;
  /**
   * Null when the author has no account, as with the official seeds; authorName is filled in
   * either case.
   */
  authorId: string | null;
  authorName: string;
  feedType: string;
  title: string | null;
  content: string;
  mediaUrl: string | null;
  thumbnailUrl: string | null;
  badgeName: string | null;
  badgeRarity: string | null;
  officialReason: string | null;
  /** Reactions of people outside the demo, on top of the accounts' own. */
  extraLikes: number;
  /**
   * Cheers are split the same way as likes: a plain number here, account ids in cheeredBy.
   */
  extraCheers: number;
  /**
   * Ids rather than a number, so it stays known which accounts reacted.
   */
  likedBy: string[];
  cheeredBy: string[];
  shareCount: number;
  comments: DemoFeedComment[];
  /** Families (or, without one, accounts) that hid the post. */
  hiddenFor: string[];
  /**
   * An ISO string in UTC as toISOString writes it. The ordering in newestFirst compares these as
   * text, so another format or time zone would sort wrongly.
   */
  createdAt: string;
}

export type DemoDailyVisibility = 'FAMILY' | 'PRIVATE' | 'LOCAL_CITY';

export interface DemoDailyReport {
  userId: string;
  reason: string;
  createdAt: string;
}

/**
 * Unlike a feed post, a daily post needs an author id, takes likes but no cheers, and holds its
 * own reports.
 */
export interface DemoDailyPost {
  id: string;
  familyId: string | null;
  authorUserId: string;
  authorName: string;
  caption: string;
  mediaUrl: string | null;
  thumbnailUrl: string | null;
  mediaType: 'IMAGE' | 'VIDEO' | null;
  visibility: DemoDailyVisibility;
  /**
   * Among the seeds, set for LOCAL_CITY posts and null for the other visibilities.
   */
  cityName: string | null;
  extraLikes: number;
  likedBy: string[];
  shareCount: number;
  comments: DemoFeedComment[];
  reports: DemoDailyReport[];
  createdAt: string;
}

/**
 * Holds plain JSON values throughout, because the state is saved as text. A Date or a Set added
 * here would not come back as itself.
 */
export interface FeedState {
  posts: DemoFeedPost[];
  daily: DemoDailyPost[];
}

/**
 * The seeded classmates in the rankings use this same constant. Classes are matched on the exact
 * school name, so both must change together.
 */
export const DEMO_SCHOOL = '모라비초등학교';
/** The verified city of the demo family and its neighbours. */
export const DEMO_CITY = '성남시';

const FAMILY = 'f-kim';
/**
 * A second family id, which keeps the neighbours' daily posts apart from the demo family's own.
 */
const NEIGHBOURS = 'f-neighbour';
const HOUR = 3_600_000;
// Feed posts are seven hours apart from an hour before the state is made, newest first, so the
// feeds span the past week and paging by time never meets a tie.
const POST_GAP = 7 * HOUR;

/**
 * Position 0 is the newest post. With newest at 11:00 on 26 December, position 2 is 14 hours
 * earlier, at 21:00 on the 25th.
 */
function seedTime(newest: number, index: number): string {
  return new Date(newest - index * POST_GAP).toISOString();
}

type Author = { id: string | null; name: string };
const PARENT: Author = { id: 'u-parent', name: '김하늘' };
const BADA: Author = { id: 'u-child', name: '김바다' };
const HANA: Author = { id: 'u-child2', name: '김하나' };
const TEACHER: Author = { id: 'u-teacher', name: '이선생' };
/**
 * The null id is copied to authorId, marking a post that no demo account wrote.
 */
const MORABI: Author = { id: null, name: '모라비 팀' };

/**
 * Holds what differs from post to post; seedPosts supplies the id, time, owner and defaults. Both
 * id and time come from the position in the list, so inserting a seed in the middle renumbers and
 * ages those after it.
 */
interface PostSeed {
  author: Author;
  feedType: string;
  content: string;
  title?: string;
  badgeName?: string;
  badgeRarity?: string;
  officialReason?: string;
  media?: string;
  /**
   * Becomes extraLikes, a bare number; likes by demo accounts go in likedBy as ids.
   */
  likes?: number;
  cheers?: number;
  likedBy?: string[];
  /**
   * Pairs of author and text. A comment's id and time are taken from its post.
   */
  comments?: [Author, string][];
}

/**
 * Listed newest first. There are 18 entries, and seedSharedPost uses that length to date its post
 * behind them, so the list can grow without overtaking it.
 */
const familySeeds: PostSeed[] = [
  {
    author: BADA,
    feedType: 'CHORE_COMPLETED',
    content: '줄넘기 100개를 해냈어요!',
    likedBy: ['u-parent'],
    comments: [[PARENT, '대단해, 바다야!']],
  },
  {
    author: HANA,
    feedType: 'CHORE_COMPLETED',
    content: '수학 복습 노트를 정리했어요.',
    media: '/uploads/feed/hana-notes.jpg',
  },
  {
    author: PARENT,
    feedType: 'PARENT_PRAISE',
    content: '동생을 챙겨 준 바다에게 칭찬을 보냈어요.',
    title: '오늘의 칭찬',
  },
  {
    author: BADA,
    feedType: 'BADGE_EARNED',
    content: '첫 배지를 받았어요.',
    badgeName: '성실왕',
    badgeRarity: 'RARE',
    cheers: 2,
  },
  {
    author: TEACHER,
    feedType: 'TEACHER_PRAISE',
    content: '김하나 학생이 발표를 멋지게 했어요.',
    title: '선생님 칭찬',
  },
  {
    author: HANA,
    feedType: 'STREAK_REACHED',
    content: '7일 연속으로 미션을 완료했어요.',
    likes: 1,
  },
  {
    author: BADA,
    feedType: 'CHORE_COMPLETED',
    content: '방 정리를 마쳤어요.',
    media: '/uploads/feed/bada-room.jpg',
  },
  { author: HANA, feedType: 'VOLUNTEER_APPROVED', content: '도서관 봉사 활동이 승인됐어요.' },
  {
    author: BADA,
    feedType: 'CHORE_COMPLETED',
    content: '설거지를 도왔어요.',
    likedBy: ['u-child2'],
  },
  { author: PARENT, feedType: 'PARENT_PRAISE', content: '하나가 스스로 숙제를 끝냈어요.' },
  {
    author: HANA,
    feedType: 'BADGE_EARNED',
    content: '독서 배지를 받았어요.',
    badgeName: '책벌레',
    badgeRarity: 'EPIC',
  },
  { author: BADA, feedType: 'CHORE_COMPLETED', content: '분리수거를 했어요.' },
  {
    author: HANA,
    feedType: 'CHORE_COMPLETED',
    content: '화분에 물을 줬어요.',
    comments: [[BADA, '나도 할래!']],
  },
  { author: BADA, feedType: 'STREAK_REACHED', content: '3일 연속 줄넘기 기록!' },
  {
    author: PARENT,
    feedType: 'PARENT_PRAISE',
    content: '둘이 함께 저녁 상을 차렸어요.',
    title: '가족 칭찬',
  },
  { author: HANA, feedType: 'CHORE_COMPLETED', content: '영어 단어 20개를 외웠어요.' },
  { author: BADA, feedType: 'CHORE_COMPLETED', content: '신발장을 정리했어요.' },
  { author: HANA, feedType: 'CHORE_COMPLETED', content: '아침 일찍 일어났어요.' },
];

/**
 * Dates start again from the newest time for this list, so its third post has the same createdAt
 * as the third family post. Times are distinct within one list, not across lists.
 */
const schoolSeeds: PostSeed[] = [
  {
    author: TEACHER,
    feedType: 'TEACHER_PRAISE',
    content: '2반 친구들이 교실을 깨끗하게 청소했어요.',
    likes: 4,
  },
  {
    author: TEACHER,
    feedType: 'TEACHER_PRAISE',
    content: '김바다 학생이 친구를 도와줬어요.',
    likedBy: ['u-parent'],
  },
  {
    author: TEACHER,
    feedType: 'STREAK_REACHED',
    content: '1반이 독서 10일 연속 기록을 세웠어요.',
    cheers: 3,
  },
  {
    author: TEACHER,
    feedType: 'VOLUNTEER_APPROVED',
    content: '학교 화단 가꾸기 봉사가 승인됐어요.',
  },
  {
    author: TEACHER,
    feedType: 'TEACHER_PRAISE',
    content: '김하나 학생의 발표가 훌륭했어요.',
    comments: [[PARENT, '감사합니다, 선생님!']],
  },
  {
    author: TEACHER,
    feedType: 'BADGE_EARNED',
    content: '5학년 친구들이 협동 배지를 받았어요.',
    badgeName: '협동왕',
    badgeRarity: 'RARE',
  },
  { author: TEACHER, feedType: 'TEACHER_PRAISE', content: '급식 당번 친구들 고마워요.' },
  {
    author: TEACHER,
    feedType: 'TEACHER_PRAISE',
    content: '체육 시간에 모두 열심히 뛰었어요.',
    media: '/uploads/feed/school-sports.jpg',
  },
  { author: TEACHER, feedType: 'STREAK_REACHED', content: '2반 일기 쓰기 5일 연속!' },
  { author: TEACHER, feedType: 'TEACHER_PRAISE', content: '받아쓰기 만점 친구가 세 명이에요.' },
  { author: TEACHER, feedType: 'TEACHER_PRAISE', content: '미술 작품 전시를 준비했어요.' },
  { author: TEACHER, feedType: 'VOLUNTEER_APPROVED', content: '우유갑 모으기 봉사가 승인됐어요.' },
  { author: TEACHER, feedType: 'TEACHER_PRAISE', content: '과학 실험을 안전하게 마쳤어요.' },
  { author: TEACHER, feedType: 'TEACHER_PRAISE', content: '도서관 정리를 도와준 친구들 고마워요.' },
  { author: TEACHER, feedType: 'TEACHER_PRAISE', content: '새 학기 첫 주를 잘 보냈어요.' },
];

/**
 * Reactions here are plain numbers, since no demo account has liked these yet. Entries without an
 * officialReason end up with null there.
 */
const officialSeeds: PostSeed[] = [
  {
    author: MORABI,
    feedType: 'OFFICIAL_SPOTLIGHT',
    title: '이번 주의 성장 기록',
    content: '매일 줄넘기로 체력을 키운 친구를 소개해요.',
    officialReason: '이번 주 주목할 성장 기록으로 선정됐어요.',
    likes: 128,
    media: '/uploads/official/spotlight-1.jpg',
  },
  {
    author: MORABI,
    feedType: 'PARENT_PRAISE',
    title: '응원 스토리',
    content: '부모님의 칭찬 한마디가 아이를 바꿔요.',
    likes: 86,
    cheers: 12,
  },
  {
    author: MORABI,
    feedType: 'VOLUNTEER_APPROVED',
    title: '명예 스토리',
    content: '동네 공원을 가꾼 어린이 봉사단 이야기.',
    likes: 64,
  },
  {
    author: MORABI,
    feedType: 'OFFICIAL_SPOTLIGHT',
    title: '우수 사례',
    content: '가족이 함께 만든 집안일 규칙.',
    officialReason: '공식 피드에서 참고할 수 있는 우수 사례로 소개됐어요.',
    likes: 51,
  },
  {
    author: MORABI,
    feedType: 'OFFICIAL_SPOTLIGHT',
    title: '성장 기록',
    content: '30일 독서 챌린지를 마친 친구들.',
    likes: 47,
  },
  {
    author: MORABI,
    feedType: 'PARENT_PRAISE',
    title: '응원 스토리',
    content: '용돈 기입장을 쓰기 시작한 아이들.',
    likes: 39,
  },
  {
    author: MORABI,
    feedType: 'VOLUNTEER_APPROVED',
    title: '명예 스토리',
    content: '어르신께 편지를 쓴 친구들.',
    likes: 33,
  },
  {
    author: MORABI,
    feedType: 'OFFICIAL_SPOTLIGHT',
    title: '이달의 가족',
    content: '주말마다 함께 요리하는 가족.',
    likes: 29,
  },
  {
    author: MORABI,
    feedType: 'OFFICIAL_SPOTLIGHT',
    title: '성장 기록',
    content: '스스로 일어나는 아침 습관 만들기.',
    likes: 24,
  },
  {
    author: MORABI,
    feedType: 'PARENT_PRAISE',
    title: '응원 스토리',
    content: '형제가 함께 한 분리수거 미션.',
    likes: 18,
  },
  {
    author: MORABI,
    feedType: 'OFFICIAL_SPOTLIGHT',
    title: '우수 사례',
    content: '반려식물 키우기 일지.',
    likes: 15,
  },
  {
    author: MORABI,
    feedType: 'VOLUNTEER_APPROVED',
    title: '명예 스토리',
    content: '학교 앞 횡단보도 안전 지킴이.',
    likes: 12,
  },
  {
    author: MORABI,
    feedType: 'OFFICIAL_SPOTLIGHT',
    title: '모라비 소식',
    content: '새 배지가 추가됐어요.',
    likes: 9,
  },
];

/**
 * Turns seeds into full posts. The prefix must differ between lists, because ids are made from it
 * and the position alone: the first family seed becomes feed-family-1 and its first comment
 * feed-family-1-c1.
 */
function seedPosts(
  kind: DemoFeedKind,
  prefix: string,
  seeds: PostSeed[],
  newest: number,
): DemoFeedPost[] {
  return seeds.map((seed, index) => {
    // Post and comments share one time, so a seeded comment is never dated before its post.
    const createdAt = seedTime(newest, index);
    // Absent optional fields become null, zero or an empty list instead of undefined, because JSON
    // leaves undefined properties out and a saved post would then lose those keys.
    return {
      id: `${prefix}-${index + 1}`,
      kind,
      familyId: kind === 'FRIENDS' ? FAMILY : null,
      schoolName: kind === 'SCHOOL' ? DEMO_SCHOOL : null,
      authorId: seed.author.id,
      authorName: seed.author.name,
      feedType: seed.feedType,
      title: seed.title ?? null,
      content: seed.content,
      mediaUrl: seed.media ?? null,
      thumbnailUrl: null,
      badgeName: seed.badgeName ?? null,
      badgeRarity: seed.badgeRarity ?? null,
      officialReason: seed.officialReason ?? null,
      extraLikes: seed.likes ?? 0,
      extraCheers: seed.cheers ?? 0,
      likedBy: seed.likedBy ?? [],
      cheeredBy: [],
      shareCount: 0,
      comments: (seed.comments ?? []).map(([author, content], at) => ({
        id: `${prefix}-${index + 1}-c${at + 1}`,
        authorId: author.id,
        authorName: author.name,
        content,
        createdAt,
      })),
      hiddenFor: [],
      createdAt,
    };
  });
}

/**
 * Much smaller than PostSeed: a daily post has no title, badge or cheers to describe.
 */
interface DailySeed {
  author: Author;
  familyId: string;
  caption: string;
  visibility: DemoDailyVisibility;
  /**
   * Names only the kind of media; seedDaily builds the file paths from it and the post's position.
   */
  media?: 'IMAGE' | 'VIDEO';
  likes?: number;
}

/**
 * Two authors who take turns on the neighbours' posts: the first gets the even positions, the
 * second the odd ones.
 */
const NEIGHBOUR_A: Author = { id: 'u-neighbour-park', name: '박이웃' };
const NEIGHBOUR_B: Author = { id: 'u-neighbour-choi', name: '최이웃' };

/**
 * The family's 15 rows come first and the 12 neighbours' rows after them, so the newest neighbour
 * post sits at position 15, 75 hours behind the newest family one. Family rows are short arrays
 * whose fourth item may be absent, meaning no media; the casts restore the types that are lost
 * because TypeScript sees each item as a union. Neighbour likes cycle through 0, 1, 2 and 3.
 */
const dailySeeds: DailySeed[] = [
  ...[
    [BADA, '오늘 학교에서 줄넘기 대회가 있었어요.', 'FAMILY', 'IMAGE'],
    [HANA, '도서관에서 새 책을 빌렸어요.', 'LOCAL_CITY'],
    [PARENT, '혼자 보는 오늘의 메모.', 'PRIVATE'],
    [BADA, '저녁은 카레!', 'FAMILY', 'IMAGE'],
    [HANA, '동네 공원 벚꽃이 폈어요.', 'LOCAL_CITY', 'IMAGE'],
    [PARENT, '아이들과 산책했어요.', 'FAMILY', 'VIDEO'],
    [BADA, '숙제 끝!', 'FAMILY'],
    [HANA, '피아노 연습 30분.', 'FAMILY'],
    [PARENT, '주말 장보기 완료.', 'FAMILY'],
    [BADA, '축구 연습 갔다 왔어요.', 'LOCAL_CITY'],
    [HANA, '그림을 그렸어요.', 'FAMILY', 'IMAGE'],
    [BADA, '비 오는 날.', 'FAMILY'],
    [PARENT, '가족 사진 찍은 날.', 'FAMILY', 'IMAGE'],
    [HANA, '새 운동화!', 'FAMILY'],
    [BADA, '친구 생일 파티.', 'FAMILY'],
  ].map(([author, caption, visibility, media]) => ({
    author: author as Author,
    familyId: FAMILY,
    caption: caption as string,
    visibility: visibility as DemoDailyVisibility,
    media: media as DailySeed['media'],
  })),
  ...[
    '동네 빵집이 새로 열었어요.',
    '놀이터 미끄럼틀을 고쳤대요.',
    '주말 벼룩시장 열려요.',
    '도서관 어린이 영화 상영.',
    '탄천 산책로 꽃길.',
    '동네 축구 교실 모집.',
    '분리수거 요일이 바뀌었어요.',
    '새 자전거 도로가 생겼어요.',
    '시장 떡볶이 맛집.',
    '아파트 단지 음악회.',
    '공원 운동기구 새로 설치.',
    '어린이 도서관 리모델링.',
  ].map((caption, index) => ({
    author: index % 2 === 0 ? NEIGHBOUR_A : NEIGHBOUR_B,
    familyId: NEIGHBOURS,
    caption,
    visibility: 'LOCAL_CITY' as const,
    likes: index % 4,
  })),
];

/**
 * Daily posts are five hours apart, not seven. The video at position 5 becomes daily-seed-6, dated
 * 25 hours before the newest, with an mp4 path and a separate thumbnail; images get a jpg path and
 * a null thumbnail.
 */
function seedDaily(newest: number): DemoDailyPost[] {
  return dailySeeds.map((seed, index) => ({
    id: `daily-seed-${index + 1}`,
    familyId: seed.familyId,
    authorUserId: seed.author.id ?? '',
    authorName: seed.author.name,
    caption: seed.caption,
    mediaUrl: seed.media
      ? `/uploads/daily/daily-seed-${index + 1}.${seed.media === 'VIDEO' ? 'mp4' : 'jpg'}`
      : null,
    thumbnailUrl:
      seed.media === 'VIDEO' ? `/uploads/daily/daily-seed-${index + 1}-thumb.jpg` : null,
    mediaType: seed.media ?? null,
    visibility: seed.visibility,
    cityName: seed.visibility === 'LOCAL_CITY' ? DEMO_CITY : null,
    extraLikes: seed.likes ?? 0,
    likedBy: [],
    shareCount: 0,
    comments: [],
    reports: [],
    createdAt: new Date(newest - index * 5 * HOUR).toISOString(),
  }));
}

// The post of the share link the README and the journeys open ("/share/feed/7"), older than
// the other seeds so the first pages stay as they were.
function seedSharedPost(newest: number): DemoFeedPost {
  // Goes through seedPosts to get the same defaults as other posts. The id it assigns,
  // feed-family-1, is already used by the first family seed, so it has to be replaced below.
  const [post] = seedPosts(
    'FRIENDS',
    'feed-family',
    [
      {
        author: HANA,
        feedType: 'PARENT_PRAISE',
        content: '동생에게 책을 읽어 주었어요. 가족 모두 칭찬했어요.',
        likes: 4,
      },
    ],
    newest,
  );
  // With 18 family seeds this is position 19, or 133 hours before the newest. Position 18 stays
  // empty, leaving a 14-hour gap after the last family post.
  const createdAt = seedTime(newest, familySeeds.length + 1);
  // The comments are dated again along with the post, since seedPosts stamped both with its
  // position 0. The list is empty for the present seed, but a comment added there would follow the
  // post's date.
  return {
    ...post,
    id: '7',
    createdAt,
    comments: post.comments.map((comment) => ({ ...comment, createdAt })),
  };
}

/** The seeded feeds, dated back from `now` (the day the state is made). */
export function createFeedState(now: Date = new Date()): FeedState {
  // Starting an hour back keeps all seeded times earlier than now.
  const newest = now.getTime() - HOUR;
  // Posts are joined feed by feed, so the array as a whole is not in time order; use newestFirst
  // where order matters.
  return {
    posts: [
      ...seedPosts('FRIENDS', 'feed-family', familySeeds, newest),
      seedSharedPost(newest),
      ...seedPosts('SCHOOL', 'feed-school', schoolSeeds, newest),
      ...seedPosts('OFFICIAL', 'feed-official', officialSeeds, newest),
    ],
    daily: seedDaily(newest),
  };
}

/** Newest first; the id settles equal times, so every order and cursor is total. */
export function newestFirst<T extends { id: string; createdAt: string }>(a: T, b: T): number {
  // ISO strings of one format sort as text in the same order as in time. A positive result moves
  // the older entry behind the newer.
  if (a.createdAt !== b.createdAt) return a.createdAt < b.createdAt ? 1 : -1;
  // Ids are compared as text, larger first, so at equal times feed-family-9 comes before
  // feed-family-10. The result is 0 only when time and id both match.
  return a.id < b.id ? 1 : a.id > b.id ? -1 : 0;
}

/** True when the saved value has the shape of the feeds this demo writes. */
export function isFeedStateData(value: unknown): value is FeedState {
  // The null test is needed because typeof null is also object. An array gets past this line, then
  // fails below for want of a posts list.
  if (typeof value !== 'object' || value === null) return false;
  const { posts, daily } = value as Record<string, unknown>;
  // Looks no deeper than this: entries must be non-null objects, but their fields are not checked,
  // and an empty list passes.
  const records = (list: unknown) =>
    Array.isArray(list) && list.every((entry) => typeof entry === 'object' && entry !== null);
  return records(posts) && records(daily);
}
