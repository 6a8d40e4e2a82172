/*
 * Makes single reward reads fail on the demo server and checks that the screens admit it: an
 * unknown amount reads "-", totals that depend on it are withheld, and actions based on it are
 * disabled. Each test signs in, arms the failure for one path, opens the rewards tab, inspects the
 * result and then presses a retry to see the real figures return. Where a value had been read
 * before the failure, it must stay on screen with a notice instead. The text helpers split the
 * work: textIs waits for a value to arrive, while shownText reads once and also proves nothing
 * covers it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { atRest, byTestId, journey, screenshot } from './support/app_session';
import { chooseRole, signInByEmail } from './support/entry_flow';

const NETWORK_NOTICE = '일부 리워드 데이터를 불러오지 못했습니다. 네트워크 상태를 확인해 주세요.';

/**
 * Brought to the middle of the page (clear of the top bar and the tab bar), the point at the
 * element's centre belongs to it: nothing is drawn over it.
 */
async function drawnOnTop(element: Locator) {
  // Scrolling comes first because elementFromPoint works in viewport coordinates and returns null
  // for a point outside it.
  await element.evaluate((node) => node.scrollIntoView({ block: 'center' }));
  return element.evaluate((node) => {
    const rect = node.getBoundingClientRect();
    const hit = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
    // A hit on the node itself or on a descendant counts. A box at x 20 with width 100 is probed
    // at x 70, so a bar or sheet over that point makes this false.
    return hit !== null && node.contains(hit);
  });
}

/** The text drawn for the element, checked where it stands. */
async function shownText(element: Locator) {
  await element.waitFor({ timeout: 20_000 });
  assert.ok(await drawnOnTop(element), 'something is drawn over the value');
  return (await element.innerText()).trim();
}

/**
 * Polls until the trimmed text matches, reading a missing element as empty. Only the pattern's
 * source is sent to the page, so flags would be lost; the patterns used here have none.
 */
function textIs(page: Page, id: string, pattern: RegExp) {
  return page.waitForFunction(
    ({ testId, source }) => {
      const text = document.querySelector(`[data-testid="${testId}"]`)?.textContent ?? '';
      return new RegExp(source).test(text.trim());
    },
    { testId: id, source: pattern.source },
    { timeout: 20_000 },
  );
}

/**
 * Stops at home, before the rewards tab is opened, so that a test can arm its failure ahead of the
 * tab's reads.
 */
async function parentOnHome(page: Page, url: string) {
  await chooseRole(page, url, 'parent');
  await signInByEmail(page, 'parent@morabi.example');
  await page.waitForURL(/\/home/, { timeout: 20_000 });
}

async function openRewardsTab(page: Page) {
  await byTestId(page, 'bottom-nav-rewards').click({ timeout: 20_000 });
  await byTestId(page, 'parent-rewards-screen').waitFor({ timeout: 20_000 });
}

/** The network notice at the foot of the rewards tab, drawn where it stands. */
async function expectNetworkNotice(page: Page) {
  const notice = byTestId(page, 'parent-rewards-network').getByText(NETWORK_NOTICE);
  await notice.waitFor({ timeout: 20_000 });
  assert.ok(await drawnOnTop(notice), 'the network notice is covered');
}

for (const scheme of ['light', 'dark'] as const) {
  test(`a child whose ledger did not load reads "-" on the parent's tab, with no family sum (${scheme})`, async () => {
    await journey(
      `rewards-child-ledger-failed-${scheme}`,
      async ({ page, url, demo }) => {
        await parentOnHome(page, url);
        // Only the second child's history fails, so the same screen has to show one known and one
        // unknown balance side by side.
        demo.failNext('GET', '/api/v1/rewards/history/u-child2');
        await openRewardsTab(page);
        // Waits for the dash before the one-time reads below, which would otherwise race with the
        // tab's loading.
        await textIs(page, 'reward-child-chip-balance-u-child2', /^-$/);

        // The child that was read keeps its balance; the other one's is unknown, not ₩0.
        assert.match(
          await shownText(byTestId(page, 'reward-child-chip-balance-u-child')),
          /^₩[1-9]/,
        );
        assert.equal(await shownText(byTestId(page, 'reward-child-chip-balance-u-child2')), '-');
        // No family sum passes for the whole family.
        assert.equal(await shownText(byTestId(page, 'family-treasury-balance')), '-');
        assert.equal(
          await shownText(byTestId(page, 'family-treasury-sentence')),
          '자녀 2명 중 1명의 보상 내역을 불러오지 못해 가족 합계를 낼 수 없어요.',
        );
        assert.equal(await page.getByText(/명의 자녀 계좌 잔액을 합산한 기준입니다/).count(), 0);
        await screenshot(page, `rewards-child-ledger-failed-hero-${scheme}`);
        await expectNetworkNotice(page);

        await byTestId(page, 'reward-child-chip-u-child2').click();
        await page.getByText('김하나 보상 요약').waitFor({ timeout: 20_000 });
        const childPage = byTestId(page, 'reward-child-page-u-child2');
        await childPage.waitFor();
        await childPage.scrollIntoViewIfNeeded();
        assert.equal(await shownText(byTestId(page, 'reward-child-balance-u-child2')), '-');
        const failed = byTestId(page, 'reward-child-failed-u-child2');
        assert.ok(await drawnOnTop(failed.getByText('이 자녀의 보상 내역을 불러오지 못했어요.')));
        // Covers the whole child page, so no won amount, not even a zero, may stand beside the
        // failure message.
        assert.doesNotMatch(await childPage.innerText(), /₩/);
        await screenshot(page, `rewards-child-ledger-failed-page-${scheme}`);
        const summary = byTestId(page, 'parent-child-summary');
        // Each card draws its value once more, hidden, to measure it: the second is the one shown.
        assert.ok(await drawnOnTop(summary.getByText('-', { exact: true }).nth(1)));
        assert.doesNotMatch(await summary.innerText(), /₩/);
        await screenshot(page, `rewards-child-ledger-failed-summary-${scheme}`);

        await byTestId(page, 'reward-child-failed-u-child2-retry').click();
        await textIs(page, 'reward-child-chip-balance-u-child2', /^₩[1-9]/);
        // The sum comes back once both balances are known. The pattern wants a digit from 1 to 9
        // right after the sign, so "₩0" would not pass.
        await textIs(page, 'family-treasury-balance', /^₩[1-9]/);
        assert.match(await shownText(byTestId(page, 'reward-child-balance-u-child2')), /^₩[1-9]/);
        // count() does not wait, so this relies on the waits above having seen the recovered
        // figures first.
        assert.equal(await byTestId(page, 'parent-rewards-network').count(), 0);
      },
      { colorScheme: scheme },
    );
  });

  test(`a failed re-read of the family keeps the figures shown, with the notice (${scheme})`, async () => {
    await journey(
      `rewards-family-reread-failed-${scheme}`,
      async ({ page, url, demo }) => {
        await parentOnHome(page, url);
        await openRewardsTab(page);
        await textIs(page, 'family-treasury-balance', /^₩[1-9]/);
        // The figures are kept as the text on screen, after a non-zero total has arrived, and
        // compared unchanged once the re-read has failed.
        const total = await shownText(byTestId(page, 'family-treasury-balance'));
        const balance = await shownText(byTestId(page, 'reward-child-chip-balance-u-child'));

        // Approving a join request reads the family again, and that read fails from here on.
        const outageEnds = demo.failNext('GET', '/api/v1/families/me', { times: 1000 });
        // The high count keeps the outage going through any repeated reads, until the function
        // returned by failNext is called.
        await byTestId(page, 'bottom-nav-profile').click();
        await byTestId(page, 'join-request-m-pending-dad-approve').click({ timeout: 20_000 });
        await page.getByText(/님의 가족 참여 요청을 승인했어요\./).waitFor({ timeout: 20_000 });
        await openRewardsTab(page);

        await expectNetworkNotice(page);
        assert.equal(await shownText(byTestId(page, 'family-treasury-balance')), total);
        assert.equal(await shownText(byTestId(page, 'reward-child-chip-balance-u-child')), balance);
        await byTestId(page, 'reward-child-page-u-child').waitFor();
        // The family still counts two children with the first one selected, so the failed re-read
        // has not emptied the list.
        assert.equal(await byTestId(page, 'parent-child-position').innerText(), '1 / 2');
        await byTestId(page, 'family-treasury').scrollIntoViewIfNeeded();
        await screenshot(page, `rewards-family-reread-failed-kept-${scheme}`);

        // The outage ends, and the retry reads anew.
        outageEnds();
        await byTestId(page, 'parent-rewards-network-retry').click();
        // Waits for the notice to leave the page, which makes the total read next the one after
        // recovery.
        await byTestId(page, 'parent-rewards-network').waitFor({
          state: 'detached',
          timeout: 20_000,
        });
        assert.equal(await shownText(byTestId(page, 'family-treasury-balance')), total);
      },
      { colorScheme: scheme },
    );
  });

  test(`a payout method that did not load is not ready, on the tab or in the sheet (${scheme})`, async () => {
    await journey(
      `rewards-method-failed-${scheme}`,
      async ({ page, url, demo }) => {
        await parentOnHome(page, url);
        demo.failNext('GET', '/api/v1/rewards/allowance-method/u-child');
        await openRewardsTab(page);
        const failed = byTestId(page, 'parent-allowance-method-failed');
        await failed.waitFor({ timeout: 20_000 });
        assert.ok(await drawnOnTop(failed.getByText('자녀의 용돈 수령 정보를 불러오지 못했어요.')));
        assert.equal(await page.getByText('수령 정보가 준비됐어요.').count(), 0);
        // The label must end in a dash while the method is unknown. The same pattern is turned
        // round after the retry, when the label must end in something else.
        assert.match(await shownText(byTestId(page, 'parent-allowance-method-label')), /-$/);
        assert.equal(
          await byTestId(page, 'parent-allowance-overview-give').getAttribute('aria-disabled'),
          'true',
        );
        await screenshot(page, `rewards-method-failed-section-${scheme}`);

        // The sheet says the method is unknown and records nothing against it.
        await byTestId(page, 'parent-allowance-give').click();
        const preview = byTestId(page, 'allowance-method-preview');
        // drawnOnTop probes a single point once, so the panel has to be still before it is
        // measured.
        await atRest(preview);
        assert.ok(
          await drawnOnTop(preview.getByText('자녀의 용돈 수령 정보를 불러오지 못했어요.')),
        );
        // An amount is chosen first, so a missing amount cannot be the reason the controls below
        // are disabled.
        await byTestId(page, 'allowance-preset-5000').click();
        // Nothing can be confirmed against an unknown method.
        assert.equal(
          await byTestId(page, 'allowance-confirm').getAttribute('aria-disabled'),
          'true',
        );
        assert.equal(
          await byTestId(page, 'allowance-submit').getAttribute('aria-disabled'),
          'true',
        );
        await screenshot(page, `rewards-method-failed-sheet-${scheme}`);
        await byTestId(page, 'allowance-cancel').click();
        await byTestId(page, 'allowance-sheet').waitFor({ state: 'detached', timeout: 20_000 });

        await byTestId(page, 'parent-allowance-method-failed-retry').click();
        await failed.waitFor({ state: 'detached', timeout: 20_000 });
        assert.doesNotMatch(await shownText(byTestId(page, 'parent-allowance-method-label')), /-$/);
        // Accepts the attribute being dropped as well as set to "false"; only "true" keeps the
        // wait going.
        await page.waitForFunction(
          () =>
            document
              .querySelector('[data-testid="parent-allowance-overview-give"]')
              ?.getAttribute('aria-disabled') !== 'true',
          undefined,
          { timeout: 20_000 },
        );
        // The give sheet was opened, filled in and cancelled, and none of that may have left a
        // grant on the server.
        assert.equal(demo.state.rewards.grants.length, 0);
      },
      { colorScheme: scheme },
    );
  });

  test(`a base salary that did not load is a failure, with no way to overwrite it (${scheme})`, async () => {
    await journey(
      `rewards-base-salary-failed-${scheme}`,
      async ({ page, url, demo }) => {
        await parentOnHome(page, url);
        // Taken as text because the demo's state can change in place; a kept reference would
        // change along with it and the final comparison would prove nothing.
        const before = JSON.stringify(demo.state.rewards.baseSalaries);
        demo.failNext('GET', '/api/v1/rewards/base-salary/u-child');
        await openRewardsTab(page);

        const failed = byTestId(page, 'parent-base-salary-failed');
        await failed.waitFor({ timeout: 20_000 });
        assert.ok(await drawnOnTop(failed.getByText('기본급 설정을 불러오지 못했어요.')));
        // The amount stands as "-" (each card draws its value once more, hidden, to measure it).
        const amount = byTestId(page, 'parent-base-salary-amount');
        assert.ok(await drawnOnTop(amount.getByText('-', { exact: true }).nth(1)));
        // A setting that failed to load must not be presented as one that was never made, since
        // that would invite the parent to start a new one over it.
        assert.doesNotMatch(
          await byTestId(page, 'parent-base-salary').innerText(),
          /설정되지 않았어요/,
        );
        assert.equal(await page.getByText('기본급 시작하기').count(), 0);
        // A locator is looked up anew at each use, so this one still works after the tab is left
        // and opened again below.
        const edit = byTestId(page, 'parent-base-salary-edit');
        assert.equal(await edit.getAttribute('aria-disabled'), 'true');
        await screenshot(page, `rewards-base-salary-failed-section-${scheme}`);

        // The projections that need the salary are not made without it.
        const projection = byTestId(page, 'parent-projection-failed');
        assert.ok(
          await drawnOnTop(
            projection.getByText('기본급 설정을 불러오지 못해 1년 전망을 계산하지 않았어요.'),
          ),
        );
        await screenshot(page, `rewards-base-salary-failed-projection-${scheme}`);
        // The pattern spans the whole text of the figure: the label, optional whitespace or a line
        // break, then only a dash. An amount in its place would fail.
        assert.match(await shownText(byTestId(page, 'family-treasury-stat-2')), /^1년 전망\s*-$/);
        await byTestId(page, 'family-treasury').evaluate((node) =>
          node.scrollIntoView({ block: 'center' }),
        );
        await screenshot(page, `rewards-base-salary-failed-treasury-${scheme}`);
        await expectNetworkNotice(page);

        await byTestId(page, 'parent-base-salary-failed-retry').click();
        await failed.waitFor({ state: 'detached', timeout: 20_000 });
        assert.equal(
          await shownText(byTestId(page, 'parent-base-salary-sentence')),
          '김바다에게는 매주마다 자동으로 기본급이 쌓이고 있어요.',
        );
        // The salary is weekly and ₩5,000, as the sentence above and the amount further down show;
        // 21,650 is 5,000 times 4.33.
        assert.match(await shownText(byTestId(page, 'parent-base-salary-monthly')), /₩21,650/);
        await page.waitForFunction(
          () =>
            document
              .querySelector('[data-testid="parent-base-salary-edit"]')
              ?.getAttribute('aria-disabled') !== 'true',
          undefined,
          { timeout: 20_000 },
        );
        // The yearly figure needs the salary, so an amount here shows that the retry also
        // refreshed what is calculated from it.
        assert.match(await shownText(byTestId(page, 'family-treasury-stat-2')), /₩[1-9]/);
        await byTestId(page, 'parent-rewards-network').waitFor({
          state: 'detached',
          timeout: 20_000,
        });
        await byTestId(page, 'parent-base-salary').evaluate((node) =>
          node.scrollIntoView({ block: 'center' }),
        );
        await screenshot(page, `rewards-base-salary-read-again-${scheme}`);

        // Approving a join request reads the settings again; that read fails, and the setting
        // read before stays, with a notice, and is not edited until it is read again.
        // (The family record and the settings are both read again: each read of it fails.)
        const salaryOutageEnds = demo.failNext('GET', '/api/v1/rewards/base-salary/u-child', {
          times: 20,
        });
        await byTestId(page, 'bottom-nav-profile').click();
        await byTestId(page, 'join-request-m-pending-dad-approve').click({ timeout: 20_000 });
        await page.getByText(/님의 가족 참여 요청을 승인했어요\./).waitFor({ timeout: 20_000 });
        await openRewardsTab(page);
        const kept = byTestId(page, 'parent-base-salary-kept');
        await kept.waitFor({ timeout: 20_000 });
        assert.ok(
          await drawnOnTop(
            kept.getByText(
              '최신 기본급 설정을 불러오지 못해 마지막으로 불러온 설정을 보여 드려요.',
            ),
          ),
        );
        // This is the other half of the rule: with nothing read before, the amount was "-", but
        // after a good read the last known ₩5,000 stays.
        assert.match(await shownText(byTestId(page, 'parent-base-salary-amount')), /₩5,000/);
        // Showing the old setting does not make it editable, since saving could overwrite a newer
        // one the screen has not seen.
        assert.equal(await edit.getAttribute('aria-disabled'), 'true');
        await screenshot(page, `rewards-base-salary-kept-${scheme}`);
        // The outage ends, and the retry reads anew.
        salaryOutageEnds();
        await byTestId(page, 'parent-base-salary-kept-retry').click();
        await kept.waitFor({ state: 'detached', timeout: 20_000 });
        assert.match(await shownText(byTestId(page, 'parent-base-salary-amount')), /₩5,000/);
        // Nothing was written over the setting while it was unseen.
        assert.equal(JSON.stringify(demo.state.rewards.baseSalaries), before);
      },
      { colorScheme: scheme },
    );
  });

  test(`a child's projection waits for a base salary that did not load (${scheme})`, async () => {
    await journey(
      `rewards-child-salary-failed-${scheme}`,
      async ({ page, url, demo }) => {
        await chooseRole(page, url, 'child');
        await signInByEmail(page, 'child@morabi.example');
        await page.waitForURL(/\/home/, { timeout: 20_000 });
        // Armed only after home is reached, just before the child's tab is opened.
        demo.failNext('GET', '/api/v1/rewards/base-salary/u-child');
        await byTestId(page, 'bottom-nav-rewards').click({ timeout: 20_000 });
        await byTestId(page, 'child-rewards-screen').waitFor({ timeout: 20_000 });
        // The summary line carries the dash as soon as the salary read fails, well before the
        // footer with the full message is scrolled into view.
        await page.getByText('1년 전망 · -').waitFor({ timeout: 20_000 });
        assert.ok(await drawnOnTop(page.getByText('1년 전망 · -')));

        // The projection is the list's footer: scroll down until it is drawn.
        const untilShown = (id: string) =>
          page.waitForFunction(
            (testId) => {
              // Runs on every poll: it ends once the element exists, otherwise it scrolls and
              // reports false so that the next poll looks again.
              if (document.querySelector(`[data-testid="${testId}"]`) !== null) return true;
              const list = document.querySelector('[data-testid="child-rewards-history"]');
              // Climbs from the list to the nearest box that overflows, since the scrolling
              // element may be a parent. The extra pixel ignores rounding differences.
              for (let node = list; node !== null; node = node.parentElement) {
                if (node.scrollHeight > node.clientHeight + 1) {
                  // The browser clamps this to the furthest offset: a 1,800 pixel list in a 700
                  // pixel box stops at 1,100. If more rows are then drawn, the next poll goes
                  // further down.
                  node.scrollTop = node.scrollHeight;
                  break;
                }
              }
              return false;
            },
            id,
            { timeout: 30_000, polling: 100 },
          );
        await untilShown('child-projection-failed');
        const failed = byTestId(page, 'child-projection-failed');
        // The list may still draw rows above it as it comes to rest: look until it settles.
        const text = await failed
          .getByText('기본급 설정을 불러오지 못해 1년 전망을 계산하지 않았어요.')
          .elementHandle();
        // The same test as drawnOnTop, but repeated every 100 ms with a fresh scroll each time,
        // because rows added above would move the message between scrolling and measuring.
        await page.waitForFunction(
          (node) => {
            // elementHandle is typed as possibly null, and a null node simply keeps the wait going
            // until it times out.
            if (node === null) return false;
            node.scrollIntoView({ block: 'center' });
            const rect = node.getBoundingClientRect();
            const hit = document.elementFromPoint(
              rect.x + rect.width / 2,
              rect.y + rect.height / 2,
            );
            return hit !== null && node.contains(hit);
          },
          text,
          { timeout: 20_000, polling: 100 },
        );
        // The failure message takes the place of the projection; the two must not be drawn
        // together.
        assert.equal(await byTestId(page, 'projection-overview').count(), 0);
        await screenshot(page, `rewards-child-salary-failed-footer-${scheme}`);

        await byTestId(page, 'child-projection-failed-retry').click();
        // The projection may again lie below the drawn part of the list, so it is scrolled for in
        // the same way as the failure message.
        await untilShown('projection-overview');
        await failed.waitFor({ state: 'detached', timeout: 20_000 });
        // The summary line must now hold a non-zero amount where the dash stood, so the line at
        // the top and the footer recover from the same retry.
        await page.getByText(/^1년 전망 · ₩[1-9]/).waitFor({ timeout: 20_000 });
        await byTestId(page, 'projection-overview').evaluate((node) =>
          node.scrollIntoView({ block: 'center' }),
        );
        await screenshot(page, `rewards-child-salary-read-again-${scheme}`);
      },
      { colorScheme: scheme },
    );
  });
}
