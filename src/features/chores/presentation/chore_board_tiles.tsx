/*
 * Draws the small building blocks of the chore board: section headers, metric cards, filter chips,
 * message cards, info panels, strips and badges. The components get plain props and hold no board
 * data; the only state is the animation progress inside FilterChip. Colours come from the current
 * theme, and accents pass through inkOn before they tint icons, borders or values. Callers hand
 * over untranslated text, which is translated here with tr at the moment of drawing. Styles that
 * depend on the theme or on props go through internStyle, while fixed ones sit in the style sheets
 * at the end.
 */
import type { ReactNode } from 'react';
import { memo, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, {
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { tr } from '@/core/localization/tr';
import { withOpacity } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { internStyle } from '@/core/theme/interned_style';
import { localizeChoreStatusLabel } from '@/shared/utils/chore_status_label';
import { AppButton } from '@/shared/widgets/app_button';
import { MorabiIcon } from '@/shared/widgets/app_icon/morabi_icon';
import type { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';
import { BoxGradient } from '@/shared/widgets/box_gradient';
import { CardValueText } from '@/shared/widgets/card_value_text';
import { edgeInsets } from '@/shared/widgets/edge_insets';
import { InkPressable } from '@/shared/widgets/ink_pressable';
import { MorabiCard } from '@/shared/widgets/morabi_card';

import { choreStatusAccent } from '../domain/chore_board_view';
import { CARD_SIDE_PADDING } from './board_column_width';
import { BLUE, INK, inkOn, strongValue } from './chore_board_colors';
import { ChoreBoardIcons } from './chore_board_icons';
import { CARD_WIDE_WIDTH } from './chore_card_texts';

/**
 * Used both as the row's gap and inside the half's flexBasis, and the two must agree. If
 * CARD_WIDE_WIDTH were 410, each basis would be (410 - 10) / 2 = 200, and 200 + 10 + 200 fills a
 * 410 wide row exactly; at 409 the second half wraps below.
 */
const HALVES_GAP = 10;

/**
 * Built once at module level, so the cards that use it share one object instead of making a new
 * one per render.
 */
export const CARD_PADDING = edgeInsets.symmetric({ horizontal: CARD_SIDE_PADDING, vertical: 12 });

/**
 * The text column grows and the trailing element keeps its own size beside it. Without a trailing
 * element the text has the whole row.
 */
export function SectionHeader({
  title,
  description,
  trailing,
}: {
  title: string;
  description: string;
  trailing?: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.sectionHeader}>
      <View style={styles.sectionText}>
        <Text style={theme.text.headlineSmall}>{tr(title)}</Text>
        <Text style={[theme.text.bodyLarge, styles.gap4]}>{tr(description)}</Text>
      </View>
      {trailing ?? null}
    </View>
  );
}

/**
 * Label and caption are translated but value is printed as given, so the caller has to pass
 * finished text such as "12" or "-".
 */
export function MetricCard({
  label,
  value,
  caption,
  color,
  testID,
}: {
  label: string;
  value: string;
  caption: string;
  color: string;
  testID?: string;
}) {
  // The colour prop is adapted to the theme by inkOn and tints the value alone; label and caption
  // keep the theme's text colours.
  const theme = useAppTheme();
  return (
    <MorabiCard padding={CARD_PADDING} testID={testID}>
      <Text numberOfLines={1} style={theme.text.bodyMedium}>
        {tr(label)}
      </Text>
      <CardValueText
        text={value}
        style={internStyle({ ...theme.text.headlineSmall, color: inkOn(theme, color) })}
      />
      <Text numberOfLines={2} style={theme.text.bodySmall}>
        {tr(caption)}
      </Text>
    </MorabiCard>
  );
}

/**
 * memo compares props by reference, so the chip skips a render only if the parent passes the same
 * onPress function each time.
 */
export const FilterChip = memo(function FilterChip({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID?: string;
}) {
  const theme = useAppTheme();
  // One number drives the whole transition, 0 for idle and 1 for selected. It starts at the chip's
  // current state, so a chip that mounts selected appears selected at once instead of fading in.
  const progress = useSharedValue(selected ? 1 : 0);
  useEffect(() => {
    // Runs after mount and whenever selected changes. A change in the middle of a fade starts from
    // the current progress, so quick taps do not make the chip jump.
    progress.set(withTiming(selected ? 1 : 0, { duration: 180, easing: Easing.out(Easing.ease) }));
  }, [progress, selected]);
  // Both end colours are worked out during render, outside the animated style, which then only
  // blends between them. A theme change renders the chip again and supplies new ones.
  const idleBorder = AppTheme.resolvedBorder(theme, 0.9);
  const selectedBorder = withOpacity(INK, 0.34);
  const frame = useAnimatedStyle(() => ({
    borderColor: interpolateColor(progress.get(), [0, 1], [idleBorder, selectedBorder]) as string,
  }));
  // The gradient layer stays mounted and only its opacity follows progress, which lets it fade out
  // as well as in. The label colour is not animated: it switches with selected straight away.
  const gradient = useAnimatedStyle(() => ({ opacity: progress.get() }));
  return (
    <InkPressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
    >
      <Animated.View
        style={[
          styles.chip,
          internStyle({ backgroundColor: AppTheme.resolvedSurfaceAlt(theme, 0.78) }),
          frame,
        ]}
      >
        <Animated.View style={[StyleSheet.absoluteFill, gradient]}>
          <BoxGradient
            colors={[withOpacity(INK, 0.28), withOpacity(BLUE, 0.16)]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
        <Text
          style={[
            theme.text.labelLarge,
            internStyle({
              color: selected
                ? AppTheme.isDarkMode(theme)
                  ? '#FFFFFF'
                  : INK
                : withOpacity(AppTheme.resolvedPrimaryText(theme), 0.84),
            }),
          ]}
        >
          {tr(label)}
        </Text>
      </Animated.View>
    </InkPressable>
  );
});

/**
 * Takes no action and no title, just one centred sentence. A state that needs a retry button
 * belongs in FailedStateCard.
 */
export function EmptyStateCard({ message, testID }: { message: string; testID?: string }) {
  const theme = useAppTheme();
  return (
    <MorabiCard padding={edgeInsets.all(18)} testID={testID}>
      <Text style={[theme.text.bodyMedium, styles.center]}>{tr(message)}</Text>
    </MorabiCard>
  );
}

/** A read that failed, said where its list would stand, with a way to read it again. */
export function FailedStateCard({
  message,
  onRetry,
  testID,
}: {
  message: string;
  onRetry: () => void;
  /**
   * Required here, unlike in the other cards, because the ids of the text and the button are built
   * from it: 'x' gives 'x-text' and 'x-retry'.
   */
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <MorabiCard padding={edgeInsets.all(18)} testID={testID}>
      <View style={styles.failed}>
        <Text testID={`${testID}-text`} style={[theme.text.bodyMedium, styles.center]}>
          {tr(message)}
        </Text>
        <AppButton
          testID={`${testID}-retry`}
          variant="outlined"
          label="다시 불러오기"
          onPress={onRetry}
        />
      </View>
    </MorabiCard>
  );
}

/**
 * A bordered box with an icon and a muted label above a stronger value. Unlike MetricCard it also
 * runs the value through tr. compact shrinks the icon from 14 to 13 and sets the value's font size
 * to 16, leaving the padding alone.
 */
export function InfoPanel({
  label,
  value,
  icon,
  accent,
  compact = false,
  testID,
}: {
  label: string;
  value: string;
  icon: MorabiIconData;
  accent: string;
  compact?: boolean;
  testID?: string;
}) {
  const theme = useAppTheme();
  // The icon and the border share this one adapted colour, the border at 20% opacity. The value
  // uses strongValue instead, so it does not take on the accent.
  const color = inkOn(theme, accent);
  return (
    <View
      testID={testID}
      style={[
        styles.panel,
        internStyle({
          backgroundColor: AppTheme.resolvedSurfaceAlt(theme, 0.78),
          borderColor: withOpacity(color, 0.2),
        }),
      ]}
    >
      <View style={styles.row6}>
        <MorabiIcon data={icon} size={compact ? 13 : 14} color={color} />
        {/* Two lines at most: a longer label (in English) wraps at a word instead of being cut. */}
        <Text
          numberOfLines={2}
          style={[
            theme.text.bodySmall,
            styles.grow,
            internStyle({ color: AppTheme.resolvedMutedText(theme) }),
          ]}
        >
          {tr(label)}
        </Text>
      </View>
      <CardValueText
        text={tr(value)}
        style={internStyle({
          ...theme.text.titleMedium,
          color: strongValue(theme),
          ...(compact ? { fontSize: 16 } : {}),
        })}
      />
    </View>
  );
}

/**
 * Takes the raw status code and derives both the wording and the accent from it, so callers should
 * not localize it first: choreStatusAccent needs the code, not the label.
 */
export function StatusCard({ status }: { status: string }) {
  return (
    <InfoPanel
      label="상태"
      value={localizeChoreStatusLabel(status)}
      icon={ChoreBoardIcons.flag}
      accent={choreStatusAccent(status)}
      testID="chore-status"
    />
  );
}

/**
 * The text has no line limit, so the strip grows with it and the icon stays level with the first
 * line. compact also tightens the line height to 1.25 times the font size, rounded: 12 gives 15.
 * The 12 is also the fallback when the theme sets no size.
 */
export function InsightStrip({
  text,
  icon,
  accent,
  compact = false,
  testID,
}: {
  text: string;
  icon: MorabiIconData;
  accent: string;
  compact?: boolean;
  testID?: string;
}) {
  const theme = useAppTheme();
  const color = inkOn(theme, accent);
  // Side of the square behind the icon. The icon is 13 or 14, which leaves 3.5 or 4 on each side.
  const box = compact ? 20 : 22;
  return (
    <View
      testID={testID}
      style={[styles.strip, internStyle({ borderColor: withOpacity(color, 0.22) })]}
    >
      <BoxGradient
        colors={[withOpacity(color, 0.16), withOpacity(color, 0.06)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View
        style={[
          styles.stripIcon,
          internStyle({ width: box, height: box, backgroundColor: withOpacity(color, 0.16) }),
        ]}
      >
        <MorabiIcon data={icon} size={compact ? 13 : 14} color={color} />
      </View>
      <Text
        style={[
          theme.text.bodySmall,
          styles.grow,
          internStyle({
            color: withOpacity(AppTheme.resolvedPrimaryText(theme), 0.88),
            ...(compact
              ? { lineHeight: Math.round((theme.text.bodySmall.fontSize ?? 12) * 1.25) }
              : {}),
          }),
        ]}
      >
        {tr(text)}
      </Text>
    </View>
  );
}

/**
 * The accent shows only in the icon and the border; the text uses strongValue so that it reads the
 * same whatever the accent.
 */
export function MetaBadge({
  text,
  icon,
  accent,
}: {
  text: string;
  icon: MorabiIconData;
  accent: string;
}) {
  const theme = useAppTheme();
  // Adapted once and reused, so the icon and its border, at 24% opacity, stay in the same hue.
  const color = inkOn(theme, accent);
  return (
    <View
      style={[
        styles.badge,
        internStyle({
          backgroundColor: AppTheme.resolvedSurfaceAlt(theme, 0.8),
          borderColor: withOpacity(color, 0.24),
        }),
      ]}
    >
      <MorabiIcon data={icon} size={13} color={color} />
      <Text
        style={[theme.text.labelLarge, internStyle({ fontSize: 11, color: strongValue(theme) })]}
      >
        {tr(text)}
      </Text>
    </View>
  );
}

/**
 * The variant of the badge without an accent: it shares the badge frame, but the border comes from
 * the theme and the dot is the same blue for every tag.
 */
export function Tag({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.badge,
        internStyle({
          backgroundColor: AppTheme.resolvedSurfaceAlt(theme, 0.76),
          borderColor: AppTheme.resolvedBorder(theme, 0.9),
        }),
      ]}
    >
      <View style={[styles.dot, internStyle({ backgroundColor: withOpacity(BLUE, 0.9) })]} />
      <Text
        style={[
          theme.text.bodySmall,
          internStyle({ color: withOpacity(AppTheme.resolvedPrimaryText(theme), 0.84) }),
        ]}
      >
        {tr(text)}
      </Text>
    </View>
  );
}

/**
 * Two parts side by side in equal halves from the card width of `CARD_WIDE_WIDTH` on, one above
 * the other below it: the halves wrap onto their own lines when both bases do not fit.
 */
export const halvesStyles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: HALVES_GAP },
  half: { flexGrow: 1, flexShrink: 1, flexBasis: (CARD_WIDE_WIDTH - HALVES_GAP) / 2, minWidth: 0 },
});

/**
 * chip and strip need overflow 'hidden' because their gradient is an absolute fill that has to
 * stay inside the frame. minWidth 0 on the text styles lets them shrink below their content width,
 * so long text wraps instead of pushing its neighbour out.
 */
const styles = StyleSheet.create({
  failed: { alignItems: 'center', gap: 10 },
  // The action moves under the title when both do not fit side by side, so the title keeps its
  // words whole (a long English title beside its action would break inside a word).
  sectionHeader: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    columnGap: 12,
    rowGap: 4,
  },
  sectionText: { flexGrow: 1, flexShrink: 1, flexBasis: 220, minWidth: 0 },
  grow: { flex: 1, minWidth: 0 },
  gap4: { marginTop: 4 },
  center: { textAlign: 'center' },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderWidth: 1,
    borderRadius: 0,
    overflow: 'hidden',
  },
  panel: { borderWidth: 1, paddingHorizontal: 10, paddingVertical: 8, gap: 4 },
  row6: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  strip: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 8,
    overflow: 'hidden',
  },
  stripIcon: { alignItems: 'center', justifyContent: 'center' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderWidth: 1,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  dot: { width: 5, height: 5, borderRadius: 2.5 },
});
