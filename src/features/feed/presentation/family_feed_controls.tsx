/*
 * Draws the controls above the feed's posts without holding any state itself: the chosen filter,
 * the sort, the count and the recent searches come in as props. A tap or a typed query leaves
 * through a callback, and the owner answers by passing new props. schoolMode decides which filters
 * are offered, how praise is worded and which mode the search field gets. The exported component
 * is memoized, so it skips a redraw while its props keep their identity; a caller that builds new
 * callbacks or lists on each render loses that.
 */
import type { Ref } from 'react';
import { memo } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { trKey } from '@/core/localization/tr';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { AppChip } from '@/shared/widgets/app_chip';
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIcon } from '@/shared/widgets/app_icon/morabi_icon';
import { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';
import { AppIconButton } from '@/shared/widgets/app_icon_button';
import { InkPressable } from '@/shared/widgets/ink_pressable';
import { RecentSearchStrip } from '@/shared/widgets/recent_search_strip';

import type { FamilyFeedFilter, FamilyFeedSort } from '../domain/family_feed_query';
import { filtersForMode } from '../domain/family_feed_query';
import type { FeedSearchFieldHandle } from './feed_search_field';
import { FeedSearchField } from './feed_search_field';
import { sortLabel } from './feed_sort_sheet';

/**
 * Both icons are built once at module level, so a redraw hands the buttons the same objects again.
 */
const REFRESH = new MorabiIconData(MorabiGlyph.refresh);
const CHEVRON = new MorabiIconData(MorabiGlyph.chevronDown);

/**
 * The switch has no default, so a filter added to FamilyFeedFilter needs its own case here to get
 * a label.
 */
function filterLabel(filter: FamilyFeedFilter, schoolMode: boolean): string {
  switch (filter) {
    case 'all':
      return trKey('social.filter.all', '전체');
    case 'mission':
      return trKey('social.filter.mission', '미션');
    case 'praise':
      // Praise has two wordings: with schoolMode true the chip reads '선생님 칭찬', otherwise '칭찬'.
      return schoolMode
        ? trKey('feed.type.teacherPraise', '선생님 칭찬')
        : trKey('social.filter.praise', '칭찬');
    case 'badge':
      return trKey('social.filter.badge', '배지');
  }
}

export interface FamilyFeedControlsProps {
  schoolMode: boolean;
  hint: string;
  /**
   * Gives the owner a handle on the field, through which it can put text there, as when a recent
   * search is chosen.
   */
  searchField: Ref<FeedSearchFieldHandle>;
  /**
   * Receives the query the field reports while text is edited; onSubmitSearch below is the
   * separate signal that a search was submitted.
   */
  onQueryChange: (query: string) => void;
  onSubmitSearch: (text: string) => void;
  recent: readonly string[];
  onSelectRecent: (text: string) => void;
  onRemoveRecent: (text: string) => void;
  onClearRecent: () => void;
  filter: FamilyFeedFilter;
  onFilter: (filter: FamilyFeedFilter) => void;
  /**
   * Arrives fully worded, because the owner decides when a dash stands in for a number.
   */
  countText: string;
  sort: FamilyFeedSort;
  onOpenSort: () => void;
  /**
   * Wired to the refresh button, which is drawn on the web alone; other platforms leave refreshing
   * to the list.
   */
  onRefresh: () => void;
}

/** The list's head: search, recent searches, filter chips, then the count and the sort. */
function FamilyFeedControlsView({
  schoolMode,
  hint,
  searchField,
  onQueryChange,
  onSubmitSearch,
  recent,
  onSelectRecent,
  onRemoveRecent,
  onClearRecent,
  filter,
  onFilter,
  countText,
  sort,
  onOpenSort,
  onRefresh,
}: FamilyFeedControlsProps) {
  const theme = useAppTheme();
  // Ends up in the test ids: with schoolMode false, the chip for 'all' is feed-filter-family-all
  // and the count is feed-count-family.
  const mode = schoolMode ? 'school' : 'family';
  const primary = AppTheme.resolvedPrimaryText(theme);
  const muted = AppTheme.resolvedMutedText(theme);
  return (
    <View style={styles.controls}>
      <FeedSearchField
        ref={searchField}
        mode={mode}
        hint={hint}
        onQueryChange={onQueryChange}
        onSubmit={onSubmitSearch}
      />
      <RecentSearchStrip
        queries={recent}
        onSelect={onSelectRecent}
        onRemove={onRemoveRecent}
        onClear={onClearRecent}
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
            onPress={() => onFilter(entry)}
          />
        ))}
      </ScrollView>
      <View style={styles.countRow}>
        <Text
          testID={`feed-count-${mode}`}
          numberOfLines={1}
          style={[theme.text.labelLarge, styles.count, { color: muted }]}
        >
          {countText}
        </Text>
        {Platform.OS === 'web' ? (
          // Pull-to-refresh does nothing in a browser.
          <AppIconButton
            testID={`feed-refresh-${mode}`}
            icon={REFRESH}
            size={18}
            label={trKey('common.refresh', '새로고침')}
            onPress={onRefresh}
          />
        ) : null}
        <InkPressable
          testID={`feed-sort-${mode}`}
          accessibilityRole="button"
          onPress={onOpenSort}
          style={styles.sortButton}
        >
          <Text style={[theme.text.labelLarge, { color: primary }]}>{sortLabel(sort)}</Text>
          <MorabiIcon data={CHEVRON} size={16} color={primary} />
        </InkPressable>
      </View>
    </View>
  );
}

export const FamilyFeedControls = memo(FamilyFeedControlsView);

/**
 * In the count row, flex: 1 gives the text the width left over, which keeps the buttons at the
 * right end; a long count is cut to one line.
 */
const styles = StyleSheet.create({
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
});
