import type { RefObject } from 'react';
import { memo, useCallback, useDeferredValue, useLayoutEffect, useMemo, useRef } from 'react';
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
import { InkPressable } from '@/shared/widgets/ink_pressable';

import { composerFlags, cutToGraphemes } from './chat_composer_rules';
import { CHAT_RED, ChatThreadIcons } from './chat_thread_icons';

export interface ChatComposerBarProps {
  text: string;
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
 * The conversation's bottom bar; it keeps no state, everything comes from the screen. A change of
 * the text redraws the field and, when their state flips, the counter, heart, clear and send
 * buttons (a moment later, so the key itself shows first); the quick replies and the
 * announcement chip follow only the sending state.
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
  // The field shows each key at once; the counter and the buttons follow in the render after.
  const flags = composerFlags(useDeferredValue(text), isSending);

  // The heart reads the text at the tap, so its button need not change with every key.
  const latestText = useRef(text);
  useLayoutEffect(() => {
    latestText.current = text;
  }, [text]);
  const addHeart = useCallback(() => {
    onChangeText(cutToGraphemes(`${latestText.current}❤`));
    inputRef.current?.focus();
  }, [onChangeText, inputRef]);
  const clear = useCallback(() => onChangeText(''), [onChangeText]);
  const change = useCallback((next: string) => onChangeText(cutToGraphemes(next)), [onChangeText]);
  const { canSend } = flags;
  // The keyboard's send judges the text as it is now, not as the buttons last showed it.
  const submit = useCallback(() => {
    if (composerFlags(latestText.current, isSending).canSend) onSend();
  }, [isSending, onSend]);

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
  const inputStyle = useMemo(
    () => [
      theme.text.bodyMedium,
      styles.input,
      { color: AppTheme.resolvedPrimaryText(theme), opacity: isSending ? 0.6 : 1 },
    ],
    [theme, isSending],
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
      {flags.counter ? (
        <ComposerCounter text={flags.counter.text} warn={flags.counter.warn} />
      ) : null}
      <View style={styles.row}>
        <View style={fieldStyle}>
          <HeartButton onPress={flags.canHeart ? addHeart : undefined} />
          <TextInput
            ref={inputRef}
            testID="chat-composer-input"
            value={text}
            onChangeText={change}
            placeholder={tr('메시지를 입력하세요')}
            placeholderTextColor={AppTheme.resolvedHintText(theme)}
            editable={!isSending}
            multiline
            numberOfLines={1}
            returnKeyType="send"
            submitBehavior="submit"
            onSubmitEditing={submit}
            style={inputStyle}
          />
          {flags.showClear ? <ClearButton onPress={isSending ? undefined : clear} /> : null}
        </View>
        <PickImageButton onPress={isSending ? undefined : onPickImage} />
        <SendButton canSend={canSend} isSending={isSending} onSend={onSend} />
      </View>
    </View>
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

const ComposerCounter = memo(function ComposerCounter({
  text,
  warn,
}: {
  text: string;
  warn: boolean;
}) {
  const theme = useAppTheme();
  return (
    <Text
      testID="chat-composer-counter"
      style={[
        theme.text.labelSmall,
        styles.counter,
        { color: warn ? CHAT_RED : AppTheme.resolvedMutedText(theme) },
      ]}
    >
      {text}
    </Text>
  );
});

/** Enabled with `onPress`. */
const HeartButton = memo(function HeartButton({ onPress }: { onPress?: () => void }) {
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

const ClearButton = memo(function ClearButton({ onPress }: { onPress?: () => void }) {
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
    paddingVertical: 10,
    paddingHorizontal: 4,
    outlineStyle: 'none',
  } as object,
  send: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
});
