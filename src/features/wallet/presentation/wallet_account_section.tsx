/*
 * Shows ready-made account texts beside a status worked out from the ledger's entries and its two
 * load flags; it loads nothing itself.
 */
import { tr } from '@/core/localization/tr';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import type { RewardItem } from '@/shared/models/reward_item';

import { WALLET_GREEN } from './wallet_look';
import { WalletRow, WalletSection } from './wallet_section';
import { walletLatestText } from './wallet_time_text';

/** Who is paid, where, when the last entry came, and whether the ledger could be read. */
export function WalletAccountSection({
  holder,
  accountText,
  entries,
  loading,
  failed,
}: {
  holder: string;
  accountText: string;
  /**
   * Must be newest first: entries[0] is shown as the latest transaction.
   */
  entries: readonly RewardItem[];
  loading: boolean;
  failed: boolean;
}) {
  const theme = useAppTheme();
  // The flags are tested before the length, because an unread ledger is empty too and would
  // otherwise read as waiting for its first entry.
  const statusText = loading
    ? tr('불러오는 중')
    : failed
      ? tr('확인 불가')
      : entries.length > 0
        ? tr('정상')
        : tr('대기');
  // The status colour follows the entries alone. The wallet passes none while loading or failed,
  // so green goes with the normal status.
  return (
    <WalletSection
      eyebrow="계좌 현황"
      title="내 계좌 현황"
      text="실시간 잔액과 최근 적립 흐름을 인터넷뱅킹처럼 한눈에 확인할 수 있어요."
    >
      <WalletRow label="예금주" value={holder} />
      <WalletRow label="계좌번호" value={accountText} />
      <WalletRow label="최근 거래" value={loading || failed ? '-' : walletLatestText(entries[0])} />
      <WalletRow
        label="월렛 상태"
        value={statusText}
        color={entries.length > 0 ? WALLET_GREEN : AppTheme.resolvedMutedText(theme)}
      />
    </WalletSection>
  );
}
