import { FeaturePlaceholder } from '@/shared/ui/feature_placeholder';

export function RewardsScreen() {
  return <FeaturePlaceholder title="보상" testID="rewards-screen" />;
}
