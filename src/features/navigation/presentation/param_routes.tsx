/*
 * Turns the router's raw parameters into typed screen props. A parameter may arrive as a string, a
 * list or not at all, so each goes through queryValue before a screen sees it.
 */
import { useLocalSearchParams } from 'expo-router';

import { AppRoutes, queryValue } from '@/core/router/app_routes';
import { ChatThreadScreen } from '@/features/chat/presentation/chat_thread_screen';
import { FeedTab } from '@/features/feed';
import { FeedScreen } from '@/features/feed/presentation/feed_screen';
import { trackedPages } from '@/features/navigation/domain/tracked_screens';

import { TrackedPage } from './tracked_page';

/** "/feed" with its optional "tab" and "postId". */
export function FeedRoute() {
  const params = useLocalSearchParams<{ tab?: string | string[]; postId?: string | string[] }>();
  return (
    <FeedScreen
      tab={FeedTab.fromQuery(queryValue(params.tab))}
      postId={queryValue(params.postId)}
    />
  );
}

/** "/chat/thread/:conversationId". */
export function ChatThreadRoute() {
  const { conversationId } = useLocalSearchParams<{ conversationId?: string | string[] }>();
  // A missing id becomes an empty string, so the path and the screen get the same value. The id is
  // already part of the path, hence its entry in pathParams.
  const id = queryValue(conversationId) ?? '';
  return (
    <TrackedPage
      name={trackedPages.chatThread}
      path={AppRoutes.chatConversation(id)}
      pathParams={['conversationId']}
    >
      <ChatThreadScreen conversationId={id} />
    </TrackedPage>
  );
}
