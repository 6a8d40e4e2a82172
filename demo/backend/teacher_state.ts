/** The teacher side of the demo: each teacher's verified class, connected students and praises. */

export interface DemoTeacherProfile {
  teacherId: string;
  verificationStatus: 'PENDING' | 'VERIFIED' | 'REJECTED' | 'NEEDS_REVIEW';
  institutionName: string;
  schoolName: string;
  grade: number;
  className: string;
}

export interface DemoTeacherStudent {
  connectionId: string;
  teacherId: string;
  /** A demo account's id, or a classmate who only exists on the teacher's list. */
  childId: string;
  childName: string;
  childAvatarUrl: string | null;
  familyId: string;
  familyName: string;
  institutionName: string;
  schoolName: string;
  grade: number;
  className: string;
  /** A pending connection waits for the family's consent and is not listed yet. */
  status: 'ACTIVE' | 'PENDING';
  connectedAt: string;
}

export interface DemoPraise {
  id: string;
  teacherId: string;
  childId: string;
  category: string;
  honorPoints: number;
  message: string;
  createdAt: string;
}

export interface TeacherState {
  profiles: DemoTeacherProfile[];
  students: DemoTeacherStudent[];
  praises: DemoPraise[];
}

const SCHOOL = '모라비초등학교';
const TEACHER = 'u-teacher';

function student(
  connectionId: string,
  childId: string,
  childName: string,
  family: { id: string; name: string },
  grade: number,
  className: string,
  status: DemoTeacherStudent['status'] = 'ACTIVE',
): DemoTeacherStudent {
  return {
    connectionId,
    teacherId: TEACHER,
    childId,
    childName,
    childAvatarUrl: null,
    familyId: family.id,
    familyName: family.name,
    institutionName: SCHOOL,
    schoolName: SCHOOL,
    grade,
    className,
    status,
    connectedAt: '2026-03-03T09:00:00.000Z',
  };
}

/** 이선생 teaches 3학년 2반 (바다's class) and also has 하나 in the reading club. */
export function createTeacherState(familyId: string): TeacherState {
  const kim = { id: familyId, name: '김하늘네 가족' };
  return {
    profiles: [
      {
        teacherId: TEACHER,
        verificationStatus: 'VERIFIED',
        institutionName: SCHOOL,
        schoolName: SCHOOL,
        grade: 3,
        className: '2반',
      },
    ],
    students: [
      student('tc-bada', 'u-child', '김바다', kim, 3, '2반'),
      student('tc-hana', 'u-child2', '김하나', kim, 5, '1반'),
      student('tc-sora', 's-sora', '박소라', { id: 'f-park', name: '박소라네 가족' }, 3, '2반'),
      student('tc-junho', 's-junho', '이준호', { id: 'f-lee', name: '이준호네 가족' }, 3, '2반'),
      student('tc-yuna', 's-yuna', '최유나', { id: 'f-choi', name: '최유나네 가족' }, 3, '2반'),
      student(
        'tc-minjun',
        's-minjun',
        '정민준',
        { id: 'f-jung', name: '정민준네 가족' },
        3,
        '2반',
        'PENDING',
      ),
    ],
    praises: [],
  };
}

export function isTeacherState(value: unknown): value is TeacherState {
  if (typeof value !== 'object' || value === null) return false;
  const { profiles, students, praises } = value as Record<string, unknown>;
  return [profiles, students, praises].every(Array.isArray);
}
