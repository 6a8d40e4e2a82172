import type { Ref } from 'react';
import { useState } from 'react';
import type {
  KeyboardTypeOptions,
  ReturnKeyTypeOptions,
  TextInput as TextInputHandle,
} from 'react-native';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { tr } from '@/core/localization/tr';

import { AuthGlyph } from './auth_glyph';
import { authPalette } from './auth_palette';

export interface AuthTextFieldProps {
  testID: string;
  label: string;
  hint: string;
  glyph: string;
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
  inputRef?: Ref<TextInputHandle>;
  editable?: boolean;
}

/** The entry screens' field: label, leading glyph, a filled box, and an eye toggle when secret. */
export function AuthTextField({ inputRef, ...props }: AuthTextFieldProps) {
  const [obscured, setObscured] = useState(true);
  const failed = Boolean(props.error);
  return (
    <View style={styles.wrap}>
      <Text style={styles.label}>{tr(props.label)}</Text>
      <View style={[styles.box, failed && styles.boxError]}>
        <AuthGlyph glyph={props.glyph} size={18} color={authPalette.secondaryText} />
        <TextInput
          ref={inputRef}
          testID={props.testID}
          accessibilityLabel={tr(props.label)}
          style={styles.input}
          value={props.value}
          onChangeText={props.onChangeText}
          placeholder={tr(props.hint)}
          placeholderTextColor="#8A95A3"
          keyboardType={props.keyboardType}
          returnKeyType={props.returnKeyType}
          onSubmitEditing={props.onSubmitEditing}
          submitBehavior={props.returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
          secureTextEntry={props.secret === true && obscured}
          autoCapitalize={props.autoCapitalize ?? 'none'}
          autoCorrect={false}
          maxLength={props.maxLength}
          editable={props.editable ?? true}
        />
        {props.secret ? (
          <Pressable
            testID={`${props.testID}-toggle`}
            accessibilityRole="button"
            accessibilityLabel={tr(obscured ? '비밀번호 보기' : '비밀번호 숨기기')}
            onPress={() => setObscured((value) => !value)}
            hitSlop={8}
          >
            <AuthGlyph
              glyph={obscured ? 'eye' : 'eyeOff'}
              size={18}
              color={authPalette.secondaryText}
            />
          </Pressable>
        ) : null}
      </View>
      {failed ? (
        <Text style={styles.error} testID={`${props.testID}-error`}>
          {tr(props.error ?? '')}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginTop: 14 },
  label: { fontSize: 13, fontWeight: '800', color: authPalette.ink, marginBottom: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    backgroundColor: authPalette.fieldFill,
    borderWidth: 1,
    borderColor: authPalette.border,
  },
  boxError: { borderColor: authPalette.coral, borderWidth: 1.3 },
  input: { flex: 1, paddingVertical: 13, fontSize: 15, color: authPalette.ink },
  error: { marginTop: 6, fontSize: 12, fontWeight: '700', color: authPalette.coral },
});
