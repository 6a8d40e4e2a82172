/*
 * Shows the current choice in a bordered field and, on a press, opens a sheet listing the items.
 * Pressing an item closes the sheet with that item's value, which resolves the awaited openSheet
 * call and is passed to onSelect. The field does not store the choice: the parent owns `value` and
 * must pass the new one back for the field to change.
 */
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import { ACCENT_COLOR } from '@/core/theme/app_palette';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { useSheets } from '@/core/ui/sheet_host';
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIcon } from '@/shared/widgets/app_icon/morabi_icon';
import { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';
import { InkPressable } from '@/shared/widgets/ink_pressable';

const CHEVRON = new MorabiIconData(MorabiGlyph.chevronDown);
const CHECK = new MorabiIconData(MorabiGlyph.verifiedBadge, { filled: true });

export interface DropdownItem {
  /**
   * Must be unique within the list, because it serves as the React key and as part of the option's
   * testID.
   */
  readonly value: string;
  /** Shown as it stands. */
  readonly label: string;
}

export interface AppDropdownFieldProps {
  /** Translated by the field. */
  label: string;
  items: readonly DropdownItem[];
  /**
   * A value that matches no item is shown as it stands.
   */
  value: string;
  /**
   * Also called when the item already chosen is picked again.
   */
  onSelect: (value: string) => void;
  testID: string;
}

/** A field that shows the chosen item and opens the list of items in a sheet. */
export function AppDropdownField({ label, items, value, onSelect, testID }: AppDropdownFieldProps) {
  const theme = useAppTheme();
  const openSheet = useSheets();
  // A ref changes at once and causes no render, so a second tap sees it even before the component
  // renders again; state would still hold the old value in that handler.
  const open = useRef(false);
  // The first item with a matching value supplies the label.
  const shown = items.find((item) => item.value === value)?.label ?? value;

  const choose = async () => {
    // One list at a time, whatever the number of taps.
    if (open.current) return;
    // Set before the await, since a further tap can arrive while the sheet is open.
    open.current = true;
    try {
      // The list is built from the items and value of the render in which the field was pressed,
      // so the check mark shows the choice as it was then.
      const picked = await openSheet<string>((sheet) => (
        <View testID={`${testID}-options`}>
          <Text style={[theme.text.titleMedium, styles.sheetTitle]}>{tr(label)}</Text>
          {items.map((item) => (
            <InkPressable
              key={item.value}
              testID={`${testID}-option-${item.value}`}
              accessibilityRole="button"
              accessibilityState={{ selected: item.value === value }}
              onPress={() => sheet.close(item.value)}
              style={styles.option}
            >
              <Text style={[theme.text.bodyLarge, styles.optionText]}>{item.label}</Text>
              {item.value === value ? (
                <MorabiIcon data={CHECK} size={18} color={ACCENT_COLOR} />
              ) : null}
            </InkPressable>
          ))}
        </View>
      ));
      // An empty result selects nothing, so the parent hears only of a real pick.
      if (picked) onSelect(picked);
    } finally {
      // Runs also when opening the sheet or onSelect throws; otherwise the field would ignore
      // every later tap.
      open.current = false;
    }
  };

  // The accessibility label joins the translated name and the current choice, so both are read out
  // as one control.
  return (
    <InkPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${tr(label)}: ${shown}`}
      onPress={() => void choose()}
      style={[
        styles.field,
        {
          backgroundColor: AppTheme.resolvedFieldFill(theme),
          borderColor: AppTheme.resolvedBorder(theme),
        },
      ]}
    >
      <View style={styles.grow}>
        <Text style={[theme.text.labelSmall, { color: AppTheme.resolvedMutedText(theme) }]}>
          {tr(label)}
        </Text>
        <Text numberOfLines={1} style={theme.text.bodyLarge} testID={`${testID}-value`}>
          {shown}
        </Text>
      </View>
      <MorabiIcon data={CHEVRON} size={18} color={AppTheme.resolvedMutedText(theme)} />
    </InkPressable>
  );
}

/**
 * The growing text column pushes the chevron to the far edge, and the minimum height still lets
 * the field grow with larger text.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderWidth: 1,
    minHeight: 52,
  },
  grow: { flex: 1 },
  sheetTitle: { fontWeight: '800', marginBottom: 8 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
  },
  optionText: { flexShrink: 1 },
});
