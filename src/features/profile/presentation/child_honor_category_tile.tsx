/*
 * Draws one honor category as a bordered tile: a head with rank, badge and points, a grid of three
 * metrics, a bar towards the next badge, and a row with its own bar for each sub-category. The
 * tile gets all its data through props and picks two colors once, passing them down so that the
 * parts match. The only state is the measured width of the metric grid, which decides how many
 * columns it uses. Clamping of bar values sits in one shared bar component, so the callers hand
 * over their ratios unchecked.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { localizedTemplate } from '@/core/localization/localized_template';
import { tr } from '@/core/localization/tr';
import type { AppColor } from '@/core/theme/app_colors';
import { withOpacity } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import type {
  HonorCategoryProgressDto,
  HonorSubCategoryProgressDto,
} from '@/shared/models/honor_category_progress_dto';
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIcon } from '@/shared/widgets/app_icon/morabi_icon';
import { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';

import {
  categoryShare,
  honorMetricColumns,
  readableAccent,
  subCategoryFill,
  tileHonorAccent,
} from '../domain/honor_categories';

/**
 * The three icons are built once when the module loads, so each render and each tile passes the
 * same instances to MetricCell.
 */
const TASK = new MorabiIconData(MorabiGlyph.taskCircle);
const CROWN = new MorabiIconData(MorabiGlyph.crown, { filled: true });
const CHART = new MorabiIconData(MorabiGlyph.chartLine);

/** A bar over the alternative surface, filled to `value` (0..1) in the accent. */
function AccentBar({ value, color }: { value: number; color: AppColor }) {
  const theme = useAppTheme();
  // Keeps the width a valid percentage whatever the caller passes: 0.35 gives 35%, 1.4 is cut to
  // 100%, and -0.2 becomes 0%. NaN and Infinity fail the finite check and count as 0, because
  // Math.min and Math.max would let NaN through and the style would read "NaN%".
  const share = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
  return (
    <View style={[styles.track, { backgroundColor: AppTheme.resolvedSurfaceAlt(theme) }]}>
      <View style={[styles.fill, { width: `${share * 100}%`, backgroundColor: color }]} />
    </View>
  );
}

/**
 * Draws the value as it is given, on two lines at most, so the caller must already have added the
 * unit or a substitute for a missing value.
 */
function MetricCell({
  label,
  value,
  icon,
  color,
}: {
  label: string;
  value: string;
  icon: MorabiIconData;
  color: AppColor;
}) {
  const theme = useAppTheme();
  return (
    <View style={[styles.cell, { borderColor: AppTheme.resolvedBorder(theme) }]}>
      <MorabiIcon data={icon} size={18} color={color} />
      <View style={styles.grow}>
        <Text style={[theme.text.labelMedium, { color: AppTheme.resolvedMutedText(theme) }]}>
          {label}
        </Text>
        <Text numberOfLines={2} style={[theme.text.titleSmall, styles.bold]}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * The bar compares this row with `reference`, not with the category's total, so a full bar does
 * not mean that the sub-category holds all the points. The accent colors both the points text and
 * the bar.
 */
function SubCategoryRow({
  item,
  reference,
  accent,
}: {
  item: HonorSubCategoryProgressDto;
  reference: number;
  accent: AppColor;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.subRow}>
      <View style={styles.rowLine}>
        <Text style={[theme.text.bodyMedium, styles.grow]}>{item.subCategoryLabel}</Text>
        <Text style={[theme.text.labelLarge, { color: accent }]}>
          {localizedTemplate('profile.honor.points', '{points}점', { points: item.honorPoints })}
        </Text>
      </View>
      <Text style={[theme.text.bodySmall, { color: AppTheme.resolvedMutedText(theme) }]}>
        {localizedTemplate('profile.honor.recordCount', '기록 {count}건', {
          count: item.completedCount,
        })}
      </Text>
      <AccentBar value={subCategoryFill(item.honorPoints, reference)} color={accent} />
    </View>
  );
}

export interface ChildHonorCategoryTileProps {
  category: HonorCategoryProgressDto;
  /** 1-based, among the categories with progress. */
  position: number;
  /**
   * The points over all categories, needed only for the "share of the whole" line. Zero is a
   * possible value, as the detail screen falls back to it.
   */
  totalHonorPoints: number;
}

/** One honor category in detail: points, share, badges and its sub-categories. */
export function ChildHonorCategoryTile({
  category,
  position,
  totalHonorPoints,
}: ChildHonorCategoryTileProps) {
  const theme = useAppTheme();
  const accent = tileHonorAccent(category.mainCategory);
  // Text and the metric grid's first icon use this ink, which also depends on dark mode and the
  // primary text color. The raw accent stays for the bars, the sub-category rows and, at 0.14
  // opacity, the patch behind the rank.
  const ink = readableAccent(
    accent,
    AppTheme.isDarkMode(theme),
    AppTheme.resolvedPrimaryText(theme),
  );
  const muted = AppTheme.resolvedMutedText(theme);
  // The first sub-category's points are the yardstick for the bars of all rows, so reordering the
  // list changes what they are measured against. With an empty list this is 0, but no row is drawn
  // then.
  const reference = category.subCategories[0]?.honorPoints ?? 0;
  return (
    <View
      testID={`honor-tile-${category.mainCategory}`}
      style={[
        styles.tile,
        {
          backgroundColor: AppTheme.resolvedSurface(theme),
          borderColor: AppTheme.resolvedBorder(theme),
        },
      ]}
    >
      <View style={styles.head}>
        <View style={[styles.position, { backgroundColor: withOpacity(accent, 0.14) }]}>
          <Text style={[theme.text.labelLarge, styles.bold, { color: ink }]}>
            {localizedTemplate('profile.honor.position', '상위 {position}', { position })}
          </Text>
        </View>
        <View style={styles.grow}>
          <Text style={[theme.text.titleSmall, styles.bold]}>{category.mainCategoryLabel}</Text>
          <Text style={[theme.text.bodySmall, { color: muted }]}>
            {category.currentBadgeName
              ? localizedTemplate('profile.honor.currentBadge', '현재 뱃지 · {badge}', {
                  badge: category.currentBadgeName,
                })
              : tr('첫 뱃지를 향해 쌓이는 분야')}
          </Text>
        </View>
        <View style={styles.points}>
          <Text
            numberOfLines={1}
            adjustsFontSizeToFit
            style={[theme.text.titleMedium, styles.bold, { color: ink }]}
          >
            {localizedTemplate('profile.honor.points', '{points}점', {
              points: category.honorPoints,
            })}
          </Text>
          <Text style={[theme.text.bodySmall, { color: muted }]}>
            {localizedTemplate('profile.honor.share', '전체의 {percent}%', {
              percent: categoryShare(category.honorPoints, totalHonorPoints),
            })}
          </Text>
        </View>
      </View>
      <HonorMetricGrid category={category} accent={ink} />
      <AccentBar value={category.progressToNextBadge} color={accent} />
      <Text style={[theme.text.bodySmall, { color: muted }]}>
        {category.nextBadgeName
          ? localizedTemplate('profile.honor.toNextBadge', '{badge}까지 {points}점 남았어요.', {
              badge: category.nextBadgeName,
              points: category.pointsToNextBadge,
            })
          : tr('이 분야는 최종 뱃지까지 도달했어요.')}
      </Text>
      {category.subCategories.length > 0 ? (
        <View style={styles.subs}>
          <Text style={[theme.text.labelLarge, styles.bold]}>{tr('세부 분류 점수')}</Text>
          {category.subCategories.map((item, index) => (
            <SubCategoryRow
              key={`${index}-${item.subCategoryLabel}`}
              item={item}
              reference={reference}
              accent={accent}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Lays the cells out by the grid's own measured width rather than the window's, so the tile adapts
 * to whatever container it is placed in.
 */
function HonorMetricGrid({
  category,
  accent,
}: {
  category: HonorCategoryProgressDto;
  accent: AppColor;
}) {
  // The width is unknown until onLayout reports it, so the first render picks its columns for 0
  // and the next one corrects them. The column count must be at least 1, because it divides 100:
  // two columns give each cell 50%, three give a third.
  const [width, setWidth] = useState(0);
  const columns = honorMetricColumns(width);
  // The wrapper around each cell reuses the cell's own key, so the keys here must stay unique. A
  // category with no next badge shows the text for the final stage instead of a blank value.
  const cells = [
    <MetricCell
      key="done"
      label="활동 기록"
      value={`${category.completedCount}건`}
      icon={TASK}
      color={accent}
    />,
    <MetricCell
      key="badges"
      label="해금 배지"
      value={String(category.unlockedBadgeCount)}
      icon={CROWN}
      color="#F0A43A"
    />,
    <MetricCell
      key="next"
      label="다음 배지"
      value={category.nextBadgeName ?? '최종 달성'}
      icon={CHART}
      color="#3E83F8"
    />,
  ];
  return (
    <View style={styles.grid} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      {cells.map((cell) => (
        <View key={cell.key} style={{ width: `${100 / columns}%` }}>
          {cell}
        </View>
      ))}
    </View>
  );
}

/**
 * The grid's margin of -5 cancels the cells' margin of 5 at the outer edge, so the cells line up
 * with the rest of the tile while neighbours stand 5 + 5 = 10 apart. Change the two together. The
 * track hides overflow so that the fill stays inside it.
 */
const styles = StyleSheet.create({
  tile: { padding: 14, gap: 12, borderWidth: StyleSheet.hairlineWidth },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  position: { paddingHorizontal: 8, paddingVertical: 6 },
  grow: { flex: 1 },
  bold: { fontWeight: '800' },
  points: { alignItems: 'flex-end', maxWidth: 110 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', margin: -5 },
  cell: {
    flexDirection: 'row',
    gap: 8,
    padding: 10,
    margin: 5,
    borderWidth: StyleSheet.hairlineWidth,
  },
  track: { height: 6, overflow: 'hidden' },
  fill: { height: 6 },
  subs: { gap: 10 },
  subRow: { gap: 4 },
  rowLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
