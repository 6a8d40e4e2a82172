/** What the parent asked to pay; two attempts with equal drafts are the same grant. */
export interface AllowanceGrantDraft {
  childId: string;
  amount: number;
  memo: string | null;
  confirmedTransfer: boolean;
}

/** "allowance-" + the child's user id + "-" + the time in microseconds. */
export function allowanceClientRequestId(childId: string, micros: number): string {
  return `allowance-${childId}-${micros}`;
}

function draftKey(draft: AllowanceGrantDraft): string {
  return JSON.stringify([draft.amount, draft.memo, draft.confirmedTransfer]);
}

/** A grant that failed and is offered again, with the id it went out under. */
export interface OfferedGrant {
  readonly draft: Omit<AllowanceGrantDraft, 'childId'>;
  readonly clientRequestId: string;
}

/** How long an unanswered grant's id is kept for a retry, counted from its last send. */
export const GRANT_ID_KEEP_MICROS = 10 * 60 * 1_000_000;

/** A ledger entry as far as the kept ids care: its attributes carry the grant's request id. */
interface LedgerEntryAttributes {
  readonly attributes: Readonly<Record<string, unknown>>;
}

interface KeptId {
  readonly key: string;
  readonly id: string;
  lastSentMicros: number;
}

/**
 * Hands out the client request id of each grant and keeps it until the grant is known to have
 * gone through. When an answer is lost (time-out, dropped connection) the server may have paid
 * already; sending the same grant again under the same id lets it answer with that first payment
 * instead of paying twice. A different draft is a new grant, and so is the same draft once the
 * grant succeeded, once a reloaded ledger holds its entry, or once its id has lain unused for
 * ten minutes (unless it is the failed grant offered again): a retry comes soon, the same amount
 * typed in next week is another payment.
 */
export class AllowanceGrantRequestIds {
  private readonly unsettled = new Map<string, KeptId>();
  private lastMicros = 0;

  constructor(private readonly nowMicros: () => number = () => Date.now() * 1000) {}

  /**
   * `offered`: the child's failed grant the sheet offered again. Sent unchanged it is that grant,
   * however long ago it failed: the server may have paid it, and it knows its id for good.
   */
  idFor(draft: AllowanceGrantDraft, offered?: OfferedGrant): string {
    const key = draftKey(draft);
    const now = Math.trunc(this.nowMicros());
    if (offered && draftKey({ childId: draft.childId, ...offered.draft }) === key) {
      this.unsettled.set(draft.childId, { key, id: offered.clientRequestId, lastSentMicros: now });
      return offered.clientRequestId;
    }
    const kept = this.unsettled.get(draft.childId);
    if (kept && kept.key === key && now - kept.lastSentMicros < GRANT_ID_KEEP_MICROS) {
      kept.lastSentMicros = now;
      return kept.id;
    }
    // Two grants within one clock tick still get distinct ids.
    this.lastMicros = Math.max(now, this.lastMicros + 1);
    const id = allowanceClientRequestId(draft.childId, this.lastMicros);
    this.unsettled.set(draft.childId, { key, id, lastSentMicros: now });
    return id;
  }

  /** The server confirmed the grant; the next grant of this child is a new one. */
  succeeded(draft: AllowanceGrantDraft): void {
    const kept = this.unsettled.get(draft.childId);
    if (kept && kept.key === draftKey(draft)) this.unsettled.delete(draft.childId);
  }

  /** A child's ledger as the server sent it: a kept id found among its entries was paid. */
  forgetRecorded(childId: string, entries: readonly LedgerEntryAttributes[]): void {
    const kept = this.unsettled.get(childId);
    if (kept && entries.some((entry) => entry.attributes.clientRequestId === kept.id)) {
      this.unsettled.delete(childId);
    }
  }
}
