/*
 * Checks that halves round away from zero on both sides and that a zero result carries no sign.
 */
import { roundHalfAway } from './round_half_away';

describe('roundHalfAway', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [1250.5, 1251],
    [-1250.5, -1251],
    [2.4999, 2],
    [-2.4999, -2],
    [7, 7],
    [-7, -7],
  ])('rounds %p to %p', (value, expected) => {
    expect(roundHalfAway(value)).toBe(expected);
  });

  // Object.is tells 0 from -0, which `===` does not.
  it.each([-0.4, -0, 0.2])('gives plain zero for %p', (value) => {
    expect(Object.is(roundHalfAway(value), 0)).toBe(true);
  });
});
