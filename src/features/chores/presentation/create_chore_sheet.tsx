/*
 * Lets a parent assign a chore template to one child, and opens that form through the sheet host.
 * The form's state is seeded from the selection when the sheet mounts, and the reward stays plain
 * text until submit turns it into a number. A reward that cannot be read stops there with an error
 * at the field; otherwise the values go to the callback through the shared submit hook. The
 * opener's wrapper closes the sheet once the callback has completed.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import type { CreateChoreArgs } from '@/core/network/chore_api_service';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import type { FamilyMemberSummaryDto } from '@/shared/models/family_member_summary_dto';
import { AppButton } from '@/shared/widgets/app_button';
import { AppDropdownField } from '@/shared/widgets/app_dropdown_field';
import { AppSwitch } from '@/shared/widgets/app_switch';
import { AppTextField } from '@/shared/widgets/app_text_field';

import { ChoreSheetIntro } from './chore_sheet_intro';
import type { SheetOpener } from './complete_chore_sheet';
import { readRewardAmount } from './create_chore_reward';
import { TemplateSelection } from './create_chore_template_selection';
import { useLayoutWidth } from './use_layout_width';
import { useSheetSubmit } from './use_sheet_submit';

/**
 * Passed on so that users of the sheet can import it together with the selection type it takes.
 */
export { TemplateSelection };

/** What the parent chose; the opener adds the selection's id as the template id. */
export type CreateChoreValues = Omit<CreateChoreArgs, 'templateId'>;

export type CreateChoreSubmit = (values: CreateChoreValues) => Promise<void>;

export interface CreateChoreSheetProps {
  selection: TemplateSelection;
  /** The family's active children, never empty. */
  activeChildren: readonly FamilyMemberSummaryDto[];
  /**
   * Has to reject on failure, since a callback that resolves closes the sheet.
   */
  onSubmit: CreateChoreSubmit;
}

/** Below this width the two reward buttons stack. */
const STACK_BELOW = 360;

/**
 * The title is also the switch's accessibility label, because the visible text is a separate
 * element. Without a subtitle no second text is rendered, so the row leaves no gap.
 */
function SwitchRow({
  title,
  subtitle,
  value,
  onChange,
  testID,
}: {
  title: string;
  subtitle?: string;
  value: boolean;
  onChange: (value: boolean) => void;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.switchRow}>
      <View style={styles.grow}>
        <Text style={theme.text.titleSmall}>{tr(title)}</Text>
        {subtitle ? (
          <Text style={[theme.text.bodySmall, { color: AppTheme.resolvedMutedText(theme) }]}>
            {tr(subtitle)}
          </Text>
        ) : null}
      </View>
      <AppSwitch
        testID={testID}
        accessibilityLabel={tr(title)}
        value={value}
        onValueChange={onChange}
      />
    </View>
  );
}

/**
 * Later changes to `selection` do not reset the fields, as each state reads its initial value only
 * on mount.
 */
export function CreateChoreSheet({ selection, activeChildren, onSubmit }: CreateChoreSheetProps) {
  const [width, onLayout] = useLayoutWidth();
  const recommendedText = String(selection.recommendedReward);
  // The empty string only keeps the state a string; the list is expected to hold at least one
  // child.
  const [childId, setChildId] = useState(activeChildren[0]?.userId ?? '');
  // Decides only whether the field can be edited and which button is filled. The amount is read
  // from `rewardText` in both modes, and switching to editing keeps the text, so the parent starts
  // from the recommended value.
  const [useRecommended, setUseRecommended] = useState(true);
  const [requiresProof, setRequiresProof] = useState(selection.requiresProof);
  const [requiresApproval, setRequiresApproval] = useState(selection.requiresParentApproval);
  const [rewardText, setRewardText] = useState(recommendedText);
  const [rewardError, setRewardError] = useState<string | null>(null);
  const [title, setTitle] = useState(selection.title);
  const [description, setDescription] = useState(selection.description);
  const { submitting, isBusy, send } = useSheetSubmit();

  const honorOnly = selection.honorOnly;

  const submit = async () => {
    // Asks the function because `submitting` is fixed for the render this closure belongs to and
    // could miss a submission that has just begun.
    if (isBusy()) return;
    // Stays 0 for an honor-only chore, whatever the field shows: a recommended 300 still goes out
    // as 0.
    let rewardAmount = 0;
    if (!honorOnly) {
      // "1200" gives the amount 1200, while "-100" gives a message and ends the submission before
      // anything is sent. The recommended value passes through the same check.
      const reading = readRewardAmount(rewardText);
      if (!reading.ok) {
        setRewardError(reading.message);
        return;
      }
      rewardAmount = reading.amount;
    }
    // Title and description go out trimmed, so a field of blanks becomes an empty string.
    await send(() =>
      onSubmit({
        assigneeId: childId,
        rewardAmount,
        requiresProof,
        requiresParentApproval: requiresApproval,
        titleOverride: title.trim(),
        descriptionOverride: description.trim(),
      }),
    );
  };

  // At a width of 359 the buttons stack, at 360 they share a row. They grow only in the row, where
  // `flex` splits the width evenly; in a stack it would act on their height.
  const rewardButtons = (
    <>
      <View style={width < STACK_BELOW ? null : styles.grow}>
        <AppButton
          variant={useRecommended ? 'filled' : 'outlined'}
          expand
          label="추천값 사용"
          disabled={honorOnly}
          onPress={() => {
            // These three belong together: without the text the edited amount would still be sent,
            // and without clearing the error an old message would stand beside a valid value.
            setUseRecommended(true);
            setRewardText(recommendedText);
            setRewardError(null);
          }}
          testID="create-chore-use-recommended"
        />
      </View>
      <View style={width < STACK_BELOW ? null : styles.grow}>
        <AppButton
          variant={useRecommended ? 'outlined' : 'filled'}
          expand
          label="직접 수정"
          disabled={honorOnly}
          onPress={() => setUseRecommended(false)}
          testID="create-chore-edit-reward"
        />
      </View>
    </>
  );

  return (
    <View style={styles.column} onLayout={onLayout} testID="create-chore-sheet">
      <ChoreSheetIntro
        heading="부모용 할일 생성"
        intro="추천 보상을 그대로 쓰거나 직접 수정해서 바로 자녀에게 배정할 수 있어요."
        selection={selection}
      />
      <AppDropdownField
        label="배정할 자녀"
        items={activeChildren.map((child) => ({ value: child.userId, label: child.displayName }))}
        value={childId}
        onSelect={setChildId}
        testID="create-chore-child"
      />
      <View style={width < STACK_BELOW ? styles.stack : styles.side}>{rewardButtons}</View>
      <AppTextField
        label={honorOnly ? '명예형 미션' : '최종 보상 금액'}
        hint={honorOnly ? '명예형 미션은 0원으로 처리돼요.' : '예: 700'}
        value={rewardText}
        onChangeText={(text) => {
          setRewardText(text);
          // The entry is judged only on submit, so a message about the previous text goes away
          // with the first change.
          setRewardError(null);
        }}
        keyboardType="number-pad"
        editable={!useRecommended && !honorOnly}
        errorText={rewardError}
        testID="create-chore-reward"
      />
      <SwitchRow
        title="부모 승인 필요"
        subtitle="정확한 승인은 아이의 성취감과 건강한 습관 형성에 큰 도움을 줘요."
        value={requiresApproval}
        onChange={setRequiresApproval}
        testID="create-chore-approval"
      />
      <SwitchRow
        title="인증 사진 또는 메모 필요"
        value={requiresProof}
        onChange={setRequiresProof}
        testID="create-chore-proof"
      />
      <AppTextField
        label="제목 수정"
        value={title}
        onChangeText={setTitle}
        testID="create-chore-title"
      />
      <AppTextField
        label="설명 수정"
        value={description}
        onChangeText={setDescription}
        multiline
        numberOfLines={2}
        testID="create-chore-description"
      />
      <AppButton
        expand
        label="미션 배정하기"
        busy={submitting}
        busyLabel="생성 중..."
        onPress={() => void submit()}
        testID="create-chore-submit"
      />
    </View>
  );
}

/**
 * Opens the assign sheet. It closes once `onSubmit` completes. When `onSubmit` fails the sheet
 * shows the error in the snack bar and stays open with every entry kept, so the opener only
 * rethrows. Resolves when the sheet is gone.
 */
export async function showCreateChoreSheet(
  openSheet: SheetOpener,
  selection: TemplateSelection,
  activeChildren: readonly FamilyMemberSummaryDto[],
  onSubmit: CreateChoreSubmit,
): Promise<void> {
  // The value given to `close` is dropped, so the caller learns that the sheet is gone but not
  // whether a chore was assigned.
  await openSheet<true>((handle) => (
    <CreateChoreSheet
      selection={selection}
      activeChildren={activeChildren}
      onSubmit={(values) =>
        handle.submit(async () => {
          // Must finish before the close: a rejection then skips it, and the sheet stays open with
          // its entries.
          await onSubmit(values);
          handle.close(true);
        })
      }
    />
  ));
}

/**
 * `grow` serves the switch rows as well as the reward buttons; in a switch row it lets the text
 * take the free width and keeps the switch at the edge.
 */
const styles = StyleSheet.create({
  column: { gap: 14, paddingTop: 4 },
  grow: { flex: 1 },
  side: { flexDirection: 'row', gap: 10 },
  stack: { gap: 10 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
