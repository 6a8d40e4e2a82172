/*
 * Plays a child on the ranking screen against a demo backend that the tests steer directly: they
 * wrap its handler to record page requests, make chosen calls fail, and seed or read its state. A
 * failure has to be armed before the tap, scroll or page load that sends the call. The tests then
 * check that rows already shown stay, that the message names the part that failed, and that its
 * retry repeats just that part. Rows are found by the shared prefix of their test ids, which the
 * scrolling, waiting and uniqueness helpers rely on.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_CITY_CODE, DEMO_CITY_NAME } from '../demo/backend/ranking_state';
import {
  byTestId,
  drawnAtItsCentre,
  journey,
  screenshot,
  seenWhereItStands,
  testIdText,
} from './support/app_session';
import { chooseRole, signInByEmail } from './support/entry_flow';

async function scrollRankingToEnd(page: Page) {
  await byTestId(page, 'ranking-list').evaluate((node) => {
    // The list node may scroll itself or only wrap the scroller; when its content is no taller
    // than its box, the first child is taken.
    const scroller =
      node.scrollHeight > node.clientHeight ? node : (node.firstElementChild as HTMLElement);
    scroller.scrollTop = scroller.scrollHeight;
    // A browser fires no scroll event when the position does not change, so a repeated call at the
    // very end would go unnoticed without this one.
    scroller.dispatchEvent(new Event('scroll'));
  });
}

/**
 * The comparison is strict: called with 20, it resolves when the 21st row is drawn.
 */
async function waitForMoreRowsThan(page: Page, count: number) {
  await page.waitForFunction(
    (least) => document.querySelectorAll('[data-testid^="ranking-row-"]').length > least,
    count,
    { timeout: 20_000 },
  );
}

async function assertRowsUnique(page: Page) {
  const ids = await page
    .locator('[data-testid^="ranking-row-"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')));
  // The set drops repeats, so 21 rows with one neighbour twice give 20 against 21.
  assert.equal(new Set(ids).size, ids.length, 'a neighbour is listed twice');
}

const CLASS_RANKING = '/api/v1/rankings/school/class';

for (const scheme of ['light', 'dark'] as const) {
  test(`a child verifies the city by geolocation, pages the ranking and switches to the class (${scheme})`, async () => {
    await journey(
      `ranking-${scheme}`,
      async ({ page, url, context, demo }) => {
        // Permission and position must be in place before the verify button is tapped, and the
        // permission holds for the app's origin only.
        await context.grantPermissions(['geolocation'], { origin: url });
        await context.setGeolocation({ latitude: 37.3947, longitude: 127.1112 });
        await chooseRole(page, url, 'child');
        await signInByEmail(page, 'child@morabi.example');
        await page.waitForURL(/\/home/, { timeout: 20_000 });
        await page.goto(`${url}/ranking`);
        await byTestId(page, 'ranking-verify-panel').waitFor({ timeout: 20_000 });
        await screenshot(page, `ranking-unverified-${scheme}`);

        await byTestId(page, 'ranking-verify').click();
        await page.getByText('지역 인증이 완료되었어요.').waitFor({ timeout: 20_000 });
        // The success message alone could hide a repeated write; the server must hold exactly one
        // location.
        assert.equal(demo.state.ranking.locations.length, 1);
        await byTestId(page, 'ranking-summary').waitFor();
        await page.locator('[data-testid^="ranking-row-"]').first().waitFor();
        await screenshot(page, `ranking-city-${scheme}`);

        await byTestId(page, 'ranking-period-WEEKLY').click();
        await page.waitForFunction(
          () =>
            document
              .querySelector('[data-testid="ranking-period-WEEKLY"]')
              ?.getAttribute('aria-selected') === 'true',
        );
        await page.locator('[data-testid^="ranking-row-"]').first().waitFor();

        // A next page that fails says so under the rows; the next scroll to the end asks for
        // the same page again and brings the next rows, each neighbour once.
        const nextCursors: string[] = [];
        // Holds the one current waiter. It starts as a no-op so that a request recorded while
        // nobody waits does nothing.
        let onAsked = () => {};
        // The original is kept bound, because a detached method loses its receiver and the
        // replacement below has to call it without calling itself.
        const handle = demo.handle.bind(demo);
        demo.handle = (request) => {
          const cursor = request.query.cursor;
          // Only a next page carries a cursor, so first pages are passed on unrecorded. Recording
          // comes before the original handler runs, so a request that then fails counts too.
          if (request.path === '/api/v1/rankings/local' && typeof cursor === 'string') {
            nextCursors.push(cursor);
            onAsked();
          }
          return handle(request);
        };
        /** Resolves once a next page has been asked for more than `count` times in all. */
        const askedMoreThan = (count: number) =>
          new Promise<void>((done, failed) => {
            const timer = setTimeout(() => failed(new Error('no next page was asked for')), 20_000);
            // This replaces any earlier waiter, so the waits have to be awaited one after another.
            onAsked = () => {
              if (nextCursors.length <= count) return;
              clearTimeout(timer);
              done();
            };
            // Checked once at the start, because the request may have arrived between the scroll
            // and this call: with a count of 2 taken before the scroll and 3 recorded by now, it
            // resolves at once.
            onAsked();
          });
        const rows = () => page.locator('[data-testid^="ranking-row-"]').count();
        // Twice, so the message stays whether or not a scroll event already asked again.
        demo.failNext('GET', '/api/v1/rankings/local', { times: 2 });
        await scrollRankingToEnd(page);
        await byTestId(page, 'ranking-more-failed').waitFor({ timeout: 20_000 });
        await screenshot(page, `ranking-more-failed-${scheme}`);
        // Three attempts are enough: the scroll above uses up at least one of the two failures,
        // step 0 may meet the second, and a later step brings the rows. The loop ends early once
        // more than 20 rows are shown.
        for (let step = 0; step < 3 && (await rows()) <= 20; step += 1) {
          // Counted before the scroll, so a request sent during the scroll is not missed.
          const asked = nextCursors.length;
          await scrollRankingToEnd(page);
          await askedMoreThan(asked);
          // An attempt has to settle before the next one: either new rows are drawn, or the
          // failure message stands with no loading mark.
          await page.waitForFunction(
            () =>
              document.querySelectorAll('[data-testid^="ranking-row-"]').length > 20 ||
              (document.querySelector('[data-testid="ranking-more-failed"]') !== null &&
                document.querySelector('[data-testid="ranking-loading-more"]') === null),
          );
        }
        await waitForMoreRowsThan(page, 20);
        assert.equal(await byTestId(page, 'ranking-more-failed').count(), 0);
        // Two failures and one success make at least three requests.
        assert.ok(nextCursors.length >= 3, nextCursors.join());
        // A failed page must not move the cursor on, so the recorded requests all carry the same
        // one.
        assert.equal(new Set(nextCursors).size, 1, `one page asked for: ${nextCursors.join()}`);
        await assertRowsUnique(page);
        await screenshot(page, `ranking-paged-${scheme}`);

        await byTestId(page, 'ranking-scope-schoolClass').click();
        await byTestId(page, 'ranking-row-u-child').waitFor({ timeout: 20_000 });
        // The class ranking must not ask for a verified city.
        assert.equal(await byTestId(page, 'ranking-verify-panel').count(), 0);
        await page.getByText('우리 반 랭킹').first().waitFor();
      },
      { colorScheme: scheme },
    );
  });
}

for (const scheme of ['light', 'dark'] as const) {
  test(`a refresh that fails over shown rows says so, pages on and retries the refresh (${scheme})`, async () => {
    await journey(
      `ranking-refresh-failed-${scheme}`,
      async ({ page, url, demo }) => {
        // Which class pages the app asks for: a refresh has no cursor, a next page has one.
        const asked: string[] = [];
        const waiting: { count: number; done: () => void }[] = [];
        const handle = demo.handle.bind(demo);
        // Here the request is recorded after the handler has answered, so the count covers
        // answered pages, including those answered with a failure.
        demo.handle = async (request) => {
          const response = await handle(request);
          if (request.method === 'GET' && request.path === CLASS_RANKING) {
            asked.push(request.query.cursor ? 'next' : 'first');
            // Waiters stay in the list after they are served; calling done again on a settled
            // promise has no effect.
            for (const waiter of waiting.filter((entry) => asked.length >= entry.count)) {
              waiter.done();
            }
          }
          return response;
        };
        /** Resolves once the app has asked for `count` class pages in all. */
        const askedFor = (count: number) =>
          new Promise<void>((done) => {
            // The count may have been reached before anyone waits, in which case no later request
            // would wake the waiter.
            if (asked.length >= count) done();
            else waiting.push({ count, done });
          });
        await chooseRole(page, url, 'child');
        await signInByEmail(page, 'child@morabi.example');
        await page.waitForURL(/\/home/, { timeout: 20_000 });
        await page.goto(`${url}/ranking`);
        await byTestId(page, 'ranking-scope-schoolClass').click();
        await byTestId(page, 'ranking-row-u-child').waitFor({ timeout: 20_000 });
        assert.deepEqual(asked, ['first']);

        // The refresh fails: the rows stay, and the message says it was the refresh.
        demo.failNext('GET', CLASS_RANKING);
        await byTestId(page, 'ranking-refresh').click();
        const message = byTestId(page, 'ranking-refresh-failed-text');
        await message.waitFor({ timeout: 20_000 });
        assert.match((await message.textContent()) ?? '', /^순위를 새로 고치지 못했어요\./);
        // The paging message must be absent, or a failed refresh would be reported as a failed
        // next page.
        assert.equal(await page.getByText('다음 순위를 불러오지 못했어요.').count(), 0);
        assert.ok(await drawnAtItsCentre(message), 'something is drawn over the message');
        assert.equal(await byTestId(page, 'ranking-row-u-child').count(), 1);
        // Exactly two first pages: the app did not repeat the failed refresh by itself.
        assert.deepEqual(asked, ['first', 'first']);
        // Moves the pointer off the button so that no hover state gets into the picture.
        await page.mouse.move(0, 0);
        await screenshot(page, `ranking-refresh-failed-message-${scheme}`);

        // Scrolling still pages from the rows shown.
        await scrollRankingToEnd(page);
        await waitForMoreRowsThan(page, 20);
        await assertRowsUnique(page);
        await askedFor(3);
        assert.deepEqual(asked, ['first', 'first', 'next']);

        // Its retry is a refresh: the first page again, and the message goes.
        demo.failNext('GET', CLASS_RANKING);
        await byTestId(page, 'ranking-refresh').click();
        await byTestId(page, 'ranking-refresh-retry').waitFor({ timeout: 20_000 });
        await byTestId(page, 'ranking-refresh-retry').click();
        await byTestId(page, 'ranking-refresh-failed').waitFor({
          state: 'detached',
          timeout: 20_000,
        });
        await askedFor(5);
        // The fourth read is the refresh that failed and the fifth its retry; both start from the
        // first page, although a next page had been loaded before them.
        assert.deepEqual(asked, ['first', 'first', 'next', 'first', 'first']);
        await byTestId(page, 'ranking-row-u-child').waitFor();
      },
      { colorScheme: scheme },
    );
  });

  test(`a failed honor summary has its own retry (${scheme})`, async () => {
    await journey(
      `ranking-honor-failed-${scheme}`,
      async ({ page, url, demo }) => {
        await chooseRole(page, url, 'child');
        await signInByEmail(page, 'child@morabi.example');
        await page.waitForURL(/\/home/, { timeout: 20_000 });
        // The outage lasts until the retry, however often the page reads meanwhile.
        const stop = demo.failNext('GET', '/api/honor/me', { times: 1_000 });
        await page.goto(`${url}/ranking`);
        // The class ranking needs no verified city, so its rows can show while only the honor
        // summary fails.
        await byTestId(page, 'ranking-scope-schoolClass').click();
        await byTestId(page, 'ranking-row-u-child').waitFor({ timeout: 20_000 });
        const message = byTestId(page, 'ranking-honor-error-text');
        await message.waitFor({ timeout: 20_000 });
        assert.match((await message.textContent()) ?? '', /^명예 점수를 불러오지 못했어요/);
        assert.ok(await drawnAtItsCentre(message), 'something is drawn over the message');
        const retry = byTestId(page, 'ranking-honor-retry');
        // The retry is checked apart from the message, since a layer could cover one and leave the
        // other clear.
        assert.ok(await drawnAtItsCentre(retry), 'something is drawn over the retry');
        await page.mouse.move(0, 0);
        await screenshot(page, `ranking-honor-failed-message-${scheme}`);

        // The outage has to end before the tap, or the retry would meet another of the 1,000
        // failures.
        stop();
        await retry.click();
        await byTestId(page, 'ranking-summary').waitFor({ timeout: 20_000 });
        await byTestId(page, 'ranking-honor-error').waitFor({ state: 'detached' });
        assert.match((await byTestId(page, 'ranking-my-level').textContent()) ?? '', /Lv\.\d+/);
      },
      { colorScheme: scheme },
    );
  });
}

for (const scheme of ['light', 'dark'] as const) {
  test(`a refresh whose city re-read fails keeps the city ranking and the local daily feed (${scheme})`, async () => {
    await journey(
      `ranking-city-reread-failed-${scheme}`,
      async ({ page, url, demo }) => {
        // Seeding a verified city before sign-in opens the city ranking without the geolocation
        // steps.
        demo.state.ranking.locations.push({
          userId: 'u-child',
          cityCode: DEMO_CITY_CODE,
          cityName: DEMO_CITY_NAME,
          verifiedAt: new Date().toISOString(),
        });
        await chooseRole(page, url, 'child');
        await signInByEmail(page, 'child@morabi.example');
        await page.waitForURL(/\/home/, { timeout: 20_000 });
        await page.goto(`${url}/ranking`);
        await page.locator('[data-testid^="ranking-row-"]').first().waitFor({ timeout: 20_000 });
        // Kept to show that neither the failed read nor the retry changes the number of rows.
        const rows = await page.locator('[data-testid^="ranking-row-"]').count();

        // The city cannot be read again: the ranking of the city read before stays, and says so.
        const notice = byTestId(page, 'ranking-city-failed');
        demo.failNext('GET', '/api/location/me');
        await byTestId(page, 'ranking-refresh').click();
        await notice.waitFor({ timeout: 20_000 });
        await seenWhereItStands(byTestId(page, 'ranking-city-failed-text'), "the city's failure");
        // A failed read must not be taken for an unverified city, so both the panel and its
        // wording have to be absent.
        assert.equal(await byTestId(page, 'ranking-verify-panel').count(), 0);
        assert.equal(await page.getByText('도시 인증이 필요해요').count(), 0);
        assert.equal(await page.locator('[data-testid^="ranking-row-"]').count(), rows);
        assert.match(await testIdText(page, 'ranking-header'), new RegExp(DEMO_CITY_NAME));
        await page.mouse.move(0, 0);
        await screenshot(page, `ranking-city-reread-failed-notice-${scheme}`);

        // Its retry reads the city again, and the notice goes.
        await byTestId(page, 'ranking-city-retry').click();
        await notice.waitFor({ state: 'detached', timeout: 20_000 });
        assert.equal(await page.locator('[data-testid^="ranking-row-"]').count(), rows);

        // Failed once more, the daily feed's local scope still opens on the city read before.
        demo.failNext('GET', '/api/location/me');
        // The first failure was used up by the earlier refresh and the retry went through, so this
        // refresh needs the one armed just above.
        await byTestId(page, 'ranking-refresh').click();
        await notice.waitFor({ timeout: 20_000 });
        await byTestId(page, 'bottom-nav-feed').click();
        await byTestId(page, 'feed-tab-daily').click({ timeout: 20_000 });
        await byTestId(page, 'daily-scope-local').click({ timeout: 20_000 });
        // Either the title or the empty state will do, since the test does not depend on the city
        // having posts.
        await page
          .locator('[data-testid="daily-section-title"], [data-testid="daily-empty"]')
          .first()
          .waitFor({ timeout: 20_000 });
        // Counted only after the section is drawn; before that, a gate still to come would also
        // count as 0.
        assert.equal(await byTestId(page, 'daily-local-gate').count(), 0);
        // The app must not have sent the child back to the ranking to verify the city again.
        assert.doesNotMatch(page.url(), /\/ranking/);
        await seenWhereItStands(byTestId(page, 'daily-header'), 'the daily header');
        assert.match(await testIdText(page, 'daily-header'), new RegExp(DEMO_CITY_NAME));
        await page.mouse.move(0, 0);
        await screenshot(page, `ranking-city-reread-failed-daily-${scheme}`);
      },
      { colorScheme: scheme },
    );
  });
}
