/*
 * Builds the account card from the screen role held by the tab controller. profileAccountRows
 * decides which rows exist and whether they are enabled, rowLook adds icon and accent, and tapOf
 * supplies the action. Most actions go to the router, while editing and sharing an invitation go
 * to the tab controller. The tag block, the invitation block and a read-only privacy summary
 * follow the rows, and the user prop feeds just that summary.
 */
import { useRouter } from 'expo-router';
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import { AppRoutes } from '@/core/router/app_routes';
import type { AppColor } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import type { AppUser } from '@/features/auth';
import type { FamilyMemberSummaryDto } from '@/shared/models/family_member_summary_dto';
import { AppButton } from '@/shared/widgets/app_button';
import { AppDivider } from '@/shared/widgets/app_divider';
import { AppFeatureRow } from '@/shared/widgets/app_feature_row';
import type { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';
import { SectionCard } from '@/shared/widgets/section_card';

import { useProfileTab } from '../application/profile_tab_controller';
import type { ProfileRowKey } from '../domain/profile_account_rows';
import { profileAccountRows } from '../domain/profile_account_rows';
import { ProfileAccent, profileRoleTexts } from '../domain/profile_role_texts';
import { FamilyInviteBlock } from './family_invite_block';
import { ProfileIcons } from './profile_icons';
import { MiniHonorChip, ProfileInfoBlock } from './profile_kit';
import { ProfileTintChip } from './profile_tint_chip';
import { UserTagBlock } from './user_tag_block';

/**
 * The Record type demands an entry for each ProfileRowKey, so a new key without a look fails type
 * checking and the lookup during render needs no fallback.
 */
const rowLook: Readonly<Record<ProfileRowKey, { icon: MorabiIconData; accent: AppColor }>> = {
  edit: { icon: ProfileIcons.person, accent: ProfileAccent.blue },
  settings: { icon: ProfileIcons.sliders, accent: ProfileAccent.green },
  chat: { icon: ProfileIcons.chat, accent: ProfileAccent.coral },
  childProfile: { icon: ProfileIcons.child, accent: ProfileAccent.green },
  invite: { icon: ProfileIcons.share, accent: ProfileAccent.coral },
  premium: { icon: ProfileIcons.star, accent: ProfileAccent.gold },
  praise: { icon: ProfileIcons.spark, accent: ProfileAccent.gold },
  schoolFeed: { icon: ProfileIcons.feed, accent: ProfileAccent.blue },
  joinApproval: { icon: ProfileIcons.groupAdd, accent: ProfileAccent.green },
};

/** The five privacy chips, as the user's record has them (display only). */
export function privacyChipTexts(user: AppUser): string[] {
  // Each flag picks one of two texts, so the result has five entries in a fixed order. The texts
  // are translated at render and also serve as React keys there, so they must stay different from
  // one another. A private account with previews off gives '비공개 계정' first and '메시지 미리보기 OFF'
  // third.
  return [
    user.privateAccount ? '비공개 계정' : '공개 계정',
    user.activityStatusVisible ? '활동 상태 표시' : '활동 상태 숨김',
    user.messagePreviewEnabled ? '메시지 미리보기 ON' : '메시지 미리보기 OFF',
    user.storyReplyEnabled ? '스토리 답장 허용' : '스토리 답장 제한',
    user.accountSuggestionsEnabled ? '계정 추천 허용' : '계정 추천 제한',
  ];
}

export interface ProfileAccountSectionProps {
  user: AppUser;
  activeChildren: readonly FamilyMemberSummaryDto[];
  pendingCount: number;
  /**
   * This flag and familyLoading default to false and are passed on to profileAccountRows; nothing
   * else in the card reads them.
   */
  familyUnknown?: boolean;
  familyLoading?: boolean;
}

/** "계정과 가족" and its role variants: shortcuts, the tag, the invitation and privacy. */
export function ProfileAccountSection({
  user,
  activeChildren,
  pendingCount,
  familyUnknown = false,
  familyLoading = false,
}: ProfileAccountSectionProps) {
  const router = useRouter();
  const theme = useAppTheme();
  const tab = useProfileTab();
  // Texts, rows, tag block and invitation block all take the same tab.screenRole, which keeps the
  // card on one role.
  const texts = profileRoleTexts(tab.screenRole);
  // The rows need just the number of children, so the list is reduced to its length here.
  const rows = profileAccountRows(tab.screenRole, {
    activeChildren: activeChildren.length,
    pendingCount,
    familyUnknown,
    familyLoading,
  });
  // Undefined for an empty list, which is why the childProfile case checks it before building a
  // route.
  const firstChild = activeChildren[0];

  // Runs while rendering, for enabled rows, and returns the handler instead of performing the
  // action. Undefined leaves the row without a tap even though it is enabled.
  const tapOf = (key: ProfileRowKey): (() => void) | undefined => {
    switch (key) {
      case 'edit':
        // Passed on directly, without a route. ProfileEditForm registers its frame and its name
        // input with this same tab controller.
        return tab.openEditSection;
      case 'settings':
        return () => router.push(AppRoutes.settings);
      case 'chat':
        return () => router.push(AppRoutes.chat);
      case 'childProfile':
        // With several children the row opens the first in list order; the chips in
        // ProfileChildShortcuts reach each child separately.
        return firstChild
          ? () => router.push(AppRoutes.parentChildProfile(firstChild.userId))
          : undefined;
      case 'invite':
        // Dropping the handler while an invitation is in progress keeps a second tap from starting
        // another share. The void operator marks the result as deliberately not awaited.
        return tab.busy.invitation ? undefined : () => void tab.invokeAction('shareInvite');
      case 'premium':
        return () => router.push(AppRoutes.premium);
      case 'praise':
        // Replace swaps the current route for the new one, whereas push, used for settings and
        // chat, leaves this screen underneath for the back action.
        return () => router.replace(AppRoutes.home);
      case 'schoolFeed':
        return () => router.replace('/feed?tab=school');
      case 'joinApproval':
        // This row just informs; the decisions themselves are taken in JoinRequestCard.
        return undefined;
    }
  };

  // A divider precedes each row, including the first, to set it off from the lead text. The one
  // after the loop then separates the last row from the tag block.
  return (
    <SectionCard
      dense
      title={texts.menuTitle}
      testID="profile-account-section"
      trailing={
        <ProfileTintChip
          icon={ProfileIcons.of(texts.menuGlyph)}
          label={texts.menuChipLabel}
          accent={texts.menuAccent}
        />
      }
    >
      <Text style={[theme.text.bodyMedium, { color: AppTheme.resolvedMutedText(theme) }]}>
        {tr(texts.menuLead)}
      </Text>
      {rows.map((row) => (
        <Fragment key={row.key}>
          <AppDivider />
          <AppFeatureRow
            compact
            title={row.title}
            subtitle={row.subtitle}
            trailingLabel={row.trailingLabel}
            icon={rowLook[row.key].icon}
            accent={rowLook[row.key].accent}
            onTap={row.enabled ? tapOf(row.key) : undefined}
            testID={`profile-row-${row.key}`}
          />
        </Fragment>
      ))}
      <AppDivider />
      <View style={styles.block}>
        <UserTagBlock role={tab.screenRole} />
      </View>
      <FamilyInviteBlock role={tab.screenRole} />
      <AppDivider />
      <View style={styles.block} testID="profile-privacy-summary">
        <ProfileInfoBlock
          icon={ProfileIcons.sliders}
          title="설정"
          subtitle="공개 범위와 알림 상태를 확인해요"
          accent={ProfileAccent.green}
        >
          <View style={styles.chips}>
            {privacyChipTexts(user).map((text) => (
              <MiniHonorChip key={text} text={tr(text)} accent={ProfileAccent.green} />
            ))}
          </View>
          <View style={styles.start}>
            <AppButton
              variant="text"
              label="설정으로 이동"
              icon={ProfileIcons.sliders}
              onPress={() => router.push(AppRoutes.settings)}
              testID="profile-privacy-settings"
            />
          </View>
        </ProfileInfoBlock>
      </View>
    </SectionCard>
  );
}

/**
 * The chips wrap onto further lines, with the same gap of 6 between lines as between neighbours.
 */
const styles = StyleSheet.create({
  block: { paddingVertical: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  start: { alignItems: 'flex-start', marginTop: 4 },
});
