import { useRouter } from 'expo-router';
import type { Atom } from 'jotai';
import { atom, useAtom, useAtomValue } from 'jotai';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLocaleVersion } from '@/core/localization/localization_providers';
import type { AsyncValue } from '@/core/state/refreshable_atom';
import { asyncValueAtom, NOT_YET_READ } from '@/core/state/refreshable_atom';
import { keptAsyncValueAtom } from '@/core/state/settled_read';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { useOncePainted } from '@/core/ui/use_once_painted';
import {
  pendingParentApprovalsValueProvider,
  SuggestionResolutionAction,
} from '@/features/approval';
import { userProvider, UserRole } from '@/features/auth';
import {
  choreCategoriesProvider,
  choreChallengeSummaryProvider,
  choreTemplatesProvider,
  familySummaryProvider,
  recommendedChoresProvider,
  selectedMainCategoryProvider,
  selectedSubCategoryProvider,
  useChores,
  useChoresLoadStatus,
} from '@/features/chores/application/chores_provider';
import { MainTopBar, useMainTopBarTotalHeight } from '@/features/shell';
import type { ChoreDto } from '@/shared/models/chore_dto';
import type { ChoreRecommendationDto } from '@/shared/models/chore_recommendation_dto';
import type { ChoreTemplateDto } from '@/shared/models/chore_template_dto';
import type { ParentApprovalDto } from '@/shared/models/parent_approval_dto';
import { AppSpinner } from '@/shared/widgets/app_progress';

import type { AssignedTaskFilter, BoardRole } from '../domain/chore_board_view';
import { choreBoardView } from '../domain/chore_board_view';
import { TEMPLATE_PAGE_SIZE } from '../domain/template_search';
import { BoardBusyContext } from './board_busy';
import { BOARD_MAX_WIDTH, BOARD_SIDE_PADDING } from './board_column_width';
import { BoardFirstFramePaintedContext } from './board_first_frame';
import type { BoardRowContext } from './chore_board_row';
import { ChoreBoardRow } from './chore_board_row';
import type { BoardRow } from './chore_board_rows';
import { boardRows, suggestionCount } from './chore_board_rows';
import { ChoreBoardTop } from './chore_board_top';
import { TemplateSelection } from './create_chore_template_selection';
import { REFRESH_KEY, SHEET_KEY, useChoreBoardActions } from './use_chore_board_actions';

const recommendationsView = asyncValueAtom(recommendedChoresProvider);
const categoriesView = asyncValueAtom(choreCategoriesProvider);
const templatesView = asyncValueAtom(choreTemplatesProvider);
// A failed reload keeps the season's figures beside its retry.
const challengeView = keptAsyncValueAtom(choreChallengeSummaryProvider);
const familyView = asyncValueAtom(familySummaryProvider);

const notYetRead = atom(NOT_YET_READ);

/** The board's own reads start once its first frame is drawn; until then they show as loading. */
function afterFirstFrame<T>(start: boolean, view: Atom<AsyncValue<T>>): Atom<AsyncValue<T>> {
  return start ? view : notYetRead;
}

/** The chores tab: the board of the signed-in user's role (the route shows teachers their own page). */
export function ChoresScreen() {
  const user = useAtomValue(userProvider);
  return user.role === UserRole.child ? <ChildChoresScreen /> : <ParentChoresScreen />;
}

export function ParentChoresScreen() {
  return <RoleChoresScreen role="parent" />;
}

export function ChildChoresScreen() {
  return <RoleChoresScreen role="child" />;
}

/** Keeps a callback's identity while its body follows the latest render. */
function useStableCallback<A extends unknown[]>(callback: (...args: A) => void) {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}

function RoleChoresScreen({ role }: { role: BoardRole }) {
  useLocaleVersion();
  const theme = useAppTheme();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const topBarHeight = useMainTopBarTotalHeight();
  const user = useAtomValue(userProvider);
  const chores = useChores();
  const choresStatus = useChoresLoadStatus();
  // The chore list (usually read by home already) and the pending approvals are drawn in the
  // first frame; the catalogue, the season and the family are read right after it (each waits for
  // the session restore itself, as every session-bound read does).
  const readsStart = useOncePainted();
  const recommendations = useAtomValue(afterFirstFrame(readsStart, recommendationsView));
  const categories = useAtomValue(afterFirstFrame(readsStart, categoriesView));
  const templates = useAtomValue(afterFirstFrame(readsStart, templatesView));
  const challenge = useAtomValue(afterFirstFrame(readsStart, challengeView));
  const family = useAtomValue(afterFirstFrame(readsStart, familyView));
  const approvals = useAtomValue(pendingParentApprovalsValueProvider);
  const [mainCategory, setMainCategory] = useAtom(selectedMainCategoryProvider);
  const [subCategory, setSubCategory] = useAtom(selectedSubCategoryProvider);
  const actions = useChoreBoardActions();
  // The bar keeps its own state; the board's changes are none of its business.
  const topBar = useMemo(() => <MainTopBar />, []);

  const [searchText, setSearchText] = useState('');
  const [templateQuery, setTemplateQuery] = useState('');
  const [visibleTemplateCount, setVisibleTemplateCount] = useState(TEMPLATE_PAGE_SIZE);
  const [filter, setFilter] = useState<AssignedTaskFilter>('all');

  // The templates answered for this selection; until then a new selection shows a spinner.
  const selectionKey = `${mainCategory ?? ''}|${subCategory ?? ''}`;
  const [answeredSelection, setAnsweredSelection] = useState(selectionKey);
  if (!templates.isLoading && answeredSelection !== selectionKey) {
    setAnsweredSelection(selectionKey);
  }

  const choresFailed = choresStatus.error !== null && choresStatus.error !== undefined;
  // Never read (not merely stale): its counts and lists are unknown, not zero or none.
  const choresUnread = choresFailed && !choresStatus.hasLoaded;
  // Not read yet either: its counts are unknown until the first answer, not zero.
  const choresLoading = !choresFailed && !choresStatus.hasLoaded;

  const view = useMemo(
    () => choreBoardView(chores, role, user.id, filter),
    [chores, role, user.id, filter],
  );

  const onSearchText = useCallback(
    (text: string) => {
      setSearchText(text);
      const trimmed = text.trim();
      // Only a new query starts the list over; blanks around it change nothing.
      if (trimmed === templateQuery) return;
      setTemplateQuery(trimmed);
      setVisibleTemplateCount(TEMPLATE_PAGE_SIZE);
    },
    [templateQuery],
  );

  const onMainCategory = useCallback(
    (code: string | null) => {
      setVisibleTemplateCount(TEMPLATE_PAGE_SIZE);
      setMainCategory((current) => (code === null || current === code ? null : code));
      setSubCategory(null);
    },
    [setMainCategory, setSubCategory],
  );
  const onSubCategory = useCallback(
    (code: string) => {
      setVisibleTemplateCount(TEMPLATE_PAGE_SIZE);
      setSubCategory((current) => (current === code ? null : code));
    },
    [setSubCategory],
  );

  const onApprove = useStableCallback((chore: ChoreDto) => actions.approve(chore));
  const onComplete = useStableCallback((chore: ChoreDto) => actions.complete(chore));
  const onTemplate = useStableCallback((template: ChoreTemplateDto) => {
    const selection = TemplateSelection.fromTemplate(template);
    if (role === 'parent') actions.create(selection);
    else actions.suggest(selection);
  });
  const onRecommendation = useStableCallback((recommendation: ChoreRecommendationDto) => {
    const selection = TemplateSelection.fromRecommendation(recommendation);
    if (role === 'parent') actions.create(selection);
    else actions.suggest(selection);
  });
  const onRegister = useStableCallback((approval: ParentApprovalDto) =>
    actions.resolve(approval, SuggestionResolutionAction.approve),
  );
  const onHold = useStableCallback((approval: ParentApprovalDto) =>
    actions.resolve(approval, SuggestionResolutionAction.reject),
  );
  const onCompleteNext = useStableCallback(() => {
    if (view.next !== null) actions.complete(view.next);
  });

  const onOpenSuggestions = useStableCallback(() => router.push('/approval/suggestions'));
  const onMore = useCallback(
    () =>
      setVisibleTemplateCount(
        (count) =>
          Math.min(count, Number.MAX_SAFE_INTEGER - TEMPLATE_PAGE_SIZE) + TEMPLATE_PAGE_SIZE,
      ),
    [],
  );

  const { busy, decided } = actions;
  // Commands starting and ending reach the buttons through their own context; the rows and
  // their context stay the same objects, so the list does not draw its cards again for them.
  const boardBusy = useMemo(
    () => ({
      sheet: busy.has(SHEET_KEY),
      isBusy: (key: string) => busy.has(key) || decided.has(key),
    }),
    [busy, decided],
  );
  const shownSuggestions = suggestionCount(approvals);
  const context: BoardRowContext = useMemo(
    () => ({
      role,
      view,
      filter,
      onFilter: setFilter,
      suggestionCount: shownSuggestions,
      onOpenSuggestions,
      onApprove,
      onComplete,
      onTemplate,
      onRecommendation,
      onRegister,
      onHold,
      mainCategory,
      subCategory,
      onMainCategory,
      onSubCategory,
      searchText,
      templateQuery,
      onSearchText,
      onRetry: actions.refresh,
      onMore,
    }),
    [
      role,
      view,
      filter,
      shownSuggestions,
      onOpenSuggestions,
      onApprove,
      onComplete,
      onTemplate,
      onRecommendation,
      onRegister,
      onHold,
      mainCategory,
      subCategory,
      onMainCategory,
      onSubCategory,
      searchText,
      templateQuery,
      onSearchText,
      actions.refresh,
      onMore,
    ],
  );

  const choresStale = choresFailed && choresStatus.hasLoaded;
  const templatesReloadingForSelection = templates.isLoading && answeredSelection !== selectionKey;
  const rows = useMemo(
    () =>
      boardRows({
        role,
        view,
        // A reload the server's write did not get through keeps the older list: say so.
        choresStale,
        choresUnread,
        choresLoading,
        recommendations,
        categories,
        templates,
        templatesReloadingForSelection,
        approvals,
        templateQuery,
        visibleTemplateCount,
      }),
    [
      role,
      view,
      choresStale,
      choresUnread,
      choresLoading,
      recommendations,
      categories,
      templates,
      templatesReloadingForSelection,
      approvals,
      templateQuery,
      visibleTemplateCount,
    ],
  );
  // Fixed at mount: the list keeps its first rows mounted by this count.
  const [initialRows] = useState(() => (Platform.OS === 'web' ? firstFrameRows(rows) : 16));
  const renderRow = useCallback(
    ({ item }: { item: BoardRow }) => <ChoreBoardRow row={item} context={context} />,
    [context],
  );

  const loadingAny =
    recommendations.isLoading ||
    categories.isLoading ||
    templates.isLoading ||
    family.isLoading ||
    approvals.isLoading;

  return (
    <View
      testID="chores-screen"
      style={[styles.fill, { backgroundColor: AppTheme.isDarkMode(theme) ? '#000000' : '#FFFFFF' }]}
    >
      <BoardBusyContext.Provider value={boardBusy}>
        <BoardFirstFramePaintedContext.Provider value={WHOLE_CARDS_AT_ONCE || readsStart}>
          <FlatList
            data={rows}
            keyExtractor={rowKey}
            extraData={context}
            renderItem={renderRow}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={initialRows}
            contentContainerStyle={[
              styles.content,
              { paddingTop: topBarHeight + 8, paddingBottom: insets.bottom + 108 },
            ]}
            ListHeaderComponent={
              <ChoreBoardTop
                role={role}
                view={view}
                choresUnread={choresUnread}
                choresLoading={choresLoading}
                challenge={challenge}
                refreshing={busy.has(REFRESH_KEY)}
                onRefresh={actions.refresh}
                onFilter={setFilter}
                onCompleteNext={onCompleteNext}
              />
            }
            ListFooterComponent={
              // Below the first screen: it joins once the board's own reads have started.
              loadingAny && readsStart ? (
                <View style={styles.footer} testID="chores-loading">
                  <AppSpinner />
                </View>
              ) : null
            }
            testID="chores-list"
          />
        </BoardFirstFramePaintedContext.Provider>
      </BoardBusyContext.Provider>
      {topBar}
    </View>
  );
}

const rowKey = (row: BoardRow) => row.key;

// On a phone the header, the action tile, the metrics and the season band fill most of the first
// screen: below them stand the first section's title and the top of its first card. The first web
// frame draws the rows down to that card (every further row costs that frame its render and the
// page's layout), and the list adds the rest of its window right after it.
// The web draws the first card's title lines in the board's first frame and the rest right after.
const WHOLE_CARDS_AT_ONCE = Platform.OS !== 'web';

function firstFrameRows(rows: readonly BoardRow[]): number {
  const card = rows.findIndex((row) => FIRST_CARD_KINDS.has(row.kind));
  return card === -1 ? rows.length : card + 1;
}

const FIRST_CARD_KINDS: ReadonlySet<BoardRow['kind']> = new Set([
  'pending',
  'chore',
  'empty',
  'failed',
]);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: {
    paddingHorizontal: BOARD_SIDE_PADDING,
    gap: 12,
    width: '100%',
    maxWidth: BOARD_MAX_WIDTH,
    alignSelf: 'center',
  },
  footer: { paddingVertical: 20, alignItems: 'center' },
});
