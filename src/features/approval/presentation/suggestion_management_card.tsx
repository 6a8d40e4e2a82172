/*
 * Draws one suggestion as a card: title, waiting badge, requester, description, a wrapping row of
 * chips, an optional note and two buttons. The card keeps no state of its own; what it shows comes
 * from the approval and the busy flag it is given. A press hands that same approval back through
 * onResolve with the chosen action, so collecting the comment and sending the decision are left to
 * the caller.
 */
import { memo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import type { ParentApprovalDto } from '@/shared/models/parent_approval_dto';
import { AppButton } from '@/shared/widgets/app_button';
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIcon } from '@/shared/widgets/app_icon/morabi_icon';
import { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';
import { ChoreDifficultyBadge } from '@/shared/widgets/chore_difficulty_badge';
import { ChoreRewardChip } from '@/shared/widgets/chore_reward_chip';
import { SectionCard } from '@/shared/widgets/section_card';

import {
  queuedBadgeText,
  suggestionDescriptionOf,
  suggestionTitleOf,
} from '../domain/chore_suggestions';
import { SuggestionResolutionAction } from '../domain/suggestion_resolution_action';

/**
 * Built once at module load, so renders pass the same icon objects instead of new ones each time.
 */
const icons = {
  schedule: new MorabiIconData(MorabiGlyph.schedule),
  grid: new MorabiIconData(MorabiGlyph.grid),
  camera: new MorabiIconData(MorabiGlyph.camera),
  verified: new MorabiIconData(MorabiGlyph.verifiedBadge),
  close: new MorabiIconData(MorabiGlyph.close),
  task: new MorabiIconData(MorabiGlyph.taskCircle),
};

/** Below this card width the reward chip takes the whole row. */
const WIDE_CARD = 460;

/**
 * A null createdAt is passed on unchanged; queuedBadgeText picks the wording for that case.
 */
function QueuedBadge({ createdAt }: { createdAt: Date | null }) {
  const theme = useAppTheme();
  return (
    <Text
      style={[theme.text.labelSmall, styles.badge, { color: AppTheme.resolvedMutedText(theme) }]}
    >
      {tr(queuedBadgeText(createdAt))}
    </Text>
  );
}

function MetaInfoChip({ icon, label }: { icon: MorabiIconData; label: string }) {
  const theme = useAppTheme();
  // The cap is a share of the window, not of the card: in a window 400 wide a chip stops at 288,
  // and a longer label is cut with an ellipsis. The hook re-renders the chip when the window size
  // changes, so the cap follows a rotation.
  const { width } = useWindowDimensions();
  const muted = AppTheme.resolvedMutedText(theme);
  return (
    <View
      style={[
        styles.meta,
        {
          maxWidth: width * 0.72,
          backgroundColor: AppTheme.resolvedSurfaceAlt(theme),
          borderColor: AppTheme.resolvedBorder(theme),
        },
      ]}
    >
      <MorabiIcon data={icon} size={14} color={muted} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={[theme.text.labelMedium, styles.shrink]}>
        {tr(label)}
      </Text>
    </View>
  );
}

export interface SuggestionManagementCardProps {
  approval: ParentApprovalDto;
  /** Its decision is running, or was sent and the list has not been read again yet. */
  busy: boolean;
  /**
   * Compared with WIDE_CARD: at 459 the reward chip fills the row, at 460 it is 170 wide.
   */
  cardWidth: number;
  /**
   * Gets the approval back, so one function can serve a whole list of cards. Keep its identity
   * stable: memo compares props shallowly, and a new function on each render would redraw the card
   * every time.
   */
  onResolve: (approval: ParentApprovalDto, action: SuggestionResolutionAction) => void;
}

/** One child's suggestion with its reject and approve actions. */
export const SuggestionManagementCard = memo(function SuggestionManagementCard({
  approval,
  busy,
  cardWidth,
  onResolve,
}: SuggestionManagementCardProps) {
  const theme = useAppTheme();
  // Read below without a null check, so the approval given to this card must carry a suggestion.
  const payload = approval.suggestion;
  // The approval id keeps the test ids of neighbouring cards apart; the buttons append -reject and
  // -approve.
  const testID = `suggestion-management-${approval.id}`;
  return (
    <SectionCard
      testID={testID}
      title={suggestionTitleOf(approval)}
      trailing={<QueuedBadge createdAt={approval.createdAt} />}
    >
      <View style={styles.body}>
        <Text style={[theme.text.labelLarge, { color: AppTheme.resolvedMutedText(theme) }]}>
          {tr(`제안자 · ${approval.targetUserName}`)}
        </Text>
        <Text style={theme.text.bodyLarge}>{suggestionDescriptionOf(approval)}</Text>
        <View style={styles.chips}>
          <View style={{ width: cardWidth < WIDE_CARD ? '100%' : 170 }}>
            <ChoreRewardChip
              amount={payload.suggestedRewardAmount}
              rewardType={payload.rewardType}
              label="추천 보상"
            />
          </View>
          <MetaInfoChip icon={icons.schedule} label={`${payload.estimatedTimeMinutes}분 예상`} />
          <MetaInfoChip
            icon={icons.grid}
            label={`${payload.mainCategoryLabel} · ${payload.subCategoryLabel}`}
          />
          {payload.requiresProof ? <MetaInfoChip icon={icons.camera} label="인증 필요" /> : null}
          {payload.requiresParentApproval ? (
            <MetaInfoChip icon={icons.verified} label="부모 승인" />
          ) : null}
          <ChoreDifficultyBadge difficulty={payload.difficulty} emoji={payload.difficultyEmoji} />
        </View>
        {payload.note !== null ? (
          <View style={[styles.note, { backgroundColor: AppTheme.resolvedSurfaceAlt(theme) }]}>
            <Text style={theme.text.bodyMedium}>{tr(`아이 메모 · ${payload.note}`)}</Text>
          </View>
        ) : null}
        <View style={styles.actions}>
          <View style={styles.grow}>
            <AppButton
              testID={`${testID}-reject`}
              label="거절 의견 쓰기"
              variant="outlined"
              icon={icons.close}
              disabled={busy}
              expand
              onPress={() => onResolve(approval, SuggestionResolutionAction.reject)}
            />
          </View>
          <View style={styles.grow}>
            <AppButton
              testID={`${testID}-approve`}
              label="승인 의견 쓰기"
              icon={icons.task}
              disabled={busy}
              expand
              onPress={() => onResolve(approval, SuggestionResolutionAction.approve)}
            />
          </View>
        </View>
      </View>
    </SectionCard>
  );
});

/**
 * grow splits the action row into equal halves. shrink lets a chip's text give up width beside its
 * icon, which the ellipsis needs once the chip has reached its cap.
 */
const styles = StyleSheet.create({
  badge: { fontWeight: '700' },
  body: { gap: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, alignItems: 'center' },
  meta: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderWidth: 1,
  },
  shrink: { flexShrink: 1 },
  note: { padding: 12 },
  actions: { flexDirection: 'row', gap: 10 },
  grow: { flex: 1 },
});
