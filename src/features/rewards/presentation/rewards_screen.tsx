import { useAtomValue } from 'jotai';

import { userProvider, UserRole } from '@/features/auth';

import { ChildRewardsScreen } from './child_rewards_screen';
import { ParentRewardsScreen } from './parent_rewards_screen';

/** The rewards tab by role; a change of role rebuilds it (the route shows teachers their own page). */
export function RewardsScreen() {
  const role = useAtomValue(userProvider).role;
  if (role === UserRole.parent) return <ParentRewardsScreen />;
  return <ChildRewardsScreen />;
}
