import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';

import { localizedRuntimeError } from '@/core/localization/localized_runtime_error';
import { localizedTemplate } from '@/core/localization/localized_template';
import { tr } from '@/core/localization/tr';
import { AllowanceGrantRequestIds } from '@/core/network/allowance_grant_request_ids';
import { ApiException } from '@/core/network/api_exception';
import { ApiClientError } from '@/core/network/api_types';
import { recordedWriteAnswer } from '@/core/network/recorded_write';
import { rewardApiServiceProvider } from '@/core/network/reward_api_service';
import { invalidate, notifierProvider, useNotifier } from '@/core/state/refreshable_atom';
import { ActionInFlightError } from '@/core/ui/action_in_flight_error';
import { useSnackBar } from '@/core/ui/snack_bar';
import { useShownGuard } from '@/core/ui/use_shown_guard';
import { signedInSessionProvider } from '@/features/auth';
import type { RewardItem } from '@/shared/models/reward_item';
import { formatWon } from '@/shared/utils/format_won';

import type { FailedAllowanceGrant } from '../application/reward_sheet_drafts';
import { failedAllowanceGrantsProvider, withoutChild } from '../application/reward_sheet_drafts';
import { familyRewardLedgersProvider, rewardsProvider } from '../application/rewards_provider';
import {
  rememberImmediateAllowanceItem,
  rewardItemFromAllowanceResult,
} from '../domain/allowance_echo';
import type { FamilyRewardLedger } from '../domain/family_reward_ledger';
import type { AllowanceSheetResult } from './allowance_grant_sheet';

/**
 * One per store, so a grant retried after a lost answer, even from a reopened screen, goes out
 * under the id of the first attempt and the server pays it once.
 */
export const allowanceGrantRequestIdsProvider = notifierProvider(
  'allowanceGrantRequestIds',
  () => new AllowanceGrantRequestIds(),
);

export interface AllowanceGrantState {
  /** Every child whose grant is on its way: one child's end never re-enables another's. */
  readonly granting: ReadonlySet<string>;
  /** Per child, the last grant that failed: its message and the draft to offer again. */
  readonly failed: Readonly<Record<string, FailedAllowanceGrant>>;
  readonly echoes: Readonly<Record<string, readonly RewardItem[]>>;
  /** `offered`: the failed grant the sheet was opened with, if any. */
  grant(
    childId: string,
    childName: string,
    draft: AllowanceSheetResult,
    offered?: FailedAllowanceGrant | null,
  ): Promise<void>;
}

/** The server's message for a refused call; the fixed text for anything else. */
export function rewardFailureText(error: unknown, fallback: string): string {
  const fromServer =
    error instanceof ApiException ||
    (error instanceof ApiClientError && error.attached !== null && error.attached !== undefined);
  return fromServer ? localizedRuntimeError(error, fallback) : tr(fallback);
}

/** `ledgers`: the family ledgers as the server last sent them, without the local echoes. */
export function useAllowanceGrant(
  ledgers: readonly FamilyRewardLedger[] | undefined,
): AllowanceGrantState {
  const store = useStore();
  const ids = useNotifier(allowanceGrantRequestIdsProvider);
  const rewards = useNotifier(rewardsProvider);
  const snackBar = useSnackBar();
  const isShown = useShownGuard();
  const [granting, setGranting] = useState<ReadonlySet<string>>(new Set());
  // Kept outside the screen: a grant that ends after its screen was left still records its failure.
  const failed = useAtomValue(failedAllowanceGrantsProvider);
  // A grant whose entry the server's ledger holds went through: the same draft again is new, and
  // a failure kept for it was a lost answer, so it is neither shown nor offered any more.
  useEffect(() => {
    for (const ledger of ledgers ?? []) {
      const childId = ledger.childMember.userId;
      ids.forgetRecorded(childId, ledger.items);
      const lost = failed[childId];
      const paid = lost
        ? ledger.items.find((item) => item.attributes.clientRequestId === lost.clientRequestId)
        : undefined;
      // Once: a later run of this effect finds the failure gone.
      if (!paid || store.get(failedAllowanceGrantsProvider)[childId] !== lost) continue;
      store.set(failedAllowanceGrantsProvider, (all) => withoutChild(all, childId));
      // Behind what is on screen: a success there (a base salary's save) is not cut short.
      snackBar.enqueue(
        localizedTemplate(
          'rewards.allowance.foundRecorded',
          '{name}에게 보낸 {amount} 용돈 지급은 기록되어 있어요.',
          {
            name: ledger.childMember.displayName,
            amount: formatWon(paid.amount),
          },
        ),
      );
    }
  }, [failed, ids, ledgers, snackBar, store]);
  const [echoes, setEchoes] = useState<Readonly<Record<string, readonly RewardItem[]>>>({});
  const running = useRef(new Set<string>());

  const grant = useCallback(
    async (
      childId: string,
      childName: string,
      draft: AllowanceSheetResult,
      offered: FailedAllowanceGrant | null = null,
    ) => {
      if (running.current.has(childId)) {
        // Turned away, not sent: say so rather than let the grant vanish.
        if (isShown()) snackBar.enqueue(new ActionInFlightError().message);
        return;
      }
      running.current.add(childId);
      const request = { childId, ...draft };
      // The sheet's offer, not the failure kept now: a ledger read while the sheet was open may
      // have dropped it, and the draft sent is still that grant.
      const clientRequestId = ids.idFor(request, offered ?? undefined);
      setGranting(new Set(running.current));
      store.set(failedAllowanceGrantsProvider, (all) => withoutChild(all, childId));
      // A grant that ends under another account reports nothing to it.
      const session = store.get(signedInSessionProvider);
      const sameSession = () => store.get(signedInSessionProvider) === session;
      try {
        // Null: paid, though its answer did not read; the reloaded ledger shows it, not an echo.
        const result = await recordedWriteAnswer(() =>
          store.get(rewardApiServiceProvider).grantAllowance(childId, {
            amount: draft.amount,
            memo: draft.memo,
            confirmedTransfer: draft.confirmedTransfer,
            clientRequestId,
          }),
        );
        ids.succeeded(request);
        if (result && isShown()) {
          const echo = rewardItemFromAllowanceResult(
            result,
            clientRequestId,
            draft.memo,
            new Date(),
          );
          setEchoes((all) => ({
            ...all,
            [childId]: rememberImmediateAllowanceItem(all[childId] ?? [], echo),
          }));
        }
        invalidate(store, familyRewardLedgersProvider);
        rewards.invalidate();
        rewards.load().catch(() => undefined);
        // The outcome is shown wherever the parent is now, also after leaving the screen.
        if (sameSession()) {
          snackBar.enqueue(
            localizedTemplate(
              'rewards.allowance.granted',
              '{name}에게 {amount} 용돈 지급 기록을 남겼어요.',
              {
                name: childName,
                amount: formatWon(result?.amount ?? draft.amount),
              },
            ),
          );
        }
      } catch (error) {
        if (!sameSession()) return;
        const message = rewardFailureText(error, '용돈 지급 기록을 남기지 못했어요.');
        store.set(failedAllowanceGrantsProvider, (all) => ({
          ...all,
          [childId]: { draft, message, clientRequestId },
        }));
        // A failure does not wait behind a success still on screen.
        snackBar.show(message);
      } finally {
        running.current.delete(childId);
        if (isShown()) setGranting(new Set(running.current));
      }
    },
    [ids, isShown, rewards, snackBar, store],
  );

  return { granting, failed, echoes, grant };
}
