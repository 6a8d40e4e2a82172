/*
 * Checks the one-year reward projection and the money texts. A projection adds a variable part,
 * drawn from recent entries, to the monthly worth of an active base salary, then spreads the sum
 * over twelve months and names its source in a label. Entries are placed relative to the fixed
 * NOW, which decides whether they fall in the 30-day window, the 90-day window or only the
 * long-run average.
 */
import { setDefaultFormattingLocale } from '@/core/localization/formatting_locale';
import { BaseSalarySettingDto } from '@/shared/models/base_salary_setting_dto';

import { entry, ledgerOf, NOW } from './reward_ledger_test_support';
import { formatCompactWon, signedWon } from './reward_money_text';
import {
  buildFamilyProjectionSummary,
  buildProjectionSummaryForItems,
  monthlyEquivalent,
} from './reward_projection';
import { buildStatement } from './reward_statement';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Counted from noon on 10 January, daysAgo(45) lies outside the 30-day window but inside the
 * 90-day one.
 */
const daysAgo = (days: number) => new Date(NOW.getTime() - days * DAY);
const setting = (amount: number, cadence: string, active: boolean) =>
  BaseSalarySettingDto.fromJson({ amount, cadence, active });
const NONE = BaseSalarySettingDto.empty;

// r30 = 10,000 now; 30,000 two months earlier, so the average over two months is 20,000.
const TREND = [
  entry('a', 'CHORE_REWARD', 10_000, 40_000, daysAgo(2)),
  entry('b', 'BONUS', 30_000, 30_000, new Date(2025, 10, 5)),
];

describe('the one-year projection', () => {
  // TREND gives (7 × 10,000 + 3 × 20,000) / 10 = 13,000; the weekly salary adds 5,000 × 4.33 =
  // 21,650, making 34,650. For the 45-day-old entry the amount is 10,000 / 3, while the label is
  // chosen by the average. With spending only, both windows stay below 1, so the average of -6,000
  // is used and is not raised to 0.
  it.each([
    ['no entries, no salary', [], NONE, 0, 0, '최근 지급 데이터가 적어 보수적으로 계산'],
    ['30-day flow blended with the average', TREND, NONE, 13_000, 13_000, '최근 30일 지급 흐름 기준'],
    [
      'the same with a weekly salary of 5,000',
      TREND,
      setting(5000, 'WEEKLY', true),
      13_000,
      34_650,
      '현재 기본급 설정 + 최근 30일 지급 흐름 기준',
    ],
    [
      'only a 90-day flow: a third of it, labelled as without 30 days',
      [entry('a', 'CHORE_REWARD', 10_000, 10_000, daysAgo(45))],
      NONE,
      3_333,
      3_333,
      '누적 지급 평균 기준',
    ],
    [
      'base salary entries never count as variable, whatever their case',
      [
        entry('s1', 'base_allowance', 5000, 5000, daysAgo(1)),
        entry('s2', 'BASE_ALLOWANCE', 5000, 10_000, daysAgo(3)),
      ],
      setting(1000, 'DAILY', true),
      0,
      30_000,
      '현재 기본급 설정 기준',
    ],
    ['a paused salary adds nothing', [], setting(5000, 'MONTHLY', false), 0, 0, '최근 지급 데이터가 적어 보수적으로 계산'],
    ['an active salary of 0 adds nothing', [], setting(0, 'DAILY', true), 0, 0, '최근 지급 데이터가 적어 보수적으로 계산'],
    ['a monthly salary of 30,000', [], setting(30_000, 'MONTHLY', true), 0, 30_000, '현재 기본급 설정 기준'],
    [
      'spending only: a negative trend',
      [entry('r', 'REDEEM', -6000, 0, new Date(2025, 6, 1))],
      NONE,
      -6000,
      -6000,
      '최근 지급 데이터가 적어 보수적으로 계산',
    ],
  ])('%s', (_, items, base, variable, monthly, label) => {
    const summary = buildProjectionSummaryForItems(items, base, NOW);
    expect(summary).toMatchObject({
      variableMonthly: variable,
      monthlyTotal: monthly,
      annualTotal: 12 * monthly,
      variableAnnual: 12 * variable,
      baseAnnual: 12 * (monthly - variable),
      sourceLabel: label,
    });
    // The running total grows by the same amount each month, so the twelfth bucket equals
    // annualTotal, also when the trend is negative.
    expect(summary.buckets.map((bucket) => bucket.cumulativeAmount)).toEqual(
      Array.from({ length: 12 }, (__, i) => (i + 1) * monthly),
    );
  });

  // r30 from one entry two days ago, the average over two months with an entry in November.
  it.each([
    [6, 1, 5], // 4.5
    [7, 2, 6], // 5.5
    [3, 18, 8], // 7.5
    [1, 36, 12], // 11.5
    [5, 10, 7], // 6.5
    [2, 3, 2], // 2.3
  ])('blends r30 = %d with an average of %d into %d a month', (r30, average, monthly) => {
    // The older entry makes the two amounts add up to twice the wanted average. For r30 = 6 and an
    // average of 1 it is -4: the sum of 2 over two active months gives 1. Its November date keeps
    // it out of r30.
    const items = [
      entry('recent', 'CHORE_REWARD', r30, r30, daysAgo(2)),
      entry('older', 'CHORE_REWARD', 2 * average - r30, 0, new Date(2025, 10, 5)),
    ];
    expect(buildProjectionSummaryForItems(items, NONE, NOW).variableMonthly).toBe(monthly);
  });

  it('starts at the current month and rolls into the next year', () => {
    // November is month index 10, so the third bucket asks for index 12, which the Date
    // constructor turns into January 2027.
    const summary = buildProjectionSummaryForItems([], NONE, new Date(2026, 10, 15));
    expect(summary.buckets.map((bucket) => bucket.label)).toEqual([
      '11월', '12월', '1월', '2월', '3월', '4월', '5월', '6월', '7월', '8월', '9월', '10월',
    ]);
  });

  // FORTNIGHTLY is not a cadence the code knows, so it takes the weekly factor of 4.33.
  it.each([
    ['DAILY', 1000, 30_000],
    ['MONTHLY', 30_000, 30_000],
    ['WEEKLY', 5000, 21_650],
    ['FORTNIGHTLY', 5000, 21_650],
    ['WEEKLY', 1150, 4980], // 4,979.5 rounds up
  ])('counts a %s salary of %d as %d a month', (cadence, amount, monthly) => {
    expect(monthlyEquivalent(setting(amount, cadence, true))).toBe(monthly);
  });

  it('adds up the family, a child without a setting projected without salary', () => {
    const first = buildStatement(ledgerOf(TREND, '바다'), NOW);
    const second = buildStatement(ledgerOf([], '하나'), NOW);
    // Only the second child has an entry in the map. The first child's lookup gives undefined,
    // which selects the fallback NONE; a null value would instead make the whole family total
    // null.
    const settings = new Map([[second.ledger.childMember.userId, setting(1000, 'DAILY', true)]]);
    expect(buildFamilyProjectionSummary([first, second], settings, NONE, NOW).annualTotal).toBe(
      12 * 13_000 + 12 * 30_000,
    );
  });
});

describe('money texts', () => {
  // The formatting locale is set outside any single test, so it is reset here to keep the en-US
  // row from affecting later tests.
  afterEach(() => setDefaultFormattingLocale(''));

  it.each([
    [5000, '+₩5,000'],
    [-5000, '-₩5,000'],
    [0, '+₩0'],
  ])('signs %d as %s', (amount, text) => {
    expect(signedWon(amount)).toBe(text);
  });

  // Compact units follow the locale: Korean groups by ten thousand and English by thousand, and
  // 999 is below both.
  it.each([
    ['ko-KR', 123_456, '₩12만'],
    ['ko-KR', 1_500_000, '₩150만'],
    ['ko-KR', 999, '₩999'],
    ['en-US', 123_456, '₩123K'],
  ])('in %s shows %d compact as %s', (locale, amount, text) => {
    setDefaultFormattingLocale(locale);
    expect(formatCompactWon(amount)).toBe(text);
  });

  it('keeps the minus before the symbol in compact form', () => {
    expect(formatCompactWon(0)).toBe('₩0');
    // The pattern fixes only where the sign and symbol stand, leaving the digits of the compact
    // form open.
    expect(formatCompactWon(-15_000)).toMatch(/^-₩\S+$/);
    expect(formatCompactWon(15_000)).toMatch(/^₩\S+$/);
    // signedWon adds a plus only to amounts that are not negative, and leaves the minus to the
    // formatter it is given.
    expect(signedWon(-15_000, formatCompactWon)).not.toContain('+');
  });
});
