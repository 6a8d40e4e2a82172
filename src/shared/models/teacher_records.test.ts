/*
 * Checks how TeacherTrustSummaryDto and TeacherStudentDto turn loose JSON into typed records.
 * Table rows feed raw values through fromJson and compare the stored fields with literal
 * expectations, from an empty object to blanks, wrong kinds and unknown keys. No row expects a
 * throw: unreadable input must end as a default or null. Narrower tables then pin the status
 * label, the flag texts and the grade.
 */
import { Env } from '@/core/config/env';

import { TeacherStudentDto } from './teacher_student_dto';
import { TeacherTrustSummaryDto } from './teacher_trust_summary_dto';

// Must run before any avatar is read, because a relative address is completed from these settings.
// The two hosts differ, so the expected avatar also proves that the share base is used and not the
// API base.
beforeAll(() =>
  Env.load(
    { API_BASE_URL: 'https://api.morabi.example', SHARE_BASE_URL: 'https://share.morabi.example' },
    '',
  ),
);

/**
 * Spreading copies own fields only, so the statusLabel getter, which lives on the prototype, drops
 * out and is asserted separately. An unknown key kept by a record, such as teacherId, would make
 * toEqual fail.
 */
const plain = <T extends object>(record: T) => ({ ...record });

describe('TeacherTrustSummaryDto', () => {
  // In the second row -2 students becomes 0 and the text "4" becomes 4, while a blank status falls
  // back to PENDING, which has no label of its own and so gets the default one.
  test.each([
    {
      name: 'missing members',
      json: {},
      read: {
        verificationStatus: 'PENDING',
        verified: false,
        canPraise: false,
        message: '',
        institutionName: null,
        schoolName: null,
        grade: null,
        className: null,
        activeStudentCount: 0,
        pendingStudentCount: 0,
      },
      label: '확인 대기',
    },
    {
      name: 'blanks, wrong kinds and extra keys',
      json: {
        verificationStatus: '  ',
        verified: 'yes',
        canPraise: ' TRUE ',
        message: ' 확인 중이에요 ',
        institutionName: ' ',
        schoolName: ' 모라비초등학교 ',
        grade: 3.5,
        className: '',
        activeStudentCount: -2,
        pendingStudentCount: '4',
        teacherId: 'u-teacher',
      },
      read: {
        verificationStatus: 'PENDING',
        verified: false,
        canPraise: true,
        message: '확인 중이에요',
        institutionName: null,
        schoolName: '모라비초등학교',
        grade: null,
        className: null,
        activeStudentCount: 0,
        pendingStudentCount: 4,
      },
      label: '확인 대기',
    },
  ])('$name', ({ json, read, label }) => {
    const summary = TeacherTrustSummaryDto.fromJson(json);
    expect(plain(summary)).toEqual(read);
    expect(summary.statusLabel).toBe(label);
  });

  // Upper-casing serves the label lookup only: "verified" finds the VERIFIED label but stays
  // lower-case in the field. ON_HOLD has no entry and takes the default label.
  test.each([
    ['verified', '확인 완료'],
    ['REJECTED', '확인 불가'],
    ['needs_review', '추가 확인'],
    ['ON_HOLD', '확인 대기'],
  ])('the status %s is labelled %s, the status kept as sent', (status, label) => {
    const summary = TeacherTrustSummaryDto.fromJson({ verificationStatus: status });
    expect([summary.verificationStatus, summary.statusLabel]).toEqual([status, label]);
  });

  // Texts count only as "true" or "1" after trimming and ignoring case, whereas the number 2 is
  // also true. "y" is false here, although UserDto reads it as true for privateAccount.
  test.each([
    { value: 'yes', canPraise: false },
    { value: 'y', canPraise: false },
    { value: 1, canPraise: true },
    { value: 2, canPraise: true },
    { value: ' True ', canPraise: true },
    { value: '1', canPraise: true },
    { value: 0, canPraise: false },
    { value: null, canPraise: false },
  ])('canPraise of $value is $canPraise', ({ value, canPraise }) => {
    expect(TeacherTrustSummaryDto.fromJson({ canPraise: value }).canPraise).toBe(canPraise);
  });

  // Text must be plain digits once trimmed, so "3.0" gives null. The boolean true is not taken as
  // grade 1.
  test.each([
    { value: '3', grade: 3 },
    { value: 3, grade: 3 },
    { value: ' 4 ', grade: 4 },
    { value: 3.5, grade: null },
    { value: 'three', grade: null },
    { value: '3.0', grade: null },
    { value: true, grade: null },
  ])('the grade $value reads as $grade', ({ value, grade }) => {
    expect(TeacherTrustSummaryDto.fromJson({ grade: value }).grade).toBe(grade);
  });
});

describe('TeacherStudentDto', () => {
  test.each([
    {
      name: 'missing members',
      json: {},
      read: {
        connectionId: '',
        childId: '',
        childName: '',
        childAvatarUrl: null,
        familyName: '',
        institutionName: null,
        schoolName: null,
        grade: null,
        className: null,
      },
    },
    {
      name: 'a row with blanks around, a relative avatar and keys the app does not keep',
      json: {
        connectionId: ' tc-1 ',
        childId: ' u-child ',
        childName: ' 김바다 ',
        childAvatarUrl: '/uploads/bada.png',
        familyName: ' 김하늘네 가족 ',
        familyId: 'f-kim',
        connectedAt: '2026-03-03T09:00:00Z',
        institutionName: '',
        schoolName: '모라비초등학교',
        grade: '3',
        className: ' 2반 ',
      },
      read: {
        connectionId: 'tc-1',
        childId: 'u-child',
        childName: '김바다',
        childAvatarUrl: 'https://share.morabi.example/uploads/bada.png',
        familyName: '김하늘네 가족',
        institutionName: null,
        schoolName: '모라비초등학교',
        grade: 3,
        className: '2반',
      },
    },
  ])('$name', ({ json, read }) => {
    expect(plain(TeacherStudentDto.fromJson(json))).toEqual(read);
  });
});
