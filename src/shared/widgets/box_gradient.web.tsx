import type { LinearGradientPoint } from 'expo-linear-gradient';
import type { ColorValue, ViewStyle } from 'react-native';
import { processColor, StyleSheet, View } from 'react-native';

import type { BoxGradientProps } from './box_gradient_props';

type Point = readonly [number, number];

function pointOf(point: LinearGradientPoint | null | undefined, fallback: Point): Point {
  if (point == null) return fallback;
  const [x, y] = Array.isArray(point) ? point : [point.x, point.y];
  return [x ?? fallback[0], y ?? fallback[1]];
}

/** A colour as the library's web gradient writes it (rgba with two decimals). */
function cssColor(color: ColorValue): string | undefined {
  if (typeof color === 'string' && /^(currentcolor|inherit|var\()/i.test(color)) return color;
  const value = processColor(color);
  if (typeof value !== 'number') return undefined;
  const alpha = (((value >> 24) & 255) / 255).toFixed(2);
  return `rgba(${(value >> 16) & 255},${(value >> 8) & 255},${value & 255},${alpha})`;
}

function colorStops(colors: BoxGradientProps['colors'], locations: BoxGradientProps['locations']) {
  return colors
    .map((color, index) => {
      const css = cssColor(color);
      const location = locations?.[index];
      // A stop at 0 is left to the browser, as the library does.
      return location ? `${css} ${Math.max(0, Math.min(1, location)) * 100}%` : css;
    })
    .join(', ');
}

/**
 * The CSS of the gradient the library draws once it has measured the box: the angle points from
 * `start` to `end` in the box's own pixels. With a known aspect ratio the angle is a number; else
 * the browser takes it from the box's size (container units of the wrapper, which fills the box).
 */
export function boxGradientImage({
  colors,
  locations,
  start,
  end,
  aspectRatio,
}: Pick<BoxGradientProps, 'colors' | 'locations' | 'start' | 'end' | 'aspectRatio'>): {
  image: string;
  fromBoxSize: boolean;
} {
  const [x0, y0] = pointOf(start, [0, 0]);
  const [x1, y1] = pointOf(end, [0, 1]);
  const dx = x1 - x0;
  const dy = y1 - y0;
  const stops = colorStops(colors, locations);
  // Straight across or along, or a known shape: the angle needs no size.
  if (aspectRatio !== undefined || dx === 0 || dy === 0) {
    const angle = 90 + (Math.atan2(dy, dx * (aspectRatio ?? 1)) * 180) / Math.PI;
    return { image: `linear-gradient(${angle}deg, ${stops})`, fromBoxSize: false };
  }
  return {
    image: `linear-gradient(calc(90deg + atan2(calc(${dy} * 100cqh), calc(${dx} * 100cqw))), ${stops})`,
    fromBoxSize: true,
  };
}

export function BoxGradient({
  colors,
  locations,
  start,
  end,
  aspectRatio,
  style,
  pointerEvents,
  testID,
  children,
}: BoxGradientProps) {
  const { image, fromBoxSize } = boxGradientImage({ colors, locations, start, end, aspectRatio });
  if (!fromBoxSize) {
    return (
      <View
        testID={testID}
        pointerEvents={pointerEvents}
        style={[style, { backgroundImage: image } as ViewStyle]}
      >
        {children}
      </View>
    );
  }
  return (
    <View
      testID={testID}
      pointerEvents={pointerEvents}
      style={[style, { containerType: 'size' } as ViewStyle]}
    >
      <View style={[StyleSheet.absoluteFill, { backgroundImage: image } as ViewStyle]} />
      {children}
    </View>
  );
}
