/*
 * Shows either a city verification panel or the ranking list, under one shared header. The last
 * city record and the chosen scope decide between them: a class ranking needs no city, a local one
 * needs an active city. The list component subscribes to the ranking controller, which holds rows,
 * paging and errors, while filter taps write to selection atoms. A pull re-reads city and honor
 * data and, if the ranking is shown, its first page. Failures are placed where they happened:
 * above the rows, below them, or in place of an empty list.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useCallback, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useLocaleVersion } from '@/core/localization/localization_providers';
import { localizedRuntimeText } from '@/core/localization/localized_runtime_error';
import { asyncValueAtom, invalidate, useNotifier } from '@/core/state/refreshable_atom';
import { keptAsyncValueAtom } from '@/core/state/settled_read';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { useSnackBar } from '@/core/ui/snack_bar';
import { useShownGuard } from '@/core/ui/use_shown_guard';
import { MainTopBar, useMainTopBarTotalHeight } from '@/features/shell';
import type { LocalRankingEntryDto } from '@/shared/models/local_ranking_entry_dto';
import { isNearListEnd } from '@/shared/utils/list_end';
import { AppSpinner } from '@/shared/widgets/app_progress';

import { localRankingControllerProvider } from '../application/local_ranking_notifier';
import {
  honorDimensionsProvider,
  honorOverviewProvider,
  locationVerificationProvider,
} from '../application/ranking_read_providers';
import {
  localRankingDimensionProvider,
  localRankingPeriodProvider,
  localRankingScopeProvider,
} from '../application/ranking_selection_providers';
import { verifyMyCity } from '../application/verify_my_city';
import type { LocalRankingState } from '../domain/local_ranking_state';
import { rankingText, scopedKey } from '../domain/local_ranking_texts';
import { RankingScope } from '../domain/ranking_scope';
import { LocalRankingHeader } from './local_ranking_header';
import {
  MyRankingSummary,
  RankingFailure,
  RankingFilters,
  RankingInlineMessage,
  RankingListTitle,
  RankingVerificationPanel,
} from './local_ranking_panels';
import { LocalRankingRow } from './local_ranking_row';

/** The next page is asked for this close to the end of the list. */
const PAGING_EXTENT = 280;
const BOTTOM_PADDING = 112;

// A failed re-read (a pull, say) keeps the city last read: the ranking stays, with a notice.
const verificationView = keptAsyncValueAtom(locationVerificationProvider);
const overviewView = asyncValueAtom(honorOverviewProvider);
const dimensionsView = asyncValueAtom(honorDimensionsProvider);

/**
 * Also the row's identity when ranks change order, so a user may occur only once in the entries.
 */
const keyOf = (entry: LocalRankingEntryDto) => entry.userId;
/**
 * Defined outside the component so that FlatList receives the same function on each render.
 */
const renderRow = ({ item }: { item: LocalRankingEntryDto }) => <LocalRankingRow entry={item} />;

/**
 * Stands in for the rows when there are none. Loading is tested before the error, so a retry shows
 * the spinner even if the old message is still set, and the empty text appears only when neither
 * applies.
 */
function ListStateMessage({
  ranking,
  onRetry,
}: {
  ranking: LocalRankingState;
  onRetry: () => void;
}) {
  const { scope } = ranking;
  if (ranking.isLoading) {
    return (
      <View style={styles.center} testID="ranking-list-loading">
        <AppSpinner />
      </View>
    );
  }
  // Null alone means no failure. A blank message still counts as one and gets the general body
  // text, while any other message goes through localization with the fallback below.
  if (ranking.errorMessage !== null) {
    const fallback =
      scope === RankingScope.schoolClass
        ? '학교와 반 정보를 확인한 뒤 다시 시도해 주세요.'
        : '잠시 후 다시 시도해 주세요.';
    return (
      <RankingFailure
        testID="ranking-list-error"
        retryTestID="ranking-list-retry"
        title={rankingText(scopedKey(scope, 'ranking.error.title', 'ranking.error.schoolTitle'))}
        body={
          ranking.errorMessage.trim() !== ''
            ? localizedRuntimeText(ranking.errorMessage, fallback)
            : rankingText(scopedKey(scope, 'ranking.error.body', 'ranking.error.schoolBody'))
        }
        onRetry={onRetry}
      />
    );
  }
  return (
    <RankingInlineMessage
      testID="ranking-list-empty"
      title={rankingText(scopedKey(scope, 'ranking.empty.title', 'ranking.empty.schoolTitle'))}
      body={rankingText(scopedKey(scope, 'ranking.empty.body', 'ranking.empty.schoolBody'))}
    />
  );
}

/** The honor ranking of the user's verified city or school class. */
export function LocalRankingScreen() {
  useLocaleVersion();
  const store = useStore();
  const theme = useAppTheme();
  const topBarHeight = useMainTopBarTotalHeight();
  const snackBar = useSnackBar();
  const isShown = useShownGuard();
  const scope = useAtomValue(localRankingScopeProvider);
  const setScope = useSetAtom(localRankingScopeProvider);
  const setPeriod = useSetAtom(localRankingPeriodProvider);
  const setDimension = useSetAtom(localRankingDimensionProvider);
  const verification = useAtomValue(verificationView);
  const [verifying, setVerifying] = useState(false);
  // State changes reach the handlers only after a render, so two quick taps would both see
  // verifying as false. The ref changes at once and does the guarding; the state only drives the
  // display.
  const verifyingNow = useRef(false);
  const [refreshing, setRefreshing] = useState(false);

  const record = verification.value ?? null;
  const verified = record?.hasActiveCity ?? false;
  // Everything below hangs on this: while it is false the ranking list is not mounted, and a pull
  // leaves the ranking alone.
  const showsRanking = scope === RankingScope.schoolClass || verified;
  // An error left over from the last attempt is ignored while a new read runs, so a retry does not
  // keep showing the failure.
  const failed = verification.hasError && !verification.isLoading;
  // With a record, its own flag decides. Without one the provider counts as available while the
  // first read runs, and as unavailable once that read has failed.
  const providerAvailable = record ? record.locationProviderAvailable : !failed;
  // The kept record still says verified after a failed re-read, so the notice appears above intact
  // rows. Without a verified city the panel reports the failure instead, and in the class scope
  // the city does not matter.
  const cityReadFailed = failed && verified && scope === RankingScope.local;
  const retryCity = useCallback(() => invalidate(store, locationVerificationProvider), [store]);

  const verify = useCallback(async () => {
    // One verification at a time, whatever the number of taps.
    if (verifyingNow.current) return;
    verifyingNow.current = true;
    setVerifying(true);
    try {
      await verifyMyCity(store, { snackBar, isShown });
    } finally {
      // Released even when the verification throws, otherwise no later tap would get through. Only
      // the state update depends on the screen still being shown.
      verifyingNow.current = false;
      if (isShown()) setVerifying(false);
    }
  }, [store, snackBar, isShown]);

  // Only the ranking refresh is awaited, so the pull spinner follows that read. Without a ranking
  // nothing is awaited and the flag drops again in the same run; the panel's loading state then
  // shows the progress.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      invalidate(store, locationVerificationProvider);
      invalidate(store, honorOverviewProvider);
      // Looks up the controller that already exists for this store; if there is none, there is
      // nothing to refresh.
      if (showsRanking) await localRankingControllerProvider.instances.get(store)?.refresh();
    } finally {
      if (isShown()) setRefreshing(false);
    }
  }, [store, showsRanking, isShown]);

  // Built once here and handed to whichever list is shown, so the scope can still be switched when
  // no city is verified.
  const header = (
    <View style={styles.headerBlock}>
      <LocalRankingHeader
        scope={scope}
        cityName={record?.cityName ?? null}
        verifying={verifying}
        onVerify={() => void verify()}
        onScope={setScope}
        onRefresh={() => void refresh()}
      />
      {cityReadFailed ? (
        <RankingFailure
          testID="ranking-city-failed"
          retryTestID="ranking-city-retry"
          title={rankingText('ranking.verify.refreshFailed')}
          body={rankingText('ranking.verify.refreshFailedBody')}
          onRetry={retryCity}
        />
      ) : null}
      {showsRanking ? null : (
        <RankingVerificationPanel
          loading={verification.isLoading}
          failed={failed}
          providerAvailable={providerAvailable}
          verifying={verifying}
          onVerify={() => void verify()}
        />
      )}
    </View>
  );

  // The verification panel sits in an empty FlatList so that pull to refresh works there too. The
  // top bar comes after the list and so draws over it where they overlap, which is why both lists
  // pad their content by its height.
  return (
    <View style={[styles.fill, { backgroundColor: theme.backgroundColor }]} testID="ranking-screen">
      {showsRanking ? (
        <VerifiedRankingList
          header={header}
          topPadding={topBarHeight}
          refreshing={refreshing}
          onRefresh={() => void refresh()}
          setPeriod={setPeriod}
          setDimension={setDimension}
        />
      ) : (
        <FlatList
          data={[]}
          renderItem={null}
          ListHeaderComponent={header}
          contentContainerStyle={{ paddingTop: topBarHeight, paddingBottom: BOTTOM_PADDING }}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />
          }
        />
      )}
      <MainTopBar />
    </View>
  );
}

interface VerifiedRankingListProps {
  header: React.ReactElement;
  topPadding: number;
  refreshing: boolean;
  /**
   * The parent's whole refresh, city and honor data included; the list's own refresh and
   * first-page retries use it as well.
   */
  onRefresh: () => void;
  setPeriod: (code: string) => void;
  setDimension: (code: string) => void;
}

/** The ranking body: its reads start only once it is shown. */
function VerifiedRankingList({
  header,
  topPadding,
  refreshing,
  onRefresh,
  setPeriod,
  setDimension,
}: VerifiedRankingListProps) {
  const controller = useNotifier(localRankingControllerProvider);
  const ranking = useAtomValue(controller.state);
  const overview = useAtomValue(overviewView);
  const store = useStore();
  const retryOverview = useCallback(() => invalidate(store, honorOverviewProvider), [store]);
  const dimensions = useAtomValue(dimensionsView);
  const rows = ranking.entries;
  // With 20 rows and an error, refreshFailed true puts a notice above the rows, and false with
  // more pages to come puts one below them. The two exclude each other. With no rows both are
  // false and the empty-list message takes over.
  const failedOverRows = rows.length > 0 && ranking.errorMessage !== null;
  const failedRefresh = failedOverRows && ranking.refreshFailed;
  const failedPage = failedOverRows && !ranking.refreshFailed && ranking.hasMore;

  // For a content height of 2400 and a viewport of 800, an offset of 1400 leaves 200, which is
  // under the 280 limit, so a page is requested; an offset of 1000 leaves 600 and does nothing.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // After a failed page, the next scroll to the end asks for the same page again (as does
      // the retry button); the loader ignores it while a page is on its way.
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      if (
        isNearListEnd(contentOffset.y, contentSize.height, layoutMeasurement.height, PAGING_EXTENT)
      ) {
        // Not awaited: the outcome comes back through the controller's state as new rows or an
        // error.
        void controller.load();
      }
    },
    [controller],
  );

  const listHeader = (
    <View style={styles.headerBlock}>
      {header}
      <RankingFilters
        period={ranking.period}
        dimension={ranking.dimension}
        dimensions={dimensions}
        onPeriod={setPeriod}
        onDimension={setDimension}
      />
      <MyRankingSummary ranking={ranking} overview={overview} onRetry={retryOverview} />
      {failedRefresh ? (
        // The rows shown are the ones from before: say so where the pull left the reader.
        <RankingFailure
          testID="ranking-refresh-failed"
          retryTestID="ranking-refresh-retry"
          title={rankingText('ranking.list.refreshFailed')}
          body={ranking.errorMessage ?? ''}
          onRetry={onRefresh}
        />
      ) : null}
      {rows.length > 0 ? <RankingListTitle cityName={ranking.cityName} /> : null}
    </View>
  );

  // Loading is checked first, so asking again swaps the failure notice for the spinner. This retry
  // loads the next page, unlike the one in the header, which refreshes from the start.
  const footer = ranking.isLoadingMore ? (
    <View style={styles.center} testID="ranking-loading-more">
      <AppSpinner />
    </View>
  ) : failedPage ? (
    // A failed next page keeps the rows and says so, with a way to ask again.
    <RankingFailure
      testID="ranking-more-failed"
      retryTestID="ranking-more-retry"
      title={rankingText('ranking.list.moreFailed')}
      body={ranking.errorMessage ?? ''}
      onRetry={() => void controller.load()}
    />
  ) : null;

  // FlatList renders the empty component only for empty data and keeps the header above it, so
  // filters stay usable during a load or after a failure. Scroll events are limited to about one
  // per 64 ms.
  return (
    <FlatList
      testID="ranking-list"
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderRow}
      ListHeaderComponent={listHeader}
      ListEmptyComponent={<ListStateMessage ranking={ranking} onRetry={onRefresh} />}
      ListFooterComponent={footer}
      onScroll={onScroll}
      scrollEventThrottle={64}
      contentContainerStyle={{ paddingTop: topPadding, paddingBottom: BOTTOM_PADDING }}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  headerBlock: { gap: 16, paddingBottom: 8 },
  center: { paddingVertical: 20, alignItems: 'center' },
});
