import { FeaturePlaceholder } from '@/shared/ui/feature_placeholder';

export function ChatInboxScreen() {
  return <FeaturePlaceholder title="채팅 목록" testID="chat-inbox-screen" />;
}
