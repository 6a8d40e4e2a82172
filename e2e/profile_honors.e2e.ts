/*
 * Signs in as a child, picks a representative badge on the profile tab and then clears it again.
 * The change is held on its way to the server so that the busy bar can be examined, then released.
 * After each change the test waits for the page's notice before it looks at the demo state, since
 * the notice marks the change as done.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId, journey, screenshot } from './support/app_session';
import { chooseRole, signInByEmail } from './support/entry_flow';

for (const scheme of ['light', 'dark'] as const) {
  test(`a child sees its honors and badges, and sets and clears the representative badge (${scheme})`, async () => {
    await journey(
      `profile-honors-${scheme}`,
      async ({ page, url, demo }) => {
        await chooseRole(page, url, 'child');
        await signInByEmail(page, 'child@morabi.example');
        await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });
        await byTestId(page, 'bottom-nav-profile').click();
        const growth = byTestId(page, 'profile-honor-growth');
        await growth.waitFor({ timeout: 20_000 });
        await growth.scrollIntoViewIfNeeded();
        await page.locator('[data-testid^="honor-tile-"]').first().waitFor({ timeout: 20_000 });
        await screenshot(page, `profile-honors-growth-${scheme}`);

        // A function and not a value, so each call finds the entry as it stands at that moment.
        const honors = () => demo.state.ranking.honors.find((entry) => entry.userId === 'u-child');
        const chip = byTestId(page, 'profile-badge-badge-bada-tidy');
        await chip.scrollIntoViewIfNeeded();
        // While the choice is on its way, a thin bar runs without a value of its own.
        const release = demo.holdNext('PUT', /^\/api\/badges\/me\/representative$/);
        await chip.click();
        const bar = byTestId(page, 'profile-representative-busy');
        await bar.waitFor({ timeout: 20_000 });
        assert.equal(await bar.getAttribute('aria-busy'), 'true');
        // A missing attribute reads as null, which is how a progress bar says that its progress is
        // unknown.
        assert.equal(await bar.getAttribute('aria-valuenow'), null);
        await screenshot(page, `profile-honors-badge-busy-${scheme}`);
        release();
        await page.getByText('대표 뱃지를 업데이트했어요.').waitFor();
        assert.equal(honors()?.representativeBadgeId, 'badge-bada-tidy');
        await byTestId(page, 'profile-representative-chip').waitFor();
        await byTestId(page, 'profile-representative-chip').scrollIntoViewIfNeeded();
        await screenshot(page, `profile-honors-badge-set-${scheme}`);

        await byTestId(page, 'profile-representative-clear').click();
        await page.getByText('최근 획득 배지를 자동 대표로 다시 적용했어요.').waitFor();
        // Strictly null: if the child's entry were missing, the optional chain would give
        // undefined and the check would fail.
        assert.equal(honors()?.representativeBadgeId, null);
      },
      { colorScheme: scheme },
    );
  });
}
