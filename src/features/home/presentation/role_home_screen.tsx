/*
 * Draws the home page in a parent's layout or, for any other role, a child's. Chores, family,
 * rewards and feed are read separately, and flags mark each read as failed or pending. The flags
 * and data go into buildHomeDashboard, whose memoized model supplies the people, metrics,
 * approvals, line-up and momentum; text builders turn it into cards and rows. Feed posts are drawn
 * straight from the feed state. Taps leave through useHomeActions or openHomeDestination, and
 * changed reads come back as a new render.
 */
import { useAtomValue } from 'jotai';
import { Fragment, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLocaleVersion } from '@/core/localization/localization_providers';
import { tr, trKey } from '@/core/localization/tr';
import { AppRoutes } from '@/core/router/app_routes';
import { asyncValueAtom } from '@/core/state/refreshable_atom';
import { useLastValue } from '@/core/state/use_last_value';
import { ACCENT_COLOR, BLUE_COLOR } from '@/core/theme/app_palette';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { userProvider } from '@/features/auth';
import { familySummaryProvider, useChores, useChoresLoadStatus } from '@/features/chores';
import { PremiumSocialPostCard, socialFeedControllerProvider, useFeedState } from '@/features/feed';
import { useRewards, useRewardsLoadStatus } from '@/features/rewards';
import { MainTopBar, useMainTopBarTotalHeight } from '@/features/shell';
import { AdaptiveCardGrid } from '@/shared/widgets/adaptive_card_grid';
import { AppButton } from '@/shared/widgets/app_button';
import { AppDivider } from '@/shared/widgets/app_divider';
import { AppFeatureRow } from '@/shared/widgets/app_feature_row';
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';
import { MajorAppAction } from '@/shared/widgets/major_app_action';
import { SectionCard } from '@/shared/widgets/section_card';

import type { HomeFailedReads, HomeRole } from '../domain/home_dashboard_model';
import { buildHomeDashboard } from '../domain/home_dashboard_model';
import {
  childFocusData,
  parentFocusData,
  shortcutRows,
  todayActionCards,
} from '../domain/home_dashboard_texts';
import {
  EmptyPanel,
  HomeFocusPanel,
  HomeHeroHeader,
  HomeReadFailed,
  SectionLead,
  StaleChoresNotice,
  StatCard,
} from './home_parts';
import { ApprovalPreviewTile, FamilyMomentumCard, TaskPreviewTile } from './home_tiles';
import { openHomeDestination, useHomeActions } from './use_home_actions';

const FEED = new MorabiIconData(MorabiGlyph.feed);
// The board's own read of the family, as the home's numbers must match the board's.
const familyView = asyncValueAtom(familySummaryProvider);
/**
 * A 'go' destination ends in router.navigate, a 'push' in router.push. As module constants these
 * helpers keep one identity across renders.
 */
const goChores = () => openHomeDestination({ kind: 'go', path: AppRoutes.chores });
const openChild = (userId: string) =>
  openHomeDestination({ kind: 'push', path: AppRoutes.parentChildProfile(userId) });
const pushChat = () => openHomeDestination({ kind: 'push', path: AppRoutes.chat });
/**
 * Shared by the parent's approvals and the child's line-up, since both come from the same chores
 * read. It shows only when no list was ever loaded; after a failed reload the old list stays up
 * instead.
 */
const CHORES_FAILED =
  '미션 목록을 불러오지 못했어요. 네트워크 상태를 확인한 뒤 다시 시도해 주세요.';
const CHORES_LOADING = '미션 목록을 불러오는 중이에요.';

/** The home of one role: the family's day at a glance, with approvals and a feed preview. */
export function RoleHomeScreen({ role }: { role: HomeRole }) {
  useLocaleVersion();
  const theme = useAppTheme();
  const topBar = useMainTopBarTotalHeight();
  const user = useAtomValue(userProvider);
  const familyRead = useAtomValue(familyView);
  // A failed reload keeps the family last read; only a family never read is unknown.
  const family = useLastValue(familyRead.value) ?? null;
  // An empty list looks the same whether the family has no chores or none were read yet, so the
  // load status is read beside it. Rewards are read as the same kind of pair.
  const chores = useChores();
  const choresStatus = useChoresLoadStatus();
  const rewards = useRewards();
  const rewardsStatus = useRewardsLoadStatus();
  const feed = useFeedState(socialFeedControllerProvider);
  const actions = useHomeActions();
  const parent = role === 'parent';
  // An error before any load is failed, an error after one is stale, and neither error nor load is
  // pending. A list loaded in the morning whose evening reload fails is therefore stale: its
  // approvals still show, under a notice.
  const choresFailed = choresStatus.error !== null && !choresStatus.hasLoaded;
  const choresStale = choresStatus.error !== null && !choresFailed;
  // An error counts as a failure only while no earlier family is kept. After one good read, a
  // failing reload leaves family set, so this stays false and the kept family still feeds the
  // model.
  const familyFailed = familyRead.hasError && family === null;
  const rewardsFailed = rewardsStatus.error !== null && !rewardsStatus.hasLoaded;
  // There is no hasLoaded here, so posts already held stand for an earlier load: two posts plus an
  // error is not a failure, no posts plus an error is.
  const feedFailed = feed.hasError && feed.posts.length === 0;
  // Not answered yet, and not failed: their figures are unknown too, and their lists load.
  const choresPending = !choresStatus.hasLoaded && choresStatus.error === null;
  // A read that answered with null has hasValue set, so it is neither pending nor failed: there is
  // simply no family to show.
  const familyPending = family === null && !familyRead.hasValue && !familyRead.hasError;
  const rewardsPending = !rewardsStatus.hasLoaded && rewardsStatus.error === null;
  const feedPending = feed.isLoadingInitial && feed.posts.length === 0 && !feed.hasError;
  // Read at each build: a month that ends while the home stays open moves its figures on.
  const now = new Date();
  // Numbers months on one running scale, so the same month of another year differs: December 2024
  // gives 24299 and January 2025 gives 24300. It can be a memo dependency because it holds still
  // within a month, where now changes on each render.
  const month = now.getFullYear() * 12 + now.getMonth();

  // Derived once per change of its inputs (the month included), not on every render.
  const model = useMemo(() => {
    // Built inside the memo from plain booleans. Objects made outside would be new on each render
    // and, as dependencies, would rebuild the model each time.
    const failed: HomeFailedReads = {
      chores: choresFailed,
      family: familyFailed,
      rewards: rewardsFailed,
      feed: feedFailed,
    };
    // Same shape as failed, with the opposite demand on the error: failed needs one and pending
    // needs none, so no read is marked as both.
    const pending: HomeFailedReads = {
      chores: choresPending,
      family: familyPending,
      rewards: rewardsPending,
      feed: feedPending,
    };
    // Only the number of posts goes in, so a like that leaves the count alone doesn't rebuild the
    // model. The user is passed field by field for the same reason: a new user object with equal
    // fields changes no dependency.
    return buildHomeDashboard({
      role,
      user: {
        id: user.id,
        displayName: user.displayName,
        avatarUrl: user.avatarUrl || null,
        localPhotoPath: user.localProfilePhotoPath,
      },
      family,
      chores,
      rewards,
      feedPostCount: feed.posts.length,
      now: new Date(),
      failed,
      pending,
    });
    // `month` stands for the clock: the model reads the time only for the month's sum.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [
    role,
    user.id,
    user.displayName,
    user.avatarUrl,
    user.localProfilePhotoPath,
    family,
    chores,
    rewards,
    feed.posts.length,
    choresFailed,
    familyFailed,
    rewardsFailed,
    feedFailed,
    choresPending,
    familyPending,
    rewardsPending,
    feedPending,
    month,
  ]);
  const focus = parent ? parentFocusData(model) : childFocusData(model);
  // One element for two possible spots: a child sees it right after the action cards, a parent
  // after the shortcuts. Its primary destination goes through actions.open, which can also run a
  // reload; openHomeDestination knows routes only.
  const focusPanel = (
    <HomeFocusPanel
      data={focus}
      onPrimary={() => actions.open(focus.primaryDestination)}
      onChat={pushChat}
    />
  );
  const shortcuts = shortcutRows(role, model);
  // The slice also decides when the button to the full feed appears: two posts are both drawn with
  // no button, while three give two cards and the button. Without posts, the section tests loading
  // first, then error, and only then shows the empty text.
  const preview = feed.posts.slice(0, 2);

  // The top bar comes after the scroll view so that it is drawn over it, and the content's top
  // padding keeps clear of it: a bar 56 high gives 68. Both chores sections test failed, pending,
  // empty, then list. An unread list is empty too, so testing emptiness first would tell a parent
  // that nothing awaits approval. Of five approvals, the first three are drawn.
  return (
    <View style={[styles.fill, { backgroundColor: theme.backgroundColor }]} testID="home-screen">
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: topBar + 12 }]}>
        <HomeHeroHeader
          people={model.people}
          familyFailed={familyFailed}
          familyPending={familyPending}
          onRetry={() => actions.reload('family')}
        />
        <View style={styles.actions}>
          {todayActionCards(role, model).map((card, index) => (
            <MajorAppAction
              key={card.key}
              testID={`home-action-${card.key}`}
              icon={new MorabiIconData(card.glyph, { filled: card.filled })}
              title={card.title}
              description={card.description}
              actionLabel={card.button}
              badgeLabel={card.badge}
              accent={index === 0 ? ACCENT_COLOR : BLUE_COLOR}
              emphasized={index === 0}
              onTap={() => actions.open(card.destination)}
            />
          ))}
        </View>
        {parent ? null : focusPanel}
        <SectionCard title={parent ? '오늘 할 일' : '바로 가기'} testID="home-shortcuts">
          <Text
            style={[
              theme.text.bodyMedium,
              styles.line,
              { color: AppTheme.resolvedMutedText(theme) },
            ]}
          >
            {tr(
              parent
                ? '승인, 대화, 자녀 확인으로 바로 이동해요.'
                : '오늘 내가 바로 쓰는 대화와 내 정보만 가볍게 이어서 볼 수 있어요.',
            )}
          </Text>
          {shortcuts.map((row, index) => {
            // Held in a constant so that the truthiness test below still narrows the type inside
            // the onTap closure. A row without a destination passes undefined instead of a
            // handler.
            const destination = row.destination;
            // The Fragment carries the key because an entry can be two siblings, the divider and
            // the row. The divider precedes each row but the first, so three rows get two lines.
            return (
              <Fragment key={row.key}>
                {index > 0 ? <AppDivider /> : null}
                <AppFeatureRow
                  testID={`home-shortcut-${row.key}`}
                  accent={ACCENT_COLOR}
                  icon={new MorabiIconData(row.glyph)}
                  title={row.title}
                  subtitle={row.subtitle}
                  trailingLabel={row.trailing}
                  onTap={destination ? () => openHomeDestination(destination) : undefined}
                />
              </Fragment>
            );
          })}
        </SectionCard>
        {parent ? focusPanel : null}
        <SectionCard title={parent ? '가족 오늘 상태' : '오늘 상태'} testID="home-status">
          <SectionLead
            title={
              parent
                ? '오늘 가족에게 필요한 반응을 먼저 보여줘요.'
                : '오늘 해야 할 일과 이미 쌓인 성장 흐름을 먼저 보이게 정리했어요.'
            }
            text={
              parent
                ? '자세한 피드, 채팅, 미션은 아래 탭에서 이어서 볼 수 있어요.'
                : '홈은 오늘 흐름만 빠르게 보고, 피드와 미션은 각 탭에서 깊게 이어서 보도록 정리했어요.'
            }
          />
          <AdaptiveCardGrid minItemWidth={150} maxColumns={2}>
            {model.metrics.map((metric, index) => (
              <StatCard key={metric.label} metric={metric} testID={`home-stat-${index}`} />
            ))}
          </AdaptiveCardGrid>
          {!parent && rewardsFailed ? (
            <HomeReadFailed
              testID="home-rewards-failed"
              text="보상 내역을 불러오지 못했어요. 네트워크 상태를 확인한 뒤 다시 시도해 주세요."
              onRetry={() => actions.reload('rewards')}
            />
          ) : null}
        </SectionCard>
        {parent ? (
          <>
            <SectionLead
              title="승인 대기 집중 영역"
              text="지금 바로 반응해 주면 좋은 인증 제출만 위로 끌어올렸어요."
            />
            {choresStale ? <StaleChoresNotice onRetry={actions.reloadChores} /> : null}
            {choresFailed ? (
              <HomeReadFailed
                testID="home-approvals-failed"
                text={CHORES_FAILED}
                onRetry={actions.reloadChores}
              />
            ) : choresPending ? (
              <EmptyPanel testID="home-approvals-loading" text={CHORES_LOADING} />
            ) : model.approvals.length === 0 ? (
              <EmptyPanel
                testID="home-no-approvals"
                text="지금은 부모 승인이 필요한 인증 제출이 없어요."
              />
            ) : (
              model.approvals
                .slice(0, 3)
                .map((chore) => (
                  <ApprovalPreviewTile
                    key={chore.id}
                    chore={chore}
                    busy={actions.approving.has(chore.id)}
                    onApprove={actions.approveFromHome}
                    onOpen={goChores}
                  />
                ))
            )}
          </>
        ) : (
          <>
            <SectionLead
              title="오늘의 미션 라인업"
              text="다음 행동이 바로 보이도록 남은 미션을 앞쪽에 정리했어요."
            />
            {choresFailed ? (
              <HomeReadFailed
                testID="home-tasks-failed"
                text={CHORES_FAILED}
                onRetry={actions.reloadChores}
              />
            ) : choresPending ? (
              <EmptyPanel testID="home-tasks-loading" text={CHORES_LOADING} />
            ) : model.lineUp.length === 0 ? (
              <EmptyPanel
                testID="home-no-tasks"
                text="오늘 남은 미션이 없어요. 가족 피드에서 기록을 남겨 보세요."
              />
            ) : (
              model.lineUp
                .slice(0, 3)
                .map((chore) => <TaskPreviewTile key={chore.id} chore={chore} onOpen={goChores} />)
            )}
          </>
        )}
        <SectionLead
          title="최근 가족 피드"
          text={
            parent
              ? '최근 가족 기록을 보고, 전체 피드는 피드 탭에서 이어서 확인해요.'
              : '가족 기록을 보고, 더 많은 일상은 피드 탭에서 이어서 봐요.'
          }
        />
        {parent && model.momentum.length > 0 ? (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.momentum}
            testID="home-momentum"
          >
            {model.momentum.map((item) => (
              <FamilyMomentumCard key={item.userId} item={item} onOpen={openChild} />
            ))}
          </ScrollView>
        ) : null}
        {feed.isLoadingInitial && feed.posts.length === 0 ? (
          <EmptyPanel text={trKey('social.family.loadingTitle', '가족 피드를 불러오는 중')} />
        ) : feed.hasError && feed.posts.length === 0 ? (
          <EmptyPanel text={feed.errorMessage ?? ''} />
        ) : preview.length > 0 ? (
          preview.map((post, index) => (
            <PremiumSocialPostCard
              key={`home-${post.id}`}
              post={post}
              index={index}
              subtitle={tr(parent ? '가족 추천 피드' : '친구 활동 피드')}
              onLike={actions.like}
              onComment={actions.commentOnPost}
              onShare={actions.sharePost}
            />
          ))
        ) : (
          <EmptyPanel
            text={trKey(
              'social.family.emptyBody',
              '첫 기록이 올라오면 여기서 바로 이어서 볼 수 있어요.',
            )}
          />
        )}
        {feed.posts.length > preview.length ? (
          <View style={styles.more}>
            <AppButton
              testID="home-feed-more"
              variant="text"
              icon={FEED}
              label="피드 전체 보기"
              onPress={() => openHomeDestination({ kind: 'go', path: AppRoutes.feed })}
            />
          </View>
        ) : null}
      </ScrollView>
      <MainTopBar />
    </View>
  );
}

/**
 * The bottom padding leaves room for the navigation bar that lies over the page. That bar is 64
 * high plus the bottom inset, so with an inset of 34 it covers 98 of the 112.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { gap: 16, paddingBottom: 112 },
  actions: { gap: 10, paddingHorizontal: 14 },
  momentum: { gap: 10, paddingHorizontal: 14, height: 166 },
  more: { alignItems: 'center' },
  line: { marginBottom: 4 },
});
