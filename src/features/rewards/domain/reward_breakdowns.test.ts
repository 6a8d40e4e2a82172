/*
 * Checks how ledger entries are labelled by type code and summed into buckets by reason and by
 * label.
 */
import { buildReasonBreakdown, buildTypeBreakdown, rewardTypeLabel } from './reward_breakdowns';
import { sortNewestFirst } from './reward_ledger_order';
import { LEDGER } from './reward_ledger_test_support';

describe('type labels', () => {
  // The last rows all fall to the default: codes match exactly, case included, and a Map lookup
  // does not find inherited names such as constructor.
  it.each([
    ['BASE_ALLOWANCE', '기본급'],
    ['DIRECT_ALLOWANCE', '용돈'],
    ['BONUS', '보너스'],
    ['REDEEM', '사용'],
    ['ADJUSTMENT', '조정'],
    ['CHORE_REWARD', '할일 보상'],
    ['MANUAL_ADJUSTMENT', '할일 보상'],
    ['base_allowance', '할일 보상'],
    ['constructor', '할일 보상'],
  ])('%p is %p', (code, label) => {
    expect(rewardTypeLabel(code)).toBe(label);
  });
});

describe('breakdowns of the fixture ledger', () => {
  // Sorted first because ties follow first occurrence, so the input order decides the expected
  // order.
  const items = sortNewestFirst(LEDGER);

  it('by reason: trimmed, blank as unknown, largest first, ties in first-seen order', () => {
    expect(buildReasonBreakdown(items)).toEqual([
      { reason: '용돈', total: 10000, count: 1 },
      { reason: '사유 미상', total: 5000, count: 1 },
      { reason: '기본급', total: 5000, count: 1 },
      { reason: '설거지', total: 4000, count: 2 },
      { reason: '새해 보너스', total: 1500, count: 1 },
      { reason: '정산', total: 300, count: 1 },
      { reason: '간식', total: -2000, count: 1 },
    ]);
  });

  it('by type label: codes sharing a label share a bucket', () => {
    // Both tables split the same eight entries and sum to 23800. The two 5000 buckets above merge
    // here into one of 10000.
    expect(buildTypeBreakdown(items)).toEqual([
      { label: '기본급', total: 10000, count: 2 },
      { label: '용돈', total: 10000, count: 1 },
      { label: '할일 보상', total: 4000, count: 2 },
      { label: '보너스', total: 1500, count: 1 },
      { label: '조정', total: 300, count: 1 },
      { label: '사용', total: -2000, count: 1 },
    ]);
  });
});
