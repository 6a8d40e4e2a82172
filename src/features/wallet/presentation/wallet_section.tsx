/*
 * Provides the building blocks of the wallet page: a heading, a heading with a body, and a
 * label-value row. WalletSection reuses WalletSectionHead, which can also stand alone where the
 * body is laid out elsewhere. Headings and row labels are translated here, whereas a row's value
 * is printed as given.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';

/** A block's eyebrow, title and line of help. */
export function WalletSectionHead({
  eyebrow,
  title,
  text,
}: {
  /**
   * These three are keys for tr, so pass them untranslated.
   */
  eyebrow: string;
  title: string;
  text: string;
}) {
  const theme = useAppTheme();
  const muted = AppTheme.resolvedMutedText(theme);
  return (
    <View style={styles.section}>
      <Text style={[theme.text.labelSmall, { color: muted }]}>{tr(eyebrow)}</Text>
      <Text style={theme.text.titleMedium}>{tr(title)}</Text>
      <Text style={[theme.text.bodySmall, { color: muted }]}>{tr(text)}</Text>
    </View>
  );
}

/** A titled block of the wallet page: eyebrow, title, a line of help, then its body. */
export function WalletSection({
  eyebrow,
  title,
  text,
  children,
}: {
  eyebrow: string;
  title: string;
  text: string;
  children: ReactNode;
}) {
  // The body sits 12 below the heading: the section's gap of 4 plus the body's own margin of 8.
  return (
    <View style={styles.section}>
      <WalletSectionHead eyebrow={eyebrow} title={title} text={text} />
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

/** A label at the left, its value at the right. */
export function WalletRow({
  label,
  value,
  color,
}: {
  label: string;
  /**
   * Must arrive formatted and, where needed, translated.
   */
  value: string;
  /**
   * Comes last in the style list and so overrides the theme's colour; when absent, the theme's
   * colour stays.
   */
  color?: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <Text style={[theme.text.bodyMedium, { color: AppTheme.resolvedMutedText(theme) }]}>
        {tr(label)}
      </Text>
      <Text style={[theme.text.titleSmall, styles.right, color ? { color } : null]}>{value}</Text>
    </View>
  );
}

/**
 * flexShrink lets a long value give way and wrap inside the row instead of running past its edge.
 */
const styles = StyleSheet.create({
  section: { gap: 4 },
  sectionBody: { marginTop: 8, gap: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 10, flexWrap: 'wrap' },
  right: { textAlign: 'right', flexShrink: 1 },
});
