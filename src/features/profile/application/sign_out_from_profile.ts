import { RESET } from 'jotai/utils';

import { localizedRuntimeError } from '@/core/localization/localized_runtime_error';
import { tr } from '@/core/localization/tr';
import { AppLogger, describeError } from '@/core/logging/app_logger';
import { recentSearchStorageServiceProvider } from '@/core/search/recent_search_storage_service';
import type { JotaiStore, RefreshableAtom } from '@/core/state/refreshable_atom';
import { invalidate, readNotifier } from '@/core/state/refreshable_atom';
import { secureStorageServiceProvider } from '@/core/storage/secure_storage_service';
import { authNotifierProvider } from '@/features/auth/application/auth_notifier';
import { authProvider } from '@/features/auth/application/auth_provider';
import {
  currentFamilySummaryProvider,
  currentUserDtoProvider,
  familyUserDtoProvider,
} from '@/features/auth/application/current_user_providers';
import { AuthStatus } from '@/features/auth/domain/auth_state';
import { chatUnreadBadgeProvider } from '@/features/chat/application/chat_unread_badge_provider';
import {
  choreCategoriesProvider,
  choreChallengeSummaryProvider,
  choreTemplatesProvider,
  familySummaryProvider,
  recommendedChoresProvider,
} from '@/features/chores/application/chore_board_providers';
import { choresProvider } from '@/features/chores/application/chores_provider';
import {
  dailyFeedControllerProvider,
  dailyFeedScopeProvider,
} from '@/features/feed/application/daily_feed_notifier';
import {
  invalidateFeed,
  officialFeedControllerProvider,
  schoolFeedControllerProvider,
  socialFeedControllerProvider,
} from '@/features/feed/application/feed_controllers';
import { resetLocalRanking } from '@/features/ranking/application/local_ranking_notifier';
import {
  honorDimensionsProvider,
  honorOverviewProvider,
  locationVerificationProvider,
} from '@/features/ranking/application/ranking_read_providers';
import {
  localRankingDimensionProvider,
  localRankingPeriodProvider,
  localRankingScopeProvider,
} from '@/features/ranking/application/ranking_selection_providers';
import {
  childBaseSalarySettingProvider,
  familyAllowanceReceiveMethodsProvider,
  familyBaseSalarySettingsProvider,
  familyRewardLedgersProvider,
} from '@/features/rewards/application/family_reward_providers';
import { rewardsProvider } from '@/features/rewards/application/rewards_provider';
import { currentUserSettingsProvider } from '@/features/settings/application/current_user_settings_provider';
import { subscriptionStatusProvider } from '@/features/subscription/application/subscription_status_provider';
import {
  teacherStudentsProvider,
  teacherTrustSummaryProvider,
} from '@/features/teacher/application/teacher_providers';

import {
  friendHonorLeaderboardProvider,
  userBadgesByUserIdProvider,
  userBadgesProvider,
  userHonorProgressByUserIdProvider,
  userHonorProgressProvider,
} from './honor_badge_providers';

function invalidateEvery<P>(
  store: JotaiStore,
  family: { getParams(): Iterable<P>; (param: P): RefreshableAtom<unknown> },
): void {
  for (const param of [...family.getParams()]) invalidate(store, family(param));
}

/**
 * Throws away everything the signed-out account left in the store, so the next account starts
 * from fresh reads. One failing step never stops the others.
 */
export function clearSessionDependentProviders(store: JotaiStore): void {
  const steps: readonly (() => void)[] = [
    () => invalidate(store, currentUserDtoProvider),
    () => invalidate(store, currentFamilySummaryProvider),
    () => invalidate(store, userBadgesProvider),
    () => invalidate(store, userHonorProgressProvider),
    () => invalidate(store, friendHonorLeaderboardProvider),
    () => choresProvider.instances.get(store)?.invalidate(),
    () => invalidate(store, familySummaryProvider),
    () => invalidate(store, recommendedChoresProvider),
    () => rewardsProvider.instances.get(store)?.invalidate(),
    () => invalidate(store, familyRewardLedgersProvider),
    () => invalidate(store, familyBaseSalarySettingsProvider),
    () => invalidateFeed(store, socialFeedControllerProvider),
    () => invalidateFeed(store, schoolFeedControllerProvider),
    () => invalidateFeed(store, officialFeedControllerProvider),
    () => invalidate(store, locationVerificationProvider),
    () => invalidate(store, honorOverviewProvider),
    () => invalidate(store, honorDimensionsProvider),
    () => resetLocalRanking(store),
    () => store.set(localRankingPeriodProvider, RESET),
    () => store.set(localRankingDimensionProvider, RESET),
    () => dailyFeedControllerProvider.instances.get(store)?.invalidate(),
    () => store.set(dailyFeedScopeProvider, RESET),
    () => invalidate(store, currentUserSettingsProvider),
    () => invalidate(store, teacherStudentsProvider),
    () => invalidate(store, teacherTrustSummaryProvider),
    // Account-held values beyond the list above: none of them may reach the next account.
    () => invalidate(store, familyAllowanceReceiveMethodsProvider),
    () => invalidateEvery(store, childBaseSalarySettingProvider),
    () => invalidateEvery(store, familyUserDtoProvider),
    () => invalidateEvery(store, userBadgesByUserIdProvider),
    () => invalidateEvery(store, userHonorProgressByUserIdProvider),
    () => invalidate(store, subscriptionStatusProvider),
    () => store.set(chatUnreadBadgeProvider, null),
    () => store.set(localRankingScopeProvider, RESET),
    () => invalidate(store, choreCategoriesProvider),
    () => invalidate(store, choreTemplatesProvider),
    () => invalidate(store, choreChallengeSummaryProvider),
  ];
  for (const step of steps) {
    try {
      step();
    } catch (error) {
      AppLogger.error(`Clearing account data after sign-out failed: ${describeError(error)}`);
    }
  }
}

export type SignOutOutcome =
  { readonly kind: 'signedOut' } | { readonly kind: 'failed'; readonly message: string };

async function accessTokenStillStored(store: JotaiStore): Promise<boolean> {
  try {
    return Boolean(await store.get(secureStorageServiceProvider).readAccessToken());
  } catch {
    return false;
  }
}

/**
 * Signs the session out and clears the account's data. A failure that left the session whole
 * keeps the user signed in and says so; one that already removed the access token finishes the
 * sign-out, since such a session can no longer work.
 */
export async function signOutFromProfile(store: JotaiStore): Promise<SignOutOutcome> {
  const auth = readNotifier(store, authNotifierProvider);
  try {
    await auth.signOut();
  } catch (error) {
    AppLogger.error(`Sign-out failed: ${describeError(error)}`);
    const failed = {
      kind: 'failed',
      message: tr(`${tr('로그아웃하지 못했어요. ')}${localizedRuntimeError(error)}`),
    } as const;
    if (await accessTokenStillStored(store)) return failed;
    // Without its token the session is dead: the restore ends it the ordinary way.
    await auth.restoreSession();
    if (store.get(authProvider).status === AuthStatus.authenticated) return failed;
  }
  clearSessionDependentProviders(store);
  // Device-wide, so the next account would see them.
  try {
    await store.get(recentSearchStorageServiceProvider).clear();
  } catch (error) {
    AppLogger.warn(`Clearing recent searches after sign-out failed: ${describeError(error)}`);
  }
  return { kind: 'signedOut' };
}
