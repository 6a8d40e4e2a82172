/*
 * Draws the bar that lies over the tab screens: a title by role, a primary action, and icon
 * buttons with count badges. `MainTopBar` reads the signed-in user and picks the parts: a teacher
 * gets the praise action and the chat, other roles get the composer, the open-work button and the
 * chat. Counts come from shared atoms and the chores hooks, and `TopBarIconButton` turns them into
 * badge text and a spoken label. The bar is positioned absolutely and takes no room in the layout,
 * so a screen has to leave `mainTopBarTotalHeight` free at its top.
 */
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/core/localization/tr';
import { withOpacity } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { withWeight } from '@/core/theme/app_typography';
import {
  lastPendingParentApprovalsProvider,
  pendingParentApprovalsValueProvider,
} from '@/features/approval';
import { userProvider, UserRole } from '@/features/auth';
import { chatUnreadBadgeProvider } from '@/features/chat';
import { useChores, useChoresLoadStatus } from '@/features/chores';
import { useDailyCompose } from '@/features/feed';
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIcon } from '@/shared/widgets/app_icon/morabi_icon';
import { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';
import { InkPressable } from '@/shared/widgets/ink_pressable';

import { countBadgeText, openWorkCount, spokenBarLabel } from './main_top_bar_counts';

/** Height of the bar's band below the top system inset. */
export const mainTopBarBandHeight = 44;

/** Room a tab screen leaves free at its top for the bar: the top inset plus the band. */
export function mainTopBarTotalHeight(topInset: number): number {
  // An inset of 47 gives 47 + 44 = 91. `MainTopBar` works out its own height with the same sum, so
  // a change to the formula has to be made in both places.
  return topInset + mainTopBarBandHeight;
}

/** `mainTopBarTotalHeight` of this screen's top safe-area inset. */
export function useMainTopBarTotalHeight(): number {
  return mainTopBarTotalHeight(useSafeAreaInsets().top);
}

const BADGE_COLOR = '#E56D4F';

const icons = {
  plus: new MorabiIconData(MorabiGlyph.plus),
  thumbsUp: new MorabiIconData(MorabiGlyph.thumbsUp),
  approvals: new MorabiIconData(MorabiGlyph.clipboardCheck),
  ownWork: new MorabiIconData(MorabiGlyph.taskCircle),
  chat: new MorabiIconData(MorabiGlyph.chat),
};

/**
 * The `Record` type makes the compiler ask for a title for each role. The strings are source text
 * and go through `tr` at render.
 */
const TITLES: Record<UserRole, string> = {
  [UserRole.parent]: '모라비 부모',
  [UserRole.child]: '모라비',
  [UserRole.teacher]: '모라비 선생님',
};

interface IconButtonProps {
  icon: MorabiIconData;
  label: string;
  /**
   * Handed unchanged to `countBadgeText` and `spokenBarLabel`, which decide how null, zero or a
   * large number looks and sounds.
   */
  count: number | null;
  onPress: () => void;
  testID: string;
  badgeTestID?: string;
}

function TopBarIconButton({ icon, label, count, onPress, testID, badgeTestID }: IconButtonProps) {
  const theme = useAppTheme();
  // Null means no badge is drawn; any string is shown, including the `-` of an unknown total.
  const badge = countBadgeText(count);
  return (
    <InkPressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={spokenBarLabel(tr(label), count)}
      tooltip={tr(label)}
      style={styles.iconButton}
    >
      <MorabiIcon data={icon} size={22} color={AppTheme.resolvedPrimaryText(theme)} />
      {badge !== null ? (
        <View style={styles.badge} testID={badgeTestID}>
          <Text style={[theme.text.labelSmall, styles.badgeText]}>{badge}</Text>
        </View>
      ) : null}
    </InkPressable>
  );
}

/**
 * The visible label is also the spoken one, and the tooltip doubles as the accessibility hint. The
 * test ID is fixed, so only one of these should be on screen at a time; `MainTopBar` draws either
 * the praise action or the composer.
 */
function TopBarPrimaryAction({
  icon,
  label,
  tooltip,
  onPress,
}: {
  icon: MorabiIconData;
  label: string;
  tooltip: string;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  // Fill and foreground are taken as a pair from the theme's filled button, so icon and text
  // change together with the background.
  const { background, foreground } = theme.components.filledButton;
  return (
    <InkPressable
      testID="topbar-primary-action"
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={tr(label)}
      accessibilityHint={tr(tooltip)}
      tooltip={tr(tooltip)}
      style={[styles.primary, { backgroundColor: background }]}
    >
      <MorabiIcon data={icon} size={18} color={foreground} />
      <Text style={[theme.text.labelLarge, { color: foreground }]}>{tr(label)}</Text>
    </InkPressable>
  );
}

/** Parents: what waits for their decision; children: their own open chores. */
function OpenWorkButton({ role, userId }: { role: UserRole; userId: string }) {
  const chores = useChores();
  const choresStatus = useChoresLoadStatus();
  // The last approvals that were read, undefined until there are some. A later failed reload
  // leaves them in place, while `approvalsRead` below tells whether the latest read failed.
  const approvals = useAtomValue(lastPendingParentApprovalsProvider);
  const approvalsRead = useAtomValue(pendingParentApprovalsValueProvider);
  // A source is flagged as failed only if it has an error and has never delivered, since a partial
  // sum would pass for the whole. Say 2 suggestions and 1 submitted chore are known and the
  // approvals reload then fails: `hasError` is true but `approvals` is defined, so the flag stays
  // false and the count stays 3.
  const count = openWorkCount(role, userId, chores, approvals, {
    chores: choresStatus.error !== null && !choresStatus.hasLoaded,
    approvals: approvalsRead.hasError && approvals === undefined,
  });
  // Any role but parent would get the child's icon and label; teachers don't reach this, as
  // `MainTopBar` leaves the button out for them.
  const parent = role === UserRole.parent;
  return (
    <TopBarIconButton
      testID="topbar-secondary-action"
      badgeTestID="topbar-secondary-badge"
      icon={parent ? icons.approvals : icons.ownWork}
      label={parent ? '승인 대기' : '내가 할 수 있는 일'}
      count={count}
      onPress={() => router.navigate('/chores')}
    />
  );
}

/** Writes a daily post; one composer at a time. */
function ComposeAction() {
  // The hook sits in a component of its own so that it doesn't run for teachers; `MainTopBar`
  // could not call it conditionally without breaking the rules of hooks.
  const compose = useDailyCompose();
  return (
    <TopBarPrimaryAction
      icon={icons.plus}
      label="글쓰기"
      tooltip="일상 피드 올리기"
      onPress={compose}
    />
  );
}

/** The bar over every tab screen; screens lay it over their content's top. */
export function MainTopBar() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const user = useAtomValue(userProvider);
  // A count not yet known is read as 0, so the chat button shows nothing unread where the
  // open-work button would show a dash.
  const unread = useAtomValue(chatUnreadBadgeProvider) ?? 0;
  const teacher = user.role === UserRole.teacher;
  const titleStyle = withWeight(theme.text.titleLarge, 'Outfit', 900);
  // Padding lies inside the height in React Native, so the inset has to be part of both: with an
  // inset of 47 the bar is 91 high and the band keeps its full 44.
  return (
    <View
      testID="main-top-bar"
      style={[
        styles.bar,
        {
          paddingTop: insets.top,
          height: insets.top + mainTopBarBandHeight,
          backgroundColor: withOpacity(AppTheme.resolvedSurface(theme), 0.98),
        },
      ]}
    >
      <View style={styles.band}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[titleStyle, styles.title, { color: AppTheme.resolvedPrimaryText(theme) }]}
        >
          {tr(TITLES[user.role])}
        </Text>
        {teacher ? (
          <TopBarPrimaryAction
            icon={icons.thumbsUp}
            label="칭찬하기"
            tooltip="칭찬 쓰기"
            onPress={() => router.navigate('/home')}
          />
        ) : (
          <ComposeAction />
        )}
        {teacher ? null : <OpenWorkButton role={user.role} userId={user.id} />}
        <TopBarIconButton
          testID="topbar-chat"
          badgeTestID="topbar-chat-unread-badge"
          icon={icons.chat}
          label="채팅"
          count={unread}
          onPress={() => router.push('/chat')}
        />
      </View>
    </View>
  );
}

/**
 * The title takes the spare width, which pushes the buttons to the right edge and cuts a long
 * title instead of them. The badge is anchored to the right of its 44-point button, so longer text
 * such as `99+` grows to the left, and `minWidth` keeps a single digit from making it too narrow.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 },
  band: {
    height: mainTopBarBandHeight,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
  },
  title: { flex: 1, letterSpacing: 0 },
  primary: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 34,
    paddingHorizontal: 10,
  },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 4,
    right: 3,
    minWidth: 16,
    paddingHorizontal: 4,
    paddingVertical: 1,
    backgroundColor: BADGE_COLOR,
    alignItems: 'center',
  },
  badgeText: { color: '#FFFFFF', fontWeight: '900', textAlign: 'center' },
});
