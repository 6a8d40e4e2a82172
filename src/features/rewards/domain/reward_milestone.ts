const STEP = 10_000;

export interface RewardMilestone {
  readonly target: number;
  readonly remaining: number;
  /** The share reached within the current 10,000 won step, 0 to 1. */
  readonly progress: number;
}

/** The next 10,000 won mark above the balance; a negative balance counts as 0. */
export function rewardMilestone(balance: number): RewardMilestone {
  const reached = Math.max(balance, 0);
  const target = Math.max(Math.floor(reached / STEP) * STEP + STEP, STEP);
  const progress = Math.min(Math.max((reached % STEP) / STEP, 0), 1);
  return { target, remaining: target - reached, progress };
}
