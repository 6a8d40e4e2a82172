/*
 * Draws a selectable person row and its check box for contact pick lists. Neither component keeps
 * the pick: the parent passes checked in, a press reports the userId through onToggle, and the
 * tick changes when the parent renders again with a new value.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ACCENT_COLOR } from '@/core/theme/app_palette';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { InkPressable } from '@/shared/widgets/ink_pressable';

import { ChatAvatar } from './chat_avatar';

/** A square check box that shows a pick. */
export function ChatPickBox({ checked }: { checked: boolean }) {
  // Display only: the box handles no press itself, as the row around it does.
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.box,
        {
          borderColor: checked ? ACCENT_COLOR : AppTheme.resolvedBorder(theme),
          backgroundColor: checked ? ACCENT_COLOR : 'transparent',
        },
      ]}
    >
      {checked ? <Text style={styles.tick}>✓</Text> : null}
    </View>
  );
}

/**
 * The row is memoised, so an unchanged contact is skipped when another one is toggled, provided
 * that onToggle stays the same function.
 */
export interface ChatPickRowProps {
  userId: string;
  name: string;
  imageUrl: string | null;
  /**
   * An empty string leaves the line out, and the name then stands alone.
   */
  subtitle: string;
  /**
   * Missing or empty, it takes no room beside the check box.
   */
  trailingLabel?: string;
  avatarSize: number;
  checked: boolean;
  /**
   * Receives the userId, so the parent can hand the same callback to each row.
   */
  onToggle: (userId: string) => void;
  testID: string;
}

/** One person in a pick list: avatar, name, line, and a check box; the whole row toggles. */
export const ChatPickRow = memo(function ChatPickRow({
  userId,
  name,
  imageUrl,
  subtitle,
  trailingLabel,
  avatarSize,
  checked,
  onToggle,
  testID,
}: ChatPickRowProps) {
  const theme = useAppTheme();
  const muted = AppTheme.resolvedMutedText(theme);
  return (
    <InkPressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      accessibilityLabel={name}
      onPress={() => onToggle(userId)}
      style={[styles.row, { borderColor: AppTheme.resolvedBorder(theme) }]}
    >
      <ChatAvatar name={name} imageUrl={imageUrl} size={avatarSize} />
      <View style={styles.text}>
        <Text numberOfLines={1} style={theme.text.titleSmall}>
          {name}
        </Text>
        {subtitle !== '' ? (
          <Text numberOfLines={1} style={[theme.text.bodySmall, { color: muted }]}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {trailingLabel ? (
        <Text style={[theme.text.labelMedium, { color: muted }]}>{trailingLabel}</Text>
      ) : null}
      <ChatPickBox checked={checked} />
    </InkPressable>
  );
});

/**
 * The text column takes the free width, which pushes the trailing label and the box to the right
 * edge. The box's border of 2 leaves 22 - 4 = 18 inside, enough for the tick's line height of 16.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  text: { flex: 1, gap: 2 },
  box: {
    width: 22,
    height: 22,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: { color: '#FFFFFF', fontSize: 14, fontWeight: '800', lineHeight: 16 },
});
