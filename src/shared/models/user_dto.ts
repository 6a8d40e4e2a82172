/*
 * Turns the server's user record into a UserDto with a definite value for every field. fromJson
 * passes each member through a reader that supplies the fallback, then hands the finished set to
 * the constructor, which copies it without checking. Two local helpers add rules the shared
 * readers lack: the grade range and the dropping of a badge without an id. Code that builds a
 * UserDto directly skips all of this and must supply values already in shape.
 */
import type { JsonObject } from './json_readers';
import {
  readAssetAddress,
  readFlagWithDefault,
  readNestedObject,
  readOptionalCount,
  readOptionalText,
  readTrimmedText,
  readTrimmedTime,
  readUpperToken,
} from './json_readers';
import { RepresentativeBadgeDto } from './representative_badge_dto';

/** A school grade from 1 to 12; a fraction or anything outside gives none. */
function readGrade(value: unknown): number | null {
  // Stops 2.5, and also NaN or infinity, before readOptionalCount, so the outcome does not depend
  // on how that reader treats fractions.
  if (typeof value === 'number' && !Number.isInteger(value)) return null;
  const grade = readOptionalCount(value);
  // Both ends are included: 1 and 12 pass, 0 and 13 give null.
  return grade !== null && grade >= 1 && grade <= 12 ? grade : null;
}

/** The badge only when it names one: a blank id means the user shows none. */
function readUserBadge(value: unknown): RepresentativeBadgeDto | null {
  // Null when the value is no usable object, for example the text "gold". The id check below must
  // therefore come after the null check.
  const badge = readNestedObject(value, RepresentativeBadgeDto.fromJson);
  return badge !== null && badge.id !== '' ? badge : null;
}

/**
 * Null means the server gave nothing usable; the fields typed as plain string use an empty string
 * or, for role, CHILD instead.
 */
export interface UserDtoFields {
  id: string;
  email: string;
  displayName: string;
  role: string;
  profileImageUrl: string | null;
  /** The image address exactly as the server holds it, for writing it back unchanged. */
  serverProfileImageUrl: string | null;
  createdAt: Date | null;
  morabiTag: string | null;
  morabiTagLabel: string | null;
  bio: string | null;
  tossAccountHolder: string | null;
  tossAccountNumber: string | null;
  institutionName: string | null;
  schoolName: string | null;
  grade: number | null;
  className: string | null;
  privateAccount: boolean;
  activityStatusVisible: boolean;
  messagePreviewEnabled: boolean;
  storyReplyEnabled: boolean;
  accountSuggestionsEnabled: boolean;
  representativeBadge: RepresentativeBadgeDto | null;
}

/** The server's user record. `profileImageUrl` is resolved for display. */
export class UserDto implements UserDtoFields {
  /**
   * The "!" on these fields tells the compiler they are set although it cannot see the assignment,
   * which Object.assign does in the constructor. A field added here must also be added to
   * UserDtoFields, or nothing forces callers to supply it.
   */
  readonly id!: string;
  readonly email!: string;
  readonly displayName!: string;
  readonly role!: string;
  readonly profileImageUrl!: string | null;
  readonly serverProfileImageUrl!: string | null;
  readonly createdAt!: Date | null;
  readonly morabiTag!: string | null;
  readonly morabiTagLabel!: string | null;
  readonly bio!: string | null;
  readonly tossAccountHolder!: string | null;
  readonly tossAccountNumber!: string | null;
  readonly institutionName!: string | null;
  readonly schoolName!: string | null;
  readonly grade!: number | null;
  readonly className!: string | null;
  readonly privateAccount!: boolean;
  readonly activityStatusVisible!: boolean;
  readonly messagePreviewEnabled!: boolean;
  readonly storyReplyEnabled!: boolean;
  readonly accountSuggestionsEnabled!: boolean;
  readonly representativeBadge!: RepresentativeBadgeDto | null;

  constructor(fields: UserDtoFields) {
    // A shallow copy: the Date and the badge are shared with the caller's object. The record is
    // not frozen, so readonly holds at compile time only.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): UserDto {
    // Both image fields read the same member. With "/uploads/p.png", one gets the share base in
    // front and the other keeps the path; saving the first back would replace the server's
    // relative path with an absolute address. Among the flags only privateAccount defaults to
    // false.
    return new UserDto({
      id: readTrimmedText(json.id),
      email: readTrimmedText(json.email),
      displayName: readTrimmedText(json.displayName),
      role: readUpperToken(json.role, 'CHILD'),
      profileImageUrl: readAssetAddress(readOptionalText(json.profileImageUrl)),
      serverProfileImageUrl: readOptionalText(json.profileImageUrl),
      createdAt: readTrimmedTime(json.createdAt),
      morabiTag: readOptionalText(json.morabiTag),
      morabiTagLabel: readOptionalText(json.morabiTagLabel),
      bio: readOptionalText(json.bio),
      tossAccountHolder: readOptionalText(json.tossAccountHolder),
      tossAccountNumber: readOptionalText(json.tossAccountNumber),
      institutionName: readOptionalText(json.institutionName),
      schoolName: readOptionalText(json.schoolName),
      grade: readGrade(json.grade),
      className: readOptionalText(json.className),
      privateAccount: readFlagWithDefault(json.privateAccount, false),
      activityStatusVisible: readFlagWithDefault(json.activityStatusVisible, true),
      messagePreviewEnabled: readFlagWithDefault(json.messagePreviewEnabled, true),
      storyReplyEnabled: readFlagWithDefault(json.storyReplyEnabled, true),
      accountSuggestionsEnabled: readFlagWithDefault(json.accountSuggestionsEnabled, true),
      representativeBadge: readUserBadge(json.representativeBadge),
    });
  }
}
