import { sessionKeyedHolder } from '@/core/state/session_keyed_holder';
import { signedInSessionProvider } from '@/features/auth';

import type { AllowanceSheetResult } from '../presentation/allowance_grant_sheet';
import type { BaseSalaryDraft } from '../presentation/base_salary_sheet';

/**
 * A grant that did not go through, as far as the app knows: what the parent filled in, why it
 * failed, and the id it went out under (its answer may have been lost after the server paid).
 */
export interface FailedAllowanceGrant {
  readonly draft: AllowanceSheetResult;
  readonly message: string;
  readonly clientRequestId: string;
}

// The reward sheets close before they send, so a failed send would lose what was typed. Each
// child's failed draft is kept here, for the session, until its next send starts; the sheet
// offers it when it opens again. A failed grant whose id a ledger from the server holds was paid
// after all, and is dropped then.

/** Per child user id: the last grant that failed, until the next grant of that child starts. */
export const failedAllowanceGrantsProvider = sessionKeyedHolder<
  Readonly<Record<string, FailedAllowanceGrant>>
>(signedInSessionProvider, {});

/** Per child user id: the last base salary that could not be saved. */
export const failedBaseSalaryDraftsProvider = sessionKeyedHolder<
  Readonly<Record<string, BaseSalaryDraft>>
>(signedInSessionProvider, {});

/** The record without the child's entry; the same record when it has none. */
export function withoutChild<T>(
  all: Readonly<Record<string, T>>,
  childId: string,
): Readonly<Record<string, T>> {
  if (!(childId in all)) return all;
  const { [childId]: _, ...rest } = all;
  return rest;
}
