/*
 * Draws the scope switch as two buttons and reports the pressed scope. It holds no selection of
 * its own: the highlight follows the selected prop, so a press that the caller turns down leaves
 * the chips as they were.
 */
import { StyleSheet, Text, View } from 'react-native';

import { trKey } from '@/core/localization/tr';
import { withOpacity } from '@/core/theme/app_colors';
import { ACCENT_COLOR } from '@/core/theme/app_palette';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { InkPressable } from '@/shared/widgets/ink_pressable';

import { DailyFeedScope } from '../domain/daily_feed_scope';

/**
 * Drawn in this order. The texts are translated while drawing, so these constants do not tie the
 * chips to one language.
 */
const CHIPS = [
  { scope: DailyFeedScope.family, key: 'daily.scope.family', label: '가족' },
  { scope: DailyFeedScope.local, key: 'daily.scope.local', label: '내 지역' },
] as const;

/** The two scopes side by side, equally wide. */
export function DailyScopeChips({
  selected,
  onChoose,
}: {
  selected: DailyFeedScope;
  /**
   * Called for the chip already selected too, so the caller has to cope with an unchanged scope.
   */
  onChoose: (scope: DailyFeedScope) => void;
}) {
  const theme = useAppTheme();
  const chip = theme.components.chip;
  return (
    <View style={styles.row}>
      {CHIPS.map(({ scope, key, label }) => {
        const on = scope === selected;
        return (
          <InkPressable
            key={scope}
            testID={`daily-scope-${scope}`}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            onPress={() => onChoose(scope)}
            style={[
              styles.chip,
              {
                backgroundColor: on ? withOpacity(ACCENT_COLOR, 0.12) : chip.background,
                borderColor: on ? withOpacity(ACCENT_COLOR, 0.5) : chip.border,
              },
            ]}
          >
            <Text
              numberOfLines={1}
              style={[theme.text.titleSmall, { color: on ? ACCENT_COLOR : chip.label }]}
            >
              {trKey(key, label)}
            </Text>
          </InkPressable>
        );
      })}
    </View>
  );
}

/**
 * With flex 1 the chips share what the gap leaves: a row 380 wide gives each (380 − 10) / 2 = 185.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  chip: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderWidth: 1,
  },
});
