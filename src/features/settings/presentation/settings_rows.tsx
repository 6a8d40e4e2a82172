/*
 * Renders the building blocks of a settings section: a switch row, a title-and-subtitle block, a
 * divider and a group of option chips. Titles and subtitles arrive as source strings and go
 * through `tr` here, while chip labels come from the caller's `label` function. No setting is held
 * here: the current value comes in by props and a change goes out through `onChange` or
 * `onSelect`, so a row's tint or a chip's selection moves only once the parent passes the new
 * value back.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import type { AppColor } from '@/core/theme/app_colors';
import { withOpacity } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { AppChip } from '@/shared/widgets/app_chip';
import { MorabiIcon } from '@/shared/widgets/app_icon/morabi_icon';
import type { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';
import { AppSwitch } from '@/shared/widgets/app_switch';


export interface SettingsSwitchRowProps {
  title: string;
  subtitle: string;
  icon: MorabiIconData;
  accent: AppColor;
  value: boolean;
  onChange: (value: boolean) => void;
  testID?: string;
}

/** The icon box is tinted with the accent only while the setting is on. */
export const SettingsSwitchRow = memo(function SettingsSwitchRow({
  title,
  subtitle,
  icon,
  accent,
  value,
  onChange,
  testID,
}: SettingsSwitchRowProps) {
  const theme = useAppTheme();
  // One tint colours both the glyph and, at 0.12 opacity, the box behind it, so the two can't
  // drift apart.
  const tint = value ? accent : AppTheme.resolvedMutedText(theme);
  return (
    <View style={styles.row}>
      <View style={[styles.iconBox, { backgroundColor: withOpacity(tint, 0.12) }]}>
        <MorabiIcon data={icon} size={18} color={tint} />
      </View>
      <SettingsRowText title={title} subtitle={subtitle} />
      <AppSwitch
        testID={testID}
        accessibilityLabel={tr(title)}
        value={value}
        onValueChange={onChange}
      />
    </View>
  );
});

/**
 * In a switch row, `flex: 1` gives the text the width left between the icon box and the switch. A
 * long subtitle is cut after two lines.
 */
export function SettingsRowText({ title, subtitle }: { title: string; subtitle: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.text}>
      <Text style={[theme.text.titleSmall, styles.bold]}>{tr(title)}</Text>
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[theme.text.bodySmall, { color: AppTheme.resolvedMutedText(theme) }]}
      >
        {tr(subtitle)}
      </Text>
    </View>
  );
}

/** The thin line between two rows of a section. */
export function SettingsDivider() {
  const theme = useAppTheme();
  return <View style={[styles.divider, { backgroundColor: AppTheme.resolvedBorder(theme) }]} />;
}

export interface ChoiceGroupProps {
  title: string;
  subtitle: string;
  options: readonly string[];
  value: string;
  /**
   * The result goes to the chip as it is, without a `tr` call here.
   */
  label: (code: string) => string;
  onSelect: (code: string) => void;
  /**
   * When left out, every option can be picked.
   */
  enabled?: (code: string) => boolean;
  /**
   * Also the prefix of each chip's test ID: `settings-feed-tab` with code `DAILY` gives
   * `settings-feed-tab-DAILY`.
   */
  testID: string;
}

/** One chip per option; tapping the selected chip again keeps it selected. */
export function ChoiceGroup({
  title,
  subtitle,
  options,
  value,
  label,
  onSelect,
  enabled,
  testID,
}: ChoiceGroupProps) {
  return (
    <View style={styles.group} testID={testID}>
      <SettingsRowText title={title} subtitle={subtitle} />
      <View style={styles.chips}>
        {options.map((code) => {
          // An unusable option stays in the list, faded and without a press handler. `selected` is
          // worked out separately, so a stored value that can't be picked right now still shows as
          // the selected one.
          const usable = enabled ? enabled(code) : true;
          return (
            <View key={code} style={usable ? null : styles.unusable}>
              <AppChip
                testID={`${testID}-${code}`}
                label={label(code)}
                selected={code === value}
                onPress={usable ? () => onSelect(code) : undefined}
              />
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  iconBox: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: 2 },
  bold: { fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth },
  group: { paddingVertical: 10, gap: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  unusable: { opacity: 0.45 },
});
