/*
 * Checks that formatters are reused and that refused locales do not throw. The caches live at
 * module level, so entries from one test are still there in the next.
 */
import { cachedDateFormat, cachedNumberFormat } from './cached_intl_format';

describe('cached Intl formats', () => {
  it('builds one format per locale and option set', () => {
    const won = { style: 'currency', currency: 'KRW' } as const;
    const first = cachedNumberFormat('ko-KR', won);
    // The spread makes a new object with equal content, proving that reuse goes by content, not
    // identity.
    expect(cachedNumberFormat('ko-KR', { ...won })).toBe(first);
    expect(cachedNumberFormat('en-US', won)).not.toBe(first);
    const day = { month: 'numeric', day: 'numeric' } as const;
    expect(cachedDateFormat('ko-KR', day)).toBe(cachedDateFormat('ko-KR', { ...day }));
  });

  it('answers a refused locale with none, or with the fallback locale for dates', () => {
    expect(cachedNumberFormat('not a locale!', {})).toBeNull();
    // These options were not used before with ko-KR, so a format is built and accept gets to
    // reject it.
    expect(cachedNumberFormat('ko-KR', {}, () => false)).toBeNull();
    const format = cachedDateFormat('not a locale!', { year: 'numeric' }, 'ko-KR');
    expect(format.resolvedOptions().locale).toBe('ko-KR');
  });
});
