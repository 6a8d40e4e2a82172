/*
 * Checks the pure functions behind the teacher screen: the students a search offers, the one a
 * praise goes to, the label lines and the cut of a suggested text. Students are built through the
 * DTO's fromJson, so the JSON reading runs as well, while nothing is rendered or fetched.
 */
import { TeacherStudentDto } from '@/shared/models/teacher_student_dto';
import { TeacherTrustSummaryDto } from '@/shared/models/teacher_trust_summary_dto';

import { praiseMessageFrom } from './praise_categories';
import { effectiveChildId, selectedStudent, studentOptions } from './student_options';
import { studentDetailLine, teacherScopeLabel } from './teacher_labels';

/**
 * The extra fields are spread last, so a test can override a default or blank it with null.
 */
function student(id: string, childName: string, extra: Record<string, unknown> = {}) {
  return TeacherStudentDto.fromJson({
    connectionId: `c-${id}`,
    childId: id,
    childName,
    familyName: `${childName}네 가족`,
    schoolName: '모라비초등학교',
    grade: 3,
    className: '2반',
    ...extra,
  });
}

/**
 * Forty students exceed both the 20 and the 30 limit, so a missing cut would show in the count.
 */
const class40 = Array.from({ length: 40 }, (_, i) => student(`s${i}`, `학생${i}`));
const named = [student('a', '김바다'), student('b', '박소라'), student('c', '이준호')];

describe('student picker options', () => {
  it.each([
    ['an empty query offers the first 20', class40, '   ', 20],
    ['40 matches are cut to 30', class40, '학생', 30],
    ['a query over 80 characters offers none', class40, 'ㅎ'.repeat(81), 0],
    ['initial consonants find one name', named, 'ㅂㅅㄹ', 1],
    ['the family name is searched too', named, '이준호네', 1],
  ])('%s', (_, students, query, count) => {
    // Three spaces giving 20 shows that they count as an empty search, which stops at 20 where
    // matches would stop at 30.
    expect(studentOptions(students, query)).toHaveLength(count);
  });

  it('finds the student by initials, not a neighbour', () => {
    expect(studentOptions(named, 'ㄱㅂㄷ').map((s) => s.childId)).toEqual(['a']);
  });
});

describe('the praise target', () => {
  it.each([
    ['none without students', [], 'a', null],
    ['the chosen student while listed', named, 'b', 'b'],
    ['the first when the chosen one left', named, 'gone', 'a'],
    ['the first before any choice', named, null, 'a'],
  ])('%s', (_, students, chosen, expected) => {
    expect(effectiveChildId(students, chosen)).toBe(expected);
    // Both functions get the same input, so the id a praise is sent to and the student drawn
    // cannot drift apart.
    expect(selectedStudent(students, chosen)?.childId ?? null).toBe(expected);
  });
});

describe('labels', () => {
  it('joins only the parts that are there', () => {
    expect(studentDetailLine(student('a', '김바다', { institutionName: '모라비학원' }))).toBe(
      '모라비초등학교 3학년 2반 · 모라비학원 · 김바다네 가족',
    );
    // With school, grade and class all gone the class part is itself empty and dropped, so no
    // separator leads the family name.
    expect(
      studentDetailLine(student('a', '김바다', { schoolName: '', grade: null, className: null })),
    ).toBe('김바다네 가족');
    expect(teacherScopeLabel(null)).toBe('');
    expect(
      teacherScopeLabel(
        TeacherTrustSummaryDto.fromJson({ institutionName: '모라비학원', grade: 3, className: '2반' }),
      ),
    ).toBe('모라비학원 · 3학년 2반');
  });

  it('cuts a suggested text to its first 180 units', () => {
    expect(praiseMessageFrom('가'.repeat(200))).toBe('가'.repeat(180));
    expect(praiseMessageFrom('짧아요')).toBe('짧아요');
  });
});
