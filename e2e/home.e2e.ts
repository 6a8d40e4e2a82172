/*
 * Checks the home screen for a parent, a child and an English reader, with the demo server's state
 * as the measure of what the page should show. The parent's journey counts the chores waiting for
 * approval, approves one and follows the number down. The child's compares the ids on its tiles
 * with the chores assigned to it. The parent and child journeys run in both colour schemes, the
 * English one once.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, journey, screenshot } from './support/app_session';
import { chooseRole, signInByEmail } from './support/entry_flow';

/**
 * Reads the number as it stands at that moment, so callers first wait for the value they expect.
 */
const statValue = (page: Page, index: number) =>
  byTestId(page, `home-stat-${index}-value`).innerText();

for (const scheme of ['light', 'dark'] as const) {
  test(`a parent approves from home and opens a child's profile from the momentum row (${scheme})`, async () => {
    await journey(
      `home-parent-${scheme}`,
      async ({ page, url, demo }) => {
        await chooseRole(page, url, 'parent');
        await signInByEmail(page, 'parent@morabi.example');
        await byTestId(page, 'home-status').waitFor({ timeout: 20_000 });
        const tile = page.locator('[data-testid^="home-approval-"]').first();
        await tile.waitFor({ timeout: 20_000 });
        // Same rule as the tile's number is held to: submitted, and in need of a parent's
        // approval.
        const waiting = demo.state.chores.chores.filter(
          (chore) => chore.status === 'SUBMITTED' && chore.requiresParentApproval,
        ).length;
        // Polls inside the page, since the number may be drawn before the chores are in. The
        // optional chaining lets the polling go on while the element is absent, and the count is
        // passed in because the page cannot see this scope.
        await page.waitForFunction(
          (count) =>
            document.querySelector('[data-testid="home-stat-1-value"]')?.textContent?.trim() ===
            String(count),
          waiting,
        );
        await screenshot(page, `home-parent-top-${scheme}`);

        // The id is taken before approving: `tile` means whichever approval comes first at the
        // time, so afterwards it could point at another chore.
        const id = ((await tile.getAttribute('data-testid')) ?? '').replace('home-approval-', '');
        const chore = demo.state.chores.chores.find((entry) => entry.id === id);
        assert.ok(chore);
        // A double click must still approve just once: with 3 waiting, the number has to end at 2,
        // not 1.
        await byTestId(page, `home-approve-${id}`).dblclick();
        await page
          .getByText(
            new RegExp(
              `^${chore.assigneeName}의 (인증을 승인하고 보상을 반영했어요|명예 미션을 승인했어요)\\.$`,
            ),
          )
          .waitFor();
        // The number may lag behind the message, so it is awaited before it is read and compared.
        await page.waitForFunction(
          (count) =>
            document.querySelector('[data-testid="home-stat-1-value"]')?.textContent?.trim() ===
            String(count),
          waiting - 1,
        );
        assert.equal(await statValue(page, 1), String(waiting - 1));
        await byTestId(page, 'home-momentum').scrollIntoViewIfNeeded();
        await screenshot(page, `home-parent-approved-${scheme}`);

        await byTestId(page, 'home-momentum-u-child').click();
        await page.getByText('김바다 정보').waitFor({ timeout: 20_000 });
      },
      { colorScheme: scheme },
    );
  });

  test(`a child's home shows its own line-up and next chore (${scheme})`, async () => {
    await journey(
      `home-child-${scheme}`,
      async ({ page, url, demo }) => {
        await chooseRole(page, url, 'child');
        await signInByEmail(page, 'child@morabi.example');
        await byTestId(page, 'home-focus').waitFor({ timeout: 20_000 });
        await page.locator('[data-testid^="home-task-"]').first().waitFor({ timeout: 20_000 });
        // Ids from the server's state, so the tiles are checked against the real assignee and not
        // against text on the page.
        const own = new Set(
          demo.state.chores.chores
            .filter((chore) => chore.assigneeId === 'u-child')
            .map((chore) => chore.id),
        );
        // `all` does not wait for tiles, and an empty list would pass this loop unchecked; the
        // wait for the first tile above prevents that.
        for (const tile of await page.locator('[data-testid^="home-task-"]').all()) {
          const id = ((await tile.getAttribute('data-testid')) ?? '').replace('home-task-', '');
          assert.ok(own.has(id), `${id} is not the child's`);
        }
        // The quotes must hold at least one character, so a headline without a chore's title
        // fails.
        assert.match(
          await byTestId(page, 'home-focus-headline').innerText(),
          /^다음 미션은 ".+"이에요\.$/,
        );
        await screenshot(page, `home-child-top-${scheme}`);
      },
      { colorScheme: scheme },
    );
  });
}

test('the home in English', async () => {
  await journey('home-english', async ({ page, url }) => {
    // Init scripts run before the page's own at each load, so this has to be registered before
    // `chooseRole` opens the page.
    await page.addInitScript(() => localStorage.setItem('debug_locale_override', 'en-US'));
    await chooseRole(page, url, 'parent');
    await signInByEmail(page, 'parent@morabi.example');
    await page.getByText("Who's here today").waitFor({ timeout: 20_000 });
    await page.getByText('Family today').waitFor();
  });
});
