/*
 * Ranks accounts together with the people kept in the ranking state, by city or by school class.
 * Each route first decides whether the viewer may see a ranking and who belongs in it, then turns
 * both kinds of people into Contender values. rankingPage scores and sorts them, finds the
 * viewer's own row and cuts out the requested page. The list is built anew for each request, so a
 * cursor is just a position in it, and points earned between two pages can shift rows.
 */
import type { DemoRequest, DemoRouter } from '../demo_http';
import { fail, ok } from '../demo_http';
import type { DemoAccount, DemoState } from '../demo_state';
import type { DemoRankingPerson } from '../ranking_state';
import {
  accountPoints,
  DEMO_DIMENSIONS,
  demoClassmates,
  demoHash,
  demoHonorProfile,
  honorLevel,
  honorTitle,
  representativeBadgeJson,
  sameClass,
} from '../ranking_state';
import { requireDemoAccount } from './auth_area';
import { activeFamilyId } from './feed_area';
import { demoLocationOf } from './location_area';
import { demoRosterPlace } from './school_roster';

const PERIOD_SHARE: Record<string, number> = {
  WEEKLY: 0.1,
  MONTHLY: 0.3,
  SEASON: 0.6,
  ALL_TIME: 1,
};
const MAX_LIMIT = 50;

interface Contender {
  userId: string;
  displayName: string;
  points: Record<string, number>;
  badge: Record<string, unknown> | null;
}

function personContender(person: DemoRankingPerson): Contender {
  return {
    userId: person.userId,
    displayName: person.displayName,
    points: person.points,
    badge: person.badge ? { ...person.badge } : null,
  };
}

function accountContender(state: DemoState, account: DemoAccount): Contender {
  const profile = demoHonorProfile(state.ranking, account.id);
  // A representative id that matches none of the profile's badges gives no badge instead of an
  // error.
  const shown = profile.badges.find((entry) => entry.id === profile.representativeBadgeId);
  return {
    userId: account.id,
    displayName: account.name,
    points: accountPoints(profile),
    badge: shown ? representativeBadgeJson(shown) : null,
  };
}

/**
 * Scales all-time points down to a period. With 1000 points, WEEKLY and a hash of 0.5, the spread
 * is 0.7 + 0.3 = 1, so the score is 1000 * 0.1 * 1 = 100. The hash depends only on user and
 * period, so the same score comes back on every page. A dimension without points counts as 0.
 */
function scoreOf(contender: Contender, period: string, dimension: string): number {
  const base = contender.points[dimension] ?? 0;
  if (period === 'ALL_TIME') return base;
  // Each person's share of a period differs a little, so the periods rank differently.
  const spread = 0.7 + 0.6 * demoHash(`${contender.userId}:${period}`);
  return Math.round(base * PERIOD_SHARE[period] * spread);
}

function rankingPage(
  request: DemoRequest,
  viewer: DemoAccount,
  contenders: Contender[],
  place: { cityName: string; cityCode: string },
) {
  const period = (request.query.period ?? '').trim().toUpperCase();
  // Unknown or absent periods and dimensions fall back to ALL_TIME and OVERALL instead of failing,
  // and the answer names the values really used.
  const periodCode = period in PERIOD_SHARE ? period : 'ALL_TIME';
  const dimension = (request.query.dimension ?? '').trim().toUpperCase();
  const dimensionCode = DEMO_DIMENSIONS.some((entry) => entry.code === dimension)
    ? dimension
    : 'OVERALL';
  // Keeps the page size between 1 and 50: '500' gives 50 and '-5' gives 1, while '0' and 'abc' are
  // falsy after parsing and give 20.
  const limit = Math.min(
    MAX_LIMIT,
    Math.max(1, Number.parseInt(request.query.limit ?? '20', 10) || 20),
  );

  // Equal scores are ordered by name and still get different ranks. Level and title follow from
  // the score of the chosen period, not from the all-time points.
  const ranked = contenders
    .map((contender) => ({ contender, score: scoreOf(contender, periodCode, dimensionCode) }))
    .sort(
      (a, b) => b.score - a.score || a.contender.displayName.localeCompare(b.contender.displayName),
    )
    .map(({ contender, score }, index) => {
      const level = honorLevel(score);
      return {
        rank: index + 1,
        userId: contender.userId,
        displayName: contender.displayName,
        avatarUrl: null,
        score,
        level,
        title: honorTitle(level),
        representativeBadge: contender.badge,
      };
    });

  let offset = 0;
  const cursor = request.query.cursor;
  if (cursor !== undefined) {
    const found = /^r(\d{1,6})$/.exec(cursor);
    offset = found ? Number(found[1]) : -1;
    // Offset 0 is refused because the first page is asked for without a cursor. A malformed cursor
    // becomes -1 and fails the same check.
    if (offset <= 0 || offset >= ranked.length) {
      return fail(
        400,
        '랭킹 위치가 올바르지 않아요. 처음부터 다시 불러와 주세요.',
        'INVALID_LOCAL_RANKING_CURSOR',
      );
    }
  }
  const entries = ranked.slice(offset, offset + limit);
  // Searched in the full list, not in entries, so the viewer's rank comes with every page.
  const mine = ranked.find((row) => row.userId === viewer.id) ?? null;
  // With 45 rows and a limit of 20 the cursors are r20, r40 and then null. With exactly 40 rows
  // the second page already gives null, so no cursor leads to an empty page.
  return ok({
    period: periodCode,
    dimension: dimensionCode,
    cityName: place.cityName,
    cityCode: place.cityCode,
    myRank: mine?.rank ?? null,
    myScore: mine?.score ?? null,
    myLevel: mine?.level ?? null,
    myTitle: mine?.title ?? null,
    nextCursor: offset + limit < ranked.length ? `r${offset + limit}` : null,
    entries,
  });
}

export function addRankingArea(router: DemoRouter, state: DemoState): void {
  router.add(
    'GET',
    '/api/v1/rankings/local',
    requireDemoAccount(state, (request, _params, account) => {
      const location = demoLocationOf(state, account.id);
      if (!location)
        return fail(
          403,
          '지역 인증 후 우리 동네 랭킹을 볼 수 있어요.',
          'LOCATION_VERIFICATION_REQUIRED',
        );
      const neighbours = state.ranking.people.filter(
        (person) => person.cityCode === location.cityCode,
      );
      // Accounts join only once they have verified this same city. The viewer just passed that
      // check, so their own row is in the list.
      const accounts = state.accounts.filter(
        (entry) => demoLocationOf(state, entry.id)?.cityCode === location.cityCode,
      );
      return rankingPage(
        request,
        account,
        [
          ...neighbours.map(personContender),
          ...accounts.map((entry) => accountContender(state, entry)),
        ],
        { cityName: location.cityName, cityCode: location.cityCode },
      );
    }),
  );
  router.add(
    'GET',
    '/api/v1/rankings/school/class',
    requireDemoAccount(state, (request, _params, account) => {
      if (activeFamilyId(state, account) === null)
        return fail(403, '가족에 먼저 참여해 주세요.', 'FAMILY_REQUIRED');
      // The class is the one a verified teacher lists the child in, not what the profile says.
      const profile = demoRosterPlace(state, account);
      if (!profile?.schoolName || !profile.grade || !profile.className) {
        return fail(403, '학교와 반 정보를 먼저 등록해 주세요.', 'SCHOOL_RANKING_PROFILE_REQUIRED');
      }
      // Each account is placed by the roster as well, so a match needs a listing there. The viewer
      // is among these accounts.
      const accounts = state.accounts.filter((entry) => {
        const place = demoRosterPlace(state, entry);
        return place !== null && sameClass(place, profile);
      });
      return rankingPage(
        request,
        account,
        [
          ...demoClassmates(state.ranking, profile).map(personContender),
          ...accounts.map((entry) => accountContender(state, entry)),
        ],
        {
          cityName: `${profile.schoolName} ${profile.grade}학년 ${profile.className}`,
          cityCode: '',
        },
      );
    }),
  );
}
