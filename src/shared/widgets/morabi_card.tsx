/*
 * Wraps its children in a themed card that is a plain view, or a pressable button when `onTap` is
 * given. Both forms are built from the same `frame` styles and `body`. Colours come from the theme
 * unless the caller passes `color` or `gradient`, and the padding goes on an inner view so that
 * the gradient can reach the card's edges.
 */
import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import type { AppColor } from '@/core/theme/app_colors';
import type { AppGradient } from '@/core/theme/app_theme';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { internStyle } from '@/core/theme/interned_style';

import { BoxGradient } from './box_gradient';
import type { EdgeInsets } from './edge_insets';
import { InkPressable } from './ink_pressable';

export interface MorabiCardProps {
  children: ReactNode;
  padding?: EdgeInsets;
  color?: AppColor;
  /** Wins over `color`. */
  gradient?: AppGradient;
  onTap?: () => void;
  testID?: string;
}

export function paddingStyle(padding: EdgeInsets | undefined): ViewStyle {
  return padding
    ? internStyle({
        paddingTop: padding.top,
        paddingRight: padding.right,
        paddingBottom: padding.bottom,
        paddingLeft: padding.left,
      })
    : NO_PADDING;
}

/**
 * One shared empty object, so cards without padding get the same style reference each time.
 */
const NO_PADDING: ViewStyle = {};

/** The plain card: flat, hairlines above and below, no side borders. */
export function MorabiCard({ children, padding, color, gradient, onTap, testID }: MorabiCardProps) {
  const theme = useAppTheme();
  const frame = [
    styles.card,
    internStyle({ borderColor: AppTheme.resolvedBorder(theme, 0.7) }),
    gradient ? null : internStyle({ backgroundColor: color ?? AppTheme.resolvedSurface(theme) }),
  ];
  // The gradient comes first and fills the card absolutely, so the padded children are painted
  // over it. `frame` leaves out its background colour in that case.
  const body = (
    <>
      {gradient ? (
        <BoxGradient
          testID={testID ? `${testID}-gradient` : undefined}
          colors={gradient.colors}
          locations={gradient.locations}
          start={gradient.start}
          end={gradient.end}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <View style={paddingStyle(padding)}>{children}</View>
    </>
  );
  // Without `onTap` the card takes no button role, so screen readers do not announce it as
  // something to press.
  if (!onTap) {
    return (
      <View testID={testID} style={frame}>
        {body}
      </View>
    );
  }
  return (
    <InkPressable testID={testID} onPress={onTap} accessibilityRole="button" style={frame}>
      {body}
    </InkPressable>
  );
}

const styles = StyleSheet.create({
  card: {
    overflow: 'hidden',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
});
