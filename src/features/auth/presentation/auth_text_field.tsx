/*
 * Wraps the shared text field with the defaults the entry forms need: no autocorrect, no automatic
 * capitals unless asked for, and a show/hide button for secret values. The text itself belongs to
 * the caller through `value` and `onChangeText`; only whether it is hidden is kept here.
 */
import type { Ref } from 'react';
import { useState } from 'react';
import type { KeyboardTypeOptions, ReturnKeyTypeOptions, TextInput } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';
import { AppIconButton } from '@/shared/widgets/app_icon_button';
import { AppTextField } from '@/shared/widgets/app_text_field';

import { useAuthColors } from './auth_palette';

/**
 * Built once for the module, so every field and every render shares the same two icon objects.
 */
const eyeIcon = new MorabiIconData(MorabiGlyph.eye);
const eyeOffIcon = new MorabiIconData(MorabiGlyph.eyeOff);

export interface AuthTextFieldProps {
  testID: string;
  label: string;
  hint: string;
  icon: MorabiIconData;
  value: string;
  onChangeText(text: string): void;
  /** The failed check's message, shown under the field. */
  error?: string | null;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?(): void;
  secret?: boolean;
  autoCapitalize?: 'none' | 'characters' | 'words' | 'sentences';
  maxLength?: number;
  /**
   * Passed on as the input's ref, so a form can move the focus here from another field's submit.
   */
  inputRef?: Ref<TextInput>;
  editable?: boolean;
}

/** The entry screens' field: the kit's filled field with a leading icon and, when secret, an eye. */
export function AuthTextField({
  inputRef,
  secret,
  icon,
  error,
  returnKeyType,
  ...props
}: AuthTextFieldProps) {
  // Starts hidden, and each field has its own state. It has no effect unless `secret` is set.
  const [obscured, setObscured] = useState(true);
  const colors = useAuthColors();
  const toggle = secret ? (
    <AppIconButton
      testID={`${props.testID}-toggle`}
      icon={obscured ? eyeIcon : eyeOffIcon}
      label={obscured ? '비밀번호 보기' : '비밀번호 숨기기'}
      size={18}
      color={colors.secondaryText}
      onPress={() => setObscured((value) => !value)}
    />
  ) : undefined;
  // The spread comes first so that the props after it win. With the 'next' key, submitting keeps
  // the field focused, so the keyboard stays up while the form moves on; other keys blur it.
  // `secret === true` turns a missing value into a plain false.
  return (
    <View style={styles.wrap}>
      <AppTextField
        {...props}
        ref={inputRef}
        accessibilityLabel={tr(props.label)}
        prefixIcon={icon}
        errorText={error ?? null}
        returnKeyType={returnKeyType}
        submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
        secureTextEntry={secret === true && obscured}
        autoCapitalize={props.autoCapitalize ?? 'none'}
        autoCorrect={false}
        suffix={toggle}
      />
    </View>
  );
}

const styles = StyleSheet.create({ wrap: { marginTop: 12 } });
