/*
 * Draws a text block in the theme's colours with an optional tonal button under it, and leaves the
 * wording and the action to the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { AppButton } from '@/shared/widgets/app_button';

export interface DailyInlineInfoProps {
  /** Translated texts. */
  title: string;
  body: string;
  buttonLabel?: string;
  /**
   * Works only together with buttonLabel: with one of the two missing, no button is drawn.
   */
  onPress?: () => void;
  /**
   * Names the button as well: daily-error on the block gives daily-error-button.
   */
  testID?: string;
}

/** A feed's inline notice spanning the list: a title, a body and, with an action, a button. */
export function DailyInlineInfo({
  title,
  body,
  buttonLabel,
  onPress,
  testID,
}: DailyInlineInfoProps) {
  const theme = useAppTheme();
  // The body's line height follows its font size, so at 14, which is also the fallback, it is 14 ×
  // 1.52 = 21.28.
  return (
    <View style={styles.block} testID={testID}>
      <Text
        style={[
          theme.text.titleLarge,
          styles.title,
          { color: AppTheme.resolvedPrimaryText(theme) },
        ]}
      >
        {title}
      </Text>
      <Text
        style={[
          theme.text.bodyMedium,
          {
            color: AppTheme.resolvedSecondaryText(theme),
            lineHeight: (theme.text.bodyMedium.fontSize ?? 14) * 1.52,
          },
        ]}
      >
        {body}
      </Text>
      {buttonLabel !== undefined && onPress !== undefined ? (
        <View style={styles.button}>
          <AppButton
            variant="tonal"
            label={buttonLabel}
            onPress={onPress}
            testID={testID ? `${testID}-button` : undefined}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * flex-start keeps the button at its own width inside the stretched block.
 */
const styles = StyleSheet.create({
  block: { alignSelf: 'stretch', paddingVertical: 24, gap: 10 },
  title: { fontWeight: '700' },
  button: { marginTop: 6, alignItems: 'flex-start' },
});
