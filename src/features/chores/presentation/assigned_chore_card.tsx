/*
 * Draws one assigned chore as a card, for the parent's lists or the child's own. The title,
 * difficulty and person line are always drawn; the reward, status, category line, honour strip,
 * proof and button wait until the board's first frame is painted. The card runs nothing itself: it
 * hands the chore to `onAction`, and its CommandButton reads from the board's busy context whether
 * that command is running. A command starting or ending therefore redraws the button and not the
 * card.
 */
import { memo, useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import type { ChoreDto } from '@/shared/models/chore_dto';
import { ChoreDifficultyBadge } from '@/shared/widgets/chore_difficulty_badge';
import { ChoreRewardChip } from '@/shared/widgets/chore_reward_chip';
import { MorabiCard } from '@/shared/widgets/morabi_card';

import { CommandButton } from './board_busy';
import { BoardFirstFramePaintedContext } from './board_first_frame';
import { AMBER } from './chore_board_colors';
import { ChoreBoardIcons } from './chore_board_icons';
import { CARD_PADDING, halvesStyles, InsightStrip, StatusCard } from './chore_board_tiles';
import { localizedCategoryTimeLine } from './chore_card_texts';
import { ChoreProofPreview } from './chore_proof_preview';

/**
 * The memo holds only while the props stay identical, so `onAction` takes the chore as an
 * argument: one stable callback can serve every card, where a closure made for each chore would
 * redraw them all.
 */
export const AssignedChoreCard = memo(function AssignedChoreCard({
  chore,
  parentView,
  actionLabel,
  onAction,
  busyKey,
  busyWithSheet = false,
  testIDPrefix = 'chore',
}: {
  chore: ChoreDto;
  /** True on the parent's lists, false on the child's own list. */
  parentView: boolean;
  /**
   * Without a label the card has no button, even when `onAction` is given.
   */
  actionLabel?: string;
  /**
   * A label without this callback still draws the button, with no press handler.
   */
  onAction?: (chore: ChoreDto) => void;
  /** The board's command that the action runs; its button shows while it runs. */
  busyKey: string;
  /** The action opens a sheet: the button also holds while one is open. */
  busyWithSheet?: boolean;
  /** The same chore may stand in two sections; each names its copy. */
  testIDPrefix?: string;
}) {
  const theme = useAppTheme();
  // The context defaults to true, so a card outside a provider draws whole in its first render.
  const whole = useContext(BoardFirstFramePaintedContext);
  // Each side sees the other person: the parent reads who does the chore, the child who assigned
  // it.
  const person = parentView ? `담당: ${chore.assigneeName}` : `배정자: ${chore.creatorName}`;
  // The same points read as already counted once the chore is completed, and as a promise before
  // that.
  const honor = chore.completed
    ? `반영 명예 ${chore.honorPoints}점`
    : `완료하면 명예 ${chore.honorPoints}점`;
  return (
    <MorabiCard padding={CARD_PADDING} testID={`${testIDPrefix}-card-${chore.id}`}>
      <View style={styles.column}>
        <View style={styles.topRow}>
          <Text numberOfLines={2} style={[theme.text.titleLarge, styles.grow]}>
            {tr(chore.title)}
          </Text>
          <ChoreDifficultyBadge difficulty={chore.difficulty} emoji={chore.difficultyEmoji} />
        </View>
        <Text numberOfLines={1} style={theme.text.bodyMedium}>
          {tr(person)}
        </Text>
        {whole ? (
          <>
            <View style={halvesStyles.row}>
              <View style={halvesStyles.half}>
                <ChoreRewardChip
                  amount={chore.rewardAmount}
                  rewardType={chore.rewardType}
                  label="설정 보상"
                />
              </View>
              <View style={halvesStyles.half}>
                <StatusCard status={chore.status} />
              </View>
            </View>
            <Text numberOfLines={2} style={theme.text.bodyMedium}>
              {localizedCategoryTimeLine(
                chore.mainCategoryLabel,
                chore.subCategoryLabel,
                chore.estimatedTimeMinutes,
              )}
            </Text>
            <InsightStrip text={honor} icon={ChoreBoardIcons.medal} accent={AMBER} />
            {chore.proofPayload.hasContent ? (
              <ChoreProofPreview
                proofPayload={chore.proofPayload}
                title={parentView ? '제출된 인증' : '내가 남긴 인증'}
                testID={`${testIDPrefix}-proof-${chore.id}`}
              />
            ) : null}
            {actionLabel !== undefined ? (
              // The board hands the label in its shown form.
              <CommandButton
                label={actionLabel}
                expand
                busyKey={busyKey}
                withSheet={busyWithSheet}
                onPress={onAction ? () => onAction(chore) : undefined}
                testID={`${testIDPrefix}-action-${chore.id}`}
              />
            ) : null}
          </>
        ) : null}
      </View>
    </MorabiCard>
  );
});

/**
 * `minWidth: 0` lets a long title shrink and wrap beside the badge instead of pushing it out of
 * the row.
 */
const styles = StyleSheet.create({
  column: { gap: 10 },
  topRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  grow: { flex: 1, minWidth: 0 },
});
