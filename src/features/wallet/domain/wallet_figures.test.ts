/*
 * Checks the arithmetic behind the wallet against one fixed clock, so that every week, month and
 * day boundary can be worked out by hand. A small ledger, out of date order and with one undated
 * entry, goes through the figures, the filters and the day groups. Later blocks compare the
 * wallet's balance with those of the reward statement and the child summary for entries booked in
 * one second. The last two cover how an account number is shown and when the figures must be null
 * instead of zero.
 */
import { sortNewestFirst } from '@/features/rewards';
import { ledgerOf } from '@/features/rewards/domain/reward_ledger_test_support';
import { buildStatement } from '@/features/rewards/domain/reward_statement';
import { buildSummary } from '@/features/rewards/domain/reward_summary';
import { RewardItem } from '@/shared/models/reward_item';

import {
  buildWalletFigures,
  formatAccountNumber,
  groupTransactionsByDay,
  matchesTransactionFilter,
  payoutAccountNumber,
  readWalletFigures,
  savingsGoal,
  WALLET_FILTERS,
  WalletTransactionFilter,
} from './wallet_figures';

// Wednesday 14 January 2026, 15:00 local time.
const NOW = new Date(2026, 0, 14, 15, 0);
/**
 * Takes the type before the amount, while the model's constructor wants the amount first. The id
 * also fills the second argument.
 */
const item = (id: string, type: string, amount: number, balanceAfter: number, at: Date | null) =>
  new RewardItem(id, id, amount, type, balanceAfter, at, {});

/**
 * The amounts add up to 11,500, and the newest dated entry, "wed", carries the balance of 11,000.
 * The two differ, so a balance computed as a sum would fail the tests.
 */
const LEDGER = [
  item('mon-morning', 'CHORE_REWARD', 1000, 1000, new Date(2026, 0, 12, 9)),
  item('undated', 'ADJUSTMENT', 500, 1500, null),
  item('mon-evening', 'BONUS', 2000, 3000, new Date(2026, 0, 12, 18)),
  item('december', 'BASE_ALLOWANCE', 5000, 8000, new Date(2025, 11, 31, 20)),
  item('wed', 'CHORE_REWARD', 3000, 11_000, new Date(2026, 0, 14, 10)),
];
/**
 * A plain day text that needs no localization. getMonth counts from 0, hence the + 1.
 */
const day = (time: Date) => `${time.getMonth() + 1}/${time.getDate()}`;

describe('the wallet figures', () => {
  it('sorts newest first with the undated entry last and reads the balance from the newest', () => {
    const figures = buildWalletFigures(LEDGER, NOW);
    expect(figures.entries.map((entry) => entry.id)).toEqual([
      'wed',
      'mon-evening',
      'mon-morning',
      'december',
      'undated',
    ]);
    // The week starts on Monday 12 January at 15:00, so 2000 + 3000 count. The month adds Monday
    // morning's 1000 but not December. The average is 11,500 / 5 with the undated entry included,
    // and "bonus" is whatever is not a chore reward.
    expect(figures).toMatchObject({
      balance: 11_000,
      // After Monday 15:00: not the Monday morning entry, never the undated one.
      thisWeek: 5000,
      thisMonth: 6000,
      average: 2300,
      largest: 5000,
      counts: { all: 5, month: 3, mission: 2, bonus: 3 },
    });
  });

  it('gives zeros for an empty ledger', () => {
    // An empty ledger must not divide by zero for the average, and its goal still gets the 50,000
    // floor.
    expect(buildWalletFigures([], NOW)).toMatchObject({
      balance: 0,
      thisWeek: 0,
      thisMonth: 0,
      average: 0,
      largest: 0,
      savingsGoal: 50_000,
      goalProgress: 0,
      counts: { all: 0, month: 0, mission: 0, bonus: 0 },
    });
  });

  // The goal is the balance rounded up to the next 10,000 plus 20,000, but at least 50,000. For
  // 45,000 that is (5 + 2) * 10,000 = 70,000; for 10,001 it is 40,000, raised to 50,000. A
  // negative balance gives no progress.
  it.each([
    [45_000, 70_000, 64],
    [50_000, 70_000, 71],
    [10_001, 50_000, 20],
    [-3000, 50_000, 0],
  ])('sets the goal for a balance of %d at %d (%d %%)', (balance, goal, percent) => {
    // The amount is 0 on purpose: the balance has to come from balanceAfter.
    const figures = buildWalletFigures([item('x', 'BONUS', 0, balance, NOW)], NOW);
    expect(savingsGoal(balance)).toBe(goal);
    expect(Math.round(figures.goalProgress * 100)).toBe(percent);
  });

  // The undated entry belongs to no month, yet counts as bonus because of its type.
  it.each([
    [WalletTransactionFilter.all, ['wed', 'mon-evening', 'mon-morning', 'december', 'undated']],
    [WalletTransactionFilter.month, ['wed', 'mon-evening', 'mon-morning']],
    [WalletTransactionFilter.mission, ['wed', 'mon-morning']],
    [WalletTransactionFilter.bonus, ['mon-evening', 'december', 'undated']],
  ])('filters %s', (filter, ids) => {
    const entries = buildWalletFigures(LEDGER, NOW).entries;
    expect(
      entries.filter((entry) => matchesTransactionFilter(entry, filter, NOW)).map((e) => e.id),
    ).toEqual(ids);
    expect(WALLET_FILTERS).toContain(filter);
  });

  // The undated entry comes last in the list but joins the group "wed" opened, since both give
  // 1/14. Groups keep the order in which their day first appears.
  it('groups by day in list order, the undated entry under today', () => {
    const entries = buildWalletFigures(LEDGER, NOW).entries;
    expect(
      groupTransactionsByDay(entries, NOW, day).map((group) => [
        group.key,
        group.items.map((entry) => entry.id),
      ]),
    ).toEqual([
      ['1/14', ['wed', 'undated']],
      ['1/12', ['mon-evening', 'mon-morning']],
      ['12/31', ['december']],
    ]);
  });
});

// With equal timestamps the date cannot tell which entry is the latest, so the ids must. Compared
// as plain text, r-10 would come before r-9, and the undone reward would leave 3000 instead of
// 2000.
describe('one balance on the wallet, the statement and the child summary', () => {
  const second = new Date(2026, 0, 14, 9, 30, 5);
  // Leaves 2000, the balance from which each same-second sequence below goes on.
  const earlier = item('r-3', 'CHORE_REWARD', 2000, 2000, new Date(2026, 0, 13, 9));
  // Oldest first, as the server sends them; every pair below was booked in one second.
  it.each<[string, RewardItem[], number]>([
    [
      'a reward, then another on top of it',
      [item('r-4', 'CHORE_REWARD', 1000, 3000, second), item('r-5', 'BONUS', 500, 3500, second)],
      3500,
    ],
    [
      'a reward undone at once',
      [
        item('r-8', 'CHORE_REWARD', 1000, 3000, second),
        item('r-9', 'ADJUSTMENT', -1000, 2000, second),
      ],
      2000,
    ],
    [
      'a withdrawal undone at once',
      [item('r-4', 'REDEEM', -1000, 1000, second), item('r-5', 'ADJUSTMENT', 1000, 2000, second)],
      2000,
    ],
    [
      'an undoing pair whose ids cross a power of ten',
      [
        item('r-9', 'CHORE_REWARD', 1000, 3000, second),
        item('r-10', 'ADJUSTMENT', -1000, 2000, second),
      ],
      2000,
    ],
    [
      'an undoing pair after a reward booked in the same second',
      [
        item('r-20', 'CHORE_REWARD', 700, 2700, second),
        item('r-21', 'REDEEM', -700, 2000, second),
        item('r-22', 'ADJUSTMENT', 700, 2700, second),
      ],
      2700,
    ],
  ])('%s', (_, sameSecond, balance) => {
    // Both arrival orders must end on the same balance, so the result may not lean on the order of
    // the input.
    for (const arrival of [sameSecond, [...sameSecond].reverse()]) {
      const ledger = [earlier, ...arrival];
      expect(buildWalletFigures(ledger, NOW).balance).toBe(balance);
      expect(buildStatement(ledgerOf(ledger), NOW).balance).toBe(balance);
      // The summary is handed a sorted list here, whereas buildWalletFigures sorts its own input.
      expect(buildSummary(sortNewestFirst(ledger), NOW).balance).toBe(balance);
    }
  });
});

describe('the account number', () => {
  // Twelve digits are regrouped as 4-3-5. Fewer than eleven come back untouched, with their own
  // hyphens.
  it.each([
    ['110-123-456789', '1101-234-56789'],
    ['12345', '12345'],
    ['1234-5678', '1234-5678'],
  ])('formats %s as %s', (input, shown) => {
    expect(formatAccountNumber(input)).toBe(shown);
  });

  it('is never made up when the family set none', () => {
    expect(payoutAccountNumber(null)).toBeNull();
    expect(payoutAccountNumber('  ')).toBeNull();
    expect(payoutAccountNumber('110-123-456789')).toBe('1101-234-56789');
  });
});

describe('the wallet figures of a ledger read or not', () => {
  const down = new Error('down');
  // An empty list means 0 after a load that succeeded, and null otherwise. Entries already held
  // keep their balance despite an error.
  it.each<[string, readonly RewardItem[], { hasLoaded: boolean; error: unknown }, number | null]>([
    ['the first load still running', [], { hasLoaded: false, error: null }, null],
    ['a first load that failed', [], { hasLoaded: false, error: down }, null],
    ['an empty ledger that was read', [], { hasLoaded: true, error: null }, 0],
    ['entries kept after a failed reload', LEDGER, { hasLoaded: true, error: down }, 11_000],
  ])('%s', (_, items, read, balance) => {
    // The ?? turns missing figures into null but lets a real 0 through, so the two stay apart.
    expect(readWalletFigures(items, read, NOW)?.balance ?? null).toBe(balance);
  });
});
