/*
 * Draws the upper part of the login screen: the brand row, a hero card and the card with the
 * current role. The role tables at the top supply icon, accent colour and texts, so the two cards
 * that take a role only look up their entry and hold no state. Texts stay untranslated in the
 * tables and go through tr during rendering. A tap on the change button is handed to the caller
 * through onChange; the new look arrives as a new role prop.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import { withOpacity } from '@/core/theme/app_colors';
import { fontStyle } from '@/core/theme/app_fonts';
import { UserRole } from '@/features/auth/domain/user_role';
import { AppButton } from '@/shared/widgets/app_button';
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIcon } from '@/shared/widgets/app_icon/morabi_icon';
import { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';

import { roleAccent, useAuthColors } from './auth_palette';

/**
 * Shared by the hero tag and the selected-role card, so a role shows the same icon in both.
 * Record<UserRole, ...> makes the compiler demand an entry here and in the tables below when a
 * role is added.
 */
const ROLE_ICON: Record<UserRole, MorabiIconData> = {
  [UserRole.parent]: new MorabiIconData(MorabiGlyph.shield, { filled: true }),
  [UserRole.child]: new MorabiIconData(MorabiGlyph.spark),
  [UserRole.teacher]: new MorabiIconData(MorabiGlyph.book),
};

/**
 * The hero card also derives its translucent tints from these values, so each must be a colour
 * that withOpacity accepts.
 */
const ROLE_ACCENT: Record<UserRole, string> = {
  [UserRole.parent]: roleAccent.coral,
  [UserRole.child]: roleAccent.blue,
  [UserRole.teacher]: roleAccent.green,
};

/**
 * Short label in the hero card's tinted tag, drawn in the role's accent.
 */
const HERO_TAG: Record<UserRole, string> = {
  [UserRole.parent]: '부모 운영 모드',
  [UserRole.child]: '자녀 미션 모드',
  [UserRole.teacher]: '선생님 칭찬 모드',
};

/**
 * Title first, then description: SelectedRoleCard destructures the pair in this order, and since
 * both are strings the compiler would not notice a swap.
 */
const SELECTED_ROLE: Record<UserRole, [string, string]> = {
  [UserRole.parent]: ['부모 모드', '가족을 관리하고 할일을 코칭해요.'],
  [UserRole.child]: ['자녀 모드', '오늘의 미션과 배지를 확인해요.'],
  [UserRole.teacher]: ['선생님 모드', '학생의 좋은 순간을 칭찬으로 기록해요.'],
};

/**
 * Built once at module level because these two icons are the same for each role and need not be
 * created again on every render.
 */
const sparkIcon = new MorabiIconData(MorabiGlyph.spark);
const boltIcon = new MorabiIconData(MorabiGlyph.bolt, { filled: true });

/**
 * The brand row is the same for all roles, so its logo gradient and chip dot use the coral accent
 * directly instead of ROLE_ACCENT.
 */
export function LoginHeader() {
  const colors = useAuthColors();
  return (
    <View style={styles.header}>
      <LinearGradient colors={['#161B22', roleAccent.coral]} style={styles.logo}>
        <MorabiIcon data={sparkIcon} size={22} color="#FFFFFF" />
      </LinearGradient>
      <View style={styles.brand}>
        <Text style={[styles.wordMark, { color: colors.ink }]}>morabi</Text>
        <Text style={[styles.brandLine, { color: colors.secondaryText }]}>
          {tr('프리미엄 가족 성장 앱')}
        </Text>
      </View>
      <View style={[styles.chip, { borderColor: colors.border, backgroundColor: colors.surface }]}>
        <View style={styles.chipDot} />
        <Text style={[styles.chipText, { color: colors.ink }]}>{tr('실계정 인증')}</Text>
      </View>
    </View>
  );
}

/**
 * One accent gives three strengths: 35% opacity for the border, 12% behind the tag, and full for
 * the tag's icon and text and the bolt's disc. A child, for example, gets all of them from blue.
 */
export function LoginHeroCard({ role }: { role: UserRole }) {
  const colors = useAuthColors();
  const accent = ROLE_ACCENT[role];
  // Only teachers have their own headline and description; parent and child share the other pair.
  // The line break in the headline is part of the string given to tr, so moving it changes the
  // text being translated.
  const teacher = role === UserRole.teacher;
  return (
    <View
      style={[
        styles.hero,
        { borderColor: withOpacity(accent, 0.35), backgroundColor: colors.surface },
      ]}
    >
      <View style={styles.heroTop}>
        <View style={[styles.heroTag, { backgroundColor: withOpacity(accent, 0.12) }]}>
          <MorabiIcon data={ROLE_ICON[role]} size={16} color={accent} />
          <Text style={[styles.heroTagText, { color: accent }]}>{tr(HERO_TAG[role])}</Text>
        </View>
        <View style={[styles.bolt, { backgroundColor: accent }]}>
          <MorabiIcon data={boltIcon} size={14} color="#FFFFFF" />
        </View>
      </View>
      <Text style={[styles.headline, { color: colors.ink }]}>
        {tr(
          teacher
            ? '칭찬은 가볍게,\n명예는 오래 기록해요'
            : '돈은 비공개로,\n성장은 자랑스럽게 기록해요',
        )}
      </Text>
      <Text style={[styles.heroText, { color: colors.secondaryText }]}>
        {tr(
          teacher
            ? '부모가 승인한 학생에게만 칭찬 카드와 제한된 명예점수를 남길 수 있어요.'
            : '실제 계정으로 로그인하고 가족 초대코드와 승인 흐름까지 연결되는 서비스형 인증 경험으로 정리했습니다.',
        )}
      </Text>
      <View style={styles.heroTags}>
        {['이메일 인증', '가족 연결 시작', '승인 흐름'].map((tag) => (
          <Text
            key={tag}
            style={[styles.heroSmallTag, { color: colors.ink, backgroundColor: colors.surfaceAlt }]}
          >
            {tr(tag)}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * The card does not switch the role itself. LoginScreen answers onChange by opening the role
 * selection, and the choice comes back through the stored role preference.
 */
export function SelectedRoleCard({ role, onChange }: { role: UserRole; onChange(): void }) {
  const colors = useAuthColors();
  // The role's value is also part of the testID below: the screen tests look for
  // login-selected-role-child.
  const [title, text] = SELECTED_ROLE[role];
  return (
    <View
      style={[styles.selected, { backgroundColor: colors.surfaceAlt }]}
      testID={`login-selected-role-${role}`}
    >
      <View style={[styles.selectedIcon, { backgroundColor: ROLE_ACCENT[role] }]}>
        <MorabiIcon data={ROLE_ICON[role]} size={18} color="#FFFFFF" />
      </View>
      <View style={styles.selectedTexts}>
        <Text style={[styles.selectedTitle, { color: colors.ink }]}>{tr(title)}</Text>
        <Text style={[styles.selectedText, { color: colors.secondaryText }]}>{tr(text)}</Text>
      </View>
      <AppButton testID="login-change-role" variant="text" label={tr('변경')} onPress={onChange} />
    </View>
  );
}

/**
 * brand and selectedTexts take the free width of their rows, which pushes the chip and the change
 * button to the right edge and lets long texts wrap. The round shapes depend on a radius of at
 * least half the width: 13 for the 26 wide bolt, 4 for the 7 wide chip dot. A new size needs a new
 * radius.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  logo: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  brand: { flex: 1 },
  wordMark: { fontSize: 24, ...fontStyle('Outfit', 900), letterSpacing: -0.5 },
  brandLine: { fontSize: 12, ...fontStyle('PlusJakartaSans', 700) },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderWidth: 1,
  },
  chipDot: { width: 7, height: 7, borderRadius: 4, backgroundColor: roleAccent.coral },
  chipText: { fontSize: 11, ...fontStyle('PlusJakartaSans', 800) },
  hero: { marginTop: 20, padding: 18, borderWidth: 1 },
  heroTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heroTag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  heroTagText: { fontSize: 12, ...fontStyle('PlusJakartaSans', 800) },
  bolt: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  headline: { marginTop: 14, fontSize: 24, lineHeight: 30, ...fontStyle('Outfit', 700) },
  heroText: { marginTop: 8, ...fontStyle('PlusJakartaSans', 500), fontSize: 14, lineHeight: 21 },
  heroTags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 12 },
  heroSmallTag: {
    fontSize: 11,
    ...fontStyle('PlusJakartaSans', 800),
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  selected: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 16, padding: 12 },
  selectedIcon: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  selectedTexts: { flex: 1 },
  selectedTitle: { fontSize: 14, ...fontStyle('PlusJakartaSans', 800) },
  selectedText: { marginTop: 2, ...fontStyle('PlusJakartaSans', 500), fontSize: 12 },
});
