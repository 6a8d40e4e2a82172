/*
 * Drives the teacher routes through the app's own teacher service, from sign-in to the praise
 * stored in the server state. One case follows a praise on into the school feed as a parent sees
 * it, and others check that bad praise and accounts of another role are refused. Each sign-in
 * without a given server starts from its own state, which is why the stored praises can be
 * compared as a whole list.
 */
import { feedApiServiceProvider } from '@/core/network/feed_api_service';
import { teacherApiServiceProvider } from '@/core/network/teacher_api_service';
import { createSessionTestStore, loadTestEnv } from '@/features/auth/application/auth_test_support';
import { UserRole } from '@/features/auth/domain/user_role';
import { failureOf } from '@/test/api_failure';

import { DEMO_PASSWORD } from '../demo_state';

beforeAll(() => loadTestEnv());

async function signedIn(email: string, role: UserRole) {
  const session = await createSessionTestStore();
  await session.notifier.signInWithEmail(email, DEMO_PASSWORD, role);
  return {
    ...session,
    teacher: session.store.get(teacherApiServiceProvider),
  };
}

describe('the teacher area of the demo backend', () => {
  test('a verified teacher sees the class, praises a student and the praise is kept', async () => {
    const { teacher, server } = await signedIn('teacher@morabi.example', UserRole.teacher);

    const summary = await teacher.getTrustSummary();
    // The pending student is counted apart and is not among the five active ones.
    expect(summary).toMatchObject({
      verificationStatus: 'VERIFIED',
      canPraise: true,
      schoolName: '모라비초등학교',
      grade: 3,
      className: '2반',
      activeStudentCount: 5,
      pendingStudentCount: 1,
    });
    expect(summary.statusLabel).toBe('확인 완료');

    const students = await teacher.getStudents();
    // The route does not sort, so this is the stored order of the ACTIVE entries; the pending
    // student must be missing.
    expect(students.map((student) => student.childName)).toEqual([
      '김바다',
      '김하나',
      '박소라',
      '이준호',
      '최유나',
    ]);
    expect(students[0]).toMatchObject({ childId: 'u-child', familyName: '김하늘네 가족' });

    await teacher.createPraise({
      childId: 'u-child',
      category: 'FOCUS',
      honorPoints: 3,
      message: '',
    });
    expect(server.state.teacher.praises).toEqual([
      expect.objectContaining({
        childId: 'u-child',
        category: 'FOCUS',
        honorPoints: 3,
        message: '',
      }),
    ]);
  });

  // Each row replaces one field of an otherwise valid praise, so the status comes from that one
  // check. Six points and 181 characters are each one past the limit of 5 and 180.
  test.each([
    { name: 'a student not on the list', praise: { childId: 's-minjun' }, status: 404 },
    { name: 'an unknown category', praise: { category: 'SPORTS' }, status: 400 },
    { name: 'six points', praise: { honorPoints: 6 }, status: 400 },
    { name: 'a message over 180 characters', praise: { message: '가'.repeat(181) }, status: 400 },
  ])('a praise to $name is refused with a message', async ({ praise, status }) => {
    const { teacher, server } = await signedIn('teacher@morabi.example', UserRole.teacher);
    const failure = await failureOf(
      teacher.createPraise({
        childId: 'u-child',
        category: 'FOCUS',
        honorPoints: 3,
        message: '잘했어요',
        ...praise,
      }),
    );
    expect(failure.attached?.statusCode).toBe(status);
    expect(failure.attached?.message).not.toBe('');
    // A refusal has to come before anything is stored.
    expect(server.state.teacher.praises).toEqual([]);
  });

  test("a praise appears first in the student's school feed", async () => {
    const { teacher, server } = await signedIn('teacher@morabi.example', UserRole.teacher);
    await teacher.createPraise({
      childId: 'u-child',
      category: 'FOCUS',
      honorPoints: 4,
      message: '수업 시간에 집중했어요.',
    });
    // The parent signs in on the same server, since the praise exists only in that server's state.
    const parent = await createSessionTestStore({ server });
    await parent.notifier.signInWithEmail('parent@morabi.example', DEMO_PASSWORD, UserRole.parent);
    // The praise route appends its post at the end of the list, so coming first here relies on the
    // feed's own ordering.
    const [first] = await parent.store.get(feedApiServiceProvider).getSchoolFeed();
    expect(first).toMatchObject({ feedType: 'TEACHER_PRAISE', content: '수업 시간에 집중했어요.' });
  });

  test('a parent is not a teacher', async () => {
    const { teacher } = await signedIn('parent@morabi.example', UserRole.parent);
    const failure = await failureOf(teacher.getStudents());
    // The role check answers before the student list is read.
    expect(failure.attached).toMatchObject({ statusCode: 403, code: 'TEACHER_ONLY' });
  });
});
