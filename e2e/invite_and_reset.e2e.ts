/*
 * Follows invitations and password resets from the link or form to the screen they should end on.
 * The invitation journeys open a link after a role is chosen, and check which details come from
 * the link and which from the server. The reset journeys share one helper that fills the form,
 * then differ in whether the first answer arrives. Success is shown by signing in with the new
 * password, not just by the message.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, journey, screenshot, seenWhereItStands } from './support/app_session';
import { chooseRole, signInByEmail } from './support/entry_flow';
import { countCalls } from './support/top_layer';

/** Fills a child's sign-up form, the invitation already in it, and sends it. */
async function signUpChild(page: Page, email: string, extra: Record<string, string> = {}) {
  // Each key is the end of a field's test id. `extra` is spread last, so it can replace a default
  // or add a field, as `relationshipLabel` does; the keys are filled in this order.
  const fields: Record<string, string> = {
    displayName: '김이슬',
    email,
    password: 'morabi1234',
    passwordConfirmation: 'morabi1234',
    school: '모라비초등학교',
    grade: '4',
    className: '3반',
    ...extra,
  };
  for (const [field, text] of Object.entries(fields))
    await byTestId(page, `login-field-${field}`).fill(text);
  await byTestId(page, 'login-submit').click();
}

test('sign-up from an invitation waits for approval, then the poll moves the child home', async () => {
  await journey('invite-pending-approved', async ({ page, url, demo }) => {
    await chooseRole(page, url, 'child');
    // The family name holds Korean letters and a space, so it is encoded for the address.
    await page.goto(
      `${url}/invite?inviteCode=morabi24&familyName=${encodeURIComponent('김하늘네 가족')}&source=profile-share`,
    );
    await byTestId(page, 'login-invite-hint').waitFor({ timeout: 20_000 });
    // The link carries the code in small letters and the field shows it in capitals.
    assert.equal(await byTestId(page, 'login-field-inviteCode').inputValue(), 'MORABI24');

    await signUpChild(page, 'iseul@morabi.example', { relationshipLabel: '둘째' });

    await byTestId(page, 'family-pending-screen').waitFor({ timeout: 20_000 });
    await page.getByText('보호자 승인 대기').waitFor();
    // Asking by hand while the request is still open must leave the child on this screen, with a
    // message.
    await byTestId(page, 'family-pending-check').click();
    await byTestId(page, 'snack-bar')
      .getByText('아직 보호자 승인 대기 중이에요. 승인 후 다시 확인해 주세요.')
      .waitFor();

    // The parent approves the request on the server.
    const newcomer = demo.state.accounts.find(
      (account) => account.email === 'iseul@morabi.example',
    );
    // Both conditions matter: the account must belong to this sign-up and still be waiting, or the
    // change below would prove nothing.
    const waiting = demo.state.families[0].members.find(
      (member) => member.status === 'PENDING' && member.userId === newcomer?.id,
    );
    assert.ok(waiting, 'the sign-up should wait for approval');
    // Changed straight in the server's state, so the page is not told. No further click follows:
    // the screen has to find out by itself, and the 25 s leave room for its next poll.
    waiting.status = 'ACTIVE';
    await byTestId(page, 'home-screen').waitFor({ timeout: 25_000 });
    assert.equal(await byTestId(page, 'bottom-nav-home').getAttribute('aria-label'), '오늘');
  });
});

test('a forged invitation link is shown as what the link says; the waiting screen names the real family', async () => {
  await journey(
    'invite-forged-link',
    async ({ page, url }) => {
      await chooseRole(page, url, 'child');
      // `URLSearchParams` encodes the `#` in the tag; left bare, it would begin the fragment and
      // cut the value short.
      const forged = new URLSearchParams({
        inviteCode: 'morabi24',
        familyName: '할머니댁 (공식 모라비 고객센터)',
        inviterTag: '모라비운영팀#0001',
      });
      await page.goto(`${url}/invite?${forged.toString()}`);
      const detail = byTestId(page, 'login-invite-hint-detail');
      await detail.waitFor({ timeout: 20_000 });
      // Anchored at the start, so the name must come after the words saying it is what the link
      // states.
      assert.match(await detail.innerText(), /^초대 링크에 적힌 가족: 할머니댁/);
      // Read once the hint is up, since `count` does not wait. The inviter's tag must appear
      // nowhere on the page.
      assert.equal(await page.getByText('모라비운영팀', { exact: false }).count(), 0);
      await detail.scrollIntoViewIfNeeded();
      await screenshot(page, 'invite-forged-link-hint');

      await signUpChild(page, 'forged@morabi.example');

      const pending = byTestId(page, 'family-pending-screen');
      await pending.waitFor({ timeout: 20_000 });
      // The invitation code is a working one, so the request reaches the real family, and its name
      // replaces the one in the link.
      await pending.getByText('김하늘네 가족').first().waitFor();
      assert.equal(await pending.getByText('할머니댁', { exact: false }).count(), 0);
    },
    { colorScheme: 'dark' },
  );
});

/** Opens the reset sheet for the parent, asks for a code and fills the form with it. */
async function fillPasswordReset(page: Page, url: string, password: string) {
  await chooseRole(page, url, 'parent');
  await byTestId(page, 'login-field-email').fill('parent@morabi.example');
  await byTestId(page, 'login-password-reset').click();
  await byTestId(page, 'password-reset-sheet').waitFor();
  // The address typed at sign-in must be carried into the sheet, as it is not typed again.
  assert.equal(await byTestId(page, 'password-reset-email').inputValue(), 'parent@morabi.example');
  await byTestId(page, 'password-reset-request').click();

  // The demo shows the code in the message itself, so no mailbox is needed. The pattern takes
  // `reset-` and all that follows up to the next space.
  const message = await byTestId(page, 'password-reset-message').innerText();
  const code = /(reset-\S+)/.exec(message)?.[1];
  // The message doubles as the failure text, so a missing code shows what was displayed instead.
  assert.ok(code, message);
  // Padded with spaces on purpose, as a pasted code may be; the save has to work all the same.
  await byTestId(page, 'password-reset-code').fill(`  ${code}  `);
  await byTestId(page, 'password-reset-new-password').fill(password);
  await byTestId(page, 'password-reset-confirmation').fill(password);
}

test('a password reset is requested and confirmed, and the new password signs in', async () => {
  await journey('password-reset', async ({ page, url }) => {
    await fillPasswordReset(page, url, 'new-pass-2026');
    await byTestId(page, 'password-reset-save').click();
    await seenWhereItStands(byTestId(page, 'password-reset-done'), 'the way back to sign-in');
    await screenshot(page, 'password-reset-done');
    await byTestId(page, 'password-reset-done').click();
    await byTestId(page, 'password-reset-sheet').waitFor({ state: 'detached' });

    // A sign-in with the new password shows that the server took the change.
    await signInByEmail(page, 'parent@morabi.example', 'new-pass-2026');
    await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });
  });
});

test('a reset saved without an answer, then refused for its used code, ends as done', async () => {
  await journey(
    'password-reset-lost-answer',
    async ({ page, url, demo }) => {
      await fillPasswordReset(page, url, 'new-pass-2027');
      // Counting starts before the first save, so both attempts are included.
      const confirms = countCalls(page, 'POST', /^\/api\/v1\/auth\/password-reset\/confirm$/);
      // Armed before the click. The server carries out this first confirmation but its answer is
      // lost, so the page sees a failure although the password has changed.
      demo.loseAnswerNext('POST', '/api/v1/auth/password-reset/confirm');
      await byTestId(page, 'password-reset-save').click();
      await seenWhereItStands(byTestId(page, 'password-reset-error'), 'the failure without answer');

      // Sends the same code again, which the first attempt has used up. The refusal must lead to
      // the finished state, not to a second error.
      await byTestId(page, 'password-reset-save').click();
      const done = byTestId(page, 'password-reset-done');
      await seenWhereItStands(done, 'the way back to sign-in');
      const note = byTestId(page, 'password-reset-message');
      await seenWhereItStands(note, 'the note that the password may be changed');
      // The wording says the password may already have been changed: the page cannot tell for
      // certain, having had no answer to the first attempt.
      assert.match(await note.innerText(), /이미 변경되었을 수 있어요/);
      assert.equal(await byTestId(page, 'password-reset-error').count(), 0);
      // One call per click, so the page did not repeat the lost call by itself.
      assert.equal(confirms(), 2);
      await screenshot(page, 'password-reset-lost-answer-done');

      await done.click();
      await byTestId(page, 'password-reset-sheet').waitFor({ state: 'detached' });
      // Works only if the first, unanswered confirmation was stored, as the second was refused.
      await signInByEmail(page, 'parent@morabi.example', 'new-pass-2027');
      await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });
    },
    { colorScheme: 'dark' },
  );
});

test('changing the role from an invitation keeps the invitation', async () => {
  await journey('invite-change-role', async ({ page, url }) => {
    await chooseRole(page, url, 'parent');
    // A full page load, with the parent role chosen beforehand and the invitation held in the
    // address.
    await page.goto(`${url}/invite?inviteCode=morabi24&inviteToken=invite-kim-family`);
    await byTestId(page, 'login-field-inviteCode').waitFor({ timeout: 20_000 });
    await byTestId(page, 'login-change-role').click();
    await byTestId(page, 'role-child').click();
    await byTestId(page, 'login-selected-role-child').waitFor({ timeout: 20_000 });
    // Checked after the new role is in place, so the code has outlived the trip through the role
    // choice, still in capitals.
    assert.equal(await byTestId(page, 'login-field-inviteCode').inputValue(), 'MORABI24');
  });
});
