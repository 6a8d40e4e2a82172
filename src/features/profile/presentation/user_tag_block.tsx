/*
 * Shows the user's tag as selectable text, with chips for its name and code parts and buttons to
 * share or copy it. The texts are derived from the current user on each render by the tag helpers,
 * so a changed user redraws them all. Sharing and copying are left to the invite actions hook,
 * which receives the role and reports when it is busy.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { localizedTemplate } from '@/core/localization/localized_template';
import { tr } from '@/core/localization/tr';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { userProvider, UserRole } from '@/features/auth';
import { AppButton } from '@/shared/widgets/app_button';
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';

import {
  displayedTag,
  resolvedMorabiTagCode,
  resolvedMorabiTagLabel,
} from '../domain/user_tag_text';
import { useFamilyInviteActions } from './family_invite_hooks';
import { MiniHonorChip, ProfileInfoBlock } from './profile_kit';

/**
 * Built once at module level, so every render passes the same icon objects.
 */
const AT = new MorabiIconData(MorabiGlyph.at);
const SHARE = new MorabiIconData(MorabiGlyph.share);
const COPY = new MorabiIconData(MorabiGlyph.copy);
const GOLD = '#F0A43A';
const INK = '#161B22';
const BLUE = '#3E83F8';

/** The "모라비 태그" block of the account section, with its share and copy. */
export function UserTagBlock({ role }: { role: UserRole }) {
  const theme = useAppTheme();
  const user = useAtomValue(userProvider);
  const actions = useFamilyInviteActions(role);
  // Within this block the role changes only the third chip: parents read that the tag can be
  // shared for invitations, others that they hand it over when invited.
  const isParent = role === UserRole.parent;
  // The # in the code chip is literal text in front of the {code} placeholder, so a code of 1234
  // reads #1234. Only the share button is disabled while an action is busy; copying stays
  // available throughout.
  return (
    <ProfileInfoBlock
      icon={AT}
      title="모라비 태그"
      subtitle="초대와 추천에 쓰는 내 전용 식별자"
      accent={GOLD}
    >
      <View testID="profile-user-tag" style={styles.body}>
        <Text
          testID="profile-user-tag-text"
          selectable
          numberOfLines={1}
          style={[theme.text.titleMedium, styles.tag]}
        >
          {displayedTag(user)}
        </Text>
        <View style={styles.chips}>
          <MiniHonorChip
            text={localizedTemplate('profile.tag.nameChip', '이름 {name}', {
              name: resolvedMorabiTagLabel(user),
            })}
            accent={INK}
          />
          <MiniHonorChip
            text={localizedTemplate('profile.tag.codeChip', '고정코드 #{code}', {
              code: resolvedMorabiTagCode(user),
            })}
            accent={GOLD}
          />
          <MiniHonorChip
            text={tr(isParent ? '초대용 공유 가능' : '초대 받을 때 전달')}
            accent={BLUE}
          />
        </View>
        <View style={styles.buttons}>
          <AppButton
            testID="profile-tag-share"
            variant="text"
            icon={SHARE}
            label="모라비 태그 공유"
            disabled={actions.busy}
            onPress={actions.shareTag}
          />
          <AppButton
            testID="profile-tag-copy"
            variant="text"
            icon={COPY}
            label="태그 복사"
            onPress={actions.copyTag}
          />
        </View>
      </View>
    </ProfileInfoBlock>
  );
}

const styles = StyleSheet.create({
  body: { gap: 8, marginTop: 6 },
  tag: { fontWeight: '900' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
});
