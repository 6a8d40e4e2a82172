import type { FamilySummaryDto } from '@/shared/models/family_summary_dto';
import type { RepresentativeBadgeDto } from '@/shared/models/representative_badge_dto';
import type { UserDto } from '@/shared/models/user_dto';

import { UserRole, userRoleFromServer } from './user_role';

/** The signed-in person as every screen sees it. */
export interface AppUser {
  readonly id: string;
  readonly displayName: string;
  readonly role: UserRole;
  readonly familyName: string;
  /** The local profile photo's path, else the server's image address, else "". */
  readonly avatarUrl: string;
  /**
   * The app's own local photo apart from the server's address: avatars show server addresses only
   * when they are http or https, so the local file is handed to them separately.
   */
  readonly localProfilePhotoPath: string | null;
  readonly morabiTag: string | null;
  readonly morabiTagLabel: string | null;
  readonly bio: string | null;
  readonly tossAccountHolder: string | null;
  readonly tossAccountNumber: string | null;
  readonly institutionName: string | null;
  readonly schoolName: string | null;
  readonly grade: number | null;
  readonly className: string | null;
  readonly privateAccount: boolean;
  readonly activityStatusVisible: boolean;
  readonly messagePreviewEnabled: boolean;
  readonly storyReplyEnabled: boolean;
  readonly accountSuggestionsEnabled: boolean;
  readonly representativeBadge: RepresentativeBadgeDto | null;
}

export interface AppUserSources {
  sessionRole: UserRole | null;
  chosenRole: UserRole | null;
  user: UserDto | null;
  family: FamilySummaryDto | null;
  localPhotoPath: string | null;
}

/** The server's role when it names a known one, else the session's, the device's, or parent. */
export function resolveAppUserRole(sources: AppUserSources): UserRole {
  const fallback = sources.sessionRole ?? sources.chosenRole ?? UserRole.parent;
  return (sources.user && userRoleFromServer(sources.user.role)) ?? fallback;
}

export function buildAppUser(sources: AppUserSources): AppUser {
  const user = sources.user;
  return {
    id: user?.id ?? '',
    displayName: user?.displayName ?? '',
    role: resolveAppUserRole(sources),
    familyName: sources.family?.name ?? '',
    avatarUrl: sources.localPhotoPath || user?.profileImageUrl || '',
    localProfilePhotoPath: sources.localPhotoPath || null,
    morabiTag: user?.morabiTag ?? null,
    morabiTagLabel: user?.morabiTagLabel ?? null,
    bio: user?.bio ?? null,
    tossAccountHolder: user?.tossAccountHolder ?? null,
    tossAccountNumber: user?.tossAccountNumber ?? null,
    institutionName: user?.institutionName ?? null,
    schoolName: user?.schoolName ?? null,
    grade: user?.grade ?? null,
    className: user?.className ?? null,
    privateAccount: user?.privateAccount ?? false,
    activityStatusVisible: user?.activityStatusVisible ?? true,
    messagePreviewEnabled: user?.messagePreviewEnabled ?? true,
    storyReplyEnabled: user?.storyReplyEnabled ?? true,
    accountSuggestionsEnabled: user?.accountSuggestionsEnabled ?? true,
    representativeBadge: user?.representativeBadge ?? null,
  };
}
