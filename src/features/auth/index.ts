// What other features may ask of the sign-in: the session, the signed-in person and their role,
// and the list base that follows the session.
export { authNotifierProvider } from './application/auth_notifier';
export { authProvider } from './application/auth_provider';
export {
  currentFamilySummaryProvider,
  currentFamilySummaryView,
  currentUserDtoProvider,
  currentUserDtoView,
  familyUserDtoProvider,
  noneOnFailure,
} from './application/current_user_providers';
export { rolePreferenceProvider } from './application/role_preference_provider';
export type { ListLoadStatus } from './application/session_bound_list';
export { SessionBoundList } from './application/session_bound_list';
export { sessionOwnerProvider } from './application/session_owner';
export {
  beforeSessionRestore,
  followSignedInSession,
  isSessionSignedIn,
  sessionRestored,
  sessionRestoredProvider,
  signedInSessionProvider,
  untilSessionRestored,
} from './application/signed_in_session';
export { userProvider } from './application/user_provider';
export type { AppUser } from './domain/app_user';
export { AuthStatus } from './domain/auth_state';
export { UserRole } from './domain/user_role';
