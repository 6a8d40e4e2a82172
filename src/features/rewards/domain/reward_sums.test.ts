/*
 * Checks the date-bound sums, the count of active months and the month buckets against the shared
 * fixture ledger and its fixed NOW. Small ledgers made on the spot cover the window bound and the
 * sign of zero.
 */
import type { RewardItem } from '@/shared/models/reward_item';

import { entry, LEDGER, NOW } from './reward_ledger_test_support';
import { buildMonthlyBuckets } from './reward_month_buckets';
import { countActiveMonths, sumRewardsInMonth, sumRewardsWithinDays } from './reward_sums';

const DAY_MS = 24 * 60 * 60 * 1000;

describe('sums over the fixture ledger', () => {
  // Over 30 days, January's 17500 and the negative entry of -2000 give 15500.
  it.each<[string, (items: readonly RewardItem[]) => number, number]>([
    ['the month of now, from the 1st at 00:30', (items) => sumRewardsInMonth(items, NOW), 17500],
    [
      'December, across the year boundary',
      (items) => sumRewardsInMonth(items, new Date(2025, 11, 15)),
      3000,
    ],
    ['7 days', (items) => sumRewardsWithinDays(items, NOW, 7), 16000],
    [
      '30 days, taking in the negative entry',
      (items) => sumRewardsWithinDays(items, NOW, 30),
      15500,
    ],
    ['90 days, every dated entry', (items) => sumRewardsWithinDays(items, NOW, 90), 23500],
    ['active months, the undated entry in none', countActiveMonths, 3],
  ])('%s', (_, compute, expected) => {
    expect(compute(LEDGER)).toBe(expected);
  });

  it('leaves out an entry exactly on the window bound', () => {
    // The window test is a strict comparison, so the entry on the bound is dropped and the one a
    // millisecond later, worth 20, stays.
    const bound = NOW.getTime() - 30 * DAY_MS;
    const items = [
      entry('on', 'BONUS', 100, 100, new Date(bound)),
      entry('after', 'BONUS', 20, 120, new Date(bound + 1)),
    ];
    expect(sumRewardsWithinDays(items, NOW, 30)).toBe(20);
  });

  it('gives plain zero, not minus zero, for entries that cancel out', () => {
    // In JavaScript -0 + -0 is -0; the sum is plain zero only because it starts from 0.
    const items = [
      entry('a', 'REDEEM', -0, 0, new Date(2026, 0, 5)),
      entry('b', 'REDEEM', -0, 0, new Date(2026, 0, 6)),
    ];
    expect(Object.is(sumRewardsInMonth(items, NOW), 0)).toBe(true);
  });
});

describe('month buckets', () => {
  it('are the last six months, oldest first, across the year boundary', () => {
    // The buckets add up to 23500; the undated entry belongs to none.
    expect(buildMonthlyBuckets(LEDGER, NOW)).toEqual([
      { label: '8월', total: 0 },
      { label: '9월', total: 0 },
      { label: '10월', total: 0 },
      { label: '11월', total: 3000 },
      { label: '12월', total: 3000 },
      { label: '1월', total: 17500 },
    ]);
  });
});
