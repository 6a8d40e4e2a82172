/*
 * Draws the card of members waiting to join, with one approve and one reject button for each. The
 * tab controller holds the state: one resolvingId for the whole card and an errors map keyed by
 * family member id. The card splits these into plain props per tile, and a tile reports a decision
 * by calling onResolve with its member and a boolean. The next render after the controller's state
 * changes shows the outcome.
 */
import { Fragment, memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import type { FamilyMemberSummaryDto } from '@/shared/models/family_member_summary_dto';
import { AppButton } from '@/shared/widgets/app_button';
import { AppDivider } from '@/shared/widgets/app_divider';
import { MemberAvatar } from '@/shared/widgets/member_avatar';
import { SectionCard } from '@/shared/widgets/section_card';

import { useProfileTab } from '../application/profile_tab_controller';
import { joinRequestLead } from '../domain/join_request_members';
import { ProfileAccent } from '../domain/profile_role_texts';
import { ProfileIcons } from './profile_icons';
import { ProfileTintChip } from './profile_tint_chip';

interface TileProps {
  member: FamilyMemberSummaryDto;
  /** This member is being decided. */
  busy: boolean;
  /** Another member is being decided: this tile waits. */
  waiting: boolean;
  /**
   * Undefined or an empty string hides the error line.
   */
  errorText: string | undefined;
  /**
   * True approves and false rejects. The result is ignored, so an async handler fits too.
   */
  onResolve: (member: FamilyMemberSummaryDto, approve: boolean) => unknown;
}

/**
 * Memo compares props shallowly, so a tile is skipped while its member object, flags, error text
 * and handler stay the same. That is why it gets its own error string and not the whole errors
 * map.
 */
const PendingFamilyMemberTile = memo(function PendingFamilyMemberTile({
  member,
  busy,
  waiting,
  errorText,
  onResolve,
}: TileProps) {
  const theme = useAppTheme();
  const muted = AppTheme.resolvedMutedText(theme);
  const id = member.familyMemberId;
  // A blank name, such as two spaces, falls back to the translated label. Any other name is shown
  // exactly as stored, outer spaces included.
  const name = member.displayName.trim() === '' ? tr('새 구성원') : member.displayName;
  const lead = joinRequestLead(member);
  // A role label is translated before it goes into the line; other lead text goes in as it is.
  const subtitle = `${lead.isRoleLabel ? tr(lead.text) : lead.text} · 가족 참여 승인 대기`;
  // The busy flag does not say which decision is running, so the approve button shows progress for
  // a rejection too, and reject is simply disabled.
  return (
    <View style={styles.tile} testID={`join-request-${id}`}>
      <View style={styles.row}>
        <MemberAvatar name={name} imageUrl={member.profileImageUrl} size={42} />
        <View style={styles.grow}>
          <Text numberOfLines={1} style={[theme.text.titleSmall, styles.bold]}>
            {name}
          </Text>
          <Text numberOfLines={2} style={[theme.text.bodySmall, { color: muted }]}>
            {tr(subtitle)}
          </Text>
        </View>
      </View>
      <View style={styles.buttons}>
        <AppButton
          label="승인"
          icon={ProfileIcons.taskCircle}
          busy={busy}
          disabled={waiting}
          onPress={() => onResolve(member, true)}
          testID={`join-request-${id}-approve`}
        />
        <AppButton
          variant="outlined"
          label="거절"
          icon={ProfileIcons.close}
          disabled={busy || waiting}
          onPress={() => onResolve(member, false)}
          testID={`join-request-${id}-reject`}
        />
      </View>
      {waiting ? (
        <Text
          testID={`join-request-${id}-waiting`}
          style={[theme.text.bodySmall, { color: muted }]}
        >
          {tr('다른 요청을 처리하는 중이에요. 잠시 후 다시 눌러 주세요.')}
        </Text>
      ) : null}
      {errorText ? (
        <Text
          testID={`join-request-${id}-error`}
          numberOfLines={3}
          style={[theme.text.bodySmall, styles.bold, { color: ProfileAccent.coral }]}
        >
          {errorText}
        </Text>
      ) : null}
    </View>
  );
});

/** "가입 승인 대기": one tile per waiting member, decided one at a time. */
export function JoinRequestCard({
  members,
  pendingCount,
}: {
  members: readonly FamilyMemberSummaryDto[];
  /**
   * Shown in the chip as given; it is not derived from members.length.
   */
  pendingCount: number;
}) {
  const theme = useAppTheme();
  const tab = useProfileTab();
  // With members a, b and c and resolvingId a, tile a is busy while b and c wait. With null, no
  // tile is busy or waiting.
  const { resolvingId, errors } = tab.joinRequests;
  // All tiles share this one function and pass their own member to it. A closure made per tile
  // here would be new on each render and defeat the memo.
  const onResolve = tab.resolveJoinRequest;
  // The divider comes before every tile but the first, so three members give two dividers.
  return (
    <SectionCard
      dense
      title="가입 승인 대기"
      testID="profile-join-requests"
      trailing={
        <ProfileTintChip
          icon={ProfileIcons.groupAdd}
          label={`${pendingCount}건`}
          accent={ProfileAccent.green}
        />
      }
    >
      <Text style={[theme.text.bodyMedium, { color: AppTheme.resolvedMutedText(theme) }]}>
        {tr('초대 링크를 수락한 구성원이 가족 공간에 들어오기 전 보호자 승인을 기다리고 있어요.')}
      </Text>
      {members.map((member, index) => (
        <Fragment key={member.familyMemberId}>
          {index > 0 ? <AppDivider /> : null}
          <PendingFamilyMemberTile
            member={member}
            busy={resolvingId === member.familyMemberId}
            waiting={resolvingId !== null && resolvingId !== member.familyMemberId}
            errorText={errors[member.familyMemberId]}
            onResolve={onResolve}
          />
        </Fragment>
      ))}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  tile: { paddingVertical: 12, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  buttons: { flexDirection: 'row', gap: 8 },
});
