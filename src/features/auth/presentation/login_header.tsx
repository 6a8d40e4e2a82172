import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import { UserRole } from '@/features/auth/domain/user_role';

import { AuthGlyph } from './auth_glyph';
import { authPalette } from './auth_palette';
import { AuthButton } from './auth_parts';

const ROLE_LOOK: Record<UserRole, { accent: string; glyph: string; filled: boolean }> = {
  [UserRole.parent]: { accent: authPalette.coral, glyph: 'shield', filled: true },
  [UserRole.child]: { accent: authPalette.blue, glyph: 'spark', filled: false },
  [UserRole.teacher]: { accent: authPalette.green, glyph: 'book', filled: false },
};

const HERO_TAG: Record<UserRole, string> = {
  [UserRole.parent]: '부모 운영 모드',
  [UserRole.child]: '자녀 미션 모드',
  [UserRole.teacher]: '선생님 칭찬 모드',
};

const SELECTED_ROLE: Record<UserRole, [string, string]> = {
  [UserRole.parent]: ['부모 모드', '가족을 관리하고 할일을 코칭해요.'],
  [UserRole.child]: ['자녀 모드', '오늘의 미션과 배지를 확인해요.'],
  [UserRole.teacher]: ['선생님 모드', '학생의 좋은 순간을 칭찬으로 기록해요.'],
};

export function LoginHeader() {
  return (
    <View style={styles.header}>
      <LinearGradient colors={[authPalette.ink, authPalette.coral]} style={styles.logo}>
        <AuthGlyph glyph="spark" size={22} color="#FFFFFF" />
      </LinearGradient>
      <View style={styles.brand}>
        <Text style={styles.wordMark}>morabi</Text>
        <Text style={styles.brandLine}>{tr('프리미엄 가족 성장 앱')}</Text>
      </View>
      <View style={styles.chip}>
        <View style={styles.chipDot} />
        <Text style={styles.chipText}>{tr('실계정 인증')}</Text>
      </View>
    </View>
  );
}

export function LoginHeroCard({ role }: { role: UserRole }) {
  const look = ROLE_LOOK[role];
  const teacher = role === UserRole.teacher;
  return (
    <View style={[styles.hero, { borderColor: `${look.accent}55` }]}>
      <View style={styles.heroTop}>
        <View style={[styles.heroTag, { backgroundColor: `${look.accent}1A` }]}>
          <AuthGlyph glyph={look.glyph} filled={look.filled} size={16} color={look.accent} />
          <Text style={[styles.heroTagText, { color: look.accent }]}>{tr(HERO_TAG[role])}</Text>
        </View>
        <View style={[styles.bolt, { backgroundColor: look.accent }]}>
          <AuthGlyph glyph="bolt" filled size={14} color="#FFFFFF" />
        </View>
      </View>
      <Text style={styles.headline}>
        {tr(
          teacher
            ? '칭찬은 가볍게,\n명예는 오래 기록해요'
            : '돈은 비공개로,\n성장은 자랑스럽게 기록해요',
        )}
      </Text>
      <Text style={styles.heroText}>
        {tr(
          teacher
            ? '부모가 승인한 학생에게만 칭찬 카드와 제한된 명예점수를 남길 수 있어요.'
            : '실제 계정으로 로그인하고 가족 초대코드와 승인 흐름까지 연결되는 서비스형 인증 경험으로 정리했습니다.',
        )}
      </Text>
      <View style={styles.heroTags}>
        {['이메일 인증', '가족 연결 시작', '승인 흐름'].map((tag) => (
          <Text key={tag} style={styles.heroSmallTag}>
            {tr(tag)}
          </Text>
        ))}
      </View>
    </View>
  );
}

export function SelectedRoleCard({ role, onChange }: { role: UserRole; onChange(): void }) {
  const look = ROLE_LOOK[role];
  const [title, text] = SELECTED_ROLE[role];
  return (
    <View style={styles.selected} testID={`login-selected-role-${role}`}>
      <View style={[styles.selectedIcon, { backgroundColor: look.accent }]}>
        <AuthGlyph glyph={look.glyph} filled={look.filled} size={18} color="#FFFFFF" />
      </View>
      <View style={styles.selectedTexts}>
        <Text style={styles.selectedTitle}>{tr(title)}</Text>
        <Text style={styles.selectedText}>{tr(text)}</Text>
      </View>
      <AuthButton testID="login-change-role" variant="text" label={tr('변경')} onPress={onChange} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  logo: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  brand: { flex: 1 },
  wordMark: { fontSize: 24, fontWeight: '900', color: authPalette.ink, letterSpacing: -0.5 },
  brandLine: { fontSize: 12, fontWeight: '700', color: authPalette.secondaryText },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderWidth: 1,
    borderColor: authPalette.border,
    backgroundColor: authPalette.surface,
  },
  chipDot: { width: 7, height: 7, borderRadius: 4, backgroundColor: authPalette.coral },
  chipText: { fontSize: 11, fontWeight: '800', color: authPalette.ink },
  hero: { marginTop: 20, padding: 18, borderWidth: 1, backgroundColor: authPalette.surface },
  heroTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heroTag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  heroTagText: { fontSize: 12, fontWeight: '800' },
  bolt: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  headline: {
    marginTop: 14,
    fontSize: 24,
    lineHeight: 30,
    fontWeight: '800',
    color: authPalette.ink,
  },
  heroText: { marginTop: 8, fontSize: 14, lineHeight: 21, color: authPalette.secondaryText },
  heroTags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 12 },
  heroSmallTag: {
    fontSize: 11,
    fontWeight: '800',
    color: authPalette.ink,
    paddingHorizontal: 8,
    paddingVertical: 4,
    backgroundColor: '#F4F5F7',
  },
  selected: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 16,
    padding: 12,
    backgroundColor: '#F4F5F7',
  },
  selectedIcon: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  selectedTexts: { flex: 1 },
  selectedTitle: { fontSize: 14, fontWeight: '800', color: authPalette.ink },
  selectedText: { marginTop: 2, fontSize: 12, color: authPalette.secondaryText },
});
