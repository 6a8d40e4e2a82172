/*
 * Route components for the pages around signing in: login with an optional invitation, role
 * selection and pending family membership. Only the login route reads the URL, passing its query
 * values on as props.
 */
import { useLocalSearchParams } from 'expo-router';

import { queryValue } from '@/core/router/app_routes';
import { FamilyMembershipPendingScreen } from '@/features/auth/presentation/family_membership_pending_screen';
import type { LoginInvite } from '@/features/auth/presentation/login_screen';
import { LoginScreen } from '@/features/auth/presentation/login_screen';
import { RoleSelectionScreen } from '@/features/auth/presentation/role_selection_screen';

/**
 * Keyed by the login screen's own invite type, so the names cannot drift apart; a value may be
 * absent, or an array when the query repeats it.
 */
type InviteParams = Partial<Record<keyof LoginInvite, string | string[]>>;

/** "/login" and "/invite": the four invitation values from the query, as given. */
export function LoginRoute() {
  const params = useLocalSearchParams<InviteParams>();
  return (
    <LoginScreen
      inviteCode={queryValue(params.inviteCode)}
      inviteToken={queryValue(params.inviteToken)}
      familyName={queryValue(params.familyName)}
      inviterTag={queryValue(params.inviterTag)}
    />
  );
}

export function RoleSelectionRoute() {
  return <RoleSelectionScreen />;
}

export function FamilyPendingRoute() {
  return <FamilyMembershipPendingScreen />;
}
