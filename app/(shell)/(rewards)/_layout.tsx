export { RewardsBranchLayout as default } from '@/features/navigation/presentation/rewards_branch_layout';
