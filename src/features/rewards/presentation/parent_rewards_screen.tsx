/*
 * Draws the parent's rewards page and runs its two payout actions. Ledgers, merged with the echoes
 * of fresh grants, become one statement per child; the family sums, the projection, the pager and
 * the selected child's sections all derive from those statements. Unknown figures stay null down
 * to the text, where they turn into "-", so a missing read is not mistaken for zero. Both actions
 * open a sheet, wait for its result and then write; failed drafts are kept per child and handed to
 * the next sheet. A saved base salary invalidates the salary and ledger reads, which brings new
 * figures back through the same path.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { useLocaleVersion } from '@/core/localization/localization_providers';
import { localizedTemplate } from '@/core/localization/localized_template';
import { tr } from '@/core/localization/tr';
import { recordedWriteAnswer } from '@/core/network/recorded_write';
import { rewardApiServiceProvider } from '@/core/network/reward_api_service';
import type { AsyncValue } from '@/core/state/refreshable_atom';
import { asyncValueAtom, invalidate } from '@/core/state/refreshable_atom';
import { amendLatestSettled, keptAsyncValueAtom } from '@/core/state/settled_read';
import { ACCENT_COLOR, BLUE_COLOR, WHITE } from '@/core/theme/app_palette';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { ActionInFlightError } from '@/core/ui/action_in_flight_error';
import { useSheets } from '@/core/ui/sheet_host';
import { useSnackBar } from '@/core/ui/snack_bar';
import { useAfterFirstPaint } from '@/core/ui/use_after_first_paint';
import { useMinuteNow } from '@/core/ui/use_minute_now';
import { useShownGuard } from '@/core/ui/use_shown_guard';
import { currentFamilySummaryProvider, signedInSessionProvider } from '@/features/auth';
import type { AllowanceReceiveMethodDto } from '@/shared/models/allowance_receive_method_dto';
import { BaseSalarySettingDto } from '@/shared/models/base_salary_setting_dto';
import { formatWon } from '@/shared/utils/format_won';
import { AdaptiveCardGrid } from '@/shared/widgets/adaptive_card_grid';
import { AppPageHeader } from '@/shared/widgets/app_page_header';
import { edgeInsets } from '@/shared/widgets/edge_insets';
import { MorabiCard } from '@/shared/widgets/morabi_card';
import { SectionCard } from '@/shared/widgets/section_card';

import { failedBaseSalaryDraftsProvider, withoutChild } from '../application/reward_sheet_drafts';
import {
  childBaseSalarySettingProvider,
  familyAllowanceReceiveMethodsProvider,
  familyBaseSalarySettingsProvider,
  familyRewardLedgersProvider,
} from '../application/rewards_provider';
import { withImmediateItems } from '../domain/allowance_echo';
import type { BaseSalaryState } from '../domain/base_salary_read';
import { baseSalaryState, knownBaseSalary, withBaseSalaryRead } from '../domain/base_salary_read';
import type { FamilyRewardSummary } from '../domain/family_reward_summary';
import { buildFamilyRewardSummary } from '../domain/family_reward_summary';
import type { ReceiveMethodRead } from '../domain/receive_method_read';
import { buildFamilyProjectionSummary, buildProjectionSummary } from '../domain/reward_projection';
import type { ChildStatement } from '../domain/reward_statement';
import { buildChildStatement } from '../domain/reward_statement';
import type { AllowanceSheetResult } from './allowance_grant_sheet';
import { AllowanceGrantSheet } from './allowance_grant_sheet';
import type { BaseSalaryDraft } from './base_salary_sheet';
import { BaseSalarySettingSheet } from './base_salary_sheet';
import { ChildSelectorRow, ChildStatementPager, PagerIndicator } from './parent_child_pager';
import type { AllowanceMethodState } from './parent_child_sections';
import {
  AllowanceAuditTrail,
  AllowanceSection,
  BaseSalarySection,
  StatementSections,
  UnreadStatementSections,
} from './parent_child_sections';
import { RewardIcons } from './reward_icons';
import {
  EmptyState,
  InsightCard,
  LoadingState,
  MetricBadge,
  RewardNavigationSection,
  RewardPageFrame,
} from './reward_views';
import { rewardFailureText, useAllowanceGrant } from './use_allowance_grant';

/**
 * Read without the keeping wrapper used below: the screen shows "-" for the family name whenever
 * this read has an error, so an earlier value would not be used.
 */
const familyView = asyncValueAtom(currentFamilySummaryProvider);
// A failed reload keeps the figures last read, beside its error.
const ledgersView = keptAsyncValueAtom(familyRewardLedgersProvider);
const salariesView = keptAsyncValueAtom(familyBaseSalarySettingsProvider);
const methodsView = keptAsyncValueAtom(familyAllowanceReceiveMethodsProvider);

/** The selected child's payout method as far as it was read. */
export function allowanceMethodState(
  methods: AsyncValue<ReadonlyMap<string, ReceiveMethodRead>>,
  childId: string,
): AllowanceMethodState {
  // The child's own entry is looked at before the error of the whole read. With a kept map, a
  // method read earlier therefore still counts as read after a failed reload.
  const read = methods.value?.get(childId);
  if (read?.kind === 'read') return { kind: 'read', method: read.method };
  // Two failures end here: this child's method failed by itself, or the whole read failed and left
  // no entry for the child.
  if (read?.kind === 'failed' || methods.hasError) return { kind: 'failed' };
  // No entry and no error. A child absent from a map that was read without error also lands here,
  // not under failed.
  return { kind: 'loading' };
}

/** The selection used for this build: within the statements, 0 without any. */
export function clampSelectedIndex(selected: number, count: number): number {
  // Without the first case an empty list would give -1. With 2 children a selection of 2 becomes
  // min(2, 1) = 1. There is no lower bound: a negative selection passes through unchanged.
  return count === 0 ? 0 : Math.min(selected, count - 1);
}

/** What the treasury's figures stand for, or why they are missing. */
function treasurySentence(
  read: 'read' | 'loading' | 'failed',
  summary: FamilyRewardSummary,
  annual: number | null,
  salaryFailed: boolean,
): string {
  // The read state is tested before the summary, because before any ledger is read the summary is
  // built from an empty list and would pass for a family without children.
  if (read === 'failed') return tr('자녀 리워드 정보를 불러오지 못했습니다.');
  if (read === 'loading') return tr('자녀 리워드 보고서를 준비하고 있어요.');
  const { totals, childCount } = summary;
  // Null totals mean at least one ledger is unread. With 3 children and 1 unread the sentence
  // names both numbers instead of giving a sum that leaves one child out.
  if (totals === null) {
    return localizedTemplate(
      'rewards.treasury.partial',
      '자녀 {count}명 중 {unread}명의 보상 내역을 불러오지 못해 가족 합계를 낼 수 없어요.',
      { count: childCount, unread: summary.unreadCount },
    );
  }
  // Reached only with known totals, so here zero children is a finding and not a gap in the read.
  if (childCount === 0) return tr('리포트를 만들 자녀 계좌가 아직 없습니다.');
  const sums = {
    count: childCount,
    thisMonth: formatWon(totals.thisMonth),
    last90Days: formatWon(totals.last90Days),
  };
  // Compared with null rather than tested for truth: a projection of 0 is a known figure and
  // belongs in the sentence.
  if (annual !== null) {
    return localizedTemplate(
      'rewards.treasury.sentence',
      '{count}명의 자녀 계좌 잔액을 합산한 기준입니다. 이번 달에는 {thisMonth}, 최근 90일에는 {last90Days}이 지급됐고 현재 추세로 1년 예상 지급은 {annual}입니다.',
      { ...sums, annual: formatWon(annual) },
    );
  }
  // The ledger sums are known here and are stated either way. The flag picks only the reason for
  // the missing projection: a salary read that failed, or one still under way.
  return salaryFailed
    ? localizedTemplate(
        'rewards.treasury.sentenceSalaryFailed',
        '{count}명의 자녀 계좌 잔액을 합산한 기준입니다. 이번 달에는 {thisMonth}, 최근 90일에는 {last90Days}이 지급됐어요. 기본급 설정을 불러오지 못한 자녀가 있어 1년 예상 지급은 계산하지 않았어요.',
        sums,
      )
    : localizedTemplate(
        'rewards.treasury.sentenceSalaryLoading',
        '{count}명의 자녀 계좌 잔액을 합산한 기준입니다. 이번 달에는 {thisMonth}, 최근 90일에는 {last90Days}이 지급됐어요. 1년 예상 지급은 기본급 설정을 불러온 뒤 계산해요.',
        sums,
      );
}

/**
 * `read`: whether the ledgers were read, are still on their first read, or could not be read.
 * Until they are, or while a child's ledger is unread, no sum is known: every figure is "-" and
 * the sentence says why.
 */
function FamilyTreasuryHero({
  summary,
  annual,
  salaryFailed,
  read,
}: {
  summary: FamilyRewardSummary;
  /** Null while a child's ledger or base salary is unknown. */
  annual: number | null;
  /** A child's base salary could not be read (newly), so the projection is not made. */
  salaryFailed: boolean;
  read: 'read' | 'loading' | 'failed';
}) {
  // The summary's totals are ignored until the ledgers are read; from here on, null stands for
  // both "not read" and "a child is unread".
  const totals = read === 'read' ? summary.totals : null;
  // Takes undefined as well, since `totals?.totalBalance` yields it when totals is null. An amount
  // of 0 is formatted, not dashed.
  const won = (amount: number | undefined | null) =>
    amount === undefined || amount === null ? '-' : formatWon(amount);
  // Each tile's label serves as its React key and as the text to translate, so labels must stay
  // distinct. The test ids come from the position, so reordering tiles renumbers them. The
  // projection tile is dashed when totals are null, even if an annual figure was passed, and an
  // empty top child name reads as "none" rather than as a blank beside an amount.
  return (
    <MorabiCard
      gradient={{ colors: ['#161B22', '#2B3A55'], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } }}
      padding={edgeInsets.all(18)}
      testID="family-treasury"
    >
      <View style={styles.hero}>
        <Text style={styles.heroLabel}>{tr('가족 자금 현황')}</Text>
        <Text style={styles.heroBalance} testID="family-treasury-balance">
          {won(totals?.totalBalance)}
        </Text>
        <Text style={styles.heroText} testID="family-treasury-sentence">
          {treasurySentence(read, summary, annual, salaryFailed)}
        </Text>
        <AdaptiveCardGrid minItemWidth={140} maxColumns={3}>
          {[
            ['누적 지급', won(totals?.totalPaid)],
            ['이번 달 집행', won(totals?.thisMonth)],
            ['1년 전망', totals === null ? '-' : won(annual)],
            [
              '최대 잔액 자녀',
              totals === null
                ? '-'
                : totals.topChildName === ''
                  ? tr('없음')
                  : `${totals.topChildName} · ${formatWon(totals.topChildBalance)}`,
            ],
          ].map(([label, value], at) => (
            <View key={label} style={styles.stat} testID={`family-treasury-stat-${at}`}>
              <Text style={styles.heroLabel}>{tr(label)}</Text>
              <Text style={styles.statValue}>{value}</Text>
            </View>
          ))}
        </AdaptiveCardGrid>
      </View>
    </MorabiCard>
  );
}

/**
 * Fades its children in from 0 to 1 over 220 ms, once per mount. A rerender does not replay it;
 * the screen passes the child's id as the key, so choosing another child mounts a new instance and
 * starts a new fade.
 */
function CrossFade({ children }: { children: React.ReactNode }) {
  // The lazy initializer makes one animated value and keeps it for the life of the mount. A new
  // value at each render would put the content back to transparent and restart the effect.
  const opacity = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 220, useNativeDriver: false }).start();
  }, [opacity]);
  return <Animated.View style={[styles.sections, { opacity }]}>{children}</Animated.View>;
}

/** The family's reward accounts, one child at a time in detail, with the two payout actions. */
export function ParentRewardsScreen() {
  useLocaleVersion();
  const theme = useAppTheme();
  const store = useStore();
  // The name and the error of this read are used apart from the ledgers: an error here raises the
  // network notice even when the children's figures are present.
  const family = useAtomValue(familyView);
  const ledgers = useAtomValue(ledgersView);
  const salaries = useAtomValue(salariesView);
  const methods = useAtomValue(methodsView);
  // The header and the family's sums come first; the selected child's long column follows.
  const drawn = useAfterFirstPaint();
  const openSheet = useSheets();
  const snackBar = useSnackBar();
  const isShown = useShownGuard();
  // Shared grant state, keyed by child id: `echoes` feed the statements, `granting` marks a child
  // busy, `failed` holds the message and draft to offer again, and `grant` carries out a payout.
  const allowance = useAllowanceGrant(ledgers.value);
  // The raw choice, which can point past the end after children went away. Everything drawn uses
  // the clamped `index` instead.
  const [selected, setSelected] = useState(0);
  // Drives the look of the salary section; the guard against a second save is the ref below.
  const [savingSalary, setSavingSalary] = useState(false);
  const failedSalaries = useAtomValue(failedBaseSalaryDraftsProvider);
  // A state change is seen only by the next render, while a sheet's handler goes on with the
  // values of the render that opened it. The ref changes at once and is the same object for all of
  // them.
  const savingSalaryNow = useRef(false);

  // Read again at each build, to the minute, so "오늘", this month and the last 30 days move on
  // while the tab stays open; within a minute a build reuses the statements made before.
  const now = useMinuteNow();
  // Echoes are merged before the statement is built, so the child's figures, the family sums and
  // the projection all include a fresh grant alike. No ledgers yet gives an empty list, so `count`
  // being 0 does not by itself mean a family without children; `unknown` and `notRead` below tell
  // these apart.
  const statements = useMemo(
    () =>
      (ledgers.value ?? []).map((ledger) =>
        buildChildStatement(
          withImmediateItems(ledger, allowance.echoes[ledger.childMember.userId]),
          now,
        ),
      ),
    [ledgers.value, allowance.echoes, now],
  );
  const summary = useMemo(() => buildFamilyRewardSummary(statements), [statements]);
  // Passes the error along with the value, so that a setting from an earlier read can be told from
  // one just read. Only the latter may be edited below.
  const salaryOf = useCallback(
    (childId: string): BaseSalaryState =>
      baseSalaryState(salaries.value ?? null, salaries.hasError, childId),
    [salaries.value, salaries.hasError],
  );
  // Keeps the order of `statements`; the projection below pairs the two lists by position, so
  // neither may be filtered or sorted alone.
  const salaryStates = useMemo(
    () => statements.map((each) => salaryOf(each.ledger.childMember.userId)),
    [statements, salaryOf],
  );
  // A child whose setting is unknown leaves the family's projection unknown.
  const familyProjection = useMemo(
    () =>
      buildFamilyProjectionSummary(
        statements,
        new Map(
          statements.map((each, at) => [
            each.ledger.childMember.userId,
            knownBaseSalary(salaryStates[at]),
          ]),
        ),
        BaseSalarySettingDto.empty,
        now,
      ),
    [statements, salaryStates, now],
  );
  // A kept setting does not count as failed: its value is still known and can go into the
  // projection.
  const salaryFailed = salaryStates.some((each) => each.kind === 'failed');
  // A kept setting is shown, but the newest read of it failed: the notice says so too.
  const salaryUnread = salaryFailed || salaryStates.some((each) => each.kind === 'kept');
  const count = statements.length;
  // Clamped within the same render, so the pager and the sections are not handed a position past
  // the last child while the state waits for the effect below.
  const index = clampSelectedIndex(selected, count);

  // Children went away: move the selection to the last one after this frame.
  useEffect(() => {
    // With child 2 of positions 0 to 2 selected and one child gone, `index` is 1 at once and the
    // state follows a frame later. Were it left at 2, a third child coming back would move the
    // selection by itself.
    if (selected === index) return;
    const frame = requestAnimationFrame(() => {
      if (!isShown()) return;
      setSelected(index);
    });
    // Drops a pending correction when the selection or the count changes first, so an older index
    // cannot overwrite a newer tap or swipe.
    return () => cancelAnimationFrame(frame);
  }, [selected, index, isShown]);

  // Null when there are no statements. An unread child is still selected here, because its name,
  // payout method and salary can be shown without its ledger.
  const selectedChild = statements[index] ?? null;
  // Narrowed to a ledger that was read. Null dashes the six summary figures and puts the retry
  // view in place of the statement sections.
  const statement = selectedChild?.kind === 'read' ? selectedChild : null;
  // The empty string stands in when no child is selected, since the hooks below must run at every
  // render. The sections that use it are not drawn in that case.
  const childId = selectedChild?.ledger.childMember.userId ?? '';
  const salaryState = salaryOf(childId);
  // Null when the setting is not known; the projection tests this before it looks at the state's
  // kind.
  const setting = knownBaseSalary(salaryState);
  const methodState = allowanceMethodState(methods, childId);
  // The family record and with it every family read: the list of children may have changed too.
  const reload = useCallback(() => invalidate(store, currentFamilySummaryProvider), [store]);
  // Narrower than `reload`: retrying the payout method, or the salaries below, invalidates that
  // one read and leaves the family record alone.
  const reloadMethods = useCallback(
    () => invalidate(store, familyAllowanceReceiveMethodsProvider),
    [store],
  );
  const reloadSalaries = useCallback(
    () => invalidate(store, familyBaseSalarySettingsProvider),
    [store],
  );
  // Null only when the child's ledger is unread. With a ledger but no known setting, the result
  // says whether to wait or to retry, so the rest of the statement can still be drawn.
  const projection = useMemo(
    () =>
      statement === null
        ? null
        : setting !== null
          ? buildProjectionSummary(statement, setting, now)
          : salaryState.kind === 'loading'
            ? ({ kind: 'loading' } as const)
            : ({ kind: 'failed', onRetry: reloadSalaries } as const),
    [statement, setting, salaryState.kind, now, reloadSalaries],
  );

  // The pager follows the selection: a tap animates it to the page.
  const animateTo = useCallback((next: number) => setSelected(next), []);

  /** `receive`: null when the method could not be read; the sheet says so and pays nothing. */
  const openAllowance = async (
    target: ChildStatement,
    receive: AllowanceReceiveMethodDto | null,
  ) => {
    // The child is fixed when the sheet opens; swiping to another one meanwhile does not change
    // who is paid.
    const name = target.ledger.childMember.displayName;
    // Captured before the sheet opens and handed to `grant` with the result, so the grant is told
    // which earlier failure the parent had in front of them.
    const offered = allowance.failed[target.ledger.childMember.userId] ?? null;
    const result = await openSheet<AllowanceSheetResult>((handle) => (
      <AllowanceGrantSheet
        childName={name}
        method={receive}
        failedDraft={offered?.draft ?? null}
        handle={handle}
      />
    ));
    // Closed without a result: nothing is paid, and the failed draft is left as it was.
    if (result === null) return;
    await allowance.grant(target.ledger.childMember.userId, name, result, offered);
  };

  const openBaseSalary = async (target: ChildStatement, current: BaseSalarySettingDto) => {
    // First of two checks: no sheet opens while a save is running, whichever child that save is
    // for.
    if (savingSalaryNow.current) return;
    const id = target.ledger.childMember.userId;
    const draft = await openSheet<BaseSalaryDraft>((handle) => (
      <BaseSalarySettingSheet
        childName={target.ledger.childMember.displayName}
        setting={current}
        failedDraft={failedSalaries[id] ?? null}
        handle={handle}
      />
    ));
    if (draft === null) return;
    // Checked again because another save may have started while this sheet was open.
    if (savingSalaryNow.current) {
      // Turned away, not saved: say so rather than let the draft vanish.
      store.set(failedBaseSalaryDraftsProvider, (all) => ({ ...all, [id]: draft }));
      // This notice concerns the screen itself, so it is dropped once the screen is gone. The
      // outcome of a save further down is tied to the session instead.
      if (isShown()) snackBar.enqueue(new ActionInFlightError().message);
      return;
    }
    // No await stands between the check above and this line, so two drafts cannot both get past
    // it.
    savingSalaryNow.current = true;
    setSavingSalary(true);
    // The old failure goes as the new attempt starts; the catch below puts this draft back if the
    // attempt fails. Other children's drafts stay.
    store.set(failedBaseSalaryDraftsProvider, (all) => withoutChild(all, id));
    // A save that ends under another account reports nothing to it.
    const session = store.get(signedInSessionProvider);
    try {
      // Null: saved, though its answer did not read; only the reload below can show it.
      const saved = await recordedWriteAnswer(() =>
        store.get(rewardApiServiceProvider).upsertBaseSalarySetting(id, draft),
      );
      // Should the reload fail, the setting kept for the child is the one just saved.
      if (saved) {
        // Done before the invalidations below, so the saved value is in the settled read before a
        // reload can replace it or fail.
        amendLatestSettled(store, familyBaseSalarySettingsProvider, (all) =>
          withBaseSalaryRead(all, id, saved),
        );
      }
      // Runs also when the answer was null, since the save itself went through. The reloads are
      // not awaited: the saving flag is released without waiting for new figures.
      invalidate(store, familyBaseSalarySettingsProvider);
      invalidate(store, childBaseSalarySettingProvider(id));
      invalidate(store, familyRewardLedgersProvider);
      // The outcome is shown wherever the parent is now, also after leaving the screen.
      if (store.get(signedInSessionProvider) === session)
        snackBar.enqueue(
          tr(draft.active ? '기본급 설정을 저장했어요.' : '기본급 적립을 일시 중지했어요.'),
        );
    } catch (error) {
      // Another session gets neither the message nor the draft, which holds an entry for a child
      // of the earlier account.
      if (store.get(signedInSessionProvider) === session) {
        store.set(failedBaseSalaryDraftsProvider, (all) => ({ ...all, [id]: draft }));
        // A failure does not wait behind a success still on screen.
        snackBar.show(rewardFailureText(error, '기본급 설정을 저장하지 못했어요.'));
      }
    } finally {
      // Released on success and failure alike; left set, it would make every later edit on this
      // screen return at the first check.
      savingSalaryNow.current = false;
      if (isShown()) setSavingSalary(false);
    }
  };

  const familyName = family.hasError
    ? '-'
    : family.value?.name.trim()
      ? family.value.name
      : tr('가족 정보 동기화 중');
  // One child's ledger can be unread while the ledger read as a whole has no error, so it is
  // looked for separately.
  const unreadChild = statements.some((each) => each.kind === 'unread');
  // Failed payout methods are not counted here: their section receives the failed state together
  // with its own retry.
  const readFailed = family.hasError || ledgers.hasError || unreadChild || salaryUnread;
  // Nothing read and the read failed: the sums are unknown, not ₩0.
  const unknown = (family.hasError || ledgers.hasError) && count === 0;
  // Not read yet (or failed with nothing kept): no figure is known.
  const notRead = unknown || !ledgers.hasValue;
  // Dashes the figure before looking at the amount, because sums made from an empty list say
  // nothing while the ledgers are unread.
  const won = (amount: number | null) => (notRead || amount === null ? '-' : formatWon(amount));
  let accounts;
  // Loading comes first, so a retry after a failure shows progress instead of the old error. With
  // children already held, a reload leaves the pager in place, as `count` is not 0.
  if (count === 0 && ledgers.isLoading) {
    accounts = (
      <LoadingState text="자녀 리워드 보고서를 준비하고 있어요." testID="parent-rewards-loading" />
    );
  } else if (unknown) {
    accounts = (
      <EmptyState
        icon={RewardIcons.wallet}
        text="자녀 리워드 정보를 불러오지 못했습니다."
        testID="parent-rewards-failed"
        onRetry={reload}
      />
    );
  } else if (count === 0) {
    accounts = <EmptyState icon={RewardIcons.family} text="표시할 자녀 계좌가 아직 없습니다." />;
  } else {
    // Row, pager and dots all take the clamped `index`, and taps and swipes write the same state,
    // so the three cannot disagree about the child shown.
    accounts = (
      <View>
        <ChildSelectorRow statements={statements} selected={index} onSelect={animateTo} />
        <ChildStatementPager
          statements={statements}
          selected={index}
          onSwipe={setSelected}
          onRetry={reload}
        />
        <PagerIndicator count={count} selected={index} />
      </View>
    );
  }

  // Busy is per child: a grant under way for one child leaves another's button free. Saving a
  // salary, by contrast, is a single flag for the whole screen.
  const busy = allowance.granting.has(childId);
  // The selected child's column waits for `drawn` and is keyed by the child's id, so a change of
  // child also discards whatever state its sections held. In the hero's read state `unknown` is
  // tested before `notRead`, because it implies it; the other way round a failure would be shown
  // as loading. The position text adds 1 to the zero-based index, so index 1 of 3 reads "2 / 3".
  return (
    <RewardPageFrame testID="parent-rewards-screen">
      <AppPageHeader
        eyebrow="보상 운영"
        title="가족 보상 운영"
        subtitle={
          count > 0
            ? '자녀별 잔액과 최근 흐름, 관리 항목을 한 화면에서 바로 확인할 수 있어요.'
            : '자녀별 적립 흐름을 불러오는 중이거나 아직 지급된 보상이 없습니다.'
        }
        badges={[
          <MetricBadge key="f" label="가족" value={familyName} accent={ACCENT_COLOR} />,
          <MetricBadge
            key="c"
            label="자녀 계좌"
            value={notRead ? '-' : localizedTemplate('rewards.childCount', '{count}명', { count })}
            accent={BLUE_COLOR}
          />,
          <MetricBadge
            key="t"
            label="가족 총잔액"
            value={won(summary.totals?.totalBalance ?? null)}
            accent="#1F9D55"
          />,
          <MetricBadge
            key="y"
            label="1년 전망"
            value={won(familyProjection.annualTotal)}
            accent="#E8871E"
          />,
        ]}
      />
      <FamilyTreasuryHero
        summary={summary}
        annual={familyProjection.annualTotal}
        salaryFailed={salaryFailed}
        read={unknown ? 'failed' : notRead ? 'loading' : 'read'}
      />
      <RewardNavigationSection parentMode />
      <SectionCard
        title={tr('자녀 계좌')}
        trailing={
          count > 0 ? (
            <Text style={theme.text.labelLarge} testID="parent-child-position">
              {`${index + 1} / ${count}`}
            </Text>
          ) : undefined
        }
      >
        {accounts}
      </SectionCard>
      {selectedChild === null || !drawn ? null : (
        <CrossFade key={childId}>
          <SectionCard
            title={localizedTemplate('rewards.child.summaryTitle', '{name} 보상 요약', {
              name: selectedChild.ledger.childMember.displayName,
            })}
            testID="parent-child-summary"
          >
            <AdaptiveCardGrid minItemWidth={146} maxColumns={3}>
              {(
                [
                  ['현재 잔액', statement?.balance],
                  ['누적 지급', statement?.totalPaid],
                  ['최근 30일', statement?.last30Days],
                  ['이번 달', statement?.thisMonth],
                  ['건당 평균', statement?.averagePerEntry],
                  ['최대 지급', statement?.largest],
                ] as const
              ).map(([label, amount]) => (
                <InsightCard
                  key={label}
                  label={label}
                  value={amount === undefined ? '-' : formatWon(amount)}
                />
              ))}
            </AdaptiveCardGrid>
          </SectionCard>
          <AllowanceSection
            state={methodState}
            busy={busy}
            error={allowance.failed[childId]?.message}
            onGive={() =>
              void openAllowance(
                selectedChild,
                methodState.kind === 'read' ? methodState.method : null,
              )
            }
            onRetry={reloadMethods}
          />
          <AllowanceAuditTrail entries={statement?.allowanceAuditEntries ?? null} />
          <BaseSalarySection
            statement={statement}
            name={selectedChild.ledger.childMember.displayName}
            state={salaryState}
            saving={savingSalary}
            onEdit={() => {
              // Only over a setting read just now: a sheet from "none set" would overwrite it.
              if (salaryState.kind === 'read')
                void openBaseSalary(selectedChild, salaryState.setting);
            }}
            onRetry={reloadSalaries}
          />
          {statement === null || projection === null ? (
            <UnreadStatementSections onRetry={reload} />
          ) : (
            <StatementSections statement={statement} projection={projection} />
          )}
        </CrossFade>
      )}
      {readFailed ? (
        <EmptyState
          icon={RewardIcons.wifiOff}
          text="일부 리워드 데이터를 불러오지 못했습니다. 네트워크 상태를 확인해 주세요."
          testID="parent-rewards-network"
          onRetry={reload}
        />
      ) : null}
    </RewardPageFrame>
  );
}

/**
 * The hero's texts use fixed white instead of theme colours because they lie on a fixed dark
 * gradient; a change to one needs a look at the other.
 */
const styles = StyleSheet.create({
  sections: { gap: 18 },
  hero: { gap: 10 },
  heroLabel: { color: WHITE, opacity: 0.8, fontSize: 12 },
  heroBalance: { color: WHITE, fontSize: 32, fontWeight: '800' },
  heroText: { color: WHITE, opacity: 0.88, fontSize: 13 },
  stat: { padding: 6, gap: 2 },
  statValue: { color: WHITE, fontSize: 15, fontWeight: '700' },
});
