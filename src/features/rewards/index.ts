// What other features may ask of the rewards: the family's ledgers and settings, and the
// signed-in ledger.
export {
  familyAllowanceReceiveMethodsProvider,
  familyBaseSalarySettingsProvider,
  familyRewardLedgersProvider,
} from './application/family_reward_providers';
export { useRewards } from './application/rewards_provider';
export { sumRewardsInMonth } from './domain/reward_sums';
