/*
 * Exercises the teacher calls through a real client on a fake adapter, mostly with malformed
 * replies. The reading tests show that bad rows or wrongly shaped data shrink to fewer rows or
 * default values instead of errors; the praise test looks at the recorded request instead.
 */
import type { FakeReply } from '@/test/fake_adapter';
import { createFakeAdapter, ok } from '@/test/fake_adapter';

import { createApiClient } from './api_client_provider';
import { TeacherApiService } from './teacher_api_service';

function setup(reply: () => FakeReply) {
  const adapter = createFakeAdapter(reply);
  const client = createApiClient({ baseUrl: 'https://api.morabi.example', steps: [], adapter });
  return { service: new TeacherApiService(client), requests: adapter.requests };
}

describe('TeacherApiService', () => {
  // Of six rows two remain. ' tc-1 ' is trimmed, so the later 'tc-1' row is a duplicate and drops
  // out; the bare string is skipped; 'tc-2' has a blank child id and the next row an empty
  // connection id.
  test('students need a connection and a child; the first row of a connection stays', async () => {
    const { service } = setup(() =>
      ok([
        { connectionId: ' tc-1 ', childId: 'u-child', childName: '김바다' },
        'not a row',
        { connectionId: 'tc-1', childId: 'u-other', childName: '다른 학생' },
        { connectionId: 'tc-2', childId: ' ', childName: '아이디 없음' },
        { connectionId: '', childId: 'u-x' },
        { connectionId: 'tc-3', childId: 'u-child2', childName: '김하나' },
      ]),
    );
    const students = await service.getStudents();
    expect(students.map((student) => [student.connectionId, student.childName])).toEqual([
      ['tc-1', '김바다'],
      ['tc-3', '김하나'],
    ]);
  });

  test.each([
    { name: 'an object', data: { connectionId: 'tc-1', childId: 'u-child' } },
    { name: 'absent', data: undefined },
  ])('students given as $name are none', async ({ data }) => {
    await expect(
      setup(() => ({ status: 200, data: { data } })).service.getStudents(),
    ).resolves.toEqual([]);
  });

  // The list holds 'VERIFIED', yet none of it is used: the result is unverified and may not
  // praise.
  test('a trust summary that is not an object reads as the pending defaults', async () => {
    const summary = await setup(() => ok(['VERIFIED'])).service.getTrustSummary();
    expect([summary.verificationStatus, summary.canPraise, summary.statusLabel]).toEqual([
      'PENDING',
      false,
      '확인 대기',
    ]);
  });

  test('a praise sends its four keys in order, an empty message included, and reads no answer', async () => {
    // The points come back as the word 'three', and the call still resolves to undefined because
    // the answer is never parsed.
    const { service, requests } = setup(() => ok({ id: 'praise-1', honorPoints: 'three' }, 201));
    await expect(
      service.createPraise({ childId: 'u-child', category: 'FOCUS', honorPoints: 3, message: '' }),
    ).resolves.toBeUndefined();
    expect(requests[0]).toMatchObject({ method: 'POST', path: '/api/teacher/praises' });
    // Comparing the serialized text checks the key order too, which an object comparison would
    // ignore.
    expect(JSON.stringify(requests[0].body)).toBe(
      '{"childId":"u-child","category":"FOCUS","honorPoints":3,"message":""}',
    );
  });
});
