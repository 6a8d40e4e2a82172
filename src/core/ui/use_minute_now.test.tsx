import { renderHook } from '@testing-library/react-native';

import { useMinuteNow } from './use_minute_now';

describe('useMinuteNow', () => {
  afterEach(() => jest.useRealTimers());

  it('keeps one date through a minute and takes the new time in the next', () => {
    jest.useFakeTimers({ now: new Date('2026-03-31T23:59:10') });
    const { result, rerender } = renderHook(() => useMinuteNow());
    const first = result.current;

    jest.setSystemTime(new Date('2026-03-31T23:59:50'));
    rerender({});
    expect(result.current).toBe(first);

    // The next minute is another day and month here: what hangs on the date must see it.
    jest.setSystemTime(new Date('2026-04-01T00:00:05'));
    rerender({});
    expect(result.current).not.toBe(first);
    expect(result.current.getDate()).toBe(1);
  });
});
