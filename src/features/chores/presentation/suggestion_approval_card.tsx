/*
 * Shows a parent one chore suggested by a child, with two buttons to hold it or register it as a
 * chore. The card decides nothing itself: each button passes the whole approval to its callback.
 * The approval supplies the id and the child's name, while the nested suggestion supplies the
 * difficulty, reward, time, categories and note. Whether the buttons take taps depends on the
 * board's busy state, looked up through the key passed in.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import type { ParentApprovalDto } from '@/shared/models/parent_approval_dto';
import { ChoreDifficultyBadge } from '@/shared/widgets/chore_difficulty_badge';
import { ChoreRewardChip } from '@/shared/widgets/chore_reward_chip';
import { MorabiCard } from '@/shared/widgets/morabi_card';

import { CommandButton } from './board_busy';
import { BLUE, CORAL, INK, inkOn } from './chore_board_colors';
import { ChoreBoardIcons } from './chore_board_icons';
import { CARD_PADDING, halvesStyles, InfoPanel, InsightStrip } from './chore_board_tiles';
import { localizedCategoryLine, minutesText, suggestionTexts } from './chore_card_texts';

/**
 * Because of `memo`, the card renders again for changed props only if their identity changes. An
 * approval edited in place would go unnoticed, and callbacks created anew by the parent would
 * defeat the saving.
 */
export const SuggestionApprovalCard = memo(function SuggestionApprovalCard({
  approval,
  onRegister,
  onHold,
  busyKey,
}: {
  approval: ParentApprovalDto;
  onRegister: (approval: ParentApprovalDto) => void;
  onHold: (approval: ParentApprovalDto) => void;
  /** The board's command of this suggestion; its buttons refuse taps while it or a sheet runs. */
  busyKey: string;
}) {
  const theme = useAppTheme();
  const suggestion = approval.suggestion;
  // The helper gets the approval as well as the suggestion, so title and description are chosen in
  // one place; the card shows what it returns.
  const texts = suggestionTexts(approval, suggestion);
  // The note strip is left out only for a null note, which is what the suggest sheet sends when
  // the child wrote nothing or just blanks. A note "제가 해 볼게요" appears as "아이 메모 · 제가 해 볼게요". Both
  // buttons share one `busyKey`, so a running command blocks the pair and the two answers cannot
  // be started side by side. The test ids carry the approval's id to tell cards apart; the hold
  // button's id says `reject`, although its label and callback speak of holding.
  return (
    <MorabiCard padding={CARD_PADDING} testID={`suggestion-card-${approval.id}`}>
      <View style={styles.column}>
        <View style={styles.topRow}>
          <View style={styles.grow}>
            <Text style={theme.text.titleLarge}>{tr(texts.title)}</Text>
            <Text style={theme.text.bodyMedium}>{tr(`제안자: ${approval.targetUserName}`)}</Text>
          </View>
          <ChoreDifficultyBadge
            difficulty={suggestion.difficulty}
            emoji={suggestion.difficultyEmoji}
          />
        </View>
        <Text style={theme.text.bodyLarge}>{tr(texts.description)}</Text>
        <View style={[halvesStyles.row, styles.centred]}>
          <View style={halvesStyles.half}>
            <ChoreRewardChip
              amount={suggestion.suggestedRewardAmount}
              rewardType={suggestion.rewardType}
              label="제안 보상"
            />
          </View>
          <View style={halvesStyles.half}>
            <InfoPanel
              label="예상 시간"
              value={minutesText(suggestion.estimatedTimeMinutes)}
              icon={ChoreBoardIcons.schedule}
              accent={BLUE}
            />
          </View>
        </View>
        <Text style={[theme.text.bodyMedium, { color: inkOn(theme, INK) }]}>
          {localizedCategoryLine(suggestion.mainCategoryLabel, suggestion.subCategoryLabel)}
        </Text>
        {suggestion.note !== null ? (
          <InsightStrip
            text={`아이 메모 · ${suggestion.note}`}
            icon={ChoreBoardIcons.comment}
            accent={CORAL}
            testID={`suggestion-note-${approval.id}`}
          />
        ) : null}
        <View style={styles.halves}>
          <View style={styles.grow}>
            <CommandButton
              label="보류하기"
              variant="outlined"
              expand
              busyKey={busyKey}
              withSheet
              disableOnly
              onPress={() => onHold(approval)}
              testID={`suggestion-reject-${approval.id}`}
            />
          </View>
          <View style={styles.grow}>
            <CommandButton
              label="미션으로 등록"
              expand
              busyKey={busyKey}
              withSheet
              disableOnly
              onPress={() => onRegister(approval)}
              testID={`suggestion-approve-${approval.id}`}
            />
          </View>
        </View>
      </View>
    </MorabiCard>
  );
});

/**
 * `grow` serves both the title block and the two buttons. Beside the badge it takes the remaining
 * width, and its zero minimum lets a long title wrap instead of pushing the badge out; in the
 * button row it gives both sides equal width.
 */
const styles = StyleSheet.create({
  column: { gap: 10 },
  topRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  halves: { flexDirection: 'row', gap: 10, alignItems: 'center' },
  grow: { flex: 1, minWidth: 0 },
  centred: { alignItems: 'center' },
});
