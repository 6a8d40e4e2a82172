/*
 * Draws the layers behind a reel's texts: a network picture or a themed fallback, and a scrim to
 * lay over either. OfficialReelBackground picks between them, and the same fallback serves a page
 * with no picture and one whose picture fails to load. The colours follow the app theme, except
 * for the loading gradient, which is fixed.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { withOpacity } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { SharpNetworkImage } from '@/shared/widgets/sharp_network_image';

/** The picture covering a page (none: the fallback) and the one shown while it loads. */
export interface ReelBackground {
  readonly mediaUrl: string | null;
  readonly placeholderUrl: string | null;
}

const LOADING_GRADIENT = ['#F0A43A', '#E56D4F', '#3E83F8'] as const;
const DIAGONAL = { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } };

/**
 * A border radius of half the size makes the square a circle, 125 for the 250 disc. The passed
 * style comes last and places it.
 */
function GlowDisc({ size, color, style }: { size: number; color: string; style: object }) {
  return (
    <View
      pointerEvents="none"
      style={[
        styles.disc,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: color },
        style,
      ]}
    />
  );
}

/** What a page shows without a picture, or when its picture fails. */
export function OfficialFallbackBackground() {
  const dark = AppTheme.isDarkMode(useAppTheme());
  const colors = dark
    ? (['#0B0D10', '#23272E', '#7A3A2B'] as const)
    : (['#FFF8F1', '#FDF1E7', '#FBE7DC'] as const);
  return (
    <View style={StyleSheet.absoluteFill} testID="official-feed-fallback">
      <LinearGradient colors={colors} {...DIAGONAL} style={StyleSheet.absoluteFill} />
      <GlowDisc
        size={250}
        color={withOpacity('#E56D4F', dark ? 0.18 : 0.14)}
        style={styles.topRight}
      />
      <GlowDisc
        size={270}
        color={withOpacity('#3E83F8', dark ? 0.14 : 0.1)}
        style={styles.bottomLeft}
      />
    </View>
  );
}

/** Keeps the texts readable over any picture: darkens in the dark theme, lightens in the light. */
export function OfficialReelScrim() {
  // The middle stop is almost clear, so the picture shows through best at 42% of the height. In
  // the dark theme the opacity runs 0.28, 0.04, 0.82 from top to bottom, strongest at the lower
  // edge. Touches pass through to what lies beneath.
  const dark = AppTheme.isDarkMode(useAppTheme());
  const tint = dark ? '#000000' : '#FFFFFF';
  return (
    <LinearGradient
      pointerEvents="none"
      colors={[
        withOpacity(tint, dark ? 0.28 : 0.36),
        withOpacity(tint, 0.04),
        withOpacity(tint, dark ? 0.82 : 0.88),
      ]}
      locations={[0, 0.42, 1]}
      style={StyleSheet.absoluteFill}
    />
  );
}

/** The page's picture with its placeholder, or the fallback background. */
export function OfficialReelBackground({ background }: { background: ReelBackground }) {
  // Returning early also narrows mediaUrl to a string for the image below.
  if (background.mediaUrl === null) return <OfficialFallbackBackground />;
  const placeholderUrl = background.placeholderUrl;
  return (
    <SharpNetworkImage
      imageUrl={background.mediaUrl}
      thumbnailUrl={placeholderUrl}
      fit="cover"
      alignment="center"
      style={StyleSheet.absoluteFill}
      testID="official-feed-media"
      placeholderBuilder={() => (
        <LinearGradient colors={LOADING_GRADIENT} {...DIAGONAL} style={StyleSheet.absoluteFill} />
      )}
      errorBuilder={() => <OfficialFallbackBackground />}
    />
  );
}

/**
 * Negative offsets push the discs partly past the page's edges: the 270 disc at left -90 keeps 180
 * of its width inside.
 */
const styles = StyleSheet.create({
  disc: { position: 'absolute' },
  topRight: { top: -60, right: -70 },
  bottomLeft: { bottom: 40, left: -90 },
});
