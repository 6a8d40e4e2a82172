import { Redirect, useLocalSearchParams } from 'expo-router';
import { useStore } from 'jotai';
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';

import { AppRoutes, queryValue } from '@/core/router/app_routes';
import { ParentSuggestionManagementScreen } from '@/features/approval/presentation/parent_suggestion_management_screen';
import {
  currentUserDtoProvider,
  rolePreferenceProvider,
  userProvider,
  UserRole,
} from '@/features/auth';
import { trackedPages } from '@/features/navigation/domain/tracked_screens';
import { ChildProfileDetailScreen } from '@/features/profile/presentation/child_profile_detail_screen';
import { FriendHonorLeaderboardScreen } from '@/features/profile/presentation/friend_honor_leaderboard_screen';
import { WalletDetailsScreen } from '@/features/wallet/presentation/wallet_details_screen';

import { TrackedPage } from './tracked_page';

// These guards only keep people off pages that are not meant for their role. They are a
// convenience of the screens, not access control: the server decides what each account may read.
// Each page's heartbeat scope sits inside its guard, so a redirected visit reports nothing.

interface RoleGuardProps {
  allow: UserRole;
  otherwise: string;
  children: ReactNode;
}

/**
 * Decides once, when the route opens: a later role change does not move the user. A link that
 * opens the app directly skips the start screen, so the guard first waits for the stored
 * session's user and the device's role choice; deciding earlier would take the fallback role.
 */
function RoleGuard({ allow, otherwise, children }: RoleGuardProps) {
  const store = useStore();
  const [role, setRole] = useState<UserRole | null>(null);
  useEffect(() => {
    let shown = true;
    void Promise.all([store.get(currentUserDtoProvider), store.get(rolePreferenceProvider)])
      .catch(() => undefined)
      .then(() => {
        if (shown) setRole(store.get(userProvider).role);
      });
    return () => {
      shown = false;
    };
  }, [store]);
  if (role === null) return null;
  if (role !== allow) return <Redirect href={otherwise} />;
  return <>{children}</>;
}

export function SuggestionsRoute() {
  return (
    <RoleGuard allow={UserRole.parent} otherwise={AppRoutes.home}>
      <TrackedPage name={trackedPages.suggestions} path={AppRoutes.suggestions}>
        <ParentSuggestionManagementScreen />
      </TrackedPage>
    </RoleGuard>
  );
}

export function ChildProfileRoute() {
  const { userId } = useLocalSearchParams<{ userId?: string | string[] }>();
  const id = queryValue(userId) ?? '';
  return (
    <RoleGuard allow={UserRole.parent} otherwise={AppRoutes.home}>
      <TrackedPage
        name={trackedPages.childDetail}
        path={AppRoutes.parentChildProfile(id)}
        pathParams={['userId']}
      >
        <ChildProfileDetailScreen userId={id} />
      </TrackedPage>
    </RoleGuard>
  );
}

export function WalletDetailsRoute() {
  return (
    <RoleGuard allow={UserRole.child} otherwise={AppRoutes.home}>
      <TrackedPage name={trackedPages.walletDetails} path={AppRoutes.walletDetails}>
        <WalletDetailsScreen />
      </TrackedPage>
    </RoleGuard>
  );
}

export function FriendsHonorRoute() {
  return (
    <RoleGuard allow={UserRole.child} otherwise={AppRoutes.profile}>
      <TrackedPage name={trackedPages.friendsHonor} path={AppRoutes.friendsHonor}>
        <FriendHonorLeaderboardScreen />
      </TrackedPage>
    </RoleGuard>
  );
}
