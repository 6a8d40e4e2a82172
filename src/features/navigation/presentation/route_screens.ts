// Everything the app shows after its start screen, as one chunk loaded after the first paint. One
// chunk, not one per route: the bundler loads whatever two chunks share at start, and every screen
// shares the HTTP client and the icon set.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { loadAsync } from 'expo-font';

export { BottomNavShell } from './bottom_nav_shell';
export { FamilyPendingRoute, LoginRoute, RoleSelectionRoute } from './entry_routes';
export {
  ChildProfileRoute,
  FriendsHonorRoute,
  SuggestionsRoute,
  WalletDetailsRoute,
} from './guarded_routes';
export { NotFoundScreen } from './not_found_screen';
export { ChatThreadRoute, FeedRoute } from './param_routes';
export { RewardsBranchLayout } from './rewards_branch_layout';
export { SessionSnackBarHost as SnackBarHost } from './session_snack_bar_host';
export { ChatInboxRoute, PremiumRoute, ProfileSettingsRoute } from './tracked_routes';
export { ScreenGestureRoot } from '@/core/bootstrap/screen_gesture_root';
export { SheetHost } from '@/core/ui/sheet_host';
export { TooltipLayer } from '@/core/ui/tooltip';
export { ChoresScreen } from '@/features/chores/presentation/chores_screen';
export { HomeScreen } from '@/features/home/presentation/home_screen';
export { ProfileScreen } from '@/features/profile/presentation/profile_screen';
export { LocalRankingScreen } from '@/features/ranking/presentation/local_ranking_screen';
export { RewardsScreen } from '@/features/rewards/presentation/rewards_screen';
export { ConnectivityBanner } from '@/shared/widgets/connectivity_banner';

/** Registers the icon fonts the icon set draws from, through expo-font, where the icon set looks. */
export function loadIconFonts(): Promise<void> {
  return loadAsync({ ...Ionicons.font, ...MaterialCommunityIcons.font });
}

// Not screens, but they belong with them: the session restore and the start decision run once the
// later screens have loaded, so they come in this chunk rather than through the sign-in's face,
// which code on the start screen's path reads.
export { restoreSessionOpenedElsewhere } from '@/features/auth/application/restore_opened_session';
// See above: the start screen asks for it once this chunk has loaded.
export { decideStartRoute } from '@/features/auth/presentation/start_route';
// The teacher's switch wraps a branch's screen, as the route table's own wrappers do.
export { forTeachers } from '@/features/teacher/presentation/teacher_role_switch';
