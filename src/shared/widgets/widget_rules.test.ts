/*
 * Pins the layout and look rules of several widgets by calling their plain functions with tables
 * of cases; nothing is rendered. The chip cases also depend on the default formatting locale,
 * which is set before each of them.
 */
import { setDefaultFormattingLocale } from '@/core/localization/formatting_locale';
import { AppTheme } from '@/core/theme/app_theme';

import { adaptiveGridLayout } from './adaptive_card_grid';
import { headerTrailingBelow } from './app_page_header';
import { appScreenContentPadding } from './app_screen';
import { cardValueScale } from './card_value_text';
import { choreDifficultyLook } from './chore_difficulty_badge';
import { choreRewardLook } from './chore_reward_chip';
import { edgeInsets } from './edge_insets';

// Columns are the whole minimum widths that fit, held between 1 and the maximum: 500 / 154 gives
// 3, 300 / 154 gives 1, and 1000 / 154 would give 6 but is capped at 3. A null, NaN or infinite
// width gives one column of the minimum width.
describe('adaptive card grid', () => {
  it.each([
    // width, min, max columns, columns, cell width
    [500, 154, 3, 3, 500 / 3],
    [300, 154, 3, 1, 300],
    [1000, 154, 3, 3, 1000 / 3],
    [320, 150, 2, 2, 160],
    [100, 154, 3, 1, 100],
    [600, 150, 0, 1, 600],
    [Number.POSITIVE_INFINITY, 154, 3, 1, 154],
    [Number.NaN, 132, 2, 1, 132],
    [null, 160, 2, 1, 160],
  ])('%p wide, min %p, max %p → %p columns of %p', (width, min, max, columns, cell) => {
    const layout = adaptiveGridLayout(width, min, max);
    expect(layout.columns).toBe(columns);
    expect(layout.cellWidth).toBeCloseTo(cell, 5);
  });
});

describe('page layout rules', () => {
  it('puts the header trailing widget below under 420 wide', () => {
    expect(headerTrailingBelow(419)).toBe(true);
    expect(headerTrailingBelow(420)).toBe(false);
  });

  // The bottom is the larger of the screen's own padding and inset plus navigation, not their sum:
  // 20 + 84 = 104, so 120 stays and 16 becomes 104. The top does add up: 10 + 24 = 34.
  it.each([
    [120, 20, 120],
    [16, 20, 104],
  ])('a bottom padding of %p over an inset of %p keeps %p', (bottom, inset, expected) => {
    const padding = appScreenContentPadding(edgeInsets.only({ top: 10, bottom }), {
      topSafeArea: true,
      statusBarHeight: 24,
      bottomInset: inset,
      bottomNavigationSpacing: 84,
    });
    expect(padding.bottom).toBe(expected);
    expect(padding.top).toBe(34);
  });

  it('leaves the top alone without the top safe area', () => {
    const padding = appScreenContentPadding(edgeInsets.all(8), {
      topSafeArea: false,
      statusBarHeight: 24,
      bottomInset: 0,
      bottomNavigationSpacing: 0,
    });
    expect(padding).toEqual(edgeInsets.all(8));
  });

  // 60 / 120 gives 0.5, while 200 / 120 is capped at 1. An unknown or unbounded width leaves the
  // text at full size.
  it.each([
    [60, 120, 0.5],
    [200, 120, 1],
    [null, 120, 1],
    [Number.POSITIVE_INFINITY, 120, 1],
  ])('a value %p wide in a %p-wide text scales by %p, never up', (available, natural, scale) => {
    expect(cardValueScale(available, natural)).toBe(scale);
  });
});

describe('chore chips', () => {
  beforeEach(() => setDefaultFormattingLocale('ko_KR'));

  // Types match by exact case: `HONOR_ONLY` hides the amount of 5000, but `honor_only` shows it as
  // money.
  it.each([
    [5000, 'HONOR_ONLY', '명예 중심 미션', '#E56D4F', 'trophy'],
    [5000, 'honor_only', '₩5,000', '#161B22', 'wallet'],
    [0, 'FIXED', '₩0', '#161B22', 'wallet'],
    [1234567, 'FIXED', '₩1,234,567', '#161B22', 'wallet'],
  ])('%p %p shows %p', (amount, type, value, accent, glyph) => {
    const look = choreRewardLook(amount, type);
    expect(look.value).toBe(value);
    expect(look.accent).toBe(accent);
    expect(look.icon.glyph).toBe(glyph);
  });

  // An unknown token shows its own text, with underscores as spaces, in fallback colours.
  // `toString` is here because a bare lookup in an object would find the inherited method. In the
  // dark cases the tone is the ink with `24` appended as its alpha.
  it.each([
    ['EASY', 'light', '쉬움', '#EAF7EA', '#2D8A4B'],
    ['NORMAL', 'light', '보통', '#FFF1E2', '#D66B16'],
    ['HARD', 'dark', '도전', '#3E83F824', '#3E83F8'],
    ['EASY', 'dark', '쉬움', '#249A7124', '#249A71'],
    ['easy', 'light', 'easy', '#FFEEDB', '#9A5200'],
    ['SUPER_HARD', 'dark', 'SUPER HARD', '#E56D4F24', '#E56D4F'],
    ['toString', 'light', 'toString', '#FFEEDB', '#9A5200'],
  ] as const)('%p in %p is %p', (token, brightness, label, tone, ink) => {
    expect(choreDifficultyLook(token, AppTheme.of(brightness))).toEqual({ label, tone, ink });
  });
});
