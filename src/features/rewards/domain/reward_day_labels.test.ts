/*
 * Checks the day wording of reward entries against a fixed noon on 10 January 2026: the short
 * relative text, the day heading, and the grouping that is built on that heading. Dates are made
 * from local parts, just as the code under test reads them.
 */
import { formatRelativeDate, groupLabel, groupRewards } from './reward_day_labels';
import { entry, NOW } from './reward_ledger_test_support';

describe('relative dates', () => {
  // Only calendar dates count: 23:59 on the 9th is about twelve hours before NOW, yet one day
  // back. Six days still read as a count; the seventh switches to a date.
  it.each<[string, Date | null, string]>([
    ['no time', null, '기록 없음'],
    ['earlier today', new Date(2026, 0, 10, 0, 1), '오늘'],
    ['yesterday late, by date not by hours', new Date(2026, 0, 9, 23, 59), '어제'],
    ['two days ago', new Date(2026, 0, 8, 13), '2일 전'],
    ['six days ago', new Date(2026, 0, 4, 9), '6일 전'],
    ['seven days ago', new Date(2026, 0, 3, 9), '1월 3일'],
    ['last year', new Date(2025, 11, 31, 23), '12월 31일'],
    ['two days after today', new Date(2026, 0, 12, 9), '-2일 전'],
  ])('%s', (_, time, expected) => {
    expect(formatRelativeDate(time, NOW)).toBe(expected);
  });
});

describe('day headings', () => {
  it.each<[Date | null, string]>([
    [null, '날짜 미상'],
    [new Date(2026, 0, 10, 8), '오늘'],
    [new Date(2026, 0, 9, 1), '어제'],
    [new Date(2026, 0, 1, 0, 30), '1월 1일 목요일'],
    [new Date(2025, 11, 1, 9), '12월 1일 월요일'],
  ])('%p is headed %p', (time, expected) => {
    expect(groupLabel(time, NOW)).toBe(expected);
  });
});

describe('day groups', () => {
  it('groups adjacent entries only, keeping their order', () => {
    const items = [
      entry('a', 'BONUS', 1, 1, new Date(2026, 0, 10, 9)),
      entry('b', 'BONUS', 1, 1, new Date(2026, 0, 10, 8)),
      entry('c', 'BONUS', 1, 1, new Date(2026, 0, 9, 8)),
      entry('d', 'BONUS', 1, 1, new Date(2026, 0, 10, 7)),
      entry('e', 'BONUS', 1, 1, null),
    ];
    // Entry d is from today again but follows c, so it opens a second 오늘 group instead of joining
    // the first.
    expect(
      groupRewards(items, NOW).map((group) => [group.label, group.items.map((item) => item.id)]),
    ).toEqual([
      ['오늘', ['a', 'b']],
      ['어제', ['c']],
      ['오늘', ['d']],
      ['날짜 미상', ['e']],
    ]);
    expect(groupRewards([], NOW)).toEqual([]);
  });
});
