import { FeaturePlaceholder } from '@/shared/ui/feature_placeholder';

export function ProfileScreen() {
  return <FeaturePlaceholder title="내 정보" testID="profile-screen" />;
}
