/*
 * Checks the won text and the locale tag behind it by setting the default formatting locale and
 * then calling formatWon or currentLocaleTag. That locale is shared state which outlives a test,
 * so both suites set it back to '' afterwards. Two tests also replace parts of the global Intl
 * object and restore them in a finally block.
 */
import { setDefaultFormattingLocale } from '@/core/localization/formatting_locale';

import { currentLocaleTag, formatWon } from './format_won';

describe('formatWon', () => {
  afterEach(() => setDefaultFormattingLocale(''));

  // Fractions are cut, not rounded: 99.9 gives ₩99. -0.4 truncates to -0, which `|| 0` turns into
  // plain 0, so no minus sign is printed.
  it.each([
    ['ko_KR', 12500, '₩12,500'],
    ['ko-KR', -12500, '-₩12,500'],
    ['ko_KR', 0, '₩0'],
    ['en-US', 1234567, '₩1,234,567'],
    ['de-DE', 12500, '12.500\u00a0₩'],
    ['ja-JP', 12500, '₩12,500'],
    ['C', 12500, '₩12,500'],
    ['', 99.9, '₩99'],
    ['not a locale!', 12500, '₩12,500'],
    ['ko_KR', -0, '₩0'],
    ['ko_KR', -0.4, '₩0'],
    ['en-US', -0, '₩0'],
  ])('in %p formats %p as %p', (locale, amount, expected) => {
    setDefaultFormattingLocale(locale);
    expect(formatWon(amount)).toBe(expected);
  });

  it('keeps the won sign where the engine has no formatToParts', () => {
    const original = Intl.NumberFormat.prototype.formatToParts;
    // Hermes builds without formatToParts take this path.
    Object.defineProperty(Intl.NumberFormat.prototype, 'formatToParts', {
      value: undefined,
      configurable: true,
    });
    try {
      setDefaultFormattingLocale('ja-JP');
      // Without parts to map, the finished string has its won sign replaced, so the full-width
      // sign of ja-JP still comes out as "₩".
      expect(formatWon(-500)).toBe('-₩500');
    } finally {
      // Restored even when the expectation fails, because every later formatter shares this
      // prototype.
      Object.defineProperty(Intl.NumberFormat.prototype, 'formatToParts', {
        value: original,
        configurable: true,
      });
    }
  });

  it('gives plain Korean grouping where Intl cannot format currency', () => {
    // While the spy is in place, building any number format throws.
    const spy = jest.spyOn(Intl, 'NumberFormat').mockImplementation(() => {
      throw new RangeError('no currency data');
    });
    try {
      expect(formatWon(-1234567)).toBe('-₩1,234,567');
    } finally {
      spy.mockRestore();
    }
  });
});

describe('currentLocaleTag', () => {
  afterEach(() => setDefaultFormattingLocale(''));

  // The tag keeps the spelling it was set with: "ja-JP" stays hyphenated, while the Korean
  // fallback has an underscore.
  it.each([
    ['', 'ko_KR'],
    ['C', 'ko_KR'],
    ['ja-JP', 'ja-JP'],
  ])('%p gives %p', (locale, expected) => {
    setDefaultFormattingLocale(locale);
    expect(currentLocaleTag()).toBe(expected);
  });
});
