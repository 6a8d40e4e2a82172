import { FeaturePlaceholder } from '@/shared/ui/feature_placeholder';

export function ChildProfileDetailScreen({ userId }: { userId: string }) {
  return <FeaturePlaceholder title="자녀 상세" testID={`child-profile-screen-${userId}`} />;
}
