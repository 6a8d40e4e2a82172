/*
 * Holds the profile tab's fixed wording, glyphs, menu accent and field switches, one constant
 * record per role. The lookup at the end returns the shared record itself, not a copy, so its
 * readonly fields are what keep one screen from changing another's texts. The strings are Korean
 * source texts that still have to be translated where they are shown.
 */
import type { AppColor } from '@/core/theme/app_colors';
import { UserRole } from '@/features/auth';
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';

/** The profile tab's accents. */
export const ProfileAccent = {
  gold: '#F0A43A',
  coral: '#E56D4F',
  blue: '#3E83F8',
  green: '#249A71',
  ink: '#161B22',
} as const satisfies Record<string, AppColor>;

/** The texts (untranslated), glyphs and switches that the role picks on the profile tab. */
export interface ProfileRoleTexts {
  readonly eyebrow: string;
  readonly title: string;
  readonly subtitle: string;
  readonly accountLabel: string;
  readonly accountGlyph: MorabiGlyph;
  readonly menuTitle: string;
  readonly menuChipLabel: string;
  readonly menuGlyph: MorabiGlyph;
  readonly menuAccent: AppColor;
  readonly menuLead: string;
  readonly editLead: string;
  readonly bioHint: string;
  /**
   * Both switches repeat by hand what the functions of the same names in profile_edit_fields
   * compute from the role. Change them together, or the tab and the edit form will disagree about
   * a role's fields.
   */
  readonly usesEducationProfile: boolean;
  readonly usesAllowanceProfileFields: boolean;
}

/**
 * Also the fallback of the lookup below, so its wording appears for a role that has no case there.
 */
const parent: ProfileRoleTexts = {
  eyebrow: '가족',
  title: '내 프로필',
  subtitle: '사진, 이름, 가족 초대를 여기서 바꿔요.',
  accountLabel: '보호자 계정',
  accountGlyph: MorabiGlyph.shieldCheck,
  menuTitle: '계정과 가족',
  menuChipLabel: '가족',
  menuGlyph: MorabiGlyph.family,
  menuAccent: ProfileAccent.coral,
  menuLead: '내 정보, 가족 초대, 자녀 프로필로 바로 이동해요.',
  editLead: '가족에게 보이는 이름과 소개를 바꿔요.',
  bioHint: '가족에게 보여줄 짧은 소개를 남겨 보세요.',
  usesEducationProfile: false,
  usesAllowanceProfileFields: true,
};

/**
 * The one role with both switches on: a child edits school details as well as the payout account.
 */
const child: ProfileRoleTexts = {
  eyebrow: '내 정보',
  title: '내 프로필',
  subtitle: '사진, 이름, 학교, 용돈 받기 설정을 여기서 바꿔요.',
  accountLabel: '자녀 계정',
  accountGlyph: MorabiGlyph.spark,
  menuTitle: '계정',
  menuChipLabel: '내 정보',
  menuGlyph: MorabiGlyph.spark,
  menuAccent: ProfileAccent.ink,
  menuLead: '내 정보, 가족 대화, 앱 설정으로 바로 이동해요.',
  editLead: '이름, 학교/반, 용돈 받기 정보를 바꿔요.',
  bioHint: '가족에게 보여줄 짧은 소개를 남겨 보세요.',
  usesEducationProfile: true,
  usesAllowanceProfileFields: true,
};

/**
 * Payout fields are off here, matching the edit form, which shows a teacher the institution name
 * and no account fields.
 */
const teacher: ProfileRoleTexts = {
  eyebrow: '선생님',
  title: '선생님 프로필',
  subtitle: '사진, 이름, 기관, 담당 반을 여기서 바꿔요.',
  accountLabel: '선생님 계정',
  accountGlyph: MorabiGlyph.clipboardCheck,
  menuTitle: '계정과 수업',
  menuChipLabel: '수업',
  menuGlyph: MorabiGlyph.crown,
  menuAccent: ProfileAccent.green,
  menuLead: '내 정보, 칭찬 작성, 학교 피드로 바로 이동해요.',
  editLead: '기관명과 담당 학교/반을 바꿔요.',
  bioHint: '기관이나 수업 소개를 짧게 남겨 보세요.',
  usesEducationProfile: true,
  usesAllowanceProfileFields: false,
};

/**
 * A role added later compiles without a case here and silently gets the parent's texts, whereas
 * the row table in profile_account_rows demands an entry for each role.
 */
export function profileRoleTexts(role: UserRole): ProfileRoleTexts {
  switch (role) {
    case UserRole.child:
      return child;
    case UserRole.teacher:
      return teacher;
    default:
      return parent;
  }
}
