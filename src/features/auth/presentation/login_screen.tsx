import { FeaturePlaceholder } from '@/shared/ui/feature_placeholder';

export interface LoginInvite {
  inviteCode: string | null;
  inviteToken: string | null;
  familyName: string | null;
  inviterTag: string | null;
}

export function LoginScreen(_invite: LoginInvite) {
  return <FeaturePlaceholder title="로그인" testID="login-screen" />;
}
