/*
 * Draws the honor cards of the profile, one for the user's own growth and one for the place among
 * friends. Each card reads its own async view and keeps the last value it was given, so a failure
 * notice replaces the content only when nothing has been read so far. The role decides how
 * detailed the growth card is and whether the friends' card is mounted at all. A retry refreshes
 * the card's provider, and the result comes back through the same view.
 */
import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { localizedTemplate } from '@/core/localization/localized_template';
import { tr } from '@/core/localization/tr';
import { AppRoutes } from '@/core/router/app_routes';
import { asyncValueAtom, refresh } from '@/core/state/refreshable_atom';
import { useLastValue } from '@/core/state/use_last_value';
import { withOpacity } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { UserRole } from '@/features/auth';
import type { HonorCategoryProgressDto } from '@/shared/models/honor_category_progress_dto';
import { AppButton } from '@/shared/widgets/app_button';
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';
import { AppTagChip } from '@/shared/widgets/app_tag_chip';
import { SectionCard } from '@/shared/widgets/section_card';

import {
  friendHonorLeaderboardProvider,
  userHonorProgressProvider,
} from '../application/honor_badge_providers';
import { categoriesWithProgress, compactHonorAccent } from '../domain/honor_categories';
import { ChildHonorCategoryTile } from './child_honor_category_tile';
import {
  InlineNotice,
  MiniHonorChip,
  ProfileMetric,
  ProfileMetricGrid,
  useReadableAccent,
} from './profile_kit';

/**
 * Outline icons are the default here; only the crown asks for the filled form.
 */
const icon = (glyph: MorabiGlyph, filled = false) => new MorabiIconData(glyph, { filled });
const MEDAL = icon(MorabiGlyph.medal);
const SPARK = icon(MorabiGlyph.spark);
const FLAG = icon(MorabiGlyph.flag);
const CROWN = icon(MorabiGlyph.crown, true);
const CHART_LINE = icon(MorabiGlyph.chartLine);
const CHART_BARS = icon(MorabiGlyph.chartBars);
const EXTERNAL = icon(MorabiGlyph.external);
const ALERT = icon(MorabiGlyph.refreshAlert);
/**
 * Marks the failure notices of both cards; the other colours tell metrics and chips apart.
 */
const CORAL = '#E56D4F';
const GOLD = '#F0A43A';
const BLUE = '#3E83F8';
const INK = '#161B22';
const GREEN = '#249A71';

/**
 * Created once at module level, because Jotai identifies an atom by its object and a new one in
 * each render would never keep its state.
 */
const progressView = asyncValueAtom(userHonorProgressProvider);
const leaderboardView = asyncValueAtom(friendHonorLeaderboardProvider);

/** The parent's compact tile of one category; its texts are shown as written. */
function CompactHonorTile({ category }: { category: HonorCategoryProgressDto }) {
  // Used only in the parent's branch of the growth card, which shows at most four of these.
  const theme = useAppTheme();
  const accent = compactHonorAccent(category.mainCategory);
  // Text in the raw accent could be hard to read on the card, so the points use the adjusted
  // colour. The bar and the sub-category chips get the accent itself.
  const ink = useReadableAccent(accent);
  const muted = AppTheme.resolvedMutedText(theme);
  // Clamped to 0..1 so that the fill never runs past its track or gets a negative width. A
  // progress of 0.35 gives a 35% fill, 1.2 gives 100% and -0.1 gives 0%.
  const share = Math.min(1, Math.max(0, category.progressToNextBadge));
  // A missing badge name picks the other sentence: no current badge means the first one is still
  // being earned, and no next badge means the category is complete. Only the first three
  // sub-categories get a chip, and the index in their key keeps two equal labels from clashing.
  return (
    <View
      testID={`honor-compact-${category.mainCategory}`}
      style={[styles.compact, { borderColor: AppTheme.resolvedBorder(theme) }]}
    >
      <View style={styles.row}>
        <Text style={[theme.text.titleSmall, styles.bold, styles.grow]}>
          {category.mainCategoryLabel}
        </Text>
        <Text
          style={[theme.text.titleSmall, styles.bold, { color: ink }]}
        >{`${category.honorPoints}점`}</Text>
      </View>
      <Text style={[theme.text.bodySmall, { color: muted }]}>
        {category.currentBadgeName
          ? `현재 배지 · ${category.currentBadgeName}`
          : '첫 분야 배지를 향해 누적 중'}
      </Text>
      <View style={[styles.bar, { backgroundColor: withOpacity(accent, 0.12) }]}>
        <View style={[styles.bar, { width: `${share * 100}%`, backgroundColor: accent }]} />
      </View>
      <Text style={[theme.text.bodySmall, { color: muted }]}>
        {category.nextBadgeName
          ? `${category.nextBadgeName}까지 ${category.pointsToNextBadge}점 남았어요.`
          : '이 분야의 최종 뱃지를 달성했어요.'}
      </Text>
      {category.subCategories.length > 0 ? (
        <View style={styles.chips}>
          {category.subCategories.slice(0, 3).map((sub, index) => (
            <MiniHonorChip
              key={`${index}-${sub.subCategoryLabel}`}
              accent={accent}
              text={`${sub.subCategoryLabel} ${sub.honorPoints}점`}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Moves between three states: failed without data, still waiting, and showing progress. A known
 * progress stays on the card even when a later read fails.
 */
function HonorGrowthCard({ role }: { role: UserRole }) {
  const theme = useAppTheme();
  const store = useStore();
  const view = useAtomValue(progressView);
  // Read through `useLastValue` and not straight from the view, so the card can go on showing
  // earlier numbers when the view has no current value.
  const last = useLastValue(view.value);
  // Null stands for both "nothing yet" and "loaded without progress" when drawing. The failure
  // test below needs them apart, so it looks at `last` itself.
  const progress = last ?? null;
  // Never read: the points are unknown, and not loading either.
  const failed = view.hasError && last === undefined;
  // Also called before anything is loaded, so it has to accept null. The order of its result
  // matters: the first item is shown as the strongest category, and the parent's view cuts the
  // list after four.
  const active = categoriesWithProgress(progress);
  // One point or one completed activity is enough. Someone with 0 points and 1 activity already
  // gets the text about growing scores, not the one for a fresh start.
  const hasAny =
    progress !== null && (progress.totalHonorPoints >= 1 || progress.completedCount >= 1);
  // `hasAny` is false without progress as well, so the missing progress must be tested first;
  // otherwise the card would say that there are no points while they are still loading.
  const lead = !progress
    ? '완료한 할일과 추천 활동의 분류별 명예 점수와 해금 배지를 불러오는 중이에요.'
    : hasAny
      ? '완료한 할일과 추천 활동이 분류 점수로 쌓이고, 기준을 넘기면 해당 분야 배지가 바로 해금돼요.'
      : '아직 누적된 명예 점수가 없어요. 첫 명예 활동부터 분야별 성장 기록이 시작돼요.';
  // A failure notice and the metrics never show together, because `failed` requires that no value
  // was ever read. The notice gets no retry handler while a load is running, so a second refresh
  // cannot be started from it. `Promise.resolve` lets the catch be attached whatever the refresh
  // returns, and a rejected retry is swallowed there because the view already carries the error.
  // Other roles than parent get all active categories, with positions counted from 1.
  return (
    <SectionCard
      dense
      title="명예 성장"
      testID="profile-honor-growth"
      trailing={
        <AppTagChip
          icon={MEDAL}
          foregroundColor={GOLD}
          label={
            progress
              ? localizedTemplate('profile.honor.totalChip', '총 {points}점', {
                  points: progress.totalHonorPoints,
                })
              : failed
                ? '-'
                : '동기화 중'
          }
        />
      }
    >
      <View style={styles.body}>
        {failed ? (
          <InlineNotice
            icon={ALERT}
            accent={CORAL}
            text="명예 성장 정보를 불러오지 못했어요. 잠시 후 다시 시도해 주세요."
            testID="profile-honor-failed"
            onRetry={
              view.isLoading
                ? undefined
                : () =>
                    void Promise.resolve(refresh(store, userHonorProgressProvider)).catch(
                      () => undefined,
                    )
            }
          />
        ) : (
          <Text style={[theme.text.bodyMedium, { color: AppTheme.resolvedMutedText(theme) }]}>
            {tr(lead)}
          </Text>
        )}
        {progress ? (
          <ProfileMetricGrid>
            <ProfileMetric
              label="총 명예 점수"
              value={localizedTemplate('profile.honor.points', '{points}점', {
                points: progress.totalHonorPoints,
              })}
              icon={SPARK}
              accent={GOLD}
            />
            <ProfileMetric
              label="명예 활동"
              value={localizedTemplate('profile.honor.activityCount', '{count}개', {
                count: progress.completedCount,
              })}
              icon={FLAG}
              accent={INK}
            />
            <ProfileMetric
              label="분야 배지"
              value={String(progress.unlockedHonorBadgeCount)}
              icon={CROWN}
              accent={GREEN}
            />
            <ProfileMetric
              label="강한 분야"
              value={active[0]?.mainCategoryLabel ?? tr('아직 없음')}
              icon={CHART_LINE}
              accent={BLUE}
            />
          </ProfileMetricGrid>
        ) : null}
        {progress && active.length > 0 ? (
          role === UserRole.parent ? (
            active
              .slice(0, 4)
              .map((category, index) => (
                <CompactHonorTile key={`${index}-${category.mainCategory}`} category={category} />
              ))
          ) : (
            <>
              <Text style={[theme.text.bodyMedium, { color: AppTheme.resolvedMutedText(theme) }]}>
                {tr('자녀 모드에서는 분야별 점수와 세부 분류 점수를 더 촘촘하게 확인할 수 있어요.')}
              </Text>
              {active.map((category, index) => (
                <ChildHonorCategoryTile
                  key={`${index}-${category.mainCategory}`}
                  category={category}
                  position={index + 1}
                  totalHonorPoints={progress.totalHonorPoints}
                />
              ))}
            </>
          )
        ) : null}
      </View>
    </SectionCard>
  );
}

/**
 * Works like the growth card, with its own view and its own retry, so one card can fail while the
 * other shows its data.
 */
function FriendsHonorCard() {
  const theme = useAppTheme();
  const store = useStore();
  const view = useAtomValue(leaderboardView);
  const last = useLastValue(view.value);
  const board = last ?? null;
  // An error after an earlier successful read does not count as failed; the known rank stays on
  // the card.
  const failed = view.hasError && last === undefined;
  // The 0 only fills in while there is no board. Each text that prints the rank checks `board`
  // first, so a rank of 0 is not shown for a missing board.
  const rank = board?.viewerEntry.rank ?? 0;
  // Null has two sources: no board, or a board with no next rank to reach. The texts and the last
  // chip therefore test `board` before they read null as first place.
  const gap = board?.pointsToNextRank ?? null;
  // With rank 4 and a gap of 30, the sentence names place 4 and a difference of 30 points. The
  // comparison with null is strict, so a gap of 0, as a tie might give, still counts as having
  // someone ahead.
  const text = !board
    ? '친구 커뮤니티 안에서 내 명예 순위를 불러오는 중이에요.'
    : gap === null
      ? '현재 친구 커뮤니티 명예 랭킹 1위예요. 지금 성장을 바로 공유할 수 있어요.'
      : `친구 커뮤니티에서 현재 ${rank}위예요. 다음 등수까지 ${gap}점 차이예요.`;
  // On failure the chips disappear with the sentence, but the button stays, so the full ranking
  // screen can be opened in any state. The corner chip shows a dash for a failed read, which keeps
  // it apart from one that is still loading.
  return (
    <SectionCard
      dense
      title="친구 명예 랭킹"
      testID="profile-friends-honor"
      trailing={
        <AppTagChip
          icon={CHART_BARS}
          foregroundColor={BLUE}
          label={board ? `#${rank}` : failed ? '-' : '동기화 중'}
        />
      }
    >
      <View style={styles.body}>
        {failed ? (
          <InlineNotice
            icon={ALERT}
            accent={CORAL}
            text="친구 명예 랭킹을 불러오지 못했어요. 잠시 후 다시 시도해 주세요."
            testID="profile-friends-honor-failed"
            onRetry={
              view.isLoading
                ? undefined
                : () =>
                    void Promise.resolve(refresh(store, friendHonorLeaderboardProvider)).catch(
                      () => undefined,
                    )
            }
          />
        ) : (
          <Text style={[theme.text.bodyMedium, { color: AppTheme.resolvedMutedText(theme) }]}>
            {tr(text)}
          </Text>
        )}
        {failed ? null : (
          <View style={styles.chips}>
            <MiniHonorChip
              accent={BLUE}
              text={
                board
                  ? localizedTemplate('profile.honor.myRank', '내 순위 #{rank}', { rank })
                  : tr('명예 순위 준비 중')
              }
            />
            <MiniHonorChip
              accent={INK}
              text={
                board
                  ? localizedTemplate('profile.honor.participants', '참여 {count}명', {
                      count: board.totalParticipants,
                    })
                  : tr('참여자 확인 중')
              }
            />
            <MiniHonorChip
              accent={GOLD}
              text={
                !board
                  ? tr('공유 화면 준비 중')
                  : gap === null
                    ? tr('현재 1위')
                    : localizedTemplate('profile.honor.nextRankGap', '다음 등수까지 {points}점', {
                        points: gap,
                      })
              }
            />
          </View>
        )}
        <AppButton
          testID="profile-open-friends-honor"
          variant="tonal"
          icon={EXTERNAL}
          label="친구 명예 랭킹 보기"
          onPress={() => router.push(AppRoutes.friendsHonor)}
        />
      </View>
    </SectionCard>
  );
}

/** The profile's honor cards: growth for everyone, the friends' ranking for children and teachers. */
export function ProfileHonorSections({ role }: { role: UserRole }) {
  // For a parent the friends' card is not mounted, rather than hidden, so nothing here subscribes
  // to the leaderboard on a parent's profile.
  return (
    <View style={styles.sections}>
      <HonorGrowthCard role={role} />
      {role === UserRole.parent ? null : <FriendsHonorCard />}
    </View>
  );
}

/**
 * `bar` serves both the track and the fill inside it, so the two keep the same height; the fill
 * adds its own width in percent of the track.
 */
const styles = StyleSheet.create({
  sections: { gap: 14 },
  body: { gap: 12 },
  compact: { padding: 12, gap: 8, borderWidth: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  bold: { fontWeight: '800' },
  bar: { height: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
