import type { RefObject } from 'react';
import { memo, useCallback, useMemo, useSyncExternalStore } from 'react';
import type { TextInput as TextInputHandle } from 'react-native';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/core/localization/tr';
import { withOpacity } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { AppChip } from '@/shared/widgets/app_chip';
import { MorabiIcon } from '@/shared/widgets/app_icon/morabi_icon';
import { AppIconButton } from '@/shared/widgets/app_icon_button';
import { useBoundFieldText } from '@/shared/widgets/field_text/bound_field_text';
import { FieldEditorBox } from '@/shared/widgets/field_text/field_editor_box';
import type { TextSource } from '@/shared/widgets/field_text/text_source';
import { paintedTextSource } from '@/shared/widgets/field_text/text_source';
import { InkPressable } from '@/shared/widgets/ink_pressable';

import type { ComposerFlags } from './chat_composer_rules';
import { composerFlags, cutToGraphemes } from './chat_composer_rules';
import { CHAT_RED, ChatThreadIcons } from './chat_thread_icons';

/** The composer's text where it is kept: each part of the bar reads only what it draws of it. */
export type ComposerTextSource = TextSource;

export interface ChatComposerBarProps {
  text: ComposerTextSource;
  inputRef: RefObject<TextInputHandle | null>;
  quickReplies: readonly string[];
  canAnnounce: boolean;
  sendAsAnnouncement: boolean;
  isSending: boolean;
  /** Every change of the text, the user's and the bar's own (heart, clear). */
  onChangeText: (text: string) => void;
  onToggleAnnouncement: () => void;
  onQuickReply: (reply: string) => void;
  onPickImage: () => void;
  onSend: () => void;
}

/**
 * One value the bar derives from the text as drawn (`paintedTextSource`: once the key's own frame
 * is on screen). `pick` returns a string or a boolean, so a key that leaves it as it was redraws
 * nothing. The sending state is applied by the caller, at once: a send that starts disables at
 * the same render.
 */
function useComposerFlag<T extends string | boolean | null>(
  painted: ComposerTextSource,
  pick: (flags: ComposerFlags) => T,
): T {
  return useSyncExternalStore(painted.subscribe, () =>
    pick(composerFlags(painted.getText(), false)),
  );
}

const pickCounterText = (flags: ComposerFlags) => flags.counter?.text ?? null;
const pickCounterWarn = (flags: ComposerFlags) => flags.counter?.warn ?? false;
const pickCanHeart = (flags: ComposerFlags) => flags.canHeart;
const pickShowClear = (flags: ComposerFlags) => flags.showClear;
const pickCanSend = (flags: ComposerFlags) => flags.canSend;

/**
 * The conversation's bottom bar; it keeps no state, everything comes from the screen. The bar
 * itself does not follow the text: a key changes the field alone, and the counter, heart, clear
 * and send buttons redraw only when their own state flips, once the key's frame is drawn; the
 * quick replies and the announcement chip follow only the sending state.
 */
export const ChatComposerBar = memo(function ChatComposerBar({
  text,
  inputRef,
  quickReplies,
  canAnnounce,
  sendAsAnnouncement,
  isSending,
  onChangeText,
  onToggleAnnouncement,
  onQuickReply,
  onPickImage,
  onSend,
}: ChatComposerBarProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const painted = useMemo(() => paintedTextSource(text), [text]);

  // The heart, the clear button and the keyboard's send read the text at the tap.
  const addHeart = useCallback(() => {
    onChangeText(cutToGraphemes(`${text.getText()}❤`));
    inputRef.current?.focus();
  }, [onChangeText, inputRef, text]);
  const clear = useCallback(() => onChangeText(''), [onChangeText]);
  // The keyboard's send judges the text as it is now, not as the buttons last showed it.
  const submit = useCallback(() => {
    if (composerFlags(text.getText(), isSending).canSend) onSend();
  }, [isSending, onSend, text]);

  const barStyle = useMemo(
    () => [
      styles.bar,
      {
        paddingBottom: Math.max(insets.bottom, 8),
        backgroundColor: AppTheme.resolvedSurface(theme),
        borderTopColor: AppTheme.resolvedBorder(theme),
      },
    ],
    [insets.bottom, theme],
  );
  const fieldStyle = useMemo(
    () => [
      styles.field,
      {
        backgroundColor: AppTheme.resolvedFieldFill(theme),
        borderColor: AppTheme.resolvedBorder(theme),
      },
    ],
    [theme],
  );

  return (
    <View testID="chat-composer" style={barStyle}>
      <QuickReplyRow
        quickReplies={quickReplies}
        isSending={isSending}
        onQuickReply={onQuickReply}
      />
      {canAnnounce ? (
        <AnnouncementToggle
          selected={sendAsAnnouncement}
          isSending={isSending}
          onToggle={onToggleAnnouncement}
        />
      ) : null}
      <ComposerCounter text={painted} />
      <View style={styles.row}>
        <View style={fieldStyle}>
          <HeartButton text={painted} isSending={isSending} onPress={addHeart} />
          <ComposerInput
            text={text}
            inputRef={inputRef}
            isSending={isSending}
            onChangeText={onChangeText}
            onSubmit={submit}
          />
          <ClearButton text={painted} isSending={isSending} onPress={clear} />
        </View>
        <PickImageButton onPress={isSending ? undefined : onPickImage} />
        <SendButton text={painted} isSending={isSending} onSend={onSend} />
      </View>
    </View>
  );
});

/** The only part of the bar that follows every key (in a browser the element alone does). */
const ComposerInput = memo(function ComposerInput({
  text,
  inputRef,
  isSending,
  onChangeText,
  onSubmit,
}: {
  text: ComposerTextSource;
  inputRef: RefObject<TextInputHandle | null>;
  isSending: boolean;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
}) {
  const theme = useAppTheme();
  const field = useBoundFieldText(text, inputRef);
  const change = useCallback((next: string) => onChangeText(cutToGraphemes(next)), [onChangeText]);
  const inputStyle = useMemo(
    () => [
      theme.text.bodyMedium,
      styles.input,
      { color: AppTheme.resolvedPrimaryText(theme), opacity: isSending ? 0.6 : 1 },
    ],
    [theme, isSending],
  );
  const lineStyle = useMemo(() => [theme.text.bodyMedium, styles.inputLine], [theme]);
  return (
    <FieldEditorBox lineStyle={lineStyle}>
      <TextInput
        ref={inputRef}
        testID="chat-composer-input"
        {...field}
        onChangeText={change}
        placeholder={tr('메시지를 입력하세요')}
        placeholderTextColor={AppTheme.resolvedHintText(theme)}
        editable={!isSending}
        multiline
        numberOfLines={1}
        returnKeyType="send"
        submitBehavior="submit"
        onSubmitEditing={onSubmit}
        style={inputStyle}
      />
    </FieldEditorBox>
  );
});

const QuickReplyRow = memo(function QuickReplyRow({
  quickReplies,
  isSending,
  onQuickReply,
}: {
  quickReplies: readonly string[];
  isSending: boolean;
  onQuickReply: (reply: string) => void;
}) {
  const theme = useAppTheme();
  const muted = AppTheme.resolvedMutedText(theme);
  const ink = AppTheme.resolvedPrimaryText(theme);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.chips}
    >
      {quickReplies.map((reply) => (
        <InkPressable
          key={reply}
          testID={`chat-quick-reply-${reply}`}
          disabled={isSending}
          accessibilityRole="button"
          accessibilityState={{ disabled: isSending }}
          onPress={() => onQuickReply(reply)}
          style={[
            styles.quickReply,
            {
              borderColor: theme.components.chip.border,
              backgroundColor: theme.components.chip.background,
              opacity: isSending ? 0.45 : 1,
            },
          ]}
        >
          <Text style={[theme.text.bodySmall, { color: isSending ? muted : ink }]}>
            {tr(reply)}
          </Text>
        </InkPressable>
      ))}
    </ScrollView>
  );
});

const AnnouncementToggle = memo(function AnnouncementToggle({
  selected,
  isSending,
  onToggle,
}: {
  selected: boolean;
  isSending: boolean;
  onToggle: () => void;
}) {
  return (
    <View style={[styles.announce, isSending ? styles.disabled : null]}>
      <AppChip
        testID="chat-announcement-toggle"
        icon={ChatThreadIcons.flag}
        label={selected ? '공지로 보내기' : '공지'}
        selected={selected}
        onPress={isSending ? undefined : onToggle}
      />
    </View>
  );
});

// Each flag has a reader, which re-renders when the flag flips, and a view, which draws it.

const ComposerCounter = memo(function ComposerCounter({ text }: { text: ComposerTextSource }) {
  const counter = useComposerFlag(text, pickCounterText);
  const warn = useComposerFlag(text, pickCounterWarn);
  return <ComposerCounterView counter={counter} warn={warn} />;
});

const ComposerCounterView = memo(function ComposerCounterView({
  counter,
  warn,
}: {
  counter: string | null;
  warn: boolean;
}) {
  const theme = useAppTheme();
  if (counter === null) return null;
  return (
    <Text
      testID="chat-composer-counter"
      style={[
        theme.text.labelSmall,
        styles.counter,
        { color: warn ? CHAT_RED : AppTheme.resolvedMutedText(theme) },
      ]}
    >
      {counter}
    </Text>
  );
});

/** Enabled while a heart still fits and no send runs. */
const HeartButton = memo(function HeartButton({
  text,
  isSending,
  onPress,
}: {
  text: ComposerTextSource;
  isSending: boolean;
  onPress: () => void;
}) {
  const fits = useComposerFlag(text, pickCanHeart);
  return <HeartButtonView onPress={!isSending && fits ? onPress : undefined} />;
});

/** Enabled with `onPress`. */
const HeartButtonView = memo(function HeartButtonView({ onPress }: { onPress?: () => void }) {
  return (
    <AppIconButton
      testID="chat-quick-heart"
      icon={ChatThreadIcons.heart}
      label="하트 추가"
      size={18}
      color={CHAT_RED}
      onPress={onPress}
    />
  );
});

/** Shown while the text holds more than white space; disabled while a send runs. */
const ClearButton = memo(function ClearButton({
  text,
  isSending,
  onPress,
}: {
  text: ComposerTextSource;
  isSending: boolean;
  onPress: () => void;
}) {
  const shown = useComposerFlag(text, pickShowClear);
  return shown ? <ClearButtonView onPress={isSending ? undefined : onPress} /> : null;
});

const ClearButtonView = memo(function ClearButtonView({ onPress }: { onPress?: () => void }) {
  const theme = useAppTheme();
  return (
    <AppIconButton
      testID="chat-composer-clear"
      icon={ChatThreadIcons.close}
      label="지우기"
      size={16}
      color={AppTheme.resolvedMutedText(theme)}
      onPress={onPress}
    />
  );
});

const PickImageButton = memo(function PickImageButton({ onPress }: { onPress?: () => void }) {
  return (
    <AppIconButton
      testID="chat-pick-image"
      icon={ChatThreadIcons.gallery}
      label="사진 보내기"
      onPress={onPress}
    />
  );
});

const SendButton = memo(function SendButton({
  text,
  isSending,
  onSend,
}: {
  text: ComposerTextSource;
  isSending: boolean;
  onSend: () => void;
}) {
  const sendable = useComposerFlag(text, pickCanSend);
  return <SendButtonView canSend={!isSending && sendable} isSending={isSending} onSend={onSend} />;
});

const SendButtonView = memo(function SendButtonView({
  canSend,
  isSending,
  onSend,
}: {
  canSend: boolean;
  isSending: boolean;
  onSend: () => void;
}) {
  const theme = useAppTheme();
  const ink = AppTheme.resolvedPrimaryText(theme);
  return (
    <InkPressable
      testID="chat-send"
      accessibilityRole="button"
      accessibilityLabel={tr('보내기')}
      accessibilityState={{ disabled: !canSend, busy: isSending }}
      disabled={!canSend}
      onPress={onSend}
      style={[
        styles.send,
        { backgroundColor: canSend || isSending ? ink : withOpacity(ink, 0.12) },
      ]}
    >
      {isSending ? (
        <ActivityIndicator size="small" color={AppTheme.resolvedSurface(theme)} />
      ) : (
        <MorabiIcon
          data={ChatThreadIcons.send}
          size={22}
          color={canSend ? AppTheme.resolvedSurface(theme) : withOpacity(ink, 0.38)}
        />
      )}
    </InkPressable>
  );
});

const INPUT_PADDING_VERTICAL = 10;

const styles = StyleSheet.create({
  bar: { paddingTop: 8, paddingHorizontal: 12, gap: 8, borderTopWidth: StyleSheet.hairlineWidth },
  chips: { gap: 8 },
  quickReply: { paddingHorizontal: 12, paddingVertical: 6, borderWidth: 1, borderRadius: 16 },
  announce: { flexDirection: 'row' },
  disabled: { opacity: 0.45 },
  counter: { alignSelf: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 6 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 22,
    minHeight: 48,
    paddingHorizontal: 2,
  },
  // The rounded field is the focus cue; the browser's own square outline would sit inside it.
  input: {
    flex: 1,
    maxHeight: 5 * 22,
    paddingVertical: INPUT_PADDING_VERTICAL,
    paddingHorizontal: 4,
    outlineStyle: 'none',
  } as object,
  inputLine: { paddingVertical: INPUT_PADDING_VERTICAL },
  send: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
});
