/*
 * Checks what a child sees when reading the user record, GET /api/users/me, fails, in the light
 * and the dark colour scheme. In the first journey no page gets the record after sign-in, so
 * values that depend on it must read as unknown until a retry succeeds. In the second the record
 * has been read once and only a later read fails, so figures built on it must stay. Both steer the
 * demo server directly: failNext makes reads fail, holdNext keeps an answer back, and the function
 * each returns ends that.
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
import { expectMessageOnTop } from './support/top_layer';

/**
 * Returns once the address holds /home, so the failures the tests set up afterwards do not touch
 * the sign-in.
 */
async function childOnHome(page: Page, url: string) {
  await chooseRole(page, url, 'child');
  await signInByEmail(page, 'child@morabi.example');
  await page.waitForURL(/\/home/, { timeout: 20_000 });
}

for (const scheme of ['light', 'dark'] as const) {
  test(`a user record that did not load is unknown in the wallet and the badge card, and the wallet's retry reads it (${scheme})`, async () => {
    await journey(
      `user-record-failed-${scheme}`,
      async ({ page, url, demo }) => {
        const bada = demo.state.accounts.find((account) => account.id === 'u-child');
        assert.ok(bada);
        // Set before signing in, so that the record has an account to show later. The spread keeps
        // the other profile fields and copes with an account that has no profile.
        bada.profile = { ...(bada.profile ?? {}), tossAccountNumber: '110-123-456789' };
        await childOnHome(page, url);
        // An outage of the user record from here on: each page below starts afresh.
        const outageEnds = demo.failNext('GET', '/api/users/me', { times: 1000 });

        await page.goto(`${url}/profile`);
        const badgeFailed = byTestId(page, 'profile-representative-failed-text');
        await seenWhereItStands(badgeFailed, "the representative badge's failure");
        assert.equal(
          await badgeFailed.innerText(),
          '프로필 정보를 불러오지 못해 대표 뱃지를 확인할 수 없어요.',
        );
        const card = byTestId(page, 'profile-representative-badge');
        // Neither "not set" nor "no badge chosen yet" may appear, since both would claim that the
        // record was read.
        assert.doesNotMatch(await card.innerText(), /미설정|아직 대표 뱃지를 고르지 않았어요/);
        await screenshot(page, `user-record-failed-badge-${scheme}`);

        await page.goto(`${url}/wallet-details`);
        await seenWhereItStands(byTestId(page, 'wallet-failed'), "the ledger's failure");
        await seenWhereItStands(byTestId(page, 'wallet-account'), 'the account');
        // Not read is not "no account".
        assert.equal(await testIdText(page, 'wallet-account'), '-');
        assert.equal(await testIdText(page, 'wallet-balance'), '-');
        assert.equal(await page.getByText('등록된 계좌가 없어요').count(), 0);
        await screenshot(page, `user-record-failed-wallet-${scheme}`);
        await byTestId(page, 'wallet-action-copy').click();
        await expectMessageOnTop(page, '계좌 정보를 불러오지 못해 복사할 수 없어요.');
        await screenshot(page, `user-record-failed-copy-${scheme}`);

        // The outage ends, and the wallet's retry asks for the record again.
        outageEnds();
        // The outage has to end before this click, or the retry would meet the same failure.
        await byTestId(page, 'wallet-retry').scrollIntoViewIfNeeded();
        await byTestId(page, 'wallet-retry').click();
        await page.locator('[data-testid^="wallet-tx-"]').first().waitFor({ timeout: 20_000 });
        await byTestId(page, 'wallet-account').scrollIntoViewIfNeeded();
        // The same twelve digits as 110-123-456789, regrouped four, three and five:
        // 1101-234-56789.
        await textBecomes(page, 'wallet-account', /^1101-234-56789$/);
        // A first digit of 1 to 9 rules out both the "-" of an unread balance and ₩0.
        assert.match(await testIdText(page, 'wallet-balance'), /^₩[1-9]/);
        await screenshot(page, `user-record-read-again-wallet-${scheme}`);
      },
      { colorScheme: scheme },
    );
  });

  test(`a child's one-year projection keeps the base salary when the record cannot be read again (${scheme})`, async () => {
    await journey(
      `user-record-reread-failed-${scheme}`,
      async ({ page, url, demo }) => {
        await childOnHome(page, url);
        // The ledger's first read is held: the tab shows no figure until it answers.
        const release = demo.holdNext('GET', /^\/api\/v1\/rewards\/history\/u-child$/);
        // The hold is in place before the tab opens, so the loading state lasts until release()
        // and can be checked without a race.
        await byTestId(page, 'bottom-nav-rewards').click({ timeout: 20_000 });
        await byTestId(page, 'child-rewards-loading').waitFor({ timeout: 20_000 });
        await seenWhereItStands(page.getByText('현재 잔액 · -', { exact: true }), 'the balance');
        assert.equal(await testIdText(page, 'reward-hero-balance'), '-');
        const tab = byTestId(page, 'child-rewards-screen');
        // Finds a bare ₩0 only: ₩500 has no 0 right after the sign, and the lookahead skips a 0
        // followed by a digit or comma.
        assert.equal(await tab.getByText(/₩0(?![\d,])/).count(), 0);
        // The text for a child without rewards must not show either, because an unanswered ledger
        // is not an empty one.
        assert.equal(await tab.getByText(/첫 보상이 쌓이면/).count(), 0);
        await screenshot(page, `user-record-ledger-loading-${scheme}`);
        release();
        await textBecomes(page, 'reward-hero-balance', /^₩[1-9]/);
        const projection = page.getByText(/^1년 전망 · ₩[1-9]/);
        await projection.waitFor({ timeout: 20_000 });
        const projected = (await projection.innerText()).trim();

        // A badge change reads the record again, and that read fails.
        demo.failNext('GET', '/api/users/me', { times: 1000 });
        // Moves by the bottom bar, not page.goto, so the app is not reloaded and keeps the record
        // it has already read.
        await byTestId(page, 'bottom-nav-profile').click();
        const chip = byTestId(page, 'profile-badge-badge-bada-tidy');
        await chip.scrollIntoViewIfNeeded({ timeout: 20_000 });
        await chip.click();
        await expectMessageOnTop(page, '대표 뱃지를 업데이트했어요.');
        // The notice shows that the second read has failed; comparing the projection earlier could
        // pass before the failure arrived.
        await seenWhereItStands(byTestId(page, 'profile-notice-record'), "the record's notice");

        await byTestId(page, 'bottom-nav-rewards').click();
        // Looks for the exact text saved before the failure, so any change in the figure fails.
        const kept = page.getByText(projected, { exact: true });
        await seenWhereItStands(kept, 'the projection');
        await screenshot(page, `user-record-reread-failed-rewards-${scheme}`);
      },
      { colorScheme: scheme },
    );
  });
}
