import { useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { StyleSheet, Text } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import { withOpacity } from '@/core/theme/app_colors';
import { useAppTheme } from '@/core/theme/app_theme_provider';

/** A tooltip raised by a long press stays this long after the finger lifts. */
export const TOOLTIP_TOUCH_SHOW_MS = 1500;
/** A tooltip raised by hovering leaves shortly after the pointer does. */
export const TOOLTIP_HOVER_EXIT_MS = 100;
/** The tooltip's bottom edge sits this far above the centre of what it describes. */
export const TOOLTIP_VERTICAL_OFFSET = 24;

/**
 * Which one of a row of controls shows its tooltip. Each control asks to show it or to hide it
 * after a delay; a newer request replaces an older one, so only one tooltip is ever up.
 */
export function useTooltipOwner<K>() {
  const [owner, setOwner] = useState<K | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const show = useCallback(
    (key: K) => {
      cancel();
      setOwner(key);
    },
    [cancel],
  );

  const hideAfter = useCallback(
    (key: K, delayMs: number) => {
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        setOwner((current) => (current === key ? null : current));
      }, delayMs);
    },
    [cancel],
  );

  const hide = useCallback(
    (key: K) => {
      cancel();
      setOwner((current) => (current === key ? null : current));
    },
    [cancel],
  );

  useEffect(() => cancel, [cancel]);

  return { owner, show, hideAfter, hide };
}

interface NavTooltipProps {
  message: string;
  /** The horizontal centre of the described control, in the host's coordinates. */
  centerX: number;
  /** The host's width; the bubble never leaves it. */
  hostWidth: number;
  /** Distance from the host's bottom edge to the bubble's bottom edge. */
  bottom: number;
  testID?: string;
}

/** The bubble: the theme's text colour as its fill, the page colour for its text. */
export function NavTooltip({ message, centerX, hostWidth, bottom, testID }: NavTooltipProps) {
  const theme = useAppTheme();
  const [width, setWidth] = useState<number | null>(null);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // Hidden until measured, so it never shows at a wrong place first.
  const left = width === null ? 0 : Math.max(0, Math.min(centerX - width / 2, hostWidth - width));
  return (
    <Animated.View
      testID={testID}
      entering={FadeIn.duration(150)}
      exiting={FadeOut.duration(75)}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      onLayout={onLayout}
      style={[
        styles.bubble,
        {
          bottom,
          left,
          maxWidth: hostWidth,
          opacity: width === null ? 0 : 1,
          backgroundColor: withOpacity(theme.palette.primaryText, 0.9),
        },
      ]}
    >
      <Text style={[theme.text.bodyMedium, styles.text, { color: theme.backgroundColor }]}>
        {message}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    minHeight: 32,
    paddingHorizontal: 16,
    paddingVertical: 4,
    borderRadius: 4,
    justifyContent: 'center',
  },
  text: { fontSize: 12, lineHeight: 18 },
});
