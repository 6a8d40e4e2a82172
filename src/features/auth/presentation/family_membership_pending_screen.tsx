import { FeaturePlaceholder } from '@/shared/ui/feature_placeholder';

export function FamilyMembershipPendingScreen() {
  return <FeaturePlaceholder title="가족 참여 요청" testID="family-pending-screen" />;
}
