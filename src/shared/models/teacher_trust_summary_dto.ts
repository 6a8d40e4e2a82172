import type { JsonObject } from './json_readers';
import {
  readFlagAccepting,
  readOptionalText,
  readTrimmedText,
  readWholeNumberOrNull,
} from './json_readers';

// Only "true" and "1" are true texts here ("yes" is not).
function readTeacherBoolean(value: unknown): boolean {
  return readFlagAccepting(value, ['true', '1']);
}

// A count written with a fraction is unreadable (0), not cut.
function readTeacherCount(value: unknown): number {
  const whole = readWholeNumberOrNull(value);
  return whole !== null && whole >= 0 ? whole : 0;
}

export interface TeacherTrustSummaryFields {
  verificationStatus: string;
  verified: boolean;
  canPraise: boolean;
  message: string;
  institutionName: string | null;
  schoolName: string | null;
  grade: number | null;
  className: string | null;
  activeStudentCount: number;
  pendingStudentCount: number;
}

const STATUS_LABELS: Readonly<Record<string, string>> = {
  VERIFIED: '확인 완료',
  REJECTED: '확인 불가',
  NEEDS_REVIEW: '추가 확인',
};

/** The signed-in teacher's verification and whether praising is open; never fails to read. */
export class TeacherTrustSummaryDto implements TeacherTrustSummaryFields {
  readonly verificationStatus: string;
  readonly verified: boolean;
  /** Whether the teacher may send praise now. */
  readonly canPraise: boolean;
  readonly message: string;
  readonly institutionName: string | null;
  readonly schoolName: string | null;
  readonly grade: number | null;
  readonly className: string | null;
  readonly activeStudentCount: number;
  readonly pendingStudentCount: number;

  /** Screens build their own fallback summary with this. */
  constructor(fields: TeacherTrustSummaryFields) {
    this.verificationStatus = fields.verificationStatus;
    this.verified = fields.verified;
    this.canPraise = fields.canPraise;
    this.message = fields.message;
    this.institutionName = fields.institutionName;
    this.schoolName = fields.schoolName;
    this.grade = fields.grade;
    this.className = fields.className;
    this.activeStudentCount = fields.activeStudentCount;
    this.pendingStudentCount = fields.pendingStudentCount;
  }

  static fromJson(json: JsonObject): TeacherTrustSummaryDto {
    return new TeacherTrustSummaryDto({
      verificationStatus: readOptionalText(json.verificationStatus) ?? 'PENDING',
      verified: readTeacherBoolean(json.verified),
      canPraise: readTeacherBoolean(json.canPraise),
      message: readTrimmedText(json.message),
      institutionName: readOptionalText(json.institutionName),
      schoolName: readOptionalText(json.schoolName),
      grade: readWholeNumberOrNull(json.grade),
      className: readOptionalText(json.className),
      activeStudentCount: readTeacherCount(json.activeStudentCount),
      pendingStudentCount: readTeacherCount(json.pendingStudentCount),
    });
  }

  /** The Korean label of the status, compared upper-cased. */
  get statusLabel(): string {
    return STATUS_LABELS[this.verificationStatus.toUpperCase()] ?? '확인 대기';
  }
}
