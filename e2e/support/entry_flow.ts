import type { Page } from 'playwright-core';

import { byTestId } from './app_session';

export const DEMO_PASSWORD = 'morabi1234';

/** From a fresh start: choose the role on the role screen, then land on the sign-in screen. */
export async function chooseRole(page: Page, url: string, role: 'parent' | 'child' | 'teacher') {
  await page.goto(url);
  await byTestId(page, `role-${role}`).click({ timeout: 20_000 });
  await byTestId(page, 'login-screen').waitFor();
}

export async function signInByEmail(page: Page, email: string, password = DEMO_PASSWORD) {
  await byTestId(page, 'login-field-email').fill(email);
  await byTestId(page, 'login-field-password').fill(password);
  await byTestId(page, 'login-submit').click();
}

/** On the sign-in screen after a session ended: switch to the child and sign in as the child. */
export async function signInAsChildFromLogin(page: Page) {
  await byTestId(page, 'login-change-role').click();
  await byTestId(page, 'role-child').click({ timeout: 20_000 });
  await byTestId(page, 'login-screen').waitFor();
  await signInByEmail(page, 'child@morabi.example');
  await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });
}

/** The app's stored session entries in this browser (encrypted values; only presence matters). */
export function storedSessionKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage).filter((key) => key.startsWith('morabi.secure.')),
  );
}
