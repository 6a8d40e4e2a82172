import { tr } from '@/core/localization/tr';
import type { AllowanceGrantResultDto } from '@/shared/models/allowance_grant_result_dto';
import { RewardItem } from '@/shared/models/reward_item';

import type { FamilyRewardLedger } from './family_reward_ledger';
import { DIRECT_ALLOWANCE_TYPE } from './reward_statement';

const MAX_ECHOES = 5;

/** The grant as the screen shows it until the reloaded ledger holds the server's entry. */
export function rewardItemFromAllowanceResult(
  result: AllowanceGrantResultDto,
  clientRequestId: string,
  memo: string | null,
  now: Date,
): RewardItem {
  const reason = memo?.trim() || tr('부모 용돈 지급');
  return new RewardItem(
    result.rewardHistoryId.trim() || clientRequestId,
    reason,
    result.amount,
    DIRECT_ALLOWANCE_TYPE,
    result.balanceAfter,
    result.createdAt ?? now,
    {
      memo: reason,
      receiveMethod: result.receiveMethod,
      receiveLabel: result.receiveLabel,
      receiveDetailMasked: result.receiveDetail,
      transferInstruction: result.transferInstruction,
      settlementStatus: result.settlementStatus,
      auditEventType: 'DIRECT_ALLOWANCE_CONFIRMED',
      clientRequestId,
      localEcho: true,
    },
  );
}

/** The new echo first, then the earlier ones of another id; five at most. */
export function rememberImmediateAllowanceItem(
  echoes: readonly RewardItem[],
  item: RewardItem,
): RewardItem[] {
  return [item, ...echoes.filter((echo) => echo.id !== item.id)].slice(0, MAX_ECHOES);
}

function requestIdOf(item: RewardItem): string | null {
  const value = item.attributes.clientRequestId;
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * The ledger with the echoes the server does not hold yet in front. An echo is held when an
 * entry has its id or carries its client request id, so a result that came without the
 * entry's id is not counted a second time beside the reloaded entry.
 */
export function withImmediateItems(
  ledger: FamilyRewardLedger,
  echoes: readonly RewardItem[] | undefined,
): FamilyRewardLedger {
  if (echoes === undefined || echoes.length === 0) return ledger;
  const ids = new Set<string>();
  const requestIds = new Set<string>();
  for (const item of ledger.items) {
    ids.add(item.id);
    const requestId = requestIdOf(item);
    if (requestId !== null) requestIds.add(requestId);
  }
  const pending = echoes.filter((echo) => {
    const requestId = requestIdOf(echo);
    return !ids.has(echo.id) && (requestId === null || !requestIds.has(requestId));
  });
  if (pending.length === 0) return ledger;
  return { ...ledger, items: [...pending, ...ledger.items] };
}
