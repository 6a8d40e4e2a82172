import { useAtomValue } from 'jotai';

import { userProvider } from '@/features/auth/application/user_provider';
import { UserRole } from '@/features/auth/domain/user_role';
import { TeacherModeScreen } from '@/features/teacher/presentation/teacher_mode_screen';

import { ChildRewardsScreen } from './child_rewards_screen';
import { ParentRewardsScreen } from './parent_rewards_screen';

/** The rewards tab by role; a change of role rebuilds it. */
export function RewardsScreen() {
  const role = useAtomValue(userProvider).role;
  if (role === UserRole.parent) return <ParentRewardsScreen />;
  if (role === UserRole.teacher) return <TeacherModeScreen />;
  return <ChildRewardsScreen />;
}
