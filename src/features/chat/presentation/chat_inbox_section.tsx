/*
 * Draws the inbox's section headings and the two bordered boxes that stand in for missing
 * conversations, one for an empty list and one for a failed read. The parts keep no state: text
 * and actions come in as props, while colours and text styles are taken from the current theme.
 * The inbox screen decides which box appears.
 */
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { AppButton } from '@/shared/widgets/app_button';
import { InkPressable } from '@/shared/widgets/ink_pressable';

import { ChatInboxIcons } from './chat_inbox_icons';

/** A section title with a boxed label that is a button only when it has an action. */
export function ChatInboxSectionHeading({
  title,
  label,
  onPress,
  testID,
}: {
  title: string;
  label: string;
  /**
   * Leaving it out disables the press and drops the button role, so a plain count such as `3개` is
   * not announced as something to tap.
   */
  onPress?: () => void;
  /**
   * Goes on the boxed label and not on the whole row, so a test that presses this id reaches
   * `onPress`.
   */
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.heading}>
      <Text style={[theme.text.titleMedium, styles.grow]}>{tr(title)}</Text>
      <InkPressable
        testID={testID}
        onPress={onPress}
        disabled={!onPress}
        accessibilityRole={onPress ? 'button' : undefined}
        style={[styles.label, { borderColor: AppTheme.resolvedBorder(theme) }]}
      >
        <Text style={[theme.text.labelMedium, { color: AppTheme.resolvedMutedText(theme) }]}>
          {tr(label)}
        </Text>
      </InkPressable>
    </View>
  );
}

/**
 * The id sits on the outer box, which lets a test tell an empty inbox from a failed one by which
 * box is present.
 */
export function ChatInboxEmptyState({
  title,
  body,
  testID,
}: {
  title: string;
  body: string;
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={[styles.empty, { borderColor: AppTheme.resolvedBorder(theme) }]}>
      <Text style={theme.text.titleSmall}>{tr(title)}</Text>
      <Text
        style={[theme.text.bodyMedium, styles.center, { color: AppTheme.resolvedMutedText(theme) }]}
      >
        {tr(body)}
      </Text>
    </View>
  );
}

/** Where the conversations stand when none could be read: the failure and a retry. */
export function ChatInboxFailure({ onRetry }: { onRetry: () => void }) {
  // The ids below are fixed and not passed in, so only one of these boxes should be on screen at a
  // time.
  const theme = useAppTheme();
  return (
    <View
      testID="chat-inbox-failed"
      style={[styles.empty, { borderColor: AppTheme.resolvedBorder(theme) }]}
    >
      <Text style={theme.text.titleSmall}>{tr('메시지 인박스를 불러오지 못했어요.')}</Text>
      <Text
        style={[theme.text.bodyMedium, styles.center, { color: AppTheme.resolvedMutedText(theme) }]}
      >
        {tr('네트워크 상태를 확인한 뒤 다시 시도해 주세요.')}
      </Text>
      <AppButton
        testID="chat-inbox-retry"
        label="다시 시도"
        variant="outlined"
        icon={ChatInboxIcons.refresh}
        onPress={onRetry}
      />
    </View>
  );
}

/**
 * `grow` lets the title take the free width, which pushes the label to the right edge. `empty` is
 * shared by the empty and the failure box, so a change there alters both.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 8 },
  grow: { flex: 1 },
  label: { borderWidth: 1, paddingHorizontal: 10, paddingVertical: 4 },
  empty: {
    alignItems: 'center',
    gap: 6,
    paddingVertical: 22,
    paddingHorizontal: 16,
    borderWidth: 1,
  },
  center: { textAlign: 'center' },
});
