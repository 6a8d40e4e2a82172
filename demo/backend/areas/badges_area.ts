/*
 * Answers the badge and honor routes from the honor profiles kept in `state.ranking`. Handlers
 * look up a profile with `demoHonorProfile`, and the `...Json` helpers turn it into the shape the
 * app reads, deriving totals, levels and ranks at request time. The only thing written here is
 * `representativeBadgeId`, which later badge reads compare with the badge ids. Routes about
 * another user first pass a family check, while the `me` routes use the signed-in account.
 */
import type { DemoRouter } from '../demo_http';
import { fail, ok } from '../demo_http';
import type { DemoAccount, DemoState } from '../demo_state';
import { demoFamilyOf } from '../demo_state';
import type { DemoBadge, DemoHonorCategory, DemoHonorProfile } from '../ranking_state';
import {
  accountPoints,
  categoryCount,
  categoryPoints,
  DEMO_DIMENSIONS,
  demoClassmates,
  demoHonorProfile,
  HONOR_LEVEL_POINTS,
  honorLevel,
  honorTitle,
  representativeBadgeJson,
} from '../ranking_state';
import { demoBody, demoText, requireDemoAccount } from './auth_area';

/** Self, or an active member of the viewer's family. */
function visibleTo(state: DemoState, viewer: DemoAccount, userId: string): boolean {
  if (viewer.id === userId) return true;
  const family = demoFamilyOf(state, viewer);
  // A viewer without a family has no active members to match, so only the viewer's own id is
  // visible.
  const active = (id: string) =>
    family?.members.some((member) => member.userId === id && member.status === 'ACTIVE') ?? false;
  // The viewer must be active too: someone still PENDING in a family cannot look at its members
  // yet.
  return active(viewer.id) && active(userId);
}

function badgeJson(profile: DemoHonorProfile, badge: DemoBadge): Record<string, unknown> {
  const { glowColor, ...rest } = badge;
  return {
    ...rest,
    iconUrl: null,
    glowColor,
    representative: profile.representativeBadgeId === badge.id,
  };
}

function categoryJson(category: DemoHonorCategory): Record<string, unknown> {
  // With 150 points and a threshold of 200, 50 points are missing and progress is 0.75. At 250
  // points the limits hold these at 0 and 1. A null threshold means there is no next badge, which
  // reads as complete: 0 missing, progress 1.
  const points = categoryPoints(category);
  const threshold = category.nextBadgeThreshold;
  return {
    mainCategory: category.mainCategory,
    mainCategoryLabel: category.mainCategoryLabel,
    honorPoints: points,
    completedCount: categoryCount(category),
    unlockedBadgeCount: category.unlockedBadgeCount,
    currentBadgeName: category.currentBadgeName,
    currentBadgeRarity: category.currentBadgeRarity,
    nextBadgeName: category.nextBadgeName,
    nextBadgeThreshold: threshold,
    pointsToNextBadge: threshold === null ? 0 : Math.max(0, threshold - points),
    progressToNextBadge: threshold === null ? 1 : Math.min(1, points / threshold),
    subCategories: category.subCategories,
  };
}

function progressJson(profile: DemoHonorProfile): Record<string, unknown> {
  const categories = profile.categories.map(categoryJson);
  // `key` must name a numeric field of `categoryJson`. The cast hides a misspelt key from the
  // compiler, and the total would become NaN.
  const sum = (key: string) =>
    categories.reduce((total, entry) => total + (entry[key] as number), 0);
  return {
    userId: profile.userId,
    totalHonorPoints: sum('honorPoints'),
    completedCount: sum('completedCount'),
    unlockedHonorBadgeCount: sum('unlockedBadgeCount'),
    categories,
  };
}

function balanceJson(dimension: (typeof DEMO_DIMENSIONS)[number], points: number) {
  const level = honorLevel(points);
  // With 100 points per level, 250 points give 50 into the level and a `progressPercent` of 0.5, a
  // fraction below 1 and not a number out of 100. The weekly, monthly and season figures are fixed
  // shares of the total, here 25, 75 and 150, not counts kept over time.
  const into = points % HONOR_LEVEL_POINTS;
  return {
    dimension: dimension.code,
    label: dimension.label,
    description: dimension.description,
    totalPoints: points,
    level,
    pointsIntoLevel: into,
    pointsForNextLevel: HONOR_LEVEL_POINTS,
    progressPercent: into / HONOR_LEVEL_POINTS,
    title: honorTitle(level),
    weeklyPoints: Math.round(points * 0.1),
    monthlyPoints: Math.round(points * 0.3),
    seasonPoints: Math.round(points * 0.6),
  };
}

function overviewJson(profile: DemoHonorProfile): Record<string, unknown> {
  const points = accountPoints(profile);
  // Relies on the overall dimension standing first in `DEMO_DIMENSIONS`; reordering that list
  // would put another one in its place.
  const [overall, ...dimensions] = DEMO_DIMENSIONS;
  return {
    userId: profile.userId,
    overall: balanceJson(overall, points.OVERALL),
    dimensions: dimensions.map((dimension) => balanceJson(dimension, points[dimension.code] ?? 0)),
  };
}

/** The child's classmates ranked by honor, the viewer among them. */
function leaderboardJson(state: DemoState, account: DemoAccount, size: number) {
  // The complete answer for accounts that are not children, and the base that the filled
  // leaderboard overrides below.
  const empty = {
    viewerUserId: account.id,
    scopeLabel: '친구',
    totalParticipants: 0,
    viewerEntry: {},
    pointsToNextRank: null,
    entries: [],
  };
  if (account.role !== 'CHILD') return empty;
  const own = accountPoints(demoHonorProfile(state.ranking, account.id)).OVERALL;
  // Highest points come first, and equal points are ordered by display name, so the ranking stays
  // the same from one request to the next.
  const rows = [
    { userId: account.id, displayName: account.name, familyName: '', points: own, me: true },
    ...demoClassmates(state.ranking, account.profile ?? {}).map((person) => ({
      userId: person.userId,
      displayName: person.displayName,
      familyName: `${person.displayName.slice(0, 1)}씨네 가족`,
      points: person.points.OVERALL ?? 0,
      me: false,
    })),
  ].sort((a, b) => b.points - a.points || a.displayName.localeCompare(b.displayName));
  // Ranks come from the position after sorting, so ties get different ranks. Completed and badge
  // counts are estimated from points: 250 points give 21 completed and 3 badges.
  const entries = rows.map((row, index) => ({
    userId: row.userId,
    displayName: row.displayName,
    familyName: row.familyName,
    profileImageUrl: null,
    totalHonorPoints: row.points,
    completedCount: Math.round(row.points / 12),
    unlockedHonorBadgeCount: Math.floor(row.points / 80),
    rank: index + 1,
    me: row.me,
  }));
  const viewerIndex = entries.findIndex((entry) => entry.me);
  // The viewer in first place has nobody above, which makes `pointsToNextRank` null.
  const above = viewerIndex > 0 ? entries[viewerIndex - 1] : null;
  // The extra 1 is what it takes to pass, not just equal, the next person: 280 points below 300
  // need 21. Only `entries` is cut to `size`, so `viewerEntry` is present even when the viewer
  // ranks below the page.
  return {
    ...empty,
    scopeLabel: `${account.profile?.schoolName ?? ''} 친구`.trim(),
    totalParticipants: entries.length,
    viewerEntry: entries[viewerIndex],
    pointsToNextRank: above
      ? above.totalHonorPoints - entries[viewerIndex].totalHonorPoints + 1
      : null,
    entries: entries.slice(0, size),
  };
}

export function addBadgesArea(router: DemoRouter, state: DemoState): void {
  const ofUser = (respond: (profile: DemoHonorProfile) => unknown) =>
    requireDemoAccount(state, (_request, params, account) => {
      // An unknown id and a user outside the viewer's family get the same 404, so the answer does
      // not reveal which accounts exist.
      const exists = state.accounts.some((entry) => entry.id === params.userId);
      if (!exists || !visibleTo(state, account, params.userId)) {
        return fail(404, '사용자를 찾을 수 없어요.', 'USER_NOT_FOUND');
      }
      return ok(respond(demoHonorProfile(state.ranking, params.userId)));
    });

  router.add(
    'GET',
    '/api/badges/users/:userId',
    ofUser((profile) => profile.badges.map((badge) => badgeJson(profile, badge))),
  );
  router.add('GET', '/api/badges/users/:userId/progress', ofUser(progressJson));
  router.add(
    'GET',
    '/api/badges/leaderboard/friends',
    requireDemoAccount(state, (request, _params, account) => {
      // Keeps the size between 1 and 50: "200" gives 50 and "-5" gives 1. Text that is not a
      // number falls back to 20, and so does "0", because zero is falsy.
      const size = Math.min(50, Math.max(1, Number.parseInt(request.query.size ?? '20', 10) || 20));
      return ok(leaderboardJson(state, account, size));
    }),
  );
  router.add(
    'PUT',
    '/api/badges/me/representative',
    requireDemoAccount(state, (request, _params, account) => {
      const profile = demoHonorProfile(state.ranking, account.id);
      const badgeId = demoText(demoBody(request), 'badgeId');
      // Searching only the account's own badges is what limits the choice to held ones. A missing
      // or blank `badgeId` is null here and ends in the same 404.
      const chosen = profile.badges.find((entry) => entry.id === badgeId);
      if (!chosen) return fail(404, '가지고 있는 뱃지가 아니에요.', 'BADGE_NOT_FOUND');
      // Changes the stored profile in place. One id is kept, so a new choice replaces the previous
      // one without a separate clearing step.
      profile.representativeBadgeId = chosen.id;
      return ok(representativeBadgeJson(chosen));
    }),
  );
  router.add(
    'DELETE',
    '/api/badges/me/representative',
    requireDemoAccount(state, (_request, _params, account) => {
      // Succeeds as well when no badge was chosen, so repeating the call does no harm.
      demoHonorProfile(state.ranking, account.id).representativeBadgeId = null;
      return ok(null);
    }),
  );
  router.add(
    'GET',
    '/api/honor/me',
    requireDemoAccount(state, (_request, _params, account) =>
      ok(overviewJson(demoHonorProfile(state.ranking, account.id))),
    ),
  );
  // Sends copies, so changing a response object cannot alter the shared `DEMO_DIMENSIONS`.
  router.add(
    'GET',
    '/api/honor/dimensions',
    requireDemoAccount(state, () => ok(DEMO_DIMENSIONS.map((dimension) => ({ ...dimension })))),
  );
}
