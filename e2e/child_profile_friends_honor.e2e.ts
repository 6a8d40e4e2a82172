/*
 * Checks in a real browser that a parent can read a child's profile, is told when the child's
 * record fails to load, and that a child can share the friends' honor ranking, in both the light
 * and the dark theme. Every test signs in through the entry flow, waits for home and then goes
 * straight to its page by URL. The theme is part of each journey and screenshot name, which keeps
 * the two runs apart.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId, drawnAtItsCentre, journey, screenshot } from './support/app_session';
import { chooseRole, signInByEmail } from './support/entry_flow';

for (const scheme of ['light', 'dark'] as const) {
  test(`a parent reads a child's profile (${scheme})`, async () => {
    await journey(
      `child-profile-${scheme}`,
      async ({ page, url }) => {
        await chooseRole(page, url, 'parent');
        await signInByEmail(page, 'parent@morabi.example');
        await page.waitForURL(/\/home/, { timeout: 20_000 });
        await page.goto(`${url}/profile/child/u-child`);
        await page.getByText('김바다 정보').waitFor({ timeout: 20_000 });
        await page.locator('[data-testid^="honor-tile-"]').first().waitFor({ timeout: 20_000 });
        await page.locator('[data-testid^="badge-chip-"]').first().waitFor();
        await screenshot(page, `child-profile-top-${scheme}`);
        await page.locator('[data-testid^="honor-tile-"]').first().scrollIntoViewIfNeeded();
      },
      { colorScheme: scheme },
    );
  });

  test(`a parent is told when a child's record did not load (${scheme})`, async () => {
    await journey(
      `child-profile-failed-${scheme}`,
      async ({ page, url, demo }) => {
        await chooseRole(page, url, 'parent');
        await signInByEmail(page, 'parent@morabi.example');
        await page.waitForURL(/\/home/, { timeout: 20_000 });
        // Set after home has loaded, so the sign-in does not use up the failure, and before the
        // navigation that makes the page ask for the child.
        demo.failNext('GET', '/api/users/u-child');
        await page.goto(`${url}/profile/child/u-child`);
        // The family's list still names the child; the page says its own record is missing.
        await page.getByText('김바다 정보').waitFor({ timeout: 20_000 });
        const notice = byTestId(page, 'child-profile-facts-error');
        await notice.waitFor({ timeout: 20_000 });
        await notice.scrollIntoViewIfNeeded();
        // Visible to Playwright is not enough here, because an element covered by another one
        // still counts as visible.
        assert.ok(await drawnAtItsCentre(notice), 'the failure notice is drawn where it stands');
        await screenshot(page, `child-profile-failed-${scheme}`);
      },
      { colorScheme: scheme },
    );
  });

  test(`a child shares the friends' honor ranking (${scheme})`, async () => {
    await journey(
      `friends-honor-${scheme}`,
      async ({ page, url, context }) => {
        await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: url });
        await chooseRole(page, url, 'child');
        await signInByEmail(page, 'child@morabi.example');
        await page.waitForURL(/\/home/, { timeout: 20_000 });
        await page.goto(`${url}/profile/friends-honor`);
        await byTestId(page, 'friends-honor-hero').waitFor({ timeout: 20_000 });
        await byTestId(page, 'friends-honor-share').click();
        // Headless Chromium has no share sheet: the summary goes to the clipboard.
        await page.getByText('랭킹 요약을 복사했어요. 원하는 곳에 붙여 넣어 주세요.').waitFor();
        // Read only after the confirmation above, since a clipboard write is asynchronous and an
        // earlier read could return the old content.
        const copied = await page.evaluate(() => navigator.clipboard.readText());
        // The numbers stay open, so "내 순위: 2위 / 5명" fits, but the title, the blank line and the
        // child's own rank must come first.
        assert.match(copied, /^모라비 친구 명예 랭킹\n\n내 순위: \d+위 \/ \d+명/);
        assert.match(copied, /상위 랭킹: 1위 /);
      },
      { colorScheme: scheme },
    );
  });
}
