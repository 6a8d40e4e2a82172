/** The largest reward a number can carry exactly; the server's 64-bit field holds more. */
export const MAX_REWARD_WON = Number.MAX_SAFE_INTEGER;

export const REWARD_NOT_WHOLE = '보상 금액은 0원 이상의 숫자로만 입력해 주세요.';
export const REWARD_TOO_LARGE = '보상 금액이 너무 커요. 더 작은 금액을 입력해 주세요.';

export type RewardReading = { ok: true; amount: number } | { ok: false; message: string };

/**
 * The typed reward as whole won. Blanks around it and a leading "+" are fine; a negative,
 * empty or non-numeric entry is refused rather than quietly replaced, so the parent sees
 * what goes out.
 */
export function readRewardAmount(text: string): RewardReading {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return { ok: false, message: REWARD_NOT_WHOLE };
  const value = BigInt(trimmed);
  if (value < 0n) return { ok: false, message: REWARD_NOT_WHOLE };
  if (value > BigInt(MAX_REWARD_WON)) return { ok: false, message: REWARD_TOO_LARGE };
  return { ok: true, amount: Number(value) };
}
