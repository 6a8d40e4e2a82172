/*
 * Draws one chore template as a card whose head has two layouts, chosen by the width the board
 * gives its cards. On a wide card the reward chip stands beside the title; on a narrow one it goes
 * below. The tags come from a separate exported function that needs no rendering, and the button
 * hands the template back to the caller.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import type { ChoreTemplateDto } from '@/shared/models/chore_template_dto';
import { ChoreDifficultyBadge } from '@/shared/widgets/chore_difficulty_badge';
import { ChoreRewardChip } from '@/shared/widgets/chore_reward_chip';
import { MorabiCard } from '@/shared/widgets/morabi_card';

import { SheetActionButton } from './board_busy';
import { useBoardCardInnerWidth } from './board_column_width';
import { INK, inkOn } from './chore_board_colors';
import { CARD_PADDING, Tag } from './chore_board_tiles';
import { CARD_WIDE_WIDTH, localizedCategoryLine, minutesText } from './chore_card_texts';

/** The tags under a template, in the order they are shown. */
export function templateTags(template: ChoreTemplateDto): string[] {
  // These three are present for each template; the optional ones follow in a fixed order. A
  // repeatable template with 10 honor points that needs proof but no approval gives the time, "명예
  // +10", the reward type, "반복 가능" and "인증 필요". The card uses each text as its React key, so a new
  // tag has to differ from the others.
  const tags = [
    minutesText(template.estimatedTimeMinutes),
    `명예 +${template.honorPoints}`,
    template.rewardType,
  ];
  if (template.repeatable) tags.push('반복 가능');
  if (template.requiresProof) tags.push('인증 필요');
  if (template.requiresParentApproval) tags.push('부모 승인');
  return tags;
}

/**
 * Memoised on shallow props: a stable `onAction` from the caller is what spares unchanged cards a
 * render.
 */
export const TemplateCard = memo(function TemplateCard({
  template,
  actionLabel,
  onAction,
}: {
  template: ChoreTemplateDto;
  actionLabel: string;
  onAction: (template: ChoreTemplateDto) => void;
}) {
  const theme = useAppTheme();
  // Measures the card's inner width, not the window's. A width equal to the threshold already
  // counts as wide.
  const wide = useBoardCardInnerWidth() >= CARD_WIDE_WIDTH;
  // The chip and the head are built once and placed by either layout below, so the two cannot
  // drift apart in content.
  const chip = (
    <ChoreRewardChip
      amount={template.recommendedRewardDefault}
      rewardType={template.rewardType}
      label="추천 보상"
    />
  );
  // `grow` applies only in the wide row, where it takes the width left beside the chip. In the
  // narrow column the same flex would act on the height instead.
  const head = (
    <View style={wide ? styles.grow : null}>
      <ChoreDifficultyBadge difficulty={template.difficulty} emoji={template.difficultyEmoji} />
      <Text style={[theme.text.titleLarge, styles.gap6]}>{tr(template.title)}</Text>
      <Text numberOfLines={1} style={[theme.text.bodySmall, { color: inkOn(theme, INK) }]}>
        {localizedCategoryLine(template.mainCategoryLabel, template.subCategoryLabel)}
      </Text>
    </View>
  );
  return (
    <MorabiCard padding={CARD_PADDING} testID={`template-card-${template.id}`}>
      <View style={styles.column}>
        {wide ? (
          <View style={styles.wideHead}>
            {head}
            <View style={styles.chipBox}>{chip}</View>
          </View>
        ) : (
          <>
            {head}
            {chip}
          </>
        )}
        <Text style={theme.text.bodyLarge}>{tr(template.description)}</Text>
        <View style={styles.tags}>
          {templateTags(template).map((tag) => (
            <Tag key={tag} text={tag} />
          ))}
        </View>
        <Text style={theme.text.bodyMedium}>{tr(template.rewardNote)}</Text>
        <SheetActionButton
          label={actionLabel}
          expand
          onPress={() => onAction(template)}
          testID={`template-action-${template.id}`}
        />
      </View>
    </MorabiCard>
  );
});

/**
 * `chipBox` fixes the chip at 132 points, so in the wide layout the title block alone absorbs
 * differences in card width.
 */
const styles = StyleSheet.create({
  column: { gap: 10 },
  grow: { flex: 1, minWidth: 0 },
  gap6: { marginTop: 6 },
  wideHead: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  chipBox: { width: 132 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
