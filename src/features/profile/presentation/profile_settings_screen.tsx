/*
 * Shows a titled placeholder as the profile settings screen, without any state.
 */
import { FeaturePlaceholder } from '@/shared/ui/feature_placeholder';

export function ProfileSettingsScreen() {
  return <FeaturePlaceholder title="프로필 설정" testID="profile-settings-screen" />;
}
