import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import { localizedRuntimeError } from '@/core/localization/localized_runtime_error';
import { tr } from '@/core/localization/tr';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import type { SheetHandle } from '@/core/ui/sheet_host';
import { useSnackBar } from '@/core/ui/snack_bar';
import type { ChatContactDto } from '@/shared/models/chat_contact_dto';
import type { DirectThreadSummaryDto } from '@/shared/models/direct_thread_summary_dto';
import { AppButton } from '@/shared/widgets/app_button';
import { AppIconButton } from '@/shared/widgets/app_icon_button';
import { AppTextField } from '@/shared/widgets/app_text_field';

import {
  contactRoleLabel,
  contactSubtitleText,
  matchesContact,
  PICK_LIMIT_MESSAGE,
  pickedContacts,
  togglePick,
} from '../domain/chat_inbox_contacts';
import { ChatInboxIcons } from './chat_inbox_icons';
import { ChatInboxEmptyState } from './chat_inbox_section';
import { ChatPickRow } from './chat_new_contact_row';

export const GROUP_TITLE_MAX = 120;
/** The group name field fades in and out as a second pick comes and goes. */
const GROUP_TITLE_FADE_MS = 180;

/**
 * Picks one person for a direct conversation or several for a group, with an optional name, and
 * opens it. The opening runs inside the sheet's send: a second tap sends nothing, a failure
 * leaves the sheet up with the picks and the name, and the sheet closes with the conversation.
 */
export function ChatNewConversationSheet({
  contacts,
  open,
  handle,
}: {
  contacts: readonly ChatContactDto[];
  open: (contacts: readonly ChatContactDto[], title: string) => Promise<DirectThreadSummaryDto>;
  handle: SheetHandle<DirectThreadSummaryDto>;
}) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const muted = AppTheme.resolvedMutedText(theme);
  const [search, setSearch] = useState('');
  const [selected, setSelected] = useState<string[]>([]);
  const [title, setTitle] = useState('');
  const snackBar = useSnackBar();

  const shown = useMemo(
    () => contacts.filter((contact) => matchesContact(contact, search)),
    [contacts, search],
  );
  // A ref beside the state: two taps in one frame both count.
  const picks = useRef<string[]>([]);
  const toggle = useCallback(
    (userId: string) => {
      const next = togglePick(picks.current, userId);
      picks.current = next.selected;
      setSelected(next.selected);
      // A new bar for every refusal, over the sheet, in place of the one shown.
      if (next.refused) snackBar.show(tr(PICK_LIMIT_MESSAGE));
      // Back to one or none: the group name goes with the group.
      if (next.selected.length <= 1) setTitle('');
    },
    [snackBar],
  );
  const group = selected.length > 1;

  const [starting, setStarting] = useState(false);
  const startingNow = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const start = async () => {
    const chosen = pickedContacts(contacts, picks.current);
    if (startingNow.current || chosen.length === 0) return;
    startingNow.current = true;
    setStarting(true);
    try {
      // Through the host's send: neither the backdrop nor a route change closes the sheet
      // before the server has answered.
      handle.close(await handle.submit(() => open(chosen, title)));
    } catch (error) {
      if (!mounted.current) return;
      snackBar.hideCurrent();
      snackBar.show(
        localizedRuntimeError(
          error,
          chosen.length === 1
            ? `${chosen[0].displayName}${tr('님과 대화를 시작하지 못했어요.')}`
            : '그룹 대화를 시작하지 못했어요.',
        ),
      );
    } finally {
      startingNow.current = false;
      if (mounted.current) setStarting(false);
    }
  };

  return (
    <View style={styles.column} testID="chat-compose-sheet">
      <Text style={theme.text.titleLarge}>{tr('새 메시지')}</Text>
      <Text style={[theme.text.bodyMedium, { color: muted }]}>
        {tr('한 명을 선택하면 1:1, 여러 명을 선택하면 그룹 대화가 시작돼요.')}
      </Text>
      <AppTextField
        testID="chat-compose-search"
        hint="이름, 가족명, 역할로 검색"
        prefixIcon={ChatInboxIcons.search}
        value={search}
        onChangeText={setSearch}
        suffix={
          search !== '' ? (
            <AppIconButton
              icon={ChatInboxIcons.close}
              label={tr('지우기')}
              size={18}
              onPress={() => setSearch('')}
              testID="chat-compose-search-clear"
            />
          ) : null
        }
      />
      <View style={styles.bar}>
        <Text testID="chat-compose-count" style={[theme.text.titleSmall, styles.grow]}>
          {`${tr('선택 ')}${selected.length}${tr('명')}`}
        </Text>
        <AppButton
          testID="chat-compose-start"
          icon={ChatInboxIcons.chat}
          label={group ? '그룹 대화 시작' : '대화 시작'}
          disabled={selected.length === 0}
          busy={starting}
          onPress={() => void start()}
        />
      </View>
      {group ? (
        <Animated.View
          entering={FadeIn.duration(GROUP_TITLE_FADE_MS)}
          exiting={FadeOut.duration(GROUP_TITLE_FADE_MS)}
        >
          <AppTextField
            testID="chat-compose-group-title"
            hint="그룹 이름(선택)"
            prefixIcon={ChatInboxIcons.note}
            value={title}
            maxLength={GROUP_TITLE_MAX}
            onChangeText={setTitle}
          />
        </Animated.View>
      ) : null}
      {/* The list scrolls on its own, so the start button stays in sight. */}
      <ScrollView
        nestedScrollEnabled
        keyboardShouldPersistTaps="handled"
        style={{ maxHeight: height * 0.45 }}
      >
        {shown.length === 0 ? (
          <ChatInboxEmptyState
            title="검색 결과가 없어요"
            body="다른 이름이나 가족명으로 다시 찾아보세요."
          />
        ) : (
          shown.map((contact) => (
            <ChatPickRow
              key={contact.userId}
              testID={`chat-compose-contact-${contact.userId}`}
              userId={contact.userId}
              name={contact.displayName}
              imageUrl={contact.profileImageUrl}
              subtitle={contactSubtitleText(contact)}
              trailingLabel={contactRoleLabel(contact.role)}
              avatarSize={48}
              checked={selected.includes(contact.userId)}
              onToggle={toggle}
            />
          ))
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
});
