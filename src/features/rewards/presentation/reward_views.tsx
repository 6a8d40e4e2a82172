/*
 * Supplies the building blocks of the reward screens: page frames, cards, chips, state notices,
 * timeline tiles and the links to related pages. Both frames take the same padding from one hook,
 * so a plain page and a virtualised list start at the same height under the top bar. Tiles measure
 * their own width after layout and rearrange themselves when narrow. Some components translate the
 * text they receive and others show it unchanged, so callers must know which kind they are using.
 */
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { memo, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import { ACCENT_COLOR, BLUE_COLOR } from '@/core/theme/app_palette';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { MainTopBar, useMainTopBarTotalHeight } from '@/features/shell';
import type { RewardItem } from '@/shared/models/reward_item';
import { drawsSameLedgerRow } from '@/shared/models/reward_item';
import { formatWon } from '@/shared/utils/format_won';
import { AppButton } from '@/shared/widgets/app_button';
import { AppDivider } from '@/shared/widgets/app_divider';
import { AppFeatureRow } from '@/shared/widgets/app_feature_row';
import { MorabiIcon } from '@/shared/widgets/app_icon/morabi_icon';
import type { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';
import type { AppListScreenProps } from '@/shared/widgets/app_list_screen';
import { AppListScreen } from '@/shared/widgets/app_list_screen';
import { AppSpinner } from '@/shared/widgets/app_progress';
import { AppScreen } from '@/shared/widgets/app_screen';
import { CardValueText } from '@/shared/widgets/card_value_text';
import { edgeInsets } from '@/shared/widgets/edge_insets';
import { SectionCard } from '@/shared/widgets/section_card';

import { rewardTypeLabel } from '../domain/reward_breakdowns';
import { formatRewardDate, RewardDatePattern } from '../domain/reward_date_format';
import type { RewardDayGroup } from '../domain/reward_day_labels';
import { signedWon } from '../domain/reward_money_text';
import { REWARD_GREEN, REWARD_RED, RewardIcons } from './reward_icons';

/**
 * Compared with the tile's own measured width, not the screen's: 359 px stacks the amount under
 * the text, 360 px keeps it at the side.
 */
const NARROW = 360;

/** The width a view was laid out at; null before the first layout. */
export function useLayoutWidth(): [number | null, (event: LayoutChangeEvent) => void] {
  // The returned handler must go on the `onLayout` of the view being measured. Reporting the same
  // width again leaves the state unchanged, so repeated layouts do not keep redrawing the caller.
  const [width, setWidth] = useState<number | null>(null);
  return [width, (event) => setWidth(event.nativeEvent.layout.width)];
}

/**
 * The top bar is drawn over the scrolling body, so the body's padding has to include the bar's
 * full height, plus 10 px of air. Without it the first section would begin underneath the bar.
 */
function useRewardPagePadding() {
  const top = useMainTopBarTotalHeight();
  return edgeInsets.only({ top: top + 10, bottom: 32 });
}

/** The page both reward screens use: the top bar over one scrolling body. */
export function RewardPageFrame({ children, testID }: { children: ReactNode; testID: string }) {
  const padding = useRewardPagePadding();
  return (
    <View style={styles.fill}>
      <AppScreen
        testID={testID}
        topSafeArea={false}
        padding={padding}
        bottomNavigationSpacing={164}
      >
        <View style={styles.sections}>{children}</View>
      </AppScreen>
      <MainTopBar />
    </View>
  );
}

/** `RewardPageFrame` over a virtualised list: the sections above it go in `header`. */
export function RewardListPageFrame<T>({
  header,
  ...list
}: Omit<AppListScreenProps<T>, 'padding' | 'topSafeArea' | 'ListHeaderComponent'> & {
  /**
   * Sections passed here are spaced 18 px apart, but that gap does not reach the first list row,
   * which has to bring its own top margin. The padding, safe area and header props are left out of
   * the accepted type because this frame sets them itself, after spreading the rest.
   */
  header: ReactNode;
}) {
  const padding = useRewardPagePadding();
  return (
    <View style={styles.fill}>
      <AppListScreen
        {...list}
        topSafeArea={false}
        padding={padding}
        bottomNavigationSpacing={164}
        ListHeaderComponent={<View style={styles.sections}>{header}</View>}
      />
      <MainTopBar />
    </View>
  );
}

/** Below the sections above, as the page's sections are spaced. */
export const REWARD_SECTION_GAP = 18;

/** Green for money in, red for money out. */
export function amountColor(amount: number): string {
  // Zero counts as money in: -500 is red, while 0 and 500 are green.
  return amount < 0 ? REWARD_RED : REWARD_GREEN;
}

/**
 * The label goes through `tr`, so pass the source text; the value is shown as given and must
 * already be formatted. `accent` colours only the left edge, since `borderLeftColor` overrides the
 * general border colour on that side. Without `wrap`, the value is handed to `CardValueText`
 * instead of a two-line text.
 */
export function InsightCard({
  label,
  value,
  accent = BLUE_COLOR,
  wrap = false,
  testID,
}: {
  label: string;
  value: string;
  accent?: string;
  /** A sentence or an account rather than a figure: it wraps at words (two lines) to be read whole. */
  wrap?: boolean;
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        { borderColor: AppTheme.resolvedBorder(theme), borderLeftColor: accent },
      ]}
    >
      <Text
        numberOfLines={1}
        style={[theme.text.labelMedium, { color: AppTheme.resolvedMutedText(theme) }]}
      >
        {tr(label)}
      </Text>
      {wrap ? (
        <Text numberOfLines={2} style={theme.text.titleSmall}>
          {value}
        </Text>
      ) : (
        <CardValueText text={value} style={theme.text.titleMedium} />
      )}
    </View>
  );
}

/**
 * Translates the label but not the value. The text may shrink inside the row, so a long one is cut
 * to a single line instead of pushing past the badge's maximum width.
 */
export function MetricBadge({
  label,
  value,
  accent,
}: {
  label: string;
  value: string;
  accent: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.badge}>
      <View style={[styles.dot, { backgroundColor: accent }]} />
      <Text numberOfLines={1} style={[theme.text.labelMedium, styles.shrink]}>
        {`${tr(label)} · ${value}`}
      </Text>
    </View>
  );
}

/**
 * Shows both strings unchanged, unlike `InsightCard`, so the caller translates the title before
 * passing it.
 */
export function BreakdownChip({ title, value }: { title: string; value: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.chip, { borderColor: AppTheme.resolvedBorder(theme) }]}>
      <Text style={[theme.text.labelMedium, { color: AppTheme.resolvedMutedText(theme) }]}>
        {title}
      </Text>
      <Text style={theme.text.titleSmall}>{value}</Text>
    </View>
  );
}

/** With `onRetry`, a failure's notice: a "다시 시도" button under the text. */
export function EmptyState({
  icon,
  text,
  testID,
  onRetry,
}: {
  icon: MorabiIconData;
  text: string;
  testID?: string;
  /**
   * The button appears only when this is given. Its test ID is derived from the notice's own, so
   * `history` gives `history-retry`; with no test ID the button gets none either, rather than the
   * text "undefined-retry".
   */
  onRetry?: () => void;
}) {
  const theme = useAppTheme();
  const muted = AppTheme.resolvedMutedText(theme);
  return (
    <View testID={testID} style={[styles.empty, { borderColor: AppTheme.resolvedBorder(theme) }]}>
      <MorabiIcon data={icon} size={32} color={muted} />
      <Text style={[theme.text.bodyMedium, styles.center, { color: muted }]}>{tr(text)}</Text>
      {onRetry === undefined ? null : (
        <AppButton
          label="다시 시도"
          variant="outlined"
          onPress={onRetry}
          testID={testID === undefined ? undefined : `${testID}-retry`}
        />
      )}
    </View>
  );
}

/** Its text is shown as given. */
export function LoadingState({ text, testID }: { text: string; testID?: string }) {
  // Shares its box style with `EmptyState` but sets no border colour, so the 1 px border stays
  // transparent and the padding and border take the same space in both states.
  const theme = useAppTheme();
  return (
    <View testID={testID} style={styles.empty}>
      <AppSpinner />
      <Text style={[theme.text.bodyMedium, styles.center]}>{text}</Text>
    </View>
  );
}

/**
 * Both strings are translated here, so pass the source text.
 */
export function SectionLead({ title, subtitle }: { title: string; subtitle: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.lead}>
      <Text style={theme.text.titleMedium}>{tr(title)}</Text>
      <Text style={[theme.text.bodySmall, { color: AppTheme.resolvedMutedText(theme) }]}>
        {tr(subtitle)}
      </Text>
    </View>
  );
}

/**
 * A missing time becomes a translated "unknown time" label, so the line under a tile's reason
 * still reads complete.
 */
export function formatEntryTime(time: Date | null): string {
  if (time === null) return tr('시간 미상');
  return formatRewardDate(time, RewardDatePattern.clock);
}

/**
 * Rendered through the memo wrapper below, which skips a redraw when `drawsSameLedgerRow` says two
 * items look alike. Any further item field shown here must also be covered by that comparison, or
 * the tile can keep an outdated value.
 */
function RewardTimelineTileBody({ item }: { item: RewardItem }) {
  const theme = useAppTheme();
  const [width, onLayout] = useLayoutWidth();
  // The width is null until the first layout, so a tile begins in the wide arrangement and
  // switches afterwards if it proves narrow.
  const narrow = width !== null && width < NARROW;
  const muted = AppTheme.resolvedMutedText(theme);
  // Built once and placed in one of two spots: under the text when narrow, or in a right-aligned
  // 110 px column at the side, which lines amounts up from tile to tile.
  const amount = (
    <Text
      testID={`reward-tile-amount-${item.id}`}
      style={[
        theme.text.titleSmall,
        narrow ? null : styles.amountColumn,
        { color: amountColor(item.amount) },
      ]}
    >
      {signedWon(item.amount)}
    </Text>
  );
  return (
    <View onLayout={onLayout} style={styles.tile} testID={`reward-tile-${item.id}`}>
      <View style={[styles.iconBox, { backgroundColor: AppTheme.resolvedSurfaceAlt(theme) }]}>
        <MorabiIcon data={RewardIcons.crown} size={18} color={ACCENT_COLOR} />
      </View>
      <View style={styles.grow}>
        <Text numberOfLines={2} style={theme.text.bodyMedium}>
          {item.reason}
        </Text>
        <Text style={[theme.text.bodySmall, { color: muted }]}>
          {`${rewardTypeLabel(item.type)} · ${formatEntryTime(item.createdAt)}`}
        </Text>
        <Text numberOfLines={narrow ? 4 : 2} style={[theme.text.bodySmall, { color: muted }]}>
          {`${tr('반영 후 잔액')} ${formatWon(item.balanceAfter)}`}
        </Text>
        {narrow ? amount : null}
      </View>
      {narrow ? null : amount}
    </View>
  );
}

/** Drawn again only when what it shows changed. */
export const RewardTimelineTile = memo(RewardTimelineTileBody, (a, b) =>
  drawsSameLedgerRow(a.item, b.item),
);

/**
 * The only prop is a string, so the default shallow comparison is enough to skip redraws while the
 * label is the same.
 */
export const RewardDayLabel = memo(function RewardDayLabel({ label }: { label: string }) {
  const theme = useAppTheme();
  return (
    <Text style={[theme.text.labelLarge, { color: AppTheme.resolvedMutedText(theme) }]}>
      {label}
    </Text>
  );
});

/**
 * Draws a whole day at once, heading first. Item ids serve as keys, so they must be unique within
 * the group.
 */
export function RewardDaySection({ group }: { group: RewardDayGroup }) {
  return (
    <View style={styles.day}>
      <RewardDayLabel label={group.label} />
      {group.items.map((item) => (
        <RewardTimelineTile key={item.id} item={item} />
      ))}
    </View>
  );
}

/**
 * The ranking row is shown to everyone; the second row depends on `parentMode`. Ranking and the
 * parent's profile use `replace`, which swaps out the current route, while the friends' ranking
 * uses `push`, which adds a route so that going back returns here.
 */
export function RewardNavigationSection({ parentMode }: { parentMode: boolean }) {
  return (
    <SectionCard title={tr('성장과 랭킹')} testID="reward-navigation">
      <View style={styles.nav}>
        <NavIntro parentMode={parentMode} />
        <AppFeatureRow
          compact
          accent={BLUE_COLOR}
          icon={RewardIcons.chartBars}
          title={tr('지역 성장 랭킹')}
          subtitle={tr('우리 동네 기준으로 이번 성장 흐름을 확인해요.')}
          onTap={() => router.replace('/ranking')}
          testID="reward-nav-ranking"
        />
        <AppDivider />
        {parentMode ? (
          <AppFeatureRow
            compact
            accent={ACCENT_COLOR}
            icon={RewardIcons.child}
            title={tr('자녀 성장 프로필')}
            subtitle={tr('가족관리에서 자녀별 명예 기록과 대표 뱃지를 이어서 봐요.')}
            onTap={() => router.replace('/profile')}
            testID="reward-nav-profile"
          />
        ) : (
          <AppFeatureRow
            compact
            accent={ACCENT_COLOR}
            icon={RewardIcons.trophy}
            title={tr('친구 명예 랭킹')}
            subtitle={tr('친구 안에서의 명예 점수와 성장 순위를 확인해요.')}
            onTap={() => router.push('/profile/friends-honor')}
            testID="reward-nav-friends-honor"
          />
        )}
      </View>
    </SectionCard>
  );
}

/**
 * Picks the sentence first and translates it afterwards, so both Korean strings must stay
 * identical to their translation keys.
 */
function NavIntro({ parentMode }: { parentMode: boolean }) {
  const theme = useAppTheme();
  return (
    <Text style={[theme.text.bodySmall, { color: AppTheme.resolvedMutedText(theme) }]}>
      {tr(
        parentMode
          ? '보상, 명예 성장, 랭킹을 이 탭 안에서 이어서 확인할 수 있게 정리했어요.'
          : '내 보상 흐름에서 지역 랭킹과 친구 명예 랭킹까지 바로 이어서 볼 수 있어요.',
      )}
    </Text>
  );
}

/**
 * Exported for layouts outside this module, such as the projection overview: `row` lets chips wrap
 * onto further lines, and `gap` spaces stacked blocks.
 */
export const rewardStyles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  gap: { gap: 12 },
});

/**
 * `sections` uses the exported section gap, so list rows that add the same constant as a margin
 * match the spacing of the sections above them. `grow` takes the width left between the icon box
 * and the amount, which lets long reasons wrap instead of pushing the amount out.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  sections: { gap: REWARD_SECTION_GAP },
  card: { borderWidth: 1, borderLeftWidth: 3, padding: 12, gap: 4, margin: 4 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 6, maxWidth: '100%' },
  dot: { width: 8, height: 8, borderRadius: 4 },
  shrink: { flexShrink: 1 },
  chip: { borderWidth: 1, paddingHorizontal: 12, paddingVertical: 8, gap: 2 },
  empty: { alignItems: 'center', gap: 10, padding: 20, borderWidth: 1, borderColor: 'transparent' },
  center: { textAlign: 'center' },
  lead: { gap: 4, paddingHorizontal: 14 },
  tile: { flexDirection: 'row', gap: 12, paddingVertical: 10, alignItems: 'flex-start' },
  iconBox: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1, gap: 2 },
  amountColumn: { width: 110, textAlign: 'right' },
  day: { gap: 4 },
  nav: { gap: 10 },
});
