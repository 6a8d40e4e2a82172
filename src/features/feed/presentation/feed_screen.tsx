import type { FeedTab } from '@/features/feed/domain/feed_tab';
import { FeaturePlaceholder } from '@/shared/ui/feature_placeholder';

export function FeedScreen({ tab, postId }: { tab: FeedTab | null; postId: string | null }) {
  return (
    <FeaturePlaceholder
      title="피드"
      testID={`feed-screen-${tab ?? 'default'}${postId ? `-${postId}` : ''}`}
    />
  );
}
