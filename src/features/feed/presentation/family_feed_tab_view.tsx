/*
 * Shows the family or school feed as one paged list whose header holds the search and filter
 * controls. Posts and loading flags come from a feed notifier; query, filter and sort are local
 * state, and visibleFamilyPosts combines them into the rows. Recent searches are kept per account:
 * storage is fetched for the owner of the moment, and each list read carries that owner, so a late
 * result is not shown to someone else. Refreshing, paging and hiding go through the notifier, and
 * their outcome returns as new state.
 */
import { useAtomValue, useStore } from 'jotai';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';

import { localizedTemplate } from '@/core/localization/localized_template';
import { tr, trKey } from '@/core/localization/tr';
import type { RecentSearchStorageService } from '@/core/search/recent_search_storage_service';
import { normalizeSearchQuery } from '@/core/search/search_query';
import type { JotaiStore } from '@/core/state/refreshable_atom';
import { useNotifier } from '@/core/state/refreshable_atom';
import { sessionOwnerProvider, userProvider, UserRole } from '@/features/auth';
import type { SocialPost } from '@/shared/models/social_post';

import {
  schoolFeedControllerProvider,
  socialFeedControllerProvider,
} from '../application/feed_controllers';
import { recentSearchStorageServiceProvider } from '../application/recent_search_storage_provider';
import type { FamilyFeedFilter, FamilyFeedSort } from '../domain/family_feed_query';
import { visibleFamilyPosts } from '../domain/family_feed_query';
import type { FeedTab } from '../domain/feed_tab';
import { DailyInlineInfo } from './daily_feed_inline_info';
import { FamilyFeedControls } from './family_feed_controls';
import { FamilyPostReviewSheet } from './family_post_review_sheet';
import type { FeedSearchFieldHandle } from './feed_search_field';
import { FeedSortSheet } from './feed_sort_sheet';
import { usePagedFeedActions } from './paged_feed_actions';
import { showSocialActionMessage, usePostActionContext } from './post_actions';
import { PremiumSocialPostCard } from './premium_social_post_card';

/** Less than this much content below the screen loads the next page. */
const LOAD_MORE_DISTANCE = 720;

// The preference store is provided at start-up; without it (some tests) searches are not kept.
function recentSearchStorageOrNull(store: JotaiStore): RecentSearchStorageService | null {
  // The missing store is recognized by the words 'must be overridden' in the error, so that
  // wording matters here. Other errors are thrown on, so that a real failure is not taken for a
  // missing store.
  try {
    return store.get(recentSearchStorageServiceProvider);
  } catch (error) {
    if (error instanceof Error && error.message.includes('must be overridden')) return null;
    throw error;
  }
}

/** The recent searches shown, with the account they were read for. */
interface ShownSearches {
  /**
   * Compared with the current session owner at render; a mismatch hides the list.
   */
  readonly owner: string | null;
  readonly list: readonly string[];
}

/**
 * A shared constant, so that having no searches gives the same empty array on each render and does
 * not by itself redraw the memoized controls.
 */
const NO_SEARCHES: ShownSearches = { owner: null, list: [] };

/**
 * The storage service together with the owner it was fetched for, which tells when it has to be
 * fetched again.
 */
interface KeptSearchStorage {
  readonly owner: string | null;
  /**
   * Null when no preference store was provided. That result is kept too, until the owner changes.
   */
  readonly service: RecentSearchStorageService | null;
}

interface Texts {
  hint: string;
  errorTitle: string;
  emptyTitle: string;
  emptyBody: string;
  subtitle: string;
}

/**
 * Wording for the hint, the error and empty blocks, and the card subtitle. Family mode returns
 * early; in school mode, teachers and other users have separate translation keys, though the
 * Korean fallbacks are the same.
 */
function textsFor(teacher: boolean, schoolMode: boolean): Texts {
  if (!schoolMode) {
    return {
      hint: trKey('social.family.searchHint', '작성자, 내용, 배지명 검색'),
      errorTitle: trKey('social.family.errorTitle', '가족 피드를 불러오지 못했어요'),
      emptyTitle: trKey('social.family.emptyTitle', '가족 활동이 아직 없어요'),
      emptyBody: trKey(
        'social.family.emptyBody',
        '첫 기록이 올라오면 여기서 바로 이어서 볼 수 있어요.',
      ),
      subtitle: trKey('social.family.cardSubtitle', '가족 활동 피드'),
    };
  }
  const emptyBody = '선생님 칭찬 카드가 올라오면 여기에서 가족 활동과 분리해 볼 수 있어요.';
  return {
    hint: teacher
      ? trKey('social.teacher.searchHint', '학생 이름, 칭찬 내용 검색')
      : trKey('feed.search.teacherPraise', '학생 이름, 칭찬 내용 검색'),
    errorTitle: teacher
      ? trKey('social.teacher.errorTitle', '칭찬 피드를 불러오지 못했어요')
      : trKey('feed.error.teacherPraise', '칭찬 피드를 불러오지 못했어요'),
    emptyTitle: teacher
      ? trKey('social.teacher.emptyTitle', '아직 선생님 칭찬이 없어요')
      : trKey('feed.empty.teacherPraise.title', '아직 선생님 칭찬이 없어요'),
    emptyBody: teacher
      ? trKey('social.teacher.emptyBody', emptyBody)
      : trKey('feed.empty.teacherPraise.body', emptyBody),
    subtitle: trKey('social.teacher.cardSubtitle', '학생 칭찬 피드'),
  };
}

export interface FamilyFeedTabViewProps {
  tab: Extract<FeedTab, 'family' | 'school'>;
  /** Room for the bar and header laid over the list's top. */
  topInset?: number;
}

/** The family or school feed: search, filters and sorts over the loaded posts, paged on scroll. */
function FamilyFeedTabViewBody({ tab, topInset = 0 }: FamilyFeedTabViewProps) {
  const store = useStore();
  const user = useAtomValue(userProvider);
  const teacher = user.role === UserRole.teacher;
  // A teacher gets the school feed whichever tab is passed: tab 'family' with a teacher still
  // reads schoolFeedControllerProvider and uses 'school' in keys and test ids.
  const schoolMode = tab === 'school' || teacher;
  const notifier = useNotifier(
    schoolMode ? schoolFeedControllerProvider : socialFeedControllerProvider,
  );
  const state = useAtomValue(notifier.state);
  const actions = usePostActionContext();
  const texts = textsFor(teacher, schoolMode);
  const mode = schoolMode ? 'school' : 'family';

  // Holds what the field last reported, not the text inside it. Setting it does not change the
  // field; that goes through searchField.
  const [query, setQuery] = useState('');
  const [shownSearches, setShownSearches] = useState<ShownSearches>(NO_SEARCHES);
  const [filter, setFilter] = useState<FamilyFeedFilter>('all');
  const [sort, setSort] = useState<FamilyFeedSort>('latest');
  // A ref, because fetching the service again should not cause a redraw.
  const storage = useRef<KeptSearchStorage | null>(null);
  const searchField = useRef<FeedSearchFieldHandle>(null);

  // Searches read for another account, or before the account was known, are not shown.
  const owner = useAtomValue(sessionOwnerProvider);
  // Checked while rendering, so an account change hides the old list at once, before the effect
  // below has read the new one. If u-parent's list is held and the owner becomes u-child, the
  // result is empty.
  const recent = shownSearches.owner === owner ? shownSearches.list : NO_SEARCHES.list;

  // The store of the account signed in at each use, so a search is never kept for another.
  const recentStorage = useCallback(() => {
    // Read from the store at call time, not from the rendered owner value, which a callback could
    // hold from an earlier render.
    const current = store.get(sessionOwnerProvider);
    if (storage.current === null || storage.current.owner !== current) {
      storage.current = { owner: current, service: recentSearchStorageOrNull(store) };
    }
    return storage.current;
  }, [store]);

  // Again when the account changes: its own searches, not the ones shown before.
  useEffect(() => {
    // The owner is taken together with the service, so the list is labelled with the account it
    // was read for. If a new account has nothing stored, the old list stays in state but its owner
    // no longer matches.
    const { owner: reader, service } = recentStorage();
    const loaded = service?.load();
    // Nothing stored leaves the first render's empty list: the tab does not draw itself again,
    // list and controls, right after its first frame.
    if (loaded !== undefined && loaded.length > 0 && actions.isShown()) {
      setShownSearches({ owner: reader, list: loaded });
    }
  }, [recentStorage, actions, owner]);

  const recordSearch = useCallback(
    async (text: string) => {
      // The owner is fixed before the wait. If the account changes while the search is being
      // written, the result still carries the earlier owner and is not shown to the new one.
      const { owner: reader, service } = recentStorage();
      if (service === null) return;
      const next = await service.record(text);
      // Asked after the wait, because the tab may have been left in the meantime.
      if (actions.isShown()) setShownSearches({ owner: reader, list: next });
    },
    [recentStorage, actions],
  );
  const submitSearch = useCallback((text: string) => void recordSearch(text), [recordSearch]);

  const selectRecent = useCallback(
    (text: string) => {
      // Puts the text in the field, which then reports it as the query, so field and list agree.
      // Setting query directly would leave the field showing the old text.
      searchField.current?.setText(text);
      void recordSearch(text);
    },
    [recordSearch],
  );

  const removeRecent = useCallback(
    (text: string) => {
      const { owner: reader, service } = recentStorage();
      // Without storage the entry is dropped from the shown list alone. Both sides are normalized
      // first, so spellings that normalize alike count as the same search.
      if (service === null) {
        const normalized = normalizeSearchQuery(text);
        setShownSearches((shown) => ({
          ...shown,
          list: shown.list.filter((entry) => normalizeSearchQuery(entry) !== normalized),
        }));
        return;
      }
      void service.remove(text).then((next) => {
        if (actions.isShown()) setShownSearches({ owner: reader, list: next });
      });
    },
    [recentStorage, actions],
  );

  const clearRecent = useCallback(() => {
    // The strip empties at once, without waiting for the stored list to be cleared.
    void recentStorage().service?.clear();
    setShownSearches(NO_SEARCHES);
  }, [recentStorage]);

  // The field sends its query in a transition: the list follows when the browser is free.
  const visible = useMemo(
    () => visibleFamilyPosts(state.posts, filter, query, sort),
    [state.posts, filter, query, sort],
  );
  // Nothing read yet, or its first read failed: how many posts there are is unknown, not 0.
  const uncounted = state.posts.length === 0 && (state.hasError || state.isLoadingInitial);

  const cardActions = usePagedFeedActions(notifier, actions);
  const onMore = useCallback(
    async (post: SocialPost) => {
      // The role is read again: it may have changed since the list was drawn.
      if (store.get(userProvider).role !== UserRole.parent) return;
      const hide = await actions.openSheet<boolean>((handle) => (
        <FamilyPostReviewSheet feedType={post.feedType} handle={handle} />
      ));
      // Hiding needs an explicit true; a sheet closed with any other result leaves the post alone.
      if (hide !== true) return;
      try {
        // A rejected hide lands in the catch below, so the user gets one message for success and
        // another for failure.
        await notifier.hide(post.id);
        showSocialActionMessage(actions, tr('피드를 숨겼어요.'));
      } catch {
        showSocialActionMessage(actions, tr('피드를 숨기지 못했어요.'));
      }
    },
    [store, notifier, actions],
  );
  // Cards receive onMore for a parent alone; for other roles it is undefined.
  const moreAction = user.role === UserRole.parent ? onMore : undefined;

  const openSortMenu = useCallback(() => {
    void actions
      .openSheet<FamilyFeedSort>((handle) => <FeedSortSheet current={sort} handle={handle} />)
      .then((chosen) => {
        // Null means that nothing was chosen, so the current order stays.
        if (chosen !== null) setSort(chosen);
      });
  }, [actions, sort]);
  const refresh = useCallback(() => void notifier.refresh(), [notifier]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      // The distance from the bottom of the screen to the end of the content. With content 3000
      // high, a screen of 800 and an offset of 1500, 700 remain, which is under 720, so load is
      // called; at offset 1400, 800 remain and nothing happens.
      const remaining = contentSize.height - layoutMeasurement.height - contentOffset.y;
      if (remaining < LOAD_MORE_DISTANCE) void notifier.load();
    },
    [notifier],
  );

  // The dependencies name what the cards receive besides the post and index. Leaving one out would
  // keep passing an old handler, for example after the user's role changed.
  const renderItem = useCallback(
    ({ item, index }: { item: SocialPost; index: number }) => (
      <PremiumSocialPostCard
        post={item}
        index={index}
        subtitle={texts.subtitle}
        onLike={cardActions.like}
        onComment={cardActions.comment}
        onShare={cardActions.share}
        onMore={moreAction}
      />
    ),
    [texts.subtitle, cardActions, moreAction],
  );
  // The mode prefix keeps a family post and a school post with the same id from sharing a key when
  // the feed switches.
  const keyExtractor = useCallback((post: SocialPost) => `${mode}-${post.id}`, [mode]);

  // The total is the number of posts loaded so far, not what the server holds: 20 loaded with 3
  // matching reads '표시 3개 · 전체 20개', and both numbers can grow as pages arrive.
  const countText = localizedTemplate(
    'feed.countLabel',
    '표시 {visibleCount}개 · 전체 {totalCount}개',
    {
      visibleCount: uncounted ? '-' : visible.length,
      totalCount: uncounted ? '-' : state.posts.length,
    },
  );
  // Passed to the list as an element. A component function created on each render would count as a
  // new type and remount the controls, losing the field's text and focus.
  const header = (
    <FamilyFeedControls
      schoolMode={schoolMode}
      hint={texts.hint}
      searchField={searchField}
      onQueryChange={setQuery}
      onSubmitSearch={submitSearch}
      recent={recent}
      onSelectRecent={selectRecent}
      onRemoveRecent={removeRecent}
      onClearRecent={clearRecent}
      filter={filter}
      onFilter={setFilter}
      countText={countText}
      sort={sort}
      onOpenSort={openSortMenu}
      onRefresh={refresh}
    />
  );

  // Chosen on every render but drawn when no rows are visible. The order matters: loading wins
  // over an error left from before, and both need an empty post list. Loaded posts with an error
  // match no branch, so empty stays null.
  let empty = null;
  if (state.isLoadingInitial && state.posts.length === 0) {
    empty = (
      <View style={styles.loading}>
        <ActivityIndicator testID={`feed-loading-${mode}`} />
      </View>
    );
  } else if (state.hasError && state.posts.length === 0) {
    empty = (
      <DailyInlineInfo
        testID={`feed-error-${mode}`}
        title={texts.errorTitle}
        body={state.errorMessage ?? ''}
        buttonLabel={trKey('common.retry', '다시 시도')}
        onPress={() => void notifier.refresh()}
      />
    );
  } else if (state.posts.length > 0 && !state.hasError) {
    // Posts are loaded and there is no error, so if the list is empty, the query or the filter
    // left nothing over.
    empty = (
      <DailyInlineInfo
        testID={`feed-no-match-${mode}`}
        title={trKey('social.family.emptySearchTitle', '검색 결과가 없어요')}
        body={trKey(
          'social.family.emptySearchBody',
          '다른 검색어나 필터 조합으로 다시 확인해 보세요.',
        )}
      />
    );
  } else if (state.posts.length === 0) {
    // What remains is a finished load without an error that brought no posts.
    empty = (
      <DailyInlineInfo
        testID={`feed-empty-${mode}`}
        title={texts.emptyTitle}
        body={texts.emptyBody}
      />
    );
  }

  return (
    <FlatList
      testID={`feed-list-${mode}`}
      data={visible}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={
        state.isLoadingMore && visible.length > 0 ? (
          <ActivityIndicator style={styles.more} testID={`feed-loading-more-${mode}`} />
        ) : null
      }
      onScroll={onScroll}
      scrollEventThrottle={32}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.content, { paddingTop: topInset }]}
      refreshControl={
        Platform.OS === 'web' ? undefined : (
          // A refresh keeps the posts on screen and marks the first page loading: the spinner
          // follows it, whoever started the reload.
          <RefreshControl
            refreshing={state.isLoadingInitial && state.posts.length > 0}
            onRefresh={() => void notifier.refresh()}
          />
        )
      }
      // A card is most of a phone's height: under the list's controls the first one fills the
      // screen, and the rest of the window follows after the first paint.
      initialNumToRender={1}
      windowSize={7}
    />
  );
}

export const FamilyFeedTabView = memo(FamilyFeedTabViewBody);

/**
 * The bottom padding is part of the content height that onScroll measures: of the 720 that trigger
 * the next page, 120 are this padding, so about 600 of cards are left at that point.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 120 },
  loading: { paddingVertical: 48, alignItems: 'center' },
  more: { paddingVertical: 20 },
});
