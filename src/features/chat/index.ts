// What other features may ask of the chat: the unread count the app shows outside the inbox.
export { chatUnreadBadgeProvider } from './application/chat_unread_badge_provider';
