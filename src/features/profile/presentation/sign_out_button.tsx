/*
 * Draws the full-width sign-out button. It needs the profile tab's controller from context:
 * signingOut puts the button in its busy state, and a press starts signOut without waiting for it,
 * so progress shows only through that flag.
 */
import { StyleSheet, View } from 'react-native';

import { AppButton } from '@/shared/widgets/app_button';

import { useProfileTab } from '../application/profile_tab_controller';
import { ProfileAccent } from '../domain/profile_role_texts';
import { ProfileIcons } from './profile_icons';

/** The tab's last control: signs out and shows the sign-in. */
export function SignOutButton() {
  const tab = useProfileTab();
  return (
    <View style={styles.frame}>
      <AppButton
        variant="outlined"
        expand
        label="로그아웃"
        accent={ProfileAccent.coral}
        icon={ProfileIcons.logout}
        busy={tab.signingOut}
        onPress={() => void tab.signOut()}
        testID="profile-sign-out"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { paddingHorizontal: 16 },
});
