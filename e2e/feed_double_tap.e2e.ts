/*
 * Checks the double tap on a feed picture from both ends: the heart's label on the page, and the
 * reaction requests with the demo backend's stored likes. The test finds a post not yet liked,
 * double taps it, then double taps it twice more before pressing the heart. The running count of
 * POSTs is what shows that the extra taps sent nothing.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId, journey, screenshot } from './support/app_session';
import { chooseRole, signInByEmail } from './support/entry_flow';
import { countCalls } from './support/top_layer';

const PARENT = 'parent@morabi.example';

for (const scheme of ['light', 'dark'] as const) {
  test(`a double tap on a card's picture likes the post once and never unlikes it (${scheme})`, async () => {
    await journey(
      `feed-double-tap-${scheme}`,
      async ({ page, url, demo }) => {
        await chooseRole(page, url, 'parent');
        await signInByEmail(page, PARENT);
        await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });
        // In place, as a link inside the app would: the router follows without a reload.
        await page.evaluate(() => {
          history.pushState({}, '', '/feed?tab=family');
          // `pushState` fires no `popstate` by itself, so the event is dispatched by hand for the
          // router to notice the new address.
          dispatchEvent(new PopStateEvent('popstate'));
        });

        // The first card of a post the parent has not liked yet.
        const unliked = byTestId(page, 'feed-list-family')
          .locator('[data-testid^="feed-like-"][aria-label="좋아요"]')
          .first();
        await unliked.waitFor({ timeout: 20_000 });
        // Turns 'feed-like-abc' into 'abc'. The id is fixed now because `unliked` is looked up
        // anew at each use and would point at another post once this one's label changes.
        const postId = ((await unliked.getAttribute('data-testid')) ?? '').replace(
          /^feed-like-/,
          '',
        );
        const card = byTestId(page, `feed-post-${postId}`);
        const like = byTestId(page, `feed-like-${postId}`);
        const reactions = countCalls(page, 'POST', new RegExp(`^/api/feed/${postId}/react$`));
        const parent = demo.state.accounts.find((account) => account.email === PARENT);
        const post = demo.state.feed.posts.find((entry) => entry.id === postId);
        assert.ok(parent && post);

        const frame = card.locator('[data-testid="feed-media-frame"]');
        // The wait starts before the double tap, since a response that arrived earlier than the
        // wait would be missed.
        const answered = page.waitForResponse(
          (response) =>
            response.request().method() === 'POST' &&
            new URL(response.url()).pathname === `/api/feed/${postId}/react`,
        );
        await frame.dblclick();
        await byTestId(page, `feed-like-${postId}`)
          .and(page.locator('[aria-label="좋아요 취소"]'))
          .waitFor({ timeout: 20_000 });
        // The backend's likes are read after its answer, as the label alone does not prove that
        // the request has finished.
        await answered;
        assert.equal(reactions(), 1);
        assert.ok(post.likedBy.includes(parent.id));
        await screenshot(page, `feed-double-tap-liked-${scheme}`);

        // A liked post stays liked however often its picture is double tapped: the heart button
        // then sends the only other reaction.
        await frame.dblclick();
        await frame.dblclick();
        await like.click();
        await byTestId(page, `feed-like-${postId}`)
          .and(page.locator('[aria-label="좋아요"]'))
          .waitFor({ timeout: 20_000 });
        // One reaction came from the first double tap and one from the heart. Had either later
        // double tap sent its own, the count would be above 2.
        assert.equal(reactions(), 2);
      },
      { colorScheme: scheme },
    );
  });
}
