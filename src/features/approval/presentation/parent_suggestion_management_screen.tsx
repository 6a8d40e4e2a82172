import { FeaturePlaceholder } from '@/shared/ui/feature_placeholder';

export function ParentSuggestionManagementScreen() {
  return <FeaturePlaceholder title="자녀 요청 승인" testID="suggestions-screen" />;
}
