import { FeaturePlaceholder } from '@/shared/ui/feature_placeholder';

export function PremiumScreen() {
  return <FeaturePlaceholder title="프리미엄" testID="premium-screen" />;
}
