/*
 * Exercises the chat records from raw JSON to finished objects: messages, thread summaries,
 * contacts, members and live stream events. The records are expected to absorb missing, null and
 * wrongly typed members through defaults, while the event parser answers null for anything it
 * cannot use. Ids are generally kept as sent and trimmed only for comparison, a rule that several
 * cases check. The environment is loaded first because relative image addresses are completed from
 * it.
 */
import { Env } from '@/core/config/env';

import { ChatContactDto } from './chat_contact_dto';
import { ChatConversationMemberDto } from './chat_conversation_member_dto';
import {
  ChatRealtimeMessageEvent,
  ChatRealtimeReadReceiptEvent,
  ChatRealtimeTypingEvent,
  parseChatRealtimeEvent,
} from './chat_realtime_event';
import { DirectMessageDto } from './direct_message_dto';
import { DirectThreadSummaryDto } from './direct_thread_summary_dto';

// The avatar case expects "/avatars/a.png" to be completed with SHARE_BASE_URL, so this must run
// before the messages are read.
beforeAll(() =>
  Env.load(
    { API_BASE_URL: 'https://api.morabi.example', SHARE_BASE_URL: 'https://share.morabi.example' },
    '',
  ),
);

/**
 * What an empty message reads as, and the base the other expectations override. Its keys also
 * generate the all-null input, so a field added to the message must be added here too, or the null
 * case will not cover it.
 */
const messageDefaults = {
  id: '',
  conversationId: '',
  senderId: '',
  senderName: '',
  senderProfileImageUrl: null,
  content: '',
  messageType: 'TEXT',
  mediaUrl: null,
  thumbnailUrl: null,
  mine: false,
  createdAt: null,
  readByCount: 0,
  fullyRead: false,
  deliveryState: 'sent',
  clientMessageId: null,
};

describe('DirectMessageDto', () => {
  test.each<{ name: string; json: Record<string, unknown>; reads: Record<string, unknown> }>([
    { name: 'missing members', json: {}, reads: messageDefaults },
    {
      name: 'null members',
      json: Object.fromEntries(Object.keys(messageDefaults).map((key) => [key, null])),
      reads: messageDefaults,
    },
    {
      name: 'members of the wrong type',
      json: {
        id: 17,
        content: true,
        messageType: 3,
        mine: 'yes',
        createdAt: 1700000000,
        readByCount: '-2',
        fullyRead: 'nope',
        deliveryState: ['failed'],
        mediaUrl: '  ',
      },
      reads: {
        ...messageDefaults,
        id: '17',
        content: 'true',
        mine: true,
        createdAt: null,
        readByCount: 0,
        fullyRead: false,
        deliveryState: 'sent',
        mediaUrl: null,
      },
    },
    {
      name: 'tokens, counts, addresses and extra keys',
      json: {
        id: ' m-1 ',
        conversationId: 'c-1',
        content: '  안녕  ',
        messageType: ' announcement ',
        deliveryState: 'FAILED',
        readByCount: '3',
        senderProfileImageUrl: '/avatars/a.png',
        thumbnailUrl: 'https://cdn.example/t.jpg',
        createdAt: '2026-03-02T09:00:00Z',
        clientMessageId: ' local-1 ',
        unknownKey: { deep: true },
      },
      reads: {
        ...messageDefaults,
        id: ' m-1 ',
        conversationId: 'c-1',
        content: '  안녕  ',
        messageType: 'ANNOUNCEMENT',
        deliveryState: 'failed',
        readByCount: 3,
        senderProfileImageUrl: 'https://share.morabi.example/avatars/a.png',
        thumbnailUrl: 'https://cdn.example/t.jpg',
        createdAt: new Date('2026-03-02T09:00:00Z'),
        clientMessageId: 'local-1',
      },
    },
    {
      name: 'an unknown type and delivery state',
      json: { messageType: 'VIDEO', deliveryState: 'delivered' },
      reads: messageDefaults,
    },
  ])('$name', ({ json, reads }) => {
    const message = DirectMessageDto.fromJson(json);
    // Spreading copies own fields only, so computed members such as isPending stay out while each
    // stored field is compared exactly.
    expect({ ...message }).toEqual(reads);
  });

  test('a local pending row turns failed with copyWith and keeps everything else', () => {
    const createdAt = new Date('2026-03-02T09:00:00Z');
    // A local row has no server id yet, so the client id serves as both id and clientMessageId,
    // and the sender is taken to be the user.
    const pending = DirectMessageDto.localPending({
      clientMessageId: 'pending-image-1',
      conversationId: 'c-1',
      senderId: 'u-parent',
      senderName: '김하늘',
      senderProfileImageUrl: null,
      content: '사진',
      messageType: 'IMAGE',
      createdAt,
      mediaUrl: 'file:///photo.jpg',
      thumbnailUrl: 'file:///photo.jpg',
    });
    expect(pending).toMatchObject({
      id: 'pending-image-1',
      clientMessageId: 'pending-image-1',
      mine: true,
      readByCount: 0,
      fullyRead: false,
      isPending: true,
      isImage: true,
    });
    const failed = pending.copyWith({ deliveryState: 'failed' });
    expect(failed.isFailed).toBe(true);
    // Spreading the pending row and overriding one member shows that copyWith changed
    // deliveryState and nothing else.
    expect({ ...failed }).toEqual({ ...pending, deliveryState: 'failed' });
    // copyWith returns a new object, so the original row must still be pending.
    expect(pending.isPending).toBe(true);
  });
});

describe('DirectThreadSummaryDto', () => {
  test.each<{ name: string; json: Record<string, unknown>; reads: Record<string, unknown> }>([
    {
      name: 'missing members',
      json: {},
      reads: {
        id: '',
        conversationType: 'DIRECT',
        contactType: 'FAMILY',
        title: '',
        lastMessagePreview: null,
        unreadCount: 0,
        muted: false,
        participantCount: 0,
        participants: [],
        pinnedAnnouncement: null,
        counterpart: null,
      },
    },
    {
      name: 'null and wrong-typed members',
      json: {
        id: null,
        conversationType: 'CHANNEL',
        contactType: null,
        lastMessagePreview: 0,
        unreadCount: 'many',
        muted: 1,
        participants: { userId: 'u-1' },
        pinnedAnnouncement: 'notice',
        myLastReadAt: 'yesterday',
      },
      reads: {
        id: '',
        conversationType: 'DIRECT',
        contactType: 'FAMILY',
        lastMessagePreview: '0',
        unreadCount: 0,
        muted: true,
        participants: [],
        pinnedAnnouncement: null,
        myLastReadAt: null,
      },
    },
    {
      name: 'a pinned announcement without content, and extra keys',
      json: {
        conversationType: 'family',
        contactType: 'friend',
        pinnedAnnouncement: { id: 'p-1', content: '  ' },
        extra: [1, 2],
      },
      reads: { isFamilyRoom: true, isFriendContact: true, pinnedAnnouncement: null },
    },
  ])('$name', ({ json, reads }) => {
    // Wrong kinds are converted where possible: a preview of 0 becomes the text "0", not null, and
    // muted 1 is true. Values with no reading, such as "many" or "yesterday", take the default.
    expect(DirectThreadSummaryDto.fromJson(json)).toMatchObject(reads);
  });

  test('participants: one per trimmed user id, blanks and non-objects dropped; the count is never below them', () => {
    // Six entries that leave three members: the number and the blank id are dropped, and the
    // second "u-1" repeats " u-1 " once trimmed.
    const participants = [
      { userId: ' u-1 ', displayName: '김하늘', me: true, role: ' parent ' },
      5,
      { userId: 'u-1', displayName: '중복' },
      { userId: '  ' },
      { userId: 'u-2', displayName: '김바다' },
      { userId: 'u-3' },
    ];
    const fewer = DirectThreadSummaryDto.fromJson({ participantCount: 2, participants });
    // The first entry of a repeated id wins, so the later display name is absent. A member without
    // a name is kept with an empty one.
    expect(fewer.participants.map((member) => member.displayName)).toEqual([
      '김하늘',
      '김바다',
      '',
    ]);
    expect(fewer.participants[0].role).toBe('PARENT');
    // The larger of the sent count and the list length is used: 2 was sent, three members remain,
    // so 3.
    expect(fewer.participantCount).toBe(3);
    // u-1 carries the me flag, so the counterpart is the first of the others.
    expect(fewer.counterpart?.userId).toBe('u-2');
    const more = DirectThreadSummaryDto.fromJson({ participantCount: '5', participants });
    // Here the sent count, given as text, exceeds the three members and stands, which allows for a
    // list that is shorter than the conversation.
    expect(more.participantCount).toBe(5);
    const pinned = DirectThreadSummaryDto.fromJson({
      pinnedAnnouncement: { id: ' p-1 ', content: '토요일 대청소', senderName: 7 },
    }).pinnedAnnouncement;
    // Blankness is tested on trimmed text, but the id itself keeps its spaces.
    expect(pinned).toEqual({ id: ' p-1 ', content: '토요일 대청소', senderName: '7' });
  });
});

describe('ChatContactDto and ChatConversationMemberDto', () => {
  test.each<{ json: Record<string, unknown>; contact: Record<string, unknown> }>([
    {
      json: {},
      contact: {
        userId: '',
        role: '',
        familyName: '',
        profileImageUrl: null,
        contactType: 'FAMILY',
      },
    },
    {
      json: { userId: null, role: null, contactType: 42, profileImageUrl: 'null' },
      contact: { userId: '', role: '', contactType: 'FAMILY', profileImageUrl: null },
    },
    {
      json: { userId: 'u-9', role: ' teacher ', contactType: 'school', subtitle: 3, more: 'x' },
      contact: { userId: 'u-9', role: 'TEACHER', contactType: 'SCHOOL', subtitle: '3' },
    },
  ])('contact shape %#', ({ json, contact }) => {
    // The text "null" is no image address and reads as null, while a contactType of 42 matches no
    // known code and falls back to FAMILY.
    expect(ChatContactDto.fromJson(json)).toMatchObject(contact);
  });

  test('a member reads its flag and role leniently', () => {
    expect(ChatConversationMemberDto.fromJson({ me: 'Y', role: 'child' })).toMatchObject({
      me: true,
      role: 'CHILD',
      userId: '',
    });
    // A role of spaces counts as absent and gives an empty text, not null.
    expect(ChatConversationMemberDto.fromJson({ me: 'no', role: '  ' })).toMatchObject({
      me: false,
      role: '',
    });
  });
});

describe('parseChatRealtimeEvent', () => {
  // The padded conversation id must still match the watched " c-1", because both sides are trimmed
  // before they are compared.
  const message = { id: 'm-1', conversationId: ' c-1 ', content: '안녕' };
  // Typing is tested before read, and read before message. That order lets a typerId key outrank
  // the event name "message", and a senderId key identifies a message under an unknown name.
  test.each<{ name: string; event: string; data: unknown; kind: unknown }>([
    {
      name: 'typing by name',
      event: 'typing',
      data: { conversationId: 'c-1', typerId: 'u-2', typing: '1' },
      kind: ChatRealtimeTypingEvent,
    },
    {
      name: 'typing by key under "message"',
      event: 'message',
      data: { conversationId: 'c-1', typerId: 'u-2' },
      kind: ChatRealtimeTypingEvent,
    },
    {
      name: 'read by name, upper-cased',
      event: ' READ ',
      data: { conversationId: 'c-1', readerId: 'u-2' },
      kind: ChatRealtimeReadReceiptEvent,
    },
    {
      name: 'message by name',
      event: 'message.created',
      data: message,
      kind: ChatRealtimeMessageEvent,
    },
    {
      name: 'message by a telling key',
      event: 'other',
      data: { ...message, senderId: 'u-1' },
      kind: ChatRealtimeMessageEvent,
    },
    {
      name: 'message without content',
      event: 'message',
      data: { id: 'm-1', conversationId: 'c-1' },
      kind: null,
    },
    {
      name: 'message of another conversation',
      event: 'message',
      data: { ...message, conversationId: 'c-2' },
      kind: null,
    },
    { name: 'message without an id', event: 'message', data: { ...message, id: ' ' }, kind: null },
    {
      name: 'typing with a blank typer',
      event: 'typing',
      data: { conversationId: 'c-1', typerId: ' ' },
      kind: null,
    },
    { name: 'read without a conversation', event: 'read', data: { readerId: 'u-2' }, kind: null },
    {
      name: 'an unknown name without telling keys',
      event: 'presence',
      data: { conversationId: 'c-1' },
      kind: null,
    },
    { name: 'a list', event: 'message', data: [message], kind: null },
    { name: 'not JSON', event: 'message', data: '{"id":', kind: null },
    { name: 'blank data', event: 'message', data: '  ', kind: null },
  ])('$name', ({ event, data, kind }) => {
    // Text is passed on untouched so that broken JSON and blank data reach the parser.
    // Stringifying them would turn both into valid JSON strings.
    const text = typeof data === 'string' ? data : JSON.stringify(data);
    const parsed = parseChatRealtimeEvent(event, text, ' c-1');
    // A null kind means the event must be dropped quietly: the parser returns null and does not
    // throw, even for broken JSON.
    if (kind === null) expect(parsed).toBeNull();
    else expect(parsed).toBeInstanceOf(kind);
  });

  test('events keep their ids as sent; typing is off unless flagged', () => {
    const typing = parseChatRealtimeEvent(
      'typing',
      '{"conversationId":" c-1 ","typerId":" u-2 "}',
      'c-1',
    );
    // Matching ignores the spaces, but the event carries both ids exactly as received, so code
    // that compares them later has to trim them. An absent typing flag reads as false.
    expect(typing).toEqual(new ChatRealtimeTypingEvent(' c-1 ', ' u-2 ', '', false));
    const event = parseChatRealtimeEvent('message', JSON.stringify(message), 'c-1');
    expect((event as ChatRealtimeMessageEvent).message.conversationId).toBe(' c-1 ');
  });
});
