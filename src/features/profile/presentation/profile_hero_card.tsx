/*
 * Draws the card at the top of the profile tab from plain props, holding no profile data of its
 * own. Its one piece of state is whether the avatar stands above the text or beside it, guessed
 * from the window at first and then set by the card's measured width. Presses go out through the
 * callbacks, and what comes back as new props, such as the photo flag or a count, draws the card
 * again.
 */
import { memo, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { AppButton } from '@/shared/widgets/app_button';
import {
  NameWithRepresentativeBadge,
  RepresentativeBadgeChip,
} from '@/shared/widgets/representative_badge';
import type { RepresentativeBadgeView } from '@/shared/widgets/representative_badge_accent';

import { ProfileAccent } from '../domain/profile_role_texts';
import { ProfileAvatar } from './profile_avatar';
import { ProfileIcons } from './profile_icons';
import { ProfileMetric, ProfileMetricGrid } from './profile_kit';

/** Below this width the avatar stands above the text. */
export const HERO_SIDE_BY_SIDE_WIDTH = 480;

/**
 * The card is memoized with a shallow comparison, so callbacks should keep their identity between
 * draws; a new function each time would draw the card again although nothing visible changed.
 */
export interface ProfileHeroCardProps {
  displayName: string;
  familyName: string;
  /**
   * Null and an empty string both leave the e-mail line out.
   */
  email: string | null;
  /**
   * Null, empty or only spaces shows the hint in place of the bio.
   */
  bio: string | null;
  avatarText: string;
  photoBusy: boolean;
  isParent: boolean;
  /** None where the read behind the count failed. */
  memberCount: number | null;
  activeChildrenCount: number | null;
  badgeCount: number | null;
  /**
   * Null leaves the chip under the name out and is passed on to the name as it is.
   */
  representativeBadge: RepresentativeBadgeView | null;
  /**
   * Shared by the avatar and the edit button, so both open the same section.
   */
  onOpenEdit: () => void;
  /** Absent while the photo flag is set. */
  onPickPhoto?: () => void;
  /** Absent without a photo or while the photo flag is set. */
  onRemovePhoto?: () => void;
}

/**
 * The avatar, name, family, e-mail and bio, the photo buttons and the three counts. Drawn in the
 * tab's first frame; it draws again only when what it shows changes.
 */
export const ProfileHeroCard = memo(function ProfileHeroCard(props: ProfileHeroCardProps) {
  // The theme and the window size come in through hooks, so a change of either draws the card
  // again even when its props are equal.
  const theme = useAppTheme();
  const window = useWindowDimensions();
  // Until the card is measured the window's width stands for its own, so a phone's first frame is
  // stacked already rather than turning over once the layout is read. Only the choice is kept: a
  // measure that does not change it draws nothing again.
  const [measuredStacked, setMeasuredStacked] = useState<boolean | null>(null);
  // A window of 412 starts stacked, since 412 is below 480. A window of 900 starts side by side,
  // and turns stacked if the card itself measures 460. Exactly 480 stays side by side. `??` lets a
  // measured false stand, where `||` would fall back to the window.
  const stacked = measuredStacked ?? window.width < HERO_SIDE_BY_SIDE_WIDTH;
  const muted = AppTheme.resolvedMutedText(theme);
  // Trimmed before the test for empty, so a bio of "  " counts as none and the text drawn has no
  // outer spaces.
  const bio = props.bio?.trim() ?? '';
  const hint = props.isParent
    ? '짧은 소개를 더하면 가족 피드에서 더 자연스럽게 보여요.'
    : '짧은 소개를 더하면 가족과 친구 피드에서 내 분위기가 더 선명하게 보여요.';
  // The text column grows only in the row layout, where it takes the width left beside the avatar.
  // The pick button stays in its place while a photo is being kept and is merely disabled, whereas
  // the remove button disappears along with its callback. In the counts, null is drawn as "-" and
  // 0 as a real value, so a failed read never looks like an empty family or an empty badge list.
  return (
    <View
      testID="profile-hero"
      onLayout={(event) =>
        setMeasuredStacked(event.nativeEvent.layout.width < HERO_SIDE_BY_SIDE_WIDTH)
      }
      style={[
        styles.card,
        {
          backgroundColor: AppTheme.resolvedSurface(theme),
          borderColor: AppTheme.resolvedBorder(theme, 0.7),
        },
      ]}
    >
      <View style={stacked ? styles.stacked : styles.sideBySide} testID="profile-hero-layout">
        <ProfileAvatar
          displayName={props.displayName}
          avatarText={props.avatarText}
          photoBusy={props.photoBusy}
          onOpenEdit={props.onOpenEdit}
        />
        <View style={stacked ? null : styles.grow}>
          <Text style={[theme.text.labelMedium, styles.label, { color: muted }]}>
            {tr(props.isParent ? '가족 프로필' : '내 프로필').toUpperCase()}
          </Text>
          <NameWithRepresentativeBadge
            name={props.displayName}
            badge={props.representativeBadge}
            markSize={16}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={{ ...theme.text.titleLarge, fontWeight: '800' }}
            testID="profile-hero-name"
          />
          {props.representativeBadge ? (
            <View style={styles.badgeChip}>
              <RepresentativeBadgeChip dense badge={props.representativeBadge} />
            </View>
          ) : null}
          <Text testID="profile-hero-family" style={[theme.text.bodyMedium, { color: muted }]}>
            {props.familyName}
          </Text>
          {props.email ? (
            <Text testID="profile-hero-email" style={[theme.text.bodySmall, { color: muted }]}>
              {props.email}
            </Text>
          ) : null}
          <Text
            testID="profile-hero-bio"
            numberOfLines={2}
            style={[theme.text.bodyMedium, styles.bio]}
          >
            {bio === '' ? tr(hint) : bio}
          </Text>
          <View style={styles.buttons}>
            <AppButton
              label="개인정보 수정"
              icon={ProfileIcons.person}
              onPress={props.onOpenEdit}
              testID="profile-edit-cta"
            />
            <AppButton
              variant="tonal"
              label="사진 선택"
              icon={ProfileIcons.gallery}
              onPress={props.onPickPhoto}
              disabled={props.photoBusy}
              testID="profile-photo-pick"
            />
            {props.onRemovePhoto ? (
              <AppButton
                variant="text"
                label="사진 제거"
                icon={ProfileIcons.trash}
                onPress={props.onRemovePhoto}
                testID="profile-photo-remove"
              />
            ) : null}
          </View>
        </View>
      </View>
      <ProfileMetricGrid testID="profile-hero-metrics">
        <ProfileMetric
          label="가족 멤버"
          value={props.memberCount === null ? '-' : tr(`${props.memberCount}명`)}
          icon={ProfileIcons.group}
          accent={ProfileAccent.ink}
          testID="profile-metric-members"
        />
        <ProfileMetric
          label="활성 자녀"
          value={props.activeChildrenCount === null ? '-' : tr(`${props.activeChildrenCount}명`)}
          icon={ProfileIcons.child}
          accent={ProfileAccent.green}
          testID="profile-metric-children"
        />
        <ProfileMetric
          label="획득 배지"
          value={props.badgeCount === null ? '-' : String(props.badgeCount)}
          icon={ProfileIcons.crownFilled}
          accent={ProfileAccent.gold}
          testID="profile-metric-badges"
        />
      </ProfileMetricGrid>
    </View>
  );
});

/**
 * Holds what does not depend on the theme; colours are merged in at draw time. The buttons may
 * wrap, so a narrow card moves them to a second row instead of cutting them off.
 */
const styles = StyleSheet.create({
  card: { padding: 16, gap: 14, borderWidth: StyleSheet.hairlineWidth },
  sideBySide: { flexDirection: 'row', gap: 16, alignItems: 'flex-start' },
  stacked: { flexDirection: 'column', gap: 12 },
  grow: { flex: 1 },
  label: { letterSpacing: 0.6, marginBottom: 4 },
  badgeChip: { flexDirection: 'row', marginTop: 6 },
  bio: { marginTop: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
});
