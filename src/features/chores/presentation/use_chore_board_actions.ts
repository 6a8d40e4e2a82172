import { useStore } from 'jotai';
import { useCallback, useMemo, useRef, useState } from 'react';

import { localizedRuntimeError } from '@/core/localization/localized_runtime_error';
import { tr } from '@/core/localization/tr';
import { approvalApiServiceProvider } from '@/core/network/approval_api_service';
import { sendOnce } from '@/core/network/idempotency_keys';
import { recordedWrite } from '@/core/network/recorded_write';
import { readNotifier } from '@/core/state/refreshable_atom';
import { useSheets } from '@/core/ui/sheet_host';
import { useSnackBar } from '@/core/ui/snack_bar';
import { useInFrontGuard } from '@/core/ui/use_in_front_guard';
import { useShownGuard } from '@/core/ui/use_shown_guard';
import {
  resolveSuggestion,
  showSuggestionResolutionSheet,
  SuggestionResolutionAction,
} from '@/features/approval';
import { sessionRestored } from '@/features/auth';
import {
  choresProvider,
  familySummaryProvider,
} from '@/features/chores/application/chores_provider';
import type { ChoreDto } from '@/shared/models/chore_dto';
import type { FamilySummaryDto } from '@/shared/models/family_summary_dto';
import type { ParentApprovalDto } from '@/shared/models/parent_approval_dto';

import {
  approvedMessage,
  completedMessage,
  isAcceptableRewardAmount,
} from '../domain/chore_board_view';
import { showCompleteChoreSheet } from './complete_chore_sheet';
import { showCreateChoreSheet } from './create_chore_sheet';
import type { TemplateSelection } from './create_chore_template_selection';
import { showSuggestChoreSheet } from './suggest_chore_sheet';

/** Key of the one sheet the board may have open at a time. */
export const SHEET_KEY = 'sheet';
export const REFRESH_KEY = 'refresh';
export const choreKey = (chore: ChoreDto) => `chore:${chore.id}`;
export const suggestionKey = (approval: ParentApprovalDto) => `suggestion:${approval.id}`;

export const REWARD_REFUSED = '보상 금액은 0원 이상의 정수로 입력해 주세요.';

/**
 * The board's commands. Each runs at most once at a time: a second tap while it runs does
 * nothing (refs, so a tap in the same frame sees the first), and its button shows busy.
 * Failures the commands raise end in a snack bar, never silently.
 */
export function useChoreBoardActions() {
  const store = useStore();
  const openSheet = useSheets();
  const snackBar = useSnackBar();
  const isShown = useShownGuard();
  const inFront = useInFrontGuard();
  const running = useRef(new Set<string>());
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  // Suggestions whose decision the server recorded: their cards stay disabled while the
  // pending list reads again, until the new list no longer holds them.
  const [decided, setDecided] = useState<ReadonlySet<string>>(new Set());
  const markDecided = useCallback(
    (approval: ParentApprovalDto) => {
      if (isShown()) setDecided((keys) => new Set(keys).add(suggestionKey(approval)));
    },
    [isShown],
  );

  const say = useCallback(
    (text: string) => {
      if (!isShown()) return;
      snackBar.hideCurrent();
      snackBar.show(text);
    },
    [isShown, snackBar],
  );

  /** Runs `task` unless the same key is running; failures show `fallback` or the error's text. */
  const guarded = useCallback(
    async (key: string, fallback: string, task: () => Promise<void>) => {
      if (running.current.has(key)) return;
      running.current.add(key);
      setBusy(new Set(running.current));
      try {
        await task();
      } catch (error) {
        say(localizedRuntimeError(error, fallback));
      } finally {
        running.current.delete(key);
        if (isShown()) setBusy(new Set(running.current));
      }
    },
    [isShown, say],
  );

  /** Shows a failure of `task` and passes it on, for sends whose sheet stays open on failure. */
  const reportFailure = useCallback(
    async (fallback: string, task: () => Promise<void>) => {
      try {
        await task();
      } catch (error) {
        say(localizedRuntimeError(error, fallback));
        throw error;
      }
    },
    [say],
  );

  const chores = useCallback(() => readNotifier(store, choresProvider), [store]);

  const refresh = useCallback(
    () => void guarded(REFRESH_KEY, '미션을 새로 불러오지 못했어요.', () => chores().refreshAll()),
    [chores, guarded],
  );

  const approve = useCallback(
    (chore: ChoreDto) =>
      void guarded(choreKey(chore), '미션을 승인하지 못했어요.', async () => {
        await chores().approve(chore.id);
        say(tr(approvedMessage(chore)));
      }),
    [chores, guarded, say],
  );

  const complete = useCallback(
    (chore: ChoreDto) => {
      if (!chore.requiresProof) {
        void guarded(choreKey(chore), '미션을 완료하지 못했어요.', async () => {
          await chores().complete(chore.id);
          say(tr(completedMessage(chore)));
        });
        return;
      }
      // The sheet shows a failed submission itself and stays open.
      void guarded(SHEET_KEY, '미션을 완료하지 못했어요.', () =>
        showCompleteChoreSheet(openSheet, chore, async (proof) => {
          await chores().complete(chore.id, proof);
          say(tr(completedMessage(chore)));
        }),
      );
    },
    [chores, guarded, openSheet, say],
  );

  const create = useCallback(
    (selection: TemplateSelection) =>
      void guarded(SHEET_KEY, '가족 정보를 불러오지 못했어요.', async () => {
        let family: FamilySummaryDto;
        try {
          await sessionRestored(store);
          family = await store.get(familySummaryProvider);
        } catch (error) {
          // Left while the family was read: neither the sheet nor its failure is asked for now.
          if (inFront()) throw error;
          return;
        }
        // A tab left for another stays mounted: a sheet opened now would cover the tab in front.
        if (!inFront()) return;
        const children = family.activeChildren;
        if (children.length === 0) {
          say(tr('배정할 자녀가 아직 없어요.'));
          return;
        }
        await showCreateChoreSheet(openSheet, selection, children, async (values) => {
          // Refused here, not sent: a negative reward would debit the child's ledger.
          if (!isAcceptableRewardAmount(values.rewardAmount)) throw new Error(tr(REWARD_REFUSED));
          await chores().createFromTemplate({ ...values, templateId: selection.id });
          say(tr('새 미션을 배정했어요.'));
        });
      }),
    [chores, guarded, inFront, openSheet, say, store],
  );

  const suggest = useCallback(
    (selection: TemplateSelection) =>
      void guarded(SHEET_KEY, '제안을 보내지 못했어요.', () =>
        showSuggestChoreSheet(openSheet, selection, async ({ note }) => {
          const draft = { templateId: selection.id, note };
          await sendOnce(store, 'chore:suggest', draft, (key) =>
            recordedWrite(() =>
              store.get(approvalApiServiceProvider).createChoreSuggestion(draft, key),
            ),
          );
          say(tr('부모에게 미션 등록 제안을 보냈어요.'));
        }),
      ),
    [guarded, openSheet, say, store],
  );

  const resolve = useCallback(
    (approval: ParentApprovalDto, action: SuggestionResolutionAction) =>
      void guarded(SHEET_KEY, '제안을 처리하지 못했어요.', async () => {
        const suggestion = approval.suggestion;
        const title = suggestion.templateTitle !== '' ? suggestion.templateTitle : approval.title;
        // The decision is sent from inside the sheet, so a failure keeps the comment there and
        // its message shows on top of the sheet.
        await showSuggestionResolutionSheet(openSheet, action, approval.targetUserName, title, {
          submit: ({ comment }) =>
            reportFailure('제안을 처리하지 못했어요.', async () => {
              // Recorded (a retry's refusal included when the decision holds): a failed reload
              // leaves the list marked stale, not the decision failed.
              await resolveSuggestion(store, approval, action, comment);
              markDecided(approval);
              say(
                tr(
                  action === SuggestionResolutionAction.approve
                    ? `${approval.targetUserName}의 제안을 의견과 함께 승인했어요.`
                    : `${approval.targetUserName}의 제안을 의견과 함께 거절했어요.`,
                ),
              );
            }),
        });
      }),
    [guarded, markDecided, openSheet, reportFailure, say, store],
  );

  return useMemo(
    () => ({ busy, decided, guarded, say, refresh, approve, complete, create, suggest, resolve }),
    [busy, decided, guarded, say, refresh, approve, complete, create, suggest, resolve],
  );
}

export type ChoreBoardActions = ReturnType<typeof useChoreBoardActions>;
