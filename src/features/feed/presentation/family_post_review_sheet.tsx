/*
 * Draws the body of a sheet that asks whether one post should be hidden from the family feed. It
 * reports the answer through the sheet handle and makes no request itself, so acting on the answer
 * is left to whoever opened the sheet. The feed type only chooses the wording under the action.
 */
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import type { SheetHandle } from '@/core/ui/sheet_host';
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIcon } from '@/shared/widgets/app_icon/morabi_icon';
import { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';
import { InkPressable } from '@/shared/widgets/ink_pressable';

const EYE_OFF = new MorabiIconData(MorabiGlyph.eyeOff);

/** A parent's review of one post: hiding it is the one choice; the sheet closes with true. */
export function FamilyPostReviewSheet({
  feedType,
  handle,
}: {
  feedType: string;
  /**
   * The row closes the sheet with true, and nothing here closes it with false. Code that opens the
   * sheet should therefore hide the post only on an explicit true.
   */
  handle: SheetHandle<boolean>;
}) {
  const theme = useAppTheme();
  const primary = AppTheme.resolvedPrimaryText(theme);
  const muted = AppTheme.resolvedMutedText(theme);
  // Only the exact string 'TEACHER_PRAISE' gets the wording about praise; every other value, even
  // an unknown one, gets the general sentence.
  const subtitle =
    feedType === 'TEACHER_PRAISE'
      ? tr('선생님 칭찬 내용이 부적절하거나 가족 피드에 남기고 싶지 않을 때 사용해요.')
      : tr('가족 피드에서 이 기록을 정리해요.');
  return (
    <View testID="feed-review-sheet" style={styles.sheet}>
      <Text style={[theme.text.titleMedium, { color: primary }]}>{tr('피드 검토')}</Text>
      <Text style={[theme.text.bodySmall, { color: muted }]}>
        {tr('가족 피드에서 숨기면 부모와 자녀 피드에 더 이상 보이지 않아요.')}
      </Text>
      <InkPressable
        testID="feed-review-hide"
        accessibilityRole="button"
        onPress={() => handle.close(true)}
        style={styles.row}
      >
        <MorabiIcon data={EYE_OFF} size={22} color={primary} />
        <View style={styles.rowText}>
          <Text style={[theme.text.titleSmall, { color: primary }]}>{tr('이 피드 숨기기')}</Text>
          <Text style={[theme.text.bodySmall, { color: muted }]}>{subtitle}</Text>
        </View>
      </InkPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { gap: 8, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 14 },
  rowText: { flex: 1, gap: 2 },
});
