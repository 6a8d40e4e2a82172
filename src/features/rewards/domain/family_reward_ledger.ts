import type { FamilyMemberSummaryDto } from '@/shared/models/family_member_summary_dto';
import type { RewardItem } from '@/shared/models/reward_item';

/** One active child's ledger, in the server's order. */
export interface FamilyRewardLedger {
  readonly childMember: FamilyMemberSummaryDto;
  readonly items: readonly RewardItem[];
  /**
   * The child's history could not be read, so `items` is empty for that reason: a screen says
   * so instead of showing a balance of 0 and "no rewards" as if they were true.
   */
  readonly readFailed: boolean;
}
