/*
 * Checks the list functions that keep chat rows unique by id and in display order, on rows whose
 * second argument is a time in minutes. The comparator is tried in both directions, and the merge,
 * replace and insert cases then build on the order it defines. Where the exact object matters and
 * not just equal content, the tests compare with `toBe`.
 */
import {
  compareMessages,
  insertMessage,
  mergeMessageLists,
  replaceLocalMessage,
} from './chat_message_merge';
import { ids, row } from './chat_test_rows';

describe('row order', () => {
  // In the last case 'B' comes before 'a' because ids compare by UTF-16 code unit, 66 against 97,
  // and not by locale.
  test.each([
    ['a row without a time comes first', row('b', null), row('a', 1), -1],
    ['two rows without a time go by id', row('b', null), row('a', null), 1],
    ['older before newer', row('z', 1), row('a', 2), -1],
    ['a tie in time goes by id, ordinally', row('B', 3), row('a', 3), -1],
  ])('%s', (_name, a, b, sign) => {
    expect(Math.sign(compareMessages(a, b))).toBe(sign);
    expect(Math.sign(compareMessages(b, a))).toBe(-sign);
  });
});

describe('mergeMessageLists', () => {
  test('the first list wins for one id, and the union is sorted', () => {
    const server = row('m2', 2, { readByCount: 2 });
    const merged = mergeMessageLists(
      [server, row('m5', 5)],
      [row('m2', 2), row('m1', 1), row('x', null)],
    );
    // The second list arrives as m2, m1, x. Its m2 loses to the first list's, and the other two
    // must be sorted before merging so that the untimed x leads.
    expect(ids(merged)).toEqual(['x', 'm1', 'm2', 'm5']);
    expect(merged[2]).toBe(server);
  });

  test('an empty side returns the other list itself', () => {
    const rows = [row('b', 2), row('a', 1)];
    // The rows stay newest first: with one side empty the merge returns early and neither sorts
    // nor copies.
    expect(mergeMessageLists([], rows)).toBe(rows);
    expect(mergeMessageLists(rows, [])).toBe(rows);
  });
});

describe('replaceLocalMessage', () => {
  const local = row('pending-1', 4, { deliveryState: 'pending', mine: true });
  const server = row('m9', 4, { mine: true, clientMessageId: 'pending-1' });

  test.each([
    ['swaps the local row in place', [row('m1', 1), local], ['m1', 'm9']],
    ['adds the message when the local row is gone', [row('m1', 1)], ['m1', 'm9']],
    [
      'keeps one row when a live copy arrived first',
      [row('m1', 1), local, row('m9', 4, { readByCount: 0 })],
      ['m1', 'm9'],
    ],
  ])('%s', (_name, rows, expected) => {
    const result = replaceLocalMessage(rows, 'pending-1', server);
    expect(ids(result)).toEqual(expected);
    // Ids can't tell the live copy of m9 from the server's answer, so identity shows which one was
    // kept.
    expect(result.find((entry) => entry.id === 'm9')).toBe(server);
  });
});

describe('insertMessage', () => {
  const rows = [row('x', null), row('a', 1), row('c', 3)];

  test.each([
    ['between two times', row('b', 2), ['x', 'a', 'b', 'c']],
    ['a tie in time goes by id', row('b', 3), ['x', 'a', 'b', 'c']],
    ['without a time, among the untimed by id', row('w', null), ['w', 'x', 'a', 'c']],
    ['newest last', row('d', 9), ['x', 'a', 'c', 'd']],
  ])('%s, as a merge would', (_name, added, expected) => {
    expect(ids(insertMessage(rows, added))).toEqual(expected);
    // The insert finds its place by binary search, so a full merge serves as the reference result.
    expect(ids(insertMessage(rows, added))).toEqual(ids(mergeMessageLists(rows, [added])));
  });

  test('a known id keeps the shown row', () => {
    expect(insertMessage(rows, row('a', 5))).toBe(rows);
  });
});
