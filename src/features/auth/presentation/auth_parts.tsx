/*
 * Renders a tinted note with a title, a text and an optional second paragraph, coloured from the
 * auth palette so that it follows the theme.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fontStyle } from '@/core/theme/app_fonts';

import { roleAccent, useAuthColors } from './auth_palette';

/** A titled note inside a form. */
export function InlineHint({
  title,
  text,
  detail,
  testID,
}: {
  title: string;
  /**
   * Always rendered, unlike `detail`, which is left out when it is null or empty.
   */
  text: string;
  /** A second paragraph, kept apart from what the app itself says. */
  detail?: string | null;
  /**
   * Also names the second paragraph: 'note' gives it 'note-detail', and without an id it gets
   * none.
   */
  testID?: string;
}) {
  const colors = useAuthColors();
  return (
    <View style={[styles.hint, { backgroundColor: colors.hintFill }]} testID={testID}>
      <Text style={[styles.hintTitle, { color: colors.ink }]}>{title}</Text>
      <Text style={[styles.hintText, { color: colors.secondaryText }]}>{text}</Text>
      {detail ? (
        <Text
          style={[styles.hintText, { color: colors.secondaryText }]}
          testID={testID ? `${testID}-detail` : undefined}
        >
          {detail}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Later keys win in a style object, so `hintText` keeps size 13 whatever the spread font style
 * carries.
 */
const styles = StyleSheet.create({
  hint: { marginTop: 14, padding: 14, borderLeftWidth: 3, borderLeftColor: roleAccent.coral },
  hintTitle: { fontSize: 13, ...fontStyle('PlusJakartaSans', 800) },
  hintText: { marginTop: 4, ...fontStyle('PlusJakartaSans', 500), fontSize: 13, lineHeight: 19 },
});
