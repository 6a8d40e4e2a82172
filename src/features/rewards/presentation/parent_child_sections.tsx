/*
 * Draws what a parent sees of one child's rewards: the allowance payout, its log, the base salary,
 * and the ledger's history, projection and analysis. Data comes in through props and actions leave
 * through callbacks; apart from the theme hook no component here holds state, so the caller does
 * the reading, saving and retrying. Unions tagged by `kind` choose between a loading notice, a
 * failure with a retry, and the real cards. A figure that is not known is drawn as "-", which
 * keeps it apart from a true zero. The small helpers at the top turn ledger fields into text and
 * bar heights for the sections below.
 */
import { StyleSheet, Text, View } from 'react-native';

import { localizedTemplate } from '@/core/localization/localized_template';
import { tr } from '@/core/localization/tr';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import type { AllowanceReceiveMethodDto } from '@/shared/models/allowance_receive_method_dto';
import type { RewardItem } from '@/shared/models/reward_item';
import { formatWon } from '@/shared/utils/format_won';
import { AdaptiveCardGrid } from '@/shared/widgets/adaptive_card_grid';
import { AppButton } from '@/shared/widgets/app_button';
import { MorabiIcon } from '@/shared/widgets/app_icon/morabi_icon';
import { SectionCard } from '@/shared/widgets/section_card';

import type { BaseSalaryState } from '../domain/base_salary_read';
import { knownBaseSalary } from '../domain/base_salary_read';
import { rewardTypeLabel } from '../domain/reward_breakdowns';
import { formatRewardDate, RewardDatePattern } from '../domain/reward_date_format';
import { signedWon } from '../domain/reward_money_text';
import type { ProjectionSummary } from '../domain/reward_projection';
import { monthlyEquivalent } from '../domain/reward_projection';
import type { RewardStatement } from '../domain/reward_statement';
import { baseSalaryCadenceLabel } from './base_salary_sheet';
import { AnnualProjectionOverview } from './projection_overview';
import { REWARD_GREEN, REWARD_ORANGE, REWARD_RED, RewardIcons } from './reward_icons';
import {
  amountColor,
  BreakdownChip,
  EmptyState,
  formatEntryTime,
  InsightCard,
  LoadingState,
  RewardDaySection,
  rewardStyles,
} from './reward_views';

/**
 * Reads a free-form attribute of a ledger entry as trimmed text. Null, undefined and blank values
 * give the fallback, and just the fallback goes through `tr`: a memo of "  " shows the entry's
 * reason, while a memo with words is shown as it was written.
 */
function attributeText(item: RewardItem, key: string, fallback: string): string {
  const value = item.attributes[key];
  // The test is against null and undefined rather than falsiness, so a stored 0 or false still
  // becomes "0" or "false" instead of giving way to the fallback.
  const text = value === null || value === undefined ? '' : String(value).trim();
  return text === '' ? tr(fallback) : text;
}

/**
 * Matches the status without regard to case, so "pending" and "PENDING" share one label. A status
 * outside the three known ones is looked up in its given spelling, not the upper-cased one, which
 * leaves it readable on screen rather than dropping it.
 */
export function settlementStatusLabel(status: string): string {
  const upper = status.toUpperCase();
  if (upper === 'CONFIRMED') return tr('지급 확인');
  if (upper === 'PENDING') return tr('확인 대기');
  if (upper === 'FAILED') return tr('지급 실패');
  return tr(status);
}

/**
 * An entry without a time still gets a line of text, so callers can join the result after " · "
 * without a null check of their own.
 */
function dateAndTime(time: Date | null): string {
  return time === null
    ? tr('시간 미상')
    : `${formatRewardDate(time, RewardDatePattern.yearMonthDay)} ${formatEntryTime(time)}`;
}

/**
 * Maps a month's total to a bar height from 28 to 140. The 28 is a floor that keeps an empty month
 * visible; the other 112 scale with the largest month. With 5,000 against a largest of 10,000 the
 * ratio is 0.5 and the height 28 + 56 = 84.
 */
export function monthlyFlowBarHeight(total: number, largest: number): number {
  // A largest of 0 would make 0 / 0, which is NaN and no usable height, so it is answered before
  // the division. The clamp holds a negative total at the floor and a total above the largest at
  // the full height.
  const ratio = largest <= 0 ? 0 : Math.min(Math.max(total / largest, 0), 1);
  return 28 + 112 * ratio;
}

/** The state of the selected child's payout method as the section draws it. */
export type AllowanceMethodState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'read'; readonly method: AllowanceReceiveMethodDto };

/**
 * Has two buttons that call the same `onGive` under different conditions. The one in the header
 * closes while the method is loading or a grant is busy, so the sheet can still be opened after a
 * failed read or for a method that is not ready. The one at the bottom also needs a ready method.
 * Loosening either condition changes which states let a parent start a grant.
 */
export function AllowanceSection({
  state,
  busy,
  error,
  onGive,
  onRetry,
}: {
  /**
   * Loading and failed both leave the method null below, so the cards show "-" for either; the
   * difference is in the text above them, where just the failure offers a retry.
   */
  state: AllowanceMethodState;
  /**
   * While true, both buttons are closed and the saving message takes the place of any earlier
   * error in the status row.
   */
  busy: boolean;
  error: string | undefined;
  onGive: () => void;
  /** Reads the payout methods again after a failed read. */
  onRetry: () => void;
}) {
  const theme = useAppTheme();
  const muted = AppTheme.resolvedMutedText(theme);
  // A missing or whitespace-only error becomes an empty string, which hides the status row unless
  // a grant is busy. Without the trim a blank error would draw a warning icon beside nothing.
  const errorText = error?.trim() ?? '';
  // Only a method that was read can be ready: a failed or unfinished read never is.
  const method = state.kind === 'read' ? state.method : null;
  // Comparing with true turns the undefined that a null method gives into false, so the button's
  // condition below stays a plain boolean.
  const ready = method?.ready === true;
  return (
    <SectionCard
      title={tr('바로 용돈 지급')}
      trailing={
        <AppButton
          label="용돈 주기"
          variant="text"
          icon={RewardIcons.paymentCard}
          disabled={state.kind === 'loading' || busy}
          onPress={onGive}
          testID="parent-allowance-give"
        />
      }
    >
      <View style={rewardStyles.gap}>
        {state.kind === 'failed' ? (
          <EmptyState
            icon={RewardIcons.warning}
            text="자녀의 용돈 수령 정보를 불러오지 못했어요."
            onRetry={onRetry}
            testID="parent-allowance-method-failed"
          />
        ) : (
          <Text style={theme.text.bodyMedium}>
            {method === null
              ? tr('자녀의 용돈 수령 정보를 불러오고 있어요.')
              : ready
                ? '자녀가 선택한 수령 방식에 맞춰 용돈 지급 정보를 확인한 뒤 지급 기록을 남길 수 있어요.'
                : '자녀가 먼저 설정에서 용돈 받기 정보를 저장해야 이 방식으로 지급할 수 있어요.'}
          </Text>
        )}
        <AdaptiveCardGrid minItemWidth={150} maxColumns={2}>
          <InsightCard
            label="수령 방식"
            value={method?.receiveLabel ?? '-'}
            testID="parent-allowance-method-label"
          />
          {method === null ? (
            <InsightCard
              label="상태"
              value="-"
              accent={REWARD_ORANGE}
              testID="parent-allowance-method-state"
            />
          ) : method.ready ? (
            <InsightCard
              label="수령 정보"
              value={method.receiveDetail}
              accent={REWARD_GREEN}
              wrap
              testID="parent-allowance-receive-detail"
            />
          ) : (
            <InsightCard
              label="상태"
              value={method.readinessMessage}
              accent={REWARD_ORANGE}
              wrap
              testID="parent-allowance-method-state"
            />
          )}
        </AdaptiveCardGrid>
        {method === null ? null : (
          <Text style={[theme.text.bodySmall, { color: muted }]}>{method.transferInstruction}</Text>
        )}
        {busy || errorText !== '' ? (
          <View style={styles.status} testID="parent-allowance-status">
            <MorabiIcon
              data={busy ? RewardIcons.hourglass : RewardIcons.warning}
              size={18}
              color={busy ? muted : REWARD_RED}
            />
            <Text style={[theme.text.bodySmall, styles.grow, { color: busy ? muted : REWARD_RED }]}>
              {busy
                ? tr('용돈 지급 기록을 저장하고 있어요. 중복 지급을 막기 위해 잠시 기다려 주세요.')
                : errorText}
            </Text>
          </View>
        ) : null}
        <AppButton
          label="용돈 주기"
          icon={RewardIcons.paymentCard}
          busy={busy}
          busyLabel="지급 기록 저장 중"
          disabled={!ready || busy}
          onPress={onGive}
          testID="parent-allowance-overview-give"
        />
      </View>
    </SectionCard>
  );
}

/** `entries` null: the child's ledger is unread, so no log is known. */
export function AllowanceAuditTrail({ entries }: { entries: readonly RewardItem[] | null }) {
  // Null is tested before the length, because an unread ledger must not claim that no allowance
  // was ever given. Entries are drawn in the order received, with no sorting or limit here. Each
  // row prefers the memo over the reason, takes the receiving detail from the
  // `receiveDetailMasked` attribute, and treats an entry without a settlement status as CONFIRMED.
  const theme = useAppTheme();
  const muted = AppTheme.resolvedMutedText(theme);
  return (
    <SectionCard title={tr('용돈 지급 감사 로그')} testID="parent-allowance-audit">
      {entries === null ? (
        <EmptyState icon={RewardIcons.wifiOff} text="이 자녀의 보상 내역을 불러오지 못했어요." />
      ) : entries.length === 0 ? (
        <EmptyState icon={RewardIcons.receipt} text="아직 직접 용돈 지급 기록이 없습니다." />
      ) : (
        <View style={rewardStyles.gap}>
          {entries.map((item) => (
            <View key={item.id} testID={`parent-audit-${item.id}`} style={styles.audit}>
              <View style={styles.auditHead}>
                <Text numberOfLines={1} style={[theme.text.titleSmall, styles.grow]}>
                  {attributeText(item, 'memo', item.reason)}
                </Text>
                <Text style={[theme.text.titleSmall, { color: amountColor(item.amount) }]}>
                  {formatWon(item.amount)}
                </Text>
              </View>
              <Text style={[theme.text.bodySmall, { color: muted }]}>
                {`${attributeText(item, 'receiveLabel', '수령 방식')} · ${attributeText(item, 'receiveDetailMasked', '수령 정보 미기록')}`}
              </Text>
              <Text style={[theme.text.bodySmall, { color: muted }]}>
                {`${settlementStatusLabel(attributeText(item, 'settlementStatus', 'CONFIRMED'))} · ${dateAndTime(item.createdAt)}`}
              </Text>
            </View>
          ))}
        </View>
      )}
    </SectionCard>
  );
}

/** Cards of a setting that is not known: "-" where it stands, the ledger's own sums beside. */
function UnknownBaseSalaryCards({ statement }: { statement: RewardStatement | null }) {
  // A null statement reaches this as undefined through the optional chaining below and becomes
  // "-". A sum of 0 is known, so it is still formatted as money.
  const won = (amount: number | undefined) => (amount === undefined ? '-' : formatWon(amount));
  // The amount and monthly cards carry the same test ids as their counterparts in
  // BaseSalarySection. They cannot clash, since that section draws one body or the other.
  return (
    <AdaptiveCardGrid minItemWidth={146} maxColumns={3}>
      <InsightCard label="기본급 금액" value="-" testID="parent-base-salary-amount" />
      <InsightCard label="지급 주기" value="-" />
      <InsightCard label="다음 적립" value="-" />
      <InsightCard label="월 환산" value="-" testID="parent-base-salary-monthly" />
      <InsightCard label="누적 기본급" value={won(statement?.baseSalaryTotal)} />
      <InsightCard label="이번 달 기본급" value={won(statement?.baseSalaryThisMonth)} />
    </AdaptiveCardGrid>
  );
}

/**
 * Chooses one of four bodies: loading, unreadable, a setting that exists, or none set yet. A
 * setting counts as existing when it is active or has an amount above 0, so a paused 5,000 keeps
 * its cards and its paused sentence, while an inactive 0 leads to the start button. The header
 * button is built once and shown with whichever body is chosen.
 */
export function BaseSalarySection({
  statement,
  name,
  state,
  saving,
  onEdit,
  onRetry,
}: {
  /** Null when the child's ledger is unread: its base-salary sums are "-". */
  statement: RewardStatement | null;
  /** The child, named in the texts. */
  name: string;
  /**
   * Four kinds matter here. "read" allows editing, "kept" shows an older setting with a notice and
   * a retry, and "loading" and "failed" show no setting at all.
   */
  state: BaseSalaryState;
  /** A save is on its way: no second sheet until it ends. */
  saving: boolean;
  /** Opens the sheet; offered only over a setting that was read, so none is overwritten unseen. */
  onEdit: () => void;
  /** Reads the settings again after a failed read. */
  onRetry: () => void;
}) {
  const theme = useAppTheme();
  // The sums passed through this come from the ledger, not from the setting. Either can be unknown
  // while the other is known, so each gets its own "-".
  const won = (amount: number | undefined) => (amount === undefined ? '-' : formatWon(amount));
  // Null when no setting is known. The header needs the optional access for that reason, as it is
  // built before the branches below have ruled null out.
  const setting = knownBaseSalary(state);
  // A kept setting may no longer be the server's: it is shown, not edited, until read again.
  const editable = state.kind === 'read' && !saving;
  // Present in each state but pressable just when `editable` is true. The label speaks of editing
  // for an active setting and of setting up otherwise, so a paused one gets the second label too.
  const trailing = (
    <AppButton
      label={setting?.active === true ? '수정' : '설정'}
      variant="text"
      icon={RewardIcons.sliders}
      disabled={!editable}
      onPress={onEdit}
      testID="parent-base-salary-edit"
    />
  );
  // A setting read before, shown while a newer read failed.
  const keptNotice =
    state.kind === 'kept' ? (
      <EmptyState
        icon={RewardIcons.wifiOff}
        text="최신 기본급 설정을 불러오지 못해 마지막으로 불러온 설정을 보여 드려요."
        onRetry={onRetry}
        testID="parent-base-salary-kept"
      />
    ) : null;
  // The order of the tests matters: loading and failure come first, and once they are ruled out
  // the setting is known to be non-null for the two branches after them.
  let body;
  // Tested ahead of the null check, otherwise a first read still under way would be announced as a
  // failure.
  if (state.kind === 'loading') {
    body = (
      <View style={rewardStyles.gap}>
        <LoadingState
          text={tr('기본급 설정을 불러오고 있어요.')}
          testID="parent-base-salary-loading"
        />
        <UnknownBaseSalaryCards statement={statement} />
      </View>
    );
  } else if (state.kind === 'failed' || setting === null) {
    // Also reached by any other state that yields no setting. An unknown setting therefore never
    // falls through to the "not set yet" text with its start button.
    body = (
      <View style={rewardStyles.gap}>
        <EmptyState
          icon={RewardIcons.warning}
          text="기본급 설정을 불러오지 못했어요."
          onRetry={onRetry}
          testID="parent-base-salary-failed"
        />
        <UnknownBaseSalaryCards statement={statement} />
      </View>
    );
  } else if (setting.active || setting.amount > 0) {
    // One label serves the sentence, the card and the chip, so the three cannot name different
    // cadences.
    const cadence = baseSalaryCadenceLabel(setting.cadence);
    // A paused setting goes through the same cards as an active one, including its monthly
    // equivalent, so the parent sees what resuming would pay. A null next accrual date is shown as
    // undecided, and the record count turns to "-" when the ledger is unread.
    body = (
      <View style={rewardStyles.gap}>
        {keptNotice}
        <Text style={theme.text.bodyMedium} testID="parent-base-salary-sentence">
          {setting.active
            ? localizedTemplate(
                'rewards.baseSalary.activeSentence',
                '{name}에게는 {cadence}마다 자동으로 기본급이 쌓이고 있어요.',
                { name, cadence },
              )
            : tr(
                '지금은 기본급 자동 적립이 일시 중지된 상태예요. 설정값은 남아 있고 언제든 다시 시작할 수 있어요.',
              )}
        </Text>
        <AdaptiveCardGrid minItemWidth={146} maxColumns={3}>
          <InsightCard
            label="기본급 금액"
            value={formatWon(setting.amount)}
            testID="parent-base-salary-amount"
          />
          <InsightCard label="지급 주기" value={cadence} />
          <InsightCard
            label="다음 적립"
            value={
              setting.nextAccrualOn === null
                ? tr('미정')
                : formatRewardDate(setting.nextAccrualOn, RewardDatePattern.yearMonthDay)
            }
          />
          <InsightCard
            label="월 환산"
            value={formatWon(monthlyEquivalent(setting))}
            testID="parent-base-salary-monthly"
          />
          <InsightCard label="누적 기본급" value={won(statement?.baseSalaryTotal)} />
          <InsightCard label="이번 달 기본급" value={won(statement?.baseSalaryThisMonth)} />
        </AdaptiveCardGrid>
        <View style={rewardStyles.row}>
          {setting.active ? (
            <BreakdownChip
              title={tr('자동 적립 활성')}
              value={`${cadence} / ${formatWon(setting.amount)}`}
            />
          ) : (
            <BreakdownChip title={tr('일시 중지')} value={tr('설정 유지 중')} />
          )}
          <BreakdownChip
            title={tr('기본급 기록')}
            value={
              statement === null
                ? '-'
                : localizedTemplate('rewards.baseSalary.records', '{count}건 · 최근 {latest}', {
                    count: statement.baseSalaryCount,
                    latest: statement.lastBaseSalaryLabel,
                  })
            }
          />
        </View>
      </View>
    );
  } else {
    // Reached with an inactive setting whose amount is not above 0. If that setting is a kept one,
    // the notice appears here too and the start button stays closed, leaving the retry as the way
    // forward.
    body = (
      <View style={rewardStyles.gap}>
        {keptNotice}
        <Text style={theme.text.bodyMedium} testID="parent-base-salary-sentence">
          {localizedTemplate(
            'rewards.baseSalary.unsetSentence',
            '아직 {name}의 기본급이 설정되지 않았어요. 매일, 매주, 매달 자동으로 쌓이는 용돈을 정하면 실제 원장에도 함께 반영됩니다.',
            { name },
          )}
        </Text>
        <AppButton
          label="기본급 시작하기"
          icon={RewardIcons.paymentCard}
          disabled={!editable}
          onPress={onEdit}
          testID="parent-base-salary-start"
        />
      </View>
    );
  }
  return (
    <SectionCard title={tr('기본급 관리')} testID="parent-base-salary" trailing={trailing}>
      {body}
    </SectionCard>
  );
}

/** In place of the ledger's sections for a child whose history could not be read. */
export function UnreadStatementSections({ onRetry }: { onRetry: () => void }) {
  // Uses the title and section test id of the first card in StatementSections, so the transactions
  // keep their place on screen whether the ledger was read or not. The failure message has a test
  // id of its own to tell the two apart.
  return (
    <SectionCard title={tr('거래 내역')} testID="parent-transactions">
      <EmptyState
        icon={RewardIcons.wifiOff}
        text="이 자녀의 보상 내역을 불러오지 못했어요."
        onRetry={onRetry}
        testID="parent-transactions-failed"
      />
    </SectionCard>
  );
}

/** Why the projection is not drawn: its base salary is still loading or could not be read. */
export type ProjectionGap =
  { readonly kind: 'loading' } | { readonly kind: 'failed'; readonly onRetry: () => void };

/**
 * Works from a ledger that was read, so an empty list here really means no records and each card
 * words it that way. A gap in the projection affects the projection card alone; the transactions,
 * monthly flow, analysis and highlights do not depend on the base salary.
 */
export function StatementSections({
  statement,
  projection,
}: {
  statement: RewardStatement;
  /** A gap when the child's base salary is unknown: a projection without it would mislead. */
  projection: ProjectionSummary | ProjectionGap;
}) {
  const theme = useAppTheme();
  const muted = AppTheme.resolvedMutedText(theme);
  // The shared scale for the month bars. Totals of 2,000, 0 and 8,000 give a largest of 8,000 and
  // heights of 56, 28 and 140. Starting from 0 covers an empty list and months that are all
  // negative, a case monthlyFlowBarHeight then draws at its floor.
  const largest = statement.monthBuckets.reduce((max, bucket) => Math.max(max, bucket.total), 0);
  // Taken from the ledger itself, so the projection names the child whose history is drawn around
  // it.
  const name = statement.ledger.childMember.displayName;
  // The projection card tells a summary from a gap by the presence of a `kind` property, so
  // ProjectionSummary must not gain a field of that name or it would be drawn as a gap.
  // Transaction groups are keyed by label and index together, which stays unique even if two
  // groups share a label.
  return (
    <>
      <SectionCard title={tr('거래 내역')} testID="parent-transactions">
        {statement.recentGroups.length === 0 ? (
          <EmptyState icon={RewardIcons.wallet} text="최근 거래 내역이 아직 없습니다." />
        ) : (
          <View style={rewardStyles.gap}>
            {statement.recentGroups.map((group, index) => (
              <RewardDaySection key={`${group.label}-${index}`} group={group} />
            ))}
          </View>
        )}
      </SectionCard>
      <SectionCard title={tr('월별 흐름')}>
        <View style={rewardStyles.gap}>
          <Text style={[theme.text.bodySmall, { color: muted }]}>
            {tr('최근 6개월 기준으로 언제 얼마나 적립됐는지 계좌 흐름처럼 비교할 수 있어요.')}
          </Text>
          <View style={styles.flow}>
            {statement.monthBuckets.map((bucket, index) => (
              <View key={index} style={styles.flowColumn}>
                <Text numberOfLines={1} style={theme.text.labelSmall}>
                  {bucket.total === 0 ? '-' : formatWon(bucket.total)}
                </Text>
                <View
                  style={[
                    styles.flowBar,
                    {
                      height: monthlyFlowBarHeight(bucket.total, largest),
                      backgroundColor: theme.colorScheme.primary,
                    },
                  ]}
                />
                <Text style={[theme.text.labelSmall, { color: muted }]}>{bucket.label}</Text>
              </View>
            ))}
          </View>
          <AdaptiveCardGrid minItemWidth={146} maxColumns={3}>
            <InsightCard
              label="활성 개월"
              value={localizedTemplate('rewards.monthCount', '{count}개월', {
                count: statement.activeMonths,
              })}
            />
            <InsightCard label="월평균 적립" value={formatWon(statement.monthlyAverage)} />
            <InsightCard
              label="최근 30일 건수"
              value={localizedTemplate('rewards.entryCount', '{count}건', {
                count: statement.entriesIn30Days,
              })}
            />
          </AdaptiveCardGrid>
        </View>
      </SectionCard>
      <SectionCard title={tr('1년 전망')} testID="parent-projection">
        {!('kind' in projection) ? (
          <AnnualProjectionOverview
            displayName={name}
            summary={projection}
            monthlyLabel="월 예상 지급"
            annualLabel="1년 예상 총지급"
          />
        ) : projection.kind === 'loading' ? (
          <LoadingState
            text={tr('기본급 설정을 불러온 뒤 1년 전망을 계산해요.')}
            testID="parent-projection-loading"
          />
        ) : (
          <EmptyState
            icon={RewardIcons.warning}
            text="기본급 설정을 불러오지 못해 1년 전망을 계산하지 않았어요."
            onRetry={projection.onRetry}
            testID="parent-projection-failed"
          />
        )}
      </SectionCard>
      <SectionCard title={tr('지급 분석')}>
        <View style={rewardStyles.gap}>
          {statement.typeBreakdown.length === 0 ? null : (
            <>
              <Text style={theme.text.titleSmall}>{tr('지급 유형 비중')}</Text>
              <View style={rewardStyles.row}>
                {statement.typeBreakdown.map((bucket) => (
                  <BreakdownChip
                    key={bucket.label}
                    title={bucket.label}
                    value={localizedTemplate('rewards.breakdown.value', '{amount} · {count}건', {
                      amount: formatWon(bucket.total),
                      count: bucket.count,
                    })}
                  />
                ))}
              </View>
            </>
          )}
          <Text style={theme.text.titleSmall}>{tr('주요 지급 사유')}</Text>
          {statement.reasonBreakdown.length === 0 ? (
            <EmptyState icon={RewardIcons.receipt} text="아직 분석할 지급 사유가 없습니다." />
          ) : (
            statement.reasonBreakdown.map((bucket) => {
              // The share is measured against the top reason, not against the sum of all reasons.
              // With a top of 12,000, a reason worth 3,000 gets 0.25 and a bar 25% wide, and the
              // top one fills the track. The zero test avoids dividing by 0, and the clamp keeps
              // the bar inside its track.
              const fill =
                statement.topReasonAmount === 0
                  ? 0
                  : Math.min(Math.max(bucket.total / statement.topReasonAmount, 0), 1);
              // The reason text is the React key, so the breakdown has to hold each reason once.
              return (
                <View key={bucket.reason} style={styles.reason}>
                  <View style={styles.auditHead}>
                    <Text numberOfLines={2} style={[theme.text.bodyMedium, styles.grow]}>
                      {bucket.reason}
                    </Text>
                    <Text style={theme.text.titleSmall}>{formatWon(bucket.total)}</Text>
                  </View>
                  <Text style={[theme.text.bodySmall, { color: muted }]}>
                    {localizedTemplate('rewards.reason.paidCount', '{count}건 지급', {
                      count: bucket.count,
                    })}
                  </Text>
                  <View
                    style={[styles.track, { backgroundColor: AppTheme.resolvedSurfaceAlt(theme) }]}
                  >
                    <View
                      style={[
                        styles.fill,
                        { width: `${fill * 100}%`, backgroundColor: theme.colorScheme.primary },
                      ]}
                    />
                  </View>
                </View>
              );
            })
          )}
        </View>
      </SectionCard>
      <SectionCard title={tr('고액 지급')}>
        {statement.highlightEntries.length === 0 ? (
          <EmptyState icon={RewardIcons.star} text="아직 강조할 지급 기록이 없습니다." />
        ) : (
          <View style={rewardStyles.gap}>
            {statement.highlightEntries.map((item) => (
              <View key={item.id} style={styles.auditHead}>
                <View style={styles.grow}>
                  <Text numberOfLines={2} style={theme.text.bodyMedium}>
                    {item.reason}
                  </Text>
                  <Text
                    style={[theme.text.bodySmall, { color: muted }]}
                  >{`${rewardTypeLabel(item.type)} · ${dateAndTime(item.createdAt)}`}</Text>
                  <Text
                    style={[theme.text.bodySmall, { color: muted }]}
                  >{`${tr('반영 후 잔액')} ${formatWon(item.balanceAfter)}`}</Text>
                </View>
                <Text style={[theme.text.titleSmall, { color: amountColor(item.amount) }]}>
                  {signedWon(item.amount)}
                </Text>
              </View>
            ))}
          </View>
        )}
      </SectionCard>
    </>
  );
}

/**
 * `auditHead` is shared by the audit log, the reason rows and the highlights, so a change to it
 * moves all three. `flow` aligns its columns at the bottom to give the bars a common base,
 * `flowBar` has no height because it is computed per month, and `track` and `fill` must keep equal
 * heights for the fill to cover the track.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  status: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  audit: { gap: 2 },
  auditHead: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  flow: { flexDirection: 'row', alignItems: 'flex-end', gap: 6 },
  flowColumn: { flex: 1, alignItems: 'center', gap: 4 },
  flowBar: { width: 22 },
  reason: { gap: 4 },
  track: { height: 6 },
  fill: { height: 6 },
});
