import { FeaturePlaceholder } from '@/shared/ui/feature_placeholder';

export function HomeScreen() {
  return <FeaturePlaceholder title="홈" testID="home-screen" />;
}
