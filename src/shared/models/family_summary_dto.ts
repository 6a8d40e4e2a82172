import { FamilyMemberSummaryDto } from './family_member_summary_dto';
import type { JsonObject } from './json_readers';
import {
  readBoundedOptionalText,
  readOptionalCount,
  readOptionalText,
  readTolerantList,
  readTrimmedText,
  readTrimmedTime,
} from './json_readers';

/** The signed-in user's family: members, the current invitation and the user's own membership. */
export class FamilySummaryDto {
  constructor(
    readonly name: string,
    readonly members: readonly FamilyMemberSummaryDto[],
    readonly inviteCode: string | null,
    readonly inviteToken: string | null,
    readonly inviteExpiresAt: Date | null,
    readonly myMembershipStatus: string | null,
    readonly pendingJoinRequestCount: number | null,
    readonly coachGuideMessage: string | null,
  ) {}

  static fromJson(json: JsonObject): FamilySummaryDto {
    return new FamilySummaryDto(
      readTrimmedText(json.name),
      // Both ids are needed; a repeated membership id keeps its first occurrence.
      readTolerantList(json.members, FamilyMemberSummaryDto.fromJson, (member) => [
        member.familyMemberId,
        member.userId,
      ]),
      readBoundedOptionalText(json.inviteCode, 20)?.toUpperCase() ?? null,
      readBoundedOptionalText(json.inviteToken, 80),
      readTrimmedTime(json.inviteExpiresAt),
      readOptionalText(json.myMembershipStatus)?.toUpperCase() ?? null,
      readOptionalCount(json.pendingJoinRequestCount),
      readOptionalText(json.coachGuideMessage),
    );
  }

  /** The children whose membership is active, in the family's order. */
  get activeChildren(): FamilyMemberSummaryDto[] {
    return this.members.filter((member) => member.role === 'CHILD' && member.status === 'ACTIVE');
  }
}
