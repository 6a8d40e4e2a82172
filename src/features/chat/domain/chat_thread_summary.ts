import { ChatPinnedAnnouncementDto } from '@/shared/models/chat_pinned_announcement_dto';
import type { DirectMessageDto } from '@/shared/models/direct_message_dto';
import type { DirectThreadSummaryDto } from '@/shared/models/direct_thread_summary_dto';

/** The summary's preview of a message; `photo` is the translated word for a photo. */
export function previewForMessage(message: DirectMessageDto, photo: string): string {
  if (!message.isImage) return message.content;
  const caption = message.content.trim();
  return caption === '' ? photo : `${photo}: ${caption}`;
}

/** The summary with the message as its newest, read up to it. */
export function threadWithLatestMessage(
  thread: DirectThreadSummaryDto,
  message: DirectMessageDto,
  photo: string,
): DirectThreadSummaryDto {
  return thread.copyWith({
    lastMessagePreview: previewForMessage(message, photo),
    lastSenderId: message.senderId,
    lastSenderName: message.senderName,
    lastMessageAt: message.createdAt,
    unreadCount: 0,
    myLastReadAt: message.createdAt,
    pinnedAnnouncement: message.isAnnouncement
      ? new ChatPinnedAnnouncementDto(message.id, message.content, message.senderName)
      : thread.pinnedAnnouncement,
  });
}
