import { tr } from '@/core/localization/tr';
import type { ProfileUpdate } from '@/core/network/user_api_service';
import { UserRole } from '@/features/auth';

import type { TagOwner } from './user_tag_text';
import { initialTagLabel, validateMorabiTagLabel } from './user_tag_text';

/** The nine texts of the edit form. */
export interface ProfileEditValues {
  displayName: string;
  tagLabel: string;
  bio: string;
  accountHolder: string;
  accountNumber: string;
  institutionName: string;
  schoolName: string;
  grade: string;
  className: string;
}

export type ProfileEditField = keyof ProfileEditValues;

export const PROFILE_FIELD_MAX_LENGTH: Readonly<Record<ProfileEditField, number>> = {
  displayName: 80,
  tagLabel: 18,
  bio: 160,
  institutionName: 80,
  schoolName: 80,
  grade: 2,
  className: 40,
  accountHolder: 80,
  accountNumber: 20,
};

/** The profile values the form is filled from: the signed-in user or a saved record. */
export interface ProfileSource extends TagOwner {
  readonly id: string;
  readonly bio: string | null;
  readonly tossAccountHolder: string | null;
  readonly tossAccountNumber: string | null;
  readonly institutionName: string | null;
  readonly schoolName: string | null;
  readonly grade: number | null;
  readonly className: string | null;
}

export function usesEducationProfile(role: UserRole): boolean {
  return role !== UserRole.parent;
}

export function usesAllowanceProfileFields(role: UserRole): boolean {
  return role !== UserRole.teacher;
}

/** The fields a role sees, in the order shown. */
export function profileEditFieldsFor(role: UserRole): ProfileEditField[] {
  return [
    'displayName',
    'tagLabel',
    'bio',
    ...(role === UserRole.teacher ? (['institutionName'] as const) : []),
    ...(usesEducationProfile(role) ? (['schoolName', 'grade', 'className'] as const) : []),
    ...(usesAllowanceProfileFields(role) ? (['accountHolder', 'accountNumber'] as const) : []),
  ];
}

/** The form's texts for a user; the tag label starts as the tag's own label or a usable default. */
export function profileEditValuesFrom(source: ProfileSource): ProfileEditValues {
  return {
    displayName: source.displayName,
    tagLabel: initialTagLabel(source),
    bio: source.bio ?? '',
    accountHolder: source.tossAccountHolder ?? '',
    accountNumber: source.tossAccountNumber ?? '',
    institutionName: source.institutionName ?? '',
    schoolName: source.schoolName ?? '',
    grade: source.grade === null ? '' : String(source.grade),
    className: source.className ?? '',
  };
}

/** The form's texts from a saved record: its own label, else its display name. */
export function profileEditValuesFromSaved(saved: ProfileSource): ProfileEditValues {
  return profileEditValuesFrom({ ...saved, morabiTag: null });
}

/**
 * The form after a save: each field still holding what was sent takes the saved value; a field
 * edited while the save ran keeps the edit.
 */
export function mergeSavedValues(
  sent: ProfileEditValues,
  current: ProfileEditValues,
  saved: ProfileEditValues,
): ProfileEditValues {
  const merged = { ...saved };
  for (const field of Object.keys(saved) as ProfileEditField[]) {
    if (current[field] !== sent[field]) merged[field] = current[field];
  }
  return merged;
}

/** The trimmed text; none when nothing is left. */
export function normalizeOptional(text: string): string | null {
  const value = text.trim();
  return value === '' ? null : value;
}

function accountDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** A whole number of ASCII digits, else none. */
function parseWholeNumber(text: string): number | null {
  const value = text.trim();
  return /^[+-]?[0-9]+$/.test(value) ? Number.parseInt(value, 10) : null;
}

export function validateDisplayName(text: string): string | null {
  const value = text.trim();
  if (value.length < 2) return tr('이름은 2자 이상 입력해 주세요.');
  if (value.length > 80) return tr('이름은 80자 이하로 입력해 주세요.');
  return null;
}

export function validateBio(text: string): string | null {
  return text.trim().length > 160 ? tr('소개는 160자 이하로 입력해 주세요.') : null;
}

export function validateInstitutionName(text: string): string | null {
  return text.trim().length > 80 ? tr('기관명은 80자 이하로 입력해 주세요.') : null;
}

export function validateGrade(text: string, role: UserRole): string | null {
  if (!usesEducationProfile(role)) return null;
  const grade = parseWholeNumber(text);
  if (grade === null) return tr('학년을 숫자로 입력해 주세요.');
  if (grade < 1 || grade > 12) return tr('학년은 1부터 12까지 입력할 수 있어요.');
  return null;
}

export function validateAccountNumber(text: string): string | null {
  if (text.trim() === '') return null;
  const digits = accountDigits(text).length;
  return digits < 10 || digits > 14 ? tr('계좌번호는 숫자 10~14자리여야 해요.') : null;
}

export function validateEducationText(
  text: string,
  label: string,
  role: UserRole,
  maxLength = 80,
): string | null {
  if (!usesEducationProfile(role)) return null;
  const value = text.trim();
  if (value === '') return tr(`${tr(label)}을 입력해 주세요.`);
  if (value.length > maxLength) return tr(`${tr(label)}은 ${maxLength}자 이하로 입력해 주세요.`);
  return null;
}

/** The school field's label: a teacher names the school or institution it teaches at. */
export function schoolFieldLabel(role: UserRole): string {
  return role === UserRole.teacher ? '담당 학교/기관' : '학교';
}

export type ProfileEditErrors = Partial<Record<ProfileEditField, string>>;

/** Every field the role shows, checked; an empty result means the form may be saved. */
export function validateProfileEdit(values: ProfileEditValues, role: UserRole): ProfileEditErrors {
  const shown = new Set(profileEditFieldsFor(role));
  const checks: Record<ProfileEditField, () => string | null> = {
    displayName: () => validateDisplayName(values.displayName),
    tagLabel: () => validateMorabiTagLabel(values.tagLabel),
    bio: () => validateBio(values.bio),
    institutionName: () => validateInstitutionName(values.institutionName),
    schoolName: () => validateEducationText(values.schoolName, schoolFieldLabel(role), role),
    grade: () => validateGrade(values.grade, role),
    className: () => validateEducationText(values.className, '반', role, 40),
    accountHolder: () => null,
    accountNumber: () => validateAccountNumber(values.accountNumber),
  };
  const errors: ProfileEditErrors = {};
  for (const field of shown) {
    const error = checks[field]();
    if (error !== null) errors[field] = error;
  }
  return errors;
}

/**
 * The ten values of the save, each as typed apart from trimming: the account number keeps its
 * dashes (only its digits are checked). The image address is the server's own, sent back unchanged.
 */
export function buildProfileUpdate(
  values: ProfileEditValues,
  role: UserRole,
  serverProfileImageUrl: string | null,
): Required<ProfileUpdate> {
  const education = usesEducationProfile(role);
  return {
    displayName: values.displayName.trim(),
    bio: normalizeOptional(values.bio),
    morabiTagLabel: normalizeOptional(values.tagLabel),
    profileImageUrl: serverProfileImageUrl,
    tossAccountHolder: normalizeOptional(values.accountHolder),
    tossAccountNumber: normalizeOptional(values.accountNumber),
    institutionName: role === UserRole.teacher ? normalizeOptional(values.institutionName) : null,
    schoolName: education ? normalizeOptional(values.schoolName) : null,
    grade: education ? parseWholeNumber(values.grade) : null,
    className: education ? normalizeOptional(values.className) : null,
  };
}
