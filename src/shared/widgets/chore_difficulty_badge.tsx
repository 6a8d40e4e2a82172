/*
 * Turns a difficulty token into a label and a pair of colours, then draws them as a bordered badge
 * with an emoji square. The lookup is a plain function of token and theme, so it can be used
 * without rendering. The component adds opacity to those colours, and theme mode decides which of
 * them reaches the border and the text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import type { AppColor } from '@/core/theme/app_colors';
import { withOpacity } from '@/core/theme/app_colors';
import type { AppThemeData } from '@/core/theme/app_theme';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { internStyle } from '@/core/theme/interned_style';

interface LevelColors {
  /**
   * The soft tint. The badge uses it for its border in light mode only; dark mode draws the border
   * from the ink.
   */
  readonly tone: AppColor;
  /**
   * The strong colour, which also tints the emoji square in both modes.
   */
  readonly ink: AppColor;
}

interface Level {
  /**
   * Null means there is no fixed wording, and the token itself becomes the label.
   */
  readonly label: string | null;
  readonly light: LevelColors;
  readonly dark: LevelColors;
}

/**
 * Keys are matched as written, without trimming or case folding, so "easy" does not find EASY. The
 * labels are translated later, when the badge draws them.
 */
const levels: Readonly<Record<string, Level>> = {
  EASY: {
    label: '쉬움',
    light: { tone: '#EAF7EA', ink: '#2D8A4B' },
    dark: { tone: withOpacity('#249A71', 0.14), ink: '#249A71' },
  },
  NORMAL: {
    label: '보통',
    light: { tone: '#FFF1E2', ink: '#D66B16' },
    dark: { tone: withOpacity('#F0A43A', 0.16), ink: '#F0A43A' },
  },
  HARD: {
    label: '도전',
    light: { tone: '#E9F0FF', ink: '#2A59CC' },
    dark: { tone: withOpacity('#3E83F8', 0.14), ink: '#3E83F8' },
  },
};

/**
 * Used for every token without an entry above, so an unfamiliar value still gets a readable badge.
 */
const OTHER_LEVEL: Level = {
  label: null,
  light: { tone: '#FFEEDB', ink: '#9A5200' },
  dark: { tone: withOpacity('#E56D4F', 0.14), ink: '#E56D4F' },
};

/** The label (before translation) and colours of a difficulty token, compared exactly. */
export function choreDifficultyLook(difficulty: string, theme: AppThemeData) {
  // The own-property test matters because a plain object inherits names: a token such as
  // "constructor" would otherwise return an inherited function that has no colours.
  const level = Object.prototype.hasOwnProperty.call(levels, difficulty)
    ? levels[difficulty]
    : OTHER_LEVEL;
  // Underscores become spaces for an unlisted token, so "VERY_HARD" reads "VERY HARD". A listed
  // one keeps its own label.
  return {
    label: level.label ?? difficulty.replace(/_/g, ' '),
    ...(AppTheme.isDarkMode(theme) ? level.dark : level.light),
  };
}

export interface ChoreDifficultyBadgeProps {
  difficulty: string;
  emoji: string;
  testID?: string;
}

/** How hard a chore is, with the record's emoji (not translated). */
export function ChoreDifficultyBadge({ difficulty, emoji, testID }: ChoreDifficultyBadgeProps) {
  const theme = useAppTheme();
  // Dark mode also switches the text to white, leaving the ink for the border and the emoji
  // square.
  const dark = AppTheme.isDarkMode(theme);
  const look = choreDifficultyLook(difficulty, theme);
  return (
    <View
      testID={testID}
      style={[
        styles.box,
        internStyle({
          backgroundColor: AppTheme.resolvedSurfaceAlt(theme, dark ? 0.82 : 0.96),
          borderColor: dark ? withOpacity(look.ink, 0.24) : withOpacity(look.tone, 0.6),
        }),
      ]}
    >
      <View
        style={[styles.emojiBox, internStyle({ backgroundColor: withOpacity(look.ink, 0.14) })]}
      >
        <Text style={styles.emoji}>{emoji}</Text>
      </View>
      <Text
        numberOfLines={1}
        style={[
          theme.text.labelLarge,
          styles.label,
          internStyle({ color: dark ? '#FFFFFF' : look.ink }),
        ]}
      >
        {tr(look.label)}
      </Text>
    </View>
  );
}

/**
 * The emoji has its own small line height so that it fits in the fixed 18 by 18 square.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 8,
    paddingLeft: 4,
    paddingRight: 10,
    paddingVertical: 4,
    borderWidth: 1,
    borderRadius: 0,
  },
  emojiBox: { width: 18, height: 18, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 10, lineHeight: 13 },
  label: { fontSize: 11.5 },
});
