import { FeaturePlaceholder } from '@/shared/ui/feature_placeholder';

export function ChatThreadScreen({ conversationId }: { conversationId: string }) {
  return <FeaturePlaceholder title="채팅방" testID={`chat-thread-screen-${conversationId}`} />;
}
