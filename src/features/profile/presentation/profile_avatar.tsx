/*
 * Draws the round profile picture inside a gradient ring, with an edit badge, as one pressable.
 * profileAvatarSource turns avatarText into one of three kinds: none, network or file. The initial
 * of the name fills in when there is no picture and while a network picture loads or fails. The
 * component keeps no state of its own: the busy flag and the tap handler come from the caller.
 */
import { Image } from 'expo-image';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { MorabiIcon } from '@/shared/widgets/app_icon/morabi_icon';
import { BoxGradient } from '@/shared/widgets/box_gradient';
import { InkPressable } from '@/shared/widgets/ink_pressable';
import { existingLocalPhotoUri } from '@/shared/widgets/local_photo_file';
import { SharpNetworkImage } from '@/shared/widgets/sharp_network_image';

import { profileAvatarInitial, profileAvatarSource } from '../domain/profile_avatar_source';
import { ProfileAccent } from '../domain/profile_role_texts';
import { ProfileIcons } from './profile_icons';

/**
 * Outer diameter, ring included.
 */
const SIZE = 76;
/**
 * Ring width on each side, applied as padding around the inner circle.
 */
const RING = 3;

/** The hero's round picture; a tap opens the edit section, not the photo picker. */
export function ProfileAvatar({
  displayName,
  avatarText,
  photoBusy,
  onOpenEdit,
}: {
  displayName: string;
  /**
   * Input for choosing the picture; the letter shown as a fallback comes from displayName.
   */
  avatarText: string;
  /**
   * Adds a veil with a spinner but does not disable the press, so the edit section can still be
   * opened.
   */
  photoBusy: boolean;
  onOpenEdit: () => void;
}) {
  const theme = useAppTheme();
  // The lookup for local photos is passed in as a function. The kind of the result selects the
  // branch below, and url and uri are read just inside their own branch.
  const source = profileAvatarSource(avatarText, existingLocalPhotoUri);
  // 76 - 3 * 2 leaves 70 for the picture.
  const inner = SIZE - RING * 2;
  // One element serves the empty case, the loading placeholder and the load error, so the three
  // look identical.
  const initial = (
    <Text testID="profile-avatar-initial" style={[theme.text.headlineSmall, styles.bold]}>
      {profileAvatarInitial(displayName)}
    </Text>
  );
  // Later children paint over earlier ones, so the veil must stay after the picture. It sits
  // inside the circle to be clipped round, while the badge sits outside it because overflow hidden
  // would cut it off.
  return (
    <InkPressable
      testID="profile-avatar-edit-button"
      accessibilityRole="button"
      accessibilityLabel={tr('개인정보 수정')}
      tooltip={tr('개인정보 수정')}
      onPress={onOpenEdit}
      style={styles.frame}
    >
      <BoxGradient
        aspectRatio={1}
        colors={[ProfileAccent.gold, ProfileAccent.coral, ProfileAccent.blue]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.ring}
      >
        <View
          style={[
            styles.circle,
            { width: inner, height: inner, backgroundColor: AppTheme.resolvedSurfaceAlt(theme) },
          ]}
        >
          {source.kind === 'none' ? initial : null}
          {source.kind === 'network' ? (
            <SharpNetworkImage
              imageUrl={source.url}
              fit="cover"
              style={StyleSheet.absoluteFill}
              placeholderBuilder={() => initial}
              errorBuilder={() => initial}
            />
          ) : null}
          {source.kind === 'file' ? (
            <Image
              testID="profile-avatar-image"
              source={{ uri: source.uri }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
            />
          ) : null}
          {photoBusy ? (
            <View testID="profile-avatar-veil" style={[StyleSheet.absoluteFill, styles.veil]}>
              <ActivityIndicator color="#FFFFFF" />
            </View>
          ) : null}
        </View>
      </BoxGradient>
      <View style={styles.badge}>
        <MorabiIcon data={ProfileIcons.noteEdit} size={13} color="#FFFFFF" />
      </View>
    </InkPressable>
  );
}

/**
 * The circle reuses the radius of 38 although its own half width is 35; a larger radius still
 * gives a full circle. The badge has a radius of 12 on a width of 24, and its border of 2 leaves
 * 20 for the icon of 13.
 */
const styles = StyleSheet.create({
  frame: { width: SIZE, height: SIZE },
  ring: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    padding: RING,
  },
  circle: {
    borderRadius: SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bold: { fontWeight: '800' },
  veil: {
    backgroundColor: 'rgba(0,0,0,0.28)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: ProfileAccent.ink,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
