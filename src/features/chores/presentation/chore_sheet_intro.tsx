/*
 * Draws the opening of a chore sheet from its props and the theme, keeping no state. It returns a
 * fragment, so the heading, the intro and the card become direct children of the caller's
 * container and take their spacing from it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { ChoreRewardChip } from '@/shared/widgets/chore_reward_chip';
import { MorabiCard } from '@/shared/widgets/morabi_card';

import { CARD_PADDING } from './chore_board_tiles';
import type { TemplateSelection } from './create_chore_template_selection';

/**
 * The top of a chore sheet: its heading and intro, then a card with the chosen chore and its
 * recommended reward; `tags` go in one wrapping row beside the reward.
 */
export function ChoreSheetIntro({
  heading,
  intro,
  selection,
  tags,
  tagsTestID,
}: {
  heading: string;
  /**
   * Goes through tr like the heading, while the selection's title and description are shown
   * exactly as they come.
   */
  intro: string;
  selection: TemplateSelection;
  /**
   * Only undefined counts as no tags and puts the reward straight into the card; null would still
   * get the wrapping row.
   */
  tags?: ReactNode;
  /**
   * Names the wrapping row, so it has no effect when `tags` is left out.
   */
  tagsTestID?: string;
}) {
  const theme = useAppTheme();
  const muted = AppTheme.resolvedMutedText(theme);
  const reward = (
    <ChoreRewardChip
      amount={selection.recommendedReward}
      rewardType={selection.rewardType}
      label="추천 보상"
    />
  );
  return (
    <>
      <Text style={[theme.text.titleLarge, styles.bold]}>{tr(heading)}</Text>
      <Text style={[theme.text.bodyMedium, { color: muted }]}>{tr(intro)}</Text>
      <MorabiCard padding={CARD_PADDING}>
        <View style={styles.card}>
          <Text style={[theme.text.titleMedium, styles.bold]}>{selection.title}</Text>
          <Text style={[theme.text.bodySmall, { color: muted }]}>{selection.description}</Text>
          {tags === undefined ? (
            reward
          ) : (
            <View style={styles.chips} testID={tagsTestID}>
              {reward}
              {tags}
            </View>
          )}
        </View>
      </MorabiCard>
    </>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: '800' },
  card: { gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
});
