/*
 * Lists the family feed's sorts as pressable rows and hands the pressed one back through the sheet
 * handle. The rows come from FAMILY_FEED_SORTS, so that array sets their order, and sortLabel
 * gives each its translated text. The sheet keeps no selection of its own: the caller passes the
 * current sort in and receives the new one from handle.close.
 */
import { StyleSheet, Text, View } from 'react-native';

import { trKey } from '@/core/localization/tr';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import type { SheetHandle } from '@/core/ui/sheet_host';
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIcon } from '@/shared/widgets/app_icon/morabi_icon';
import { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';
import { InkPressable } from '@/shared/widgets/ink_pressable';

import type { FamilyFeedSort } from '../domain/family_feed_query';
import { FAMILY_FEED_SORTS } from '../domain/family_feed_query';

const CHECK = new MorabiIconData(MorabiGlyph.taskCircle, { filled: true });

/**
 * There is no default case: under strict null checks, a sort added to FamilyFeedSort without a
 * label fails to compile instead of showing a blank row.
 */
export function sortLabel(sort: FamilyFeedSort): string {
  switch (sort) {
    case 'latest':
      return trKey('social.sort.latest', '최신순');
    case 'popular':
      return trKey('social.sort.popular', '인기순');
    case 'commented':
      return trKey('social.sort.commented', '대화순');
  }
}

/** The three sorts, the current one marked; closes with the choice. */
export function FeedSortSheet({
  current,
  handle,
}: {
  current: FamilyFeedSort;
  /**
   * Pressing the row already marked also closes with its sort, so the receiver must accept an
   * unchanged value.
   */
  handle: SheetHandle<FamilyFeedSort>;
}) {
  const theme = useAppTheme();
  const primary = AppTheme.resolvedPrimaryText(theme);
  return (
    <View testID="feed-sort-sheet">
      {FAMILY_FEED_SORTS.map((sort) => (
        <InkPressable
          key={sort}
          testID={`feed-sort-option-${sort}`}
          accessibilityRole="menuitem"
          accessibilityState={{ selected: sort === current }}
          onPress={() => handle.close(sort)}
          style={styles.row}
        >
          <Text style={[theme.text.bodyLarge, styles.label, { color: primary }]}>
            {sortLabel(sort)}
          </Text>
          {sort === current ? <MorabiIcon data={CHECK} size={18} color={primary} /> : null}
        </InkPressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 48, flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1 },
});
