/*
 * Draws the friends' honor ranking as a page header, the viewer's own card and a list of ranked
 * rows. One async view of the leaderboard provider feeds the whole screen: the header chips and
 * the body each pick their state from its value, error and loading flags. A loaded null differs
 * from no value yet, because it brings up the children-only notice instead of the spinner. Sharing
 * turns the same board into text for the share sheet, with the clipboard as the fallback. Retrying
 * after an error invalidates the provider, and the view then drives the drawing again.
 */
import { useAtomValue, useStore } from 'jotai';
import { memo, useCallback, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLocaleVersion } from '@/core/localization/localization_providers';
import { localizedTemplate } from '@/core/localization/localized_template';
import { tr } from '@/core/localization/tr';
import { AppRoutes } from '@/core/router/app_routes';
import { asyncValueAtom, invalidate } from '@/core/state/refreshable_atom';
import { withOpacity } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { copyToClipboard, openShareSheet } from '@/core/ui/share_sheet';
import { useSnackBar } from '@/core/ui/snack_bar';
import { useShownGuard } from '@/core/ui/use_shown_guard';
import { userProvider } from '@/features/auth';
import type {
  FriendHonorLeaderboardDto,
  FriendHonorLeaderboardEntryDto,
} from '@/shared/models/friend_honor_leaderboard_dto';
import { AppBackButton } from '@/shared/widgets/app_back_button';
import { AppButton } from '@/shared/widgets/app_button';
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';
import { AppPageHeader } from '@/shared/widgets/app_page_header';
import { AppSpinner } from '@/shared/widgets/app_progress';
import { AppScreen } from '@/shared/widgets/app_screen';
import { AppTagChip } from '@/shared/widgets/app_tag_chip';
import { edgeInsets } from '@/shared/widgets/edge_insets';
import { MemberAvatar } from '@/shared/widgets/member_avatar';
import { SectionCard } from '@/shared/widgets/section_card';

import { friendHonorLeaderboardProvider } from '../application/honor_badge_providers';
import { friendHonorShareText, nextRankSentence, rankLabel } from '../domain/friend_honor_share';
import { InlineNotice } from './profile_kit';

/**
 * Shorthand for the constants below, which are created once so that renders and rows share the
 * same icon objects.
 */
const icon = (glyph: MorabiGlyph) => new MorabiIconData(glyph);
const GROUP = icon(MorabiGlyph.group);
const TROPHY = icon(MorabiGlyph.trophy);
const CHART = icon(MorabiGlyph.chartBars);
const SHARE = icon(MorabiGlyph.share);
const ALERT = icon(MorabiGlyph.refreshAlert);
const HOURGLASS = icon(MorabiGlyph.hourglass);
/**
 * Marks the honor score, the viewer's rank and the top three places, so a change here shows in the
 * hero, the rows and the header chip.
 */
const AMBER = '#F0A43A';

/**
 * The view atom must be created outside the component. Jotai identifies an atom by its object, so
 * one made during a render would be a new atom each time.
 */
const boardView = asyncValueAtom(friendHonorLeaderboardProvider);

/**
 * Takes the whole board and not just an entry, because the closing sentence needs
 * `pointsToNextRank`, which belongs to the board.
 */
function MyRankHero({ board }: { board: FriendHonorLeaderboardDto }) {
  const theme = useAppTheme();
  // The viewer has a separate field on the board, so this card does not depend on the viewer being
  // among the listed entries.
  const me = board.viewerEntry;
  const muted = AppTheme.resolvedMutedText(theme);
  // Each item is a label, a finished value and a colour. `as const` keeps these as fixed tuples,
  // so the destructuring in the map below gets exact types. The label also serves as the React key
  // and must therefore stay unique.
  const metrics = [
    [
      '명예 점수',
      localizedTemplate('profile.honor.points', '{points}점', { points: me.totalHonorPoints }),
      AMBER,
    ],
    [
      '명예 활동',
      localizedTemplate('profile.honor.activityCount', '{count}개', { count: me.completedCount }),
      AppTheme.resolvedPrimaryText(theme),
    ],
    [
      '분야 배지',
      localizedTemplate('profile.honor.badgeCount', '{count}개', {
        count: me.unlockedHonorBadgeCount,
      }),
      '#249A71',
    ],
  ] as const;
  // The three metrics share the width equally through `flex: 1`, while the rank box takes only the
  // room its text needs beside the growing name column.
  return (
    <View
      testID="friends-honor-hero"
      style={[
        styles.hero,
        {
          backgroundColor: AppTheme.resolvedSurfaceAlt(theme),
          borderColor: AppTheme.resolvedBorder(theme),
        },
      ]}
    >
      <View style={styles.row}>
        <MemberAvatar name={me.displayName} imageUrl={me.profileImageUrl} size={62} highlighted />
        <View style={styles.grow}>
          <Text style={[theme.text.titleMedium, styles.bold]}>{me.displayName}</Text>
          <Text style={[theme.text.bodySmall, { color: muted }]}>{me.familyName}</Text>
        </View>
        <View style={[styles.rankBox, { backgroundColor: withOpacity(AMBER, 0.14) }]}>
          <Text
            style={[theme.text.titleLarge, styles.bold, { color: AMBER }]}
            testID="friends-honor-my-rank"
          >
            {rankLabel(me.rank)}
          </Text>
        </View>
      </View>
      <View style={styles.metrics}>
        {metrics.map(([label, value, color]) => (
          <View key={label} style={styles.metric}>
            <Text style={[theme.text.labelMedium, { color: muted }]}>{tr(label)}</Text>
            <Text style={[theme.text.titleMedium, styles.bold, { color }]}>{tr(value)}</Text>
          </View>
        ))}
      </View>
      <Text style={[theme.text.bodyMedium, { color: muted }]}>
        {nextRankSentence(board.pointsToNextRank)}
      </Text>
    </View>
  );
}

/**
 * Memoized on the `entry` reference, so a render of the screen that brings the same entry objects,
 * such as one caused by a change of the user, does not draw each row again. An entry must be
 * replaced and not mutated, or its row would keep the old numbers.
 */
const RankTile = memo(function RankTile({ entry }: { entry: FriendHonorLeaderboardEntryDto }) {
  const theme = useAppTheme();
  // Goes by the rank and not by the position in the list: rank 3 gets the amber number and the
  // highlighted avatar, rank 4 does not, and tied ranks could highlight more than three rows.
  const top = entry.rank <= 3;
  const muted = AppTheme.resolvedMutedText(theme);
  // The viewer's own row has a tinted background and a 1.5 border. These styles come after
  // `styles.tile` in the array, so they override its hairline width. The dark theme uses a much
  // stronger tint, 0.6 against 0.08, because the tint colour is itself nearly black.
  return (
    <View
      testID={`friends-honor-row-${entry.userId}`}
      style={[
        styles.tile,
        entry.me
          ? {
              backgroundColor: withOpacity('#161B22', AppTheme.isDarkMode(theme) ? 0.6 : 0.08),
              borderColor: AppTheme.resolvedPrimaryText(theme),
              borderWidth: 1.5,
            }
          : {
              backgroundColor: AppTheme.resolvedSurfaceAlt(theme),
              borderColor: AppTheme.resolvedBorder(theme),
            },
      ]}
    >
      <Text
        style={[
          theme.text.titleSmall,
          styles.rank,
          { color: top ? AMBER : AppTheme.resolvedPrimaryText(theme) },
        ]}
      >
        {rankLabel(entry.rank)}
      </Text>
      <MemberAvatar
        name={entry.displayName}
        imageUrl={entry.profileImageUrl}
        size={46}
        highlighted={top}
      />
      <View style={styles.grow}>
        <Text numberOfLines={1} style={[theme.text.titleSmall, styles.bold]}>
          {entry.displayName}
        </Text>
        <Text numberOfLines={1} style={[theme.text.bodySmall, { color: muted }]}>
          {localizedTemplate('profile.friends.rowFamily', '{family} · 활동 {count}개', {
            family: entry.familyName,
            count: entry.completedCount,
          })}
        </Text>
      </View>
      <View style={styles.end}>
        <Text style={[theme.text.titleSmall, styles.bold]}>
          {localizedTemplate('profile.honor.points', '{points}점', {
            points: entry.totalHonorPoints,
          })}
        </Text>
        <Text style={[theme.text.bodySmall, { color: muted }]}>
          {localizedTemplate('profile.friends.rowBadges', '배지 {count}개', {
            count: entry.unlockedHonorBadgeCount,
          })}
        </Text>
      </View>
    </View>
  );
});

/** A child's place among the children of the friend community, and a summary to share. */
export function FriendHonorLeaderboardScreen() {
  useLocaleVersion();
  const theme = useAppTheme();
  // The view carries the value together with `hasValue`, `hasError` and `isLoading`; the drawing
  // below needs all four to tell its states apart.
  const board = useAtomValue(boardView);
  const store = useStore();
  const reload = useCallback(() => invalidate(store, friendHonorLeaderboardProvider), [store]);
  const user = useAtomValue(userProvider);
  const snackBar = useSnackBar();
  // Asked after each await in `share`, since the user may have left the screen while the sheet was
  // open or the copy was running.
  const isShown = useShownGuard();
  // A ref and not state: the new value is visible at once to a second tap, even before React
  // renders again, and changing it causes no render.
  const sharing = useRef(false);
  // Undefined (nothing loaded) and null (loaded without a board) both become null here, which is
  // enough for sharing and the chips. The body also checks `hasValue` to separate the two.
  const value = board.value ?? null;

  // Does nothing without a board or while an earlier share is still running. The callback is
  // rebuilt when the board or the display name changes, so it shares what is on the screen.
  const share = useCallback(async () => {
    if (!value || sharing.current) return;
    sharing.current = true;
    try {
      // Built once before the sheet opens, so the clipboard fallback copies exactly the text that
      // was offered to the sheet.
      const text = friendHonorShareText(value);
      const outcome = await openShareSheet({
        text,
        title: tr('친구 명예 랭킹'),
        subject: tr(`${user.displayName}의 명예 랭킹`),
      });
      // A dismissed sheet was the user's choice, so it ends without a message and without copying
      // anything.
      if (!isShown() || outcome === 'dismissed') return;
      // Only a confirmed share gets the thank-you message. An outcome that is neither this nor
      // 'dismissed' goes on to the clipboard.
      if (outcome === 'shared') {
        snackBar.hideCurrent();
        snackBar.show(tr('랭킹 요약을 공유했어요.'));
        return;
      }
      // No share sheet at all: the summary goes to the clipboard instead.
      if (!(await copyToClipboard(text)) || !isShown()) return;
      // Reached only when the copy succeeded and the screen is still shown, so the message never
      // claims a copy that failed. Hiding the current message first lets this one take its place.
      snackBar.hideCurrent();
      snackBar.show(tr('랭킹 요약을 복사했어요. 원하는 곳에 붙여 넣어 주세요.'));
    } catch {
      // A failed share reports nothing.
    } finally {
      // Runs after the early returns and after an error too; otherwise one dismissed sheet would
      // block sharing until the screen is mounted again.
      sharing.current = false;
    }
  }, [value, user.displayName, isShown, snackBar]);

  // A board wins over an error, so if the view holds both, the real count and rank stay in the
  // header. An error counts only once no load is running; during a retry the header goes back to
  // the syncing chip. With 12 participants and rank 3, the chips carry 12 and the label for rank
  // 3.
  const chips = value
    ? [
        <AppTagChip key="count" icon={GROUP} label={`${value.totalParticipants}명 참여`} />,
        <AppTagChip
          key="rank"
          icon={TROPHY}
          foregroundColor={AMBER}
          label={localizedTemplate('profile.friends.rankChip', '현재 {rank}', {
            rank: rankLabel(value.viewerEntry.rank),
          })}
        />,
      ]
    : board.hasError && !board.isLoading
      ? // Not "syncing" for a read that failed: the count is unknown.
        [<AppTagChip key="count" icon={GROUP} label="-명 참여" />]
      : [<AppTagChip key="sync" icon={GROUP} label="동기화 중" />];

  // The order of the body's branches matters. A board comes first, then an error that is not being
  // retried, then a loaded null, and the spinner takes what is left, including a retry after a
  // failed first load. The list's chip counts `entries`, while the header counts
  // `totalParticipants`, so the two numbers may differ: 20 listed rows out of 57 participants, for
  // example.
  return (
    <AppScreen
      testID="friends-honor-screen"
      padding={edgeInsets.only({ top: 8, bottom: 32 })}
      bottomNavigationSpacing={32}
    >
      <AppPageHeader
        dense
        eyebrow="명예 랭킹"
        title="친구 명예 랭킹"
        subtitle="친구 커뮤니티에서 내 명예점수가 몇 등인지 보고, 바로 공유할 수 있는 화면이에요."
        badges={chips}
        leading={<AppBackButton fallback={AppRoutes.profile} />}
        trailing={
          <AppButton
            testID="friends-honor-share"
            variant="tonal"
            icon={SHARE}
            label="공유"
            disabled={!value}
            onPress={() => void share()}
          />
        }
      />
      <View style={styles.body}>
        {board.hasValue && value ? (
          <>
            <MyRankHero board={value} />
            <SectionCard
              title="상위 랭킹"
              testID="friends-honor-top"
              trailing={
                <AppTagChip
                  icon={CHART}
                  foregroundColor="#3E83F8"
                  label={`상위 ${value.entries.length}명`}
                />
              }
            >
              <View style={styles.list}>
                <Text style={[theme.text.bodyMedium, { color: AppTheme.resolvedMutedText(theme) }]}>
                  {tr(
                    '친구 커뮤니티에 있는 다른 자녀들과 명예점수를 비교해 볼 수 있어요. 같은 점수면 활동 수와 배지 수를 함께 보고 순서를 정렬해요.',
                  )}
                </Text>
                {value.entries.map((entry) => (
                  <RankTile key={entry.userId} entry={entry} />
                ))}
              </View>
            </SectionCard>
          </>
        ) : board.hasError && !board.isLoading ? (
          <SectionCard title="친구 명예 랭킹" testID="friends-honor-error">
            <InlineNotice
              testID="friends-honor-failed"
              accent="#E56D4F"
              icon={ALERT}
              text="친구 명예 랭킹을 불러오지 못했어요. 잠시 후 다시 시도해 주세요."
              onRetry={reload}
            />
          </SectionCard>
        ) : board.hasValue ? (
          <SectionCard title="친구 명예 랭킹" testID="friends-honor-children-only">
            <InlineNotice
              icon={HOURGLASS}
              accent={AMBER}
              text="자녀 모드에서만 친구 명예 랭킹을 확인할 수 있어요."
            />
          </SectionCard>
        ) : (
          <View style={styles.center}>
            <AppSpinner size="large" />
          </View>
        )}
      </View>
    </AppScreen>
  );
}

/**
 * The rank column has a fixed width of 36, so avatars and names line up whether the rank is short
 * or long. `grow` gives the name column the space left over, which is what lets its one-line texts
 * be cut off instead of pushing the points out of the row.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 14, paddingTop: 16, gap: 14 },
  hero: { padding: 16, gap: 14, borderWidth: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, gap: 2 },
  bold: { fontWeight: '800' },
  rankBox: { paddingHorizontal: 12, paddingVertical: 8 },
  metrics: { flexDirection: 'row', gap: 8 },
  metric: { flex: 1, gap: 2 },
  list: { gap: 10 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderWidth: StyleSheet.hairlineWidth,
  },
  rank: { width: 36, fontWeight: '800' },
  end: { alignItems: 'flex-end' },
  center: { paddingVertical: 48, alignItems: 'center' },
});
