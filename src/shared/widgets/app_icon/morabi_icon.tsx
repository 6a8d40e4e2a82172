/*
 * Draws a glyph from one of two icon fonts. `resolveIconLook` settles size and colour,
 * `morabiIconPicture` names the font and the picture, and `MorabiIcon` puts the result in a fixed
 * square box that lets touches through to its parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { I18nManager, View } from 'react-native';

import type { AppColor } from '@/core/theme/app_colors';
import { formatColor, parseColor } from '@/core/theme/app_colors';
import { internStyle } from '@/core/theme/interned_style';

import type { IconThemeData } from './icon_theme';
import { useIconTheme } from './icon_theme';
import type { MorabiIconData } from './morabi_icon_data';
import { morabiIconPicture } from './morabi_icon_pictures';

const DEFAULT_SIZE = 24;
const DEFAULT_COLOR = '#000000';

/** Size, colour and alpha of an icon from its own inputs, then the icon theme, then defaults. */
export function resolveIconLook(
  theme: IconThemeData,
  size: number | undefined,
  color: AppColor | undefined,
): { size: number; color: AppColor } {
  // The theme's colour is used only when the icon has none, but the theme's opacity applies to
  // either.
  const rgba = parseColor(color ?? theme.color ?? DEFAULT_COLOR);
  const opacity = theme.opacity ?? 1;
  // Opacity multiplies the colour's own alpha: 200 at opacity 0.5 gives 100. The clamp keeps the
  // result a valid byte: 200 at opacity 2 gives 400, capped to 255.
  const alpha = Math.max(0, Math.min(255, Math.round((rgba.a / 255) * 255 * opacity)));
  return { size: size ?? theme.size ?? DEFAULT_SIZE, color: formatColor({ ...rgba, a: alpha }) };
}

export interface MorabiIconProps {
  data: MorabiIconData;
  size?: number;
  color?: AppColor;
  testID?: string;
}

/** Every icon of the app: one glyph in a square box of exactly its size. */
export function MorabiIcon({ data, size, color, testID }: MorabiIconProps) {
  const look = resolveIconLook(useIconTheme(), size, color);
  const picture = morabiIconPicture(data);
  // Both are needed: an icon that asks for mirroring stays as drawn in a left-to-right layout.
  const mirrored = data.matchTextDirection && I18nManager.isRTL;
  return (
    <View
      testID={testID}
      pointerEvents="none"
      style={internStyle({
        width: look.size,
        height: look.size,
        alignItems: 'center',
        justifyContent: 'center',
        ...(mirrored ? { transform: [{ scaleX: -1 }] } : {}),
      })}
    >
      {picture.font === 'ion' ? (
        <Ionicons name={picture.name} size={look.size} color={look.color} />
      ) : (
        <MaterialCommunityIcons name={picture.name} size={look.size} color={look.color} />
      )}
    </View>
  );
}
