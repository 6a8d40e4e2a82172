/*
 * Follows a parent from editing the profile to inviting someone with a link, and checks both the
 * page and what reaches the demo server. The test first makes the family's invitation expired and
 * starts recording profile saves, then signs in. A refused save, a good save, a share and a copy
 * follow in that order, and each builds on the last: the shared message carries the newly saved
 * name, and the copied link must be part of that message. Finally a guest opens the link and finds
 * the invite code filled in.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, journey, screenshot } from './support/app_session';
import { chooseRole, signInByEmail } from './support/entry_flow';

/**
 * Requests are compared with this base plus the path as a whole string, so a save sent with a
 * query would not be recorded.
 */
const API = 'https://api.morabi.example';

/** The parent on the profile tab, signed in from a fresh start. */
async function parentOnProfile(page: Page, url: string): Promise<void> {
  await chooseRole(page, url, 'parent');
  await signInByEmail(page, 'parent@morabi.example');
  await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });
  await page.goto(`${url}/profile`);
  await byTestId(page, 'profile-edit-section').waitFor({ timeout: 20_000 });
}

for (const scheme of ['light', 'dark'] as const) {
  test(`a parent edits the profile and shares an invitation that fills the sign-up (${scheme})`, async () => {
    await journey(
      `profile-edit-invite-${scheme}`,
      async ({ page, url, demo, context, openPerson }) => {
        // The family's invitation has run out, so sharing makes a new one.
        const family = demo.state.families[0];
        assert.ok(family);
        // One second in the past is enough to count as expired, and it lets the later check tell a
        // renewed invitation from the old one.
        family.inviteExpiresAt = new Date(Date.now() - 1000).toISOString();
        // The app writes to the clipboard and the test reads it back inside the page, so both
        // permissions are needed for this origin.
        await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: url });
        const profileBodies: unknown[] = [];
        // Listening starts before sign-in, so the list covers the whole journey and its length can
        // prove that nothing was sent.
        page.on('request', (request) => {
          if (request.method() === 'PUT' && request.url() === `${API}/api/users/me`)
            profileBodies.push(request.postDataJSON());
        });

        await parentOnProfile(page, url);
        const name = byTestId(page, 'profile-display-name-field');
        // The stored name must stand in the field before anything is typed, or the typing would
        // race with the profile still loading.
        await page.waitForFunction(
          () =>
            document.querySelector<HTMLInputElement>('[data-testid="profile-display-name-field"]')
              ?.value === '김하늘',
          undefined,
          { timeout: 20_000 },
        );

        // A name of one character is refused under the field, and nothing is sent.
        await name.fill('김');
        // Typed before the refused save and not again, so finding it in the later request shows
        // that a refusal keeps the other fields.
        await byTestId(page, 'profile-account-number-field').fill('110-123-456789');
        await byTestId(page, 'profile-save-button').click();
        await byTestId(page, 'profile-display-name-field-error').waitFor();
        assert.equal(
          await byTestId(page, 'profile-display-name-field-error').innerText(),
          '이름은 2자 이상 입력해 주세요.',
        );
        // The error is already on the page here, so the click has been handled and an empty list
        // means the save was held back.
        assert.equal(profileBodies.length, 0);
        await byTestId(page, 'profile-edit-section').scrollIntoViewIfNeeded();
        await screenshot(page, `profile-edit-error-${scheme}`);

        await name.fill('김하늘 엄마');
        await byTestId(page, 'profile-bio-field').fill('바다와 하나의 엄마');
        await byTestId(page, 'profile-save-button').click();
        await page.getByText('프로필 변경 사항을 저장했어요.').waitFor({ timeout: 20_000 });
        // The comparison is strict and covers the whole list: exactly one save, with untouched
        // fields sent as null and not left out.
        assert.deepEqual(profileBodies, [
          {
            displayName: '김하늘 엄마',
            bio: '바다와 하나의 엄마',
            morabiTagLabel: '하늘맘',
            profileImageUrl: null,
            tossAccountHolder: null,
            tossAccountNumber: '110-123-456789',
            institutionName: null,
            schoolName: null,
            grade: null,
            className: null,
          },
        ]);
        const parent = demo.state.accounts.find((account) => account.id === 'u-parent');
        assert.equal(parent?.name, '김하늘 엄마');
        assert.equal(parent?.profile?.tossAccountNumber, '110-123-456789');
        await screenshot(page, `profile-edit-saved-${scheme}`);

        // Share: a new invitation is made; a browser without a share sheet copies the message.
        await byTestId(page, 'profile-family-invite').scrollIntoViewIfNeeded();
        await byTestId(page, 'profile-invite-share').click();
        await page
          .getByText('초대 메시지를 복사했어요. 원하는 곳에 붙여 넣어 주세요.')
          .waitFor({ timeout: 20_000 });
        const shared = [await page.evaluate(() => navigator.clipboard.readText())];
        // The family object was taken from the state at the start; the new expiry shows up here
        // because the demo server changes that same object.
        assert.ok(family.inviteExpiresAt && Date.parse(family.inviteExpiresAt) > Date.now());
        assert.match(shared[0] ?? '', /^김하늘 엄마님이 김하늘네 가족에 초대했어요\./);
        assert.match(shared[0] ?? '', new RegExp(`초대코드: ${family.inviteCode}`));

        // Copy: the same link reaches the clipboard once the block shows it.
        await page.waitForFunction(
          (token) =>
            document
              .querySelector('[data-testid="profile-invite-link"]')
              ?.textContent?.includes(`inviteToken=${token}`) ?? false,
          family.inviteToken,
          { timeout: 20_000 },
        );
        await byTestId(page, 'profile-invite-copy').click();
        await page.getByText('초대 링크를 복사했어요.').waitFor({ timeout: 20_000 });
        const copied = await page.evaluate(() => navigator.clipboard.readText());
        assert.ok((shared[0] ?? '').includes(copied), 'the shared message carries the copied link');
        // This also proves that the copy replaced the clipboard: the shared message starts with a
        // name, so parsing it as a URL would throw.
        const link = new URL(copied);
        assert.equal(link.pathname, '/invite');
        assert.equal(link.searchParams.get('source'), 'profile-share');
        assert.equal(link.searchParams.get('inviterTag'), '하늘맘#4821');
        await screenshot(page, `profile-invite-copied-${scheme}`);

        // The link, opened by someone else, fills the sign-up with the invitation.
        const guest = await openPerson('guest', { colorScheme: scheme });
        // Only the query is taken from the copied link and put on the test's own address; the path
        // was checked above.
        await guest.page.goto(`${url}/invite${link.search}`);
        await byTestId(guest.page, 'login-invite-hint').waitFor({ timeout: 20_000 });
        assert.equal(
          await byTestId(guest.page, 'login-field-inviteCode').inputValue(),
          family.inviteCode,
        );
        // The link's family is shown as what the link says; its inviter tag, unconfirmed, not at all.
        const hint = await byTestId(guest.page, 'login-invite-hint').innerText();
        assert.match(hint, /초대 링크에 적힌 가족: 김하늘네 가족/);
        assert.doesNotMatch(hint, /하늘맘#4821/);
        await screenshot(guest.page, `profile-invite-signup-${scheme}`);
      },
      { colorScheme: scheme },
    );
  });
}
