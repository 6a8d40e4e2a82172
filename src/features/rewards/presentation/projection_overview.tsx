/*
 * Draws a reward projection: an introductory sentence, a grid of totals, a horizontally scrolling
 * bar chart and a row of summary chips. A single summary object feeds all of it, and its amounts
 * are formatted here, not recalculated. The chart finds the largest cumulative amount once, turns
 * each bucket into a pixel height against it and hands that height to a memoised column. Each
 * column owns an animated value, so a changed height slides from the old one instead of jumping.
 */
import { memo, useEffect, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, Text, View } from 'react-native';

import { localizedTemplate } from '@/core/localization/localized_template';
import { tr } from '@/core/localization/tr';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { formatWon } from '@/shared/utils/format_won';
import { AdaptiveCardGrid } from '@/shared/widgets/adaptive_card_grid';
import { BoxGradient } from '@/shared/widgets/box_gradient';

import { formatCompactWon, signedWon } from '../domain/reward_money_text';
import type { ProjectionBucket, ProjectionSummary } from '../domain/reward_projection';
import { REWARD_ORANGE } from './reward_icons';
import { BreakdownChip, InsightCard, rewardStyles } from './reward_views';

/**
 * Width and gap together fix how far the chart scrolls: twelve columns would take 12 × 62 + 11 ×
 * 10 = 854 px.
 */
export const PROJECTION_COLUMN_WIDTH = 62;
export const PROJECTION_COLUMN_GAP = 10;

/** 26 px at nothing, 142 px at the largest cumulative amount. */
export function projectionBarHeight(cumulative: number, largest: number): number {
  // A largest amount of zero or less gives ratio 0, which avoids dividing by zero. The clamp keeps
  // a negative amount at the 26 px floor. For example, 50,000 against 200,000 gives 0.25, so 26 +
  // 29 = 55 px.
  const ratio = largest <= 0 ? 0 : Math.min(Math.max(cumulative / largest, 0), 1);
  return 26 + 116 * ratio;
}

/**
 * Each pair runs from the bottom of the bar to its top, because the gradient starts at y 1 and
 * ends at y 0.
 */
const FIRST = ['#161B22', '#3E83F8'] as const;
const MIDDLE = ['#4A5563', '#8DB5FA'] as const;
const LAST = ['#F2994A', '#E5484D'] as const;

const ProjectionColumn = memo(function ProjectionColumn({
  bucket,
  height,
  first,
  last,
  index,
}: {
  bucket: ProjectionBucket;
  height: number;
  first: boolean;
  last: boolean;
  index: number;
}) {
  const theme = useAppTheme();
  // The initialiser runs once per mounted column and starts at the current height, so a new bar
  // appears at full size and only later changes move.
  const animated = useState(() => new Animated.Value(height))[0];
  useEffect(() => {
    // Height is a layout property, which the native driver cannot animate, so this has to run on
    // the JavaScript side.
    Animated.timing(animated, {
      toValue: height,
      duration: 220,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [animated, height]);
  const muted = AppTheme.resolvedMutedText(theme);
  // The first column wins when there is only one bucket: it takes the FIRST gradient, while its
  // amount is still orange and bold because `last` is also true.
  const colors = first ? FIRST : last ? LAST : MIDDLE;
  return (
    <View style={styles.column} testID={`projection-column-${index}`}>
      <Text
        numberOfLines={1}
        style={[theme.text.labelSmall, last ? { color: REWARD_ORANGE, fontWeight: '700' } : null]}
      >
        {bucket.cumulativeAmount === 0 ? '-' : formatCompactWon(bucket.cumulativeAmount)}
      </Text>
      <View style={styles.barSlot}>
        <Animated.View
          style={[styles.bar, { height: animated }]}
          testID={`projection-bar-${index}`}
        >
          <BoxGradient
            colors={colors}
            style={StyleSheet.absoluteFill}
            start={{ x: 0, y: 1 }}
            end={{ x: 0, y: 0 }}
          />
        </Animated.View>
      </View>
      <Text style={[theme.text.labelMedium, first ? styles.bold : null]}>{bucket.label}</Text>
      <Text numberOfLines={1} style={[theme.text.labelSmall, { color: muted }]}>
        {bucket.monthlyAmount === 0
          ? tr('변동 없음')
          : signedWon(bucket.monthlyAmount, formatCompactWon)}
      </Text>
    </View>
  );
});

/**
 * Columns are keyed by position, so when the buckets change, the bar in each place keeps its
 * animated value and moves to the new height.
 */
export function ProjectionTimelineChart({ buckets }: { buckets: readonly ProjectionBucket[] }) {
  // Starting from 0 covers an empty list, and leaves every bar at its minimum height when no
  // amount is positive.
  const largest = buckets.reduce((max, bucket) => Math.max(max, bucket.cumulativeAmount), 0);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chart}
      testID="projection-chart"
    >
      <View style={styles.chartRow}>
        {buckets.map((bucket, index) => (
          <ProjectionColumn
            key={index}
            index={index}
            bucket={bucket}
            height={projectionBarHeight(bucket.cumulativeAmount, largest)}
            first={index === 0}
            last={index === buckets.length - 1}
          />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The default sentence is used only when `intro` is null or undefined; an empty string is kept.
 * Card labels are passed untranslated because `InsightCard` translates them, while chip titles are
 * translated here because `BreakdownChip` shows them as given.
 */
export function AnnualProjectionOverview({
  displayName,
  summary,
  intro,
  monthlyLabel,
  annualLabel,
}: {
  displayName: string;
  summary: ProjectionSummary;
  intro?: string;
  monthlyLabel: string;
  annualLabel: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={rewardStyles.gap} testID="projection-overview">
      <Text style={[theme.text.bodyMedium, { color: AppTheme.resolvedMutedText(theme) }]}>
        {intro ??
          localizedTemplate(
            'rewards.projection.parentIntro',
            '{name}의 현재 지급 패턴을 기준으로 앞으로 12개월 동안 얼마나 지급될지 누적 그래프로 정리했어요.',
            { name: displayName },
          )}
      </Text>
      <AdaptiveCardGrid minItemWidth={150} maxColumns={2}>
        <InsightCard
          label={monthlyLabel}
          value={formatWon(summary.monthlyTotal)}
          testID="projection-monthly"
        />
        <InsightCard
          label={annualLabel}
          value={formatWon(summary.annualTotal)}
          testID="projection-annual"
        />
        <InsightCard label="기본급 예상" value={formatWon(summary.baseAnnual)} />
        <InsightCard label="미션/보너스 예상" value={formatWon(summary.variableAnnual)} />
      </AdaptiveCardGrid>
      <ProjectionTimelineChart buckets={summary.buckets} />
      <View style={rewardStyles.row}>
        <BreakdownChip title={tr('추세 기준')} value={summary.sourceLabel} />
        <BreakdownChip title={tr('월간 런레이트')} value={formatWon(summary.monthlyTotal)} />
        <BreakdownChip title={tr('월간 미션 추세')} value={formatWon(summary.variableMonthly)} />
      </View>
    </View>
  );
}

/**
 * The bar slot's 142 px equals the tallest result of `projectionBarHeight` (26 + 116), so the two
 * must change together or the tallest bar no longer fits its slot.
 */
const styles = StyleSheet.create({
  chart: { height: 220, flexGrow: 0 },
  chartRow: {
    flexDirection: 'row',
    gap: PROJECTION_COLUMN_GAP,
    alignItems: 'flex-end',
    height: 220,
  },
  column: {
    width: PROJECTION_COLUMN_WIDTH,
    alignItems: 'center',
    gap: 4,
    justifyContent: 'flex-end',
  },
  barSlot: { height: 142, justifyContent: 'flex-end' },
  bar: { width: 30, overflow: 'hidden' },
  bold: { fontWeight: '700' },
});
