// What other features may ask of the rewards: the family's ledgers and settings, the signed-in
// ledger with its load state, its order and balance, its month's sum, and how its dates are written.
export {
  familyAllowanceReceiveMethodsProvider,
  familyBaseSalarySettingsProvider,
  familyRewardLedgersProvider,
} from './application/family_reward_providers';
export { rewardsProvider, useRewards, useRewardsLoadStatus } from './application/rewards_provider';
export { formatRewardDate, RewardDatePattern } from './domain/reward_date_format';
export type { RewardDayRow } from './domain/reward_day_rows';
export { rewardDayRows } from './domain/reward_day_rows';
export { resolveCurrentBalance, sortNewestFirst } from './domain/reward_ledger_order';
export { sumRewardsInMonth } from './domain/reward_sums';
