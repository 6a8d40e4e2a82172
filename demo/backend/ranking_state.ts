/** Badges, honor progress, city verifications and the people of the rankings of the demo. */
import { DEMO_CITY, DEMO_SCHOOL } from './feed_state';

/**
 * A badge held by an account. Ranking people carry a smaller badge shape of their own, so a field
 * added here does not reach them.
 */
export interface DemoBadge {
  id: string;
  name: string;
  rarity: 'COMMON' | 'RARE' | 'EPIC' | 'LEGENDARY';
  category: string;
  season: string | null;
  description: string;
  glowColor: string | null;
  acquiredAt: string;
  isHidden: boolean;
}

export interface DemoHonorSubCategory {
  subCategory: string;
  subCategoryLabel: string;
  honorPoints: number;
  completedCount: number;
}

/**
 * Stores no total of its own; categoryPoints and categoryCount add up the sub-categories on
 * demand, so the figures cannot drift apart.
 */
export interface DemoHonorCategory {
  mainCategory: string;
  mainCategoryLabel: string;
  unlockedBadgeCount: number;
  currentBadgeName: string | null;
  currentBadgeRarity: string | null;
  /**
   * Null together with the threshold when nothing is left to unlock, as in the STUDY category of
   * u-child2.
   */
  nextBadgeName: string | null;
  /** Points at which the next badge unlocks; null when the last one is reached. */
  nextBadgeThreshold: number | null;
  /**
   * May be empty for a category not yet started; its sums are then zero.
   */
  subCategories: DemoHonorSubCategory[];
}

/** One account's badges and honor progress; category totals are the sums of their parts. */
export interface DemoHonorProfile {
  /**
   * The lookup key in demoHonorProfile, which returns the first match, so an account should have
   * one profile.
   */
  userId: string;
  badges: DemoBadge[];
  /**
   * The id of an entry in badges, or null when none is chosen.
   */
  representativeBadgeId: string | null;
  categories: DemoHonorCategory[];
}

/** A verified city; the position it came from is never kept. */
export interface DemoLocation {
  userId: string;
  cityCode: string;
  cityName: string;
  verifiedAt: string;
}

/** Someone outside the demo accounts who appears in the rankings. */
export interface DemoRankingPerson {
  userId: string;
  displayName: string;
  /** Their city; null for someone who never verified one. */
  cityCode: string | null;
  /**
   * Null keeps the person out of every class, because sameClass needs a school name on both sides.
   */
  schoolName: string | null;
  grade: number | null;
  className: string | null;
  /** All-time points by dimension code. */
  points: Record<string, number>;
  badge: { id: string; name: string; rarity: string; glowColor: string | null } | null;
}

/**
 * Keeps two sources of points apart: honors belongs to demo accounts, whose points are worked out
 * from progress, while people carry ready-made points.
 */
export interface RankingState {
  honors: DemoHonorProfile[];
  locations: DemoLocation[];
  people: DemoRankingPerson[];
}

/** The city any position the demo is given resolves to: the demo family's own. */
export const DEMO_CITY_CODE = '41130';
/**
 * The same name the LOCAL_CITY daily posts carry, so feeds and rankings agree on the city.
 */
export const DEMO_CITY_NAME = DEMO_CITY;

/**
 * The codes double as keys in the points records and line up with mainCategory values such as HOME
 * and STUDY. A category outside this list, such as FAMILY, still counts towards OVERALL in
 * accountPoints.
 */
export const DEMO_DIMENSIONS = [
  { code: 'OVERALL', label: '종합', description: '모든 활동의 명예 점수를 합친 순위예요.' },
  { code: 'HOME', label: '집안일', description: '집안일 미션으로 쌓은 점수예요.' },
  { code: 'STUDY', label: '공부', description: '공부와 독서 미션으로 쌓은 점수예요.' },
  { code: 'HEALTH', label: '건강', description: '운동과 건강 습관으로 쌓은 점수예요.' },
  { code: 'HABIT', label: '생활습관', description: '좋은 습관을 지켜서 쌓은 점수예요.' },
  { code: 'SOCIAL', label: '배려', description: '친구와 가족을 도와서 쌓은 점수예요.' },
] as const;

const SEED_TIME = '2026-03-02T09:00:00.000Z';

/**
 * Fills in what the seeds have in common. The season follows from the rarity: EPIC and LEGENDARY
 * badges get one, RARE and COMMON get null.
 */
function badge(
  id: string,
  name: string,
  rarity: DemoBadge['rarity'],
  category: string,
  acquiredAt: string,
  glowColor: string | null = null,
): DemoBadge {
  return {
    id,
    name,
    rarity,
    category,
    season: rarity === 'EPIC' || rarity === 'LEGENDARY' ? '2026-SPRING' : null,
    description: `${name} 뱃지를 받았어요.`,
    glowColor,
    acquiredAt,
    isHidden: false,
  };
}

function sub(subCategory: string, label: string, points: number, count: number) {
  return { subCategory, subCategoryLabel: label, honorPoints: points, completedCount: count };
}

/**
 * Where a next badge exists, its threshold is above the points already earned: for u-child, HOME
 * has 70 + 50 = 120 of 150 and STUDY 50 + 35 = 85 of 100. Keep that true when changing numbers, as
 * nothing here recomputes the unlocked badges.
 */
function seedHonors(): DemoHonorProfile[] {
  return [
    {
      userId: 'u-child',
      representativeBadgeId: 'badge-bada-diligent',
      badges: [
        badge(
          'badge-bada-diligent',
          '성실왕',
          'RARE',
          'HOME',
          '2026-02-20T10:00:00.000Z',
          '#F0A43A',
        ),
        badge('badge-bada-tidy', '정리 새싹', 'COMMON', 'HOME', '2026-01-12T10:00:00.000Z'),
        badge('badge-bada-reader', '책벌레 입문', 'COMMON', 'STUDY', '2026-02-02T10:00:00.000Z'),
        badge(
          'badge-bada-season',
          '봄 시즌 챌린저',
          'EPIC',
          'EVENT',
          '2026-03-01T10:00:00.000Z',
          '#3E83F8',
        ),
      ],
      categories: [
        {
          mainCategory: 'HOME',
          mainCategoryLabel: '집안일',
          unlockedBadgeCount: 2,
          currentBadgeName: '정리 새싹',
          currentBadgeRarity: 'COMMON',
          nextBadgeName: '정리왕',
          nextBadgeThreshold: 150,
          subCategories: [sub('CLEANING', '청소', 70, 5), sub('TIDYING', '정리', 50, 4)],
        },
        {
          mainCategory: 'STUDY',
          mainCategoryLabel: '공부',
          unlockedBadgeCount: 1,
          currentBadgeName: '책벌레 입문',
          currentBadgeRarity: 'COMMON',
          nextBadgeName: '책벌레',
          nextBadgeThreshold: 100,
          subCategories: [sub('READING', '독서', 50, 3), sub('REVIEW', '복습', 35, 3)],
        },
        {
          mainCategory: 'HEALTH',
          mainCategoryLabel: '건강',
          unlockedBadgeCount: 0,
          currentBadgeName: null,
          currentBadgeRarity: null,
          nextBadgeName: '튼튼 새싹',
          nextBadgeThreshold: 50,
          subCategories: [sub('EXERCISE', '줄넘기', 40, 4)],
        },
        {
          mainCategory: 'SOCIAL',
          mainCategoryLabel: '배려',
          unlockedBadgeCount: 0,
          currentBadgeName: null,
          currentBadgeRarity: null,
          nextBadgeName: '따뜻한 친구',
          nextBadgeThreshold: 30,
          subCategories: [],
        },
      ],
    },
    {
      userId: 'u-child2',
      representativeBadgeId: 'badge-hana-scholar',
      badges: [
        badge(
          'badge-hana-scholar',
          '우리 반 학자',
          'LEGENDARY',
          'STUDY',
          '2026-02-27T10:00:00.000Z',
          '#E56D4F',
        ),
        badge(
          'badge-hana-reader',
          '책벌레',
          'EPIC',
          'STUDY',
          '2026-02-10T10:00:00.000Z',
          '#3E83F8',
        ),
        badge('badge-hana-habit', '아침형 인간', 'RARE', 'HABIT', '2026-01-25T10:00:00.000Z'),
        badge('badge-hana-first', '첫 미션 완료', 'COMMON', 'HOME', '2025-12-01T10:00:00.000Z'),
      ],
      categories: [
        {
          mainCategory: 'STUDY',
          mainCategoryLabel: '공부',
          unlockedBadgeCount: 3,
          currentBadgeName: '우리 반 학자',
          currentBadgeRarity: 'LEGENDARY',
          nextBadgeName: null,
          nextBadgeThreshold: null,
          subCategories: [sub('READING', '독서', 130, 9), sub('REVIEW', '복습', 80, 6)],
        },
        {
          mainCategory: 'HABIT',
          mainCategoryLabel: '생활습관',
          unlockedBadgeCount: 1,
          currentBadgeName: '아침형 인간',
          currentBadgeRarity: 'RARE',
          nextBadgeName: '습관 마스터',
          nextBadgeThreshold: 100,
          subCategories: [
            sub('MORNING', '일찍 일어나기', 45, 6),
            sub('ROUTINE', '하루 계획', 15, 2),
          ],
        },
        {
          mainCategory: 'HOME',
          mainCategoryLabel: '집안일',
          unlockedBadgeCount: 1,
          currentBadgeName: '첫 미션 완료',
          currentBadgeRarity: 'COMMON',
          nextBadgeName: '정리 새싹',
          nextBadgeThreshold: 50,
          subCategories: [sub('CLEANING', '청소', 30, 3)],
        },
      ],
    },
    {
      userId: 'u-parent',
      representativeBadgeId: null,
      badges: [badge('badge-parent-cheer', '가족 응원단', 'COMMON', 'FAMILY', SEED_TIME)],
      categories: [
        {
          mainCategory: 'FAMILY',
          mainCategoryLabel: '가족',
          unlockedBadgeCount: 1,
          currentBadgeName: '가족 응원단',
          currentBadgeRarity: 'COMMON',
          nextBadgeName: '가족 리더',
          nextBadgeThreshold: 60,
          subCategories: [sub('CHEER', '응원', 20, 4)],
        },
      ],
    },
  ];
}

const SURNAMES = [
  '이',
  '박',
  '최',
  '정',
  '강',
  '조',
  '윤',
  '장',
  '임',
  '한',
  '오',
  '서',
  '신',
  '권',
];
const GIVEN = [
  '민준',
  '서연',
  '도윤',
  '하윤',
  '시우',
  '지우',
  '예준',
  '서아',
  '주원',
  '하은',
  '지호',
  '수아',
  '건우',
  '지안',
  '우진',
  '채원',
  '선우',
  '유나',
  '현우',
  '다은',
  '연우',
];

/** A fixed pseudo-random number in [0, 1) for a text, so the seed is the same on every start. */
export function demoHash(text: string): number {
  // This is the 32-bit FNV-1a scheme, fed with UTF-16 units instead of bytes. Changing a constant,
  // or the order of the two steps below, changes the points of all seeded people.
  let hash = 2166136261;
  for (let index = 0; index < text.length; index += 1) {
    hash ^= text.charCodeAt(index);
    // Math.imul keeps the low 32 bits exactly; a plain multiplication can pass the range where
    // numbers hold whole integers and would lose them.
    hash = Math.imul(hash, 16777619);
  }
  // The hash may be negative here, so the shift reads it as unsigned. Dividing by 2 to the power
  // 32 then keeps the result below 1 even for the largest value.
  return (hash >>> 0) / 4294967296;
}

/**
 * Gives each dimension its own share of the total, from a tenth to just under four tenths, so a
 * total of 200 yields about 20 to 80 per dimension. The shares are drawn separately and need not
 * add up to OVERALL.
 */
function pointsFor(userId: string, total: number): Record<string, number> {
  const points: Record<string, number> = { OVERALL: total };
  for (const dimension of DEMO_DIMENSIONS) {
    // OVERALL already holds the full total and would otherwise be overwritten by a share of it.
    if (dimension.code === 'OVERALL') continue;
    points[dimension.code] = Math.round(
      total * (0.1 + 0.3 * demoHash(`${userId}:${dimension.code}`)),
    );
  }
  return points;
}

/**
 * Spread as they are into a person's badge, so the field names must match that type.
 */
const BADGES = [
  { name: '성실왕', rarity: 'RARE', glowColor: '#F0A43A' },
  { name: '책벌레', rarity: 'EPIC', glowColor: '#3E83F8' },
  { name: '동네 영웅', rarity: 'LEGENDARY', glowColor: '#E56D4F' },
] as const;

/**
 * Builds people who differ in id, name, points and badge but share one place. All of it derives
 * from prefix and index, so a larger count adds people without altering the earlier ones.
 */
function people(
  prefix: string,
  count: number,
  place: Pick<DemoRankingPerson, 'cityCode' | 'schoolName' | 'grade' | 'className'>,
): DemoRankingPerson[] {
  return Array.from({ length: count }, (_, index) => {
    const userId = `${prefix}-${index + 1}`;
    // Stepping by 5 through 21 given names visits them all before repeating. For u-local, index 0
    // pairs surname 0 with given name 7 and index 1 pairs surname 1 with given name 12. With 14
    // surnames the pairs repeat after 42 people, so names are not unique but ids are.
    const name = `${SURNAMES[index % SURNAMES.length]}${GIVEN[(index * 5 + prefix.length) % GIVEN.length]}`;
    // Ranges from 40 to 400.
    const total = 40 + Math.round(360 * demoHash(userId));
    // One person in four has a badge: index 0 takes the first, 4 the second, 8 the third, and 12
    // the first again.
    const shown = index % 4 === 0 ? BADGES[index % BADGES.length] : null;
    return {
      userId,
      displayName: name,
      ...place,
      points: pointsFor(userId, total),
      badge: shown ? { id: `badge-${userId}`, ...shown } : null,
    };
  });
}

/**
 * The three prefixes keep ids distinct. The first class also has the city code, while the second
 * has null there, so the seed covers people with and without a verified city.
 */
function seedPeople(): DemoRankingPerson[] {
  return [
    // Neighbours of the demo family's city: three pages of the local ranking.
    ...people('u-local', 46, {
      cityCode: DEMO_CITY_CODE,
      schoolName: null,
      grade: null,
      className: null,
    }),
    // Classmates of each child: more than one page of each class ranking.
    ...people('u-class3', 27, {
      cityCode: DEMO_CITY_CODE,
      schoolName: DEMO_SCHOOL,
      grade: 3,
      className: '2반',
    }),
    ...people('u-class5', 23, {
      cityCode: null,
      schoolName: DEMO_SCHOOL,
      grade: 5,
      className: '1반',
    }),
  ];
}

/** The demo's badges, honors and rankings; no account has verified a city yet. */
export function createRankingState(): RankingState {
  return { honors: seedHonors(), locations: [], people: seedPeople() };
}

export function isRankingStateData(value: unknown): value is RankingState {
  if (typeof value !== 'object' || value === null) return false;
  // Renamed on the way out because people is already the name of a function above.
  const { honors, locations, people: persons } = value as Record<string, unknown>;
  // Checks that entries are objects, not what they contain; one missing list is enough to refuse
  // the value.
  const records = (list: unknown) =>
    Array.isArray(list) && list.every((entry) => typeof entry === 'object' && entry !== null);
  return records(honors) && records(locations) && records(persons);
}

/** The account's honor profile, created empty on first use. */
export function demoHonorProfile(state: RankingState, userId: string): DemoHonorProfile {
  let profile = state.honors.find((entry) => entry.userId === userId);
  if (!profile) {
    profile = { userId, badges: [], representativeBadgeId: null, categories: [] };
    // Looking up an unknown account therefore changes the state. The caller gets the stored object
    // itself, so edits to it are kept.
    state.honors.push(profile);
  }
  return profile;
}

/**
 * For u-child's HOME this is 70 + 50 = 120, and 0 when there are no sub-categories.
 */
export function categoryPoints(category: DemoHonorCategory): number {
  return category.subCategories.reduce((sum, entry) => sum + entry.honorPoints, 0);
}

export function categoryCount(category: DemoHonorCategory): number {
  return category.subCategories.reduce((sum, entry) => sum + entry.completedCount, 0);
}

/** All-time points by dimension of a demo account, from its honor progress. */
export function accountPoints(profile: DemoHonorProfile): Record<string, number> {
  // OVERALL starts at 0 so that it exists even for an empty profile. Other dimensions appear only
  // if the profile has such a category, so readers must allow for a missing key.
  const points: Record<string, number> = { OVERALL: 0 };
  for (const category of profile.categories) {
    const earned = categoryPoints(category);
    points.OVERALL += earned;
    // Adds to what is there, so two entries with one mainCategory are summed. For u-child the
    // result is HOME 120, STUDY 85, HEALTH 40, SOCIAL 0 and OVERALL 245.
    points[category.mainCategory] = (points[category.mainCategory] ?? 0) + earned;
  }
  return points;
}

export const HONOR_LEVEL_POINTS = 100;

/**
 * In level order, the first being for level 1.
 */
const TITLES = ['새싹', '성실 새싹', '꾸준한 탐험가', '우리 동네 모범생', '명예 리더'];

/**
 * Levels start at 1: 0 to 99 points give level 1, 100 gives level 2, and 245 gives level 3.
 */
export function honorLevel(points: number): number {
  return Math.floor(points / HONOR_LEVEL_POINTS) + 1;
}

/**
 * Levels beyond the list keep the last title, so level 9 reads the fifth. The level must be at
 * least 1, as honorLevel returns for points of zero or more.
 */
export function honorTitle(level: number): string {
  return TITLES[Math.min(level, TITLES.length) - 1];
}

/** Where a person or an account goes to school. */
export interface DemoClassPlace {
  schoolName?: string | null;
  grade?: number | null;
  className?: string | null;
}

/**
 * A missing or empty school or class name never matches, so two people without a school are not
 * classmates. Grades are compared strictly: null equals null, but not undefined.
 */
export function sameClass(a: DemoClassPlace, b: DemoClassPlace): boolean {
  return (
    !!a.schoolName &&
    a.schoolName === b.schoolName &&
    a.grade === b.grade &&
    !!a.className &&
    a.className === b.className
  );
}

/** The seeded classmates of a school profile (the demo accounts of the class aside). */
export function demoClassmates(state: RankingState, place: DemoClassPlace): DemoRankingPerson[] {
  // An incomplete place yields an empty list, as sameClass then refuses everyone.
  return state.people.filter((person) => sameClass(person, place));
}

/**
 * Picks the four fields that a ranking person's badge also has, leaving out details such as the
 * description and isHidden.
 */
export function representativeBadgeJson(badge: DemoBadge): Record<string, unknown> {
  return { id: badge.id, name: badge.name, rarity: badge.rarity, glowColor: badge.glowColor };
}
