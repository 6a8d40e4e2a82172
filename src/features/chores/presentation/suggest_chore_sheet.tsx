import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '@/shared/widgets/app_button';
import { AppTextField } from '@/shared/widgets/app_text_field';

import { Tag } from './chore_board_tiles';
import { ChoreSheetIntro } from './chore_sheet_intro';
import type { SheetOpener } from './complete_chore_sheet';
import type { TemplateSelection } from './create_chore_template_selection';
import { useSheetSubmit } from './use_sheet_submit';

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
  const [note, setNote] = useState('');
  const { submitting, send } = useSheetSubmit();

  const submit = () => send(() => onSubmit({ note: suggestionNote(note) }));

  return (
    <View style={styles.column} testID="suggest-chore-sheet">
      <ChoreSheetIntro
        heading="부모에게 미션 제안"
        intro="하고 싶은 미션을 부모에게 먼저 등록 요청해 보세요. 승인되면 실제 미션으로 바로 추가돼요."
        selection={selection}
        tagsTestID="suggest-chore-chips"
        tags={
          <>
            {selection.requiresProof ? <Tag text="인증 필요" /> : null}
            {selection.requiresParentApproval ? <Tag text="부모 승인" /> : null}
          </>
        }
      />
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
      onSubmit={(args) =>
        handle.submit(async () => {
          await onSubmit(args);
          handle.close(true);
        })
      }
    />
  ));
}

const styles = StyleSheet.create({
  column: { gap: 14, paddingTop: 4 },
});
