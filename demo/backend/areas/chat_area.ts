/*
 * Serves the chat routes of the demo backend from the conversations and messages held in the
 * shared demo state. Requests pass through withFamilyMember, and those on one conversation also
 * through inConversation, which answers 404 unless the member takes part in it. Handlers change
 * the state in place, and answers are built afresh for the person asking, because titles, unread
 * counts and ownership differ by viewer. Sending, reading and typing also publish to one stream
 * key per participant, so the key used when a stream opens must be the one used when publishing.
 * State is changed before it is published or turned into JSON, so both show the new values.
 */
import type {
  DemoConversation,
  DemoConversationType,
  DemoMessage,
  DemoMessageType,
} from '../chat_state';
import { DEMO_MESSAGE_PAGE_SIZE } from '../chat_state';
import type { DemoFilePart, DemoRequest, DemoResponse, DemoRouter } from '../demo_http';
import { fail, ok } from '../demo_http';
import { mediaAddressFor, storeUpload, uploadPath } from '../demo_media';
import type { DemoAccount, DemoState } from '../demo_state';
import { checkDemoSession, isLiveSession } from '../demo_state';
import type { DemoServerEvent, DemoStreamHub } from '../demo_streams';
import { DEMO_TEXT_MAX, refuseLongTexts } from '../demo_text_limits';
import { demoBody } from './auth_area';
import type { DemoMember } from './chores_area';
import { demoFamilyMembers, withFamilyMember } from './chores_area';

const CHAT = '/api/v1/chat';
/** As the app's own limit: chat files are sent as they are, up to 10 MiB. */
const MEDIA_MAX_BYTES = 10 * 1024 * 1024;
/**
 * Shared by the text and the photo route, so a caption has the same limit as a message.
 */
const MESSAGE_TEXT_MAX = {
  content: DEMO_TEXT_MAX.chatMessage,
  clientMessageId: DEMO_TEXT_MAX.clientId,
};

/** Who takes part: the family room always holds the family's active members, newcomers included. */
function participantsOfConversation(state: DemoState, conversation: DemoConversation): string[] {
  // For a family room participantIds is ignored and the list is worked out on each call, so
  // someone who joins or leaves the family needs no change to the room.
  return conversation.type === 'FAMILY'
    ? demoFamilyMembers(state, conversation.familyId).map((member) => member.id)
    : conversation.participantIds;
}

/**
 * Finds a conversation as one member sees it. An unknown id, another family's conversation and one
 * the member is not in all give null, so callers cannot tell them apart and neither can the
 * client.
 */
function conversationFor(
  state: DemoState,
  member: { id: string; familyId: string },
  conversationId: string,
): DemoConversation | null {
  const conversation = state.chat.conversations.find((entry) => entry.id === conversationId);
  if (!conversation || conversation.familyId !== member.familyId) return null;
  return participantsOfConversation(state, conversation).includes(member.id) ? conversation : null;
}

/** Whether the account takes part in the conversation now (and so may see its photos). */
export function canSeeDemoConversation(
  state: DemoState,
  account: DemoAccount,
  conversationId: string,
): boolean {
  const conversation = state.chat.conversations.find((entry) => entry.id === conversationId);
  if (!conversation) return false;
  // The family id passed to conversationFor below is the conversation's own, so its family check
  // holds by construction. This separate test is what keeps out an account that has left the
  // family but is still listed in participantIds.
  const active = demoFamilyMembers(state, conversation.familyId).some(
    (member) => member.id === account.id,
  );
  return (
    active &&
    conversationFor(state, { id: account.id, familyId: conversation.familyId }, conversationId) !==
      null
  );
}

type Member = DemoMember & { familyId: string };
type Body = Record<string, unknown>;

/** Each viewer has a stream of their own, so a message can say whether it is theirs. */
export function chatStreamKey(conversationId: string, userId: string): string {
  // Publishing and opening a stream both build the key here. Viewer u-child in room r1 gets
  // "r1#u-child", while u-parent in the same room gets "r1#u-parent".
  return `${conversationId}#${userId}`;
}

/**
 * These UTC strings have a fixed width, so comparing them as text gives time order. The sorting,
 * read markers and unread counts below rely on that.
 */
function now(): string {
  return new Date().toISOString();
}

/**
 * Reads ids from an unchecked body: anything but an array gives an empty list, and entries that
 * are not text, are blank or repeat an earlier one are dropped. [" a ", "a", 3] becomes ["a"].
 */
function idList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const ids: string[] = [];
  for (const entry of value) {
    const id = typeof entry === 'string' ? entry.trim() : '';
    if (id !== '' && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/**
 * Accepts a single part or a list, of which the first is taken. Plain text or an object without
 * fileName gives null, which the photo route answers with 400.
 */
function filePart(value: unknown): DemoFilePart | null {
  const part = Array.isArray(value) ? value[0] : value;
  return typeof part === 'object' && part !== null && 'fileName' in part
    ? (part as DemoFilePart)
    : null;
}

/**
 * Chat of the demo family: the family room, direct and group conversations, paged messages,
 * search, mute, participants, read markers and typing, and the live stream of each
 * conversation, where whatever one member does reaches the others' open streams.
 */
export function addChatArea(router: DemoRouter, state: DemoState, streams: DemoStreamHub): void {
  // A function rather than a stored reference, so that each request reads the chat state currently
  // on state, even if that object has been replaced.
  const chat = () => state.chat;
  /** A new conversation, saved with no one muted and nothing read yet. */
  const openRoom = (
    familyId: string,
    type: DemoConversationType,
    title: string | null,
    participantIds: string[],
  ): DemoConversation => {
    // The room keeps the participantIds array it is given, and the participants route later pushes
    // into it, so callers must pass an array of their own.
    const room: DemoConversation = {
      id: state.nextId(`chat-${type.toLowerCase()}`),
      familyId,
      type,
      title,
      participantIds,
      mutedBy: [],
      lastReadAt: {},
      createdAt: now(),
    };
    chat().conversations.push(room);
    return room;
  };
  // Accounts come first; the optional people list supplies names and roles for participants who
  // have no account.
  const personOf = (userId: string) =>
    state.accounts.find((account) => account.id === userId) ??
    chat().people?.find((person) => person.id === userId);
  const nameOf = (userId: string) => personOf(userId)?.name ?? '';
  const roleOf = (userId: string) => personOf(userId)?.role ?? '';

  const participantsOf = (conversation: DemoConversation): string[] =>
    participantsOfConversation(state, conversation);

  const visibleTo = (member: Member, conversationId: string): DemoConversation | null =>
    conversationFor(state, member, conversationId);

  // filter makes a new array, so sorting leaves the stored messages in place. Messages of the same
  // millisecond are ordered by id, which keeps the order the same from call to call.
  const messagesOf = (conversationId: string): DemoMessage[] =>
    chat()
      .messages.filter((message) => message.conversationId === conversationId)
      .sort((a, b) => a.createdAt.localeCompare(b.createdAt) || a.id.localeCompare(b.id));

  const contactsOf = (member: Member): DemoMember[] =>
    demoFamilyMembers(state, member.familyId).filter((entry) => entry.id !== member.id);

  // The label recorded for that user in the member's family, or an empty string when there is
  // none.
  const relationshipOf = (member: Member, userId: string): string => {
    const family = state.families.find((entry) => entry.id === member.familyId);
    return family?.members.find((entry) => entry.userId === userId)?.relationshipLabel ?? '';
  };

  // Builds a message for one viewer: mine and the media addresses depend on viewerId, so the
  // result must not be reused for somebody else.
  const messageJson = (message: DemoMessage, viewerId: string) => {
    const conversation = chat().conversations.find((entry) => entry.id === message.conversationId);
    // Someone who has read nothing counts as "", which sorts before any timestamp. The sender is
    // left out, so one's own marker does not raise readByCount.
    const readers = conversation
      ? participantsOf(conversation).filter(
          (id) =>
            id !== message.senderId && (conversation.lastReadAt[id] ?? '') >= message.createdAt,
        )
      : [];
    // With three participants of whom one other has read, readByCount is 1 against two others and
    // fullyRead is false. When nobody else is in the room, others is 0 and fullyRead stays false
    // as well.
    const others = conversation ? participantsOf(conversation).length - 1 : 0;
    return {
      id: message.id,
      conversationId: message.conversationId,
      senderId: message.senderId,
      senderName: nameOf(message.senderId),
      senderProfileImageUrl: null,
      content: message.content,
      messageType: message.messageType,
      mediaUrl: mediaAddressFor(state, message.mediaUrl, viewerId),
      thumbnailUrl: mediaAddressFor(state, message.mediaUrl, viewerId),
      mine: message.senderId === viewerId,
      createdAt: message.createdAt,
      readByCount: readers.length,
      fullyRead: others > 0 && readers.length >= others,
      deliveryState: 'sent',
      clientMessageId: message.clientMessageId,
    };
  };

  // Counts other people's messages strictly later than the viewer's marker. One with exactly the
  // marker's time is read, in step with the >= in messageJson.
  const unreadOf = (conversation: DemoConversation, viewerId: string): number => {
    const readAt = conversation.lastReadAt[viewerId] ?? '';
    return messagesOf(conversation.id).filter(
      (message) => message.senderId !== viewerId && message.createdAt > readAt,
    ).length;
  };

  const conversationJson = (conversation: DemoConversation, member: Member) => {
    const participants = participantsOf(conversation);
    const messages = messagesOf(conversation.id);
    const last = messages[messages.length - 1] ?? null;
    // The newest announcement is the pinned one, so posting another replaces it. The list is
    // copied before reversing because messages must stay in time order.
    const pinned = [...messages].reverse().find((entry) => entry.messageType === 'ANNOUNCEMENT');
    const others = participants.filter((id) => id !== member.id);
    const family = state.families.find((entry) => entry.id === conversation.familyId);
    // A conversation without a title is named after the others in it, so the two sides of a direct
    // conversation each see the other's name.
    const title =
      conversation.type === 'FAMILY'
        ? (family?.name ?? '가족')
        : (conversation.title ?? others.map(nameOf).join(', '));
    // A direct conversation shows how the other person is related; the rest show a head count that
    // includes the viewer, such as "3명" for three.
    const subtitle =
      conversation.type === 'DIRECT'
        ? relationshipOf(member, others[0] ?? '')
        : `${participants.length}명`;
    // For a photo the preview is a fixed word, even when it has a caption. A conversation without
    // messages has null in its last-message fields.
    return {
      id: conversation.id,
      conversationType: conversation.type,
      contactType: 'FAMILY',
      title,
      subtitle,
      lastMessagePreview: last ? (last.messageType === 'IMAGE' ? '사진' : last.content) : null,
      lastSenderId: last?.senderId ?? null,
      lastSenderName: last ? nameOf(last.senderId) : null,
      lastMessageAt: last?.createdAt ?? null,
      unreadCount: unreadOf(conversation, member.id),
      muted: conversation.mutedBy.includes(member.id),
      myLastReadAt: conversation.lastReadAt[member.id] ?? null,
      participantCount: participants.length,
      participants: participants.map((id) => ({
        userId: id,
        displayName: nameOf(id),
        role: roleOf(id),
        profileImageUrl: null,
        me: id === member.id,
      })),
      pinnedAnnouncement: pinned
        ? { id: pinned.id, content: pinned.content, senderName: nameOf(pinned.senderId) }
        : null,
    };
  };

  // Takes a function rather than a finished event because the payload may differ per viewer. The
  // one who caused the event is a participant too and gets it on their own stream.
  const publish = (
    conversation: DemoConversation,
    event: (viewerId: string) => DemoServerEvent,
  ) => {
    for (const id of participantsOf(conversation)) {
      streams.publish(chatStreamKey(conversation.id, id), event(id));
    }
  };

  const markRead = (conversation: DemoConversation, readerId: string) => {
    // The marker is set before publishing, since the event reads its readAt from it.
    conversation.lastReadAt[readerId] = now();
    publish(conversation, () => ({
      event: 'read',
      data: {
        conversationId: conversation.id,
        readerId,
        readAt: conversation.lastReadAt[readerId],
      },
    }));
  };

  // Looks for a message this member already sent here under the same client id. Without an id
  // nothing matches; comparing null with null would take an older message that also had none for a
  // repeat.
  const earlierMessage = (
    conversation: DemoConversation,
    member: Member,
    clientMessageId: string | null,
  ): DemoMessage | undefined =>
    clientMessageId === null
      ? undefined
      : chat().messages.find(
          (entry) =>
            entry.conversationId === conversation.id &&
            entry.senderId === member.id &&
            entry.clientMessageId === clientMessageId,
        );

  /** Stores a message once per sender and client message id, and tells every open stream. */
  const storeMessage = (
    conversation: DemoConversation,
    member: Member,
    values: { content: string; messageType: DemoMessageType; mediaUrl: string | null },
    clientMessageId: string | null,
  ): DemoResponse => {
    const earlier = earlierMessage(conversation, member, clientMessageId);
    // A repeat gets the stored message with the default status instead of 201, and nothing is
    // published, so the others do not see it twice.
    if (earlier) return ok(messageJson(earlier, member.id));
    const message: DemoMessage = {
      id: state.nextId('msg'),
      conversationId: conversation.id,
      senderId: member.id,
      ...values,
      clientMessageId,
      createdAt: now(),
    };
    // Stored before it is published, so a member who refetches on the event finds the message.
    chat().messages.push(message);
    // What one sends, one has read.
    conversation.lastReadAt[member.id] = message.createdAt;
    // Each viewer gets a version of their own: mine is true on the sender's streams and false on
    // the others'. No separate read event goes out for the marker moved above.
    publish(conversation, (viewerId) => ({
      event: 'message',
      id: message.id,
      data: messageJson(message, viewerId),
    }));
    return ok(messageJson(message, member.id), 201);
  };

  // A missing, blank or non-text id becomes null, which turns repeat detection off for that send.
  // Trimming makes " local-1 " and "local-1" the same id.
  const clientIdOf = (body: Body): string | null => {
    const value = body.clientMessageId;
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
  };

  type ConversationRun = (
    member: Member,
    conversation: DemoConversation,
    request: DemoRequest,
  ) => DemoResponse;

  /** A route on one conversation the member takes part in. */
  const inConversation = (run: ConversationRun) =>
    withFamilyMember(state, (member, request, params) => {
      // Membership is looked up on each request, so access ends as soon as the member is no longer
      // a participant.
      const conversation = visibleTo(member, params.id ?? '');
      if (!conversation)
        return fail(404, '대화방을 찾을 수 없어요.', 'CHAT_CONVERSATION_NOT_FOUND');
      return run(member, conversation, request);
    });

  router.add(
    'GET',
    `${CHAT}/conversations`,
    withFamilyMember(
      state,
      (member) => {
        const visible = chat().conversations.filter((entry) => visibleTo(member, entry.id));
        const json = visible.map((entry) => conversationJson(entry, member));
        // Latest activity first. A conversation without messages compares as "" and goes to the
        // end.
        json.sort((a, b) => (b.lastMessageAt ?? '').localeCompare(a.lastMessageAt ?? ''));
        // The second callback answers when there is no family member to act for, so such an
        // account gets an empty list rather than an error.
        return ok(json);
      },
      () => ok([]),
    ),
  );

  router.add(
    'GET',
    `${CHAT}/contacts`,
    withFamilyMember(
      state,
      (member) => {
        const family = state.families.find((entry) => entry.id === member.familyId);
        return ok(
          contactsOf(member).map((contact) => ({
            userId: contact.id,
            displayName: contact.name,
            role: contact.role,
            familyName: family?.name ?? '',
            profileImageUrl: null,
            contactType: 'FAMILY',
            subtitle: relationshipOf(member, contact.id),
          })),
        );
      },
      () => ok([]),
    ),
  );

  router.add(
    'GET',
    `${CHAT}/unread-count`,
    withFamilyMember(
      state,
      (member) => {
        const visible = chat().conversations.filter((entry) => visibleTo(member, entry.id));
        // Muted conversations are left out of this total, though each still shows its own
        // unreadCount in the conversation list.
        const unread = visible
          .filter((entry) => !entry.mutedBy.includes(member.id))
          .reduce((sum, entry) => sum + unreadOf(entry, member.id), 0);
        return ok({ unreadCount: unread });
      },
      () => ok({ unreadCount: 0 }),
    ),
  );

  router.add(
    'POST',
    `${CHAT}/conversations/family`,
    withFamilyMember(state, (member) => {
      let room = chat().conversations.find(
        (entry) => entry.familyId === member.familyId && entry.type === 'FAMILY',
      );
      // Opened only when the family has none, so repeated calls return the same room. The
      // participant list may stay empty because a family room's members are worked out from the
      // family.
      room ??= openRoom(member.familyId, 'FAMILY', null, []);
      return ok(conversationJson(room, member));
    }),
  );

  router.add(
    'POST',
    `${CHAT}/conversations/direct/:userId`,
    withFamilyMember(state, (member, _request, params) => {
      const partnerId = params.userId ?? '';
      // Contacts leave out the member, so asking for a conversation with oneself gives 404 as
      // well.
      if (!contactsOf(member).some((contact) => contact.id === partnerId)) {
        return fail(404, '대화 상대를 찾을 수 없어요.', 'CHAT_PARTNER_NOT_FOUND');
      }
      // Both ids are looked for without regard to order, so it does not matter which of the two
      // opened the conversation first.
      let room = chat().conversations.find(
        (entry) =>
          entry.type === 'DIRECT' &&
          entry.familyId === member.familyId &&
          entry.participantIds.includes(member.id) &&
          entry.participantIds.includes(partnerId),
      );
      room ??= openRoom(member.familyId, 'DIRECT', null, [member.id, partnerId]);
      return ok(conversationJson(room, member));
    }),
  );

  router.add(
    'POST',
    `${CHAT}/conversations/group`,
    withFamilyMember(state, (member, request) => {
      const body = demoBody(request);
      const tooLong = refuseLongTexts(body, { title: DEMO_TEXT_MAX.groupTitle });
      if (tooLong) return tooLong;
      const contacts = contactsOf(member).map((contact) => contact.id);
      // The member's own id is taken out before the empty check, so a group with nobody but
      // oneself is refused with 400.
      const ids = idList(body.participantUserIds).filter((id) => id !== member.id);
      if (ids.length === 0)
        return fail(400, '함께할 사람을 골라 주세요.', 'CHAT_PARTICIPANTS_REQUIRED');
      // One id outside the contacts refuses the whole request, before any room is made.
      if (ids.some((id) => !contacts.includes(id))) {
        return fail(404, '대화 상대를 찾을 수 없어요.', 'CHAT_PARTNER_NOT_FOUND');
      }
      // A blank title is stored as null, which makes conversationJson list the other participants'
      // names instead.
      const title =
        typeof body.title === 'string' && body.title.trim() !== '' ? body.title.trim() : null;
      // Unlike the family and direct routes this does not look for an existing room: the same
      // request sent twice opens two groups.
      const room = openRoom(member.familyId, 'GROUP', title, [member.id, ...ids]);
      return ok(conversationJson(room, member), 201);
    }),
  );

  router.add(
    'GET',
    `${CHAT}/conversations/:id`,
    inConversation((member, conversation) => ok(conversationJson(conversation, member))),
  );

  router.add(
    'GET',
    `${CHAT}/conversations/:id/messages`,
    inConversation((member, conversation, request) => {
      const before = request.query.before;
      const beforeTime = before ? Date.parse(before) : Number.NaN;
      // An unreadable time is refused, because comparing with NaN is false for every message and
      // would look like the start of the history.
      if (before && Number.isNaN(beforeTime)) {
        return fail(400, '시간을 읽을 수 없어요.', 'BAD_REQUEST');
      }
      const all = messagesOf(conversation.id);
      const older = before ? all.filter((entry) => Date.parse(entry.createdAt) < beforeTime) : all;
      // Takes the newest messages before the cursor, still oldest first. With 70 messages and
      // pages of 50, the first page holds 21 to 70, and asking before number 21 gives 1 to 20.
      const page = older.slice(-DEMO_MESSAGE_PAGE_SIZE);
      return ok(page.map((entry) => messageJson(entry, member.id)));
    }),
  );

  router.add(
    'GET',
    `${CHAT}/conversations/:id/messages/search`,
    inConversation((member, conversation, request) => {
      const query = (request.query.query ?? '').trim().toLowerCase();
      // Every text contains the empty string, so without this a blank search would return the
      // latest messages as matches.
      if (query === '') return ok([]);
      const found = messagesOf(conversation.id).filter((entry) =>
        entry.content.toLowerCase().includes(query),
      );
      // When there are more matches than fit on a page, the most recent ones are kept, oldest
      // first.
      return ok(found.slice(-DEMO_MESSAGE_PAGE_SIZE).map((entry) => messageJson(entry, member.id)));
    }),
  );

  router.add(
    'POST',
    `${CHAT}/conversations/:id/messages`,
    inConversation((member, conversation, request) => {
      const body = demoBody(request);
      const tooLong = refuseLongTexts(body, MESSAGE_TEXT_MAX);
      if (tooLong) return tooLong;
      const content = typeof body.content === 'string' ? body.content.trim() : '';
      if (content === '') return fail(400, '메시지를 입력해 주세요.', 'CHAT_CONTENT_REQUIRED');
      // Only a literal true makes an announcement; any other value sends an ordinary message.
      const announcement = body.announcement === true;
      if (announcement && member.role !== 'PARENT') {
        return fail(403, '공지는 보호자만 올릴 수 있어요.', 'FORBIDDEN');
      }
      return storeMessage(
        conversation,
        member,
        { content, messageType: announcement ? 'ANNOUNCEMENT' : 'TEXT', mediaUrl: null },
        clientIdOf(body),
      );
    }),
  );

  router.add(
    'POST',
    `${CHAT}/conversations/:id/messages/media`,
    inConversation((member, conversation, request) => {
      const body = demoBody(request);
      const tooLong = refuseLongTexts(body, MESSAGE_TEXT_MAX);
      if (tooLong) return tooLong;
      const media = filePart(body.media);
      if (!media) return fail(400, '사진을 골라 주세요.', 'CHAT_MEDIA_REQUIRED');
      if (media.size > MEDIA_MAX_BYTES) {
        return fail(413, '사진은 10MB 이하만 보낼 수 있어요.', 'CHAT_MEDIA_TOO_LARGE');
      }
      // A caption is optional, so empty content is accepted here, unlike in the text route.
      const content = typeof body.content === 'string' ? body.content.trim() : '';
      // A resend of a stored photo keeps the first copy.
      const earlier = earlierMessage(conversation, member, clientIdOf(body));
      // Returning before storeUpload means a resend does not store the file again.
      if (earlier) return ok(messageJson(earlier, member.id));
      // The upload is tied to this conversation. The two text results are refusals; any other
      // result is the stored upload, whose path goes into the message.
      const stored = storeUpload(state, media, { kind: 'chat', id: conversation.id });
      if (stored === 'too-large') {
        return fail(413, '사진은 10MB 이하만 보낼 수 있어요.', 'CHAT_MEDIA_TOO_LARGE');
      }
      if (stored === 'not-an-image') {
        return fail(400, '사진 파일만 보낼 수 있어요.', 'CHAT_MEDIA_UNSUPPORTED');
      }
      return storeMessage(
        conversation,
        member,
        { content, messageType: 'IMAGE', mediaUrl: uploadPath(stored) },
        clientIdOf(body),
      );
    }),
  );

  router.add(
    'POST',
    `${CHAT}/conversations/:id/read`,
    inConversation((member, conversation) => {
      // Marking comes first so that the conversation returned already counts nothing as unread.
      markRead(conversation, member.id);
      return ok(conversationJson(conversation, member));
    }),
  );

  router.add(
    'PUT',
    `${CHAT}/conversations/:id/mute`,
    inConversation((member, conversation, request) => {
      const muted = demoBody(request).muted === true;
      // Removing the id before perhaps adding it keeps it in the list at most once, however often
      // mute is sent. Anything other than a literal true unmutes.
      conversation.mutedBy = conversation.mutedBy.filter((id) => id !== member.id);
      if (muted) conversation.mutedBy.push(member.id);
      return ok(conversationJson(conversation, member));
    }),
  );

  router.add(
    'POST',
    `${CHAT}/conversations/:id/participants`,
    inConversation((member, conversation, request) => {
      // A family room follows the family and a direct conversation is matched by its pair, so only
      // groups have a list that may grow.
      if (conversation.type !== 'GROUP') {
        return fail(400, '그룹 대화에만 초대할 수 있어요.', 'CHAT_GROUP_REQUIRED');
      }
      const contacts = contactsOf(member).map((contact) => contact.id);
      const ids = idList(demoBody(request).participantUserIds);
      if (ids.length === 0)
        return fail(400, '함께할 사람을 골라 주세요.', 'CHAT_PARTICIPANTS_REQUIRED');
      // All ids are checked before the first is added, so a refused request leaves the group as it
      // was. The member's own id passes and is then skipped as already present.
      if (ids.some((id) => id !== member.id && !contacts.includes(id))) {
        return fail(404, '대화 상대를 찾을 수 없어요.', 'CHAT_PARTNER_NOT_FOUND');
      }
      for (const id of ids) {
        if (!conversation.participantIds.includes(id)) conversation.participantIds.push(id);
      }
      return ok(conversationJson(conversation, member));
    }),
  );

  router.add(
    'POST',
    `${CHAT}/conversations/:id/typing`,
    inConversation((member, conversation, request) => {
      // Typing is stored nowhere: it goes out to the participants' streams and is gone. A false
      // value is published too, so that the others can clear the sign.
      const typing = demoBody(request).typing === true;
      publish(conversation, () => ({
        event: 'typing',
        data: {
          conversationId: conversation.id,
          typerId: member.id,
          typerName: member.name,
          typing,
        },
      }));
      return ok(null);
    }),
  );

  router.add(
    'GET',
    `${CHAT}/conversations/:id/events`,
    inConversation((member, conversation, request) => {
      // The wrapper hands over the member but not the session, so the session is looked up again
      // here for its expiry time and the later checks.
      const check = checkDemoSession(state, request);
      const session = 'session' in check ? check.session : null;
      // Answers with a description of a stream instead of a body. Its conversationId holds the
      // viewer's own key, matching what publish uses, and the retry line asks an event-stream
      // client to wait 4000 ms before reconnecting.
      return {
        status: 200,
        stream: {
          conversationId: chatStreamKey(conversation.id, member.id),
          preamble: 'retry: 4000\n\n',
          // The stream lasts as long as the token that opened it and the member's place in it.
          expiresAt: session?.accessExpiresAt,
          // A function, so each call looks at the state as it is then: it turns false once the
          // session is no longer live or the member has left the conversation, even if expiresAt
          // is still ahead.
          authorized: () =>
            session !== null &&
            isLiveSession(state, session) &&
            visibleTo(member, conversation.id) !== null,
        },
      };
    }),
  );
}
