/*
 * Drives the app in a browser and checks what it tells the user after something goes wrong: snack
 * bars and login errors, the password reset sheet, and the page for an unknown address. Each test
 * runs inside a `journey` that hands it a page and the app's url, and most first choose a role and
 * then send a sign-in that fails. The sheet checks share one path: wait until the sheet stands
 * still, measure it in the page, then assert on the numbers back in Node. Tests that depend on
 * colours or layout run once per colour scheme.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, journey, screenshot } from './support/app_session';
import { chooseRole, DEMO_PASSWORD, signInByEmail } from './support/entry_flow';

/**
 * The value goes into the test title, the journey name and the screenshot names, which keeps the
 * light and dark runs apart, and into `colorScheme` for the page itself.
 */
const SCHEMES = ['light', 'dark'] as const;

/** The snack bar's painted look: its background and the family its text is set in. */
async function snackBarLook(page: Page) {
  const bar = byTestId(page, 'snack-bar');
  return bar.evaluate((element) => {
    // With a selector list, `querySelector` takes the first match in document order, not the first
    // selector that matches. An element with nothing inside it is measured itself, so there is
    // always something to read a font from.
    const text = element.querySelector('div[dir], span, div') ?? element;
    return {
      background: getComputedStyle(element).backgroundColor,
      font: getComputedStyle(text as Element).fontFamily,
    };
  });
}

/**
 * Where the open sheet stands: its gap to the bottom edge, whether anything inside it is cut or
 * scrolled, and whether the given parts lie wholly inside both the sheet and the screen.
 */
async function sheetFit(page: Page, parts: string[]) {
  // The callback runs in the browser and cannot see variables of this function, so the ids travel
  // as an argument and only plain data comes back.
  return page.evaluate((ids) => {
    const sheet = document.querySelector('[data-testid="sheet"]') as HTMLElement;
    const content = document.querySelector('[data-testid="password-reset-sheet"]') as HTMLElement;
    const box = sheet.getBoundingClientRect();
    const clipped: string[] = [];
    // Climbs from the reset content up to the sheet, which is itself left out. Both heights are
    // whole numbers, so one pixel of difference is taken as rounding. Content of 640 in a box of
    // 600 is recorded as "640/600@0"; a box already scrolled by 12 is recorded even when the
    // heights agree.
    for (let node = content; node && node !== sheet; node = node.parentElement as HTMLElement) {
      if (node.scrollHeight > node.clientHeight + 1 || node.scrollTop > 0)
        clipped.push(`${node.scrollHeight}/${node.clientHeight}@${node.scrollTop}`);
    }
    // A part that is missing from the page counts as outside. The limits are the tighter of sheet
    // and window, with one pixel of slack: if both end at 800, a part ending at 800.6 passes and
    // one ending at 802 is reported.
    const outside = ids.filter((id) => {
      const part = document.querySelector(`[data-testid="${id}"]`);
      if (!part) return true;
      const rect = part.getBoundingClientRect();
      return (
        rect.top < Math.max(0, box.top) - 1 ||
        rect.bottom > Math.min(window.innerHeight, box.bottom) + 1
      );
    });
    const scrim = getComputedStyle(
      document.querySelector('[data-testid="sheet-backdrop"]') as Element,
    ).backgroundColor;
    // The gap is positive when the sheet stops short of the bottom edge and negative when it runs
    // past it: a window of 800 and a sheet ending at 790 give 10.
    return { bottomGap: window.innerHeight - box.bottom, clipped, outside, scrim };
  }, parts);
}

/** Waits until the sheet has stopped moving (it slides in, and grows with its content). */
async function sheetSettled(page: Page) {
  // Two polls in a row must read the same top and bottom. The last reading is kept on `window`
  // because the callback keeps nothing between polls; with no earlier reading there, the first
  // poll cannot succeed. The 100 ms spacing matters: frames right after each other can look equal
  // while a slow movement is still under way.
  await page.waitForFunction(
    () => {
      const sheet = document.querySelector('[data-testid="sheet"]');
      if (!sheet) return false;
      const { top, bottom } = sheet.getBoundingClientRect();
      const now = `${top}:${bottom}`;
      const store = window as unknown as { lastSheetRect?: string };
      const still = store.lastSheetRect === now;
      store.lastSheetRect = now;
      return still;
    },
    undefined,
    { polling: 100 },
  );
}

/**
 * Measuring has to come after settling, or a sheet still sliding in would show a false gap. The
 * close button is checked in every state along with the parts the caller names, and `state` opens
 * each failure message so that it tells which step broke. The measurements are returned for
 * further checks, such as the scrim's.
 */
async function expectSheetFits(page: Page, state: string, parts: string[]) {
  await sheetSettled(page);
  const fit = await sheetFit(page, ['password-reset-close', ...parts]);
  assert.ok(Math.abs(fit.bottomGap) <= 1, `${state}: sheet ends ${fit.bottomGap}px above the edge`);
  assert.deepEqual(fit.clipped, [], `${state}: content cut or scrolled`);
  assert.deepEqual(fit.outside, [], `${state}: parts not wholly shown`);
  return fit;
}

/**
 * Gives null when the focused element carries no test id.
 */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

test('a snack bar stays with the screen that raised it, and a mode change clears the old failure', async () => {
  await journey('feedback-snack-bar-and-modes', async ({ page, url }) => {
    await chooseRole(page, url, 'parent');
    await signInByEmail(page, 'parent@morabi.example', 'wrong-password');
    await byTestId(page, 'login-error').waitFor({ timeout: 20_000 });
    await byTestId(page, 'snack-bar').waitFor();

    // A trip through the reset sheet leaves the failure behind.
    await byTestId(page, 'login-password-reset').click();
    await byTestId(page, 'password-reset-close').click();
    // `count()` reads the page at once and does not wait, so the sheet has to be gone before the
    // absence of the error means anything.
    await byTestId(page, 'password-reset-sheet').waitFor({ state: 'detached' });
    assert.equal(await byTestId(page, 'login-error').count(), 0);

    // A field message and a new failure, then sign-up: neither carries over.
    await signInByEmail(page, 'parent@morabi.example', 'wrong-password');
    await byTestId(page, 'login-error').waitFor({ timeout: 20_000 });
    // An empty password makes the submit end in a message on the field, so a field message is
    // present when the mode changes.
    await byTestId(page, 'login-field-password').fill('');
    await byTestId(page, 'login-submit').click();
    await byTestId(page, 'login-field-password-error').waitFor();
    await byTestId(page, 'login-mode-signUp').click();
    // The name field shows that the sign-up form is drawn; only then do the two counts below speak
    // about the new mode.
    await byTestId(page, 'login-field-displayName').waitFor();
    assert.equal(await byTestId(page, 'login-error').count(), 0);
    assert.equal(await byTestId(page, 'login-field-password-error').count(), 0);
    await byTestId(page, 'login-mode-signIn').click();
    assert.equal(await byTestId(page, 'login-error').count(), 0);

    // Wrong, then right: the failure's snack bar does not follow the user home.
    await signInByEmail(page, 'parent@morabi.example', 'wrong-password');
    await byTestId(page, 'snack-bar').waitFor({ timeout: 20_000 });
    await signInByEmail(page, 'parent@morabi.example', DEMO_PASSWORD);
    await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });
    assert.equal(await byTestId(page, 'snack-bar').count(), 0);
  });
});

test("the README's invitation signs a new child up on a fresh device; the waiting screen's snack bar stays behind", async () => {
  await journey('feedback-invite-fresh-device', async ({ page, url }) => {
    // The family name holds Korean letters and a space, so it must be encoded to survive in the
    // query string.
    await page.goto(
      `${url}/invite?inviteCode=MORABI24&familyName=${encodeURIComponent('김하늘네 가족')}`,
    );
    await byTestId(page, 'login-invite-hint').waitFor({ timeout: 20_000 });
    await byTestId(page, 'login-selected-role-child').waitFor();
    assert.match(await byTestId(page, 'login-invite-hint').innerText(), /김하늘네 가족/);
    // The invited family is named in the hint only; the form's own family name field stays empty.
    assert.equal(await byTestId(page, 'login-field-familyName').inputValue(), '');
    await screenshot(page, 'feedback-invite-fresh-device-form');

    await byTestId(page, 'login-field-displayName').fill('김하나');
    await byTestId(page, 'login-field-email').fill('hana@morabi.example');
    await byTestId(page, 'login-field-password').fill(DEMO_PASSWORD);
    await byTestId(page, 'login-field-passwordConfirmation').fill(DEMO_PASSWORD);
    await byTestId(page, 'login-field-school').fill('모라비초등학교');
    await byTestId(page, 'login-field-grade').fill('4');
    await byTestId(page, 'login-field-className').fill('3반');
    await byTestId(page, 'login-submit').click();
    await byTestId(page, 'family-pending-screen').waitFor({ timeout: 20_000 });
    await page.getByText('김하늘네 가족').first().waitFor();

    // The check raises a snack bar on the waiting screen. It must be seen before leaving,
    // otherwise its absence on the login screen would prove nothing.
    await byTestId(page, 'family-pending-check').click();
    await byTestId(page, 'snack-bar').waitFor();
    await page.getByText('다른 계정으로 로그인').click();
    await byTestId(page, 'login-screen').waitFor({ timeout: 20_000 });
    assert.equal(await byTestId(page, 'snack-bar').count(), 0);
  });
});

for (const scheme of SCHEMES) {
  test(`a failed sign-in's snack bar is opaque and set in the app's type (${scheme})`, async () => {
    await journey(
      `feedback-snack-bar-${scheme}`,
      async ({ page, url }) => {
        await chooseRole(page, url, 'parent');
        await signInByEmail(page, 'parent@morabi.example', 'wrong-password');
        await byTestId(page, 'snack-bar').waitFor({ timeout: 20_000 });
        const look = await snackBarLook(page);
        // A computed colour reads `rgb(...)` when it is fully opaque and `rgba(...)` when it is
        // not, so rgb(30, 30, 30) passes and rgba(30, 30, 30, 0.9) fails.
        assert.match(look.background, /^rgb\(/, `snack bar background ${look.background}`);
        assert.match(look.font, /PlusJakartaSans/, `snack bar font ${look.font}`);
      },
      { colorScheme: scheme },
    );
  });

  test(`the password reset sheet fits its content in every state (${scheme})`, async () => {
    await journey(
      `feedback-reset-sheet-${scheme}`,
      async ({ page, url }) => {
        await chooseRole(page, url, 'parent');
        await byTestId(page, 'login-field-email').fill('parent@morabi.example');
        await byTestId(page, 'login-password-reset').click();
        await byTestId(page, 'password-reset-sheet').waitFor();
        const start = await expectSheetFits(page, 'start', ['password-reset-request']);
        // Takes the fourth number of an `rgba` colour: "rgba(0, 0, 0, 0.5)" gives 0.5. An opaque
        // colour is written as `rgb` and does not match, so it counts as 1.
        const alpha = Number(/rgba\(.*,\s*([\d.]+)\)/.exec(start.scrim)?.[1] ?? 1);
        assert.ok(alpha >= 0.4, `scrim ${start.scrim} hardly dims the page`);
        await screenshot(page, `feedback-reset-sheet-${scheme}-start`);

        await byTestId(page, 'password-reset-request').click();
        const message = await byTestId(page, 'password-reset-message').innerText();
        // The sheet's own message carries the valid code. It is read now, up to the next blank,
        // and kept for the last attempt, after a wrong code has been refused.
        const code = /(reset-\S+)/.exec(message)?.[1];
        assert.ok(code, message);
        await expectSheetFits(page, 'requested', ['password-reset-save']);

        // "Next" on the code field goes on to the new password.
        await byTestId(page, 'password-reset-code').fill('wrong-code');
        await byTestId(page, 'password-reset-code').press('Enter');
        assert.equal(await focusedTestId(page), 'password-reset-new-password');
        // Typed at the keyboard rather than filled by id, so the text lands wherever the focus is;
        // the assertion above makes sure that is the new password field.
        await page.keyboard.type('new-pass-2026');
        await byTestId(page, 'password-reset-confirmation').fill('new-pass-2026');
        await byTestId(page, 'password-reset-save').click();
        await byTestId(page, 'password-reset-error').waitFor({ timeout: 20_000 });
        await expectSheetFits(page, 'failed', ['password-reset-save', 'password-reset-error']);
        await screenshot(page, `feedback-reset-sheet-${scheme}-failed`);

        // Only the code is replaced. The two password fields are not filled again, so this save
        // relies on the sheet having kept them through the failure.
        await byTestId(page, 'password-reset-code').fill(code);
        await byTestId(page, 'password-reset-save').click();
        await byTestId(page, 'password-reset-done').waitFor({ timeout: 20_000 });
        await expectSheetFits(page, 'completed', ['password-reset-done']);
        await screenshot(page, `feedback-reset-sheet-${scheme}-completed`);
      },
      { colorScheme: scheme },
    );
  });

  test(`an unknown address shows the app's own page with a way back (${scheme})`, async () => {
    await journey(
      `feedback-not-found-${scheme}`,
      async ({ page, url }) => {
        await page.goto(`${url}/no-such-page`);
        await byTestId(page, 'not-found-screen').waitFor({ timeout: 20_000 });
        await page.getByText('페이지를 찾을 수 없어요').waitFor();
        assert.equal(await page.getByText('Unmatched Route').count(), 0);
        const background = await byTestId(page, 'not-found-screen').evaluate(
          (element) => getComputedStyle(element).backgroundColor,
        );
        // Computed colours come back in exactly this spelling, so plain string equality is enough:
        // pure black in dark, pure white in light.
        assert.equal(background, scheme === 'dark' ? 'rgb(0, 0, 0)' : 'rgb(255, 255, 255)');
        await screenshot(page, `feedback-not-found-${scheme}-page`);

        await byTestId(page, 'not-found-home').click();
        // A fresh device starts with the role choice.
        await byTestId(page, 'role-selection-screen').waitFor({ timeout: 20_000 });
      },
      { colorScheme: scheme },
    );
  });
}
