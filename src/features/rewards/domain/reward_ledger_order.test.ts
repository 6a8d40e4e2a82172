/*
 * Pins the newest-first order of reward entries and the balance read from its head. Fixed ledgers
 * cover chosen cases, such as entries sharing one time, and a generated property checks that
 * arrival order does not change the balance. The balance is simply that of the first entry, so
 * each check sorts before reading it.
 */
import * as fc from 'fast-check';

import type { RewardItem } from '@/shared/models/reward_item';

import { resolveCurrentBalance, sortNewestFirst } from './reward_ledger_order';
import { entry, LEDGER, NEWEST_FIRST_IDS } from './reward_ledger_test_support';

const ids = (items: readonly RewardItem[]) => items.map((item) => item.id);

describe('newest-first order and the current balance', () => {
  it('sorts later first, undated last, and orders a same-second pair by its bookings', () => {
    const sorted = sortNewestFirst(LEDGER);
    expect(ids(sorted)).toEqual(NEWEST_FIRST_IDS);
    // e7 was booked on top of e6 in the same second; sent after it, it is the newer one.
    expect(resolveCurrentBalance(sorted)).toBe(23500);
    // The shared LEDGER must keep its server order, since sorting works on a copy.
    expect(ids(LEDGER)[0]).toBe('e1');
  });

  // In the chain, a ends on 1000, b starts there and ends on 1500, and c takes that to 1200. No
  // entry starts from 1200, so c is the newest.
  it.each<[string, RewardItem[], number]>([
    ['an empty ledger', [], 0],
    ['a balance read, not summed', [entry('a', 'BONUS', 100, 9000, new Date(2026, 0, 1))], 9000],
    ['a minus-zero balance', [entry('a', 'REDEEM', -0, -0, new Date(2026, 0, 1))], 0],
    [
      'a same-second chain of three in any order',
      [
        entry('b', 'CHORE_REWARD', 500, 1500, new Date(2026, 0, 1)),
        entry('c', 'REDEEM', -300, 1200, new Date(2026, 0, 1)),
        entry('a', 'CHORE_REWARD', 1000, 1000, new Date(2026, 0, 1)),
      ],
      1200,
    ],
  ])('%s', (_, items, balance) => {
    // Object.is tells 0 from -0, so the minus-zero row passes only because the balance is
    // normalised to 0.
    expect(Object.is(resolveCurrentBalance(sortNewestFirst(items)), balance)).toBe(true);
  });

  it('never depends on the order in which equal-time entries arrive', () => {
    const times = [null, new Date(2026, 0, 1, 9), new Date(2026, 0, 2, 9)];
    // Few ids, three times and small amounts make repeated ids, equal times and balances that loop
    // back on themselves likely.
    const ledger = fc.array(
      fc.record({
        id: fc.constantFrom('a', 'b', 'c', 'd'),
        type: fc.constantFrom('CHORE_REWARD', 'BASE_ALLOWANCE', 'REDEEM'),
        amount: fc.integer({ min: -3, max: 3 }),
        balanceAfter: fc.integer({ min: -5, max: 10 }),
        time: fc.constantFrom(...times),
      }),
      { maxLength: 12 },
    );
    fc.assert(
      fc.property(ledger, fc.infiniteStream(fc.integer()), (rows, keys) => {
        const items = rows.map((row) =>
          entry(row.id, row.type, row.amount, row.balanceAfter, row.time),
        );
        const shuffled = items
          .map((item) => ({ item, key: keys.next().value as number }))
          .sort((a, b) => a.key - b.key)
          .map(({ item }) => item);
        expect(resolveCurrentBalance(sortNewestFirst(shuffled))).toBe(
          resolveCurrentBalance(sortNewestFirst(items)),
        );
      }),
    );
  });
});
