/*
 * Drives the web build in a real browser through role choice, sign-in, sign-up and session
 * restore, and checks both what the page shows and what the demo backend holds. Each test runs in
 * a journey with its own server and browser context, so accounts and stored tokens never carry
 * over between tests. A test chooses a role first, because that leads to the sign-in screen whose
 * form the later steps fill. Waiting for a screen comes before reading counts or addresses, since
 * those reads do not wait.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, journey, screenshot } from './support/app_session';
import { chooseRole, DEMO_PASSWORD, signInByEmail, storedSessionKeys } from './support/entry_flow';
import { countCalls, expectMessageOnTop } from './support/top_layer';

/**
 * Endings of the `bottom-nav-` test ids; a tab missing from the shell makes its wait time out.
 */
const PARENT_TABS = ['home', 'chores', 'feed', 'rewards', 'profile'];
/**
 * Shared by the call counter and the lost-answer switch, so both act on the same request. The
 * anchors keep longer paths from matching.
 */
const SIGN_UP = /^\/api\/v1\/auth\/signup$/;

/** A parent's sign-up form, filled in and not yet sent. */
async function fillParentSignUp(page: Page, email: string) {
  await byTestId(page, 'login-mode-signUp').click();
  // The keys double as test id endings: `displayName` fills `login-field-displayName`, so renaming
  // a key here breaks its locator.
  const fields = {
    displayName: '새부모',
    email,
    password: DEMO_PASSWORD,
    passwordConfirmation: DEMO_PASSWORD,
  };
  for (const [field, text] of Object.entries(fields))
    await byTestId(page, `login-field-${field}`).fill(text);
}

test('first start: role choice, e-mail sign-in, then the parent shell with five tabs', async () => {
  await journey('sign-in-parent-home', async ({ page, url }) => {
    await chooseRole(page, url, 'parent');
    await signInByEmail(page, 'parent@morabi.example');
    await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });
    for (const tab of PARENT_TABS) await byTestId(page, `bottom-nav-${tab}`).waitFor();
    // Only the path is compared, because the server's port differs from run to run.
    assert.equal(new URL(page.url()).pathname, '/home');
  });
});

test('a child signs in and sees the child tabs; a parent-only page sends the child home', async () => {
  await journey('sign-in-child-guard', async ({ page, url }) => {
    await chooseRole(page, url, 'child');
    await signInByEmail(page, 'child@morabi.example');
    await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });
    // The parent's home has the same `home-screen` test id, so the label of the home tab is what
    // tells the child shell apart.
    assert.equal(await byTestId(page, 'bottom-nav-home').getAttribute('aria-label'), '오늘');
    await screenshot(page, 'shell-child');
    // A full page load, not a move inside the app: the session has to come back from storage
    // before the role can be judged. It also discards the earlier home screen, so the next wait
    // cannot be met by the old one.
    await page.goto(`${url}/approval/suggestions`);
    await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });
    assert.equal(new URL(page.url()).pathname, '/home');
  });
});

test('a teacher gets the three teacher tabs', async () => {
  await journey('shell-teacher', async ({ page, url }) => {
    await chooseRole(page, url, 'teacher');
    await signInByEmail(page, 'teacher@morabi.example');
    // `count()` answers at once, so without this wait the two zero checks below would pass on a
    // page that has drawn no tabs yet.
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
    // Read after the error is showing, so these are the values left once the refusal was handled,
    // not those still waiting for an answer.
    assert.equal(await byTestId(page, 'login-field-email').inputValue(), 'parent@morabi.example');
    assert.equal(await byTestId(page, 'login-field-password').inputValue(), 'wrong-password');
  });
});

test('a double tap on the sign-up button makes the account once and signs it in', async () => {
  await journey('sign-up-double-tap', async ({ page, url, demo }) => {
    await chooseRole(page, url, 'parent');
    const email = 'twice@morabi.example';
    await fillParentSignUp(page, email);
    // Counting starts before the taps; the returned function is called later to read the total.
    const signUps = countCalls(page, 'POST', SIGN_UP);
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));

    // Both clicks in one task: the second lands before the app has drawn the busy button.
    await byTestId(page, 'login-submit').evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });

    await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });
    // Requests and accounts are checked separately: had the second tap also been sent and then
    // refused by the server, there would still be one account, but two calls.
    assert.equal(signUps(), 1);
    assert.equal(demo.state.accounts.filter((account) => account.email === email).length, 1);
    assert.equal(await byTestId(page, 'snack-bar').count(), 0);
    // The turned-away tap ends quietly, not as an error nobody caught.
    assert.deepEqual(pageErrors, []);
    // Only the names of the entries are looked at, as their values are encrypted.
    const stored = await storedSessionKeys(page);
    assert.ok(
      stored.some((key) => /access_token/.test(key)),
      `stored: ${stored}`,
    );
  });
});

// Registers one test per colour scheme; the scheme in the journey name keeps the second run from
// overwriting the pictures of the first.
for (const scheme of ['light', 'dark'] as const) {
  test(`a sign-up whose answer was lost says the e-mail is taken on the retry, and signs in from there (${scheme})`, async () => {
    await journey(
      `sign-up-lost-answer-${scheme}`,
      async ({ page, url, demo }) => {
        await chooseRole(page, url, 'parent');
        const email = 'lost@morabi.example';
        await fillParentSignUp(page, email);
        const signUps = countCalls(page, 'POST', SIGN_UP);
        // Set before the first tap, so it is the first sign-up whose answer goes missing, while
        // the retry gets a real one.
        demo.loseAnswerNext('POST', SIGN_UP);

        await byTestId(page, 'login-submit').click();
        // The first attempt must have ended before the retry; a tap made while it was still
        // running could be turned away like the second one of a double tap.
        await expectMessageOnTop(page, /네트워크 연결을 확인해 주세요\./);
        await byTestId(page, 'login-submit').click();
        await expectMessageOnTop(page, '이미 가입된 이메일입니다.');
        await byTestId(page, 'login-error').getByText('이미 가입된 이메일입니다.').waitFor();
        // Two calls but one account: the first call created it although its answer never arrived,
        // and the second was refused as taken.
        assert.equal(signUps(), 2);
        assert.equal(demo.state.accounts.filter((account) => account.email === email).length, 1);
        await screenshot(page, `sign-up-lost-answer-taken-${scheme}`);

        // Nothing signs in on a guess: sign-in mode keeps the e-mail and the password typed.
        await byTestId(page, 'login-mode-signIn').click();
        assert.equal(await byTestId(page, 'login-field-email').inputValue(), email);
        assert.equal(await byTestId(page, 'login-field-password').inputValue(), DEMO_PASSWORD);
        // The same button now signs in, with the account that the lost sign-up created.
        await byTestId(page, 'login-submit').click();
        await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });
      },
      { colorScheme: scheme },
    );
  });
}

test('the form checks its fields before anything is sent', async () => {
  await journey('sign-up-validation', async ({ page, url }) => {
    await chooseRole(page, url, 'child');
    await byTestId(page, 'login-mode-signUp').click();
    // One above the highest accepted grade, 12. School and class stay empty, so a single submit
    // has to bring up all three messages.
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
    // A function, so each call reads the backend's accounts afresh; `first` keeps the ids as they
    // were after the first sign-in.
    const deviceAccounts = () =>
      demo.state.accounts.filter((account) => account.deviceId).map((account) => account.id);
    const first = deviceAccounts();
    assert.equal(first.length, 1);

    // Signed out on this device: the next device sign-in is the same account.
    await page.evaluate(() => {
      // `Object.keys` returns a separate array, so removing entries inside the loop skips none.
      // Entries with other names stay in storage.
      for (const key of Object.keys(localStorage)) {
        if (/access_token|refresh_token|user_id/.test(key)) localStorage.removeItem(key);
      }
    });
    // Loading the page anew also drops whatever session the running app held in memory.
    await page.goto(`${url}/login`);
    await byTestId(page, 'login-device-account').click();
    await byTestId(page, 'bottom-nav-home').waitFor({ timeout: 20_000 });
    // A new device identifier would have added a second account, giving two ids instead of one.
    assert.deepEqual(deviceAccounts(), first);
  });
});

test('a stored session is restored at start; a refused refresh sends the user to sign-in', async () => {
  await journey('session-restore-and-expiry', async ({ page, url, demo }) => {
    await chooseRole(page, url, 'parent');
    await signInByEmail(page, 'parent@morabi.example');
    await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });

    await page.goto(url);
    // The splash screen shows that the app really started again, so the home screen after it comes
    // from the stored session.
    await byTestId(page, 'splash-screen').waitFor();
    await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });

    // Both are needed: with only the access token expired, a refresh could still renew the
    // session. They are set before the load so that the restore at start meets the refusal.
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
      // Taken before signing in, as the journey's own closing picture shows only the parent shell.
      await screenshot(page, 'login-dark');
      await signInByEmail(page, 'parent@morabi.example');
      await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });
    },
    { colorScheme: 'dark' },
  );
});
