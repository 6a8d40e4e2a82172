/*
 * Drives the teacher's praise composer in a browser through two journeys, each run in the light
 * and the dark colour scheme. A journey signs in as the teacher, picks a student by initials and
 * sends a praise, then compares what the page shows with what the demo server's state holds. The
 * first covers the picker, the suggested message and a double click; the second cuts the network
 * before sending and restores it afterwards. Steps build on one another: later checks read the
 * student and message that earlier steps left in the composer.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, journey, screenshot } from './support/app_session';
import { chooseRole, signInByEmail } from './support/entry_flow';
import { expectMessageOnTop } from './support/top_layer';

/**
 * Polls inside the page until the element's aria-disabled is anything but 'true'. An element that
 * is absent reads as undefined and passes too, so the tests wait for the screen before calling
 * this.
 */
function enabled(page: Page, id: string) {
  return page.waitForFunction(
    (testId) =>
      document.querySelector(`[data-testid="${testId}"]`)?.getAttribute('aria-disabled') !== 'true',
    id,
    { timeout: 20_000 },
  );
}

// The scheme goes into the test, journey and screenshot names, which keeps the pictures of the two
// runs apart.
for (const scheme of ['light', 'dark'] as const) {
  test(`a teacher praises a student found by initials; a double click sends once (${scheme})`, async () => {
    await journey(
      `teacher-praise-${scheme}`,
      async ({ page, url, demo }) => {
        await chooseRole(page, url, 'teacher');
        await signInByEmail(page, 'teacher@morabi.example');
        await byTestId(page, 'teacher-praise-screen').waitFor({ timeout: 20_000 });
        await byTestId(page, 'teacher-trust-panel').waitFor({ timeout: 20_000 });
        await enabled(page, 'teacher-send-praise');
        await screenshot(page, `teacher-mode-${scheme}`);

        // 박소라 by her initials.
        const field = byTestId(page, 'teacher-student-field');
        await field.click();
        // ㅂ, ㅅ and ㄹ are the leading consonants of 박, 소 and 라.
        await field.fill('ㅂㅅㄹ');
        const options = byTestId(page, 'teacher-student-options');
        await options.waitFor();
        // Counts options by id prefix, whichever student they stand for, so a second match fails
        // here although the click below would still find its own option.
        assert.equal(await options.locator('[data-testid^="teacher-student-option-"]').count(), 1);
        await screenshot(page, `teacher-picker-${scheme}`);
        await byTestId(page, 'teacher-student-option-s-sora').click();
        await byTestId(page, 'teacher-student-preview-s-sora').waitFor();
        // The same student once more: the options close and the field names her in full.
        await field.click();
        await field.fill('ㅂㅅ');
        await options.waitFor();
        await byTestId(page, 'teacher-student-option-s-sora').click();
        // Detached means gone from the DOM, not merely hidden.
        await options.waitFor({ state: 'detached' });
        assert.match(await field.inputValue(), /^박소라 · /);

        await byTestId(page, 'teacher-category-CONSIDERATION').click();
        await byTestId(page, 'teacher-points-5').click();
        const message = byTestId(page, 'teacher-praise-message');
        // Kept as the baseline: the suggestion arrives some time after the click, and only a text
        // that differs from this one shows that it has.
        const sample = await message.inputValue();
        await byTestId(page, 'teacher-suggest-praise').click();
        await page.waitForFunction(
          (before) => {
            // This function runs in the browser and cannot see the test's variables, so the
            // earlier text is handed in as an argument.
            const input = document.querySelector<HTMLTextAreaElement>(
              '[data-testid="teacher-praise-message"]',
            );
            return input !== null && input.value !== '' && input.value !== before;
          },
          sample,
          { timeout: 20_000 },
        );
        const suggested = await message.inputValue();
        assert.match(suggested, /박소라/);
        assert.ok(suggested.length <= 180);
        await screenshot(page, `teacher-composed-${scheme}`);

        // Both clicks land on the same button; the list of exactly one praise below is what shows
        // that a single one was stored.
        await byTestId(page, 'teacher-send-praise').dblclick();
        await page.getByText('칭찬 카드를 보냈어요.').waitFor({ timeout: 20_000 });
        assert.equal(await message.inputValue(), '');

        assert.deepEqual(
          demo.state.teacher.praises.map(({ childId, category, honorPoints, message: text }) => ({
            childId,
            category,
            honorPoints,
            text,
          })),
          [{ childId: 's-sora', category: 'CONSIDERATION', honorPoints: 5, text: suggested }],
        );
        // The feed post is found through the praise's id with "feed-" in front, so this also
        // checks that the two records are linked and that one praise makes one post.
        const praiseId = demo.state.teacher.praises[0].id;
        const posted = demo.state.feed.posts.filter((post) => post.id === `feed-${praiseId}`);
        assert.deepEqual(
          posted.map(({ kind, feedType, content }) => ({ kind, feedType, content })),
          [{ kind: 'SCHOOL', feedType: 'TEACHER_PRAISE', content: suggested }],
        );
        // The choices stay for the next praise.
        await byTestId(page, 'teacher-student-preview-s-sora').waitFor();
      },
      { colorScheme: scheme },
    );
  });

  test(`a praise sent offline keeps the composer, its student and message, and the list read before (${scheme})`, async () => {
    await journey(
      `teacher-praise-offline-${scheme}`,
      async ({ page, context, url, demo }) => {
        await chooseRole(page, url, 'teacher');
        await signInByEmail(page, 'teacher@morabi.example');
        await byTestId(page, 'teacher-praise-screen').waitFor({ timeout: 20_000 });
        await enabled(page, 'teacher-send-praise');
        const field = byTestId(page, 'teacher-student-field');
        await field.click();
        await field.fill('ㅂㅅㄹ');
        await byTestId(page, 'teacher-student-option-s-sora').click();
        await byTestId(page, 'teacher-student-preview-s-sora').waitFor();
        const message = byTestId(page, 'teacher-praise-message');
        await message.fill('오늘 발표를 끝까지 해냈어요.');

        // Goes offline only once the composer is filled, so the failure hits the send and not the
        // sign-in or the student search.
        await context.setOffline(true);
        await byTestId(page, 'teacher-send-praise').click();
        await expectMessageOnTop(page, '네트워크 연결을 확인해 주세요.');
        // The failed send reads the list again, which fails offline too: the composer stays.
        const stale = byTestId(page, 'teacher-students-stale');
        await stale.waitFor({ timeout: 20_000 });
        // count() does not wait, so it is read after the stale notice has appeared; the full error
        // view must not have replaced the composer.
        assert.equal(await byTestId(page, 'teacher-students-error').count(), 0);
        await byTestId(page, 'teacher-student-preview-s-sora').waitFor();
        assert.match(await field.inputValue(), /^박소라 · /);
        assert.equal(await message.inputValue(), '오늘 발표를 끝까지 해냈어요.');
        assert.equal(demo.state.teacher.praises.length, 0);
        await stale.scrollIntoViewIfNeeded();
        await screenshot(page, `teacher-praise-offline-stale-${scheme}`);

        await context.setOffline(false);
        // The retry reads the student list only. The praise needs its own click below, and the
        // single entry at the end shows the failed attempt was not stored as well.
        await byTestId(page, 'teacher-students-stale-retry').click();
        await stale.waitFor({ state: 'detached', timeout: 20_000 });
        await enabled(page, 'teacher-send-praise');
        await byTestId(page, 'teacher-send-praise').click();
        await expectMessageOnTop(page, '칭찬 카드를 보냈어요.');
        assert.deepEqual(
          demo.state.teacher.praises.map(({ childId, message: text }) => ({ childId, text })),
          [{ childId: 's-sora', text: '오늘 발표를 끝까지 해냈어요.' }],
        );
      },
      { colorScheme: scheme },
    );
  });
}
