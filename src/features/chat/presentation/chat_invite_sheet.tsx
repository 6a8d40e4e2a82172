/*
 * Lets the user pick contacts who can still join a group conversation, then sends the picks to the
 * server. Contacts load on mount; current members are filtered out, and the body shows a spinner,
 * an error with a retry, an empty note or the pick rows. Taps go through a ref that is copied into
 * state, and the button and its count follow the picks found among the loaded contacts. The
 * request runs inside the sheet handle's submit, and its answer closes the sheet. A failed request
 * leaves the picks in place, so the same button can try again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import type { ChatApiService } from '@/core/network/chat_api_service';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import type { SheetHandle } from '@/core/ui/sheet_host';
import { useSnackBar } from '@/core/ui/snack_bar';
import type { ChatContactDto } from '@/shared/models/chat_contact_dto';
import type { DirectThreadSummaryDto } from '@/shared/models/direct_thread_summary_dto';
import { AppButton } from '@/shared/widgets/app_button';
import { AppSpinner } from '@/shared/widgets/app_progress';

import {
  contactSubtitleText,
  deduplicateContacts,
  PICK_LIMIT_MESSAGE,
  pickedContacts,
  togglePick,
} from '../domain/chat_inbox_contacts';
import { ChatInboxIcons } from './chat_inbox_icons';
import { ChatPickRow } from './chat_new_contact_row';

/**
 * Both texts are kept untranslated here and go through tr at the moment of the failure; the state
 * then holds the translated text.
 */
export const INVITE_LOAD_FAILED = '초대할 연락처를 불러오지 못했어요.';
export const INVITE_ADD_FAILED = '참여자를 추가하지 못했어요.';

/**
 * Narrowed to the two calls used here, so an object with just these two methods is enough to drive
 * the sheet.
 */
export type InviteService = Pick<ChatApiService, 'getContacts' | 'addGroupParticipants'>;

/**
 * Picks up to twenty contacts who are not in the group yet and adds them. The adding runs
 * inside the sheet's send, so its button stays disabled and the sheet stays until the server
 * answers, and a second tap sends nothing; the sheet closes with the updated summary.
 */
export function ChatInviteSheet({
  conversationId,
  excludedUserIds,
  service,
  handle,
}: {
  conversationId: string;
  /**
   * Pass the same set between renders: a new instance rebuilds loadContacts, and its effect then
   * fetches the contacts again.
   */
  excludedUserIds: ReadonlySet<string>;
  service: InviteService;
  handle: SheetHandle<DirectThreadSummaryDto>;
}) {
  const theme = useAppTheme();
  // The list is capped at 45% of the window height: at a height of 800 it gets at most 360 and
  // scrolls inside that, while the heading, the add error and the button stay outside the scroll.
  const { height } = useWindowDimensions();
  const muted = AppTheme.resolvedMutedText(theme);
  const [contacts, setContacts] = useState<ChatContactDto[]>([]);
  // Starts on, so the first render shows the spinner and not the empty note.
  const [isLoading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [selected, setSelected] = useState<string[]>([]);
  const snackBar = useSnackBar();
  const [adding, setAdding] = useState(false);
  const [addError, setAddError] = useState<string | null>(null);
  // The picks as of the last tap. The selected state only changes with the next render, so a
  // second tap in the same frame has to build on this ref or the first pick would be lost.
  const picks = useRef<string[]>([]);
  // The guard that add reads; the adding state beside it only drives the button's look and would
  // still read false for a second tap before the next render.
  const addingNow = useRef(false);
  const shown = useRef(true);

  // After unmount, answers that are still on their way find this off and leave the state alone.
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // Doesn't turn the loading flag on itself: the first run relies on its initial value, and the
  // retry button sets it before calling.
  const loadContacts = useCallback(async () => {
    try {
      const answer = await service.getContacts();
      if (!shown.current) return;
      setContacts(
        deduplicateContacts(answer).filter((contact) => !excludedUserIds.has(contact.userId)),
      );
      // An earlier error is cleared only once a load succeeds; until then the spinner covers it,
      // as the loading flag is tested first.
      setLoadError(null);
    } catch {
      if (shown.current) setLoadError(tr(INVITE_LOAD_FAILED));
    } finally {
      if (shown.current) setLoading(false);
    }
  }, [excludedUserIds, service]);

  useEffect(() => {
    // The contacts arrive after the request; the flag is already on at the first build.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadContacts();
  }, [loadContacts]);

  const toggle = useCallback(
    (userId: string) => {
      // A refused pick still goes through the same assignments, so the ref and the state stay
      // equal whatever togglePick answers.
      const next = togglePick(picks.current, userId);
      picks.current = next.selected;
      setSelected(next.selected);
      // A new bar for every refusal, over the sheet, in place of the one shown.
      if (next.refused) snackBar.show(tr(PICK_LIMIT_MESSAGE));
    },
    [snackBar],
  );

  // Taken from the loaded contacts and the rendered picks; the button's count, its disabled state
  // and the ids sent all use this one list, so they agree.
  const chosen = pickedContacts(contacts, selected);

  const add = async () => {
    if (addingNow.current || chosen.length === 0) return;
    addingNow.current = true;
    setAdding(true);
    // Takes away the message of the previous attempt while the new one runs.
    setAddError(null);
    try {
      // Through the host's send: neither the backdrop nor a route change closes the sheet
      // before the server has answered.
      const updated = await handle.submit(() =>
        service.addGroupParticipants(
          conversationId,
          chosen.map((contact) => contact.userId),
        ),
      );
      handle.close(updated);
    } catch {
      if (shown.current) setAddError(tr(INVITE_ADD_FAILED));
    } finally {
      // Runs after success and failure alike, so a failed attempt doesn't block the next one.
      addingNow.current = false;
      if (shown.current) setAdding(false);
    }
  };

  let body;
  if (isLoading) {
    body = (
      <View style={styles.center}>
        <AppSpinner />
      </View>
    );
  } else if (loadError !== null) {
    body = (
      <View style={[styles.center, styles.gap]}>
        <Text testID="chat-invite-error" style={theme.text.bodyMedium}>
          {loadError}
        </Text>
        <AppButton
          testID="chat-invite-retry"
          variant="outlined"
          icon={ChatInboxIcons.refresh}
          label="다시 불러오기"
          onPress={() => {
            // Without this the old error would stay on screen during the retry.
            setLoading(true);
            void loadContacts();
          }}
        />
      </View>
    );
  } else if (contacts.length === 0) {
    body = (
      <View style={styles.center}>
        <Text testID="chat-invite-none" style={[theme.text.bodyMedium, { color: muted }]}>
          {tr('추가로 초대할 수 있는 연락처가 없어요.')}
        </Text>
      </View>
    );
  } else {
    body = contacts.map((contact) => (
      <ChatPickRow
        key={contact.userId}
        testID={`chat-invite-contact-${contact.userId}`}
        userId={contact.userId}
        name={contact.displayName}
        imageUrl={contact.profileImageUrl}
        subtitle={contactSubtitleText(contact)}
        avatarSize={38}
        checked={selected.includes(contact.userId)}
        onToggle={toggle}
      />
    ));
  }

  return (
    <View style={styles.gap} testID="chat-invite-sheet">
      <Text style={theme.text.titleLarge}>{tr('참여자 추가')}</Text>
      <Text style={[theme.text.bodyMedium, { color: muted }]}>
        {tr('가족 구성원이나 연락 가능한 친구를 선택해 그룹 대화에 초대해요.')}
      </Text>
      <ScrollView
        nestedScrollEnabled
        keyboardShouldPersistTaps="handled"
        style={{ maxHeight: height * 0.45 }}
      >
        {body}
      </ScrollView>
      {addError !== null ? (
        <Text testID="chat-invite-add-error" style={[theme.text.bodySmall, styles.warn]}>
          {addError}
        </Text>
      ) : null}
      <AppButton
        testID="chat-invite-submit"
        icon={ChatInboxIcons.groupAdd}
        label={`${chosen.length}${tr('명 추가')}`}
        disabled={chosen.length === 0}
        busy={adding}
        expand
        onPress={() => void add()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { gap: 12 },
  center: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  warn: { color: '#E56D4F' },
});
