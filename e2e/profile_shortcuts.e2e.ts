import assert from 'node:assert/strict';
import { test } from 'node:test';

import { atRest, byTestId, journey, screenshot } from './support/app_session';
import { chooseRole, signInByEmail } from './support/entry_flow';

const CORAL = 'rgb(229, 109, 79)';
/** The edit section's top stands at this share of the page's height once a shortcut has run. */
const SECTION_TOP_SHARE = 0.06;

for (const scheme of ['light', 'dark'] as const) {
  test(`the profile's tooltips, coral sign-out and the shortcuts to the edit section (${scheme})`, async () => {
    await journey(
      `profile-shortcuts-${scheme}`,
      async ({ page, url, demo }) => {
        await chooseRole(page, url, 'parent');
        await signInByEmail(page, 'parent@morabi.example');
        await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });

        // The family arrives after the tab has drawn: the cards it brings push the section down.
        const releases = [
          demo.holdNext('GET', /^\/api\/v1\/families\/me$/),
          demo.holdNext('GET', /^\/api\/v1\/families\/me$/),
        ];
        await page.goto(`${url}/profile`);
        const section = byTestId(page, 'profile-edit-section');
        await section.waitFor({ timeout: 20_000 });
        assert.equal(await byTestId(page, 'profile-join-requests').count(), 0);
        for (const release of releases) release();
        await byTestId(page, 'profile-join-requests').waitFor({ timeout: 20_000 });
        await byTestId(page, 'profile-child-shortcuts').waitFor({ timeout: 20_000 });

        // The settings button and the avatar name what they do; sign-out is drawn in coral.
        assert.equal(
          await byTestId(page, 'profile-header-settings').getAttribute('title'),
          '세부 설정',
        );
        assert.equal(
          await byTestId(page, 'profile-avatar-edit-button').getAttribute('title'),
          '개인정보 수정',
        );
        const signOut = byTestId(page, 'profile-sign-out');
        const look = await signOut.evaluate((element) => {
          const label = element.querySelector('[dir="auto"]');
          return {
            border: getComputedStyle(element).borderTopColor,
            text: label ? getComputedStyle(label).color : '',
          };
        });
        assert.deepEqual(look, { border: CORAL, text: CORAL });
        await signOut.scrollIntoViewIfNeeded();
        await screenshot(page, `profile-shortcuts-sign-out-${scheme}`);

        const height = page.viewportSize()?.height ?? 0;
        const expectTopAtShare = async () => {
          await atRest(section);
          const top = (await section.boundingBox())?.y ?? Number.NaN;
          assert.ok(
            Math.abs(top - height * SECTION_TOP_SHARE) <= 2,
            `the section's top stands at ${top}, not ${height * SECTION_TOP_SHARE}`,
          );
          await page.waitForFunction(
            () =>
              document.activeElement?.getAttribute('data-testid') === 'profile-display-name-field',
            undefined,
            { timeout: 20_000 },
          );
        };

        // The avatar, measured after the family's cards came in.
        await byTestId(page, 'profile-avatar-edit-button').click();
        await expectTopAtShare();
        await screenshot(page, `profile-shortcuts-edit-${scheme}`);

        // Back at the top, the hero's "개인정보 수정" does the same.
        await page.evaluate(() => {
          const scroller = document.querySelector('[data-testid="profile-page"]');
          scroller?.scrollTo({ top: 0 });
        });
        await atRest(byTestId(page, 'profile-edit-cta'));
        await byTestId(page, 'profile-edit-cta').click();
        await expectTopAtShare();
      },
      { colorScheme: scheme },
    );
  });
}
