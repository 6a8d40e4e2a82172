/*
 * Draws the subject and score rows of a test chore and turns edits into callbacks. The typed text
 * is not stored here: a change is reduced to a single line, sent up with the row's key and field
 * name, and shown once it comes back in `rows`. The key identifies a row for edits and removal,
 * while its position serves the visible number and the test IDs.
 */
import { useRef } from 'react';
import type { TextInput } from 'react-native';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { AppButton } from '@/shared/widgets/app_button';
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';
import { AppIconButton } from '@/shared/widgets/app_icon_button';
import { AppTextField } from '@/shared/widgets/app_text_field';

import type { ScoreRowDraft } from '../domain/proof_checks';
import { singleLineText } from '../domain/proof_kind';

const PLUS = new MorabiIconData(MorabiGlyph.plus);
const BAN = new MorabiIconData(MorabiGlyph.ban);

// The score is free text ("92점"); Android's number keyboards would drop the letters.
const SCORE_KEYBOARD = Platform.OS === 'ios' ? 'numbers-and-punctuation' : 'default';

export interface ScoreSectionProps {
  rows: readonly ScoreRowDraft[];
  /**
   * Holds back adding and removing rows; it is not passed to the text fields.
   */
  busy: boolean;
  /**
   * `key` is the row's own key, not its place in the list, so an edit still reaches the right row
   * after an earlier one has been removed.
   */
  onChange: (key: number, field: 'subject' | 'score', text: string) => void;
  onAdd: () => void;
  onRemove: (key: number) => void;
}

function ScoreRow({
  row,
  position,
  removable,
  busy,
  onChange,
  onRemove,
}: {
  row: ScoreRowDraft;
  /**
   * Counts from one and shifts when an earlier row goes: with keys 1, 2 and 3, removing key 2
   * leaves key 3 at position 2.
   */
  position: number;
  /**
   * True for every row once there are two, false for a lone row, which keeps the last one from
   * being removed.
   */
  removable: boolean;
  busy: boolean;
  onChange: ScoreSectionProps['onChange'];
  onRemove: ScoreSectionProps['onRemove'];
}) {
  const theme = useAppTheme();
  // Lets the keyboard's next key move from the subject to the score of the same row. The subject
  // field uses `submitBehavior="submit"` so that it does not blur first, which could make the
  // keyboard close and open again.
  const scoreInput = useRef<TextInput>(null);
  const muted = AppTheme.resolvedMutedText(theme);
  return (
    <View style={styles.row} testID={`proof-score-row-${position}`}>
      <View style={styles.rowHead}>
        <Text style={[theme.text.titleSmall, styles.grow]}>{`${tr('과목')} ${position}`}</Text>
        {removable ? (
          <AppIconButton
            icon={BAN}
            label="과목 삭제"
            size={18}
            onPress={busy ? undefined : () => onRemove(row.key)}
            testID={`proof-score-remove-${position}`}
          />
        ) : null}
      </View>
      <View style={styles.fields}>
        <View style={styles.subject}>
          <AppTextField
            label="과목 이름"
            hint="예: 수학"
            value={row.subject}
            onChangeText={(text) => onChange(row.key, 'subject', singleLineText(text))}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => scoreInput.current?.focus()}
            testID={`proof-score-subject-${position}`}
          />
        </View>
        <View style={styles.score}>
          <AppTextField
            ref={scoreInput}
            label="점수"
            hint="예: 92점"
            value={row.score}
            keyboardType={SCORE_KEYBOARD}
            returnKeyType="done"
            onChangeText={(text) => onChange(row.key, 'score', singleLineText(text))}
            testID={`proof-score-value-${position}`}
          />
        </View>
      </View>
      <Text style={[theme.text.bodySmall, { color: muted }]}>{tr('예: 수학 / 92점')}</Text>
    </View>
  );
}

/** Subjects and scores of a test chore; there is always at least one row. */
export function ProofScoreSection({ rows, busy, onChange, onAdd, onRemove }: ScoreSectionProps) {
  const theme = useAppTheme();
  // Rows are keyed by `row.key` rather than by index, so removing one leaves the other rows'
  // inputs mounted, along with their focus.
  return (
    <View style={styles.section} testID="proof-score-section">
      <Text style={[theme.text.titleMedium, styles.bold]}>{tr('시험 점수 입력')}</Text>
      <Text style={[theme.text.bodySmall, { color: AppTheme.resolvedMutedText(theme) }]}>
        {tr(
          '시험이나 테스트 미션은 과목 이름과 점수를 함께 남기면 부모가 성취 흐름을 더 정확하게 볼 수 있어요.',
        )}
      </Text>
      {rows.map((row, index) => (
        <ScoreRow
          key={row.key}
          row={row}
          position={index + 1}
          removable={rows.length >= 2}
          busy={busy}
          onChange={onChange}
          onRemove={onRemove}
        />
      ))}
      <AppButton
        variant="outlined"
        icon={PLUS}
        label="과목 추가"
        disabled={busy}
        onPress={onAdd}
        testID="proof-score-add"
      />
    </View>
  );
}

/**
 * Subject and score share the width 7 to 5 after the gap: a row of 308 gives 175 and 125. The
 * minimum height keeps a row's heading at least 40 high when it has no remove button.
 */
const styles = StyleSheet.create({
  section: { gap: 10 },
  bold: { fontWeight: '800' },
  row: { gap: 6 },
  rowHead: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  grow: { flex: 1 },
  fields: { flexDirection: 'row', gap: 8 },
  subject: { flex: 7 },
  score: { flex: 5 },
});
