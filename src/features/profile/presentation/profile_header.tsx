/*
 * Draws the profile tab's title block: role-dependent texts, a row of chips and a button that
 * opens the settings. The role picks the texts and the account icon, and the chips are then
 * gathered in one array whose order is the order on screen. Account, family and badge chips are
 * there for each role, while the request and representative chips join only when there is
 * something to show.
 */
import { useRouter } from 'expo-router';
import { memo } from 'react';

import { localizedTemplate } from '@/core/localization/localized_template';
import { tr } from '@/core/localization/tr';
import { AppRoutes } from '@/core/router/app_routes';
import type { UserRole } from '@/features/auth';
import { UserRole as Role } from '@/features/auth';
import { AppButton } from '@/shared/widgets/app_button';
import { AppPageHeader } from '@/shared/widgets/app_page_header';
import { AppTagChip } from '@/shared/widgets/app_tag_chip';
import type { RepresentativeBadgeView } from '@/shared/widgets/representative_badge_accent';
import { representativeBadgeAccent } from '@/shared/widgets/representative_badge_accent';

import { ProfileAccent, profileRoleTexts } from '../domain/profile_role_texts';
import { ProfileIcons } from './profile_icons';
import { ProfileTintChip } from './profile_tint_chip';

export interface ProfileHeaderProps {
  role: UserRole;
  /** None: the family did not load. */
  memberCount: number | null;
  /**
   * Not nullable like the other two counts: 0 simply leaves the chip out.
   */
  pendingCount: number;
  /** None: the badges did not load. */
  badgeCount: number | null;
  /**
   * memo compares this by reference, so a new object with the same contents draws the header
   * again.
   */
  representativeBadge: RepresentativeBadgeView | null;
}

/** The tab's title block with the account, family, request and badge chips. */
export const ProfileHeader = memo(function ProfileHeader({
  role,
  memberCount,
  pendingCount,
  badgeCount,
  representativeBadge,
}: ProfileHeaderProps) {
  const router = useRouter();
  const texts = profileRoleTexts(role);
  // The chips are passed on as an array, so each needs a key of its own. A member count of null
  // gives "가족 -명", while a loaded 0 stays 0.
  const badges = [
    <AppTagChip
      key="account"
      icon={ProfileIcons.of(texts.accountGlyph)}
      label={texts.accountLabel}
      testID="profile-chip-account"
    />,
    <AppTagChip
      key="family"
      icon={ProfileIcons.group}
      label={`가족 ${memberCount ?? '-'}명`}
      testID="profile-chip-family"
    />,
  ];
  // Only a parent sees join requests, and only from one upwards: 2 gives "가입 승인 2건".
  if (role === Role.parent && pendingCount > 0) {
    badges.push(
      <ProfileTintChip
        key="pending"
        icon={ProfileIcons.groupAdd}
        label={`가입 승인 ${pendingCount}건`}
        accent={ProfileAccent.green}
        strongBorder
        testID="profile-chip-pending"
      />,
    );
  }
  // Drawn even without a count. `??` replaces null but not 0, so "-" means a failed read and 0
  // means no badges.
  badges.push(
    <ProfileTintChip
      key="badges"
      icon={ProfileIcons.crown}
      label={localizedTemplate('profile.badgeChip', '배지 {count}', { count: badgeCount ?? '-' })}
      accent={ProfileAccent.gold}
      strongBorder
      testID="profile-chip-badges"
    />,
  );
  if (representativeBadge) {
    badges.push(
      <ProfileTintChip
        key="representative"
        icon={ProfileIcons.spark}
        label={representativeBadge.name}
        accent={representativeBadgeAccent(representativeBadge)}
        testID="profile-chip-representative"
      />,
    );
  }
  return (
    <AppPageHeader
      dense
      eyebrow={texts.eyebrow}
      title={texts.title}
      subtitle={texts.subtitle}
      badges={badges}
      trailing={
        <AppButton
          variant="tonal"
          label="설정"
          icon={ProfileIcons.sliders}
          tooltip={tr('세부 설정')}
          onPress={() => router.push(AppRoutes.settings)}
          testID="profile-header-settings"
        />
      }
      testID="profile-header"
    />
  );
});
