import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { localizedRuntimeError } from '@/core/localization/localized_runtime_error';
import { tr } from '@/core/localization/tr';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { useSnackBar } from '@/core/ui/snack_bar';
import { AppButton } from '@/shared/widgets/app_button';
import { AppTextField } from '@/shared/widgets/app_text_field';
import { ChoreRewardChip } from '@/shared/widgets/chore_reward_chip';
import { MorabiCard } from '@/shared/widgets/morabi_card';

import { CARD_PADDING, Tag } from './chore_board_tiles';
import type { SheetOpener } from './complete_chore_sheet';
import type { TemplateSelection } from './create_chore_template_selection';

/** The child's note, trimmed; null when nothing was written. */
export type SuggestChoreSubmit = (args: { note: string | null }) => Promise<void>;

export interface SuggestChoreSheetProps {
  selection: TemplateSelection;
  onSubmit: SuggestChoreSubmit;
}

/** The note as sent: trimmed, inner line breaks kept, nothing when it is blank. */
export function suggestionNote(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

export function SuggestChoreSheet({ selection, onSubmit }: SuggestChoreSheetProps) {
  const theme = useAppTheme();
  const snackBar = useSnackBar();
  const [note, setNote] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const inFlight = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const muted = AppTheme.resolvedMutedText(theme);

  const submit = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSubmitting(true);
    try {
      await onSubmit({ note: suggestionNote(note) });
      // The opener closes the sheet now; staying busy keeps a late tap from sending again.
    } catch (error) {
      if (!mounted.current) return;
      inFlight.current = false;
      setSubmitting(false);
      snackBar.show(localizedRuntimeError(error));
    }
  };

  return (
    <View style={styles.column} testID="suggest-chore-sheet">
      <Text style={[theme.text.titleLarge, styles.bold]}>{tr('부모에게 미션 제안')}</Text>
      <Text style={[theme.text.bodyMedium, { color: muted }]}>
        {tr(
          '하고 싶은 미션을 부모에게 먼저 등록 요청해 보세요. 승인되면 실제 미션으로 바로 추가돼요.',
        )}
      </Text>
      <MorabiCard padding={CARD_PADDING}>
        <View style={styles.card}>
          <Text style={[theme.text.titleMedium, styles.bold]}>{selection.title}</Text>
          <Text style={[theme.text.bodySmall, { color: muted }]}>{selection.description}</Text>
          <View style={styles.chips} testID="suggest-chore-chips">
            <ChoreRewardChip
              amount={selection.recommendedReward}
              rewardType={selection.rewardType}
              label="추천 보상"
            />
            {selection.requiresProof ? <Tag text="인증 필요" /> : null}
            {selection.requiresParentApproval ? <Tag text="부모 승인" /> : null}
          </View>
        </View>
      </MorabiCard>
      <AppTextField
        label="부모에게 남길 한마디"
        hint="왜 이 미션을 해 보고 싶은지 간단히 적어 보세요. 없으면 비워도 돼요."
        value={note}
        onChangeText={setNote}
        multiline
        numberOfLines={2}
        testID="suggest-chore-note"
      />
      <AppButton
        expand
        label="부모에게 제안 보내기"
        busy={submitting}
        busyLabel="제안 보내는 중..."
        onPress={() => void submit()}
        testID="suggest-chore-submit"
      />
    </View>
  );
}

/**
 * Opens the suggest sheet. It closes once `onSubmit` completes. When `onSubmit` fails the sheet
 * shows the error in the snack bar and stays open with the note kept, so the opener only
 * rethrows. Resolves when the sheet is gone.
 */
export async function showSuggestChoreSheet(
  openSheet: SheetOpener,
  selection: TemplateSelection,
  onSubmit: SuggestChoreSubmit,
): Promise<void> {
  await openSheet<true>((handle) => (
    <SuggestChoreSheet
      selection={selection}
      onSubmit={async (args) => {
        await onSubmit(args);
        handle.close(true);
      }}
    />
  ));
}

const styles = StyleSheet.create({
  column: { gap: 14, paddingTop: 4 },
  bold: { fontWeight: '800' },
  card: { gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
});
