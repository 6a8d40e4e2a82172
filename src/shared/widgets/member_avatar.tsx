/*
 * Draws a round avatar from one of three sources: a photo on the device, a web image or the name's
 * letter. `avatarContent` picks the source, asking `existingLocalPhotoUri` about the local path,
 * and a local photo wins over the web address. The letter element is built first so that both
 * kinds of photo can fall back to it. The only state is the URI of a local photo that failed to
 * load.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppColor } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { internStyle } from '@/core/theme/interned_style';

import { AvatarLetter, AvatarPhoto, AvatarRing } from './avatar_parts';
import { existingLocalPhotoUri } from './local_photo_file';
import { avatarContent } from './member_avatar_source';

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
    <AvatarLetter
      name={name}
      color={foregroundColor}
      testID={testID ? `${testID}-letter` : undefined}
    />
  );

  let inner = letter;
  if (content.kind === 'network') {
    inner = <AvatarPhoto url={content.url} background={background} fallback={() => letter} />;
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

  // A radius of half the size makes the square a circle, 24 for a size of 48, and the hidden
  // overflow clips the photo to it.
  const circle = (
    <View
      testID={testID}
      style={internStyle({
        width: size,
        height: size,
        borderRadius: size / 2,
        overflow: 'hidden',
        backgroundColor: background,
        borderWidth: 1,
        borderColor: AppTheme.resolvedBorder(theme, 0.72),
      })}
    >
      {inner}
    </View>
  );
  if (!highlighted) return circle;
  return (
    <AvatarRing size={size} width={RING_WIDTH} colors={RING_COLORS}>
      {circle}
    </AvatarRing>
  );
}
