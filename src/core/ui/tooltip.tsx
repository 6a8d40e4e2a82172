import { atom, useAtomValue, useSetAtom } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { View as ViewHandle } from 'react-native';
import { Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { withOpacity } from '@/core/theme/app_colors';
import { useAppTheme } from '@/core/theme/app_theme_provider';

/** A tooltip raised by a long press stays this long after the finger lifts. */
export const TOOLTIP_SHOW_MS = 1500;
const GAP = 8;
const BUBBLE_HEIGHT = 32;

interface ShownTooltip {
  id: number;
  message: string;
  /** The described control, in window coordinates. */
  x: number;
  y: number;
  width: number;
  height: number;
}

const tooltipAtom = atom<ShownTooltip | null>(null);
let nextTooltipId = 1;

/** What a control spreads onto its host view to carry a tooltip. */
export interface TooltipBinding {
  /** The host view's ref callback. */
  attach: (node: ViewHandle | null) => void;
  /** The long-press handler; none without a message. */
  show: (() => void) | undefined;
}

/**
 * A tooltip for one control: on a phone a long press raises a bubble over every screen; on the
 * web the browser shows it on hover from the element's `title`. Without a message, nothing.
 */
export function useTooltip(message: string | undefined): TooltipBinding {
  const node = useRef<ViewHandle | null>(null);
  const setTooltip = useSetAtom(tooltipAtom);

  const attach = useCallback(
    (view: ViewHandle | null) => {
      node.current = view;
      if (Platform.OS !== 'web' || view === null) return;
      // On the web the host view is the DOM element itself.
      const element = view as unknown as {
        setAttribute?: (name: string, value: string) => void;
        removeAttribute?: (name: string) => void;
      };
      if (message) element.setAttribute?.('title', message);
      else element.removeAttribute?.('title');
    },
    [message],
  );

  const show = useCallback(() => {
    const view = node.current;
    if (!message || view === null) return;
    view.measureInWindow((x, y, width, height) =>
      setTooltip({ id: nextTooltipId++, message, x, y, width, height }),
    );
  }, [message, setTooltip]);

  return { attach, show: message ? show : undefined };
}

/** Drawn once by the root widget: the one tooltip bubble, below its control or above it. */
export function TooltipLayer() {
  const tooltip = useAtomValue(tooltipAtom);
  const setTooltip = useSetAtom(tooltipAtom);
  const theme = useAppTheme();
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  const [measured, setMeasured] = useState<{ id: number; width: number } | null>(null);

  const id = tooltip?.id;
  useEffect(() => {
    if (id === undefined) return;
    const timer = setTimeout(
      () => setTooltip((current) => (current?.id === id ? null : current)),
      TOOLTIP_SHOW_MS,
    );
    return () => clearTimeout(timer);
  }, [id, setTooltip]);

  if (tooltip === null) return null;
  const below = tooltip.y + tooltip.height + GAP;
  const top = below + BUBBLE_HEIGHT > screenHeight ? tooltip.y - GAP - BUBBLE_HEIGHT : below;
  const center = tooltip.x + tooltip.width / 2;
  // Hidden until measured, then centred on the control and kept on the screen.
  const width = measured?.id === tooltip.id ? measured.width : null;
  const left =
    width === null ? 0 : Math.max(GAP, Math.min(center - width / 2, screenWidth - width - GAP));
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.layer]}>
      <View
        testID="tooltip"
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        onLayout={(event) => setMeasured({ id: tooltip.id, width: event.nativeEvent.layout.width })}
        style={[
          styles.bubble,
          {
            top,
            left,
            opacity: width === null ? 0 : 1,
            backgroundColor: withOpacity(theme.palette.primaryText, 0.9),
          },
        ]}
      >
        <Text style={[theme.text.bodyMedium, styles.text, { color: theme.backgroundColor }]}>
          {tooltip.message}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: 20 },
  bubble: {
    position: 'absolute',
    minHeight: BUBBLE_HEIGHT,
    maxWidth: 280,
    paddingHorizontal: 16,
    paddingVertical: 4,
    borderRadius: 4,
    justifyContent: 'center',
  },
  text: { fontSize: 12, lineHeight: 18 },
});
