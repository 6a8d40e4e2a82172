/*
 * Walks through the rewards tab as a parent, a child and a teacher, and through the child's
 * wallet, in both colour schemes. Every journey signs in for itself, so the tests do not build on
 * one another. Expected counts and ids are read from the demo server's state and compared with
 * what the page draws. The outage tests sign in first, then make a read fail and load the route
 * afresh, so that the page has to ask the server again; they check that unknown figures read "-"
 * and are not passed off as zero or empty.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { atRest, byTestId, drawnAtItsCentre, journey, screenshot } from './support/app_session';
import { revealInList } from './support/chore_board';
import { chooseRole, signInByEmail } from './support/entry_flow';

/**
 * Reads the attribute once, without polling for a change, so it suits a state that has already
 * settled. An element without the attribute gives null and counts as not disabled.
 */
const disabled = (page: Page, id: string) =>
  byTestId(page, id)
    .getAttribute('aria-disabled')
    .then((value) => value === 'true');

/**
 * The polling counterpart of disabled. It also passes while the element is absent, so it does not
 * stand in for a wait for the element itself.
 */
function enabled(page: Page, id: string) {
  return page.waitForFunction(
    (testId) =>
      document.querySelector(`[data-testid="${testId}"]`)?.getAttribute('aria-disabled') !== 'true',
    id,
    { timeout: 20_000 },
  );
}

/**
 * Brought to the middle of the page (clear of the top bar and the tab bar), the point at the
 * element's centre belongs to it: nothing is drawn over it.
 */
async function drawnOnTop(element: Locator) {
  // Scrolled in a step of its own, so the rectangle below is measured at the final position.
  await element.evaluate((node) => node.scrollIntoView({ block: 'center' }));
  return element.evaluate((node) => {
    const rect = node.getBoundingClientRect();
    // The centre in viewport coordinates: a box at x 20, y 300, 200 wide and 40 high is probed at
    // (120, 320).
    const hit = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
    // contains() is true for the node itself and for what is inside it, so hitting a child element
    // counts as hitting the element. elementFromPoint gives null when the point lies outside the
    // viewport, which counts as covered.
    return hit !== null && node.contains(hit);
  });
}

/**
 * Stops right after the click, because the screen that follows depends on the role; the caller
 * waits for its own.
 */
async function openRewards(page: Page, url: string, role: 'parent' | 'child', email: string) {
  await chooseRole(page, url, role);
  await signInByEmail(page, email);
  await byTestId(page, 'bottom-nav-rewards').click({ timeout: 20_000 });
}

for (const scheme of ['light', 'dark'] as const) {
  test(`a parent grants an allowance once and pauses a base salary (${scheme})`, async () => {
    await journey(
      `rewards-parent-${scheme}`,
      async ({ page, url, demo }) => {
        await openRewards(page, url, 'parent', 'parent@morabi.example');
        await byTestId(page, 'parent-rewards-screen').waitFor({ timeout: 20_000 });
        await byTestId(page, 'reward-child-page-u-child').waitFor({ timeout: 20_000 });
        await enabled(page, 'parent-allowance-give');
        await screenshot(page, `rewards-parent-${scheme}`);

        // The second child's page by swiping the pager, then back by its chip.
        const pager = byTestId(page, 'reward-child-pager');
        // A swipe that stops past the middle: the pager snaps on to the next page.
        const snapped = await pager.evaluate((node) => {
          node.scrollLeft = node.clientWidth * 0.6;
          return node.scrollLeft === node.clientWidth;
        });
        assert.equal(snapped, true);
        // The pager has moved, but the app must notice it too: the position label follows the
        // scroll. The undefined fills the argument slot, since the options come third.
        await page.waitForFunction(
          () =>
            document.querySelector('[data-testid="parent-child-position"]')?.textContent ===
            '2 / 2',
          undefined,
          { timeout: 10_000 },
        );
        await page.getByText('김하나 보상 요약').waitFor();
        await pager.scrollIntoViewIfNeeded();
        await screenshot(page, `rewards-parent-second-child-${scheme}`);
        // Needed for the rest of the journey as well: the grant and the base salary below are
        // checked for u-child.
        await byTestId(page, 'reward-child-chip-u-child').click();
        await page.getByText('김바다 보상 요약').waitFor();

        await byTestId(page, 'parent-allowance-give').click();
        await byTestId(page, 'allowance-sheet').waitFor();
        // One won above the limit of ₩500,000, the smallest amount that must be refused.
        await byTestId(page, 'allowance-amount').fill('500001');
        await page.getByText('한 번에 지급할 수 있는 최대 금액은 ₩500,000').waitFor();
        // Confirmed even so, which leaves the amount as the reason why the submit button stays
        // disabled.
        await byTestId(page, 'allowance-confirm').click();
        assert.equal(await disabled(page, 'allowance-submit'), true);
        await screenshot(page, `rewards-grant-refused-${scheme}`);

        // The preset replaces the refused amount. The confirmation given above still holds, so the
        // button becomes usable without a second click on it.
        await byTestId(page, 'allowance-preset-5000').click();
        assert.equal(await byTestId(page, 'allowance-amount').inputValue(), '5000');
        await enabled(page, 'allowance-submit');
        await byTestId(page, 'allowance-submit').click();
        await page
          .getByText('김바다에게 ₩5,000 용돈 지급 기록을 남겼어요.')
          .waitFor({ timeout: 20_000 });
        assert.equal(demo.state.rewards.grants.length, 1);
        // The server's own id names the tile, so the tile on the page is tied to this very grant
        // and not to one that looks like it.
        const id = String(demo.state.rewards.grants[0].result.rewardHistoryId);
        const tile = byTestId(page, `parent-audit-${id}`);
        await tile.waitFor();
        // Counted at once, after the network has gone quiet and after a reload. An entry shown
        // both from the answer and from the reloaded ledger would make it 2.
        assert.equal(await tile.count(), 1);
        await tile.scrollIntoViewIfNeeded();
        await screenshot(page, `rewards-grant-echo-${scheme}`);

        // Once the ledgers have reloaded, and after a fresh start, it is still one entry.
        await page.waitForLoadState('networkidle');
        assert.equal(await tile.count(), 1);
        // A reload drops what the page held in memory, so the tile must now come from the server.
        await page.reload();
        await byTestId(page, 'parent-rewards-screen').waitFor({ timeout: 20_000 });
        await tile.waitFor({ timeout: 20_000 });
        assert.equal(await tile.count(), 1);

        const monthly = byTestId(page, 'parent-base-salary-monthly');
        // The stored 5,000 a week times 4.33 gives 21,650 for the month.
        assert.match(await monthly.innerText(), /₩21,650/);
        await byTestId(page, 'parent-base-salary-edit').click();
        await byTestId(page, 'base-salary-sheet').waitFor();
        // The amount field is left alone, so the save must carry the stored 5000 along with the
        // cadence.
        await byTestId(page, 'base-salary-cadence-WEEKLY').click();
        await screenshot(page, `rewards-base-salary-sheet-${scheme}`);
        // Switches the accrual off; the save that follows sends active as false.
        await byTestId(page, 'base-salary-active').click();
        await byTestId(page, 'base-salary-save').click();
        await page.getByText('기본급 적립을 일시 중지했어요.').waitFor({ timeout: 20_000 });
        const saved = demo.state.rewards.baseSalaries.find(
          (entry) => entry.childUserId === 'u-child',
        );
        // Read after the message, when the save has reached the server's state. Amount and cadence
        // must survive the pause, with active alone turned off.
        assert.deepEqual(saved && [saved.amount, saved.cadence, saved.active], [
          5000,
          'WEEKLY',
          false,
        ]);
        await page.getByText(/일시 중지된 상태예요/).waitFor({ timeout: 20_000 });
        // The paused text has been awaited, so this reads the updated card: a pause leaves the
        // monthly figure as it was.
        assert.match(await monthly.innerText(), /₩21,650/);
        await byTestId(page, 'parent-base-salary').scrollIntoViewIfNeeded();
        await screenshot(page, `rewards-base-salary-paused-${scheme}`);
      },
      { colorScheme: scheme },
    );
  });

  test(`a parent's rewards tab says so when the family cannot be read (${scheme})`, async () => {
    await journey(
      `rewards-parent-family-failed-${scheme}`,
      async ({ page, url, demo }) => {
        await chooseRole(page, url, 'parent');
        await signInByEmail(page, 'parent@morabi.example');
        // Sign-in has to be finished before the outage begins, so the failure belongs to the
        // rewards tab and not to the way in.
        await page.waitForURL(/\/home/, { timeout: 20_000 });
        // An outage of the family read from here on: a fresh start on the rewards tab.
        demo.failNext('GET', '/api/v1/families/me', { times: 1000 });
        // A full page load, not a move inside the app, so a family read earlier is no longer in
        // memory.
        await page.goto(`${url}/rewards`);
        await byTestId(page, 'parent-rewards-screen').waitFor({ timeout: 20_000 });
        const failed = byTestId(page, 'parent-rewards-failed');
        await failed.waitFor({ timeout: 20_000 });
        const text = failed.getByText('자녀 리워드 정보를 불러오지 못했습니다.');
        await text.waitFor();
        // These two texts belong to a family without children. Showing them here would present a
        // failed read as an empty answer.
        assert.equal(await page.getByText('표시할 자녀 계좌가 아직 없습니다.').count(), 0);
        assert.equal(await page.getByText('리포트를 만들 자녀 계좌가 아직 없습니다.').count(), 0);
        assert.ok(await drawnOnTop(text), 'the failure text is covered');
        // Neither the family's name nor its number of children is known: "-", not "0명".
        for (const badge of ['가족 · -', '자녀 계좌 · -']) {
          // Exact, because a plain text search also matches longer texts that contain the badge's
          // wording.
          const shown = page.getByText(badge, { exact: true });
          assert.ok(await drawnOnTop(shown), `${badge} is covered`);
        }
        assert.equal(await page.getByText('자녀 계좌 · 0명').count(), 0);
        // Nor may the badge claim that the family is still being synchronised: the read has ended
        // in failure.
        assert.equal(await page.getByText('가족 · 가족 정보 동기화 중').count(), 0);
        await screenshot(page, `rewards-parent-family-failed-${scheme}`);

        const notice = byTestId(page, 'parent-rewards-network').getByText(
          '일부 리워드 데이터를 불러오지 못했습니다. 네트워크 상태를 확인해 주세요.',
        );
        await notice.waitFor();
        assert.ok(await drawnOnTop(notice), 'the network notice is covered');
        await screenshot(page, `rewards-parent-family-failed-notice-${scheme}`);

        // The family sums are unknown, not ₩0.
        const hero = byTestId(page, 'family-treasury');
        // The same sentence stands in the failure panel, so the search is limited to the hero.
        assert.ok(await drawnOnTop(hero.getByText('자녀 리워드 정보를 불러오지 못했습니다.')));
        assert.equal(await byTestId(page, 'family-treasury-balance').innerText(), '-');
        await screenshot(page, `rewards-parent-family-failed-hero-${scheme}`);
      },
      { colorScheme: scheme },
    );
  });

  test(`a child reads rewards and the wallet (${scheme})`, async () => {
    await journey(
      `rewards-child-${scheme}`,
      async ({ page, url, demo, context }) => {
        // The clipboard is read back near the end of the journey, and the browser allows that only
        // with this permission for the page's origin.
        await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: url });
        const bada = demo.state.accounts.find((account) => account.id === 'u-child');
        assert.ok(bada);
        // Set before the child signs in, so the account is served with the number from the first
        // read on. The spread keeps the profile's other fields.
        bada.profile = { ...(bada.profile ?? {}), tossAccountNumber: '110-123-456789' };

        await openRewards(page, url, 'child', 'child@morabi.example');
        await byTestId(page, 'child-rewards-screen').waitFor({ timeout: 20_000 });
        await byTestId(page, 'child-rewards-history')
          .locator('[data-testid^="reward-tile-"]')
          .first()
          .waitFor({ timeout: 20_000 });
        await screenshot(page, `rewards-child-${scheme}`);
        await byTestId(page, 'projection-chart').scrollIntoViewIfNeeded();
        await screenshot(page, `rewards-child-projection-${scheme}`);

        await page.goto(`${url}/wallet-details`);
        await byTestId(page, 'wallet-details-screen').waitFor({ timeout: 20_000 });
        // The list draws only the rows near the screen: the counts are the served ledger's.
        const ledger = demo.state.chores.ledger
          .filter((entry) => entry.userId === 'u-child')
          .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
        const missions = ledger.filter((entry) => entry.type === 'CHORE_REWARD');
        const other = ledger.find((entry) => entry.type !== 'CHORE_REWARD');
        const last = ledger.at(-1);
        // The filter check needs a mission and an entry of another kind; without both it would
        // pass without showing anything.
        assert.ok(missions.length > 0 && other && last);
        const row = (id: string) => byTestId(page, `wallet-tx-${id}`);
        await row(ledger[0].id).waitFor({ timeout: 20_000 });
        // The wallet regroups the digits as 4-3-5: 110-123-456789 is twelve digits and becomes
        // 1101-234-56789.
        assert.equal(await byTestId(page, 'wallet-account').innerText(), '1101-234-56789');
        assert.match(
          await byTestId(page, 'wallet-filter-all').innerText(),
          new RegExp(`${ledger.length}$`),
        );
        assert.match(
          await byTestId(page, 'wallet-filter-mission').innerText(),
          new RegExp(`${missions.length}$`),
        );
        await screenshot(page, `wallet-${scheme}`);

        await byTestId(page, 'wallet-filter-mission').click();
        // The other entry's row going away shows that the filter has taken effect; reading the
        // rows before that could still catch the old list.
        await row(other.id).waitFor({ state: 'detached', timeout: 10_000 });
        await row(missions[0].id).waitFor();
        const drawn = await page
          .locator('[data-testid^="wallet-tx-"]')
          .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
        const missionIds = new Set(missions.map((entry) => `wallet-tx-${entry.id}`));
        // The length is checked because every() is true for an empty list.
        assert.ok(drawn.length > 0 && drawn.every((id) => id !== null && missionIds.has(id)));
        await screenshot(page, `wallet-missions-${scheme}`);

        // The oldest entry and what follows the ledger are reached by scrolling the list.
        await byTestId(page, 'wallet-filter-all').click();
        // Seen again before scrolling, so the search for the oldest row runs on the full list and
        // not on the filtered one.
        await row(other.id).waitFor();
        assert.ok(
          await drawnAtItsCentre(
            await revealInList(page, 'wallet-details-screen-list', `wallet-tx-${last.id}`),
          ),
        );
        // Two things that stand below the ledger. Being in the page is not enough: each must also
        // be what is drawn at its own centre.
        for (const after of [
          byTestId(page, 'wallet-goal'),
          page.getByText('정상', { exact: true }),
        ]) {
          await after.scrollIntoViewIfNeeded();
          assert.ok(await drawnAtItsCentre(after));
        }
        await screenshot(page, `wallet-end-${scheme}`);

        await byTestId(page, 'wallet-action-copy').click();
        await page.getByText('계좌번호를 복사했어요.').waitFor({ timeout: 10_000 });
        // The regrouped form is copied, the same as on screen, and not the number as stored.
        assert.equal(await page.evaluate(() => navigator.clipboard.readText()), '1101-234-56789');

        await byTestId(page, 'wallet-action-summary').click();
        const sheet = byTestId(page, 'wallet-info-sheet');
        await sheet.waitFor();
        // The summary counts the whole ledger, including rows the list has not drawn.
        assert.match(await sheet.innerText(), new RegExp(`${ledger.length}건`));
        // The sheet has finished sliding in before the picture.
        await atRest(sheet);
        await screenshot(page, `wallet-summary-${scheme}`);
      },
      { colorScheme: scheme },
    );
  });

  test(`a child's wallet says when the ledger did not load, and retries (${scheme})`, async () => {
    await journey(
      `wallet-failed-${scheme}`,
      async ({ page, url, demo }) => {
        await chooseRole(page, url, 'child');
        await signInByEmail(page, 'child@morabi.example');
        await page.waitForURL(/\/home/, { timeout: 20_000 });
        // The ledger's reads fail from a fresh start on the wallet until the retry.
        const outageEnds = demo.failNext('GET', '/api/v1/rewards/history/u-child', { times: 1000 });
        await page.goto(`${url}/wallet-details`);
        const failed = byTestId(page, 'wallet-failed');
        await failed.waitFor({ timeout: 20_000 });
        await failed.scrollIntoViewIfNeeded();
        assert.ok(await drawnAtItsCentre(failed), 'the failure is drawn where the ledger stands');
        // An unknown ledger draws no row.
        assert.equal(await page.locator('[data-testid^="wallet-tx-"]').count(), 0);
        await screenshot(page, `wallet-ledger-failed-${scheme}`);
        // Nor a count or a sum of it: each reads "-" where it stands.
        const figures = [
          ...['all', 'month', 'mission', 'bonus'].map((filter) => `wallet-filter-${filter}`),
          ...['week', 'month', 'average', 'largest'].map(
            (metric) => `wallet-metric-${metric}-value`,
          ),
          'wallet-goal-progress',
        ];
        for (const id of figures) {
          const figure = byTestId(page, id);
          await figure.scrollIntoViewIfNeeded();
          assert.ok(await drawnAtItsCentre(figure), `${id} is covered`);
          // The text must end in a dash that stands alone: "-" passes, and so does a label
          // followed by a space or line break and "-". "₩-" or "1-" fails.
          assert.match(await figure.innerText(), /(^|\s)-$/, `${id} shows a value`);
        }
        await byTestId(page, 'wallet-metric-week').scrollIntoViewIfNeeded();
        await screenshot(page, `wallet-ledger-failed-figures-${scheme}`);

        // Before the click, or the retry would run into the same outage.
        outageEnds();
        await byTestId(page, 'wallet-retry').scrollIntoViewIfNeeded();
        await byTestId(page, 'wallet-retry').click();
        await page.locator('[data-testid^="wallet-tx-"]').first().waitFor({ timeout: 20_000 });
        assert.equal(await failed.count(), 0);
        const served = demo.state.chores.ledger.filter(
          (entry) => entry.userId === 'u-child',
        ).length;
        // The whitespace in front keeps a longer number from passing: with 8 entries served, a
        // label ending in " 8" matches and one ending in " 18" does not.
        assert.match(
          await byTestId(page, 'wallet-filter-all').innerText(),
          new RegExp(`\\s${served}$`),
        );
      },
      { colorScheme: scheme },
    );
  });

  test(`a teacher's rewards tab is teacher mode (${scheme})`, async () => {
    await journey(
      `rewards-teacher-${scheme}`,
      async ({ page, url }) => {
        // A teacher's bar has no rewards item: the route itself shows teacher mode.
        await chooseRole(page, url, 'teacher');
        await signInByEmail(page, 'teacher@morabi.example');
        // The bar shows that the sign-in is through; loading the route before that could interrupt
        // it.
        await byTestId(page, 'bottom-nav-bar').waitFor({ timeout: 20_000 });
        await page.goto(`${url}/rewards`);
        await byTestId(page, 'teacher-praise-screen').waitFor({ timeout: 20_000 });
        await screenshot(page, `rewards-teacher-${scheme}`);
        // The teacher screen is up by now, so a count of 0 means that neither of the other roles'
        // screens is drawn along with it.
        assert.equal(await byTestId(page, 'parent-rewards-screen').count(), 0);
        assert.equal(await byTestId(page, 'child-rewards-screen').count(), 0);
      },
      { colorScheme: scheme },
    );
  });
}
