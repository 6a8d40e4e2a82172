/*
 * Checks the demo's badge and honor routes through the app's own services, so the demo's JSON must
 * also satisfy the records those services parse. `servicesAs` signs in one account and returns
 * both services for it. Tests that need two accounts, or a write followed by a read, share one
 * `DemoServer`, because the chosen badge lives in that server's state.
 */
import { badgeApiServiceProvider } from '@/core/network/badge_api_service';
import { honorApiServiceProvider } from '@/core/network/honor_api_service';
import { failureOf } from '@/test/api_failure';

import { demoStoreAs, withDemoEnvironment } from '../../jest/demo_session';
import { DemoServer } from '../demo_server';

withDemoEnvironment();

/** The app's badge and honor services, signed in to the demo as the given account. */
async function servicesAs(server: DemoServer, email: string) {
  const store = await demoStoreAs(server, email);
  return { badges: store.get(badgeApiServiceProvider), honor: store.get(honorApiServiceProvider) };
}

const PARENT = 'parent@morabi.example';
const CHILD = 'child@morabi.example';
const TEACHER = 'teacher@morabi.example';

describe('demo badges and honors through the app services', () => {
  it('serves a child progress of several categories that the strict records read', async () => {
    const { badges, honor } = await servicesAs(new DemoServer(), PARENT);
    // The parent may read this because parent and child are active members of one family; the
    // teacher in the last test is refused.
    const progress = await badges.getUserHonorProgress('u-child');
    expect(progress.categories.map((category) => category.mainCategory)).toEqual([
      'HOME',
      'STUDY',
      'HEALTH',
      'SOCIAL',
    ]);
    // The total is recomputed from the categories, so the check holds even if the seeded points
    // change.
    expect(progress.totalHonorPoints).toBe(
      progress.categories.reduce((sum, category) => sum + category.honorPoints, 0),
    );
    expect(progress.hasAnyProgress).toBe(true);
    const held = await badges.getUserBadges('u-child');
    expect(held.filter((badge) => badge.representative).map((badge) => badge.name)).toEqual([
      '성실왕',
    ]);

    const overview = await honor.getMyHonorOverview();
    expect(overview.overall).toMatchObject({ pointsForNextLevel: 100, title: expect.any(String) });
    const dimensions = await honor.getDimensions();
    // Order matters: `overviewJson` takes the first dimension as the overall one and lists the
    // rest separately.
    expect(dimensions[0].code).toBe('OVERALL');
    expect(dimensions.length).toBeGreaterThan(3);
  });

  it('sets the representative badge only from badges the user holds, and clears it', async () => {
    const server = new DemoServer();
    const { badges } = await servicesAs(server, CHILD);
    const chosen = await badges.setRepresentativeBadge('badge-bada-reader');
    expect(chosen).toMatchObject({ id: 'badge-bada-reader', name: '책벌레 입문' });
    // An id that is not among the child's own badges is refused, and the earlier choice stays, as
    // the next read shows.
    expect(
      (await failureOf(badges.setRepresentativeBadge('badge-hana-scholar'))).attached?.code,
    ).toBe('BADGE_NOT_FOUND');
    const held = await badges.getUserBadges('u-child');
    expect(held.filter((badge) => badge.representative).map((badge) => badge.id)).toEqual([
      'badge-bada-reader',
    ]);
    // Clearing removes the mark only; the badges themselves remain held.
    await badges.clearRepresentativeBadge();
    expect((await badges.getUserBadges('u-child')).some((badge) => badge.representative)).toBe(
      false,
    );
  });

  it('ranks a child among classmates and gives others an empty leaderboard', async () => {
    const server = new DemoServer();
    const child = await servicesAs(server, CHILD);
    const board = await child.badges.getFriendHonorLeaderboard();
    expect(board.entries).toHaveLength(20);
    // Participants are counted before the list is cut to 20 entries, so the total can be larger
    // than the page.
    expect(board.totalParticipants).toBeGreaterThan(20);
    expect(board.viewerEntry).toMatchObject({ userId: 'u-child', me: true });
    // Ranks run 1, 2, 3 and so on without gaps or shared places, even when points are equal.
    expect(board.entries.map((entry) => entry.rank)).toEqual(board.entries.map((_, i) => i + 1));

    const teacher = await servicesAs(server, TEACHER);
    expect((await teacher.badges.getFriendHonorLeaderboard()).entries).toEqual([]);
    // Outside the family, a child's badges are not served.
    expect((await failureOf(teacher.badges.getUserBadges('u-child'))).attached?.code).toBe(
      'USER_NOT_FOUND',
    );
  });
});
