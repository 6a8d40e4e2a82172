import { FeaturePlaceholder } from '@/shared/ui/feature_placeholder';

export function TeacherModeScreen() {
  return <FeaturePlaceholder title="칭찬" testID="teacher-mode-screen" />;
}
