import { FeaturePlaceholder } from '@/shared/ui/feature_placeholder';

export function ChoresScreen() {
  return <FeaturePlaceholder title="미션" testID="chores-screen" />;
}
