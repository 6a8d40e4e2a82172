/*
 * Wraps the platform text input in a filled box with a label, icon, prefix, suffix and error line.
 * Focus is the sole state kept here; together with the value and the error text it decides the
 * border, whether the label floats, and which text serves as the placeholder. Remaining input
 * props pass straight through to the inner field.
 */
import { useState } from 'react';
import type { TextInputProps } from 'react-native';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import { ACCENT_COLOR } from '@/core/theme/app_palette';
import { useAppTheme } from '@/core/theme/app_theme_provider';

import { MorabiIcon } from './app_icon/morabi_icon';
import type { MorabiIconData } from './app_icon/morabi_icon_data';
import { FieldEditorBox } from './field_text/field_editor_box';

export interface AppTextFieldProps extends Omit<
  TextInputProps,
  'placeholder' | 'style' | 'placeholderTextColor'
> {
  /** Floats above the text once the field has focus or a value. */
  label?: string;
  /**
   * Translated like the label; with a label present it shows only once that label floats.
   */
  hint?: string;
  /**
   * Null, undefined and an empty string all mean no error, so neither the error line nor the error
   * border appears.
   */
  errorText?: string | null;
  prefixIcon?: MorabiIconData;
  /** Shown before the text while the label floats ("₩ " before an amount); not part of the value. */
  prefixText?: string;
  suffix?: React.ReactNode;
  /**
   * A one-line field typed into often (a search box): its height follows its font alone, so that
   * a key press lays out only the field.
   */
  isolateEditing?: boolean;
  /**
   * Goes to the TextInput along with the other passed-through props, so the caller holds the input
   * and not the box around it.
   */
  ref?: React.Ref<TextInput>;
}

/** The filled, square text field of the app. */
export function AppTextField({
  label,
  hint,
  errorText,
  prefixIcon,
  prefixText,
  suffix,
  value,
  onFocus,
  onBlur,
  editable = true,
  isolateEditing = false,
  ...rest
}: AppTextFieldProps) {
  const theme = useAppTheme();
  const input = theme.components.input;
  const [focused, setFocused] = useState(false);
  const hasError = Boolean(errorText);
  // The error is tested first, then focus, and editable last, so a locked field with an error
  // still shows the error border. The transparent border keeps a width of 1, so locking a field
  // does not change its size. Below, the horizontal padding gives back what a thicker border
  // takes: at width 2 it is one less, and the text does not shift sideways.
  const border = hasError
    ? focused
      ? input.focusedErrorBorder
      : input.errorBorder
    : focused
      ? input.focusedBorder
      : editable
        ? input.enabledBorder
        : { color: 'transparent', width: 1 };
  // Only the `value` prop counts as content here; a defaultValue does not lift the label.
  const floating = Boolean(label) && (focused || Boolean(value));
  // A resting label stands in as the placeholder; once it floats, the hint takes that place so the
  // label is not shown twice.
  const placeholder = label && !floating ? label : hint;
  // The floating label takes a line of its own above the input, so the input's padding shrinks to
  // make room.
  const paddingVertical = floating ? 2 : input.paddingVertical;
  // Built once and placed in one of two parents below. Switching `isolateEditing` on a mounted
  // field changes the parent, so React mounts a new input and focus is lost.
  const textInput = (
    <TextInput
      {...rest}
      value={value}
      editable={editable}
      placeholder={placeholder ? tr(placeholder) : undefined}
      placeholderTextColor={input.labelColor}
      onFocus={(event) => {
        // The caller's handler is taken out of `rest` and called from here, so tracking focus does
        // not replace it.
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      style={[
        theme.text.bodyLarge,
        styles.input,
        {
          color: theme.palette.primaryText,
          paddingVertical,
        },
      ]}
    />
  );
  return (
    <View>
      <View
        style={[
          styles.box,
          {
            backgroundColor: input.fill,
            borderColor: border.color,
            borderWidth: border.width,
            paddingHorizontal: input.paddingHorizontal - (border.width - 1),
          },
        ]}
      >
        {prefixIcon ? <MorabiIcon data={prefixIcon} size={20} color={input.iconColor} /> : null}
        <View style={styles.fill}>
          {floating && label ? (
            <Text
              numberOfLines={1}
              style={[
                theme.text.bodySmall,
                { color: focused && !hasError ? ACCENT_COLOR : input.labelColor },
              ]}
            >
              {tr(label)}
            </Text>
          ) : null}
          <View style={styles.line}>
            {prefixText && (floating || !label) ? (
              <Text
                style={[theme.text.bodyLarge, { color: theme.palette.primaryText }]}
                testID={rest.testID ? `${rest.testID}-prefix` : undefined}
              >
                {prefixText}
              </Text>
            ) : null}
            {isolateEditing ? (
              <FieldEditorBox lineStyle={[theme.text.bodyLarge, { paddingVertical }]}>
                {textInput}
              </FieldEditorBox>
            ) : (
              textInput
            )}
          </View>
        </View>
        {suffix}
      </View>
      {hasError ? (
        <Text
          style={[theme.text.bodySmall, styles.error]}
          testID={rest.testID ? `${rest.testID}-error` : undefined}
        >
          {tr(errorText ?? '')}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 58, borderRadius: 0 },
  fill: { flex: 1, paddingVertical: 6 },
  line: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, lineHeight: undefined, margin: 0, outlineStyle: 'none' } as object,
  error: { color: ACCENT_COLOR, marginTop: 6 },
});
