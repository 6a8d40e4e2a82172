import { useAtomValue, useStore } from 'jotai';
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { localizedTemplate } from '@/core/localization/localized_template';
import { tr, trKey } from '@/core/localization/tr';
import type { RecentSearchStorageService } from '@/core/search/recent_search_storage_service';
import { recentSearchStorageServiceProvider } from '@/core/search/recent_search_storage_service';
import { normalizeSearchQuery, SEARCH_QUERY_MAX_LENGTH } from '@/core/search/search_query';
import type { JotaiStore } from '@/core/state/refreshable_atom';
import { useNotifier } from '@/core/state/refreshable_atom';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { userProvider, UserRole } from '@/features/auth';
import type { SocialPost } from '@/shared/models/social_post';
import { AppChip } from '@/shared/widgets/app_chip';
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIcon } from '@/shared/widgets/app_icon/morabi_icon';
import { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';
import { AppIconButton } from '@/shared/widgets/app_icon_button';
import { AppTextField } from '@/shared/widgets/app_text_field';
import { InkPressable } from '@/shared/widgets/ink_pressable';
import { RecentSearchStrip } from '@/shared/widgets/recent_search_strip';

import {
  schoolFeedControllerProvider,
  socialFeedControllerProvider,
} from '../application/feed_controllers';
import type { FamilyFeedFilter, FamilyFeedSort } from '../domain/family_feed_query';
import { filtersForMode, visibleFamilyPosts } from '../domain/family_feed_query';
import type { FeedTab } from '../domain/feed_tab';
import { DailyInlineInfo } from './daily_feed_inline_info';
import { FamilyPostReviewSheet } from './family_post_review_sheet';
import { FeedSortSheet, sortLabel } from './feed_sort_sheet';
import { usePagedFeedActions } from './paged_feed_actions';
import { showSocialActionMessage, usePostActionContext } from './post_actions';
import { PremiumSocialPostCard } from './premium_social_post_card';

/** Less than this much content below the screen loads the next page. */
const LOAD_MORE_DISTANCE = 720;

const SEARCH = new MorabiIconData(MorabiGlyph.search);
const CLOSE = new MorabiIconData(MorabiGlyph.close);
const REFRESH = new MorabiIconData(MorabiGlyph.refresh);
const CHEVRON = new MorabiIconData(MorabiGlyph.chevronDown);

function filterLabel(filter: FamilyFeedFilter, schoolMode: boolean): string {
  switch (filter) {
    case 'all':
      return trKey('social.filter.all', '전체');
    case 'mission':
      return trKey('social.filter.mission', '미션');
    case 'praise':
      return schoolMode
        ? trKey('feed.type.teacherPraise', '선생님 칭찬')
        : trKey('social.filter.praise', '칭찬');
    case 'badge':
      return trKey('social.filter.badge', '배지');
  }
}

// The preference store is provided at start-up; without it (some tests) searches are not kept.
function recentSearchStorageOrNull(store: JotaiStore): RecentSearchStorageService | null {
  try {
    return store.get(recentSearchStorageServiceProvider);
  } catch (error) {
    if (error instanceof Error && error.message.includes('must be overridden')) return null;
    throw error;
  }
}

interface Texts {
  hint: string;
  errorTitle: string;
  emptyTitle: string;
  emptyBody: string;
  subtitle: string;
}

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
  const theme = useAppTheme();
  const store = useStore();
  const user = useAtomValue(userProvider);
  const teacher = user.role === UserRole.teacher;
  const schoolMode = tab === 'school' || teacher;
  const notifier = useNotifier(
    schoolMode ? schoolFeedControllerProvider : socialFeedControllerProvider,
  );
  const state = useAtomValue(notifier.state);
  const actions = usePostActionContext();
  const texts = textsFor(teacher, schoolMode);
  const mode = schoolMode ? 'school' : 'family';

  const [searchText, setSearchText] = useState('');
  const [query, setQuery] = useState('');
  const [recent, setRecent] = useState<readonly string[]>([]);
  const [filter, setFilter] = useState<FamilyFeedFilter>('all');
  const [sort, setSort] = useState<FamilyFeedSort>('latest');
  const storage = useRef<RecentSearchStorageService | null | undefined>(undefined);

  const recentStorage = useCallback(() => {
    if (storage.current === undefined) storage.current = recentSearchStorageOrNull(store);
    return storage.current;
  }, [store]);

  useEffect(() => {
    const loaded = recentStorage()?.load();
    if (loaded !== undefined && actions.isShown()) setRecent(loaded);
  }, [recentStorage, actions]);

  const changeSearch = useCallback((text: string) => {
    setSearchText(text);
    const normalized = normalizeSearchQuery(text);
    setQuery((current) => (current === normalized ? current : normalized));
  }, []);

  const recordSearch = useCallback(
    async (text: string) => {
      const service = recentStorage();
      if (service === null) return;
      const next = await service.record(text);
      if (actions.isShown()) setRecent(next);
    },
    [recentStorage, actions],
  );

  const selectRecent = useCallback(
    (text: string) => {
      changeSearch(text);
      void recordSearch(text);
    },
    [changeSearch, recordSearch],
  );

  const removeRecent = useCallback(
    async (text: string) => {
      const service = recentStorage();
      if (service === null) {
        const normalized = normalizeSearchQuery(text);
        setRecent((list) => list.filter((entry) => normalizeSearchQuery(entry) !== normalized));
        return;
      }
      const next = await service.remove(text);
      if (actions.isShown()) setRecent(next);
    },
    [recentStorage, actions],
  );

  const clearRecent = useCallback(() => {
    void recentStorage()?.clear();
    setRecent([]);
  }, [recentStorage]);

  // A key press draws the field at once; the list follows the query in a render that yields.
  const listQuery = useDeferredValue(query);
  const visible = useMemo(
    () => visibleFamilyPosts(state.posts, filter, listQuery, sort),
    [state.posts, filter, listQuery, sort],
  );
  const unread = state.hasError && state.posts.length === 0;

  const cardActions = usePagedFeedActions(notifier, actions);
  const onMore = useCallback(
    async (post: SocialPost) => {
      // The role is read again: it may have changed since the list was drawn.
      if (store.get(userProvider).role !== UserRole.parent) return;
      const hide = await actions.openSheet<boolean>((handle) => (
        <FamilyPostReviewSheet feedType={post.feedType} handle={handle} />
      ));
      if (hide !== true) return;
      try {
        await notifier.hide(post.id);
        showSocialActionMessage(actions, tr('피드를 숨겼어요.'));
      } catch {
        showSocialActionMessage(actions, tr('피드를 숨기지 못했어요.'));
      }
    },
    [store, notifier, actions],
  );
  const moreAction = user.role === UserRole.parent ? onMore : undefined;

  const openSortMenu = useCallback(async () => {
    const chosen = await actions.openSheet<FamilyFeedSort>((handle) => (
      <FeedSortSheet current={sort} handle={handle} />
    ));
    if (chosen !== null) setSort(chosen);
  }, [actions, sort]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const remaining = contentSize.height - layoutMeasurement.height - contentOffset.y;
      if (remaining < LOAD_MORE_DISTANCE) void notifier.load();
    },
    [notifier],
  );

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

  const primary = AppTheme.resolvedPrimaryText(theme);
  const muted = AppTheme.resolvedMutedText(theme);
  const header = (
    <View style={styles.controls}>
      <AppTextField
        testID={`feed-search-${mode}`}
        prefixIcon={SEARCH}
        hint={texts.hint}
        value={searchText}
        onChangeText={changeSearch}
        maxLength={SEARCH_QUERY_MAX_LENGTH}
        returnKeyType="search"
        onSubmitEditing={(event) => void recordSearch(event.nativeEvent.text)}
        suffix={
          query !== '' ? (
            <AppIconButton
              testID={`feed-search-clear-${mode}`}
              icon={CLOSE}
              size={18}
              label={trKey('common.clear', '지우기')}
              onPress={() => changeSearch('')}
            />
          ) : null
        }
      />
      <RecentSearchStrip
        queries={recent}
        onSelect={selectRecent}
        onRemove={(text) => void removeRecent(text)}
        onClear={clearRecent}
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        {filtersForMode(schoolMode).map((entry) => (
          <AppChip
            key={entry}
            testID={`feed-filter-${mode}-${entry}`}
            label={filterLabel(entry, schoolMode)}
            selected={entry === filter}
            onPress={() => setFilter(entry)}
          />
        ))}
      </ScrollView>
      <View style={styles.countRow}>
        <Text
          testID={`feed-count-${mode}`}
          numberOfLines={1}
          style={[theme.text.labelLarge, styles.count, { color: muted }]}
        >
          {localizedTemplate('feed.countLabel', '표시 {visibleCount}개 · 전체 {totalCount}개', {
            // A first read that failed counts nothing: "-", not 0 posts.
            visibleCount: unread ? '-' : visible.length,
            totalCount: unread ? '-' : state.posts.length,
          })}
        </Text>
        {Platform.OS === 'web' ? (
          // Pull-to-refresh does nothing in a browser.
          <AppIconButton
            testID={`feed-refresh-${mode}`}
            icon={REFRESH}
            size={18}
            label={trKey('common.refresh', '새로고침')}
            onPress={() => void notifier.refresh()}
          />
        ) : null}
        <InkPressable
          testID={`feed-sort-${mode}`}
          accessibilityRole="button"
          onPress={() => void openSortMenu()}
          style={styles.sortButton}
        >
          <Text style={[theme.text.labelLarge, { color: primary }]}>{sortLabel(sort)}</Text>
          <MorabiIcon data={CHEVRON} size={16} color={primary} />
        </InkPressable>
      </View>
    </View>
  );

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
      keyExtractor={(post) => `${mode}-${post.id}`}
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
      initialNumToRender={4}
      windowSize={7}
    />
  );
}

export const FamilyFeedTabView = memo(FamilyFeedTabViewBody);

const styles = StyleSheet.create({
  content: { paddingBottom: 120 },
  controls: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 8, gap: 10 },
  chips: { gap: 8 },
  countRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  count: { flex: 1 },
  sortButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    height: 36,
  },
  loading: { paddingVertical: 48, alignItems: 'center' },
  more: { paddingVertical: 20 },
});
