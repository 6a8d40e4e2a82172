/*
 * Shows a wrapping row of chips for the active children, and a tap on a chip pushes that child's
 * profile route. The caller supplies the list; nothing is loaded or stored here. Each chip gets
 * its own router and theme through hooks, so the child is all the card has to pass down.
 */
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import { AppRoutes } from '@/core/router/app_routes';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import type { FamilyMemberSummaryDto } from '@/shared/models/family_member_summary_dto';
import { MorabiIcon } from '@/shared/widgets/app_icon/morabi_icon';
import { InkPressable } from '@/shared/widgets/ink_pressable';
import { MemberAvatar } from '@/shared/widgets/member_avatar';
import { SectionCard } from '@/shared/widgets/section_card';

import { ProfileAccent } from '../domain/profile_role_texts';
import { ProfileIcons } from './profile_icons';
import { useReadableAccent } from './profile_kit';
import { ProfileTintChip } from './profile_tint_chip';

/**
 * Memo skips a chip while its child object is the same one. A changed child must therefore arrive
 * as a new object, since an edit in place would not show.
 */
const ChildQuickAccessChip = memo(function ChildQuickAccessChip({
  child,
}: {
  child: FamilyMemberSummaryDto;
}) {
  const theme = useAppTheme();
  const router = useRouter();
  // One adjusted gold colours both the icon and its label, so the two match.
  const gold = useReadableAccent(ProfileAccent.gold);
  // A missing label and a blank one both end up as an empty string, which selects the translated
  // '활성 자녀' below. A label such as ' 첫째 ' is shown trimmed and untranslated.
  const relationship = child.relationshipLabel?.trim() ?? '';
  // The route and the test id are both built from userId, not from familyMemberId.
  return (
    <InkPressable
      testID={`profile-child-chip-${child.userId}`}
      accessibilityRole="button"
      onPress={() => router.push(AppRoutes.parentChildProfile(child.userId))}
      style={[
        styles.chip,
        {
          backgroundColor: AppTheme.resolvedSurfaceAlt(theme),
          borderColor: AppTheme.resolvedBorder(theme),
        },
      ]}
    >
      <MemberAvatar name={child.displayName} imageUrl={child.profileImageUrl} size={38} />
      <Text numberOfLines={1} style={[theme.text.titleSmall, styles.bold]}>
        {child.displayName}
      </Text>
      <Text
        numberOfLines={1}
        style={[theme.text.bodySmall, { color: AppTheme.resolvedMutedText(theme) }]}
      >
        {relationship === '' ? tr('활성 자녀') : relationship}
      </Text>
      <View style={styles.honor}>
        <MorabiIcon data={ProfileIcons.chartLine} size={14} color={gold} />
        <Text style={[theme.text.labelMedium, { color: gold }]}>{tr('명예 보기')}</Text>
      </View>
    </InkPressable>
  );
});

/** "자녀 바로 보기": one chip per active child, opening that child's profile. */
export function ProfileChildShortcuts({
  activeChildren,
}: {
  /**
   * The number in the chip is this list's length. An empty list still draws the card, with 0명 and
   * no chips. The userId values serve as keys, so they must be unique.
   */
  activeChildren: readonly FamilyMemberSummaryDto[];
}) {
  const theme = useAppTheme();
  return (
    <SectionCard
      dense
      title="자녀 바로 보기"
      testID="profile-child-shortcuts"
      trailing={
        <ProfileTintChip
          icon={ProfileIcons.child}
          label={`${activeChildren.length}명`}
          accent={ProfileAccent.green}
        />
      }
    >
      <Text style={[theme.text.bodyMedium, { color: AppTheme.resolvedMutedText(theme) }]}>
        {tr('자녀 아이콘을 누르면 기본 정보와 세부 명예 점수까지 한 화면에서 확인할 수 있어요.')}
      </Text>
      <View style={styles.wrap}>
        {activeChildren.map((child) => (
          <ChildQuickAccessChip key={child.userId} child={child} />
        ))}
      </View>
    </SectionCard>
  );
}

/**
 * The fixed chip width decides how many fit on a line. In a space 360 wide, two chips take 118 * 2
 * + 12 = 248, while three would need 378, so the third wraps.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 12 },
  chip: { width: 118, padding: 10, gap: 4, borderWidth: StyleSheet.hairlineWidth },
  bold: { fontWeight: '700' },
  honor: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
});
