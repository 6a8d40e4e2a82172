/*
 * Picks a picture file in the browser and checks that the app then draws it, with each test run
 * once in light and once in dark. The first test posts the photo to the daily feed and to the
 * family room as the parent, then signs the child in from a second window to see it there. The
 * second follows a profile photo through upload, save, reload and the home tab. Post and message
 * ids are read straight from the demo server's state, so those reads must come after the page
 * shows that the photo has arrived.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import { DEMO_FAMILY_ROOM_ID } from '../demo/backend/chat_state';
import { byTestId, journey, screenshot } from './support/app_session';
import { chooseRole, signInByEmail } from './support/entry_flow';
import { waitForLoadedImage } from './support/loaded_image';

/**
 * Resolved against the working directory, so the run has to start in the folder that holds assets.
 */
const PHOTO = join(process.cwd(), 'assets', 'images', 'morabi_splash_icon.png');

for (const scheme of ['light', 'dark'] as const) {
  test(`a daily photo and a chat photo come back as pictures, for the family too (${scheme})`, async () => {
    // The scheme is part of the journey's name and of the screenshot names, which keeps the light
    // and dark results apart.
    await journey(
      `photos-shown-${scheme}`,
      async (session) => {
        const { page, url, demo } = session;
        await chooseRole(page, url, 'parent');
        await signInByEmail(page, 'parent@morabi.example');
        await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });

        // A photo for the family's daily feed.
        await byTestId(page, 'topbar-primary-action').first().click();
        await byTestId(page, 'daily-compose-text').fill('오늘 저녁 하늘');
        // The wait for the chooser is set up together with the click. If the click were awaited
        // first, the event could fire before anything listened for it.
        const [chooser] = await Promise.all([
          page.waitForEvent('filechooser'),
          byTestId(page, 'daily-compose-pick-image').click(),
        ]);
        await chooser.setFiles(PHOTO);
        await byTestId(page, 'daily-compose-image').waitFor({ timeout: 20_000 });
        await byTestId(page, 'daily-compose-submit').click();
        // The sheet leaving the page is the sign that the post went through; the demo state is
        // read right after this, without a wait of its own.
        await byTestId(page, 'daily-compose-sheet').waitFor({ state: 'detached', timeout: 20_000 });
        // The newest daily post is taken to be the last in the list, and the caption check below
        // proves it is the one just written.
        const post = demo.state.feed.daily.at(-1)!;
        assert.equal(post.caption, '오늘 저녁 하늘');
        await byTestId(page, 'bottom-nav-feed').click();
        await byTestId(page, 'feed-tab-daily').click();
        assert.ok((await waitForLoadedImage(page, `feed-post-${post.id}`)) > 0);
        await byTestId(page, `feed-post-${post.id}`).scrollIntoViewIfNeeded();
        await screenshot(page, `photos-shown-daily-${scheme}`);

        // A photo in the family room, seen by the child in another window.
        const room = `${url}/chat/thread/${DEMO_FAMILY_ROOM_ID}`;
        await page.goto(room);
        await byTestId(page, `chat-thread-screen-${DEMO_FAMILY_ROOM_ID}`).waitFor({
          timeout: 20_000,
        });
        const [picker] = await Promise.all([
          page.waitForEvent('filechooser'),
          byTestId(page, 'chat-pick-image').click(),
        ]);
        await picker.setFiles(PHOTO);
        // The message's id is not known yet, so the wait matches the start of the test id and is
        // content with the first image message that appears.
        await page.waitForFunction(
          () => document.querySelector('[data-testid^="chat-message-image-msg-"]') !== null,
          undefined,
          { timeout: 20_000 },
        );
        // Takes the first image message in stored order, which is the one just sent as long as the
        // room data starts without images.
        const sent = demo.state.chat.messages.find((message) => message.messageType === 'IMAGE')!;
        assert.ok((await waitForLoadedImage(page, `chat-message-image-${sent.id}`)) > 0);

        const child = await session.openPerson('child', { colorScheme: scheme });
        await chooseRole(child.page, url, 'child');
        await signInByEmail(child.page, 'child@morabi.example');
        await byTestId(child.page, 'home-screen').waitFor({ timeout: 20_000 });
        await child.page.goto(room);
        await byTestId(child.page, 'chat-thread-read-synced').waitFor({
          state: 'attached',
          timeout: 20_000,
        });
        // The room opens at the first unread message; the photo is the newest.
        const latest = byTestId(child.page, 'chat-jump-latest');
        // isVisible answers at once instead of waiting, so a list that already stands at its end
        // skips the click. The image check below decides the result either way.
        if (await latest.isVisible()) {
          // The list may reach the newest message by itself meanwhile, and the button go with it.
          await latest.click({ timeout: 10_000 }).catch(() => undefined);
        }
        assert.ok((await waitForLoadedImage(child.page, `chat-message-image-${sent.id}`)) > 0);
      },
      { colorScheme: scheme },
    );
  });
}

for (const scheme of ['light', 'dark'] as const) {
  test(`a profile photo picked in the browser shows in the hero, after a save and a reload (${scheme})`, async () => {
    await journey(
      `photos-shown-profile-${scheme}`,
      async ({ page, url }) => {
        await chooseRole(page, url, 'parent');
        await signInByEmail(page, 'parent@morabi.example');
        await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });
        await page.goto(`${url}/profile`);
        await byTestId(page, 'profile-edit-section').waitFor({ timeout: 20_000 });
        // The avatar starts as an initial, so an image found later can only come from this test's
        // pick.
        await byTestId(page, 'profile-avatar-initial').waitFor({ timeout: 20_000 });

        const [chooser] = await Promise.all([
          page.waitForEvent('filechooser'),
          byTestId(page, 'profile-photo-pick').click(),
        ]);
        // The picker is open: the photo flag waits for it to close.
        assert.equal(await byTestId(page, 'profile-avatar-veil').count(), 0);
        // Answering the chooser closes it, so the check that no veil is shown has to stand before
        // this line.
        await chooser.setFiles(PHOTO);
        assert.ok((await waitForLoadedImage(page, 'profile-avatar-image')) > 0);
        await page.getByText('프로필 사진을 업데이트했어요.').first().waitFor({ timeout: 20_000 });

        await byTestId(page, 'profile-save-button').click();
        await page.getByText('프로필 변경 사항을 저장했어요.').first().waitFor({ timeout: 20_000 });
        // Checked again after the save, because a save that dropped the photo would still have
        // passed the check made after the upload.
        assert.ok((await waitForLoadedImage(page, 'profile-avatar-image')) > 0);
        await byTestId(page, 'profile-hero').scrollIntoViewIfNeeded();
        await screenshot(page, `photos-shown-profile-${scheme}`);

        // The picker's object URL dies with the page; the kept photo does not.
        await page.reload();
        await byTestId(page, 'profile-edit-section').waitFor({ timeout: 20_000 });
        assert.ok((await waitForLoadedImage(page, 'profile-avatar-image')) > 0);

        // The home draws the same photo for the signed-in parent in its people row.
        await byTestId(page, 'bottom-nav-home').click();
        assert.ok((await waitForLoadedImage(page, 'home-person-avatar-u-parent')) > 0);
        await screenshot(page, `photos-shown-home-${scheme}`);
      },
      { colorScheme: scheme },
    );
  });
}
