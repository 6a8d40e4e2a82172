/*
 * Drives the demo app in a browser as a parent and as a child, once per colour scheme, and checks
 * where buttons, messages and switches are really drawn. The layout helpers compare bounding
 * boxes, so a step waits for its screen before it measures. Each journey signs in once and then
 * moves between screens by full page loads, which works only while the session outlives them.
 * Screenshots come after the assertions, so a picture shows a state that has passed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_FAMILY_ROOM_ID } from '../demo/backend/chat_state';
import { byTestId, journey, screenshot } from './support/app_session';
import { chooseRole, signInByEmail } from './support/entry_flow';

/**
 * An element that is not visible has no bounding box; the assertion names that case and lets
 * callers use the numbers without null checks.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'element not drawn');
  return found;
}

/** The back button sits at the start of the title's row, not under the header or beside it. */
async function expectBackBeforeTitle(page: Page, back: Locator, title: string) {
  const button = await box(back);
  const heading = await box(page.getByText(title, { exact: true }).first());
  // One pixel of slack absorbs rounding: a button at x 16 and 40 wide ends at 56, so the title may
  // start at 55 or later.
  assert.ok(button.x + button.width <= heading.x + 1, 'the back button is not before the title');
  // With the next check this bounds the button vertically: for a title at y 100 and 28 high, its
  // top must be above 128 and its bottom below 70.
  assert.ok(button.y < heading.y + heading.height, 'the back button is below the title');
  assert.ok(button.y + button.height > heading.y - 30, 'the back button floats above the title');
}

/** The refresh stays on the title's row below 420 px instead of taking a row of its own. */
async function expectOnTitleRow(page: Page, action: Locator, subtitle: string) {
  const button = await box(action);
  const text = await box(page.getByText(subtitle, { exact: true }).first());
  // Four pixels of overlap are allowed: with the subtitle's top at 120, the button may end at 124.
  assert.ok(button.y + button.height <= text.y + 4, 'the refresh sits below the subtitle');
}

/** An off switch draws its track in a colour of its own, not the card's. */
function offTrackAndCard(page: Page) {
  return page.evaluate(() => {
    // No helper functions in here: the page gets this code as text, without the bundler's helpers.
    const input = Array.from(
      document.querySelectorAll<HTMLInputElement>('[data-testid^="settings-switch-"] input, input[data-testid^="settings-switch-"]'),
    ).find((candidate) => !candidate.checked);
    // Null means that no switch is off, which the caller reports apart from a switch without a
    // track.
    if (!input) return null;
    input.scrollIntoView({ block: 'center' });
    const frame = input.parentElement;
    const track = frame?.firstElementChild as HTMLElement | null | undefined;
    // The search climbs past see-through ancestors, because their computed colour would differ
    // from the track's without saying what is seen behind it. If none is painted, white is
    // assumed.
    let behind = frame?.parentElement ?? null;
    while (
      behind &&
      ['rgba(0, 0, 0, 0)', 'transparent'].includes(getComputedStyle(behind).backgroundColor)
    )
      behind = behind.parentElement;
    return {
      track: track ? getComputedStyle(track).backgroundColor : null,
      card: behind ? getComputedStyle(behind).backgroundColor : 'rgb(255, 255, 255)',
    };
  });
}

/**
 * Returning only at /home keeps the caller's next page load from cutting the sign-in short.
 */
async function signIn(page: Page, url: string, role: 'parent' | 'child', email: string) {
  await chooseRole(page, url, role);
  await signInByEmail(page, email);
  await page.waitForURL(/\/home/, { timeout: 20_000 });
}

for (const scheme of ['light', 'dark'] as const) {
  test(`a parent's pushed screens and controls look finished (${scheme})`, async () => {
    await journey(
      `kit-parent-${scheme}`,
      async ({ page, url, context }) => {
        await signIn(page, url, 'parent', 'parent@morabi.example');

        await page.goto(`${url}/chores`);
        await byTestId(page, 'chores-refresh').waitFor({ timeout: 20_000 });
        await expectOnTitleRow(
          page,
          byTestId(page, 'chores-refresh'),
          '승인할 미션을 보고, 새 미션을 바로 배정해요.',
        );
        await screenshot(page, `kit-chores-${scheme}`);

        // Offline, the client's own message reaches the screen in the app's language.
        await context.setOffline(true);
        // The page is already loaded, so going offline makes only the app's own request fail.
        await byTestId(page, 'chores-refresh').click();
        const offline = page.getByText('네트워크 연결을 확인해 주세요.', { exact: true }).first();
        await offline.waitFor({ timeout: 20_000 });
        // The topmost element at the message's centre must be the message or something inside it;
        // a layer above it, or a centre outside the viewport, gives false.
        const drawn = await offline.evaluate((node) => {
          const { x, y, width, height } = node.getBoundingClientRect();
          return node.contains(document.elementFromPoint(x + width / 2, y + height / 2));
        });
        assert.equal(drawn, true, 'the offline message is covered');
        // The page load that follows would fail while the context is offline.
        await context.setOffline(false);

        await page.goto(`${url}/profile/child/u-child`);
        await page.locator('[data-testid^="honor-tile-"]').first().waitFor({ timeout: 20_000 });
        await expectBackBeforeTitle(page, byTestId(page, 'back-button'), '김바다 정보');
        await screenshot(page, `kit-child-profile-${scheme}`);

        await page.goto(`${url}/approval/suggestions`);
        await byTestId(page, 'suggestions-header').waitFor({ timeout: 20_000 });
        await expectBackBeforeTitle(page, byTestId(page, 'suggestions-close'), '자녀 제안 관리');
        await screenshot(page, `kit-suggestions-${scheme}`);

        await page.goto(`${url}/profile/settings`);
        await byTestId(page, 'settings-privacy').waitFor({ timeout: 20_000 });
        await expectBackBeforeTitle(page, byTestId(page, 'back-button'), '설정');
        const colours = await offTrackAndCard(page);
        assert.ok(colours, 'the seeded settings have no switch that is off');
        // A missing track has to be ruled out first, since null also differs from the card's
        // colour and would pass the next check.
        assert.notEqual(colours.track, null);
        assert.notEqual(colours.track, colours.card, 'the off track disappears into its card');
        await screenshot(page, `kit-settings-${scheme}`);

        await page.goto(`${url}/rewards`);
        await byTestId(page, 'parent-allowance-give').click({ timeout: 20_000 });
        await byTestId(page, 'allowance-preset-5000').click();
        // The click returns before the app has redrawn, so the selection is awaited, not read at
        // once.
        await page.waitForFunction(
          () =>
            document
              .querySelector('[data-testid="allowance-preset-5000"]')
              ?.getAttribute('aria-selected') === 'true',
        );
        // The 5000 preset is known to be selected here, so a count of 1 means that no other preset
        // is.
        const others = await page
          .locator('[data-testid^="allowance-preset-"][aria-selected="true"]')
          .count();
        assert.equal(others, 1);
        await screenshot(page, `kit-allowance-preset-${scheme}`);

        await page.goto(`${url}/chat/thread/${DEMO_FAMILY_ROOM_ID}`);
        const field = byTestId(page, 'chat-composer').locator('textarea, input').first();
        await field.click({ timeout: 20_000 });
        // Focus is read together with the outline, because an unfocused field would also report
        // none and prove nothing.
        const outline = await field.evaluate((node) => {
          const style = getComputedStyle(node);
          return { focused: document.activeElement === node, style: style.outlineStyle };
        });
        assert.deepEqual(outline, { focused: true, style: 'none' });
        await screenshot(page, `kit-composer-${scheme}`);
      },
      { colorScheme: scheme },
    );
  });

  test(`a child's wallet and friends' ranking keep the way back in the header (${scheme})`, async () => {
    await journey(
      `kit-child-${scheme}`,
      async ({ page, url }) => {
        await signIn(page, url, 'child', 'child@morabi.example');
        // Both child screens are opened by address, not by taps, and must still draw the back
        // button before the title.
        await page.goto(`${url}/wallet-details`);
        await byTestId(page, 'wallet-details-screen').waitFor({ timeout: 20_000 });
        await expectBackBeforeTitle(page, byTestId(page, 'back-button'), '내 월렛');
        await screenshot(page, `kit-wallet-${scheme}`);

        await page.goto(`${url}/profile/friends-honor`);
        await byTestId(page, 'friends-honor-hero').waitFor({ timeout: 20_000 });
        await expectBackBeforeTitle(page, byTestId(page, 'back-button'), '친구 명예 랭킹');
        await screenshot(page, `kit-friends-honor-${scheme}`);
      },
      { colorScheme: scheme },
    );
  });
}
