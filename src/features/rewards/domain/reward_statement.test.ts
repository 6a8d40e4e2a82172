/*
 * Checks the reward figures against a fixed clock, NOW, so relative labels such as '오늘' and the
 * month windows stay stable. Ledgers go through buildStatement or buildChildStatement, and the
 * resulting statements are then fed to the family summary and projection, so those cases also
 * cover the hand-over between the builders. The child's own summary takes a sorted list instead of
 * a ledger. Many expectations use toMatchObject, which compares the listed fields and ignores the
 * rest.
 */
import { BaseSalarySettingDto } from '@/shared/models/base_salary_setting_dto';
import type { RewardItem } from '@/shared/models/reward_item';

import { withImmediateItems } from './allowance_echo';
import { buildFamilyRewardSummary, emptyFamilyRewardSummary } from './family_reward_summary';
import { sortNewestFirst } from './reward_ledger_order';
import { entry, LEDGER, ledgerOf, NEWEST_FIRST_IDS, NOW } from './reward_ledger_test_support';
import { rewardMilestone } from './reward_milestone';
import { buildFamilyProjectionSummary } from './reward_projection';
import { buildChildStatement, buildStatement } from './reward_statement';
import { buildSummary } from './reward_summary';

/**
 * Comparing ids instead of whole entries makes these checks about selection and order.
 */
const ids = (items: readonly RewardItem[]) => items.map((item) => item.id);

// The fixture figures hang together: a changed amount in LEDGER moves the totals, averages and
// milestone here, and also the sums tested in reward_sums.test.ts.
describe('the statement of one child', () => {
  it('computes every figure of the fixture ledger', () => {
    const statement = buildStatement(ledgerOf(LEDGER), NOW);
    // The fixture is passed as it stands, so this checks that buildStatement does the sorting
    // itself; the latest label, first date and slices below all depend on that order.
    expect(ids(statement.items)).toEqual(NEWEST_FIRST_IDS);
    // Worked figures: 23800 / 8 entries = 2975 per entry. The 90-day sum of 23500 is 300 less than
    // the total, which is the undated entry. A balance of 23500 lies between 20000 and 30000, so
    // 6500 remain and progress is 3500 / 10000 = 0.35.
    expect(statement).toMatchObject({
      totalPaid: 23800,
      baseSalaryTotal: 10000,
      baseSalaryThisMonth: 5000,
      baseSalaryCount: 2,
      lastBaseSalaryLabel: '오늘',
      balance: 23500,
      thisMonth: 17500,
      last90Days: 23500,
      last30Days: 15500,
      averagePerEntry: 2975,
      // 23800 / 3 active months; the undated amount is in the total only.
      monthlyAverage: 7933,
      largest: 10000,
      entryCount: 8,
      entriesIn30Days: 5,
      activeMonths: 3,
      latestLabel: '오늘',
      // The oldest entry is undated, so the first date is today's.
      firstDateLabel: '2026년 1월 10일',
      milestoneTarget: 30000,
      milestoneRemaining: 6500,
      milestoneProgress: 0.35,
      topReasonAmount: 10000,
    });
    // Highlights are the first three of the sorted list, while the audit list keeps direct
    // allowances only, hence the single id.
    expect(ids(statement.highlightEntries)).toEqual(['e7', 'e6', 'e5']);
    expect(ids(statement.allowanceAuditEntries)).toEqual(['e5']);
    // Groups follow the newest-first order, and the undated entry comes last under its own label.
    // The fixture has exactly eight entries, so the limit of eight drops none of them.
    expect(statement.recentGroups.map((group) => [group.label, ids(group.items)])).toEqual([
      ['오늘', ['e7', 'e6']],
      ['어제', ['e5']],
      ['1월 1일 목요일', ['e4']],
      ['12월 31일 수요일', ['e3']],
      ['12월 1일 월요일', ['e2']],
      ['11월 20일 목요일', ['e1']],
      ['날짜 미상', ['e8']],
    ]);
  });

  it('gives zeros and the no-record texts for an empty ledger', () => {
    const statement = buildStatement(ledgerOf([]), NOW);
    expect(statement).toMatchObject({
      totalPaid: 0,
      balance: 0,
      thisMonth: 0,
      last30Days: 0,
      averagePerEntry: 0,
      monthlyAverage: 0,
      largest: 0,
      latestLabel: '지급 기록 없음',
      firstDateLabel: '기록 없음',
      lastBaseSalaryLabel: '기록 없음',
      milestoneTarget: 10000,
      milestoneRemaining: 10000,
      milestoneProgress: 0,
      reasonBreakdown: [],
      typeBreakdown: [],
      highlightEntries: [],
      recentGroups: [],
      allowanceAuditEntries: [],
      topReasonAmount: 0,
    });
    // The six month buckets exist even without entries, each with a total of 0, unlike the
    // breakdowns, which are empty.
    expect(statement.monthBuckets.map((bucket) => bucket.total)).toEqual([0, 0, 0, 0, 0, 0]);
  });

  // With [1, 2] the mean is 3 / 2 = 1.5, rounded to 2; with [-1, -2] it is -1.5, rounded to -2,
  // where Math.round would give -1. With [1, -2, 0] it is -1 / 3, rounded to 0.
  it.each<[string, number[], { averagePerEntry: number; monthlyAverage: number }]>([
    ['halves up away from zero', [1, 2], { averagePerEntry: 2, monthlyAverage: 3 }],
    ['negative halves away from zero', [-1, -2], { averagePerEntry: -2, monthlyAverage: -3 }],
    ['a small negative mean as plain zero', [1, -2, 0], { averagePerEntry: 0, monthlyAverage: -1 }],
  ])('rounds averages: %s', (_, amounts, expected) => {
    // All entries share one date, so there is one active month and the monthly average equals the
    // plain total.
    const items = amounts.map((amount, i) =>
      entry(`r${i}`, 'BONUS', amount, 0, new Date(2026, 0, 2)),
    );
    const statement = buildStatement(ledgerOf(items), NOW);
    expect(statement).toMatchObject(expected);
    // Math.round(-1 / 3) is minus zero in JavaScript; this pins the sign, which a comparison with
    // === would not notice.
    expect(Object.is(statement.averagePerEntry, -0)).toBe(false);
  });

  // The search for the largest starts from 0, so -500 never replaces it.
  it('keeps the largest amount at 0 when every entry is negative', () => {
    const items = [entry('a', 'REDEEM', -500, -500, new Date(2026, 0, 2))];
    expect(buildStatement(ledgerOf(items), NOW).largest).toBe(0);
  });
});

// Milestones are 10000 apart and the target lies strictly above the balance.
describe('milestones', () => {
  // For 25300 the last step was 20000, so progress is 5300 / 10000 = 0.53. A balance of exactly
  // 30000 already aims at 40000 with progress 0, and a negative balance gives the same result as
  // 0.
  it.each([
    [25300, { target: 30000, remaining: 4700, progress: 0.53 }],
    [30000, { target: 40000, remaining: 10000, progress: 0 }],
    [0, { target: 10000, remaining: 10000, progress: 0 }],
    [-2500, { target: 10000, remaining: 10000, progress: 0 }],
  ])('a balance of %p', (balance, expected) => {
    const milestone = rewardMilestone(balance);
    expect(milestone.target).toBe(expected.target);
    expect(milestone.remaining).toBe(expected.remaining);
    // Progress is a fraction, so it is compared with a tolerance rather than bit for bit.
    expect(milestone.progress).toBeCloseTo(expected.progress, 10);
  });
});

describe('the family summary', () => {
  // The amount of 7000 and the recorded balance of 5000 differ on purpose, so a mix-up of paid
  // total and balance would show.
  const first = buildStatement(
    ledgerOf([entry('a', 'BONUS', 7000, 5000, new Date(2026, 0, 9))], '김바다'),
    NOW,
  );
  // Months are 0-based, so this is 20 October 2025: 82 days before NOW, inside the 90-day sum but
  // outside the month's sum.
  const second = buildStatement(
    ledgerOf([entry('b', 'BONUS', 5000, 5000, new Date(2025, 9, 20))], '김하나'),
    NOW,
  );

  it('adds up the children and names the first of equal balances', () => {
    expect(buildFamilyRewardSummary([first, second])).toEqual({
      childCount: 2,
      unreadCount: 0,
      totals: {
        totalBalance: 10000,
        totalPaid: 12000,
        thisMonth: 7000,
        last90Days: 12000,
        topChildName: '김바다',
        topChildBalance: 5000,
      },
    });
    // An empty family has real totals, not the null that stands for an unread child.
    expect(buildFamilyRewardSummary([])).toEqual(emptyFamilyRewardSummary);
  });

  it('has no sum while a child is unread, rather than the sum of the others', () => {
    // Read or not, a local echo of a grant does not make an unread ledger known.
    const echo = entry('echo', 'DIRECT_ALLOWANCE', 3000, 9000, NOW);
    // The echo is merged in first, yet readFailed still decides, because buildChildStatement looks
    // at that flag before building any figure.
    const unread = buildChildStatement(
      withImmediateItems({ ...ledgerOf([], '김하나'), readFailed: true }, [echo]),
      NOW,
    );
    // toEqual rejects extra defined fields, so a statement that carried a balance of 0 next to its
    // kind would fail here.
    expect(unread).toEqual({ kind: 'unread', ledger: expect.anything() });
    expect(buildFamilyRewardSummary([first, unread])).toEqual({
      childCount: 2,
      unreadCount: 1,
      totals: null,
    });
    expect(
      buildFamilyProjectionSummary([first, unread], new Map(), BaseSalarySettingDto.empty, NOW),
    ).toEqual({ annualTotal: null });
    // A ledger that was read is a statement, empty or not.
    expect(buildChildStatement(ledgerOf([], '김하나'), NOW)).toMatchObject({
      kind: 'read',
      balance: 0,
    });
  });
});

describe("the child's own summary", () => {
  // buildSummary does not sort, so the fixture is sorted before it goes in. The entry of 1 January
  // explains why thisMonth is 17500 but last7Days only 16000. The text for no entries differs from
  // the one in the full statement.
  it.each<[string, readonly RewardItem[], object]>([
    [
      'the fixture ledger',
      sortNewestFirst(LEDGER),
      {
        totalPaid: 23800,
        balance: 23500,
        thisMonth: 17500,
        last7Days: 16000,
        average: 2975,
        latestAmount: 5000,
        latestLabel: '오늘',
        milestoneTarget: 30000,
        milestoneRemaining: 6500,
      },
    ],
    [
      'no entries',
      [],
      {
        totalPaid: 0,
        balance: 0,
        average: 0,
        latestAmount: 0,
        latestLabel: '아직 지급 기록 없음',
        milestoneTarget: 10000,
        milestoneProgress: 0,
      },
    ],
  ])('%s', (_, items, expected) => {
    expect(buildSummary(items, NOW)).toMatchObject(expected);
  });
});
