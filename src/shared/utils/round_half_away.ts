/**
 * Rounds to a whole number with halves away from zero (2.5 → 3, -2.5 → -3), as money figures
 * are read; `Math.round` would take -2.5 to -2. Never gives minus zero.
 */
export function roundHalfAway(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  // -0.4 rounds to -0, which would print as "-₩0".
  return rounded === 0 ? 0 : rounded;
}
