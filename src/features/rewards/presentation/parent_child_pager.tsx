/*
 * Draws the children's reward statements as a row of chips, a swipeable list with one card per
 * child, and a row of dots. The caller owns the selected index: a chip press or a swipe reports an
 * index through a callback, and the new value comes back as a prop. The chips and the pager
 * therefore need the same statements in the same order. The pager remembers where it rests and
 * where it is scrolling to, which lets it tell a swipe from its own scrolling. Statements that
 * could not be read keep their chip and page but show dashes.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import {
  Animated,
  Easing,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { localizedTemplate } from '@/core/localization/localized_template';
import { tr } from '@/core/localization/tr';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { useAfterFirstPaint } from '@/core/ui/use_after_first_paint';
import { formatWon } from '@/shared/utils/format_won';
import { AdaptiveCardGrid } from '@/shared/widgets/adaptive_card_grid';
import { AppLinearProgress } from '@/shared/widgets/app_progress';
import { MemberAvatar } from '@/shared/widgets/member_avatar';

import type { ChildStatement, RewardStatement, UnreadStatement } from '../domain/reward_statement';
import { RewardIcons } from './reward_icons';
import { EmptyState, InsightCard, useLayoutWidth } from './reward_views';

/**
 * Half of it pads each side of a page. With a list 400 px wide, a page is 400 and its card 390, so
 * paging still moves by the full list width.
 */
const PAGE_GAP = 10;

/** The child page's height: taller on narrow screens and for larger text, at most 120 px more. */
export function accountSnapshotCardHeight(screenWidth: number, fontScale: number): number {
  // At width 360 and font scale 1.5 this gives 468 + 42 = 510. At width 412 and scale 3 the extra
  // 168 is cut to 120, giving 558. A scale below 1 never shrinks the card under its base.
  const base = screenWidth < 390 ? 468 : 438;
  return base + Math.min(Math.max((fontScale - 1) * 84, 0), 120);
}

/**
 * Reports the position of the pressed chip, not the child's id, so the index is only meaningful
 * for the same statements array. An unread child can still be selected; its balance shows as a
 * dash, not as ₩0.
 */
export function ChildSelectorRow({
  statements,
  selected,
  onSelect,
}: {
  statements: readonly ChildStatement[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  const theme = useAppTheme();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.selector}
      contentContainerStyle={styles.selectorRow}
    >
      {statements.map((statement, index) => {
        const member = statement.ledger.childMember;
        const isSelected = index === selected;
        return (
          <Pressable
            key={member.userId}
            onPress={() => onSelect(index)}
            accessibilityState={{ selected: isSelected }}
            testID={`reward-child-chip-${member.userId}`}
            style={[
              styles.selectorItem,
              {
                borderColor: isSelected
                  ? theme.colorScheme.primary
                  : AppTheme.resolvedBorder(theme),
                backgroundColor: isSelected ? AppTheme.resolvedSurfaceAlt(theme) : 'transparent',
              },
            ]}
          >
            <MemberAvatar
              name={member.displayName}
              imageUrl={member.profileImageUrl}
              size={40}
              highlighted={isSelected}
            />
            <View>
              <Text style={theme.text.labelLarge}>{member.displayName}</Text>
              <Text
                style={[theme.text.labelSmall, { color: AppTheme.resolvedMutedText(theme) }]}
                testID={`reward-child-chip-balance-${member.userId}`}
              >
                {statement.kind === 'read' ? formatWon(statement.balance) : '-'}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Memoised so that a new selection does not redraw every mounted card. This works only while the
 * caller passes the same statement object for unchanged data; a fresh object redraws the page.
 */
const ChildStatementHero = memo(function ChildStatementHero({
  statement,
  width,
  height,
}: {
  statement: RewardStatement;
  width: number;
  height: number;
}) {
  const theme = useAppTheme();
  // Null until the first layout, when the width given by the pager stands in for it.
  const [layoutWidth, onLayout] = useLayoutWidth();
  // On a narrow card the payment dates may take four lines instead of two, and the four figures go
  // one per row instead of two.
  const narrow = (layoutWidth ?? width) < 360;
  const muted = AppTheme.resolvedMutedText(theme);
  const member = statement.ledger.childMember;
  // The height is fixed from outside, so content that outgrows it, for example with large text,
  // scrolls inside the page. nestedScrollEnabled lets Android do that within another scrolling
  // view.
  return (
    <View
      style={[styles.page, { width, height, borderColor: AppTheme.resolvedBorder(theme) }]}
      testID={`reward-child-page-${member.userId}`}
    >
      <ScrollView onLayout={onLayout} contentContainerStyle={styles.pageBody} nestedScrollEnabled>
        <Text style={[theme.text.labelMedium, { color: muted }]}>{tr('자녀 거래 요약')}</Text>
        <View style={styles.who}>
          <MemberAvatar name={member.displayName} imageUrl={member.profileImageUrl} size={54} />
          <View style={styles.grow}>
            <Text style={theme.text.titleMedium}>{member.displayName}</Text>
            <Text numberOfLines={narrow ? 4 : 2} style={[theme.text.bodySmall, { color: muted }]}>
              {localizedTemplate('rewards.child.paidSpan', '첫 지급 {first} · 최근 지급 {latest}', {
                first: statement.firstDateLabel,
                latest: statement.latestLabel,
              })}
            </Text>
          </View>
        </View>
        <Text
          style={[theme.text.headlineMedium, styles.bold]}
          testID={`reward-child-balance-${member.userId}`}
        >
          {formatWon(statement.balance)}
        </Text>
        <Text style={[theme.text.bodySmall, { color: muted }]}>
          {statement.entryCount > 0
            ? localizedTemplate(
                'rewards.child.last30Sentence',
                '현재 잔액 기준이며, 최근 30일 동안 {count}건 · {amount}이 반영됐어요.',
                { count: statement.entriesIn30Days, amount: formatWon(statement.last30Days) },
              )
            : '아직 적립된 리워드가 없습니다.'}
        </Text>
        <AppLinearProgress value={statement.milestoneProgress} height={6} />
        <Text style={[theme.text.bodySmall, { color: muted }]}>
          {localizedTemplate(
            'rewards.milestoneLeft',
            '다음 마일스톤 {target}까지 {remaining} 남았어요.',
            {
              target: formatWon(statement.milestoneTarget),
              remaining: formatWon(statement.milestoneRemaining),
            },
          )}
        </Text>
        <AdaptiveCardGrid minItemWidth={narrow ? 9999 : 140} maxColumns={narrow ? 1 : 2}>
          <InsightCard label="누적 지급" value={formatWon(statement.totalPaid)} />
          <InsightCard label="이번 달" value={formatWon(statement.thisMonth)} />
          <InsightCard label="건당 평균" value={formatWon(statement.averagePerEntry)} />
          <InsightCard label="최대 지급" value={formatWon(statement.largest)} />
        </AdaptiveCardGrid>
      </ScrollView>
    </View>
  );
});

/** A child whose history could not be read: every figure is "-", with the failure and a retry. */
function UnreadStatementHero({
  statement,
  width,
  height,
  onRetry,
}: {
  statement: UnreadStatement;
  width: number;
  height: number;
  onRetry: () => void;
}) {
  const theme = useAppTheme();
  const muted = AppTheme.resolvedMutedText(theme);
  const member = statement.ledger.childMember;
  // Uses the same test ids for page and balance as the card of a read statement, and the same four
  // figure labels, so the child's page keeps its identity and shape when a retry succeeds.
  return (
    <View
      style={[styles.page, { width, height, borderColor: AppTheme.resolvedBorder(theme) }]}
      testID={`reward-child-page-${member.userId}`}
    >
      <ScrollView contentContainerStyle={styles.pageBody} nestedScrollEnabled>
        <Text style={[theme.text.labelMedium, { color: muted }]}>{tr('자녀 거래 요약')}</Text>
        <View style={styles.who}>
          <MemberAvatar name={member.displayName} imageUrl={member.profileImageUrl} size={54} />
          <Text style={[theme.text.titleMedium, styles.grow]}>{member.displayName}</Text>
        </View>
        <Text
          style={[theme.text.headlineMedium, styles.bold]}
          testID={`reward-child-balance-${member.userId}`}
        >
          -
        </Text>
        <EmptyState
          icon={RewardIcons.wifiOff}
          text="이 자녀의 보상 내역을 불러오지 못했어요."
          onRetry={onRetry}
          testID={`reward-child-failed-${member.userId}`}
        />
        <AdaptiveCardGrid minItemWidth={140} maxColumns={2}>
          {['누적 지급', '이번 달', '건당 평균', '최대 지급'].map((label) => (
            <InsightCard key={label} label={label} value="-" />
          ))}
        </AdaptiveCardGrid>
      </ScrollView>
    </View>
  );
}

/** The page the list rests on, or null while it sits between two pages. */
export function restingPage(offset: number, step: number, count: number): number | null {
  // Without a measured width the division below gives no usable index, and with no pages the clamp
  // would end at -1.
  if (step <= 0 || count === 0) return null;
  // With a step of 400, offset 800.6 gives page 2, as it is 0.6 px away. Offset 900 also rounds to
  // page 2 but is 100 px off, so the result is null.
  const index = Math.round(offset / step);
  // One pixel of tolerance, because a snapped offset need not be an exact multiple of the width.
  if (Math.abs(offset - index * step) > 1) return null;
  // An offset beyond the ends counts as the nearest page: with two pages left, an offset of 800 at
  // step 400 gives page 1, not 2.
  return Math.min(Math.max(index, 0), count - 1);
}

/**
 * A horizontal FlatList with paging, so it pages on web (scroll snapping) and Android alike.
 * Each page is the list's width with the card inset, 10 px between cards.
 */
export function ChildStatementPager({
  statements,
  selected,
  onSwipe,
  onRetry,
}: {
  statements: readonly ChildStatement[];
  /**
   * Has to be a valid index into statements, since scrollToIndex does not accept one past the end.
   */
  selected: number;
  onSwipe: (index: number) => void;
  /** Reads an unread child's ledger again. */
  onRetry: () => void;
}) {
  const { width: screenWidth, fontScale } = useWindowDimensions();
  const [width, onLayout] = useLayoutWidth();
  // The pages (each a scrolling card) come after the screen's first frame, in the space kept here.
  const pages = useAfterFirstPaint();
  // Stays 0 until the width is measured; the effect and restingPage both do nothing for a step of
  // 0.
  const step = Math.max(0, width ?? 0);
  const height = accountSnapshotCardHeight(screenWidth, fontScale);
  const count = statements.length;
  const list = useRef<FlatList<ChildStatement> | null>(null);
  // The page the pager last settled on or was sent to. It starts at selected because the list
  // opens there.
  const resting = useRef(selected);
  // While the list runs to a tapped page, the pages it passes are not selections.
  const target = useRef<number | null>(null);

  // Moves the list when the selection changes from outside, such as by a chip. After a swipe,
  // resting already equals the new selection, so the early return keeps the list from scrolling a
  // second time.
  useEffect(() => {
    if (step <= 0 || selected === resting.current) return;
    // A page that went away is left at once; a tap animates.
    const animated = resting.current < count;
    // With three children and page 2 showing, removing the last leaves a count of 2. Since 2 is
    // not below 2, the list jumps and no target is set. Otherwise the target silences the handler
    // until the animation arrives.
    target.current = animated ? selected : null;
    // Set before the scroll starts, so arriving at this page is not reported as a swipe.
    resting.current = selected;
    // Pages far from the current one may not be rendered yet; getItemLayout supplies the offset
    // needed to reach them.
    list.current?.scrollToIndex({ index: selected, animated });
  }, [selected, count, step]);

  // Web has no momentum events: the page is taken once the snapped offset rests on it.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Scroll events and the end of momentum share this handler, so native platforms also check
      // the final offset after a fling.
      const page = restingPage(event.nativeEvent.contentOffset.x, step, count);
      if (page === null) return;
      // On a tap from page 0 to page 2, target is 2. An event that finds the list exactly on page
      // 1 is ignored, and the one on page 2 clears the target. The next swipe is then reported
      // again.
      if (target.current !== null) {
        if (page === target.current) target.current = null;
        return;
      }
      // Several events can arrive for one resting place; only the first calls onSwipe.
      if (page === resting.current) return;
      // Stored before the callback, so the effect finds the returning selection already in place.
      resting.current = page;
      onSwipe(page);
    },
    [onSwipe, count, step],
  );
  // The wrapper is measured first and keeps its height while empty, so content below does not
  // move. Mounted earlier, the pages would be 0 wide and every page offset would be 0. With width
  // 400 and page 2 selected, the list opens at offset 800. The initial index is also clamped to
  // the last page, or to 0 for an empty list.
  return (
    <View onLayout={onLayout} style={{ height }}>
      {width === null || !pages ? null : (
        <FlatList
          ref={list}
          horizontal
          pagingEnabled
          data={statements}
          keyExtractor={(statement) => statement.ledger.childMember.userId}
          renderItem={({ item }) => (
            <View style={{ width: step, paddingHorizontal: PAGE_GAP / 2 }}>
              {item.kind === 'read' ? (
                <ChildStatementHero statement={item} width={step - PAGE_GAP} height={height} />
              ) : (
                <UnreadStatementHero
                  statement={item}
                  width={step - PAGE_GAP}
                  height={height}
                  onRetry={onRetry}
                />
              )}
            </View>
          )}
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={Math.min(selected, Math.max(count - 1, 0))}
          getItemLayout={(_, index) => ({ length: step, offset: step * index, index })}
          onScroll={onScroll}
          scrollEventThrottle={32}
          onMomentumScrollEnd={onScroll}
          testID="reward-child-pager"
        />
      )}
    </View>
  );
}

function Dot({ active }: { active: boolean }) {
  const theme = useAppTheme();
  // Created once per dot and already at its final width, so nothing moves on the first render.
  const width = useState(() => new Animated.Value(active ? 22 : 8))[0];
  // A later change of active animates from the current width, even if the previous animation is
  // still running.
  useEffect(() => {
    // The native driver cannot animate width, so this one runs in JavaScript.
    Animated.timing(width, {
      toValue: active ? 22 : 8,
      duration: 220,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [active, width]);
  return (
    <Animated.View
      style={[
        styles.dot,
        {
          width,
          backgroundColor: active ? theme.colorScheme.primary : AppTheme.resolvedBorder(theme),
        },
      ]}
    />
  );
}

/**
 * Keyed by position, so a new selection keeps the same dots: the old one narrows while the new one
 * widens. For three children with the second selected, the widths are 8, 22 and 8.
 */
export function PagerIndicator({ count, selected }: { count: number; selected: number }) {
  return (
    <View style={styles.dots}>
      {Array.from({ length: count }, (_, index) => (
        <Dot key={index} active={index === selected} />
      ))}
    </View>
  );
}

/**
 * The selector row is 68 high to hold chips of 60, and flexGrow 0 stops the horizontal ScrollView
 * from taking spare vertical space.
 */
const styles = StyleSheet.create({
  selector: { height: 68, flexGrow: 0 },
  selectorRow: { gap: 10, alignItems: 'center' },
  selectorItem: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    paddingHorizontal: 10,
    height: 60,
  },
  page: { borderWidth: 1 },
  pageBody: { padding: 14, gap: 8 },
  who: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  bold: { fontWeight: '800' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 10 },
  dot: { height: 8, borderRadius: 4 },
});
