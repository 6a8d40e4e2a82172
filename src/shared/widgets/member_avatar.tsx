import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { AppColor } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { withWeight } from '@/core/theme/app_typography';

import { existingLocalPhotoUri } from './local_photo_file';
import { avatarContent, avatarLetter } from './member_avatar_source';
import { SharpNetworkImage } from './sharp_network_image';

const RING_WIDTH = 2.8;
const RING_COLORS = ['#F0A43A', '#E56D4F', '#3E83F8'] as const;

export interface MemberAvatarProps {
  name: string;
  /** An address from the server; only http and https are shown. */
  imageUrl?: string | null;
  /** The app's own profile photo on this device (a file address or path it wrote itself). */
  localPhotoPath?: string | null;
  size: number;
  backgroundColor?: AppColor;
  foregroundColor?: AppColor;
  highlighted?: boolean;
  testID?: string;
}

/** The round picture of a family member, with the first letter of the name as its fallback. */
export function MemberAvatar({
  name,
  imageUrl,
  localPhotoPath,
  size,
  backgroundColor,
  foregroundColor,
  highlighted = false,
  testID,
}: MemberAvatarProps) {
  const theme = useAppTheme();
  const [localFailed, setLocalFailed] = useState<string | null>(null);
  const content = avatarContent(imageUrl, localPhotoPath, existingLocalPhotoUri);
  const background = backgroundColor ?? AppTheme.resolvedSurfaceAlt(theme);

  const letter = (
    <View
      testID={testID ? `${testID}-letter` : undefined}
      style={[StyleSheet.absoluteFill, styles.center]}
    >
      <Text
        style={[
          withWeight(theme.text.titleMedium, 'PlusJakartaSans', 800),
          { color: foregroundColor ?? AppTheme.resolvedPrimaryText(theme) },
        ]}
      >
        {avatarLetter(name)}
      </Text>
    </View>
  );

  let inner = letter;
  if (content.kind === 'network') {
    inner = (
      <SharpNetworkImage
        imageUrl={content.url}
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
        errorBuilder={() => letter}
      />
    );
  } else if (content.kind === 'local' && localFailed !== content.uri) {
    inner = (
      <Image
        source={{ uri: content.uri }}
        contentFit="cover"
        onError={() => setLocalFailed(content.uri)}
        style={StyleSheet.absoluteFill}
      />
    );
  }

  const circle = (
    <View
      testID={testID}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        overflow: 'hidden',
        backgroundColor: background,
        borderWidth: 1,
        borderColor: AppTheme.resolvedBorder(theme, 0.72),
      }}
    >
      {inner}
    </View>
  );
  if (!highlighted) return circle;
  const outer = size + RING_WIDTH * 2;
  return (
    <LinearGradient
      colors={RING_COLORS}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={{ width: outer, height: outer, borderRadius: outer / 2, padding: RING_WIDTH }}
    >
      {circle}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 16, height: 16 },
});
