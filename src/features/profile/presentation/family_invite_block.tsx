/*
 * Draws the profile's family-invitation card and connects its two buttons to the invitation
 * actions. The latest family summary and the current user come from atoms, and each render derives
 * from them whether an invitation is active, which text fills the link line and which chips
 * appear. A press goes to the actions hook, and the busy flag that comes back from it disables
 * both buttons.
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
  buildInviteLink,
  lastFamilySummaryAtom,
  NO_SHARE_ADDRESS_MESSAGE,
} from '../application/family_invite_actions';
import { useProfileTabAction } from '../application/profile_tab_controller';
import { formatInviteExpiresAt, hasActiveInvite } from '../domain/family_invite_link';
import { useFamilyInviteActions } from './family_invite_hooks';
import { MiniHonorChip, ProfileInfoBlock } from './profile_kit';

/**
 * Icon data is built once at module level, so renders reuse the same two objects.
 */
const SHARE = new MorabiIconData(MorabiGlyph.share);
const LINK = new MorabiIconData(MorabiGlyph.link);
const INK = '#161B22';
const GOLD = '#F0A43A';
const BLUE = '#3E83F8';
const GREEN = '#249A71';

/**
 * The "가족 초대 링크" block. It decides itself whether it shows: for a parent always, for other
 * roles only while the family's invitation is active.
 */
export function FamilyInviteBlock({ role }: { role: UserRole }) {
  const theme = useAppTheme();
  const user = useAtomValue(userProvider);
  const summary = useAtomValue(lastFamilySummaryAtom);
  const actions = useFamilyInviteActions(role);
  // Null takes the place of the action for other roles, so that the hook below still runs on each
  // render; a hook call must not sit behind a condition.
  const isParent = role === UserRole.parent;
  // The parent's account row "가족 초대" runs this block's share.
  useProfileTabAction('shareInvite', isParent ? actions.shareInviteNow : null);
  // The hooks all come before the early return that follows. `active` can change while the block
  // is mounted, and React needs the same hooks in the same order on each render.
  const active = hasActiveInvite(summary);
  if (!isParent && !active) return null;

  // Built while drawing, so it must never throw: a missing share address only says so.
  const link = active ? buildInviteLink(summary, user.morabiTag) : ({ kind: 'none' } as const);
  // For a parent without an active invitation the kind is 'none', so the hint about the share
  // button shows. Other roles get here only with an active invitation, so they see the last text
  // only if no link could be built from it.
  const shown =
    link.kind === 'link'
      ? link.link
      : link.kind === 'noShareAddress'
        ? tr(NO_SHARE_ADDRESS_MESSAGE)
        : tr(
            isParent
              ? '공유 버튼을 누르면 최신 초대 링크를 자동으로 준비해요.'
              : '현재 공유 가능한 초대 링크가 아직 없어요.',
          );
  // Trimming makes a code or tag of nothing but spaces count as empty, which drops its chip.
  const code = (summary?.inviteCode ?? '').trim();
  const tag = (user.morabiTag ?? '').trim();
  // The date of an inactive invitation is ignored, and the chip then shows the automatic-renewal
  // text.
  const expiresAt = active ? (summary?.inviteExpiresAt ?? null) : null;
  // The user's own family name is used only when there is no summary at all; a summary with an
  // empty name still wins.
  const familyName = summary ? summary.name : user.familyName;
  // A parent may press without an active invitation, since the share can prepare one.
  const enabled = !actions.busy && (isParent || active);

  // While busy, only the share button changes its label; the copy button is just disabled. The
  // link text stays selectable, so it can also be copied by hand.
  return (
    <ProfileInfoBlock
      icon={SHARE}
      title="가족 초대 링크"
      subtitle={
        isParent ? '링크와 초대코드를 바로 공유해요' : '공유 가능한 가족 초대 링크를 확인해요'
      }
      accent={BLUE}
    >
      <View testID="profile-family-invite" style={styles.body}>
        <Text
          testID="profile-invite-link"
          selectable
          numberOfLines={2}
          style={[theme.text.bodyMedium, styles.link]}
        >
          {shown}
        </Text>
        <View style={styles.chips}>
          <MiniHonorChip text={tr(active ? '활성 링크' : '자동 준비')} accent={INK} />
          {active && code !== '' ? (
            <MiniHonorChip
              text={localizedTemplate('profile.invite.codeChip', '초대코드 {code}', { code })}
              accent={GOLD}
            />
          ) : null}
          {tag !== '' ? (
            <MiniHonorChip
              text={localizedTemplate('profile.invite.tagChip', '태그 {tag}', { tag })}
              accent={INK}
            />
          ) : null}
          <MiniHonorChip
            text={
              expiresAt
                ? localizedTemplate('profile.invite.expiryChip', '유효기간 {date}', {
                    date: formatInviteExpiresAt(expiresAt),
                  })
                : tr('유효기간 준비 시 자동 갱신')
            }
            accent={BLUE}
          />
          <MiniHonorChip
            text={localizedTemplate('profile.invite.familyChip', '{familyName} 초대용', {
              familyName,
            })}
            accent={GREEN}
          />
        </View>
        <View style={styles.buttons}>
          <AppButton
            testID="profile-invite-share"
            variant="text"
            icon={SHARE}
            label="초대 링크 공유"
            busy={actions.busy}
            busyLabel="링크 준비 중..."
            disabled={!enabled}
            onPress={actions.shareInvite}
          />
          <AppButton
            testID="profile-invite-copy"
            variant="text"
            icon={LINK}
            label="링크 복사"
            disabled={!enabled}
            onPress={actions.copyInvite}
          />
        </View>
      </View>
    </ProfileInfoBlock>
  );
}

const styles = StyleSheet.create({
  body: { gap: 8, marginTop: 6 },
  link: { fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
});
