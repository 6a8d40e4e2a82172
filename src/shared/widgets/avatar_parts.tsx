/*
 * Supplies the layers an avatar is put together from: a letter, a network picture with its loading
 * and failure states, and a gradient ring around whatever it is given. The letter and picture fill
 * their parent absolutely, so that parent must have a size of its own. The ring instead computes
 * its size from the numbers passed in.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { AppColor } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { withWeight } from '@/core/theme/app_typography';

import { BoxGradient } from './box_gradient';
import { avatarLetter } from './member_avatar_source';
import { SharpNetworkImage } from './sharp_network_image';

/** The first letter of the name, centred over the whole circle. */
export function AvatarLetter({
  name,
  color,
  testID,
}: {
  name: string;
  /**
   * Falls back to the theme's primary text colour when left out.
   */
  color?: AppColor;
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={[StyleSheet.absoluteFill, styles.center]}>
      <Text
        style={[
          withWeight(theme.text.titleMedium, 'PlusJakartaSans', 800),
          { color: color ?? AppTheme.resolvedPrimaryText(theme) },
        ]}
      >
        {avatarLetter(name)}
      </Text>
    </View>
  );
}

/** A server picture filling the circle: a small spinner while it loads, `fallback` if it fails. */
export function AvatarPhoto({
  url,
  background,
  fallback,
}: {
  url: string;
  /**
   * Painted behind the spinner only, while the picture is loading.
   */
  background: AppColor;
  /**
   * Called by the image as its error builder, so the replacement is built only when needed.
   */
  fallback: () => ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <SharpNetworkImage
      imageUrl={url}
      fit="cover"
      style={StyleSheet.absoluteFill}
      placeholderBuilder={() => (
        <View style={[StyleSheet.absoluteFill, styles.center, { backgroundColor: background }]}>
          <ActivityIndicator
            size="small"
            color={AppTheme.resolvedMutedText(theme)}
            style={styles.spinner}
          />
        </View>
      )}
      errorBuilder={fallback}
    />
  );
}

/** A gradient ring of `width` around a circle of diameter `size`. */
export function AvatarRing({
  size,
  width,
  colors,
  children,
}: {
  size: number;
  width: number;
  colors: readonly [string, string, ...string[]];
  children: ReactNode;
}) {
  // The ring is added outside the circle: size 40 and width 2 give a box of 44 with radius 22, and
  // the padding of 2 leaves 40 for the children. Layout around it must allow for the larger box.
  // Being square, it can pass an aspect ratio of 1, which gives the browser version a fixed angle
  // of 135 degrees.
  const outer = size + width * 2;
  return (
    <BoxGradient
      colors={colors}
      aspectRatio={1}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={{ width: outer, height: outer, borderRadius: outer / 2, padding: width }}
    >
      {children}
    </BoxGradient>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 16, height: 16 },
});
