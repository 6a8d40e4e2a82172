/*
 * Supplies the building blocks of the profile: a measured grid, metric tiles, honor chips, notices
 * and info blocks. Each takes a raw accent; tinted surfaces use it at low opacity, while glyphs
 * and accent-coloured text get the readable form from one shared hook. Labels, titles and notice
 * texts pass through tr, whereas metric values and chip texts are drawn as given. Only the grid
 * holds state, its own measured width, from which it sizes a wrapper around each tile it receives.
 */
import type { ReactNode } from 'react';
import { Children, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import type { AppColor } from '@/core/theme/app_colors';
import { withOpacity } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { AppButton } from '@/shared/widgets/app_button';
import { MorabiIcon } from '@/shared/widgets/app_icon/morabi_icon';
import type { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';
import { CardValueText } from '@/shared/widgets/card_value_text';

import { readableAccent } from '../domain/honor_categories';
import { PROFILE_METRIC_GAP, profileMetricTileWidth } from '../domain/profile_layout';

/** The accent as the profile draws it on the current surface. */
export function useReadableAccent(accent: AppColor): AppColor {
  // This calls useAppTheme, so the rules of hooks apply to callers as well: call it on every
  // render in the same order, not behind a condition.
  const theme = useAppTheme();
  return readableAccent(accent, AppTheme.isDarkMode(theme), AppTheme.resolvedPrimaryText(theme));
}

/** Equal tiles, 8 apart, in the columns the width allows. */
export function ProfileMetricGrid({ children, testID }: { children: ReactNode; testID?: string }) {
  // 0 means not measured yet. The layout event then gives the width of the grid itself, not of the
  // window, so the columns fit whatever container holds it.
  const [width, setWidth] = useState(0);
  // Until a width is known, tile stays undefined and each child fills a row through the '100%'
  // fallback; the render after onLayout applies the column width.
  const tile = width > 0 ? profileMetricTileWidth(width) : undefined;
  // Children.toArray drops null, undefined and booleans, so a tile left out by a condition takes
  // no cell.
  return (
    <View
      testID={testID}
      style={styles.grid}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {Children.toArray(children).map((child, index) => (
        <View key={index} style={{ width: tile ?? '100%' }}>
          {child}
        </View>
      ))}
    </View>
  );
}

export interface ProfileMetricProps {
  label: string;
  /**
   * Arrives ready to print, unit included, as no formatting happens in the tile.
   */
  value: string;
  icon: MorabiIconData;
  accent: AppColor;
  /**
   * Also the stem for the value's own id: 'x' gives 'x-value', and without it neither view carries
   * an id.
   */
  testID?: string;
}

/** A value over its label, with the glyph and an accent dot; the label is translated. */
export function ProfileMetric({ label, value, icon, accent, testID }: ProfileMetricProps) {
  const theme = useAppTheme();
  // One colour serves both the glyph and the dot, so the two match in light and dark mode.
  const ink = useReadableAccent(accent);
  return (
    <View
      testID={testID}
      style={[
        styles.metric,
        {
          backgroundColor: AppTheme.resolvedSurfaceAlt(theme),
          borderColor: AppTheme.resolvedBorder(theme),
        },
      ]}
    >
      <View style={styles.metricHead}>
        <MorabiIcon data={icon} size={16} color={ink} />
        <View style={[styles.dot, { backgroundColor: ink }]} />
      </View>
      <CardValueText
        text={value}
        style={{ ...theme.text.titleLarge, fontWeight: '800' }}
        testID={testID ? `${testID}-value` : undefined}
      />
      <Text
        numberOfLines={2}
        style={[theme.text.labelMedium, { color: AppTheme.resolvedMutedText(theme) }]}
      >
        {tr(label)}
      </Text>
    </View>
  );
}

/** A short text in the accent, shown as written. */
export function MiniHonorChip({
  text,
  accent,
  testID,
}: {
  text: string;
  accent: AppColor;
  testID?: string;
}) {
  const theme = useAppTheme();
  // Caps the chip at 68% of the window, for example 412 × 0.68 = 280.16, after which the single
  // line of text is cut.
  const { width } = useWindowDimensions();
  const ink = useReadableAccent(accent);
  return (
    <View
      testID={testID}
      style={[
        styles.mini,
        {
          maxWidth: width * 0.68,
          backgroundColor: withOpacity(accent, 0.08),
          borderColor: withOpacity(accent, 0.18),
        },
      ]}
    >
      <Text numberOfLines={1} style={[theme.text.labelMedium, { color: ink }]}>
        {text}
      </Text>
    </View>
  );
}

/** A glyph in a tinted square beside a translated text, on a card; a failed read adds its retry. */
export function InlineNotice({
  icon,
  text,
  accent,
  testID,
  onRetry,
}: {
  icon: MorabiIconData;
  text: string;
  accent: AppColor;
  testID?: string;
  /**
   * Its presence changes two things: the retry button appears, and the row aligns to the top, so
   * the icon stays at the start of the taller column. noticeWithRetry has to follow notice in the
   * style array, because both set alignItems and the later entry wins.
   */
  onRetry?: () => void;
}) {
  const theme = useAppTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.notice,
        onRetry ? styles.noticeWithRetry : null,
        {
          backgroundColor: AppTheme.resolvedSurfaceAlt(theme),
          borderColor: AppTheme.resolvedBorder(theme),
        },
      ]}
    >
      <View style={[styles.noticeIcon, { backgroundColor: withOpacity(accent, 0.12) }]}>
        <MorabiIcon data={icon} size={18} color={useReadableAccent(accent)} />
      </View>
      <View style={styles.grow}>
        <Text style={theme.text.bodyMedium} testID={testID ? `${testID}-text` : undefined}>
          {tr(text)}
        </Text>
        {onRetry ? (
          <View style={styles.retry}>
            <AppButton
              variant="outlined"
              label="다시 불러오기"
              onPress={onRetry}
              testID={testID ? `${testID}-retry` : undefined}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** A tinted glyph beside a bold title, its subtitle and the block's own content. */
export function ProfileInfoBlock({
  icon,
  title,
  subtitle,
  accent,
  children,
}: {
  icon: MorabiIconData;
  title: string;
  subtitle: string;
  accent: AppColor;
  /**
   * Drawn under the subtitle in the same column, so it lines up with the title and not with the
   * icon.
   */
  children?: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.info}>
      <View style={[styles.infoIcon, { backgroundColor: withOpacity(accent, 0.12) }]}>
        <MorabiIcon data={icon} size={16} color={useReadableAccent(accent)} />
      </View>
      <View style={styles.grow}>
        <Text style={[theme.text.titleSmall, styles.bold]}>{tr(title)}</Text>
        <Text style={[theme.text.bodySmall, { color: AppTheme.resolvedMutedText(theme) }]}>
          {tr(subtitle)}
        </Text>
        {children}
      </View>
    </View>
  );
}

/**
 * The grid takes its gap from the module that also supplies the tile width, since tiles and gaps
 * together must fit the measured width or the last tile of a row wraps. The dot and infoIcon are
 * circles because each radius is half the side: 3 of 6 and 16 of 32.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: PROFILE_METRIC_GAP },
  metric: { padding: 12, gap: 4, borderWidth: StyleSheet.hairlineWidth },
  metricHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  mini: { paddingHorizontal: 8, paddingVertical: 4, borderWidth: 1, borderRadius: 6 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderWidth: StyleSheet.hairlineWidth,
  },
  noticeWithRetry: { alignItems: 'flex-start' },
  noticeIcon: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  info: { flexDirection: 'row', gap: 10 },
  infoIcon: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1, gap: 4 },
  retry: { alignItems: 'flex-start', paddingTop: 4 },
  bold: { fontWeight: '800' },
});
