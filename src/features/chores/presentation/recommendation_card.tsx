/*
 * Draws one recommended chore as a card of fixed size, with difficulty, badges, reward, estimated
 * time and the reason for the recommendation. It keeps no state: data comes in through the DTO,
 * and the body tap and the button both hand that same DTO back through one callback. Colours come
 * from the app theme, apart from one gradient stop that is fixed in dark mode. Since the height
 * cannot grow, the texts are cut to two lines and a flexible spacer takes up what is left.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import { withOpacity } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import type { ChoreRecommendationDto } from '@/shared/models/chore_recommendation_dto';
import { ChoreDifficultyBadge } from '@/shared/widgets/chore_difficulty_badge';
import { ChoreRewardChip } from '@/shared/widgets/chore_reward_chip';
import { edgeInsets } from '@/shared/widgets/edge_insets';
import { MorabiCard } from '@/shared/widgets/morabi_card';

import { SheetActionButton } from './board_busy';
import { AMBER, BLUE, CORAL, INK } from './chore_board_colors';
import { ChoreBoardIcons } from './chore_board_icons';
import { InfoPanel, InsightStrip, MetaBadge } from './chore_board_tiles';
import { minutesText } from './chore_card_texts';

/**
 * The outer box takes both constants and the body's height is derived from the second, so a change
 * here resizes the two together. The content does not stretch the card: check that the longest
 * texts still fit before lowering the height.
 */
export const RECOMMENDATION_CARD_WIDTH = 286;
export const RECOMMENDATION_CARD_HEIGHT = 336;

/**
 * `memo` compares props shallowly, so the card skips a render only while the caller passes the
 * same `recommendation` object and the same `onAction` function. An inline arrow from the parent
 * would make it render each time.
 */
export const RecommendationCard = memo(function RecommendationCard({
  recommendation,
  actionLabel,
  onAction,
}: {
  recommendation: ChoreRecommendationDto;
  actionLabel: string;
  /** Also run by a tap on the card's body; the board ignores it while a sheet is open. */
  onAction: (recommendation: ChoreRecommendationDto) => void;
}) {
  const theme = useAppTheme();
  // Shared by the card's tap and its button, so both routes pass the same recommendation.
  const run = () => onAction(recommendation);
  // Picks the gradient's middle stop only; the outer stops and the text colours are resolved from
  // the theme itself.
  const dark = AppTheme.isDarkMode(theme);
  // The gradient runs from the top left corner to the bottom right. Line heights are font size
  // times a factor, rounded to one decimal: 18 * 1.08 = 19.44 gives 19.4, and 14 * 1.32 = 18.48
  // gives 18.5. The empty `grow` view between the halves and the insight strip pushes the strip
  // and the button to the bottom edge, so a short title or description leaves its gap in the
  // middle.
  return (
    <View style={styles.size}>
      <MorabiCard
        padding={edgeInsets.only({ left: 16, top: 16, right: 16, bottom: 14 })}
        gradient={{
          colors: [
            AppTheme.resolvedSurfaceAlt(theme, 0.98),
            // The dark middle stop suits the dark page; the light page keeps its own surfaces.
            dark ? withOpacity('#0C1014', 0.96) : AppTheme.resolvedSurfaceAlt(theme, 0.96),
            AppTheme.resolvedSurface(theme, 0.98),
          ],
          start: { x: 0, y: 0 },
          end: { x: 1, y: 1 },
        }}
        onTap={run}
        testID={`recommendation-card-${recommendation.id}`}
      >
        <View style={styles.body}>
          <View style={styles.topRow}>
            <ChoreDifficultyBadge
              difficulty={recommendation.difficulty}
              emoji={recommendation.difficultyEmoji}
            />
            <View style={styles.badges}>
              <MetaBadge
                text={`명예 +${recommendation.honorPoints}`}
                icon={ChoreBoardIcons.medal}
                accent={AMBER}
              />
              {recommendation.isSeasonal ? (
                <MetaBadge text="추천 미션" icon={ChoreBoardIcons.sun} accent={CORAL} />
              ) : null}
            </View>
          </View>
          <Text
            numberOfLines={2}
            style={[
              theme.text.titleLarge,
              { fontSize: 18, lineHeight: Math.round(18 * 1.08 * 10) / 10 },
              { color: AppTheme.resolvedPrimaryText(theme) },
            ]}
          >
            {tr(recommendation.title)}
          </Text>
          <Text
            numberOfLines={2}
            style={[theme.text.bodyMedium, { lineHeight: Math.round(14 * 1.32 * 10) / 10 }]}
          >
            {tr(recommendation.description)}
          </Text>
          <View style={styles.halves}>
            <View style={styles.half}>
              <ChoreRewardChip
                amount={recommendation.recommendedRewardDefault}
                rewardType={recommendation.rewardType}
                label="추천 보상"
                compact
              />
            </View>
            <View style={styles.half}>
              <InfoPanel
                label="예상 시간"
                value={minutesText(recommendation.estimatedTimeMinutes)}
                icon={ChoreBoardIcons.schedule}
                accent={BLUE}
                compact
              />
            </View>
          </View>
          <View style={styles.grow} />
          <InsightStrip
            text={recommendation.recommendationReason}
            icon={ChoreBoardIcons.spark}
            accent={INK}
            compact
          />
          <SheetActionButton
            label={actionLabel}
            variant="tonal"
            expand
            onPress={run}
            testID={`recommendation-action-${recommendation.id}`}
          />
        </View>
      </MorabiCard>
    </View>
  );
});

/**
 * The 30 taken off the body is the card's vertical padding, 16 above and 14 below, which leaves
 * 336 - 30 = 306. Change it together with the `padding` passed to MorabiCard, or the body no
 * longer fills the card exactly. The definite height is also what gives the `grow` spacer free
 * space to take.
 */
const styles = StyleSheet.create({
  size: { width: RECOMMENDATION_CARD_WIDTH, height: RECOMMENDATION_CARD_HEIGHT },
  body: { height: RECOMMENDATION_CARD_HEIGHT - 30, gap: 10 },
  topRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  badges: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
  halves: { flexDirection: 'row', gap: 8 },
  half: { flex: 1, minWidth: 0 },
  grow: { flex: 1 },
});
