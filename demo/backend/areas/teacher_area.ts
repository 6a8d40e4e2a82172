/*
 * Serves a teacher's trust summary, student list and praise cards. All three routes pass through
 * one wrapper that admits only teacher accounts, then look up the teacher's profile or student
 * connections in the shared state. Sending a praise also needs a verified profile and an active
 * connection to the child. A praise that passes every check is written twice, to the teacher
 * records and as a post in the school feed.
 */
import type { DemoRouter } from '../demo_http';
import { fail, ok } from '../demo_http';
import type { DemoAccount, DemoState } from '../demo_state';
import type { DemoFeedPost } from '../feed_state';
import type { DemoPraise, DemoTeacherStudent } from '../teacher_state';
import { demoBody, requireDemoAccount } from './auth_area';

/**
 * The accepted values of a praise's category; the praise route refuses everything else with 400.
 */
export const PRAISE_CATEGORIES = [
  'STUDY_HABIT',
  'FOCUS',
  'HOMEWORK',
  'CONSIDERATION',
  'TEAMWORK',
  'CHALLENGE',
  'CONFIDENCE',
  'TIME_MANAGEMENT',
] as const;
/**
 * Compared with the string's length, which counts UTF-16 units: a Hangul syllable counts as one,
 * many emoji as two.
 */
const MESSAGE_MAX = 180;

/** A praise as the school feed shows it: the teacher's card for the student's school. */
function praisePost(
  praise: DemoPraise,
  teacher: DemoAccount,
  target: DemoTeacherStudent,
  childName: string,
): DemoFeedPost {
  // The post carries a school and no family. Its title and fallback text are fixed here, so a
  // later change of the child's name does not reach them. A message of spaces only gets the
  // fallback text too.
  return {
    id: `feed-${praise.id}`,
    kind: 'SCHOOL',
    familyId: null,
    schoolName: target.schoolName,
    authorId: teacher.id,
    authorName: teacher.name,
    feedType: 'TEACHER_PRAISE',
    title: `${childName} 칭찬 카드 +${praise.honorPoints}`,
    content: praise.message.trim() === '' ? `${childName} 학생을 칭찬했어요.` : praise.message,
    mediaUrl: null,
    thumbnailUrl: null,
    badgeName: null,
    badgeRarity: null,
    officialReason: null,
    extraLikes: 0,
    extraCheers: 0,
    likedBy: [],
    cheeredBy: [],
    shareCount: 0,
    comments: [],
    hiddenFor: [],
    createdAt: praise.createdAt,
  };
}

/** The trust summary, students and praise of a signed-in teacher. */
export function addTeacherArea(router: DemoRouter, state: DemoState): void {
  // Wraps a handler so that it runs only once the account is known and is a teacher; other roles
  // get 403 and the handler is not called.
  const asTeacher = (run: Parameters<typeof requireDemoAccount>[1]) =>
    requireDemoAccount(state, (request, params, account) =>
      account.role === 'TEACHER'
        ? run(request, params, account)
        : fail(403, '선생님 계정만 사용할 수 있어요.', 'TEACHER_ONLY'),
    );
  const profileOf = (teacher: DemoAccount) =>
    state.teacher.profiles.find((entry) => entry.teacherId === teacher.id) ?? null;
  // Matches both teacher and status, so PENDING students count in the summary but can be neither
  // listed nor praised.
  const connections = (teacher: DemoAccount, status: DemoTeacherStudent['status']) =>
    state.teacher.students.filter(
      (entry) => entry.teacherId === teacher.id && entry.status === status,
    );
  // A student with an account shows the name it has now.
  const nameOf = (entry: DemoTeacherStudent) =>
    state.accounts.find((account) => account.id === entry.childId)?.name ?? entry.childName;

  router.add(
    'GET',
    '/api/teacher/trust-summary',
    asTeacher((_request, _params, teacher) => {
      const profile = profileOf(teacher);
      const verified = profile?.verificationStatus === 'VERIFIED';
      // A teacher without a profile reads as PENDING with no school or class. canPraise uses the
      // same condition as the praise route, so the two must change together.
      return ok({
        verificationStatus: profile?.verificationStatus ?? 'PENDING',
        verified,
        canPraise: verified,
        message: verified
          ? '학교 확인이 끝나 칭찬 카드를 보낼 수 있어요.'
          : '학교 확인이 끝나면 칭찬 카드를 보낼 수 있어요.',
        institutionName: profile?.institutionName ?? teacher.profile?.institutionName ?? null,
        schoolName: profile?.schoolName ?? null,
        grade: profile?.grade ?? null,
        className: profile?.className ?? null,
        activeStudentCount: connections(teacher, 'ACTIVE').length,
        pendingStudentCount: connections(teacher, 'PENDING').length,
      });
    }),
  );

  router.add(
    'GET',
    '/api/teacher/students',
    asTeacher((_request, _params, teacher) =>
      ok(
        connections(teacher, 'ACTIVE').map((entry) => {
          // Takes the teacher's id and the status out of the row; the childName set afterwards
          // replaces the stored one with the current name.
          const { teacherId: _teacher, status: _status, ...row } = entry;
          return { ...row, childName: nameOf(entry) };
        }),
      ),
    ),
  );

  router.add(
    'POST',
    '/api/teacher/praises',
    asTeacher((request, _params, teacher) => {
      // Checked before the body is read, so an unverified teacher gets 403 whatever was sent.
      if (profileOf(teacher)?.verificationStatus !== 'VERIFIED') {
        return fail(403, '학교 확인이 끝나면 칭찬 카드를 보낼 수 있어요.', 'TEACHER_NOT_VERIFIED');
      }
      const { childId, category, honorPoints, message } = demoBody(request);
      // Searches this teacher's own active students only, so a child connected to another teacher,
      // or still pending, answers 404.
      const target = connections(teacher, 'ACTIVE').find((entry) => entry.childId === childId);
      if (!target) return fail(404, '연결된 학생을 찾을 수 없어요.', 'STUDENT_NOT_FOUND');
      if (!(PRAISE_CATEGORIES as readonly unknown[]).includes(category)) {
        return fail(400, '칭찬 분야를 확인해 주세요.', 'INVALID_PRAISE_CATEGORY');
      }
      // The type test comes first because the body is untyped. Whole numbers from 1 to 5 pass; 0,
      // 6, 2.5 and "3" do not.
      if (
        typeof honorPoints !== 'number' ||
        !Number.isInteger(honorPoints) ||
        honorPoints < 1 ||
        honorPoints > 5
      ) {
        return fail(400, '명예 점수는 1점부터 5점까지 줄 수 있어요.', 'INVALID_HONOR_POINTS');
      }
      // An empty message is allowed and 180 characters still pass, but a missing message is
      // refused because it is not a string.
      if (typeof message !== 'string' || message.length > MESSAGE_MAX) {
        return fail(400, '칭찬 메시지는 180자까지 쓸 수 있어요.', 'INVALID_PRAISE_MESSAGE');
      }
      // The body's values are used only after the checks above; the cast on category holds because
      // the list contains nothing but strings.
      const praise: DemoPraise = {
        id: state.nextId('praise'),
        teacherId: teacher.id,
        childId: target.childId,
        category: category as string,
        honorPoints,
        message,
        createdAt: new Date().toISOString(),
      };
      state.teacher.praises.push(praise);
      // The post's id is built from the praise's id, so the two records can be matched.
      state.feed.posts.push(praisePost(praise, teacher, target, nameOf(target)));
      return ok({ ...praise, childName: nameOf(target) }, 201);
    }),
  );
}
