/*
 * Shows past search queries as a sideways-scrolling row of chips, with one clear button that stays
 * in place at the end. Pressing a chip reports its query, pressing the cross inside it asks for
 * that query's removal, and the last button asks for clearing. The strip holds no list of its own:
 * it only calls back, and its chips change when the parent passes new `queries`.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { trKey } from '@/core/localization/tr';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { withWeight } from '@/core/theme/app_typography';

import { MorabiGlyph } from './app_icon/morabi_glyph';
import { MorabiIcon } from './app_icon/morabi_icon';
import { MorabiIconData } from './app_icon/morabi_icon_data';
import { AppIconButton } from './app_icon_button';
import { InkPressable } from './ink_pressable';

/**
 * One icon serves both the chips' crosses, drawn at 15, and the clear button, drawn at 19.
 */
const CLOSE = new MorabiIconData(MorabiGlyph.close);

export interface RecentSearchStripProps {
  /** As the recent-search store gives them, newest first. */
  queries: readonly string[];
  onSelect: (query: string) => void;
  /**
   * Called with the exact text from `queries`, not an index. That text is also the chip's React
   * key and part of its test IDs, so the list must not hold duplicates.
   */
  onRemove: (query: string) => void;
  onClear: () => void;
}

/** The last searches as chips under a search box; nothing at all when there are none. */
export function RecentSearchStrip({
  queries,
  onSelect,
  onRemove,
  onClear,
}: RecentSearchStripProps) {
  const theme = useAppTheme();
  // This return has to stay below `useAppTheme`, since hooks must run in the same order whether or
  // not the list is empty.
  if (queries.length === 0) return null;
  const muted = AppTheme.resolvedMutedText(theme);
  // The cross and the clear button show only an icon, so each label serves as both the accessible
  // name and the tooltip text.
  const removeLabel = trKey('search.recent.remove', '검색어 삭제');
  const clearLabel = trKey('search.recent.clear', '최근 검색 지우기');
  return (
    <View testID="recent-search-strip" style={styles.row}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        style={styles.scroller}
      >
        {queries.map((query) => (
          <InkPressable
            key={query}
            testID={`recent-search-${query}`}
            accessibilityRole="button"
            accessibilityLabel={trKey('search.recent.item', `최근 검색어 ${query}`)}
            onPress={() => onSelect(query)}
            style={[
              styles.chip,
              {
                backgroundColor: AppTheme.resolvedSurface(theme),
                borderColor: AppTheme.resolvedBorder(theme, 0.72),
              },
            ]}
          >
            <Text
              numberOfLines={1}
              style={[
                withWeight(theme.text.bodyMedium, 'PlusJakartaSans', 800),
                styles.query,
                { color: AppTheme.resolvedPrimaryText(theme) },
              ]}
            >
              {query}
            </Text>
            <InkPressable
              borderless
              testID={`recent-search-remove-${query}`}
              accessibilityRole="button"
              accessibilityLabel={removeLabel}
              tooltip={removeLabel}
              hitSlop={8}
              onPress={() => onRemove(query)}
            >
              <MorabiIcon data={CLOSE} size={15} color={muted} />
            </InkPressable>
          </InkPressable>
        ))}
      </ScrollView>
      <AppIconButton
        testID="recent-search-clear"
        icon={CLOSE}
        size={19}
        color={muted}
        label={clearLabel}
        tooltip={clearLabel}
        onPress={onClear}
      />
    </View>
  );
}

/**
 * `scroller` takes the width the clear button leaves, so a long list scrolls instead of pushing
 * that button off. A query wider than 150 is cut to fit one line.
 */
const styles = StyleSheet.create({
  row: { marginTop: 8, flexDirection: 'row', alignItems: 'center' },
  scroller: { flex: 1 },
  chips: { gap: 8, alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderWidth: 1,
  },
  query: { maxWidth: 150 },
});
