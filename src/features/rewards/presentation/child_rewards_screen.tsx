/*
 * Draws a child's own rewards page from three reads: the ledger, the user record and the base
 * salary, which is looked up by the record's id. The ledger is sorted newest first, and that one
 * list feeds the summary, the day groups and the projection, all computed for the same instant.
 * The ledger's load status decides whether figures are known, unread or failed. The salary has its
 * own pair of flags, which blank the projection but leave the balance and the recent sums alone.
 * Each failure has its own retry: one for the ledger, one for the salary or the record it depends
 * on.
 */
import { atom, useAtomValue, useStore } from 'jotai';
import { useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLocaleVersion } from '@/core/localization/localization_providers';
import { localizedTemplate } from '@/core/localization/localized_template';
import { tr } from '@/core/localization/tr';
import { asyncValueAtom, invalidate, refresh, useNotifier } from '@/core/state/refreshable_atom';
import { ACCENT_COLOR, BLUE_COLOR, WHITE } from '@/core/theme/app_palette';
import { currentUserDtoProvider, currentUserDtoView, userProvider } from '@/features/auth';
import { BaseSalarySettingDto } from '@/shared/models/base_salary_setting_dto';
import { formatWon } from '@/shared/utils/format_won';
import { AdaptiveCardGrid } from '@/shared/widgets/adaptive_card_grid';
import { AppButton } from '@/shared/widgets/app_button';
import { AppPageHeader } from '@/shared/widgets/app_page_header';
import { AppLinearProgress } from '@/shared/widgets/app_progress';
import { edgeInsets } from '@/shared/widgets/edge_insets';
import { MorabiCard } from '@/shared/widgets/morabi_card';
import { SectionCard } from '@/shared/widgets/section_card';

import {
  childBaseSalarySettingProvider,
  rewardsProvider,
  useRewards,
  useRewardsLoadStatus,
} from '../application/rewards_provider';
import { groupRewards } from '../domain/reward_day_labels';
import { rewardDayRows } from '../domain/reward_day_rows';
import { sortNewestFirst } from '../domain/reward_ledger_order';
import { buildProjectionSummaryForItems } from '../domain/reward_projection';
import type { RewardSummary } from '../domain/reward_summary';
import { buildSummary } from '../domain/reward_summary';
import { AnnualProjectionOverview } from './projection_overview';
import { RewardHistoryRowView, rewardHistoryStateStyle } from './reward_history_rows';
import { RewardIcons } from './reward_icons';
import {
  EmptyState,
  InsightCard,
  LoadingState,
  MetricBadge,
  REWARD_SECTION_GAP,
  RewardListPageFrame,
  RewardNavigationSection,
  SectionLead,
} from './reward_views';

/**
 * Read when there is no user id, so the hook below can call useAtomValue unconditionally, as hooks
 * require. It sits at module level to stay the same atom across renders.
 */
const noSalary = asyncValueAtom(atom(BaseSalarySettingDto.empty));

/**
 * The view is memoised by user id, so renders for the same child keep reading one atom, and a new
 * id switches to that child's salary. With a null id the result is the empty setting.
 */
function useChildSalary(userId: string | null) {
  const view = useMemo(
    () => (userId === null ? null : asyncValueAtom(childBaseSalarySettingProvider(userId))),
    [userId],
  );
  return useAtomValue(view ?? noSalary);
}

/**
 * `failed`: the ledger could not be read and nothing is known of it, so no figure is shown;
 * `unread`: its first read is under way, so the balance is not known yet either.
 */
function RewardHero({
  summary,
  failed,
  unread,
}: {
  /**
   * Also built for an empty ledger; its figures are read only when both flags below are false.
   */
  summary: RewardSummary;
  failed: boolean;
  unread: boolean;
}) {
  // The three branches exclude each other: no figure after a failure, a dash before the first
  // answer, and otherwise the balance with its milestone. A known ledger with a total paid of 0
  // still shows its balance and milestone, but the first-reward sentence replaces the one naming
  // the latest payment.
  return (
    <MorabiCard color="#161B22" padding={edgeInsets.all(18)} testID="reward-hero">
      <View style={styles.hero}>
        <Text style={styles.heroLabel}>{tr('보상 흐름')}</Text>
        {failed ? (
          <Text style={styles.heroFailed} testID="reward-hero-failed">
            {tr('보상 내역을 불러오지 못했어요.')}
          </Text>
        ) : unread ? (
          <Text style={styles.heroBalance} testID="reward-hero-balance">
            -
          </Text>
        ) : (
          <>
            <Text style={styles.heroBalance} testID="reward-hero-balance">
              {formatWon(summary.balance)}
            </Text>
            <Text style={styles.heroText}>
              {summary.totalPaid !== 0
                ? localizedTemplate(
                    'rewards.hero.sentence',
                    '{latest} 기준으로 최근 지급 흐름을 반영했어요. 피드에는 금액이 노출되지 않고 개인 화면에서만 보여요.',
                    { latest: summary.latestLabel },
                  )
                : tr('첫 리워드가 적립되면 여기서 마일스톤과 최근 흐름을 함께 볼 수 있어요.')}
            </Text>
            <AppLinearProgress value={summary.milestoneProgress} height={6} />
            <Text style={styles.heroText}>
              {localizedTemplate(
                'rewards.milestoneLeft',
                '다음 마일스톤 {target}까지 {remaining} 남았어요.',
                {
                  target: formatWon(summary.milestoneTarget),
                  remaining: formatWon(summary.milestoneRemaining),
                },
              )}
            </Text>
          </>
        )}
      </View>
    </MorabiCard>
  );
}

/** A child's own rewards: balance, recent sums, the whole history by day and the projection. */
export function ChildRewardsScreen() {
  useLocaleVersion();
  // A failed re-read keeps the record read before: its id still names the child's salary.
  const userDto = useAtomValue(currentUserDtoView);
  const appUser = useAtomValue(userProvider);
  const items = useRewards();
  const status = useRewardsLoadStatus();
  const rewards = useNotifier(rewardsProvider);
  const record = userDto.value ?? null;
  // An empty id counts as no id, so no salary is requested for it. If such a record has been read,
  // neither salary flag below is set and the projection is made with the empty setting.
  const userId = record !== null && record.id !== '' ? record.id : null;
  const salary = useChildSalary(userId);
  // A name made only of spaces counts as missing and gives way to the one from userProvider.
  const displayName =
    record !== null && record.displayName.trim() !== '' ? record.displayName : appUser.displayName;
  // A salary that could not be read leaves the projection unknown, not made without it; so does
  // a record never read, which names no child whose salary could be asked for.
  const salaryFailed =
    (userId !== null && salary.hasError && !salary.hasValue) ||
    (!userDto.hasValue && userDto.hasError);
  // A value already held wins over loading and over an error, so a re-read in progress or a failed
  // one keeps the earlier projection on screen. Without a record, the salary counts as loading
  // until the record read gives a value or an error.
  const salaryLoading =
    (userId !== null && salary.isLoading && !salary.hasValue) ||
    (!userDto.hasValue && !userDto.hasError);
  const store = useStore();
  // Mirrors the two halves of salaryFailed. With an id, the salary itself is read again. Without
  // one, the record has to be read first; once it names a child, useChildSalary moves on to that
  // child's salary by itself.
  const retrySalary = useCallback(() => {
    // The rejection of the record read is swallowed in the other branch because the screen learns
    // of the failure through userDto.hasError.
    if (userId !== null) invalidate(store, childBaseSalarySettingProvider(userId));
    else void Promise.resolve(refresh(store, currentUserDtoProvider)).catch(() => undefined);
  }, [store, userId]);
  // While the salary is loading or failed, this empty setting still goes into the projection
  // below, but neither the badge nor the card draws that result.
  const setting = salary.value ?? BaseSalarySettingDto.empty;

  // The order depends on the ledger alone; every figure that reads the clock is taken at each
  // build, so "오늘", this month and the week move on while the tab stays open.
  const entries = useMemo(() => sortNewestFirst(items), [items]);
  // One instant for all three calls. With separate reads, a render that crosses midnight could
  // label a row as today's while the month sum already belongs to the next day.
  const now = new Date();
  const summary = buildSummary(entries, now);
  const groups = groupRewards(entries, now);
  const projection = buildProjectionSummaryForItems(entries, setting, now);
  const hasEntries = entries.length > 0;
  // A failed load with nothing kept is unknown, not ₩0: no figure is drawn from it; nor from
  // the empty list that stands before the first load has answered.
  const failed = status.error !== null && !hasEntries;
  // Never true together with failed, since one needs an error and the other needs none. With no
  // entries, a finished load and no error, both are false and ₩0 is a real figure. With entries
  // kept from before, both are false even after a failed re-read, so the old figures stay.
  const unread = !hasEntries && !status.hasLoaded && status.error === null;
  // Every ledger figure in the header goes through here, so 0 prints as ₩0 for a ledger that was
  // read and as "-" for one that was not.
  const won = (amount: number) => (failed || unread ? '-' : formatWon(amount));
  const rows = rewardDayRows(groups);
  // Drawn only while the history has no row.
  let emptyHistory;
  // The same test as unread without the entry check, which is not needed because this element
  // shows only when there are no rows.
  if (!status.hasLoaded && status.error === null) {
    emptyHistory = (
      <LoadingState text={tr('보상 내역을 불러오고 있어요.')} testID="child-rewards-loading" />
    );
  } else if (status.error !== null) {
    // Reached as well when a re-read fails after an empty ledger was loaded: the error decides,
    // not hasLoaded. The button drops the rejection of load because the outcome comes back through
    // status.error.
    emptyHistory = (
      <View style={styles.failed}>
        <EmptyState
          icon={RewardIcons.wifiOff}
          text="보상 내역을 불러오지 못했어요."
          testID="child-rewards-failed"
        />
        <AppButton
          label="다시 시도"
          variant="outlined"
          icon={RewardIcons.refresh}
          onPress={() => void rewards.load().catch(() => undefined)}
          testID="child-rewards-retry"
        />
      </View>
    );
  } else {
    // Left for a load that has answered without an error, so the ledger was read and holds
    // nothing.
    emptyHistory = (
      <EmptyState
        icon={RewardIcons.wallet}
        text="리워드 내역을 불러오는 중이거나 아직 없습니다."
        testID="child-rewards-empty"
      />
    );
  }

  // In the subtitle, existing entries are tested first, so a failed re-read does not replace the
  // normal text while rows are still shown. Only the one-year badge also depends on the salary;
  // the balance and the month stay readable when the salary is unknown.
  const header = (
    <>
      <AppPageHeader
        eyebrow="내 성장"
        title="내 보상과 성장"
        subtitle={
          hasEntries
            ? '최근 적립 흐름과 보상 내역을 내 계좌처럼 쉽게 확인할 수 있어요.'
            : failed
              ? '보상 내역을 불러오지 못했어요. 네트워크 상태를 확인한 뒤 다시 시도해 주세요.'
              : unread
                ? '보상 내역을 불러오고 있어요.'
                : '첫 보상이 쌓이면 적립 흐름과 다음 목표를 여기서 같이 볼 수 있어요.'
        }
        badges={[
          <MetricBadge
            key="b"
            label="현재 잔액"
            value={won(summary.balance)}
            accent={ACCENT_COLOR}
          />,
          <MetricBadge
            key="m"
            label="이번 달"
            value={won(summary.thisMonth)}
            accent={BLUE_COLOR}
          />,
          <MetricBadge
            key="y"
            label="1년 전망"
            value={salaryFailed || salaryLoading ? '-' : won(projection.annualTotal)}
            accent="#1F9D55"
          />,
        ]}
      />
      <RewardHero summary={summary} failed={failed} unread={unread} />
      <RewardNavigationSection parentMode={false} />
      <SectionLead
        title="보상 요약"
        subtitle="지금 얼마나 꾸준히 쌓이고 있는지 한눈에 읽기 쉽게 정리했어요."
      />
      <AdaptiveCardGrid minItemWidth={150} maxColumns={2}>
        <InsightCard label="이번 달" value={won(summary.thisMonth)} testID="child-insight-month" />
        <InsightCard label="최근 7일" value={won(summary.last7Days)} />
        <InsightCard label="평균 보상" value={won(summary.average)} />
        <InsightCard label="최근 지급" value={won(summary.latestAmount)} />
      </AdaptiveCardGrid>
      <SectionLead
        title="최근 내역"
        subtitle="언제 어떤 이유로 보상이 반영됐는지 날짜 흐름대로 정리했어요."
      />
    </>
  );
  // The order of the cases matters. A failed ledger comes first, since no projection can be made
  // from it, and its retry button stands in the history section above. A failed salary comes
  // before the loading case, so its retry is offered even while the ledger is still being read.
  const projectionCard = (
    <View style={styles.footer}>
      <SectionCard title={tr('받을 보상 전망')}>
        {failed ? (
          <EmptyState icon={RewardIcons.wifiOff} text="보상 내역을 불러오지 못했어요." />
        ) : salaryFailed ? (
          <EmptyState
            icon={RewardIcons.warning}
            text="기본급 설정을 불러오지 못해 1년 전망을 계산하지 않았어요."
            onRetry={retrySalary}
            testID="child-projection-failed"
          />
        ) : unread || salaryLoading ? (
          <LoadingState text="현재 수령 추세를 계산하고 있어요." />
        ) : (
          <AnnualProjectionOverview
            displayName={displayName}
            summary={projection}
            intro={localizedTemplate(
              'rewards.projection.childIntro',
              '{name}의 현재 적립 패턴을 기준으로 앞으로 12개월 동안 받을 수 있는 보상을 누적 그래프로 정리했어요.',
              { name: displayName },
            )}
            monthlyLabel="월 예상 수령"
            annualLabel="1년 예상 총수령"
          />
        )}
      </SectionCard>
    </View>
  );

  // The state element stands in for the rows only; the header and the projection card are passed
  // separately and remain in every state.
  return (
    <RewardListPageFrame
      testID="child-rewards-screen"
      listTestID="child-rewards-history"
      header={header}
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={({ item, index }) => <RewardHistoryRowView row={item} first={index === 0} />}
      ListEmptyComponent={<View style={rewardHistoryStateStyle}>{emptyHistory}</View>}
      ListFooterComponent={projectionCard}
    />
  );
}

/**
 * The hero texts use WHITE instead of a theme colour because their card has a fixed dark
 * background.
 */
const styles = StyleSheet.create({
  hero: { gap: 10 },
  heroLabel: { color: WHITE, opacity: 0.8, fontSize: 13 },
  heroBalance: { color: WHITE, fontSize: 32, fontWeight: '800' },
  heroText: { color: WHITE, opacity: 0.86, fontSize: 13 },
  heroFailed: { color: WHITE, fontSize: 18, fontWeight: '700' },
  footer: { marginTop: REWARD_SECTION_GAP },
  failed: { gap: 10, alignItems: 'center' },
});
