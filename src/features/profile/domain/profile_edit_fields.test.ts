/*
 * Checks the rules behind the profile edit form from end to end: which fields a role sees, which
 * errors its input gives, what body a save sends and how the form is filled before and after it.
 * Two fixtures feed the cases, one holding form texts and one building a user record, and each
 * case lays its own change over one of them. The expected errors are the Korean source texts, so
 * they match only while tr returns its input unchanged here.
 */
import { UserRole } from '@/features/auth/domain/user_role';

import type { ProfileEditValues, ProfileSource } from './profile_edit_fields';
import {
  buildProfileUpdate,
  mergeSavedValues,
  profileEditFieldsFor,
  profileEditValuesFrom,
  profileEditValuesFromSaved,
  validateProfileEdit,
} from './profile_edit_fields';

/**
 * A form that passes validation for a child, with spaces around some texts so that trimming shows
 * in the save body. The blank bio has to become null there. The account number holds exactly ten
 * digits once its dashes are dropped, the lowest count allowed.
 */
const filled: ProfileEditValues = {
  displayName: ' 김바다 ',
  tagLabel: ' 바다 ',
  bio: '  ',
  accountHolder: '김바다',
  accountNumber: '123-456-7890',
  institutionName: '햇살 공부방',
  schoolName: '모라비초등학교',
  grade: ' 4 ',
  className: '3반',
};

/**
 * Builds a record with most optional values null; a case overrides just what it needs. The tag is
 * set while the label is null, so a form filled from it has to read the label out of the tag.
 */
const source = (over: Partial<ProfileSource> = {}): ProfileSource => ({
  id: 'u-1',
  displayName: '김바다',
  morabiTag: '바다#3307',
  morabiTagLabel: null,
  bio: null,
  tossAccountHolder: null,
  tossAccountNumber: null,
  institutionName: null,
  schoolName: null,
  grade: 3,
  className: null,
  ...over,
});

describe('profile edit fields', () => {
  it.each([
    [UserRole.parent, ['displayName', 'tagLabel', 'bio', 'accountHolder', 'accountNumber']],
    [
      UserRole.child,
      [
        'displayName',
        'tagLabel',
        'bio',
        'schoolName',
        'grade',
        'className',
        'accountHolder',
        'accountNumber',
      ],
    ],
    [
      UserRole.teacher,
      ['displayName', 'tagLabel', 'bio', 'institutionName', 'schoolName', 'grade', 'className'],
    ],
  ])('a %s sees %p', (role, fields) => {
    // Array equality includes order, so moving a field on the form fails here too. The same list
    // decides what validateProfileEdit checks: a field dropped from a role also loses its
    // validation.
    expect(profileEditFieldsFor(role)).toEqual(fields);
  });
});

describe('profile validation', () => {
  // Each row names a change to the filled form, the role and the complete set of errors expected.
  // Lengths count after trimming, so " 김 " is one character and too short. Grade "4a" gets the
  // not-a-number message because the whole text must be digits; a bare parseInt would have read 4
  // and let it through. A parent passes with no school or grade because those fields are not on a
  // parent's form.
  it.each<
    [string, Partial<ProfileEditValues>, UserRole, Partial<Record<keyof ProfileEditValues, string>>]
  >([
    ['a valid child', {}, UserRole.child, {}],
    [
      'one character',
      { displayName: ' 김 ' },
      UserRole.parent,
      { displayName: '이름은 2자 이상 입력해 주세요.' },
    ],
    ['2 characters', { displayName: '김바' }, UserRole.parent, {}],
    ['80 characters', { displayName: '가'.repeat(80) }, UserRole.parent, {}],
    [
      '81 characters',
      { displayName: '가'.repeat(81) },
      UserRole.parent,
      { displayName: '이름은 80자 이하로 입력해 주세요.' },
    ],
    [
      'a bio of 161',
      { bio: 'a'.repeat(161) },
      UserRole.parent,
      { bio: '소개는 160자 이하로 입력해 주세요.' },
    ],
    [
      '9 digits',
      { accountNumber: '123456789' },
      UserRole.parent,
      { accountNumber: '계좌번호는 숫자 10~14자리여야 해요.' },
    ],
    [
      '15 digits',
      { accountNumber: '1'.repeat(15) },
      UserRole.child,
      { accountNumber: '계좌번호는 숫자 10~14자리여야 해요.' },
    ],
    ['no account number', { accountNumber: ' ' }, UserRole.parent, {}],
    ['grade 0', { grade: '0' }, UserRole.child, { grade: '학년은 1부터 12까지 입력할 수 있어요.' }],
    [
      'grade 13',
      { grade: '13' },
      UserRole.teacher,
      { grade: '학년은 1부터 12까지 입력할 수 있어요.' },
    ],
    ['grade 4a', { grade: '4a' }, UserRole.child, { grade: '학년을 숫자로 입력해 주세요.' }],
    ['a parent without grade or school', { grade: '', schoolName: '' }, UserRole.parent, {}],
    [
      'a child without a school',
      { schoolName: ' ' },
      UserRole.child,
      { schoolName: '학교을 입력해 주세요.' },
    ],
    [
      'a teacher without a school',
      { schoolName: '' },
      UserRole.teacher,
      { schoolName: '담당 학교/기관을 입력해 주세요.' },
    ],
    [
      'a class of 41',
      { className: 'a'.repeat(41) },
      UserRole.child,
      { className: '반은 40자 이하로 입력해 주세요.' },
    ],
    [
      'an institution of 81',
      { institutionName: 'a'.repeat(81) },
      UserRole.teacher,
      { institutionName: '기관명은 80자 이하로 입력해 주세요.' },
    ],
    [
      'a tag label of !!!',
      { tagLabel: '!!!' },
      UserRole.parent,
      { tagLabel: '모라비 태그 이름은 2자 이상이 되도록 입력해 주세요.' },
    ],
    // A teacher's hidden payout number is never checked.
    ['a teacher with a short hidden number', { accountNumber: '1' }, UserRole.teacher, {}],
  ])('%s', (_case, change, role, errors) => {
    // The change is spread last so that it wins over the fixture. The whole error object is
    // compared, so an extra error on an untouched field fails the case as well.
    expect(validateProfileEdit({ ...filled, ...change }, role)).toEqual(errors);
  });
});

describe('profile save body', () => {
  it('sends the ten keys in order, trimmed, with nulls, the number as typed', () => {
    const body = buildProfileUpdate(
      { ...filled, accountNumber: ' 123-456-7890 ' },
      UserRole.child,
      'https://cdn.example/a.png',
    );
    // Comparing entries instead of the object makes key order count, which toEqual ignores on
    // plain objects. The grade " 4 " arrives as the number 4, and the institution name is null for
    // a child although the form holds one.
    expect(Object.entries(body)).toEqual([
      ['displayName', '김바다'],
      ['bio', null],
      ['morabiTagLabel', '바다'],
      ['profileImageUrl', 'https://cdn.example/a.png'],
      ['tossAccountHolder', '김바다'],
      ['tossAccountNumber', '123-456-7890'],
      ['institutionName', null],
      ['schoolName', '모라비초등학교'],
      ['grade', 4],
      ['className', '3반'],
    ]);
  });

  // The form holds school values in both rows, so the nulls for the parent come from the role
  // alone, not from empty input. Keys left out of a row are not compared.
  it.each([
    [UserRole.parent, { institutionName: null, schoolName: null, grade: null, className: null }],
    [UserRole.teacher, { institutionName: '햇살 공부방', schoolName: '모라비초등학교', grade: 4 }],
  ])('a %s sends its own school keys', (role, expected) => {
    expect(buildProfileUpdate(filled, role, null)).toMatchObject(expected);
  });

  // Validation skips the inner space and the marks when it counts, but the body must still carry
  // them: only the outer spaces go.
  it('keeps a tag label as typed apart from trimming', () => {
    expect(
      buildProfileUpdate({ ...filled, tagLabel: ' 민 준!! ' }, UserRole.parent, null),
    ).toMatchObject({ morabiTagLabel: '민 준!!' });
  });

  // The payout keys do not depend on the role, unlike the school keys. Sending null for the hidden
  // fields would replace values the teacher cannot see. "110-12" has only five digits and would
  // fail on a parent's form, yet it goes back unchanged.
  it("sends a teacher's hidden payout values back as copied", () => {
    const body = buildProfileUpdate({ ...filled, accountNumber: '110-12' }, UserRole.teacher, null);
    expect(body).toMatchObject({ tossAccountHolder: '김바다', tossAccountNumber: '110-12' });
  });
});

describe('filling the form', () => {
  // With no label of its own the record gives "바다", the part of "바다#3307" before the "#". Nulls
  // turn into empty texts and the grade 3 into "3", since each form value is a string.
  it('copies the user, the grade as text and the tag label from the tag', () => {
    expect(profileEditValuesFrom(source({ tossAccountNumber: '1234567890' }))).toEqual({
      displayName: '김바다',
      tagLabel: '바다',
      bio: '',
      accountHolder: '',
      accountNumber: '1234567890',
      institutionName: '',
      schoolName: '',
      grade: '3',
      className: '',
    });
  });

  // The source still carries the tag "바다#3307", but filling from a saved record sets the tag
  // aside, so a blank label falls through to the display name and not to "바다". The second record
  // shows the cut: 40 characters become 18.
  it('takes the display name for a saved record with a blank label, cut to the tag limit', () => {
    expect(profileEditValuesFromSaved(source({ morabiTagLabel: ' ' })).tagLabel).toBe('김바다');
    const long = source({ displayName: '나'.repeat(40), morabiTag: null });
    expect(profileEditValuesFromSaved(long).tagLabel).toBe('나'.repeat(18));
  });

  // A field counts as edited when its current text differs from the sent one, character for
  // character. The display name has the same outer spaces in both, so it takes the trimmed saved
  // name; the bio differs and keeps "새 소개"; the untouched account number takes the saved digits.
  it('keeps the fields edited while the save ran and takes the saved values elsewhere', () => {
    const sent = { ...filled };
    const current = { ...filled, bio: '새 소개', displayName: ' 김바다 ' };
    const saved = { ...filled, displayName: '김바다', bio: '', accountNumber: '1234567890' };
    expect(mergeSavedValues(sent, current, saved)).toEqual({ ...saved, bio: '새 소개' });
  });
});
