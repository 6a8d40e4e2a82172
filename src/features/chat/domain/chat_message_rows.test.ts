/*
 * Checks the flags that buildChatMessageRows derives for a row from its neighbours, its day, its
 * owner and the read mark. Messages are passed in display order, because the builder doesn't sort
 * them. The shared options stand for a shared room with no read mark and no search.
 */
import { buildChatMessageRows } from './chat_message_rows';
import { row } from './chat_test_rows';

const mine = { mine: true, senderId: 'me' } as const;
const options = { isSharedRoom: true, initialLastReadAt: null, searching: false };

describe('message rows', () => {
  test('runs by sender and day decide names, avatars and dividers', () => {
    // Two days after the other rows, so d falls on another local day in whatever time zone the
    // test runs. Alone on its day, it both starts and ends a run, and so shows a name and an
    // avatar.
    const nextDay = new Date(Date.UTC(2026, 0, 3, 9, 0));
    const rows = buildChatMessageRows(
      [row('a', 1), row('b', 2), row('c', 3, mine), row('d', null, { createdAt: nextDay })],
      options,
    );
    expect(
      rows.map((entry) => [entry.showDayDivider, entry.showSenderName, entry.showAvatar]),
    ).toEqual([
      [true, true, false],
      [false, false, true],
      [false, false, false],
      [true, true, true],
    ]);
  });

  test('a status shows only under the last of my run, and only when worth saying', () => {
    const three = [row('a', 1, mine), row('b', 2, mine), row('c', 3, mine)];
    expect(buildChatMessageRows(three, options).map((entry) => entry.status)).toEqual([
      null,
      null,
      { kind: 'sent' },
    ]);
    // Row c still ends my run, but it is no longer the last row and its readByCount is 0, so the
    // sent status disappears.
    const answered = buildChatMessageRows([...three, row('d', 4)], options);
    expect(answered.map((entry) => entry.status)).toEqual([null, null, null, null]);
    const failed = buildChatMessageRows(
      [row('a', 1, { ...mine, deliveryState: 'failed' }), row('d', 4)],
      options,
    );
    expect(failed[0].status).toEqual({ kind: 'failed' });
  });

  test('every failed or pending row of mine carries its own status, inside a run too', () => {
    const failed = { ...mine, deliveryState: 'failed' } as const;
    const rows = buildChatMessageRows(
      [
        row('a', 1, failed),
        row('b', 2, failed),
        row('c', 3, { ...mine, deliveryState: 'pending' }),
      ],
      options,
    );
    expect(rows.map((entry) => entry.status?.kind)).toEqual(['failed', 'failed', 'pending']);
  });

  test('the unread divider sits on the first row of others after the read mark', () => {
    // The mark is 9:02. Row b at 9:03 is later but mine, so the divider passes over it and lands
    // on c at 9:04.
    const mark = new Date(Date.UTC(2026, 0, 1, 9, 2));
    const rows = buildChatMessageRows([row('a', 1), row('b', 3, mine), row('c', 4), row('d', 5)], {
      ...options,
      initialLastReadAt: mark,
    });
    expect(rows.map((entry) => entry.showUnreadDivider)).toEqual([false, false, true, false]);
  });
});
