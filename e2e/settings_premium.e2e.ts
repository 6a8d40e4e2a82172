/*
 * Checks the settings and premium screens against a demo server whose state the tests can read and
 * change directly. A test signs in, opens the screen by its address, acts on it and compares what
 * the page shows with what the server holds. Values a screen should load, or a failure it should
 * meet, are put in place before that screen is opened. The helpers read selection and disabled
 * state from ARIA attributes.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, journey, screenshot } from './support/app_session';
import { chooseRole, signInByEmail } from './support/entry_flow';

/**
 * Sign-in must have reached /home before the settings address is loaded, because `goto` is a full
 * page load and would cut a running sign-in short. The teacher test does these steps itself, since
 * a teacher lands on the praise screen instead.
 */
async function openSettings(
  page: Page,
  url: string,
  role: 'parent' | 'child' | 'teacher',
  email: string,
) {
  await chooseRole(page, url, role);
  await signInByEmail(page, email);
  await page.waitForURL(/\/home/, { timeout: 20_000 });
  await page.goto(`${url}/profile/settings`);
  await byTestId(page, 'settings-privacy').waitFor({ timeout: 20_000 });
}

/**
 * Polls from Node, where the demo state lives, rather than in the page. The check runs before the
 * first wait, so a condition already true returns at once; otherwise it runs every 50 ms and
 * throws when the summed waits reach 10,050 ms.
 */
async function until(check: () => boolean) {
  for (let waited = 0; !check(); waited += 50) {
    if (waited > 10_000) throw new Error('the demo server never saw the change');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Covers controls that report `aria-selected` as well as those that report `aria-checked`; an
 * element with neither counts as not selected.
 */
function isSelected(page: Page, id: string) {
  return byTestId(page, id).evaluate(
    (node) =>
      node.getAttribute('aria-selected') === 'true' || node.getAttribute('aria-checked') === 'true',
  );
}

function isDisabled(page: Page, id: string) {
  return byTestId(page, id).evaluate((node) => node.getAttribute('aria-disabled') === 'true');
}

for (const scheme of ['light', 'dark'] as const) {
  test(`a parent turns discovery off with the city default and saves the family (${scheme})`, async () => {
    await journey(
      `settings-discovery-${scheme}`,
      async ({ page, url, demo }) => {
        const parent = demo.state.accounts.find(
          (account) => account.email === 'parent@morabi.example',
        );
        assert.ok(parent);
        // Written into the server's account before sign-in, so the app loads them as saved
        // settings. `parent` is kept because the later checks read its `settings` again to see
        // what was stored.
        parent.settings = {
          ...(parent.settings ?? {}),
          allowLocalDailyDiscovery: true,
          dailyPostDefaultVisibility: 'LOCAL_CITY',
        };
        await openSettings(page, url, 'parent', 'parent@morabi.example');
        assert.equal(await isSelected(page, 'settings-visibility-LOCAL_CITY'), true);
        await screenshot(page, `settings-parent-${scheme}`);

        await byTestId(page, 'settings-switch-allowLocalDailyDiscovery').click();
        // Switching discovery off makes the city choice unavailable, so the selection has to move
        // to the family by itself, before anything is saved.
        await page.waitForFunction(
          () =>
            document
              .querySelector('[data-testid="settings-visibility-FAMILY"]')
              ?.getAttribute('aria-selected') === 'true',
        );
        assert.equal(await isDisabled(page, 'settings-visibility-LOCAL_CITY'), true);
        await byTestId(page, 'settings-save').click();
        await page.getByText('설정을 저장했어요.').waitFor();
        // The message is the page's word; this waits for the stored value, after which the
        // visibility saved along with it can be read.
        await until(() => parent.settings?.allowLocalDailyDiscovery === false);
        assert.equal(parent.settings?.dailyPostDefaultVisibility, 'FAMILY');

        // Reset brings back the recommended values, and only a save sends them.
        await byTestId(page, 'settings-reset').click();
        await page.waitForFunction(
          () =>
            document.querySelector<HTMLInputElement>(
              '[data-testid="settings-switch-allowLocalDailyDiscovery"] input',
            )?.checked === true,
        );
        // The switch is already on in the page while the server still holds false, which shows
        // that the reset alone changed nothing there.
        assert.equal(parent.settings?.allowLocalDailyDiscovery, false);
        await byTestId(page, 'settings-save').click();
        await until(() => parent.settings?.allowLocalDailyDiscovery === true);
        await screenshot(page, `settings-reset-${scheme}`);
      },
      { colorScheme: scheme },
    );
  });
}

test('a teacher sees the school and official tabs only, and no family settings', async () => {
  await journey('settings-teacher', async ({ page, url }) => {
    await chooseRole(page, url, 'teacher');
    await signInByEmail(page, 'teacher@morabi.example');
    await byTestId(page, 'teacher-praise-screen').waitFor({ timeout: 20_000 });
    await page.goto(`${url}/profile/settings`);
    await byTestId(page, 'settings-feed-tab-SCHOOL').waitFor({ timeout: 20_000 });
    // These counts do not wait, so they come after the school tab has appeared.
    assert.equal(await byTestId(page, 'settings-feed-tab-DAILY').count(), 0);
    assert.equal(await byTestId(page, 'settings-visibility').count(), 0);
    assert.equal(await byTestId(page, 'settings-allowance').count(), 0);
    assert.equal(await isSelected(page, 'settings-feed-tab-SCHOOL'), true);
  });
});

test('theme and language switch at once, with a message in the new language', async () => {
  await journey('settings-theme-language', async ({ page, url }) => {
    await openSettings(page, url, 'child', 'child@morabi.example');
    await byTestId(page, 'settings-allowance').waitFor();
    await byTestId(page, 'settings-theme').click();
    await byTestId(page, 'settings-theme-option-dark').click();
    await page.getByText('어둡게 테마로 변경했어요.').waitFor();
    // The colour is read from the screen's first child, or from the screen itself if it has none.
    const background = await byTestId(page, 'profile-settings-screen').evaluate(
      (node) => getComputedStyle(node.firstElementChild ?? node).backgroundColor,
    );
    assert.equal(background, 'rgb(0, 0, 0)');
    await screenshot(page, 'settings-child-dark-ko');

    await byTestId(page, 'settings-language').click();
    await byTestId(page, 'settings-language-option-en-US').click();
    // The confirmation already has to be in the language just chosen, not the one it was chosen
    // from.
    await page.getByText('Switched the app language to English (United States).').waitFor();
    await page.getByText('Save settings').waitFor();
    await page.getByText('Receiving allowance').waitFor();
    await screenshot(page, 'settings-child-dark-en');
  });
});

for (const scheme of ['light', 'dark'] as const) {
  test(`the premium screen retries after a failure (${scheme})`, async () => {
    await journey(
      `premium-retry-${scheme}`,
      async ({ page, url, demo }) => {
        await chooseRole(page, url, 'parent');
        await signInByEmail(page, 'parent@morabi.example');
        await page.waitForURL(/\/home/, { timeout: 20_000 });
        // Set after sign-in and right before the page load, so the failure meets the premium
        // screen's own request. The retry then goes through with no further setup.
        demo.failNext('GET', '/api/v1/subscriptions/me');
        await page.goto(`${url}/profile/premium`);
        await byTestId(page, 'premium-error').waitFor({ timeout: 20_000 });
        await screenshot(page, `premium-error-${scheme}`);
        await byTestId(page, 'premium-retry').click();
        await page.getByText('프리미엄 사용 중').waitFor();
        // With a subscription already in use, the yearly plan cannot be started.
        assert.equal(await isDisabled(page, 'premium-plan-family_yearly-start'), true);
      },
      { colorScheme: scheme },
    );
  });
}
