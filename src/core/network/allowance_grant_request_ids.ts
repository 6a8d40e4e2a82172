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

/**
 * Hands out the client request id of each grant and keeps it until the grant has succeeded.
 * When an answer is lost (time-out, dropped connection) the server may have paid already;
 * sending the same grant again under the same id lets it answer with that first payment
 * instead of paying twice. A different draft, or one after a success, is a new grant.
 */
export class AllowanceGrantRequestIds {
  private readonly unsettled = new Map<string, { key: string; id: string }>();
  private lastMicros = 0;

  constructor(private readonly nowMicros: () => number = () => Date.now() * 1000) {}

  idFor(draft: AllowanceGrantDraft): string {
    const key = draftKey(draft);
    const kept = this.unsettled.get(draft.childId);
    if (kept && kept.key === key) return kept.id;
    // Two grants within one clock tick still get distinct ids.
    this.lastMicros = Math.max(Math.trunc(this.nowMicros()), this.lastMicros + 1);
    const id = allowanceClientRequestId(draft.childId, this.lastMicros);
    this.unsettled.set(draft.childId, { key, id });
    return id;
  }

  /** The server confirmed the grant; the next grant of this child is a new one. */
  succeeded(draft: AllowanceGrantDraft): void {
    const kept = this.unsettled.get(draft.childId);
    if (kept && kept.key === draftKey(draft)) this.unsettled.delete(draft.childId);
  }
}
