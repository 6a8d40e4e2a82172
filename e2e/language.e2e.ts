/*
 * Checks that a locale kept in local storage decides the language of the role choice and login
 * screens.
 */
import { test } from 'node:test';

import { byTestId, journey } from './support/app_session';

test('a stored language override shows the app in English on a Korean device', async () => {
  await journey('language-override-english', async ({ page, url }) => {
    // Init scripts run before the page's own scripts, so the app finds the override at its first
    // read.
    await page.addInitScript(() => localStorage.setItem('debug_locale_override', 'en-US'));
    await page.goto(url);
    await byTestId(page, 'role-selection-screen').waitFor({ timeout: 20_000 });
    await page.getByText("I'm a parent").waitFor();
    await byTestId(page, 'role-parent').click();
    await byTestId(page, 'login-screen').waitFor();
    await page.getByText('Start right away on this device').waitFor();
  });
});
