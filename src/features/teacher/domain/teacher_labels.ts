import { localizedTemplate } from '@/core/localization/localized_template';
import type { TeacherStudentDto } from '@/shared/models/teacher_student_dto';
import type { TeacherTrustSummaryDto } from '@/shared/models/teacher_trust_summary_dto';

type Part = string | null | undefined;

function joinParts(parts: readonly Part[], separator: string): string {
  return parts
    .filter((part): part is string => part !== null && part !== undefined && part !== '')
    .join(separator);
}

function classLine(
  schoolName: string | null,
  grade: number | null,
  className: string | null,
): string {
  return joinParts(
    [
      schoolName,
      grade === null ? null : localizedTemplate('teacher.grade', '{grade}학년', { grade }),
      className,
    ],
    ' ',
  );
}

/** Where the teacher's matching reaches: "기관 · 학교 3학년 2반"; empty without a summary. */
export function teacherScopeLabel(summary: TeacherTrustSummaryDto | null): string {
  if (summary === null) return '';
  const school = classLine(summary.schoolName, summary.grade, summary.className);
  return joinParts([summary.institutionName, school], ' · ');
}

/** The line under a student's name: class, institution and family. */
export function studentDetailLine(student: TeacherStudentDto): string {
  const school = classLine(student.schoolName, student.grade, student.className);
  return joinParts([school, student.institutionName, student.familyName], ' · ');
}

/** What the picker's field shows for the chosen student. */
export function studentFieldLabel(student: TeacherStudentDto): string {
  return `${student.childName} · ${student.familyName}`;
}
