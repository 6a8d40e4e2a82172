import { FeaturePlaceholder } from '@/shared/ui/feature_placeholder';

export function LocalRankingScreen() {
  return <FeaturePlaceholder title="지역 랭킹" testID="ranking-screen" />;
}
