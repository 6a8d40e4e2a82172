import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, journey, screenshot } from './support/app_session';
import { chooseRole, signInByEmail } from './support/entry_flow';

const rowCount = (page: Page) => page.locator('[data-testid^="ranking-row-"]').count();

async function scrollRankingToEnd(page: Page) {
  await byTestId(page, 'ranking-list').evaluate((node) => {
    const scroller =
      node.scrollHeight > node.clientHeight ? node : (node.firstElementChild as HTMLElement);
    scroller.scrollTop = scroller.scrollHeight;
    scroller.dispatchEvent(new Event('scroll'));
  });
}

for (const scheme of ['light', 'dark'] as const) {
  test(`a child verifies the city by geolocation, pages the ranking and switches to the class (${scheme})`, async () => {
    await journey(
      `ranking-${scheme}`,
      async ({ page, url, context, demo }) => {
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

        // Paging on: each scroll to the end draws the next page's rows below the last.
        let listed = await rowCount(page);
        for (let page_ = 0; page_ < 6 && listed <= 20; page_ += 1) {
          await scrollRankingToEnd(page);
          await page
            .waitForFunction(
              (before) =>
                document.querySelectorAll('[data-testid^="ranking-row-"]').length > before &&
                !document.querySelector('[data-testid="ranking-loading-more"]'),
              listed,
              { timeout: 20_000 },
            )
            .catch(() => undefined);
          listed = await rowCount(page);
        }
        assert.ok(listed > 20, `only ${listed} rows after paging`);
        await screenshot(page, `ranking-paged-${scheme}`);

        await byTestId(page, 'ranking-scope-schoolClass').click();
        await byTestId(page, 'ranking-row-u-child').waitFor({ timeout: 20_000 });
        assert.equal(await byTestId(page, 'ranking-verify-panel').count(), 0);
        await page.getByText('우리 반 랭킹').first().waitFor();
      },
      { colorScheme: scheme },
    );
  });
}
