import { useAtomValue } from 'jotai';

import { asyncValueAtom } from '@/core/state/refreshable_atom';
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

const userRecordView = asyncValueAtom(currentUserDtoProvider);
const familyView = asyncValueAtom(currentFamilySummaryProvider);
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
  /** The badges failed with none read before: their count is unknown, not 0. */
  readonly badgesUnknown: boolean;
  readonly recordFailed: boolean;
}

export function useProfileTabFacts(): ProfileTabFacts {
  const user = useAtomValue(userProvider);
  const record = useAtomValue(userRecordView);
  const familyRead = useAtomValue(familyView);
  const badgesRead = useAtomValue(badgesView);
  // A reload or a failed one keeps the last value on screen.
  const lastRecord = useLastValue(record.value ?? undefined) ?? null;
  const lastFamily = useLastValue(familyRead.value ?? undefined) ?? null;
  const lastBadges = useLastValue(badgesRead.value);
  const badges = lastBadges ?? [];
  const family = familyRead.hasValue ? (familyRead.value ?? null) : lastFamily;
  const pendingMembers = pendingJoinMembers(family);
  return {
    user,
    record: record.hasValue ? (record.value ?? null) : lastRecord,
    family,
    badges,
    memberCount: family?.members.length ?? 0,
    activeChildren: family?.activeChildren ?? [],
    pendingMembers,
    pendingCount: pendingJoinRequestCount(family, pendingMembers),
    familyName: family?.name ?? user.familyName,
    familyFailed: familyRead.hasError,
    familyUnknown: familyRead.hasError && family === null,
    badgesUnknown: badgesRead.hasError && lastBadges === undefined,
    recordFailed: record.hasError,
  };
}
