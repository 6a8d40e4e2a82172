/*
 * Draws a bordered row with a warning icon, a sentence and a text button. It holds no draft and no
 * state of its own: a press only calls onClear, so the caller has to empty the form and stop
 * rendering the notice.
 */
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { AppButton } from '@/shared/widgets/app_button';
import { MorabiIcon } from '@/shared/widgets/app_icon/morabi_icon';

import { REWARD_ORANGE, RewardIcons } from './reward_icons';

/** Above a reward sheet filled in with what failed to send last time; "새로 입력" starts afresh. */
export function FailedDraftNotice({ onClear, testID }: { onClear: () => void; testID: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.box, { borderColor: REWARD_ORANGE }]} testID={testID}>
      <MorabiIcon data={RewardIcons.warning} size={18} color={REWARD_ORANGE} />
      <Text style={[theme.text.bodySmall, styles.grow]}>
        {tr('지난번에 보내지 못한 내용을 다시 채워 두었어요.')}
      </Text>
      <AppButton label="새로 입력" variant="text" onPress={onClear} testID={`${testID}-clear`} />
    </View>
  );
}

/**
 * The sentence takes the width left by the icon and the button, so a long translation wraps.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, paddingLeft: 10 },
  grow: { flex: 1 },
});
