import { atom, useAtomValue } from 'jotai';

import { asyncValueAtom } from '@/core/state/refreshable_atom';
import { latestSettledValue } from '@/core/state/settled_read';
import { useLastValue } from '@/core/state/use_last_value';
import type { AppUser } from '@/features/auth';
import {
  currentFamilySummaryProvider,
  currentUserDtoProvider,
  userProvider,
} from '@/features/auth';
import type { BadgeDto } from '@/shared/models/badge_dto';
import type { FamilyMemberSummaryDto } from '@/shared/models/family_member_summary_dto';
import type { FamilySummaryDto } from '@/shared/models/family_summary_dto';
import type { UserDto } from '@/shared/models/user_dto';

import { userBadgesProvider } from '../application/honor_badge_providers';
import { pendingJoinMembers, pendingJoinRequestCount } from '../domain/join_request_members';

// The record and the family have usually been read before the tab is first opened: their last
// values are at hand in its first render, which draws the hero at once rather than a render
// later, and the tab draws again only when a read answers or fails, not when one starts.
const lastRecordView = latestSettledValue(currentUserDtoProvider, null);
const lastFamilyView = latestSettledValue(currentFamilySummaryProvider, null);
const recordRead = asyncValueAtom(currentUserDtoProvider);
const familyRead = asyncValueAtom(currentFamilySummaryProvider);
const recordFailedView = atom((get) => get(recordRead).hasError);
const familyFailedView = atom((get) => get(familyRead).hasError);
// Whether the family has answered at all: a reload keeps it true, so its start draws nothing.
const familyAnsweredView = atom((get) => get(familyRead).hasValue);
const badgesView = asyncValueAtom(userBadgesProvider);

/** What the profile tab draws, derived on every build from the account's providers. */
export interface ProfileTabFacts {
  readonly user: AppUser;
  readonly record: UserDto | null;
  readonly family: FamilySummaryDto | null;
  readonly badges: readonly BadgeDto[];
  readonly memberCount: number;
  readonly activeChildren: readonly FamilyMemberSummaryDto[];
  readonly pendingMembers: readonly FamilyMemberSummaryDto[];
  readonly pendingCount: number;
  readonly familyName: string;
  readonly familyFailed: boolean;
  /** The family failed with none read before: its counts are unknown, not 0. */
  readonly familyUnknown: boolean;
  /** The family has not answered yet (on its way, or failed with none read): its counts are unknown. */
  readonly familyUnread: boolean;
  /** No badges read yet (still on their way, or failed): their count is unknown, not 0. */
  readonly badgesUnknown: boolean;
  readonly recordFailed: boolean;
}

export function useProfileTabFacts(): ProfileTabFacts {
  const user = useAtomValue(userProvider);
  // A reload or a failed one keeps the last value on screen.
  const record = useAtomValue(lastRecordView);
  const family = useAtomValue(lastFamilyView);
  const recordFailed = useAtomValue(recordFailedView);
  const familyFailed = useAtomValue(familyFailedView);
  const familyAnswered = useAtomValue(familyAnsweredView);
  const badgesRead = useAtomValue(badgesView);
  const lastBadges = useLastValue(badgesRead.value);
  const badges = lastBadges ?? [];
  const pendingMembers = pendingJoinMembers(family);
  return {
    user,
    record,
    family,
    badges,
    memberCount: family?.members.length ?? 0,
    activeChildren: family?.activeChildren ?? [],
    pendingMembers,
    pendingCount: pendingJoinRequestCount(family, pendingMembers),
    familyName: family?.name ?? user.familyName,
    familyFailed,
    familyUnknown: familyFailed && family === null,
    familyUnread: family === null && !familyAnswered,
    badgesUnknown: lastBadges === undefined,
    recordFailed,
  };
}
