import { FeaturePlaceholder } from '@/shared/ui/feature_placeholder';

export function FriendHonorLeaderboardScreen() {
  return <FeaturePlaceholder title="친구 명예 랭킹" testID="friends-honor-screen" />;
}
