import { FeaturePlaceholder } from '@/shared/ui/feature_placeholder';

export function RoleSelectionScreen() {
  return <FeaturePlaceholder title="역할 선택" testID="role-selection-screen" />;
}
