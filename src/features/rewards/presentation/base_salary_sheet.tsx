/*
 * Shows the sheet on which a parent sets a child's recurring base salary: amount, cadence and
 * whether it is active. It opens from a failed draft if there is one, otherwise from the saved
 * setting. Saving checks the draft first; a problem appears as a snack bar and leaves the sheet
 * open, while a valid draft closes the handle and goes back to the caller, which has to store it.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import type { SheetHandle } from '@/core/ui/sheet_host';
import { useSnackBar } from '@/core/ui/snack_bar';
import type { BaseSalarySettingDto } from '@/shared/models/base_salary_setting_dto';
import { AppButton } from '@/shared/widgets/app_button';
import { AppChip } from '@/shared/widgets/app_chip';
import { AppSwitch } from '@/shared/widgets/app_switch';
import { AppTextField } from '@/shared/widgets/app_text_field';

import { digitsOnly, parseAmount } from './allowance_grant_sheet';
import { FailedDraftNotice } from './failed_draft_notice';

// The amount has no maximum of its own (the server refuses what it will not take); the digit
// limit only keeps the text a safe whole number.
const BASE_SALARY_DIGITS = 15;
/**
 * The chips appear in this order, and the code itself, not its label, goes into the draft.
 */
export const CADENCES = ['DAILY', 'WEEKLY', 'MONTHLY'] as const;

/**
 * Serves both as the sheet's result and as the failed draft offered on the next opening.
 */
export interface BaseSalaryDraft {
  /**
   * May be 0 when active is false. Typed amounts have at most 15 digits, which stays below
   * Number.MAX_SAFE_INTEGER, so no digit is lost between text and number.
   */
  amount: number;
  /**
   * A plain string, not limited to CADENCES; with another code no chip is selected until the
   * parent picks one, and saving passes the code on as it is.
   */
  cadence: string;
  active: boolean;
}

/**
 * Weekly is the fallback, so an unknown code is labelled like 'WEEKLY' instead of failing.
 */
export function baseSalaryCadenceLabel(cadence: string): string {
  if (cadence === 'DAILY') return tr('매일');
  if (cadence === 'MONTHLY') return tr('매달');
  return tr('매주');
}

/** The message that keeps the sheet open, or null when the draft may be saved. */
export function baseSalaryDraftError(amount: number, active: boolean): string | null {
  // Only an active salary needs an amount: 0 with active off passes, so a salary can be switched
  // off with the field empty.
  if (active && amount < 1) return tr('활성화하려면 기본급 금액을 입력해 주세요.');
  return null;
}

/** What the sheet opens with: the saved setting, as the parent would change it. */
function draftOfSetting(setting: BaseSalarySettingDto): BaseSalaryDraft {
  // A saved amount above 0 opens with the switch on, even if the setting is inactive: 3000 and
  // inactive starts as 3000 and active. Only a setting that is inactive and has no amount starts
  // switched off.
  return {
    amount: setting.amount,
    cadence: setting.cadence,
    active: setting.active || setting.amount > 0,
  };
}

/** `failedDraft`: what could not be saved last time for this child, offered again. */
export function BaseSalarySettingSheet({
  childName,
  setting,
  failedDraft = null,
  handle,
}: {
  childName: string;
  /**
   * Used for the opening values and again when a failed draft is cleared.
   */
  setting: BaseSalarySettingDto;
  failedDraft?: BaseSalaryDraft | null;
  handle: SheetHandle<BaseSalaryDraft>;
}) {
  const theme = useAppTheme();
  const muted = AppTheme.resolvedMutedText(theme);
  const snackBar = useSnackBar();
  // Worked out on every render, but useState takes only the first result, so later renders do not
  // reset the fields.
  const start = failedDraft ?? draftOfSetting(setting);
  // An amount of 0 opens as empty text, so the hint shows and the parent need not delete a zero
  // first.
  const [amountText, setAmountText] = useState(start.amount >= 1 ? String(start.amount) : '');
  const [cadence, setCadence] = useState(start.cadence);
  const [active, setActive] = useState(start.active);
  const [offered, setOffered] = useState(failedDraft !== null);
  // Goes back to the saved setting rather than to an empty form, because a base salary edits
  // something that already exists. The amount follows the same rule as on opening: below 1 it
  // becomes empty text.
  const startAfresh = () => {
    const saved = draftOfSetting(setting);
    setAmountText(saved.amount >= 1 ? String(saved.amount) : '');
    setCadence(saved.cadence);
    setActive(saved.active);
    setOffered(false);
  };

  const submit = () => {
    // Parsed only on saving. Empty text becomes 0, which is refused when the switch is on and
    // accepted when it is off.
    const amount = parseAmount(amountText);
    const problem = baseSalaryDraftError(amount, active);
    // Shown on top of the sheet, which stays open.
    if (problem !== null) snackBar.show(problem);
    else handle.close({ amount, cadence, active });
  };

  return (
    <View style={styles.sheet} testID="base-salary-sheet">
      <Text style={theme.text.titleLarge}>{`${childName} 기본급 설정`}</Text>
      <Text style={[theme.text.bodySmall, { color: muted }]}>
        아무 미션을 하지 않아도 주기적으로 쌓이는 용돈이에요. 켜 두면 실제 리워드 원장에 자동 적립으로 기록됩니다.
      </Text>
      {offered ? <FailedDraftNotice onClear={startAfresh} testID="base-salary-failed-draft" /> : null}
      <AppTextField
        label={tr('기본급 금액')}
        hint={tr('예: 3000')}
        prefixText="₩ "
        value={amountText}
        onChangeText={(text) => setAmountText(digitsOnly(text, BASE_SALARY_DIGITS))}
        keyboardType="number-pad"
        testID="base-salary-amount"
      />
      <Text style={theme.text.titleSmall}>{tr('지급 주기')}</Text>
      <View style={styles.row}>
        {CADENCES.map((code) => (
          <AppChip
            key={code}
            label={baseSalaryCadenceLabel(code)}
            selected={cadence === code}
            onPress={() => setCadence(code)}
            testID={`base-salary-cadence-${code}`}
          />
        ))}
      </View>
      <Text style={[theme.text.bodySmall, { color: muted }]}>주기를 바꾸면 다음 적립 회차부터 새 설정으로 반영됩니다.</Text>
      <View style={styles.switchRow}>
        <View style={styles.grow}>
          <Text style={theme.text.bodyMedium}>{tr('기본급 자동 적립 활성')}</Text>
          <Text style={[theme.text.bodySmall, { color: muted }]}>
            {active
              ? '현재 설정을 저장하면 다음 적립일부터 자동으로 쌓여요.'
              : '비활성화하면 자동 적립은 멈추고 기존 기록은 그대로 남아요.'}
          </Text>
        </View>
        <AppSwitch value={active} onValueChange={setActive} testID="base-salary-active" />
      </View>
      <View style={styles.row}>
        <View style={styles.grow}>
          <AppButton label="취소" variant="outlined" expand onPress={() => handle.dismiss()} testID="base-salary-cancel" />
        </View>
        <View style={styles.grow}>
          <AppButton label="저장" expand onPress={submit} testID="base-salary-save" />
        </View>
      </View>
    </View>
  );
}

/**
 * The row style serves both the cadence chips, which may wrap, and the two buttons, which share
 * its width through grow.
 */
const styles = StyleSheet.create({
  sheet: { gap: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
});
