import * as Clipboard from 'expo-clipboard';
import { Stack } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLocaleVersion } from '@/core/localization/localization_providers';
import { tr } from '@/core/localization/tr';
import { AppRoutes } from '@/core/router/app_routes';
import { useNotifier } from '@/core/state/refreshable_atom';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { useSheets } from '@/core/ui/sheet_host';
import { useSnackBar } from '@/core/ui/snack_bar';
import { useShownGuard } from '@/core/ui/use_shown_guard';
import { userProvider } from '@/features/auth/application/user_provider';
import { UserRole } from '@/features/auth/domain/user_role';
import {
  rewardsProvider,
  useRewards,
  useRewardsLoadStatus,
} from '@/features/rewards/application/rewards_provider';
import { formatRewardDate, RewardDatePattern } from '@/features/rewards/domain/reward_date_format';
import type { RewardItem } from '@/shared/models/reward_item';
import { formatWon } from '@/shared/utils/format_won';
import { AdaptiveCardGrid } from '@/shared/widgets/adaptive_card_grid';
import { AppBackButton } from '@/shared/widgets/app_back_button';
import { AppButton } from '@/shared/widgets/app_button';
import { AppChip } from '@/shared/widgets/app_chip';
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIcon } from '@/shared/widgets/app_icon/morabi_icon';
import { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';
import { AppLinearProgress, AppSpinner } from '@/shared/widgets/app_progress';
import { AppScreen } from '@/shared/widgets/app_screen';
import { edgeInsets } from '@/shared/widgets/edge_insets';
import { InkPressable } from '@/shared/widgets/ink_pressable';
import { MorabiCard } from '@/shared/widgets/morabi_card';

import type { WalletFigures } from '../domain/wallet_figures';
import {
  buildWalletFigures,
  groupTransactionsByDay,
  matchesTransactionFilter,
  payoutAccountNumber,
  WALLET_FILTERS,
  WalletTransactionFilter,
} from '../domain/wallet_figures';

const icon = (glyph: MorabiGlyph, filled = false) => new MorabiIconData(glyph, { filled });
const GREEN = '#1F9D55';
const RED = '#D64545';
const INK = '#161B22';

const FILTER_LABELS: Record<WalletTransactionFilter, string> = {
  all: '전체',
  month: '이번 달',
  mission: '미션',
  bonus: '기본급·보너스',
};

const CATEGORY: Record<string, { label: string; icon: MorabiIconData; accent: string }> = {
  CHORE_REWARD: { label: '미션 적립', icon: icon(MorabiGlyph.wallet), accent: GREEN },
  BASE_ALLOWANCE: { label: '기본급 적립', icon: icon(MorabiGlyph.repeat), accent: INK },
  DIRECT_ALLOWANCE: { label: '용돈 지급', icon: icon(MorabiGlyph.paymentCard), accent: GREEN },
  BONUS: { label: '보너스 적립', icon: icon(MorabiGlyph.star, true), accent: '#D98A00' },
  ADJUSTMENT: { label: '수동 조정', icon: icon(MorabiGlyph.sliders), accent: '#E56D4F' },
  MANUAL_ADJUSTMENT: { label: '수동 조정', icon: icon(MorabiGlyph.sliders), accent: '#E56D4F' },
  // A spend keeps the look of any other code but reads as the ledger's own label for it.
  REDEEM: { label: '사용', icon: icon(MorabiGlyph.wallet), accent: GREEN },
};

export function walletCategory(type: string) {
  return (
    CATEGORY[type.toUpperCase()] ?? {
      label: type.replace(/_/g, ' '),
      icon: icon(MorabiGlyph.wallet),
      accent: GREEN,
    }
  );
}

// In the app's language, as every other date of the app.
const dayText = (time: Date) => formatRewardDate(time, RewardDatePattern.fullDate);
const clock = (time: Date | null) =>
  time === null ? tr('시간 미확인') : formatRewardDate(time, RewardDatePattern.clock24);
const signed = (amount: number) => (amount < 0 ? formatWon(amount) : `+${formatWon(amount)}`);

function TransactionTile({ item }: { item: RewardItem }) {
  const theme = useAppTheme();
  const category = walletCategory(item.type);
  // Ink disappears on the dark page: there it is drawn light.
  const accent =
    category.accent === INK && AppTheme.isDarkMode(theme) ? '#C9D1D9' : category.accent;
  const muted = AppTheme.resolvedMutedText(theme);
  const [width, setWidth] = useState<number | null>(null);
  // Narrow tiles put the amount under the chips instead of a column at the right.
  const narrow = width !== null && width < 380;
  const chip = [styles.chip, { backgroundColor: AppTheme.resolvedSurfaceAlt(theme) }];
  const amount = (
    <Text
      style={[
        theme.text.titleSmall,
        narrow ? null : styles.amount,
        { color: item.amount < 0 ? RED : GREEN },
      ]}
    >
      {signed(item.amount)}
    </Text>
  );
  return (
    <View
      style={styles.tile}
      testID={`wallet-tx-${item.id}`}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <View style={[styles.iconBox, { backgroundColor: `${accent}22` }]}>
        <MorabiIcon data={category.icon} size={18} color={accent} />
      </View>
      <View style={styles.grow}>
        <Text numberOfLines={2} style={theme.text.bodyMedium}>
          {item.reason}
        </Text>
        <Text style={[theme.text.bodySmall, { color: muted }]}>{tr(category.label)}</Text>
        <View style={styles.chips}>
          <Text style={[theme.text.labelSmall, chip, { color: muted }]}>
            {clock(item.createdAt)}
          </Text>
          <Text
            style={[theme.text.labelSmall, chip, { color: muted }]}
          >{`${tr('거래 후 잔액')} ${formatWon(item.balanceAfter)}`}</Text>
        </View>
        {narrow ? amount : null}
      </View>
      {narrow ? null : amount}
    </View>
  );
}

function Row({ label, value, color }: { label: string; value: string; color?: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <Text style={[theme.text.bodyMedium, { color: AppTheme.resolvedMutedText(theme) }]}>
        {tr(label)}
      </Text>
      <Text style={[theme.text.titleSmall, styles.right, color ? { color } : null]}>{value}</Text>
    </View>
  );
}

/** The summary as label-value rows; the rules as tiles, a title over its text. */
function InfoSheet({
  title,
  line,
  rows,
  tiles = false,
}: {
  title: string;
  line: string;
  rows: [string, string][];
  tiles?: boolean;
}) {
  const theme = useAppTheme();
  const muted = AppTheme.resolvedMutedText(theme);
  return (
    <View style={styles.sheet} testID="wallet-info-sheet">
      <Text style={theme.text.titleLarge}>{tr(title)}</Text>
      <Text style={[theme.text.bodySmall, { color: muted }]}>{tr(line)}</Text>
      {rows.map(([label, value]) =>
        tiles ? (
          <View
            key={label}
            style={[styles.ruleTile, { borderColor: AppTheme.resolvedBorder(theme) }]}
          >
            <Text style={theme.text.titleSmall}>{tr(label)}</Text>
            <Text style={[theme.text.bodySmall, { color: muted }]}>{tr(value)}</Text>
          </View>
        ) : (
          <Row key={label} label={label} value={tr(value)} />
        ),
      )}
    </View>
  );
}

/** Pushed over the shell: the title and a way back. */
function WalletTopBar() {
  const theme = useAppTheme();
  return (
    <View style={styles.topBar}>
      <Stack.Screen options={{ title: tr('내 월렛') }} />
      <AppBackButton fallback={AppRoutes.rewards} />
      <Text style={[theme.text.titleMedium, styles.topBarTitle]}>{tr('내 월렛')}</Text>
    </View>
  );
}

function ParentWalletBlockedView() {
  const theme = useAppTheme();
  return (
    <View style={styles.blocked} testID="wallet-parent-blocked">
      <WalletTopBar />
      <MorabiIcon
        data={icon(MorabiGlyph.link)}
        size={36}
        color={AppTheme.resolvedMutedText(theme)}
      />
      <Text style={[theme.text.titleMedium, styles.center]}>
        {tr('부모 모드에서는 월렛을 직접 사용하지 않아요.')}
      </Text>
      <Text style={[theme.text.bodyMedium, styles.center]}>
        {tr('송금은 딥링크 흐름에서 바로 진행되도록 설계되어 있어요.')}
      </Text>
    </View>
  );
}

/** The child's read-only wallet over the signed-in ledger. */
export function WalletDetailsScreen() {
  useLocaleVersion();
  const user = useAtomValue(userProvider);
  if (user.role === UserRole.parent) return <ParentWalletBlockedView />;
  return <ChildWallet />;
}

function ChildWallet() {
  const theme = useAppTheme();
  const user = useAtomValue(userProvider);
  const items = useRewards();
  const status = useRewardsLoadStatus();
  const rewards = useNotifier(rewardsProvider);
  const openSheet = useSheets();
  const snackBar = useSnackBar();
  const isShown = useShownGuard();
  const [filter, setFilter] = useState(WalletTransactionFilter.all);
  // Read at every build, so "this week" and "this month" move on while the screen stays open.
  const now = new Date();
  const figures = buildWalletFigures(items, now);
  const account = payoutAccountNumber(user.tossAccountNumber);
  const holder = user.tossAccountHolder?.trim() || user.displayName;
  const muted = AppTheme.resolvedMutedText(theme);
  const accountText = account ?? tr('등록된 계좌가 없어요');

  const copyAccount = async () => {
    if (account === null) {
      snackBar.show(tr('등록된 계좌번호가 없어 복사할 수 없어요.'));
      return;
    }
    try {
      await Clipboard.setStringAsync(account);
    } catch {
      // A browser may refuse the clipboard: say so rather than claim a copy.
      if (isShown()) snackBar.show(tr('계좌번호를 복사하지 못했어요.'));
      return;
    }
    if (isShown()) snackBar.show(tr('계좌번호를 복사했어요.'));
  };
  const openSummary = (shown: WalletFigures) => {
    if (!isShown()) return;
    void openSheet(() => (
      <InfoSheet
        title="거래 요약"
        line="지금까지 쌓인 월렛 흐름을 빠르게 확인해 보세요."
        rows={[
          ['현재 잔액', formatWon(shown.balance)],
          ['이번 주 입금', formatWon(shown.thisWeek)],
          ['이번 달 입금', formatWon(shown.thisMonth)],
          ['최대 입금', formatWon(shown.largest)],
          ['전체 거래 수', `${shown.entries.length}건`],
        ]}
      />
    ));
  };
  const openRules = () => {
    if (!isShown()) return;
    void openSheet(() => (
      <InfoSheet
        title="출금 규칙"
        line="현재 앱 기준으로 월렛 사용 흐름은 아래처럼 안내됩니다."
        tiles
        rows={[
          ['보상은 자동 적립', '미션 완료와 승인 흐름이 끝나면 월렛 잔액에 바로 반영돼요.'],
          [
            '가족 합의 후 사용',
            '출금이나 실제 사용은 보호자와 상의한 가족 규칙을 따르는 흐름으로 설계했어요.',
          ],
          [
            '내역은 항상 확인 가능',
            '거래 내역과 잔액 흐름은 월렛 화면에서 언제든 다시 확인할 수 있어요.',
          ],
        ]}
      />
    ));
  };

  const loading = figures.entries.length === 0 && !status.hasLoaded && status.error === null;
  const failed = figures.entries.length === 0 && status.error !== null;
  const filtered = figures.entries.filter((item) => matchesTransactionFilter(item, filter, now));
  let list;
  if (loading) {
    list = (
      <View style={styles.blockedInline} testID="wallet-loading">
        <AppSpinner />
        <Text style={theme.text.bodyMedium}>{tr('거래내역을 불러오고 있어요.')}</Text>
      </View>
    );
  } else if (failed) {
    list = (
      <View style={styles.blockedInline} testID="wallet-failed">
        <Text style={theme.text.bodyMedium}>{tr('거래내역을 불러오지 못했어요.')}</Text>
        <AppButton
          label="다시 시도"
          variant="outlined"
          onPress={() => void rewards.load().catch(() => undefined)}
          testID="wallet-retry"
        />
      </View>
    );
  } else if (figures.entries.length === 0) {
    list = (
      <Empty
        title="아직 거래내역이 없어요."
        text="미션을 완료하면 적립 내역과 거래 후 잔액이 여기에 차곡차곡 쌓여요."
      />
    );
  } else if (filtered.length === 0) {
    list = (
      <Empty
        title="선택한 거래가 없어요."
        text="다른 필터를 고르면 이 기간의 적립 내역을 다시 볼 수 있어요."
      />
    );
  } else {
    list = groupTransactionsByDay(filtered, now, dayText).map((group) => (
      <View key={group.key} style={styles.day}>
        <View style={styles.divider}>
          <Text style={[theme.text.labelMedium, { color: muted }]}>{group.key}</Text>
          <View style={[styles.rule, { backgroundColor: AppTheme.resolvedBorder(theme) }]} />
        </View>
        {group.items.map((item) => (
          <TransactionTile key={item.id} item={item} />
        ))}
      </View>
    ));
  }
  const newest = figures.entries[0];
  const latest =
    newest === undefined
      ? tr('아직 적립 내역 없음')
      : newest.createdAt === null
        ? tr('기록 없음')
        : `${formatRewardDate(newest.createdAt, RewardDatePattern.numericDate)} ${clock(newest.createdAt)}`;
  const statusText = loading
    ? tr('불러오는 중')
    : failed
      ? tr('확인 불가')
      : figures.entries.length > 0
        ? tr('정상')
        : tr('대기');

  return (
    <AppScreen
      testID="wallet-details-screen"
      padding={edgeInsets.only({ top: 12, left: 14, right: 14, bottom: 32 })}
      topSafeArea
    >
      <WalletTopBar />
      <View style={styles.page}>
        <MorabiCard color="#161B22" padding={edgeInsets.all(18)} testID="wallet-hero">
          <View style={styles.hero}>
            <View style={styles.heroHead}>
              <Text style={styles.heroBadge}>{tr('모라비 키즈뱅크')}</Text>
              <MorabiIcon data={icon(MorabiGlyph.paymentCard)} size={20} color="#FFFFFF" />
            </View>
            <Text numberOfLines={1} style={styles.heroText}>
              {user.displayName}
            </Text>
            <Text style={styles.heroBalance} testID="wallet-balance">
              {loading || failed ? '-' : formatWon(figures.balance)}
            </Text>
            <Text style={styles.heroText}>{tr('출금 가능 금액')}</Text>
            <View style={styles.heroRow}>
              <View style={styles.grow}>
                <Text style={styles.heroLabel}>{tr('가족')}</Text>
                <Text style={styles.heroText}>{user.familyName}</Text>
              </View>
              <View style={styles.grow}>
                <Text style={styles.heroLabel}>{tr('예금주')}</Text>
                <Text style={styles.heroText}>{holder}</Text>
              </View>
            </View>
            <Text style={styles.heroLabel}>{tr('계좌번호')}</Text>
            <Text style={styles.heroText} testID="wallet-account">
              {accountText}
            </Text>
          </View>
        </MorabiCard>
        <AdaptiveCardGrid minItemWidth={132} maxColumns={3}>
          {[
            ['copy', icon(MorabiGlyph.copy), '계좌 복사', '즉시 공유', () => void copyAccount()],
            [
              'summary',
              icon(MorabiGlyph.receipt),
              '거래 요약',
              '한눈에 보기',
              () => openSummary(figures),
            ],
            ['rules', icon(MorabiGlyph.lock), '출금 규칙', '가이드 확인', openRules],
          ].map(([key, glyph, title, subtitle, onPress]) => (
            <InkPressable
              key={key as string}
              onPress={onPress as () => void}
              testID={`wallet-action-${key as string}`}
            >
              <View style={[styles.action, { borderColor: AppTheme.resolvedBorder(theme) }]}>
                <MorabiIcon
                  data={glyph as MorabiIconData}
                  size={20}
                  color={theme.colorScheme.primary}
                />
                <Text style={theme.text.titleSmall}>{tr(title as string)}</Text>
                <Text style={[theme.text.bodySmall, { color: muted }]}>
                  {tr(subtitle as string)}
                </Text>
              </View>
            </InkPressable>
          ))}
        </AdaptiveCardGrid>
        <View style={styles.chips}>
          {WALLET_FILTERS.map((each) => (
            <AppChip
              key={each}
              label={`${tr(FILTER_LABELS[each])} ${figures.counts[each]}`}
              selected={filter === each}
              onPress={() => setFilter(each)}
              testID={`wallet-filter-${each}`}
            />
          ))}
        </View>
        <Section
          eyebrow="거래 내역"
          title="거래내역"
          text="날짜별 적립 금액, 사유, 거래 후 잔액을 확인할 수 있어요."
        >
          {list}
        </Section>
        <AdaptiveCardGrid minItemWidth={150} maxColumns={2}>
          {[
            ['week', '이번 주 입금', figures.thisWeek, MorabiGlyph.calendar],
            ['month', '이번 달 입금', figures.thisMonth, MorabiGlyph.chartBars],
            ['average', '평균 리워드', figures.average, MorabiGlyph.chartLine],
            ['largest', '최대 입금', figures.largest, MorabiGlyph.trophy],
          ].map(([key, label, value, glyph]) => (
            <View
              key={key as string}
              style={[styles.metric, { borderColor: AppTheme.resolvedBorder(theme) }]}
              testID={`wallet-metric-${key as string}`}
            >
              <MorabiIcon data={icon(glyph as MorabiGlyph)} size={18} color={muted} />
              <Text style={[theme.text.labelMedium, { color: muted }]}>{tr(label as string)}</Text>
              <Text style={theme.text.titleMedium}>{formatWon(value as number)}</Text>
            </View>
          ))}
        </AdaptiveCardGrid>
        <View
          style={[styles.metric, { borderColor: AppTheme.resolvedBorder(theme) }]}
          testID="wallet-goal"
        >
          <Text style={theme.text.titleSmall}>{tr('저축 목표')}</Text>
          <Text style={theme.text.titleLarge}>{`${Math.round(figures.goalProgress * 100)}%`}</Text>
          <Text
            style={theme.text.bodySmall}
          >{`${formatWon(figures.balance)} / ${formatWon(figures.savingsGoal)}`}</Text>
          <AppLinearProgress value={figures.goalProgress} height={6} />
          <Text style={[theme.text.bodySmall, { color: muted }]}>
            {tr('꾸준히 미션을 완료하면 인터넷뱅킹처럼 잔액과 목표 진행률이 함께 쌓여요.')}
          </Text>
        </View>
        <Section
          eyebrow="계좌 현황"
          title="내 계좌 현황"
          text="실시간 잔액과 최근 적립 흐름을 인터넷뱅킹처럼 한눈에 확인할 수 있어요."
        >
          <Row label="예금주" value={holder} />
          <Row label="계좌번호" value={accountText} />
          <Row label="최근 거래" value={latest} />
          <Row
            label="월렛 상태"
            value={statusText}
            color={figures.entries.length > 0 ? GREEN : muted}
          />
        </Section>
      </View>
    </AppScreen>
  );
}

function Section({
  eyebrow,
  title,
  text,
  children,
}: {
  eyebrow: string;
  title: string;
  text: string;
  children: React.ReactNode;
}) {
  const theme = useAppTheme();
  const muted = AppTheme.resolvedMutedText(theme);
  return (
    <View style={styles.section}>
      <Text style={[theme.text.labelSmall, { color: muted }]}>{tr(eyebrow)}</Text>
      <Text style={theme.text.titleMedium}>{tr(title)}</Text>
      <Text style={[theme.text.bodySmall, { color: muted }]}>{tr(text)}</Text>
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

function Empty({ title, text }: { title: string; text: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.blockedInline} testID="wallet-empty">
      <Text style={theme.text.titleSmall}>{tr(title)}</Text>
      <Text
        style={[theme.text.bodySmall, styles.center, { color: AppTheme.resolvedMutedText(theme) }]}
      >
        {tr(text)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  topBar: { flexDirection: 'row', alignItems: 'center', gap: 4, marginLeft: -8 },
  topBarTitle: { fontWeight: '800' },
  page: { gap: 16 },
  grow: { flex: 1 },
  center: { textAlign: 'center' },
  hero: { gap: 6 },
  heroHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  heroBadge: { color: '#FFFFFF', fontWeight: '700', fontSize: 12 },
  heroBalance: { color: '#FFFFFF', fontSize: 30, fontWeight: '800' },
  heroText: { color: '#FFFFFF', fontSize: 14 },
  heroLabel: { color: '#FFFFFF', opacity: 0.7, fontSize: 12 },
  heroRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  action: { borderWidth: 1, padding: 12, gap: 4, margin: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { paddingHorizontal: 8, paddingVertical: 2 },
  section: { gap: 4 },
  sectionBody: { marginTop: 8, gap: 10 },
  day: { gap: 6 },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth },
  tile: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  iconBox: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  amount: { width: 110, textAlign: 'right' },
  metric: { borderWidth: 1, padding: 12, gap: 4, margin: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 10, flexWrap: 'wrap' },
  right: { textAlign: 'right', flexShrink: 1 },
  sheet: { gap: 12 },
  ruleTile: { borderWidth: 1, padding: 12, gap: 4 },
  blocked: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  blockedInline: { alignItems: 'center', gap: 8, padding: 16 },
});
