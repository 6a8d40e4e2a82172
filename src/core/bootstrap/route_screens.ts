// Everything the app shows after its start screen, as one chunk loaded after the first paint. One
// chunk, not one per route: the bundler loads whatever two chunks share at start, and every screen
// shares the HTTP client and the icon set.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { loadAsync } from 'expo-font';

export { ScreenGestureRoot } from './screen_gesture_root';
export { SheetHost } from '@/core/ui/sheet_host';
export { SnackBarHost } from '@/core/ui/snack_bar';
export { TooltipLayer } from '@/core/ui/tooltip';
export { restoreSessionOpenedElsewhere } from '@/features/auth/application/restore_opened_session';
export { decideStartRoute } from '@/features/auth/presentation/start_route';
export { ChoresScreen } from '@/features/chores/presentation/chores_screen';
export { HomeScreen } from '@/features/home/presentation/home_screen';
export { BottomNavShell } from '@/features/navigation/presentation/bottom_nav_shell';
export {
  FamilyPendingRoute,
  LoginRoute,
  RoleSelectionRoute,
} from '@/features/navigation/presentation/entry_routes';
export {
  ChildProfileRoute,
  FriendsHonorRoute,
  SuggestionsRoute,
  WalletDetailsRoute,
} from '@/features/navigation/presentation/guarded_routes';
export { NotFoundScreen } from '@/features/navigation/presentation/not_found_screen';
export { ChatThreadRoute, FeedRoute } from '@/features/navigation/presentation/param_routes';
export { RewardsBranchLayout } from '@/features/navigation/presentation/rewards_branch_layout';
export {
  ChatInboxRoute,
  PremiumRoute,
  ProfileSettingsRoute,
} from '@/features/navigation/presentation/tracked_routes';
export { ProfileScreen } from '@/features/profile/presentation/profile_screen';
export { LocalRankingScreen } from '@/features/ranking/presentation/local_ranking_screen';
export { RewardsScreen } from '@/features/rewards/presentation/rewards_screen';
export { forTeachers } from '@/features/teacher/presentation/teacher_role_switch';
export { ConnectivityBanner } from '@/shared/widgets/connectivity_banner';

/** Registers the icon fonts the icon set draws from, through expo-font, where the icon set looks. */
export function loadIconFonts(): Promise<void> {
  return loadAsync({ ...Ionicons.font, ...MaterialCommunityIcons.font });
}
