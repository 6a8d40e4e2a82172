/*
 * Checks which texts parseIsoDateTime accepts and what moment they give. Texts with a zone are
 * compared as UTC strings; those without one are read back through local getters, so the result
 * does not depend on the machine's time zone.
 */
import { parseIsoDateTime } from './iso_date_time';

describe('parseIsoDateTime', () => {
  // An offset is subtracted: 19:20:30 at +09:00 is 540 minutes less, 10:20:30 UTC, and -0500 adds
  // five hours. Fractions are cut or padded to three digits: .123456 gives 123 ms and ,5 gives 500
  // ms.
  it.each([
    ['2024-03-05T10:20:30Z', '2024-03-05T10:20:30.000Z'],
    ['2024-03-05T10:20:30.123456Z', '2024-03-05T10:20:30.123Z'],
    ['2024-03-05T10:20:30,5z', '2024-03-05T10:20:30.500Z'],
    ['2024-03-05T19:20:30+09:00', '2024-03-05T10:20:30.000Z'],
    ['2024-03-05T05:20-0500', '2024-03-05T10:20:00.000Z'],
    ['2024-03-05 10:20:30Z', '2024-03-05T10:20:30.000Z'],
    ['20240305T102030Z', '2024-03-05T10:20:30.000Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
  ])('reads %s as an instant', (text, iso) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(iso);
  });

  it('reads a text without an offset, a date-only text too, as local time', () => {
    const date = parseIsoDateTime('2024-03-05');
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate(), date?.getHours()]).toEqual([
      2024, 2, 5, 0,
    ]);
    // Year 99 must stay literal; passed straight to the Date constructor it would become 1999.
    const time = parseIsoDateTime('0099-12-31T23:59:59');
    expect([time?.getFullYear(), time?.getMonth(), time?.getDate(), time?.getSeconds()]).toEqual([
      99, 11, 31, 59,
    ]);
  });

  // Some of these match the pattern and fail the range checks: 2024-02-30 exceeds the 29 days of a
  // leap February, and an offset hour of 25 is over 23.
  it.each([
    'March 5, 2024',
    '2024/03/05',
    '2024-3-5',
    '2024-02-30',
    '2023-02-29T00:00:00Z',
    '2024-13-01',
    '2024-03-05T24:00:00Z',
    '2024-03-05T10:60Z',
    '2024-03-05T10:20:30+25:00',
    '2024-03-05T',
    ' 2024-03-05',
    '',
  ])('gives null for %p', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});
