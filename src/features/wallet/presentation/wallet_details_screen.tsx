import { FeaturePlaceholder } from '@/shared/ui/feature_placeholder';

export function WalletDetailsScreen() {
  return <FeaturePlaceholder title="지갑 상세" testID="wallet-details-screen" />;
}
