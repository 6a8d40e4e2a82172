/*
 * Lists the moderation choices for one post and hands the pressed one to the caller. The rows are
 * fixed tables, picked by ownership, and each carries the complete choice object, so a press needs
 * no further lookup. Nothing is deleted, reported or closed here; that is left to onChoose.
 */
import { StyleSheet, Text, View } from 'react-native';

import { trKey } from '@/core/localization/tr';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIcon } from '@/shared/widgets/app_icon/morabi_icon';
import { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';
import { InkPressable } from '@/shared/widgets/ink_pressable';

import type { DailyReportReason } from '../domain/daily_feed_view_rules';
import { DAILY_REPORT_REASONS } from '../domain/daily_feed_view_rules';

/** What the user chose in the more sheet. */
export type DailyMoreChoice = { kind: 'delete' } | { kind: 'report'; reason: DailyReportReason };

/**
 * One line of the sheet. The label is the Korean text passed to trKey with its key at drawing
 * time; translating it in these module constants would freeze the language in use when they were
 * loaded. The testID doubles as the React key, so it must be unique within a table.
 */
interface Row {
  choice: DailyMoreChoice;
  icon: MorabiIconData;
  labelKey: string;
  label: string;
  testID: string;
}

const OWN_ROWS: readonly Row[] = [
  {
    choice: { kind: 'delete' },
    icon: new MorabiIconData(MorabiGlyph.trash),
    labelKey: 'daily.more.delete',
    label: '게시물 삭제',
    testID: 'daily-more-delete',
  },
];

/**
 * The reason sits inside the choice, so two rows of the same kind still lead to different reports.
 */
const OTHERS_ROWS: readonly Row[] = [
  {
    choice: { kind: 'report', reason: DAILY_REPORT_REASONS.spam },
    icon: new MorabiIconData(MorabiGlyph.flag),
    labelKey: 'daily.more.reportSpam',
    label: '스팸으로 신고',
    testID: 'daily-more-report-spam',
  },
  {
    choice: { kind: 'report', reason: DAILY_REPORT_REASONS.unsafe },
    icon: new MorabiIconData(MorabiGlyph.shield),
    labelKey: 'daily.more.reportUnsafe',
    label: '부적절한 내용 신고',
    testID: 'daily-more-report-unsafe',
  },
];

/** One's own post can only be deleted; another's only reported. */
export function DailyFeedMoreSheet({
  ownedByMe,
  onChoose,
}: {
  ownedByMe: boolean;
  /**
   * Gets the row's own object, shared between openings of the sheet, so it must not be changed.
   */
  onChoose: (choice: DailyMoreChoice) => void;
}) {
  const theme = useAppTheme();
  const ink = AppTheme.resolvedPrimaryText(theme);
  return (
    <View testID="daily-more-sheet" style={styles.list}>
      {(ownedByMe ? OWN_ROWS : OTHERS_ROWS).map((row) => (
        <InkPressable
          key={row.testID}
          testID={row.testID}
          accessibilityRole="button"
          onPress={() => onChoose(row.choice)}
          style={styles.row}
        >
          <MorabiIcon data={row.icon} size={22} color={ink} />
          <Text style={[theme.text.bodyLarge, { color: ink }]}>
            {trKey(row.labelKey, row.label)}
          </Text>
        </InkPressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 14 },
});
