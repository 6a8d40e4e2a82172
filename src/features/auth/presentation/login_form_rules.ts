import { tr } from '@/core/localization/tr';
import { UserRole } from '@/features/auth/domain/user_role';
import { withObjectParticle, withTopicParticle } from '@/shared/utils/korean_particles';

export type AuthMode = 'signIn' | 'signUp';

const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** A link value, trimmed, kept only when not empty and within its limit. */
export function inviteValue(value: string | null | undefined, limit: number): string | null {
  const trimmed = (value ?? '').trim();
  return trimmed !== '' && trimmed.length <= limit ? trimmed : null;
}

export interface InitialInvite {
  inviteCode: string | null;
  inviteToken: string | null;
  /** The family the link names: the one being joined when the link carries an invitation. */
  familyName: string | null;
  /** What the new-family field starts with: never the inviting family's name. */
  familyFieldText: string | null;
  /** A code or a token opens the form in sign-up mode; a family name alone does not. */
  hasInitialInvite: boolean;
}

export function readInitialInvite(link: {
  inviteCode: string | null;
  inviteToken: string | null;
  familyName: string | null;
}): InitialInvite {
  const inviteCode = inviteValue(link.inviteCode, 20)?.toUpperCase() ?? null;
  const inviteToken = inviteValue(link.inviteToken, 80);
  const familyName = inviteValue(link.familyName, 120);
  const hasInitialInvite = inviteToken !== null || inviteCode !== null;
  return {
    inviteCode,
    inviteToken,
    familyName,
    // The field names a family to create; sent with an invitation it would found a second one.
    familyFieldText: hasInitialInvite ? null : familyName,
    hasInitialInvite,
  };
}

/**
 * The role the form works for: the one chosen on this device; without a choice, an invitation
 * is someone joining a family (a child), anything else a parent.
 */
export function loginRole(chosen: UserRole | null, invite: InitialInvite): UserRole {
  return chosen ?? (invite.hasInitialInvite ? UserRole.child : UserRole.parent);
}

export type Validator = (text: string) => string | null;

export const validateDisplayName: Validator = (text) => {
  const trimmed = text.trim();
  if (trimmed === '') return '이름을 입력해 주세요.';
  if (trimmed.length > 80) return '이름은 80자 이하여야 해요.';
  return null;
};

export const validateEmail: Validator = (text) => {
  const trimmed = text.trim();
  if (trimmed === '') return '이메일을 입력해 주세요.';
  if (!EMAIL_PATTERN.test(trimmed)) return '올바른 이메일 형식을 입력해 주세요.';
  return null;
};

/** Not trimmed: eight blanks are a valid password. */
export function validatePassword(
  text: string,
  emptyMessage = '비밀번호를 입력해 주세요.',
): string | null {
  if (text === '') return emptyMessage;
  if (text.length < 8) return '비밀번호는 8자 이상이어야 해요.';
  return null;
}

export function validateConfirmation(text: string, password: string): string | null {
  return text === password ? null : '비밀번호가 서로 다릅니다.';
}

/** A required field with a length limit; the message is built from the translated label. */
export function validateRequired(text: string, label: string, limit: number): string | null {
  const trimmed = text.trim();
  const shown = tr(label);
  if (trimmed === '') return tr(`${withObjectParticle(shown)} 입력해 주세요.`);
  if (trimmed.length > limit) return tr(`${withTopicParticle(shown)} ${limit}자 이하여야 해요.`);
  return null;
}

/** The trimmed text as a whole number, or none. */
export function parseGrade(text: string): number | null {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

export const validateGrade: Validator = (text) => {
  const grade = parseGrade(text);
  if (grade === null) return '학년을 숫자로 입력해 주세요.';
  if (grade < 1 || grade > 12) return '학년은 1부터 12까지 입력할 수 있어요.';
  return null;
};

export const validateInviteCode: Validator = (text) =>
  text.trim().length > 20 ? '초대코드는 20자 이하로 입력해 주세요.' : null;

export function formTitle(mode: AuthMode, role: UserRole): string {
  if (mode === 'signIn') return '실제 계정으로 다시 이어서 시작해요';
  if (role === UserRole.parent) return '가족 공간을 열어볼까요?';
  if (role === UserRole.child) return '나만의 계정을 만들어요';
  return '칭찬 공간을 열어볼까요?';
}

export function formDescription(mode: AuthMode, role: UserRole): string {
  if (mode === 'signIn')
    return '가입한 이메일과 비밀번호로 로그인하면 기존 기록과 보상이 그대로 이어집니다.';
  if (role === UserRole.parent) {
    return '회원가입과 동시에 첫 가족 공간을 만들 수 있고, 이후 초대코드로 자녀를 연결할 수 있어요.';
  }
  if (role === UserRole.teacher) {
    return '선생님 계정은 부모가 승인한 학생에게만 칭찬 카드와 명예점수를 남길 수 있어요.';
  }
  return '초대코드가 있으면 바로 가족 참여 요청을 보내고, 없으면 개인 공간으로 먼저 시작할 수 있어요.';
}

export function submitLabel(mode: AuthMode, role: UserRole): string {
  if (mode === 'signUp') return role === UserRole.parent ? '가족 계정 만들기' : '계정 만들기';
  if (role === UserRole.parent) return '부모 계정 로그인';
  if (role === UserRole.child) return '자녀 계정 로그인';
  return '선생님 계정 로그인';
}

export interface LoginFields {
  displayName: string;
  email: string;
  password: string;
  passwordConfirmation: string;
  familyName: string;
  inviteCode: string;
  relationshipLabel: string;
  school: string;
  grade: string;
  className: string;
}

export type LoginFieldErrors = Partial<Record<keyof LoginFields, string>>;

export const FAMILY_HINT: Record<UserRole, string> = {
  [UserRole.parent]: '예: 모라비 하우스',
  [UserRole.teacher]: '예: 햇살 공부방',
  [UserRole.child]: '비워두면 이름 기반으로 생성돼요',
};

export const FAMILY_FIELD_HINT: Record<UserRole, [string, string]> = {
  [UserRole.parent]: [
    '가족 공간 만들기',
    '가족 이름을 입력하면 회원가입과 동시에 첫 가족 공간이 생성돼요.',
  ],
  [UserRole.teacher]: [
    '선생님 공간 만들기',
    '소속 학원이나 공부방 이름을 입력하면 선생님 공간 이름으로 사용돼요.',
  ],
  [UserRole.child]: [
    '가족 참여 옵션',
    '초대코드가 있다면 바로 참여 요청을 보내고, 없으면 개인 공간에서 먼저 시작할 수 있어요.',
  ],
};

/** The checks of the fields the mode and role show; each failed field gets its message. */
export function validateLoginForm(
  fields: LoginFields,
  mode: AuthMode,
  role: UserRole,
): LoginFieldErrors {
  const errors: LoginFieldErrors = {};
  const put = (key: keyof LoginFields, message: string | null) => {
    if (message) errors[key] = message;
  };
  put('email', validateEmail(fields.email));
  put('password', validatePassword(fields.password));
  if (mode === 'signUp') {
    put('displayName', validateDisplayName(fields.displayName));
    put('passwordConfirmation', validateConfirmation(fields.passwordConfirmation, fields.password));
    put('inviteCode', validateInviteCode(fields.inviteCode));
    if (role !== UserRole.parent) {
      put('school', validateRequired(fields.school, schoolLabel(role), 80));
      put('grade', validateGrade(fields.grade));
      put('className', validateRequired(fields.className, '반', 40));
    }
  }
  return errors;
}

export function schoolLabel(role: UserRole): string {
  return role === UserRole.teacher ? '담당 학교/기관' : '학교';
}
