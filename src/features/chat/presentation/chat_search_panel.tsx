/*
 * Draws the search field and its status line, sliding in when mounted and out when removed. It
 * keeps no state of its own: the typed text, search state and status label come from the parent,
 * and edits and retries go back through callbacks. The buttons for clearing and retrying follow
 * the applied search state and not the typed text.
 */
import type { RefObject } from 'react';
import type { TextInput as TextInputHandle } from 'react-native';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import Animated, { SlideInUp, SlideOutUp } from 'react-native-reanimated';

import { tr } from '@/core/localization/tr';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { AppButton } from '@/shared/widgets/app_button';
import { MorabiIcon } from '@/shared/widgets/app_icon/morabi_icon';
import { AppIconButton } from '@/shared/widgets/app_icon_button';

import type { ChatSearchState } from './chat_search_controller';
import { ChatThreadIcons } from './chat_thread_icons';

/** The panel slides in under the app bar and out again over this long. */
const PANEL_SLIDE_MS = 180;

export interface ChatSearchPanelProps {
  /**
   * Decides which buttons show: a text that is not blank brings the clear button, an error brings
   * the retry.
   */
  search: ChatSearchState;
  /**
   * The text as typed, kept apart from the trimmed search.query. After "김치 " the query is "김치";
   * showing that in the field would swallow the blank as the user types it.
   */
  text: string;
  /**
   * Shown as it is, so the parent must have translated it.
   */
  statusLabel: string;
  inputRef: RefObject<TextInputHandle | null>;
  /**
   * Called for edits and, with an empty text, by the clear button. The parent must pass the new
   * value back as text, or the controlled field returns to the old one.
   */
  onChangeText: (text: string) => void;
  /**
   * Unavailable while a search runs. It is also offered for a text over the length limit, where
   * the controller just repeats its message.
   */
  onRetry: () => void;
}

/** The field and status line under the app bar while the search is open. */
export function ChatSearchPanel({
  search,
  text,
  statusLabel,
  inputRef,
  onChangeText,
  onRetry,
}: ChatSearchPanelProps) {
  const theme = useAppTheme();
  const muted = AppTheme.resolvedMutedText(theme);
  // The exit animation belongs to this outer view, so the parent closes the panel by no longer
  // rendering it. A field holding nothing but blanks shows no clear button, because the check is
  // on the trimmed query.
  return (
    <Animated.View
      testID="message-search"
      entering={SlideInUp.duration(PANEL_SLIDE_MS)}
      exiting={SlideOutUp.duration(PANEL_SLIDE_MS)}
      style={[
        styles.panel,
        {
          backgroundColor: AppTheme.resolvedSurface(theme),
          borderBottomColor: AppTheme.resolvedBorder(theme),
        },
      ]}
    >
      <View
        style={[
          styles.field,
          {
            backgroundColor: AppTheme.resolvedFieldFill(theme),
            borderColor: AppTheme.resolvedBorder(theme),
          },
        ]}
      >
        <MorabiIcon data={ChatThreadIcons.search} size={18} color={muted} />
        <TextInput
          ref={inputRef}
          testID="message-search-input"
          autoFocus
          value={text}
          onChangeText={onChangeText}
          placeholder={tr('메시지 내용이나 보낸 사람 검색')}
          placeholderTextColor={AppTheme.resolvedHintText(theme)}
          returnKeyType="search"
          style={[
            theme.text.bodyMedium,
            styles.input,
            { color: AppTheme.resolvedPrimaryText(theme) },
          ]}
        />
        {search.query.trim() !== '' ? (
          <AppIconButton
            testID="message-search-clear"
            icon={ChatThreadIcons.close}
            label="지우기"
            size={16}
            color={muted}
            onPress={() => onChangeText('')}
          />
        ) : null}
      </View>
      <View style={styles.statusRow}>
        <Text
          testID="message-search-status"
          style={[theme.text.bodySmall, styles.status, { color: muted }]}
        >
          {statusLabel}
        </Text>
        {search.error !== null && search.error !== '' ? (
          <AppButton
            testID="message-search-retry"
            variant="text"
            icon={ChatThreadIcons.refresh}
            label="다시 검색"
            disabled={search.isSearching}
            onPress={onRetry}
          />
        ) : null}
      </View>
    </Animated.View>
  );
}

/**
 * outlineStyle removes the browser's focus ring on the web, and the cast to object takes that
 * entry out of the style type check, so a misspelt key there goes unnoticed. The flex on input and
 * status leaves the buttons beside them their own width.
 */
const styles = StyleSheet.create({
  panel: { paddingHorizontal: 12, paddingVertical: 8, gap: 6, borderBottomWidth: 1 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 20,
    paddingLeft: 12,
    minHeight: 42,
  },
  input: { flex: 1, paddingVertical: 8, outlineStyle: 'none' } as object,
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  status: { flex: 1 },
});
