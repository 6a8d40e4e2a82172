import type { AllowanceReceiveMethodDto } from '@/shared/models/allowance_receive_method_dto';

/**
 * How a child's payout method stands: read (a missing record reads as the cash default), or
 * failed. A failed read is never shown as a method, least of all as a ready one.
 */
export type ReceiveMethodRead =
  | { readonly kind: 'read'; readonly method: AllowanceReceiveMethodDto }
  | { readonly kind: 'failed'; readonly error: unknown };

/** The method when it is known; null while it loads or when its read failed. */
export function knownReceiveMethod(
  read: ReceiveMethodRead | undefined,
): AllowanceReceiveMethodDto | null {
  return read?.kind === 'read' ? read.method : null;
}
