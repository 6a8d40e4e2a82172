import { Redirect, useLocalSearchParams } from 'expo-router';
import { useStore } from 'jotai';
import type { ReactNode } from 'react';
import { useState } from 'react';

import { AppRoutes, queryValue } from '@/core/router/app_routes';
import { ParentSuggestionManagementScreen } from '@/features/approval/presentation/parent_suggestion_management_screen';
import { userProvider } from '@/features/auth/application/user_provider';
import { UserRole } from '@/features/auth/domain/user_role';
import { ChildProfileDetailScreen } from '@/features/profile/presentation/child_profile_detail_screen';
import { FriendHonorLeaderboardScreen } from '@/features/profile/presentation/friend_honor_leaderboard_screen';
import { WalletDetailsScreen } from '@/features/wallet/presentation/wallet_details_screen';

// These guards only keep people off pages that are not meant for their role. They are a
// convenience of the screens, not access control: the server decides what each account may read.

interface RoleGuardProps {
  allow: UserRole;
  otherwise: string;
  children: ReactNode;
}

/** Reads the role once, when the route opens; a later role change does not move the user. */
function RoleGuard({ allow, otherwise, children }: RoleGuardProps) {
  const store = useStore();
  const [role] = useState(() => store.get(userProvider).role);
  if (role !== allow) return <Redirect href={otherwise} />;
  return <>{children}</>;
}

export function SuggestionsRoute() {
  return (
    <RoleGuard allow={UserRole.parent} otherwise={AppRoutes.home}>
      <ParentSuggestionManagementScreen />
    </RoleGuard>
  );
}

export function ChildProfileRoute() {
  const { userId } = useLocalSearchParams<{ userId?: string | string[] }>();
  return (
    <RoleGuard allow={UserRole.parent} otherwise={AppRoutes.home}>
      <ChildProfileDetailScreen userId={queryValue(userId) ?? ''} />
    </RoleGuard>
  );
}

export function WalletDetailsRoute() {
  return (
    <RoleGuard allow={UserRole.child} otherwise={AppRoutes.home}>
      <WalletDetailsScreen />
    </RoleGuard>
  );
}

export function FriendsHonorRoute() {
  return (
    <RoleGuard allow={UserRole.child} otherwise={AppRoutes.profile}>
      <FriendHonorLeaderboardScreen />
    </RoleGuard>
  );
}
