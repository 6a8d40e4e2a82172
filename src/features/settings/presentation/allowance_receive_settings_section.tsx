/*
 * Draws the card where a child picks how to receive allowance and fills in the details that method
 * needs. The draft's method is normalised first, and the result selects the chip, the marked
 * choice and the list of text fields. Nothing is held here: a choice or a keystroke goes out
 * through onEdit as a function of the latest draft, and the new draft comes back as a prop.
 */
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import type {
  AllowanceReceiveMethod,
  UserSettingsDto,
  UserSettingsFields,
} from '@/shared/models/user_settings_dto';
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';
import { AppTagChip } from '@/shared/widgets/app_tag_chip';
import { AppTextField } from '@/shared/widgets/app_text_field';
import { SectionCard } from '@/shared/widgets/section_card';

import { normalizeAllowanceMethod } from '../domain/normalized_settings_draft';
import { allowanceMethodLabel } from '../domain/settings_labels';
import { ChoiceGroup } from './settings_rows';

/**
 * Limited to keys the settings record really has: a name that is no longer one drops out of this
 * type, and the table row using it stops compiling.
 */
type AllowanceTextKey = Extract<
  keyof UserSettingsFields,
  | 'allowanceKakaoTalk'
  | 'allowanceToss'
  | 'allowanceBankName'
  | 'allowanceBankAccountNumber'
  | 'allowanceBankAccountHolder'
  | 'allowanceCashMemo'
>;

interface AllowanceFieldSpec {
  readonly label: string;
  readonly hint: string;
  /**
   * Does three jobs: it names the draft field read and written, serves as the React key, and ends
   * the test id, as in "settings-allowanceToss".
   */
  readonly field: AllowanceTextKey;
  /**
   * Handed to the text field as its limit; normalising the draft for a save does not shorten the
   * text.
   */
  readonly maxLength: number;
}

/**
 * Being a Record over the method type, the table must have a row for each method, so a lookup with
 * a normalised method finds its fields. The texts are Korean sources, passed through tr at render
 * time rather than here, where they would be fixed once at module load.
 */
const FIELDS_BY_METHOD: Record<AllowanceReceiveMethod, readonly AllowanceFieldSpec[]> = {
  KAKAO_TALK: [
    {
      label: '카카오톡 송금 정보',
      hint: '예: 카카오톡 이름 또는 연락처',
      field: 'allowanceKakaoTalk',
      maxLength: 120,
    },
  ],
  TOSS: [
    {
      label: '토스 송금 정보',
      hint: '예: 휴대폰 번호 또는 토스 아이디',
      field: 'allowanceToss',
      maxLength: 120,
    },
  ],
  BANK_ACCOUNT: [
    { label: '은행명', hint: '예: 카카오뱅크', field: 'allowanceBankName', maxLength: 60 },
    {
      label: '계좌번호',
      hint: '예: 3333-12-1234567',
      field: 'allowanceBankAccountNumber',
      maxLength: 80,
    },
    { label: '예금주', hint: '예: 김모라비', field: 'allowanceBankAccountHolder', maxLength: 60 },
  ],
  CASH: [
    {
      label: '현금 수령 메모',
      hint: '예: 주말에 직접 받을게요',
      field: 'allowanceCashMemo',
      maxLength: 120,
    },
  ],
};

/**
 * Sets the order the choices appear in. The compiler does not check this list for completeness, so
 * a new method needs an entry here as well as a row in the table above.
 */
const METHOD_OPTIONS: readonly AllowanceReceiveMethod[] = [
  'CASH',
  'KAKAO_TALK',
  'TOSS',
  'BANK_ACCOUNT',
];
/**
 * Built once at load, so each render hands the chip the same icon object.
 */
const PAYMENT_CARD = new MorabiIconData(MorabiGlyph.paymentCard);

export interface AllowanceReceiveSettingsSectionProps {
  draft: UserSettingsDto;
  /** Applied to the latest draft, so quick keystrokes never undo each other. */
  onEdit: (edit: (draft: UserSettingsDto) => UserSettingsDto) => void;
}

/** How a child receives allowance. The details of the other methods stay in the draft. */
export function AllowanceReceiveSettingsSection({
  draft,
  onEdit,
}: AllowanceReceiveSettingsSectionProps) {
  const theme = useAppTheme();
  // "toss" becomes "TOSS" and an unknown token becomes "CASH", so the lookup below cannot miss.
  // This only affects what is drawn; the draft keeps its own value until a choice is made or a
  // save normalises it.
  const method = normalizeAllowanceMethod(draft.allowanceReceiveMethod);
  return (
    <SectionCard
      title="용돈 받기 설정"
      testID="settings-allowance"
      trailing={<AppTagChip icon={PAYMENT_CARD} label={allowanceMethodLabel(method)} />}
    >
      <Text style={[theme.text.bodyMedium, { color: AppTheme.resolvedMutedText(theme) }]}>
        {tr(
          '부모가 용돈을 줄 때 확인할 수령 방식을 저장해요. 저장된 방식에 맞춰 부모 모드에서 용돈 주기 버튼이 동작합니다.',
        )}
      </Text>
      <ChoiceGroup
        testID="settings-allowance-method"
        title="받는 방식"
        subtitle="용돈을 받을 때 가장 편한 방식을 선택해요."
        options={METHOD_OPTIONS}
        value={method}
        label={allowanceMethodLabel}
        onSelect={(code) =>
          onEdit((current) =>
            current.copyWith({ allowanceReceiveMethod: normalizeAllowanceMethod(code) }),
          )
        }
      />
      <View style={styles.fields}>
        {FIELDS_BY_METHOD[method].map((spec) => (
          <AppTextField
            key={spec.field}
            testID={`settings-${spec.field}`}
            label={tr(spec.label)}
            hint={tr(spec.hint)}
            maxLength={spec.maxLength}
            // Bound to the draft, so a reset never leaves old text on screen that would not be saved.
            value={draft[spec.field]}
            onChangeText={(text) => onEdit((current) => current.copyWith({ [spec.field]: text }))}
          />
        ))}
      </View>
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 10, paddingTop: 4 },
});
