/*
 * Checks, in light and dark, that a child who signs in after a parent on the same page sees the
 * child's own ranking figures. The parent verifies the city and the screen is matched against what
 * the demo server answers for that account; then the parent signs out, the child signs in and the
 * same comparison is made. Expected figures come from asking the server directly, so no rank or
 * score is written into the test.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import type { DemoServer } from '../demo/backend/demo_server';
import { DEMO_CITY_CODE, DEMO_CITY_NAME } from '../demo/backend/ranking_state';
import { byTestId, journey, screenshot } from './support/app_session';
import { chooseRole, signInAsChildFromLogin, signInByEmail } from './support/entry_flow';

/** The standing the demo gives an account in the city ranking the screen first shows. */
async function standingOf(demo: DemoServer, accountId: string) {
  // Takes the last session in the list for this account, so the account must have signed in before
  // this is called. That is why the child's standing is asked for only after the second sign-in.
  const session = demo.state.sessions.filter((entry) => entry.accountId === accountId).at(-1);
  assert.ok(session, `${accountId} has no session`);
  // The request goes straight to the demo's handler with the session's own token, so it leaves the
  // page and its cached reads untouched.
  const answer = await demo.handle({
    method: 'GET',
    path: '/api/v1/rankings/local',
    query: { period: 'ALL_TIME', dimension: 'OVERALL', limit: '20' },
    headers: { authorization: `Bearer ${session.accessToken}` },
    body: undefined,
  });
  const { myRank, myScore } = (answer.body as { data: { myRank: number; myScore: number } }).data;
  // Both values become the exact text expected on screen: rank 3 with score 120 gives "#3" and
  // "120".
  return { rank: `#${myRank}`, score: String(myScore) };
}

/** In-app, as a user gets there: the rewards tab, then its link to the ranking. */
async function openRanking(page: Page) {
  await byTestId(page, 'bottom-nav-rewards').click();
  await byTestId(page, 'reward-nav-ranking').click({ timeout: 20_000 });
  await byTestId(page, 'ranking-screen').waitFor({ timeout: 20_000 });
}

/**
 * Rank and score are compared in the same pass, so a moment with one new and one old figure
 * doesn't count. A missing element yields undefined, which equals neither string, and the wait
 * goes on.
 */
function showsStanding(page: Page, standing: { rank: string; score: string }) {
  return page.waitForFunction(
    ({ rank, score }) =>
      document.querySelector('[data-testid="ranking-my-rank"]')?.textContent === rank &&
      document.querySelector('[data-testid="ranking-my-score"]')?.textContent === score,
    standing,
    { timeout: 20_000 },
  );
}

for (const scheme of ['light', 'dark'] as const) {
  test(`after a parent signs out, the child's ranking shows none of the parent's standing (${scheme})`, async () => {
    await journey(
      `ranking-sign-out-${scheme}`,
      async ({ page, url, context, demo }) => {
        // The child lives in the same verified city, so the same list opens for both.
        demo.state.ranking.locations.push({
          userId: 'u-child',
          cityCode: DEMO_CITY_CODE,
          cityName: DEMO_CITY_NAME,
          verifiedAt: new Date().toISOString(),
        });
        await context.grantPermissions(['geolocation'], { origin: url });
        await context.setGeolocation({ latitude: 37.3947, longitude: 127.1112 });
        await chooseRole(page, url, 'parent');
        await signInByEmail(page, 'parent@morabi.example');
        await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });

        await openRanking(page);
        await byTestId(page, 'ranking-verify').click({ timeout: 20_000 });
        await page.getByText('지역 인증이 완료되었어요.').waitFor({ timeout: 20_000 });
        const parent = await standingOf(demo, 'u-parent');
        await showsStanding(page, parent);
        await page.locator('[data-testid^="ranking-row-"]').first().waitFor();
        await screenshot(page, `ranking-sign-out-parent-${scheme}`);

        await byTestId(page, 'bottom-nav-profile').click();
        await byTestId(page, 'profile-sign-out').click({ timeout: 20_000 });
        await byTestId(page, 'login-screen').waitFor({ timeout: 20_000 });
        await signInAsChildFromLogin(page);

        await openRanking(page);
        const child = await standingOf(demo, 'u-child');
        // Equal standings would let the parent's leftover figures pass as the child's. A
        // difference in either rank or score is enough.
        assert.notDeepEqual(child, parent, 'the two standings must differ for this check');
        await showsStanding(page, child);
        // Nothing read while signed out lingers either: the score dimensions are the child's read.
        await byTestId(page, 'ranking-dimensions').waitFor({ timeout: 20_000 });
        await page.locator('[data-testid^="ranking-row-"]').first().waitFor();
        await screenshot(page, `ranking-sign-out-child-${scheme}`);
      },
      { colorScheme: scheme },
    );
  });
}
