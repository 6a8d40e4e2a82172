/*
 * Reads one row of a teacher's student list into typed fields. fromJson is the sole way in, since
 * the constructor is private, and each field goes through a tolerant reader. Ids and names fall
 * back to an empty string, while the school details become null, so a screen can tell which may be
 * left out.
 */
import type { JsonObject } from './json_readers';
import {
  readAssetAddress,
  readOptionalText,
  readTrimmedText,
  readWholeNumberOrNull,
} from './json_readers';

/** One student connected to the signed-in teacher; never fails to read. */
export class TeacherStudentDto {
  /** The teacher-student connection. */
  readonly connectionId: string;
  /** The student's user id. */
  readonly childId: string;
  readonly childName: string;
  readonly childAvatarUrl: string | null;
  readonly familyName: string;
  readonly institutionName: string | null;
  readonly schoolName: string | null;
  readonly grade: number | null;
  readonly className: string | null;

  private constructor(json: JsonObject) {
    this.connectionId = readTrimmedText(json.connectionId);
    this.childId = readTrimmedText(json.childId);
    this.childName = readTrimmedText(json.childName);
    // A relative address comes out absolute, ready to display; the raw value is not kept.
    this.childAvatarUrl = readAssetAddress(json.childAvatarUrl);
    this.familyName = readTrimmedText(json.familyName);
    this.institutionName = readOptionalText(json.institutionName);
    this.schoolName = readOptionalText(json.schoolName);
    // "3" reads as 3. No range of grades is applied by this class.
    this.grade = readWholeNumberOrNull(json.grade);
    this.className = readOptionalText(json.className);
  }

  static fromJson(json: JsonObject): TeacherStudentDto {
    return new TeacherStudentDto(json);
  }
}
