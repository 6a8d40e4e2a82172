import { useAtomValue } from 'jotai';

import { userProvider, UserRole } from '@/features/auth';

import { RoleHomeScreen } from './role_home_screen';

/** The home by role; teachers get teacher mode from the route before this. */
export function HomeScreen() {
  const { role } = useAtomValue(userProvider);
  // Keyed by role, so a change of role starts the other home afresh.
  return role === UserRole.child ? (
    <RoleHomeScreen key="child" role="child" />
  ) : (
    <RoleHomeScreen key="parent" role="parent" />
  );
}
