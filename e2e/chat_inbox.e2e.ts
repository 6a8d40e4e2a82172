/*
 * Drives the chat inbox against the demo server and checks both what the page draws and what the
 * server's state holds. A wrapper put around the server's handler before sign-in counts calls,
 * which shows that the list is not read too often and that double clicks send one request. The
 * long run is one chain whose steps build on each other: the unread count lowered in the family
 * room reappears in the top bar, the stored draft is found by search, and the group made in the
 * compose sheet is later invited to and muted.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  DEMO_CLASS_GROUP_ID,
  DEMO_DIRECT_ROOM_ID,
  DEMO_FAMILY_ROOM_ID,
  DEMO_GROUP_ROOM_ID,
} from '../demo/backend/chat_state';
import type { DemoServer } from '../demo/backend/demo_server';
import { DEMO_FAMILY_ID, DEMO_PASSWORD } from '../demo/backend/demo_state';
import { byTestId, journey, screenshot } from './support/app_session';
import { chooseRole, signInByEmail } from './support/entry_flow';
import { expectMessageOnTop } from './support/top_layer';

/**
 * Anchored at both ends, so that longer paths, such as those of a single conversation, do not
 * count as reads of the list.
 */
const LIST = /^\/api\/v1\/chat\/conversations$/;

/** Counts the calls the server sees, by method and path. */
function countCalls(demo: DemoServer): (method: string, path: RegExp) => number {
  // The log lives in this closure: it grows with each request, and the returned function counts
  // afresh on every call.
  const calls: { method: string; path: string }[] = [];
  // The handler is taken before it is replaced, or the wrapper would call itself without end.
  // Binding keeps its `this`, which a plain call of the stored function would lose.
  const handle = demo.handle.bind(demo);
  demo.handle = (request) => {
    // Logged before the request is handled, so one that fails or is still waiting is counted too.
    calls.push({ method: request.method.toUpperCase(), path: request.path });
    return handle(request);
  };
  // The pattern must have no global flag: `test` would then keep its position between calls and
  // could skip a match.
  return (method, path) =>
    calls.filter((call) => call.method === method && path.test(call.path)).length;
}

/** Twenty-two more members of the family, so an invitation can go past its cap. */
function addRelatives(demo: DemoServer): string[] {
  const family = demo.state.families.find((entry) => entry.id === DEMO_FAMILY_ID);
  assert.ok(family);
  const ids: string[] = [];
  for (let index = 1; index <= 22; index += 1) {
    // Padding keeps the ids equally long, from u-relative-01 to u-relative-22; the tests build
    // contact test ids from them.
    const id = `u-relative-${String(index).padStart(2, '0')}`;
    // Each relative goes in twice under the same id: as an account here and as an active member of
    // the family below.
    demo.state.accounts.push({
      id,
      email: `${id}@morabi.example`,
      password: DEMO_PASSWORD,
      name: `친척${String(index).padStart(2, '0')}`,
      role: 'CHILD',
      familyId: DEMO_FAMILY_ID,
    });
    family.members.push({
      familyMemberId: `m-${id}`,
      userId: id,
      status: 'ACTIVE',
      relationshipLabel: '친척',
      joinedAt: '2026-03-02T09:00:00.000Z',
    });
    ids.push(id);
  }
  return ids;
}

async function textOf(page: Page, id: string): Promise<string> {
  // `textContent` waits for the element to be there but not for its text to change, so callers
  // must first wait for the state they mean to read.
  return (await byTestId(page, id).textContent()) ?? '';
}

/**
 * Takes the first run of digits: "99+" gives 99, and "1,234" would give 1. Text without digits
 * gives NaN, which fails every comparison made with it here.
 */
const numberIn = (text: string) => Number(/\d+/.exec(text)?.[0] ?? Number.NaN);

async function rowIds(page: Page): Promise<string[]> {
  // A row's body has a test id with the same prefix, so it is shut out, or bodies would be listed
  // as rows. The ids come in document order, which the checks of first and last row rely on.
  // `evaluateAll` does not wait: an inbox still loading gives a short or empty list.
  return page
    .locator('[data-testid^="chat-thread-row-"]:not([data-testid^="chat-thread-row-body-"])')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid') ?? ''));
}

/** A control of the chores tab's top bar (each tab draws its own). */
function topBar(page: Page, id: string) {
  return page.locator(`[data-testid="chores-screen"] [data-testid="${id}"]`);
}

/**
 * Returns once the direct room's row is there, so the caller can read badges and rows straight
 * away.
 */
async function openInbox(page: Page, url: string): Promise<void> {
  await chooseRole(page, url, 'parent');
  await signInByEmail(page, 'parent@morabi.example');
  await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });
  // A tab with the top bar, whose chat button opens the inbox. Reached in the app, not by
  // loading the address again, so the session stays as signing in left it.
  await byTestId(page, 'bottom-nav-chores').click();
  await topBar(page, 'topbar-chat').click();
  await byTestId(page, `chat-thread-row-${DEMO_DIRECT_ROOM_ID}`).waitFor({ timeout: 20_000 });
}

async function backToInbox(page: Page): Promise<void> {
  await page.goBack();
  await byTestId(page, 'chat-inbox-screen').waitFor({ timeout: 20_000 });
  // The screen can be in place while its list is still being read. Callers compare counts and
  // order right after this, so the busy mark has to be gone first.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="chat-inbox-busy"]') === null,
    undefined,
    { timeout: 20_000 },
  );
}

for (const scheme of ['light', 'dark'] as const) {
  test(`the inbox: family room, drafts, a new group, invitations and mute (${scheme})`, async () => {
    await journey(
      `chat-inbox-${scheme}`,
      async ({ page, url, demo }) => {
        // Set up before sign-in, so the count starts at zero and takes in the inbox's first read
        // of the list.
        const calls = countCalls(demo);
        const loads = () => calls('GET', LIST);
        // The relatives must be in the family before the inbox reads its contacts, or they could
        // not be picked further down.
        const relatives = addRelatives(demo);
        await openInbox(page, url);
        await screenshot(page, `chat-inbox-${scheme}`);
        const unreadBefore = numberIn(await textOf(page, 'chat-inbox-unread-badge'));
        assert.ok(unreadBefore > 0);
        // One read in all: neither the home screen nor the chores tab asked for the list on the
        // way here.
        assert.equal(loads(), 1);

        // Into the family room and back: one reload, and the room's unread messages are gone.
        await byTestId(page, 'chat-family-room-unread-badge').waitFor();
        await byTestId(page, 'chat-family-room').click();
        await byTestId(page, `chat-thread-screen-${DEMO_FAMILY_ROOM_ID}`).waitFor({
          timeout: 20_000,
        });
        // Leaving before the read mark has reached the server could bring the old unread count
        // back with the reload. The marker is waited for as attached, which asks for its presence
        // and not for it to be visible.
        await byTestId(page, 'chat-thread-read-synced').waitFor({
          state: 'attached',
          timeout: 20_000,
        });
        await backToInbox(page);
        assert.equal(loads(), 2);
        assert.equal(await byTestId(page, 'chat-family-room-unread-badge').count(), 0);
        const unreadAfter = numberIn(await textOf(page, 'chat-inbox-unread-badge'));
        assert.ok(unreadAfter < unreadBefore, `${unreadAfter} < ${unreadBefore}`);
        // The top bar under the inbox shows the lowered count.
        await page.goBack();
        const topBadge = topBar(page, 'topbar-chat-unread-badge');
        await topBadge.waitFor({ timeout: 20_000 });
        // The number is compared and not the whole text, as the two badges may word it
        // differently.
        assert.equal(numberIn((await topBadge.textContent()) ?? ''), unreadAfter);
        await topBar(page, 'topbar-chat').click();
        await byTestId(page, `chat-thread-row-${DEMO_DIRECT_ROOM_ID}`).waitFor({ timeout: 20_000 });

        // A draft typed and left in the lowest conversation brings it to the top.
        const rows = await rowIds(page);
        // With no rows this is an empty string, which fails the check below and prints the row ids
        // found.
        const lower = rows.at(-1) ?? '';
        const lowerId = lower.replace('chat-thread-row-', '');
        // The class group's one message is the oldest of the seed, so it usually lies lowest.
        assert.ok(
          [DEMO_DIRECT_ROOM_ID, DEMO_GROUP_ROOM_ID, DEMO_CLASS_GROUP_ID].includes(lowerId),
          rows.join(),
        );
        await byTestId(page, lower).click();
        await byTestId(page, `chat-thread-screen-${lowerId}`).waitFor({ timeout: 20_000 });
        await byTestId(page, 'chat-composer-input').fill('내일 우산 챙기기');
        // The composer stores its text a moment after the last key: wait until it is stored.
        await page.waitForFunction(() =>
          Object.keys(localStorage).some(
            (key) =>
              key.startsWith('chat_draft:') &&
              (localStorage.getItem(key) ?? '').includes('내일 우산 챙기기'),
          ),
        );
        await backToInbox(page);
        // The row was last in the list before the draft, so finding it first shows that the order
        // changed.
        assert.equal((await rowIds(page))[0], lower);
        assert.equal(
          await textOf(page, `chat-thread-row-body-${lowerId}`),
          '초안: 내일 우산 챙기기',
        );
        assert.match(await textOf(page, 'chat-inbox-draft-count'), /1/);
        // The word searched for is part of the draft just stored, and the row of that draft is
        // expected to be the one left.
        await byTestId(page, 'chat-inbox-search').fill('우산');
        await page.waitForFunction(
          () => document.querySelectorAll('[data-testid^="chat-thread-row-body-"]').length === 1,
          undefined,
          { timeout: 20_000 },
        );
        assert.deepEqual(await rowIds(page), [lower]);
        await screenshot(page, `chat-inbox-draft-${scheme}`);
        await byTestId(page, lower).click();
        const composer = byTestId(page, 'chat-composer-input');
        await composer.waitFor({ timeout: 20_000 });
        // Opening the room from the search result must bring the stored draft back into the
        // composer.
        assert.equal(await composer.inputValue(), '내일 우산 챙기기');
        await backToInbox(page);
        // The search field is emptied so that the filter is not carried into the steps that
        // follow.
        await byTestId(page, 'chat-inbox-search').fill('');

        // A group with two contacts and a name; on the way, the twenty-first pick is refused
        // with a snack bar seen over the sheet, and a second refusal replaces it.
        await byTestId(page, 'chat-inbox-compose').click();
        await byTestId(page, 'chat-compose-sheet').waitFor();
        // Twenty-one clicks: the first twenty are taken and the last one goes past the cap.
        for (const id of relatives.slice(0, 21)) {
          await byTestId(page, `chat-compose-contact-${id}`).click();
        }
        await expectMessageOnTop(page, '최대 20명까지 초대할 수 있어요.');
        assert.match(await textOf(page, 'chat-compose-count'), /20/);
        await screenshot(page, `chat-compose-limit-${scheme}`);
        // Index 21 is the twenty-second relative, who has not been clicked yet, so this is a fresh
        // refusal and not the undoing of a pick.
        await byTestId(page, `chat-compose-contact-${relatives[21]}`).click();
        await expectMessageOnTop(page, '최대 20명까지 초대할 수 있어요.');
        assert.equal(await byTestId(page, 'snack-bar').count(), 1);
        // A second click takes a pick back. The loop stops at twenty because the twenty-first was
        // refused: clicking that contact now would select it, and the count would not come down to
        // 0.
        for (const id of relatives.slice(0, 20)) {
          await byTestId(page, `chat-compose-contact-${id}`).click();
        }
        assert.match(await textOf(page, 'chat-compose-count'), /선택 0/);
        // The group's name fades out with the group; a new group fades in a field of its own.
        await byTestId(page, 'chat-compose-group-title').waitFor({
          state: 'detached',
          timeout: 20_000,
        });
        await byTestId(page, 'chat-compose-contact-u-child').click();
        await byTestId(page, 'chat-compose-contact-u-child2').click();
        await byTestId(page, 'chat-compose-group-title').fill('자전거 모임');
        await screenshot(page, `chat-compose-${scheme}`);
        await byTestId(page, 'chat-compose-start').click();
        await page.waitForURL(/\/chat\/thread\//, { timeout: 20_000 });
        // The group is looked up in the server's state by its name. Exactly one may exist, which
        // also gives the id used in the rest of the run.
        const groups = demo.state.chat.conversations.filter(
          (entry) => entry.type === 'GROUP' && entry.title === '자전거 모임',
        );
        assert.equal(groups.length, 1);
        // The order matters in this comparison: the parent who made the group comes first, then
        // the contacts as they were clicked.
        assert.deepEqual(groups[0].participantIds, ['u-parent', 'u-child', 'u-child2']);
        const group = groups[0].id;
        await byTestId(page, `chat-thread-screen-${group}`).waitFor({ timeout: 20_000 });

        // Inviting: the twenty-first pick is refused, twenty go in with one request.
        await byTestId(page, 'chat-participants').click();
        await byTestId(page, 'chat-participants-add').click();
        await byTestId(page, `chat-invite-contact-${relatives[0]}`).waitFor({ timeout: 20_000 });
        // Someone already in the group is not offered again. The count does not wait, so a
        // relative's entry is waited for first to know that the contacts are drawn.
        assert.equal(await byTestId(page, 'chat-invite-contact-u-child').count(), 0);
        for (const id of relatives.slice(0, 21)) {
          await byTestId(page, `chat-invite-contact-${id}`).click();
        }
        await expectMessageOnTop(page, '최대 20명까지 초대할 수 있어요.');
        assert.match(await textOf(page, 'chat-invite-submit'), /20명 추가/);
        await screenshot(page, `chat-invite-limit-${scheme}`);
        // A button still live after the first click would send the invitation twice; the count of
        // posts below would then be 2.
        await byTestId(page, 'chat-invite-submit').dblclick();
        await page.getByText('참여자를 추가했어요.').waitFor({ timeout: 20_000 });
        const invited = demo.state.chat.conversations.find((entry) => entry.id === group);
        // Three members from the start and twenty invited make 23.
        assert.equal(invited?.participantIds.length, 23);
        assert.equal(calls('POST', /\/participants$/), 1);

        // Mute follows the server, and a double click sends one change.
        await byTestId(page, 'chat-mute-toggle').dblclick();
        await page.getByText('이 대화를 음소거했어요.').waitFor({ timeout: 20_000 });
        assert.deepEqual(
          demo.state.chat.conversations.find((entry) => entry.id === group)?.mutedBy,
          ['u-parent'],
        );
        // Counted before the click that ends the mute, so that the figure covers the double click
        // alone.
        assert.equal(calls('PUT', /\/mute$/), 1);
        await byTestId(page, 'chat-mute-toggle').click();
        await page.getByText('이 대화의 음소거를 해제했어요.').waitFor({ timeout: 20_000 });
        assert.deepEqual(
          demo.state.chat.conversations.find((entry) => entry.id === group)?.mutedBy,
          [],
        );
      },
      { colorScheme: scheme },
    );
  });
}

test('a teacher without a family sees no family lounge and no family room is asked for', async () => {
  await journey('chat-inbox-teacher', async ({ page, url, demo }) => {
    const calls = countCalls(demo);
    await chooseRole(page, url, 'teacher');
    await signInByEmail(page, 'teacher@morabi.example');
    // The teacher's own screen shows that signing in is done; loading another address before that
    // could break it off.
    await byTestId(page, 'teacher-praise-screen').waitFor({ timeout: 20_000 });
    await page.goto(`${url}/chat`);
    // The counts below do not wait, so the empty inbox has to be drawn before an absence means
    // anything.
    await byTestId(page, 'chat-inbox-empty').waitFor({ timeout: 20_000 });
    await screenshot(page, 'chat-inbox-teacher');
    assert.equal(await byTestId(page, 'chat-family-room').count(), 0);
    assert.equal(
      await page.getByText('가족 라운지를 준비하지 못했어요', { exact: false }).count(),
      0,
    );
    assert.equal(calls('POST', /\/conversations\/family$/), 0);
    // The inbox did read its list, so the missing family request is not due to a screen that asked
    // for nothing.
    assert.equal(calls('GET', LIST), 1);
  });
});
