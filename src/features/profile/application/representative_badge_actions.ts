import { localizedRuntimeError } from '@/core/localization/localized_runtime_error';
import { tr } from '@/core/localization/tr';
import { badgeApiServiceProvider } from '@/core/network/badge_api_service';
import { recordedWrite } from '@/core/network/recorded_write';
import type { JotaiStore } from '@/core/state/refreshable_atom';
import { invalidate } from '@/core/state/refreshable_atom';
import { currentUserDtoProvider, familyUserDtoProvider, noneOnFailure } from '@/features/auth';
import {
  invalidateDailyFeed,
  invalidateFeed,
  officialFeedControllerProvider,
  schoolFeedControllerProvider,
  socialFeedControllerProvider,
} from '@/features/feed';
import { invalidateLocalRanking } from '@/features/ranking';

import { userBadgesProvider } from './honor_badge_providers';

/** After a change: the user, the badges, and every list that draws the mark beside a name. */
export function refreshRepresentativeBadgeProviders(store: JotaiStore, userId: string): void {
  invalidate(store, currentUserDtoProvider);
  invalidate(store, userBadgesProvider);
  invalidate(store, familyUserDtoProvider(userId));
  invalidateDailyFeed(store);
  invalidateFeed(store, socialFeedControllerProvider);
  invalidateFeed(store, schoolFeedControllerProvider);
  invalidateFeed(store, officialFeedControllerProvider);
  invalidateLocalRanking(store);
}

type Change = { readonly kind: 'set'; readonly badgeId: string } | { readonly kind: 'clear' };

/** Makes a badge the representative one, or returns to the automatic choice; gives the message. */
export async function changeRepresentativeBadge(
  store: JotaiStore,
  change: Change,
): Promise<string> {
  const user = await noneOnFailure(store.get(currentUserDtoProvider));
  if (!user) return tr('로그인 상태를 확인한 뒤 다시 시도해 주세요.');
  const service = store.get(badgeApiServiceProvider);
  try {
    // Saved though its answer did not read: the reloads below show the choice.
    if (change.kind === 'set')
      await recordedWrite(() => service.setRepresentativeBadge(change.badgeId));
    else await service.clearRepresentativeBadge();
  } catch (error) {
    const lead =
      change.kind === 'set'
        ? '대표 뱃지를 저장하지 못했어요. '
        : '자동 대표 배지로 되돌리지 못했어요. ';
    return tr(`${tr(lead)}${localizedRuntimeError(error)}`);
  }
  refreshRepresentativeBadgeProviders(store, user.id);
  return tr(
    change.kind === 'set'
      ? '대표 뱃지를 업데이트했어요.'
      : '최근 획득 배지를 자동 대표로 다시 적용했어요.',
  );
}
