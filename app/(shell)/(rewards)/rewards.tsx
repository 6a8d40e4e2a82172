export { RewardsScreen as default } from '@/features/rewards/presentation/rewards_screen';
