import type { JsonObject } from './json_readers';
import {
  readAssetAddress,
  readFallbackText,
  readFlag,
  readOptionalText,
  readTrimmedText,
  readTrimmedTime,
} from './json_readers';

/** One member of the family and the state of that membership. */
export class FamilyMemberSummaryDto {
  constructor(
    /** The membership's own id, used to approve or reject it. */
    readonly familyMemberId: string,
    readonly userId: string,
    readonly displayName: string,
    /** "PARENT", "GUARDIAN", "CHILD" or "TEACHER" from the server; "" when absent. */
    readonly role: string,
    /** "PENDING", "ACTIVE" or "REJECTED" from the server; "" when absent. */
    readonly status: string,
    readonly relationshipLabel: string | null,
    readonly me: boolean,
    readonly profileImageUrl: string | null,
    readonly joinedAt: Date | null,
  ) {}

  static fromJson(json: JsonObject): FamilyMemberSummaryDto {
    return new FamilyMemberSummaryDto(
      readTrimmedText(json.familyMemberId),
      readTrimmedText(json.userId),
      readTrimmedText(json.displayName),
      readFallbackText(json.role, '', 'upper'),
      readFallbackText(json.status, '', 'upper'),
      readOptionalText(json.relationshipLabel),
      readFlag(json.me),
      readAssetAddress(readOptionalText(json.profileImageUrl)),
      readTrimmedTime(json.joinedAt),
    );
  }
}
