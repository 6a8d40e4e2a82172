import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId, journey, screenshot } from './support/app_session';
import { chooseRole, signInByEmail, storedSessionKeys } from './support/entry_flow';

const PARENT_TABS = ['home', 'chores', 'feed', 'rewards', 'profile'];

test('first start: role choice, e-mail sign-in, then the parent shell with five tabs', async () => {
  await journey('sign-in-parent-home', async ({ page, url }) => {
    await chooseRole(page, url, 'parent');
    await signInByEmail(page, 'parent@morabi.example');
    await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });
    for (const tab of PARENT_TABS) await byTestId(page, `bottom-nav-${tab}`).waitFor();
    assert.equal(new URL(page.url()).pathname, '/home');
  });
});

test('a child signs in and sees the child tabs; a parent-only page sends the child home', async () => {
  await journey('sign-in-child-guard', async ({ page, url }) => {
    await chooseRole(page, url, 'child');
    await signInByEmail(page, 'child@morabi.example');
    await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });
    assert.equal(await byTestId(page, 'bottom-nav-home').getAttribute('aria-label'), '오늘');
    await screenshot(page, 'shell-child');
    await page.goto(`${url}/approval/suggestions`);
    await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });
    assert.equal(new URL(page.url()).pathname, '/home');
  });
});

test('a teacher gets the three teacher tabs', async () => {
  await journey('shell-teacher', async ({ page, url }) => {
    await chooseRole(page, url, 'teacher');
    await signInByEmail(page, 'teacher@morabi.example');
    await byTestId(page, 'bottom-nav-home').waitFor({ timeout: 20_000 });
    assert.equal(await byTestId(page, 'bottom-nav-chores').count(), 0);
    assert.equal(await byTestId(page, 'bottom-nav-rewards').count(), 0);
  });
});

test('a failed sign-in shows the error and keeps what was typed', async () => {
  await journey('sign-in-failed', async ({ page, url }) => {
    await chooseRole(page, url, 'parent');
    await signInByEmail(page, 'parent@morabi.example', 'wrong-password');
    await byTestId(page, 'login-error').waitFor({ timeout: 20_000 });
    await byTestId(page, 'snack-bar').waitFor();
    assert.equal(await byTestId(page, 'login-field-email').inputValue(), 'parent@morabi.example');
    assert.equal(await byTestId(page, 'login-field-password').inputValue(), 'wrong-password');
  });
});

test('the form checks its fields before anything is sent', async () => {
  await journey('sign-up-validation', async ({ page, url }) => {
    await chooseRole(page, url, 'child');
    await byTestId(page, 'login-mode-signUp').click();
    await byTestId(page, 'login-field-grade').fill('13');
    await byTestId(page, 'login-submit').click();
    assert.equal(
      await byTestId(page, 'login-field-school-error').innerText(),
      '학교를 입력해 주세요.',
    );
    assert.equal(
      await byTestId(page, 'login-field-className-error').innerText(),
      '반을 입력해 주세요.',
    );
    assert.equal(
      await byTestId(page, 'login-field-grade-error').innerText(),
      '학년은 1부터 12까지 입력할 수 있어요.',
    );
  });
});

test('device sign-in keeps one device identifier across sign-ins', async () => {
  await journey('device-sign-in', async ({ page, url, demo }) => {
    await chooseRole(page, url, 'child');
    await byTestId(page, 'login-device-account').click();
    await byTestId(page, 'bottom-nav-home').waitFor({ timeout: 20_000 });
    const deviceAccounts = () =>
      demo.state.accounts.filter((account) => account.deviceId).map((account) => account.id);
    const first = deviceAccounts();
    assert.equal(first.length, 1);

    // Signed out on this device: the next device sign-in is the same account.
    await page.evaluate(() => {
      for (const key of Object.keys(localStorage)) {
        if (/access_token|refresh_token|user_id/.test(key)) localStorage.removeItem(key);
      }
    });
    await page.goto(`${url}/login`);
    await byTestId(page, 'login-device-account').click();
    await byTestId(page, 'bottom-nav-home').waitFor({ timeout: 20_000 });
    assert.deepEqual(deviceAccounts(), first);
  });
});

test('a stored session is restored at start; a refused refresh sends the user to sign-in', async () => {
  await journey('session-restore-and-expiry', async ({ page, url, demo }) => {
    await chooseRole(page, url, 'parent');
    await signInByEmail(page, 'parent@morabi.example');
    await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });

    await page.goto(url);
    await byTestId(page, 'splash-screen').waitFor();
    await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });

    demo.state.expireAccessTokens();
    demo.state.revokeRefreshTokens();
    await page.goto(url);
    await byTestId(page, 'login-screen').waitFor({ timeout: 20_000 });
    const left = await storedSessionKeys(page);
    assert.ok(!left.some((key) => /access_token|refresh_token/.test(key)), `tokens left: ${left}`);
  });
});

test('the parent shell and the sign-in screen in the dark theme', async () => {
  await journey(
    'shell-parent-dark',
    async ({ page, url }) => {
      await chooseRole(page, url, 'parent');
      await screenshot(page, 'login-dark');
      await signInByEmail(page, 'parent@morabi.example');
      await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });
    },
    { colorScheme: 'dark' },
  );
});
