/*
 * Shows the sheet on which a parent enters an allowance for one child, sees how that child
 * receives money and confirms the handover. Nothing is sent from here: the submit button closes
 * the handle with the amount, memo and confirmation, and cancel dismisses it. The text fields hold
 * the state, and the amount, its error and the submit button are derived from them on each render.
 * digitsOnly and parseAmount work as a pair and also serve the base salary sheet.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import type { SheetHandle } from '@/core/ui/sheet_host';
import type { AllowanceReceiveMethodDto } from '@/shared/models/allowance_receive_method_dto';
import { formatWon } from '@/shared/utils/format_won';
import { AppButton } from '@/shared/widgets/app_button';
import { AppChip } from '@/shared/widgets/app_chip';
import { MorabiIcon } from '@/shared/widgets/app_icon/morabi_icon';
import { AppTextField } from '@/shared/widgets/app_text_field';

import { FailedDraftNotice } from './failed_draft_notice';
import { REWARD_GREEN, REWARD_ORANGE, RewardIcons } from './reward_icons';

/**
 * Inclusive: 500000 can be granted, while 500001 shows the error and disables the submit button.
 */
export const GRANT_MAX = 500_000;
/**
 * Applied twice, as the field's maxLength and again when the text changes, so the stored memo
 * keeps to it.
 */
export const MEMO_MAX = 100;
/**
 * A press on a preset replaces the typed amount, and typing the same number marks its chip as
 * selected. Keep each one within GRANT_MAX, or its chip would lead straight to the error.
 */
export const GRANT_PRESETS = [1000, 3000, 5000, 10_000] as const;

/**
 * What the sheet hands back on submit, and also the shape in which a failed grant is offered
 * again.
 */
export interface AllowanceSheetResult {
  /**
   * From 1 to GRANT_MAX on submit, a whole number because it is parsed from digits.
   */
  amount: number;
  /**
   * Trimmed on submit; a memo of nothing but spaces becomes null.
   */
  memo: string | null;
  confirmedTransfer: boolean;
}

/** Digits only, so a pasted "5,000" or "-3" never becomes an amount. */
export function digitsOnly(text: string, maxLength: number): string {
  // Strips before it cuts, so separators do not use up the limit: "12,345" with a maxLength of 5
  // gives "12345".
  return text.replace(/[^0-9]/g, '').slice(0, maxLength);
}

export function parseAmount(text: string): number {
  // Empty text parses to NaN and becomes 0, which the submit check refuses. parseInt stops at the
  // first non-digit and would read "5,000" as 5, so text should pass through digitsOnly first.
  const value = Number.parseInt(text, 10);
  return Number.isFinite(value) ? value : 0;
}

/** `failedDraft`: what failed to send last time for this child, offered again. */
export function AllowanceGrantSheet({
  childName,
  method,
  failedDraft = null,
  handle,
}: {
  childName: string;
  /** Null when the method could not be read: nothing can be confirmed against it. */
  method: AllowanceReceiveMethodDto | null;
  failedDraft?: AllowanceSheetResult | null;
  handle: SheetHandle<AllowanceSheetResult>;
}) {
  const theme = useAppTheme();
  const muted = AppTheme.resolvedMutedText(theme);
  // The draft is read for the first render only; a later change of the prop does not overwrite
  // what has been typed.
  const [amountText, setAmountText] = useState(failedDraft ? String(failedDraft.amount) : '');
  const [memo, setMemo] = useState(failedDraft?.memo ?? '');
  // The handover is confirmed afresh each time; only what was typed comes back.
  const [confirmed, setConfirmed] = useState(false);
  // Kept apart from the prop so that the notice can go away while failedDraft itself stays
  // unchanged.
  const [offered, setOffered] = useState(failedDraft !== null);
  // Empties the form completely, including a confirmation already ticked for the old draft.
  const startAfresh = () => {
    setAmountText('');
    setMemo('');
    setConfirmed(false);
    setOffered(false);
  };
  // Derived rather than stored, so typing and presets cannot disagree. The field takes up to 9
  // digits, more than the maximum needs, so an amount that is too large stays visible with its
  // error instead of being cut to a smaller one.
  const amount = parseAmount(amountText);
  const tooLarge = amount > GRANT_MAX;
  // A null method gives undefined here, which is not true, so an unread method blocks the
  // confirmation and the submit button just like one that is not ready.
  const ready = method?.ready === true;
  // All four conditions must hold: 5000 with a ready method and a ticked box passes, while empty
  // text counts as 0 and fails.
  const canSubmit = ready && amount >= 1 && !tooLarge && confirmed;
  // Colours the border and icon of the method preview, so readiness shows before anything is
  // typed.
  const tint = ready ? REWARD_GREEN : REWARD_ORANGE;
  return (
    <View style={styles.sheet} testID="allowance-sheet">
      <Text style={theme.text.titleLarge}>{`${childName}에게 용돈 주기`}</Text>
      {method === null ? null : (
        <Text style={[theme.text.bodySmall, { color: muted }]}>{method.transferInstruction}</Text>
      )}
      {offered ? <FailedDraftNotice onClear={startAfresh} testID="allowance-failed-draft" /> : null}
      <View style={[styles.preview, { borderColor: tint }]} testID="allowance-method-preview">
        <MorabiIcon data={RewardIcons.wallet} size={22} color={tint} />
        {method === null ? (
          <View style={styles.grow}>
            <Text style={[theme.text.titleSmall, styles.bold]}>-</Text>
            <Text style={[theme.text.bodySmall, { color: muted }]}>
              {tr('자녀의 용돈 수령 정보를 불러오지 못했어요.')}
            </Text>
          </View>
        ) : (
          <View style={styles.grow}>
            <Text style={[theme.text.titleSmall, styles.bold]}>{method.receiveLabel}</Text>
            <Text style={[theme.text.bodySmall, { color: muted }]}>{method.receiveDetail}</Text>
            <Text style={[theme.text.bodySmall, { color: muted }]}>{method.readinessMessage}</Text>
          </View>
        )}
      </View>
      <AppTextField
        label={tr('지급 금액')}
        hint={tr('예: 5000')}
        prefixText="₩ "
        value={amountText}
        onChangeText={(text) => setAmountText(digitsOnly(text, 9))}
        keyboardType="number-pad"
        errorText={
          tooLarge ? `${tr('한 번에 지급할 수 있는 최대 금액은')} ${formatWon(GRANT_MAX)}` : null
        }
        testID="allowance-amount"
      />
      <View style={styles.row}>
        {GRANT_PRESETS.map((preset) => (
          <AppChip
            key={preset}
            label={formatWon(preset)}
            selected={amount === preset}
            onPress={() => setAmountText(String(preset))}
            testID={`allowance-preset-${preset}`}
          />
        ))}
      </View>
      <AppTextField
        label={tr('메모')}
        hint={tr('예: 약속 지켜줘서 고마워')}
        value={memo}
        onChangeText={(text) => setMemo(text.slice(0, MEMO_MAX))}
        maxLength={MEMO_MAX}
        testID="allowance-memo"
      />
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: confirmed, disabled: !ready }}
        disabled={!ready}
        onPress={() => setConfirmed((value) => !value)}
        style={styles.check}
        testID="allowance-confirm"
      >
        <View
          style={[
            styles.box,
            { borderColor: muted, backgroundColor: confirmed ? REWARD_GREEN : 'transparent' },
          ]}
        >
          {confirmed ? <Text style={styles.tick}>✓</Text> : null}
        </View>
        <View style={styles.grow}>
          <Text style={theme.text.bodyMedium}>{tr('수령 방식에 맞춰 전달을 확인했어요.')}</Text>
          <Text style={[theme.text.bodySmall, { color: muted }]}>
            {tr('이 체크 후 지급 완료를 누르면 자녀 원장에 실제 지급 기록으로 남아요.')}
          </Text>
        </View>
      </Pressable>
      <View style={styles.buttons}>
        <View style={styles.grow}>
          <AppButton
            label="취소"
            variant="outlined"
            expand
            onPress={() => handle.dismiss()}
            testID="allowance-cancel"
          />
        </View>
        <View style={styles.grow}>
          <AppButton
            label="지급 완료"
            icon={RewardIcons.taskCircle}
            expand
            disabled={!canSubmit}
            onPress={() =>
              handle.close({
                amount,
                memo: memo.trim() === '' ? null : memo.trim(),
                confirmedTransfer: confirmed,
              })
            }
            testID="allowance-submit"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * In a row, grow lets the wrapped items share the free width, which gives the two buttons equal
 * halves.
 */
const styles = StyleSheet.create({
  sheet: { gap: 12 },
  preview: { flexDirection: 'row', gap: 10, borderWidth: 1, padding: 12 },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  check: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  box: { width: 22, height: 22, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  tick: { color: '#FFFFFF', fontWeight: '800' },
  buttons: { flexDirection: 'row', gap: 10 },
});
