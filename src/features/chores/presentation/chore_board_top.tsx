/*
 * Renders the fixed top of the chore board: page header with count chips, one large action tile,
 * three metric cards and the challenge band. ChoreBoardTop works out two things once, how a count
 * is written and which challenge summary to show, and hands them to its children so that the
 * chips, metrics and tile agree. MajorAction picks the single most useful action for the role and
 * the state of the list. No state is kept here: taps go back to the parent through the callbacks,
 * and the new view arrives as props.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import type { AsyncValue } from '@/core/state/refreshable_atom';
import { withOpacity } from '@/core/theme/app_colors';
import type { ChoreChallengeSummaryDto } from '@/shared/models/chore_challenge_summary_dto';
import { AdaptiveCardGrid } from '@/shared/widgets/adaptive_card_grid';
import { AppIconButton } from '@/shared/widgets/app_icon_button';
import { AppPageHeader } from '@/shared/widgets/app_page_header';
import { AppTagChip } from '@/shared/widgets/app_tag_chip';
import { MajorAppAction } from '@/shared/widgets/major_app_action';

import type { AssignedTaskFilter, BoardRole, ChoreBoardView } from '../domain/chore_board_view';
import {
  ChallengeSummaryBand,
  FAILED_CHALLENGE,
  LOADING_CHALLENGE,
} from './challenge_summary_band';
import { CORAL, GREEN, INK } from './chore_board_colors';
import { ChoreBoardIcons } from './chore_board_icons';
import { MetricCard } from './chore_board_tiles';
import { countedLabel } from './chore_card_texts';

/**
 * The cases are tried in a fixed order: unread list, parent, child without a next chore, child
 * with one. The unread case has to come first because the later ones read view, where an empty
 * list would look like "nothing to do".
 */
function MajorAction({
  role,
  view,
  choresUnread,
  shown,
  onFilter,
  onComplete,
  onRefresh,
}: {
  role: BoardRole;
  view: ChoreBoardView;
  choresUnread: boolean;
  /**
   * Passed in rather than rebuilt, so the parent's badge shows "-" in the same situations as the
   * chips and metrics.
   */
  shown: (count: number) => string;
  onFilter: (filter: AssignedTaskFilter) => void;
  onComplete: () => void;
  onRefresh: () => void;
}) {
  if (choresUnread) {
    // Neither "nothing to approve" nor "no mission today": the list is unknown.
    return (
      <MajorAppAction
        icon={ChoreBoardIcons.warning}
        // The tile's title is one line: the short form there, the whole sentence below it.
        title="미션을 불러오지 못했어요"
        description="미션 목록을 불러오지 못했어요. 네트워크 상태를 확인한 뒤 다시 시도해 주세요."
        actionLabel="다시 불러오기"
        accent={role === 'parent' ? CORAL : GREEN}
        onTap={onRefresh}
        testID="chores-major-action"
      />
    );
  }
  if (role === 'parent') {
    // Decides wording, icon and destination together. With 3 pending chores the tile offers a
    // check and a tap filters by 'submitted'; with 0 it offers a new mission and a tap filters by
    // 'open'.
    const none = view.pending.length === 0;
    return (
      <MajorAppAction
        icon={none ? ChoreBoardIcons.plus : ChoreBoardIcons.clipboardCheck}
        title={none ? '새 미션 만들기' : '승인할 미션이 있어요'}
        description={
          none
            ? '자녀에게 바로 배정할 추천 미션을 고르세요.'
            : '제출된 인증을 먼저 확인하고 보상을 반영하세요.'
        }
        actionLabel={none ? '추천 보기' : '검토하기'}
        accent={CORAL}
        badgeLabel={shown(view.pending.length)}
        onTap={() => onFilter(none ? 'open' : 'submitted')}
        testID="chores-major-action"
      />
    );
  }
  const next = view.next;
  // Nothing to complete, so the tap only switches the list to 'open' and onComplete is not used.
  if (next === null) {
    return (
      <MajorAppAction
        icon={ChoreBoardIcons.taskCircle}
        title="오늘 할 미션"
        description="새 미션이 생기면 여기서 바로 시작할 수 있어요."
        actionLabel="미션 보기"
        accent={GREEN}
        onTap={() => onFilter('open')}
        testID="chores-major-action"
      />
    );
  }
  // requiresProof changes the icon and the words but not the callback: both kinds call onComplete,
  // so its handler has to tell them apart itself.
  return (
    <MajorAppAction
      icon={next.requiresProof ? ChoreBoardIcons.verified : ChoreBoardIcons.taskCircle}
      title={next.title}
      description={
        next.requiresProof
          ? '사진이나 메모를 남겨 부모에게 인증을 보내세요.'
          : '완료 버튼으로 바로 끝낼 수 있는 미션이에요.'
      }
      actionLabel={next.requiresProof ? '인증하기' : '완료하기'}
      accent={GREEN}
      onTap={onComplete}
      testID="chores-major-action"
    />
  );
}

/** Header, action tile, metrics and the season band: everything above the sections. */
export const ChoreBoardTop = memo(function ChoreBoardTop({
  role,
  view,
  choresUnread,
  choresLoading,
  challenge,
  refreshing,
  onRefresh,
  onFilter,
  onCompleteNext,
}: {
  role: BoardRole;
  view: ChoreBoardView;
  /** The chore list never loaded: its counts read "-". */
  choresUnread: boolean;
  /** Nor has it answered yet: its counts read "-" too, without the failure. */
  choresLoading: boolean;
  /**
   * Judged apart from the chore list: the band can fail or load while the counts are fine, and the
   * other way round.
   */
  challenge: AsyncValue<ChoreChallengeSummaryDto>;
  /**
   * While true, the header button gets no onPress and the band no onRetry, so neither can start a
   * second refresh during a running one.
   */
  refreshing: boolean;
  /**
   * This component is memoized, so the three callbacks should keep their identity between renders;
   * a new function each time makes the whole top render again.
   */
  onRefresh: () => void;
  onFilter: (filter: AssignedTaskFilter) => void;
  onCompleteNext: () => void;
}) {
  const parent = role === 'parent';
  // Separates an unknown count from a real zero: a list that was read and is empty gives "0",
  // while an unread or loading one gives "-".
  const shown = (count: number) => (choresUnread || choresLoading ? '-' : String(count));
  const band =
    challenge.hasValue && challenge.value !== undefined
      ? challenge.hasError
        ? // A failed reload keeps the figures read before and says that the newest read failed.
          { ...challenge.value, nextAction: FAILED_CHALLENGE.nextAction }
        : challenge.value
      : challenge.hasError
        ? FAILED_CHALLENGE
        : LOADING_CHALLENGE;
  // The chips and the metric cards repeat the same three numbers, so a change to how one is
  // counted belongs in view, not here.
  return (
    <View style={styles.column}>
      <AppPageHeader
        eyebrow="미션"
        title={parent ? '가족 미션' : '내 미션'}
        subtitle={
          parent
            ? '승인할 미션을 보고, 새 미션을 바로 배정해요.'
            : '오늘 해야 할 미션부터 끝내고, 더 해 보고 싶은 미션은 바로 부모에게 제안할 수 있어요.'
        }
        titleAction={
          <AppIconButton
            icon={ChoreBoardIcons.refresh}
            label={tr('새로고침')}
            onPress={refreshing ? undefined : onRefresh}
            testID="chores-refresh"
          />
        }
        badges={[
          <AppTagChip
            key="open"
            icon={ChoreBoardIcons.taskCircle}
            label={countedLabel('unfinished', '진행 중', shown(view.unfinishedCount))}
            testID="chores-chip-unfinished"
          />,
          <AppTagChip
            key="done"
            icon={ChoreBoardIcons.taskCircle}
            label={countedLabel('completedChip', '완료된', shown(view.completedCount))}
            testID="chores-chip-completed"
          />,
          <AppTagChip
            key="pending"
            icon={ChoreBoardIcons.clipboardCheck}
            label={countedLabel('pending', '승인 대기', shown(view.pending.length))}
            foregroundColor={CORAL}
            backgroundColor={withOpacity(CORAL, 0.12)}
            borderColor={withOpacity(CORAL, 0.24)}
            testID="chores-chip-pending"
          />,
        ]}
      />
      <MajorAction
        role={role}
        view={view}
        choresUnread={choresUnread}
        shown={shown}
        onFilter={onFilter}
        onComplete={onCompleteNext}
        onRefresh={onRefresh}
      />
      <AdaptiveCardGrid minItemWidth={154} maxColumns={3}>
        <MetricCard
          label="진행 중"
          value={shown(view.unfinishedCount)}
          caption={parent ? '가족 전체 미션' : '내 미션'}
          color={INK}
          testID="chores-metric-unfinished"
        />
        <MetricCard
          label="완료"
          value={shown(view.completedCount)}
          caption={parent ? '승인 또는 지급 완료' : '완료된 미션'}
          color={GREEN}
          testID="chores-metric-completed"
        />
        <MetricCard
          label="승인 대기"
          value={shown(view.pending.length)}
          caption="부모 승인 필요"
          color={CORAL}
          testID="chores-metric-pending"
        />
      </AdaptiveCardGrid>
      <ChallengeSummaryBand
        summary={band}
        known={challenge.hasValue && challenge.value !== undefined}
        onRetry={challenge.hasError && !refreshing ? onRefresh : undefined}
      />
    </View>
  );
});

/**
 * The gap falls only between the blocks, so none of them needs a margin of its own and the outer
 * edges stay with the parent.
 */
const styles = StyleSheet.create({
  column: { gap: 14 },
});
