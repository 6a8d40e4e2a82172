/*
 * Shows the role choices as cards and stores the one that is pressed. The choice goes first to the
 * role preference and then to the auth state, and only when both have succeeded does the screen
 * navigate away. The cards come from a constant table, while translation and the theme-dependent
 * accent are applied at render.
 */
import { router } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { useLocaleVersion } from '@/core/localization/localization_providers';
import { tr } from '@/core/localization/tr';
import { AppRoutes } from '@/core/router/app_routes';
import { useNotifier } from '@/core/state/refreshable_atom';
import { fontStyle } from '@/core/theme/app_fonts';
import { useShownGuard } from '@/core/ui/use_shown_guard';
import { authNotifierProvider } from '@/features/auth/application/auth_notifier';
import { rolePreferenceNotifierProvider } from '@/features/auth/application/role_preference_provider';
import { UserRole } from '@/features/auth/domain/user_role';
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';

import { AuthBackdrop } from './auth_backdrop';
import { roleAccent, useAuthColors } from './auth_palette';
import { RoleCard } from './role_card';

/**
 * The order here is the order on screen. Titles and texts stay untranslated because the table is
 * built once, at module load, and tr has to run at render to follow the current language. Each
 * role also serves as list key and test id, so it may appear only once.
 */
const ROLE_CARDS = [
  {
    role: UserRole.parent,
    title: '나는 부모예요',
    text: '자녀 미션을 승인하고 용돈을 줄 수 있어요',
    icon: new MorabiIconData(MorabiGlyph.shield, { filled: true }),
    accent: null,
  },
  {
    role: UserRole.child,
    title: '나는 자녀예요',
    text: '오늘 할 미션을 끝내고 보상을 받을 수 있어요',
    icon: new MorabiIconData(MorabiGlyph.spark),
    accent: roleAccent.coral,
  },
  {
    role: UserRole.teacher,
    title: '나는 선생님이에요',
    text: '학생을 찾아 칭찬과 명예점수를 남길 수 있어요',
    icon: new MorabiIconData(MorabiGlyph.book),
    accent: roleAccent.green,
  },
] as const;

/** The first choice on a new device: who is starting. */
export function RoleSelectionScreen() {
  // Called for its subscription, not its value: a change of language renders the screen again, and
  // the tr calls below pick up the new texts.
  useLocaleVersion();
  const isShown = useShownGuard();
  const rolePreference = useNotifier(rolePreferenceNotifierProvider);
  const auth = useNotifier(authNotifierProvider);
  const colors = useAuthColors();

  // Handles its own storage failures, which is why the cards can call it without awaiting the
  // result.
  const choose = async (role: UserRole) => {
    try {
      // If this fails, the auth state is not touched. If the next step fails instead, the
      // preference is already saved, but the screen stays and the person can press a card again.
      await rolePreference.saveRole(role);
      await auth.updateRole(role);
    } catch {
      // A storage failure leaves the screen as it is.
      return;
    }
    // Both saves are awaited, so the screen may be gone by now; navigating then would move the
    // person away from wherever they went in the meantime.
    if (!isShown()) return;
    // Opened from the sign-in screen: go back to it, so that an invitation typed or linked there stays.
    if (router.canGoBack()) router.back();
    else router.replace(AppRoutes.login);
  };

  // A divider goes above every card but the first, so three cards get two. A null accent falls
  // back to colors.parentAccent, which comes from a hook and so is not available to the constant
  // table.
  return (
    <AuthBackdrop testID="role-selection-screen">
      <View style={[styles.chip, { borderColor: colors.border, backgroundColor: colors.surface }]}>
        <View style={styles.chipDot} />
        <Text style={[styles.chipText, { color: colors.ink }]}>모라비 모드</Text>
      </View>
      <Text style={[styles.title, { color: colors.ink }]}>{tr('나는 누구로\n시작할까요?')}</Text>
      <Text style={[styles.lead, { color: colors.secondaryText }]}>
        {tr('부모, 자녀, 선생님 중 내 역할을 고르면 바로 그 역할에 맞는 첫 화면으로 시작해요.')}
      </Text>
      <View style={[styles.panel, { borderColor: colors.border, backgroundColor: colors.surface }]}>
        {ROLE_CARDS.map((card, index) => (
          <View key={card.role}>
            {index > 0 ? (
              <View style={[styles.divider, { backgroundColor: colors.border }]} />
            ) : null}
            <RoleCard
              testID={`role-${card.role}`}
              title={tr(card.title)}
              text={tr(card.text)}
              icon={card.icon}
              accent={card.accent ?? colors.parentAccent}
              onPress={() => void choose(card.role)}
            />
          </View>
        ))}
      </View>
      <Text style={[styles.note, { color: colors.secondaryText }]}>
        {tr('역할은 언제든 다시 바꿀 수 있어요.')}
      </Text>
    </AuthBackdrop>
  );
}

/**
 * The chip's alignSelf keeps it as wide as its content instead of stretching across the screen.
 * The dot is a circle because its radius of 4 is half its size of 8.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderWidth: 1,
  },
  chipDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: roleAccent.coral },
  chipText: { fontSize: 12, ...fontStyle('PlusJakartaSans', 800) },
  title: { marginTop: 22, fontSize: 34, lineHeight: 38, ...fontStyle('Outfit', 700) },
  lead: { marginTop: 12, ...fontStyle('PlusJakartaSans', 500), fontSize: 15, lineHeight: 23 },
  panel: { marginTop: 26, borderWidth: 1 },
  divider: { height: 1, marginHorizontal: 16 },
  note: { marginTop: 18, ...fontStyle('PlusJakartaSans', 500), fontSize: 13, textAlign: 'center' },
});
