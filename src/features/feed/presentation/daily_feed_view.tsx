// The feed route's daily tab. It reads the daily feed, its scope, the city verification and the
// account settings itself; the route only gives `contentInsetTop`, the room it keeps over the
// list (top bar and tab header), which the list leaves free above its first row.
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { memo, useCallback, useMemo, useState } from 'react';
import type { ListRenderItem, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { FlatList, Platform, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useLocaleVersion } from '@/core/localization/localization_providers';
import { localizedTemplate } from '@/core/localization/localized_template';
import { trKey } from '@/core/localization/tr';
import { AppRoutes } from '@/core/router/app_routes';
import { useNotifier } from '@/core/state/refreshable_atom';
import { keptAsyncValueAtom } from '@/core/state/settled_read';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { useAfterFirstPaint } from '@/core/ui/use_after_first_paint';
import { locationVerificationProvider } from '@/features/ranking';
import { currentUserSettingsView } from '@/features/settings';
import type { DailyFeedPostDto } from '@/shared/models/daily_feed_post_dto';
import { isNearListEnd } from '@/shared/utils/list_end';
import { AppDivider } from '@/shared/widgets/app_divider';
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';
import { AppIconButton } from '@/shared/widgets/app_icon_button';
import { AppSpinner } from '@/shared/widgets/app_progress';

import {
  dailyFeedControllerProvider,
  dailyFeedScopeProvider,
} from '../application/daily_feed_notifier';
import { DailyFeedScope } from '../domain/daily_feed_scope';
import type { DailyFeedState } from '../domain/daily_feed_state';
import {
  DAILY_LOAD_MORE_DISTANCE,
  dailySubtitleFor,
  hasLocalDailyAccess,
  localDailyConsent,
  mapDailyPost,
  verifiedCityName,
} from '../domain/daily_feed_view_rules';
import type { DailyFeedActions } from './daily_feed_actions';
import { useDailyFeedActions } from './daily_feed_actions';
import { DailyInlineInfo } from './daily_feed_inline_info';
import { DailyScopeChips } from './daily_feed_scope_chips';
import { usePostActionContext } from './post_actions';
import { PremiumSocialPostCard } from './premium_social_post_card';

// A failed re-read of the city (the ranking's pull, say) keeps the city last read, so the local
// feed stays open rather than turning into its verification gate.
const verificationView = keptAsyncValueAtom(locationVerificationProvider);
/**
 * Made once at module level, so the web button gets the same icon object at each draw.
 */
const REFRESH = new MorabiIconData(MorabiGlyph.refresh);

/**
 * Memoised on the post, its index and the actions. It takes the post as the state holds it and
 * maps it inside, so a change elsewhere in the list leaves this row alone as long as its own post
 * object is kept.
 */
const DailyFeedRow = memo(function DailyFeedRow({
  post,
  index,
  actions,
}: {
  post: DailyFeedPostDto;
  index: number;
  actions: DailyFeedActions;
}) {
  // Mapping builds the card's model anew, so the result is kept until the post changes and the
  // card is not handed a different object at each draw.
  const card = useMemo(() => mapDailyPost(post), [post]);
  return (
    <View style={styles.row} testID={`daily-${post.id}`}>
      <PremiumSocialPostCard
        post={card}
        index={index}
        subtitle={dailySubtitleFor(post.visibility)}
        onLike={actions.like}
        onComment={actions.comment}
        onShare={actions.share}
        onMore={actions.more}
      />
    </View>
  );
});

/**
 * What fills the page under the chips, one at a time. A failed read is shown separately, through
 * readFailed, because it can stand over posts.
 */
type Body = 'gate' | 'loading' | 'error' | 'empty' | 'posts';

/**
 * The order decides. The gate comes first, so posts still in the state stay hidden without access.
 * Posts come before loading and error, so a list on screen is not swapped for a spinner: three
 * posts with hasError set still give 'posts'. 'empty' is left for a feed with no posts, no load
 * running and no error.
 */
function bodyOf(state: DailyFeedState, gated: boolean): Body {
  if (gated) return 'gate';
  if (state.posts.length > 0) return 'posts';
  if (state.isLoadingInitial) return 'loading';
  if (state.hasError) return 'error';
  return 'empty';
}

/**
 * Pushed, not replaced, so going back returns to the feed. Shared by the gate's button and by a
 * local chip pressed without access.
 */
const goToCityVerification = () => router.push(AppRoutes.ranking);

/**
 * Works out one body from the feed state, the scope and the local access, then draws everything in
 * a single list: chips and notices in its header, posts as its rows. Presses, pulls and scrolling
 * go to the notifier, whose state atom brings the result back in a new render.
 */
export function DailyFeedView({
  contentInsetTop = 0,
  provisional = false,
}: {
  contentInsetTop?: number;
  /** Shown only until the account settings name the tab to open. */
  provisional?: boolean;
}) {
  // Called for its subscription, not its result: the texts below come from plain trKey calls,
  // which do not redraw the page by themselves when the language changes.
  useLocaleVersion();
  const theme = useAppTheme();
  const notifier = useNotifier(dailyFeedControllerProvider);
  const state = useAtomValue(notifier.state);
  const scope = useAtomValue(dailyFeedScopeProvider);
  // null as long as there is no city value, and passed in that form to both rules below.
  const verification = useAtomValue(verificationView).value ?? null;
  const settings = useAtomValue(currentUserSettingsView).value;
  const actions = useDailyFeedActions(notifier, usePostActionContext());
  // Kept apart from the state's own loading flags, so the pull indicator shows for a refresh asked
  // for here and not for a first load or a further page.
  const [refreshing, setRefreshing] = useState(false);

  const consent = localDailyConsent(settings);
  const localAccess = hasLocalDailyAccess(verification, consent);
  const city = verifiedCityName(verification);
  const local = scope === DailyFeedScope.local;
  // Access counts for the local scope alone. A user who loses it there gets the gate, while the
  // family feed is never gated.
  const body = bodyOf(state, local && !localAccess);
  // A failed read stays on screen with its retry, also over a post made since, which the read
  // did not bring: the list under it is not the feed.
  const readFailed = body !== 'gate' && state.hasError;

  // Without access the local chip leads to the verification and leaves the scope as it was, so no
  // local read starts and the family chip stays lit. Pressing it again at the gate goes the same
  // way.
  const chooseScope = useCallback(
    (next: DailyFeedScope) => {
      if (next === DailyFeedScope.local && !localAccess) goToCityVerification();
      else notifier.setScope(next);
    },
    [notifier, localAccess],
  );

  // Serves the pull, the web button and the retry of the error notice. The finally takes the
  // indicator down after a failure too; without it the list would seem to refresh forever.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await notifier.refresh();
    } finally {
      setRefreshing(false);
    }
  }, [notifier]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      // Before the content has a height, the distance to its end would be zero or less and would
      // pass for the end of the list, asking for a page nobody scrolled to.
      if (contentSize.height <= 0) return;
      if (
        isNearListEnd(
          contentOffset.y,
          contentSize.height,
          layoutMeasurement.height,
          DAILY_LOAD_MORE_DISTANCE,
        )
      ) {
        // Scroll events keep arriving within the distance, so this may be called several times in
        // a row. The handler keeps no record of a load already asked for.
        void notifier.load();
      }
    },
    [notifier],
  );

  // Changes with the actions alone, so the list is not given a new render function at each state
  // change.
  const renderItem = useCallback<ListRenderItem<DailyFeedPostDto>>(
    ({ item, index }) => <DailyFeedRow post={item} index={index} actions={actions} />,
    [actions],
  );

  // Opened for want of the settings, whose answer usually moves the screen to another tab: the
  // frame of the tap draws the screen's bar and tabs, and this list follows in the render after
  // it, which that answer may replace. Its reads above start either way.
  const afterFirstFrame = useAfterFirstPaint();
  // Placed below the last hook, because React needs the same hooks to run in every render and this
  // branch falls away after the first paint.
  if (provisional && !afterFirstFrame) return <View style={styles.flex} />;

  const primary = AppTheme.resolvedPrimaryText(theme);
  const secondary = AppTheme.resolvedSecondaryText(theme);

  // Built as an element and not as a component declared in here, whose new identity at each render
  // would make the list mount the header afresh. The notices are part of it, so they scroll with
  // the list, and the error notice can appear together with the posts section.
  const header = (
    <View style={styles.header}>
      <View style={styles.headerLine}>
        <Text
          style={[theme.text.bodyMedium, styles.flex, { color: secondary }]}
          testID="daily-header"
        >
          {city !== null
            ? localizedTemplate(
                'daily.header.subtitleCity',
                '{city}까지 연결되는 일상 기록 흐름이에요.',
                { city },
              )
            : trKey(
                'daily.header.subtitle',
                '가족에게 먼저 공유하고, 지역 인증 후에는 우리 동네에도 일상을 남길 수 있어요.',
              )}
        </Text>
        {/* Pull-to-refresh does nothing on the web. */}
        {Platform.OS === 'web' ? (
          <AppIconButton
            icon={REFRESH}
            label="새로고침"
            onPress={() => void refresh()}
            testID="daily-refresh"
          />
        ) : null}
      </View>
      <DailyScopeChips selected={scope} onChoose={chooseScope} />
      {body === 'gate' ? (
        <DailyInlineInfo
          testID="daily-local-gate"
          title={trKey('daily.local.title', '지역 인증 후 로컬 피드를 볼 수 있어요')}
          body={
            consent
              ? trKey(
                  'daily.local.body',
                  '정확한 주소는 저장하지 않고 시 단위 지역만 확인해 같은 도시의 일상만 보여줘요.',
                )
              : trKey(
                  'daily.local.bodySettings',
                  '설정에서 우리 동네 공개를 켠 뒤 지역 인증을 완료하면 같은 도시의 일상 피드를 볼 수 있어요.',
                )
          }
          buttonLabel={trKey('daily.local.button', '지역 인증하러 가기')}
          onPress={goToCityVerification}
        />
      ) : null}
      {body === 'loading' ? (
        <View style={styles.spinner} testID="daily-loading">
          <AppSpinner size="large" />
        </View>
      ) : null}
      {readFailed ? (
        <DailyInlineInfo
          testID="daily-error"
          title={trKey('daily.error.title', '일상 피드를 불러오지 못했어요')}
          body={trKey('daily.error.body', '잠시 후 다시 시도해 주세요.')}
          buttonLabel={trKey('common.retry', '다시 시도')}
          onPress={() => void refresh()}
        />
      ) : null}
      {body === 'empty' ? (
        <DailyInlineInfo
          testID="daily-empty"
          title={trKey('daily.empty.title', '첫 일상 기록을 남겨 보세요')}
          body={trKey(
            'daily.empty.body',
            '가족에게만 보이는 가벼운 일상부터 시작하고, 지역 인증 후에는 우리 동네에도 공유할 수 있어요.',
          )}
        />
      ) : null}
      {body === 'posts' ? (
        <View style={styles.section}>
          <View style={styles.sectionLine}>
            <Text
              style={[theme.text.titleMedium, styles.flex, { color: primary }]}
              testID="daily-section-title"
            >
              {local
                ? trKey('feed.daily.section.local', '우리 동네 일상')
                : trKey('feed.daily.section', '가족 일상')}
            </Text>
            {local && city !== null ? (
              <Text style={[theme.text.labelLarge, { color: secondary }]}>{city}</Text>
            ) : null}
          </View>
          <AppDivider />
        </View>
      ) : null}
    </View>
  );

  // The rows are empty unless the body is 'posts', so under the gate the header stands alone even
  // if the state still holds posts. Scroll events are spaced about 32 ms apart, and a window of 7
  // keeps roughly three screens of rows above and below the visible one. The top padding is the
  // route's inset plus 12, so 12 when no inset is given.
  return (
    <FlatList
      testID="daily-feed-list"
      style={styles.flex}
      contentContainerStyle={[styles.content, { paddingTop: contentInsetTop + 12 }]}
      data={body === 'posts' ? state.posts : []}
      keyExtractor={(post) => post.id}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListFooterComponent={
        body === 'posts' && state.isLoadingMore ? (
          <View style={styles.spinner} testID="daily-loading-more">
            <AppSpinner />
          </View>
        ) : null
      }
      onScroll={onScroll}
      scrollEventThrottle={32}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      // A card is most of a phone's height: under the list's controls the first one fills the
      // screen, and the rest of the window follows after the first paint.
      initialNumToRender={1}
      windowSize={7}
    />
  );
}

/**
 * flex is shared by the list, the empty first frame and the header texts, which it lets take the
 * width left beside the refresh button or the city name.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 120 },
  header: { gap: 14, paddingBottom: 8 },
  headerLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  spinner: { paddingVertical: 28, alignItems: 'center' },
  section: { gap: 10, paddingTop: 6 },
  sectionLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  row: { paddingVertical: 8 },
});
