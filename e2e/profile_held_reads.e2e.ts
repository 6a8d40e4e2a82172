/*
 * Holds back the answers to chosen reads and checks that the profile shows '-' for a number it
 * does not know yet, then a real number once the answers arrive. It does this first for the
 * parent's profile tab, then for a child's profile opened from it. Each part sets its holds before
 * the page asks, checks the waiting state, lets the answers go and waits for the counts to change.
 * The order matters, since a read that left before its hold was set would fill the page too early.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  byTestId,
  journey,
  screenshot,
  seenWhereItStands,
  testIdText,
  textBecomes,
} from './support/app_session';
import { chooseRole, signInByEmail } from './support/entry_flow';

/** A count of 0 or none, alone or before a unit. */
const ZERO = /(^|\s)0(\s|명|점|건|$)/;

/**
 * Fails on a 0 that stands alone: '가족 0명' is caught, because the 0 follows a space and precedes a
 * unit, while '가족 10명' passes, because that 0 follows a digit.
 */
async function noZeroIn(page: Page, id: string) {
  assert.doesNotMatch(await testIdText(page, id), ZERO, `${id} counts 0`);
}

for (const scheme of ['light', 'dark'] as const) {
  test(`the profile and a child's profile count '-' while their reads are on their way, then what they read (${scheme})`, async () => {
    await journey(
      `profile-held-reads-${scheme}`,
      async ({ page, url, demo }) => {
        await chooseRole(page, url, 'parent');
        await signInByEmail(page, 'parent@morabi.example');
        await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });

        // The tab opened by its link: the family and the badges are read afresh, and held.
        const releaseTab = [
          demo.holdNext('GET', /^\/api\/v1\/families\/me$/),
          demo.holdNext('GET', /^\/api\/v1\/families\/me$/),
          demo.holdNext('GET', /^\/api\/badges\/users\/u-parent$/),
          demo.holdNext('GET', /^\/api\/badges\/users\/u-parent$/),
        ];
        // The answers are let go in the finally block, so a failed check here does not leave
        // requests hanging.
        try {
          await page.goto(`${url}/profile`);
          await byTestId(page, 'profile-hero').waitFor({ timeout: 20_000 });
          await byTestId(page, 'profile-row-childProfile').waitFor({ timeout: 20_000 });
          // Anchored at the end, so the dash must be the last thing in the chip and no number can
          // follow it.
          assert.match(await testIdText(page, 'profile-chip-badges'), /배지 -$/);
          assert.match(await testIdText(page, 'profile-chip-family'), /가족 -명$/);
          for (const metric of ['members', 'children', 'badges'])
            assert.equal(await testIdText(page, `profile-metric-${metric}-value`), '-');
          assert.equal(await testIdText(page, 'profile-row-childProfile-trailing'), '-');
          assert.match(
            await testIdText(page, 'profile-row-childProfile'),
            /가족 정보를 불러오는 중이에요/,
          );
          await noZeroIn(page, 'profile-header');
          await noZeroIn(page, 'profile-hero');
          await seenWhereItStands(byTestId(page, 'profile-chip-badges'), "the badges' chip");
          await screenshot(page, `profile-held-reads-tab-${scheme}`);
        } finally {
          for (const release of releaseTab) release();
        }
        // The first digit must be 1 to 9, so 3 or 12 ends the wait but 0 does not. The counts
        // change some time after the release, hence a wait and not a single look.
        await textBecomes(page, 'profile-chip-badges', /배지 [1-9]\d*$/);
        await textBecomes(page, 'profile-metric-badges-value', /^[1-9]\d*$/);
        await textBecomes(page, 'profile-chip-family', /가족 [1-9]\d*명$/);
        await textBecomes(page, 'profile-metric-children-value', /^[1-9]\d*명$/);
        await textBecomes(page, 'profile-row-childProfile-trailing', /^[1-9]\d*명$/);

        // From the tab to a child's profile, with its badges and honor points held.
        const releaseChild = [
          demo.holdNext('GET', /^\/api\/badges\/users\/u-child$/),
          demo.holdNext('GET', /^\/api\/badges\/users\/u-child\/progress$/),
        ];
        try {
          const shortcut = byTestId(page, 'profile-child-chip-u-child');
          await shortcut.scrollIntoViewIfNeeded();
          await shortcut.click();
          await byTestId(page, 'child-profile-screen-u-child').waitFor({ timeout: 20_000 });
          // The child's name comes from a read that is not held, so the screen is past its own
          // loading before the dashes are checked.
          await page.getByText('김바다 정보').waitFor({ timeout: 20_000 });
          assert.match(await testIdText(page, 'child-profile-badge-count'), /-$/);
          assert.match(await testIdText(page, 'child-profile-points'), /-$/);
          assert.equal(await page.getByText('배지 -', { exact: true }).count(), 1);
          assert.equal(await page.getByText('동기화 중', { exact: true }).count(), 2);
          // Not known yet must not look like none: the lines for an empty badge list and for no
          // points may not show while the reads are held.
          assert.equal(await page.getByText(/^아직 획득한 배지가 없어요/).count(), 0);
          assert.equal(await page.getByText(/^아직 누적된 명예 점수가 없어요/).count(), 0);
          await noZeroIn(page, 'child-profile-badge-count');
          await noZeroIn(page, 'child-profile-points');
          await seenWhereItStands(
            byTestId(page, 'child-profile-badges-loading'),
            "the badge list's loading line",
          );
          await screenshot(page, `profile-held-reads-child-${scheme}`);
        } finally {
          for (const release of releaseChild) release();
        }
        // These waits come before the checks that the loading texts are gone, because count()
        // looks once and does not retry.
        await page.locator('[data-testid^="badge-chip-"]').first().waitFor({ timeout: 20_000 });
        await page.locator('[data-testid^="honor-tile-"]').first().waitFor({ timeout: 20_000 });
        await textBecomes(page, 'child-profile-badge-count', /[1-9]\d*$/);
        // Unlike the badge count, this pattern would also accept 0점; it asks only that a number
        // has replaced the dash.
        await textBecomes(page, 'child-profile-points', /\d+점$/);
        assert.equal(await byTestId(page, 'child-profile-badges-loading').count(), 0);
        assert.equal(await page.getByText('동기화 중', { exact: true }).count(), 0);
        await byTestId(page, 'child-profile-badges').scrollIntoViewIfNeeded();
      },
      { colorScheme: scheme },
    );
  });
}
