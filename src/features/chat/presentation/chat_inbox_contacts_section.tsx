/*
 * Draws the contacts part of the inbox: a heading with a button for a new conversation, and below
 * it either a horizontal strip of contacts, a failure notice, an empty notice or nothing. The
 * section holds no state; the caller supplies the list and its read status and receives the taps.
 * Each tile hands its whole contact back through onStart.
 */
import { memo } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';

import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import type { ChatContactDto } from '@/shared/models/chat_contact_dto';
import { InkPressable } from '@/shared/widgets/ink_pressable';

import { ChatAvatar } from './chat_avatar';
import { ChatInboxEmptyState, ChatInboxSectionHeading } from './chat_inbox_section';

/**
 * The memo skips a tile only while its contact object and onStart keep their identity; a new
 * onStart on each render would redraw the tiles every time.
 */
const ContactTile = memo(function ContactTile({
  contact,
  onStart,
}: {
  contact: ChatContactDto;
  onStart: (contact: ChatContactDto) => void;
}) {
  const theme = useAppTheme();
  return (
    <InkPressable
      testID={`chat-active-contact-${contact.userId}`}
      accessibilityRole="button"
      accessibilityLabel={contact.displayName}
      onPress={() => onStart(contact)}
      style={styles.tile}
    >
      <ChatAvatar name={contact.displayName} imageUrl={contact.profileImageUrl} size={56} ring />
      <Text numberOfLines={1} style={[theme.text.labelLarge, styles.center]}>
        {contact.displayName}
      </Text>
      <Text
        numberOfLines={1}
        style={[theme.text.labelSmall, styles.center, { color: AppTheme.resolvedMutedText(theme) }]}
      >
        {contact.familyName}
      </Text>
    </InkPressable>
  );
});

/** The people a conversation can be started with: one tap opens a direct conversation. */
export function ChatInboxContactsSection({
  contacts,
  failed,
  pending,
  onStart,
  onCompose,
}: {
  /**
   * The userId of each contact serves as list key and test id, so it has to be unique within the
   * list.
   */
  contacts: readonly ChatContactDto[];
  /** The contacts were not read: an unknown list is not an empty one. */
  failed: boolean;
  /** The first read is on its way (the inbox shows its spinner): nothing to say of them yet. */
  pending: boolean;
  onStart: (contact: ChatContactDto) => void;
  /**
   * Runs from the heading's button, which stays available in every state, including failed and
   * pending.
   */
  onCompose: () => void;
}) {
  // The order of the checks matters. Failure comes first, then pending, and only then does the
  // length count, so an empty array from a failed or unfinished read is not shown as having no
  // contacts. A failure also hides contacts that are still passed in.
  return (
    <>
      <ChatInboxSectionHeading
        title="연락처"
        label="새 대화"
        onPress={onCompose}
        testID="chat-contacts-compose"
      />
      {failed ? (
        <ChatInboxEmptyState
          testID="chat-contacts-failed"
          title="연락처를 불러오지 못했어요"
          body="위의 다시 시도로 대화와 함께 다시 불러와 주세요."
        />
      ) : pending ? null : contacts.length > 0 ? (
        <FlatList
          horizontal
          testID="chat-contact-strip"
          data={contacts}
          keyExtractor={(contact) => contact.userId}
          renderItem={({ item }) => <ContactTile contact={item} onStart={onStart} />}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.strip}
          style={styles.stripBox}
        />
      ) : (
        <ChatInboxEmptyState
          testID="chat-contacts-empty"
          title="연락처가 비어 있어요"
          body="가족이나 친구가 생기면 여기서 바로 대화를 시작할 수 있어요."
        />
      )}
    </>
  );
}

/**
 * The strip has the same fixed height as its tiles, 132, and flexGrow 0 stops the list from
 * stretching into free vertical space as scroll views do by default. Tiles are 88 wide, so longer
 * names are cut to one line under the 56 wide avatar.
 */
const styles = StyleSheet.create({
  stripBox: { height: 132, flexGrow: 0 },
  strip: { gap: 14 },
  tile: { width: 88, height: 132, alignItems: 'center', gap: 6, paddingTop: 6 },
  center: { textAlign: 'center', alignSelf: 'stretch' },
});
