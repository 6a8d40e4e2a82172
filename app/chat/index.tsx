export { ChatInboxScreen as default } from '@/features/chat/presentation/chat_inbox_screen';
