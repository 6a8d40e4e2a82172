/*
 * Table tests for the rules of the login form, run without rendering anything. They cover how a
 * link becomes an InitialInvite, which role follows from it, what each field validator answers,
 * and which fields validateLoginForm checks for a mode and role. The expected messages are
 * compared word for word, so a changed text in the rules must be changed here too.
 */
import { UserRole } from '@/features/auth/domain/user_role';

import type { LoginFields } from './login_form_rules';
import {
  loginRole,
  parseGrade,
  readInitialInvite,
  validateEmail,
  validateGrade,
  validateLoginForm,
  validatePassword,
  validateRequired,
} from './login_form_rules';

// The rows probe the limits from just outside: 21 characters for a code (limit 20), 81 for a token
// (80) and 121 for a family name (120). An overlong value is dropped whole, not cut. The same
// family name fills the form field only when neither code nor token survives.
describe('invitation links', () => {
  it.each([
    [
      { inviteCode: ' ab12cd34 ', inviteToken: 'tok', familyName: '김하늘네 가족' },
      { code: 'AB12CD34', token: 'tok', family: '김하늘네 가족', field: null, signUp: true },
    ],
    [
      { inviteCode: 'morabi24', inviteToken: null, familyName: '김하늘네 가족' },
      { code: 'MORABI24', token: null, family: '김하늘네 가족', field: null, signUp: true },
    ],
    [
      { inviteCode: 'X'.repeat(21), inviteToken: null, familyName: null },
      { code: null, token: null, family: null, field: null, signUp: false },
    ],
    [
      { inviteCode: null, inviteToken: null, familyName: ' 모라비 하우스 ' },
      { code: null, token: null, family: '모라비 하우스', field: '모라비 하우스', signUp: false },
    ],
    [
      { inviteCode: '   ', inviteToken: 'T'.repeat(81), familyName: 'F'.repeat(121) },
      { code: null, token: null, family: null, field: null, signUp: false },
    ],
  ])('%j', (link, expected) => {
    expect(readInitialInvite(link)).toEqual({
      inviteCode: expected.code,
      inviteToken: expected.token,
      familyName: expected.family,
      familyFieldText: expected.field,
      hasInitialInvite: expected.signUp,
    });
  });

  it.each([
    [null, 'MORABI24', UserRole.child],
    [null, null, UserRole.parent],
    [UserRole.parent, 'MORABI24', UserRole.parent],
    [UserRole.teacher, null, UserRole.teacher],
  ])('chosen role %p with code %p works for %p', (chosen, code, role) => {
    // Only the code varies, as either a code or a token is enough to make the link an invitation.
    // A chosen role wins over it: parent with MORABI24 stays parent.
    const invite = readInitialInvite({ inviteCode: code, inviteToken: null, familyName: null });
    expect(loginRole(chosen, invite)).toBe(role);
  });
});

describe('field checks', () => {
  it.each([
    ['', '이메일을 입력해 주세요.'],
    ['child@morabi', '올바른 이메일 형식을 입력해 주세요.'],
    [' child@morabi.example ', null],
  ])('e-mail %p', (text, message) => expect(validateEmail(text)).toBe(message));

  // Seven characters fail and eight blanks pass, which pins that the password is measured
  // untrimmed.
  it.each([
    ['', '비밀번호를 입력해 주세요.'],
    ['1234567', '비밀번호는 8자 이상이어야 해요.'],
    ['        ', null],
  ])('password %p', (text, message) => expect(validatePassword(text)).toBe(message));

  // 0 and 13 lie just outside the range of 1 to 12, while 4학년 is refused earlier because it is not
  // purely digits.
  it.each([
    ['0', '학년은 1부터 12까지 입력할 수 있어요.'],
    ['13', '학년은 1부터 12까지 입력할 수 있어요.'],
    ['4학년', '학년을 숫자로 입력해 주세요.'],
    [' 4 ', null],
  ])('grade %p', (text, message) => expect(validateGrade(text)).toBe(message));

  it('reads the grade as a whole number or none', () => {
    expect(parseGrade(' 12 ')).toBe(12);
    // Number.parseInt alone would read this as 3; the pattern in parseGrade refuses it first.
    expect(parseGrade('3.5')).toBeNull();
  });

  // The particle follows the label's last syllable: 학교 ends in a vowel and takes 를, 기관 ends in a
  // consonant and takes 을, as 반 takes 은.
  it.each([
    ['', '학교', 80, '학교를 입력해 주세요.'],
    ['', '담당 학교/기관', 80, '담당 학교/기관을 입력해 주세요.'],
    ['x'.repeat(41), '반', 40, '반은 40자 이하여야 해요.'],
    ['모라비초등학교', '학교', 80, null],
  ])('required %p for %p', (text, label, limit, message) => {
    expect(validateRequired(text, label, limit)).toBe(message);
  });
});

describe('the form checks only what its mode and role show', () => {
  // E-mail, password and confirmation are valid here, so the failures listed below can come only
  // from the sign-up fields left blank.
  const empty: LoginFields = {
    displayName: '',
    email: 'kid@morabi.example',
    password: 'morabi1234',
    passwordConfirmation: 'morabi1234',
    familyName: '',
    inviteCode: '',
    relationshipLabel: '',
    school: '',
    grade: '',
    className: '',
  };

  // familyName, inviteCode and relationshipLabel are blank as well but appear in no row: they are
  // optional.
  it.each([
    ['signIn', UserRole.child, []],
    ['signUp', UserRole.parent, ['displayName']],
    ['signUp', UserRole.child, ['displayName', 'school', 'grade', 'className']],
    ['signUp', UserRole.teacher, ['displayName', 'school', 'grade', 'className']],
  ] as const)('%s as %s', (mode, role, failing) => {
    // Both sides are sorted because the keys come in the order of the checks, which is not part of
    // the rule. The copy is needed as the rows are readonly.
    expect(Object.keys(validateLoginForm(empty, mode, role)).sort()).toEqual([...failing].sort());
  });

  it('names the teacher school field as an institution', () => {
    expect(validateLoginForm(empty, 'signUp', UserRole.teacher).school).toBe(
      '담당 학교/기관을 입력해 주세요.',
    );
  });
});
