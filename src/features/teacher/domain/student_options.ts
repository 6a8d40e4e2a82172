import {
  isSearchQueryAllowed,
  matchesSearchQuery,
  normalizeSearchQuery,
} from '@/core/search/search_query';
import type { TeacherStudentDto } from '@/shared/models/teacher_student_dto';

/** How many students an empty search offers. */
export const PICKER_EMPTY_QUERY_LIMIT = 20;
/** How many matches a search offers. */
export const PICKER_MATCH_LIMIT = 30;
/** How many students the list under the composer shows; the rest are counted. */
export const LISTED_STUDENT_LIMIT = 30;

function matchesStudent(student: TeacherStudentDto, query: string): boolean {
  return matchesSearchQuery(query, [
    student.childName,
    student.familyName,
    student.schoolName ?? '',
    student.className ?? '',
  ]);
}

/** The picker's options for the typed text; Hangul initials find names (ㄱㅂㄷ finds 김바다). */
export function studentOptions(
  students: readonly TeacherStudentDto[],
  text: string,
): TeacherStudentDto[] {
  const query = normalizeSearchQuery(text);
  if (query === '') return students.slice(0, PICKER_EMPTY_QUERY_LIMIT);
  if (!isSearchQueryAllowed(query)) return [];
  const found: TeacherStudentDto[] = [];
  for (const student of students) {
    if (found.length >= PICKER_MATCH_LIMIT) break;
    if (matchesStudent(student, query)) found.push(student);
  }
  return found;
}

/** The student a praise goes to: the chosen one while listed, else the first; none without students. */
export function effectiveChildId(
  students: readonly TeacherStudentDto[],
  selectedChildId: string | null,
): string | null {
  if (students.length === 0) return null;
  if (selectedChildId !== null && students.some((s) => s.childId === selectedChildId)) {
    return selectedChildId;
  }
  return students[0].childId;
}

export function selectedStudent(
  students: readonly TeacherStudentDto[],
  selectedChildId: string | null,
): TeacherStudentDto | null {
  const id = effectiveChildId(students, selectedChildId);
  return students.find((s) => s.childId === id) ?? students[0] ?? null;
}
