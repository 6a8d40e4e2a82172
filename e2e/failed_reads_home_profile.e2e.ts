/*
 * Checks that the home and profile screens show an unknown value as a dash, and not as zero or
 * "nothing here", while a read is pending or after it failed. The tests make the demo server fail
 * or hold chosen reads, look at the places that depend on them, then let the reads through and
 * expect real values. Failures and holds must be set up before the navigation that triggers the
 * read. Checks that a text is absent do not wait, so they come after a wait for the failed or
 * loading state.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  byTestId,
  journey,
  screenshot,
  seenWhereItStands,
  testIdText,
  textBecomes,
} from './support/app_session';
import { chooseRole, signInByEmail } from './support/entry_flow';

// The whole set runs once per colour scheme. The scheme is part of the journey and screenshot
// names, which keeps the two runs apart.
for (const scheme of ['light', 'dark'] as const) {
  test(`a parent's home says where the chore list did not load, and reads it again (${scheme})`, async () => {
    await journey(
      `home-chores-failed-${scheme}`,
      async ({ page, url, demo }) => {
        // The first read of the chore list, made by the home after sign-in, fails.
        demo.failNext('GET', '/api/chores');
        await chooseRole(page, url, 'parent');
        await signInByEmail(page, 'parent@morabi.example');
        const failed = byTestId(page, 'home-approvals-failed');
        await failed.waitFor({ timeout: 20_000 });

        // Unknown, not none: no 0, no "nothing waits".
        assert.equal(await testIdText(page, 'home-stat-0-value'), '-');
        assert.equal(await testIdText(page, 'home-stat-1-value'), '-');
        // Looks for a 0 standing alone between spaces or at an end, so a text with "10" in it
        // would not trip the check.
        assert.doesNotMatch(await testIdText(page, 'home-action-approvals'), /(^|\s)0(\s|$)/);
        assert.doesNotMatch(await testIdText(page, 'home-shortcuts'), /0건/);
        // This sentence says that nothing is waiting today, which the page cannot know without the
        // list. The count is taken at once, which is sound here because the failure is already on
        // screen.
        assert.equal(await page.getByText('오늘은 기다리는 일이 없어요.').count(), 0);
        assert.equal(
          await page.getByText('지금은 부모 승인이 필요한 인증 제출이 없어요.').count(),
          0,
        );
        // The search stays inside the approvals card because the focus headline shows the same
        // sentence; a search over the page would find more than one.
        await seenWhereItStands(
          byTestId(page, 'home-action-approvals').getByText('미션 목록을 불러오지 못했어요.'),
          "the approvals card's failure",
        );
        await screenshot(page, `home-chores-failed-top-${scheme}`);
        await seenWhereItStands(byTestId(page, 'home-focus-headline'), "the focus panel's failure");
        assert.equal(
          await testIdText(page, 'home-focus-headline'),
          '미션 목록을 불러오지 못했어요.',
        );
        await seenWhereItStands(
          byTestId(page, 'home-approvals-failed-text'),
          'the approvals failure',
        );
        await screenshot(page, `home-chores-failed-approvals-${scheme}`);

        // Nothing has to be restored first: the failure was set up without a repeat count, so the
        // retry gets a real answer.
        await byTestId(page, 'home-approvals-failed-retry').click();
        // The hyphen at the end of the prefix matters: "home-approvals-failed" has an "s" there
        // and does not match, so this finds approval entries and not the failure block.
        await page.locator('[data-testid^="home-approval-"]').first().waitFor({ timeout: 20_000 });
        // The expected number comes from the demo state and not from a constant, so changed seeds
        // do not break the test. A submitted chore that needs no parent approval is left out.
        const waiting = demo.state.chores.chores.filter(
          (chore) => chore.status === 'SUBMITTED' && chore.requiresParentApproval,
        ).length;
        // Anchored at both ends, so with 2 chores waiting a shown "12" does not pass. The value is
        // awaited because it may change a moment after the list appears.
        await textBecomes(page, 'home-stat-1-value', new RegExp(`^${waiting}$`));
        assert.equal(await failed.count(), 0);
      },
      { colorScheme: scheme },
    );
  });

  test(`a parent's home counts nothing and claims nothing while its reads are on their way (${scheme})`, async () => {
    await journey(
      `home-reads-pending-${scheme}`,
      async ({ page, url, demo }) => {
        // The home's first reads of the chore list and of the feed are held after sign-in.
        const releaseChores = demo.holdNext('GET', /^\/api\/chores$/);
        // The feed is held as well because the fifth figure on the home depends on it, not on the
        // chores. Both holds are in place before sign-in, since the home starts reading as soon as
        // it opens.
        const releaseFeed = demo.holdNext('GET', /^\/api\/feed\/friends$/);
        await chooseRole(page, url, 'parent');
        await signInByEmail(page, 'parent@morabi.example');
        const loading = byTestId(page, 'home-approvals-loading');
        await loading.waitFor({ timeout: 20_000 });
        // Moves the pointer to the corner, so no hover effect shows in the screenshots.
        await page.mouse.move(0, 0);

        assert.equal(await testIdText(page, 'home-stat-0-value'), '-');
        assert.equal(await testIdText(page, 'home-stat-1-value'), '-');
        assert.equal(await testIdText(page, 'home-stat-4-value'), '-');
        assert.doesNotMatch(await testIdText(page, 'home-action-approvals'), /(^|\s)0(\s|$)/);
        assert.doesNotMatch(await testIdText(page, 'home-shortcuts'), /0건/);
        assert.equal(await page.getByText('오늘은 기다리는 일이 없어요.').count(), 0);
        assert.equal(
          await page.getByText('지금은 부모 승인이 필요한 인증 제출이 없어요.').count(),
          0,
        );
        // Nothing failed, so no failure is said either.
        assert.equal(await byTestId(page, 'home-approvals-failed').count(), 0);
        // The headline has its own words for loading, different from those for a failed read, so a
        // pending read is not presented as an error.
        assert.equal(
          await testIdText(page, 'home-focus-headline'),
          '미션 목록을 불러오는 중이에요.',
        );
        await seenWhereItStands(byTestId(page, 'home-stat-1-value'), 'the unknown approvals');
        await screenshot(page, `home-reads-pending-top-${scheme}`);
        // In the middle of the page, clear of the tab bar laid over its bottom edge.
        await loading.evaluate((node) => node.scrollIntoView({ block: 'center' }));
        await seenWhereItStands(loading, "the approvals' loading state");
        await page.mouse.move(0, 0);
        await screenshot(page, `home-reads-pending-approvals-${scheme}`);

        // The reads are let go after all the pending checks are done; from here on the dashes may
        // turn into numbers at any moment.
        releaseChores();
        releaseFeed();
        await page.locator('[data-testid^="home-approval-"]').first().waitFor({ timeout: 20_000 });
        const waiting = demo.state.chores.chores.filter(
          (chore) => chore.status === 'SUBMITTED' && chore.requiresParentApproval,
        ).length;
        await textBecomes(page, 'home-stat-1-value', new RegExp(`^${waiting}$`));
        // Any number will do here, 0 included; what matters is that the dash gives way once the
        // feed has answered.
        await textBecomes(page, 'home-stat-4-value', /^\d+$/);
        assert.equal(await loading.count(), 0);

        // A fresh start of the home whose family reads are held: no head count, no children.
        const releaseFamily = [
          demo.holdNext('GET', /^\/api\/v1\/families\/me$/),
          demo.holdNext('GET', /^\/api\/v1\/families\/me$/),
        ];
        // A full page load drops what the page already held in memory, so the family is read anew
        // and meets the holds. Two are set up on the same path, which covers two reads of the
        // family during the start.
        await page.goto(`${url}/home`);
        await byTestId(page, 'home-status').waitFor({ timeout: 20_000 });
        assert.equal(await testIdText(page, 'home-people-count'), '-');
        assert.equal(await testIdText(page, 'home-stat-2-value'), '-');
        assert.equal(await testIdText(page, 'home-stat-3-value'), '-');
        // This text asks the parent to connect a family first. It would be wrong for a parent
        // whose family simply has not arrived yet.
        assert.equal(await page.getByText('가족을 먼저 연결하세요').count(), 0);
        assert.equal(await byTestId(page, 'home-people-failed').count(), 0);
        await seenWhereItStands(byTestId(page, 'home-people-count'), 'the unknown head count');
        await screenshot(page, `home-reads-pending-family-${scheme}`);
        // Both holds are released; one left behind would keep a family read waiting.
        releaseFamily.forEach((release) => release());
        // The first digit must be 2 to 9, so "4명" passes while "1명" does not: the count has to
        // include more than the parent alone. A family of 10 to 19 would not match either, so the
        // pattern suits a small seeded family.
        await textBecomes(page, 'home-people-count', /^[2-9]\d*명$/);
        await textBecomes(page, 'home-stat-3-value', /^[1-9]\d*$/);
      },
      { colorScheme: scheme },
    );
  });

  test(`a parent's home says where the family did not load, and reads it again (${scheme})`, async () => {
    await journey(
      `home-family-failed-${scheme}`,
      async ({ page, url, demo }) => {
        // The sign-in runs with the family readable. The outage is set up after the home has shown
        // its status, so it hits the fresh start below and not the way in.
        await chooseRole(page, url, 'parent');
        await signInByEmail(page, 'parent@morabi.example');
        await byTestId(page, 'home-status').waitFor({ timeout: 20_000 });
        // A fresh start of the home: every read of the family fails until the outage ends.
        const outageEnds = demo.failNext('GET', '/api/v1/families/me', { times: 1000 });
        await page.goto(`${url}/home`);
        const failed = byTestId(page, 'home-people-failed');
        await failed.waitFor({ timeout: 20_000 });

        assert.equal(await testIdText(page, 'home-people-count'), '-');
        // With the family unknown, neither the request to connect one nor the invite button may
        // appear, as both claim that there is none.
        assert.equal(await page.getByText('가족을 먼저 연결하세요').count(), 0);
        assert.equal(await page.getByText('초대하기').count(), 0);
        assert.equal(await testIdText(page, 'home-stat-2-value'), '-');
        assert.equal(await testIdText(page, 'home-stat-3-value'), '-');
        await seenWhereItStands(byTestId(page, 'home-people-failed-text'), "the people's failure");
        // One failed read is reported in two places, the people section and the family card, and
        // both must be visible.
        await seenWhereItStands(
          byTestId(page, 'home-action-family-failed'),
          "the family card's failure",
        );
        await screenshot(page, `home-family-failed-shown-${scheme}`);

        // The outage has to end before the retry is tapped. It was set for up to 1000 reads, so
        // otherwise the retry would fail again.
        outageEnds();
        await byTestId(page, 'home-people-failed-retry').click();
        await byTestId(page, 'home-action-allowance').waitFor({ timeout: 20_000 });
        await textBecomes(page, 'home-people-count', /^[2-9]\d*명$/);
        await textBecomes(page, 'home-stat-3-value', /^[1-9]\d*$/);
        assert.equal(await failed.count(), 0);
      },
      { colorScheme: scheme },
    );
  });

  test(`a child's home shows no ₩0 for a ledger that did not load, and reads it again (${scheme})`, async () => {
    await journey(
      `home-ledger-failed-${scheme}`,
      async ({ page, url, demo }) => {
        // Set up before sign-in, because the child's home reads the reward history when it opens.
        demo.failNext('GET', '/api/v1/rewards/history/u-child');
        await chooseRole(page, url, 'child');
        await signInByEmail(page, 'child@morabi.example');
        const failed = byTestId(page, 'home-rewards-failed');
        await failed.waitFor({ timeout: 20_000 });

        assert.equal(await testIdText(page, 'home-stat-3-value'), '-');
        // Catches an amount that starts with 0. A real amount such as "₩1,000" does not contain
        // "₩0" and would pass.
        assert.doesNotMatch(await testIdText(page, 'home-status'), /₩0/);
        assert.doesNotMatch(await testIdText(page, 'home-focus'), /₩0/);
        await seenWhereItStands(byTestId(page, 'home-stat-3-value'), 'the unknown reward');
        await seenWhereItStands(byTestId(page, 'home-rewards-failed-text'), "the ledger's failure");
        await screenshot(page, `home-ledger-failed-shown-${scheme}`);

        await byTestId(page, 'home-rewards-failed-retry').click();
        // Accepts any amount with or without separators, such as "₩12,000". The dash has no ₩ sign
        // and keeps the wait going.
        await textBecomes(page, 'home-stat-3-value', /^₩[\d,]+$/);
        assert.equal(await failed.count(), 0);
      },
      { colorScheme: scheme },
    );
  });

  test(`a child's page and a child's own profile say where badges and honors did not load (${scheme})`, async () => {
    await journey(
      `profile-badges-failed-${scheme}`,
      async ({ page, url, demo, openPerson }) => {
        await chooseRole(page, url, 'parent');
        await signInByEmail(page, 'parent@morabi.example');
        await page.waitForURL(/\/home/, { timeout: 20_000 });
        // Badges and progress are separate reads, so each path gets its own failure. They are set
        // up after the home is reached and before the child's page is opened.
        demo.failNext('GET', '/api/badges/users/u-child');
        demo.failNext('GET', '/api/badges/users/u-child/progress');
        await page.goto(`${url}/profile/child/u-child`);
        // The child's details still load although both badge reads fail, so the failures stay
        // within their own sections.
        await page.getByText('김바다 정보').waitFor({ timeout: 20_000 });
        const badges = byTestId(page, 'child-profile-badges-error');
        await seenWhereItStands(byTestId(page, 'child-profile-badge-count'), 'the badge count');
        // The text has a label before its value, so the pattern looks at the end, where the dash
        // stands in for the number.
        assert.match(await testIdText(page, 'child-profile-badge-count'), /-$/);
        assert.match(await testIdText(page, 'child-profile-points'), /-$/);
        await screenshot(page, `child-profile-reads-failed-top-${scheme}`);
        await seenWhereItStands(
          byTestId(page, 'child-profile-honor-error-text'),
          "the honors' failure",
        );
        await seenWhereItStands(
          byTestId(page, 'child-profile-badges-error-text'),
          "the badges' failure",
        );
        // Neither a zero nor the "no badges yet" sentence may show, since the page does not know
        // how many badges there are.
        assert.equal(await page.getByText('배지 0').count(), 0);
        assert.equal(await page.getByText(/^아직 획득한 배지가 없어요/).count(), 0);
        await screenshot(page, `child-profile-reads-failed-${scheme}`);

        // Badges and honors have a retry each, and both are tapped. The waits below need at least
        // one entry from either section.
        await byTestId(page, 'child-profile-badges-error-retry').click();
        await byTestId(page, 'child-profile-honor-error-retry').click();
        await page.locator('[data-testid^="badge-chip-"]').first().waitFor({ timeout: 20_000 });
        await page.locator('[data-testid^="honor-tile-"]').first().waitFor({ timeout: 20_000 });
        assert.equal(await badges.count(), 0);
        // Requires a space and then a number not starting with 0, so "배지 3" passes while "배지 0"
        // and "배지 -" do not.
        assert.match(await testIdText(page, 'child-profile-badge-count'), /\s[1-9]\d*$/);

        // The child's own tab, read for the first time while both reads fail.
        const child = await openPerson('child', { colorScheme: scheme });
        // The child gets a page of their own, next to the parent's, while both talk to the same
        // demo server.
        await chooseRole(child.page, url, 'child');
        await signInByEmail(child.page, 'child@morabi.example');
        await byTestId(child.page, 'home-screen').waitFor({ timeout: 20_000 });
        // The earlier failures were used up by the parent's page, so both are set up again. This
        // happens after the child's home is up and before the profile tab is opened, whose reads
        // are the ones meant to fail.
        demo.failNext('GET', '/api/badges/users/u-child');
        demo.failNext('GET', '/api/badges/users/u-child/progress');
        await byTestId(child.page, 'bottom-nav-profile').click();
        await seenWhereItStands(byTestId(child.page, 'profile-chip-badges'), 'the badge chip');
        assert.match(await testIdText(child.page, 'profile-chip-badges'), /배지 -$/);
        // The badge count appears twice on this screen, in the chip and in the metric, and both
        // must show the dash.
        assert.equal(await testIdText(child.page, 'profile-metric-badges-value'), '-');
        await screenshot(child.page, `profile-own-reads-failed-top-${scheme}`);
        await seenWhereItStands(
          byTestId(child.page, 'profile-honor-failed-text'),
          "the honors' failure",
        );
        await seenWhereItStands(
          byTestId(child.page, 'profile-badges-failed-text'),
          "the badges' failure",
        );
        assert.equal(await child.page.getByText(/^아직 획득한 배지가 없어요/).count(), 0);
        await screenshot(child.page, `profile-own-reads-failed-${scheme}`);

        await byTestId(child.page, 'profile-badges-failed-retry').click();
        await byTestId(child.page, 'profile-honor-failed-retry').click();
        // Waits for one particular seeded badge, so the list must hold this child's own badges and
        // not just any entry.
        await byTestId(child.page, 'profile-badge-badge-bada-tidy').waitFor({ timeout: 20_000 });
        await child.page
          .locator('[data-testid^="honor-tile-"]')
          .first()
          .waitFor({ timeout: 20_000 });
        await textBecomes(child.page, 'profile-chip-badges', /배지 [1-9]\d*$/);
      },
      { colorScheme: scheme },
    );
  });

  test(`the profile says where the family did not load, and reads it again (${scheme})`, async () => {
    await journey(
      `profile-family-failed-${scheme}`,
      async ({ page, url, demo }) => {
        await chooseRole(page, url, 'parent');
        await signInByEmail(page, 'parent@morabi.example');
        await page.waitForURL(/\/home/, { timeout: 20_000 });
        // A fresh start on the profile tab, whose family reads fail until the retry (however
        // many times the page reads the family meanwhile).
        const outageEnds = demo.failNext('GET', '/api/v1/families/me', { times: 1000 });
        // Opens the profile by its address instead of the tab, so the family loaded by the home is
        // not carried over.
        await page.goto(`${url}/profile`);
        const notice = byTestId(page, 'profile-notice-family');
        await notice.waitFor({ timeout: 20_000 });

        // The dash replaces the number and the unit stays, so the chip reads "가족 -명".
        assert.match(await testIdText(page, 'profile-chip-family'), /가족 -명$/);
        assert.equal(await page.getByText('가족 0명').count(), 0);
        assert.equal(await testIdText(page, 'profile-metric-members-value'), '-');
        // This hint says that child details come after inviting the family. It fits a parent
        // without a family, not one whose family failed to load.
        assert.equal(await page.getByText('가족 초대 후 자녀 정보를 볼 수 있어요.').count(), 0);
        await seenWhereItStands(byTestId(page, 'profile-chip-family'), 'the family chip');
        await seenWhereItStands(
          byTestId(page, 'profile-notice-family-text'),
          "the family's failure",
        );
        await screenshot(page, `profile-family-failed-shown-${scheme}`);

        // Ends the outage first, so the retry just after it can succeed.
        outageEnds();
        await byTestId(page, 'profile-notice-family-retry').click();
        await textBecomes(page, 'profile-chip-family', /가족 [1-9]\d*명$/);
        // Read without waiting, after the chip has its number, so the notice must be gone by the
        // time the count is back.
        assert.equal(await notice.count(), 0);
      },
      { colorScheme: scheme },
    );
  });
}
