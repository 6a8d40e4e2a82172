/*
 * Shows the state of a join request and keeps asking the server for it, by a timer and by a
 * button. Both go through one check, which reloads the shared family summary; the screen renders
 * from that same summary, so a new answer updates the rows as well as deciding where to go. An
 * active membership leads to home, a rejection is announced, and anything else leaves the user
 * waiting. Signing out is the other way off the screen.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLocaleVersion } from '@/core/localization/localization_providers';
import { tr } from '@/core/localization/tr';
import { AppRoutes } from '@/core/router/app_routes';
import { asyncValueAtom, refresh, useNotifier } from '@/core/state/refreshable_atom';
import { fontStyle } from '@/core/theme/app_fonts';
import { useSnackBar } from '@/core/ui/snack_bar';
import { useShownGuard } from '@/core/ui/use_shown_guard';
import { authNotifierProvider } from '@/features/auth/application/auth_notifier';
import {
  currentFamilySummaryProvider,
  noneOnFailure,
} from '@/features/auth/application/current_user_providers';
import { AppButton } from '@/shared/widgets/app_button';
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIcon } from '@/shared/widgets/app_icon/morabi_icon';
import { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';

import { AuthBackdrop } from './auth_backdrop';
import { roleAccent, useAuthColors } from './auth_palette';
import {
  approvalManagerNames,
  currentPendingMember,
  membershipStatusLabel,
} from './family_pending_rules';

/**
 * In milliseconds, so the timer checks every 15 seconds.
 */
export const MEMBERSHIP_POLL_MS = 15_000;

const hourglassIcon = new MorabiIconData(MorabiGlyph.hourglass);

/**
 * Exposes the family read as a value with a loading flag, so the screen can render while it is
 * pending. It is created at module level because a new atom on every render would be a new
 * subscription each time.
 */
const familySummaryValue = asyncValueAtom(currentFamilySummaryProvider);

/** A member who asked to join waits here until a parent approves. */
export function FamilyMembershipPendingScreen() {
  useLocaleVersion();
  const store = useStore();
  const isShown = useShownGuard();
  const snackBar = useSnackBar();
  const auth = useNotifier(authNotifierProvider);
  const family = useAtomValue(familySummaryValue);
  const summary = family.value ?? null;
  const colors = useAuthColors();
  const [refreshing, setRefreshing] = useState(false);
  // A ref and not state: it changes at once, so a second call is stopped even before the next
  // render has disabled the button.
  const running = useRef(false);
  // A rejection is said once, not again on every poll.
  const rejectionShown = useRef(false);

  const check = useCallback(
    async (withWaitingMessage: boolean) => {
      // A check that comes while another is running is dropped, not queued.
      if (running.current) return;
      running.current = true;
      setRefreshing(true);
      try {
        // A failed check reads as no news: the status row says it is still being checked.
        const latest = await noneOnFailure(refresh(store, currentFamilySummaryProvider));
        // The screen may have gone during the request. Returning here prevents a late redirect or
        // message, and the `finally` block still runs.
        if (!isShown()) return;
        // A failed check gives null and so no status; it then takes the same path as a request
        // that is still waiting.
        const status = latest?.myMembershipStatus;
        if (status === 'ACTIVE') {
          // Replacing the route keeps this waiting screen out of the back history.
          router.replace(AppRoutes.home);
        } else if (status === 'REJECTED') {
          // A tap always gets an answer, while the timer speaks only the first time. If a poll
          // finds the rejection, it is shown; the poll 15 seconds later is silent; a tap after
          // that shows it again.
          if (withWaitingMessage || !rejectionShown.current) {
            snackBar.hideCurrent();
            snackBar.show(tr('가족 참여 요청이 거절됐어요.'));
          }
          rejectionShown.current = true;
        } else if (withWaitingMessage) {
          // The message on show is hidden first, so repeated taps don't leave the user reading an
          // older one. Timer checks never get here and stay quiet while waiting.
          snackBar.hideCurrent();
          snackBar.show(tr('아직 보호자 승인 대기 중이에요. 승인 후 다시 확인해 주세요.'));
        }
      } finally {
        // Cleared on every way out, early returns included; otherwise one check would block all
        // the later ones. The state is touched only while the screen is shown.
        running.current = false;
        if (isShown()) setRefreshing(false);
      }
    },
    [isShown, snackBar, store],
  );

  useEffect(() => {
    // The caller has just read the family; the first silent check comes one period later.
    const timer = setInterval(() => void check(false), MEMBERSHIP_POLL_MS);
    // Stops the polling when the screen unmounts, and also before a new timer starts if `check`
    // changes.
    return () => clearInterval(timer);
  }, [check]);

  // The sign-out is awaited first, so the login screen opens only once it has finished.
  const signOut = async () => {
    await auth.signOut();
    if (isShown()) router.replace(AppRoutes.login);
  };

  const member = currentPendingMember(summary);
  const approvers = approvalManagerNames(summary);
  // Each label is also the row's key and part of its test id, so labels must differ from one
  // another, in translation too. An empty family name falls back to the waiting text because of
  // `||`.
  const rows: [string, string][] = [[tr('가족'), summary?.name || tr('승인 대기 중')]];
  if (member) {
    rows.push([tr('요청자'), member.displayName]);
    const relationship = member.relationshipLabel?.trim() ?? '';
    if (relationship !== '') rows.push([tr('요청 관계'), relationship]);
  }
  // Always present, even before a summary has arrived; the label function is then given undefined.
  rows.push([tr('상태'), tr(membershipStatusLabel(summary?.myMembershipStatus))]);
  if (approvers !== '') rows.push([tr('승인 담당'), approvers]);
  // A code of spaces only counts as empty and gets no row; otherwise the code is shown as
  // received, untrimmed.
  if ((summary?.inviteCode ?? '').trim() !== '')
    rows.push([tr('초대코드'), summary?.inviteCode ?? '']);
  if ((summary?.coachGuideMessage ?? '').trim() !== '')
    rows.push([tr('안내'), summary?.coachGuideMessage ?? '']);

  // Covers both a check started here and a load of the summary begun elsewhere, such as the first
  // one; either disables the button.
  const checking = refreshing || family.isLoading;
  return (
    <AuthBackdrop testID="family-pending-screen">
      <LinearGradient colors={['#161B22', roleAccent.coral]} style={styles.tile}>
        <MorabiIcon data={hourglassIcon} size={30} color="#FFFFFF" />
      </LinearGradient>
      <Text style={[styles.title, { color: colors.ink }]}>{tr('가족 참여 요청을 보냈어요')}</Text>
      <Text style={[styles.lead, { color: colors.secondaryText }]}>
        {tr(
          '보호자가 초대를 승인하면 바로 가족 미션과 리워드, 피드를 사용할 수 있어요. 이 화면은 자동으로도 상태를 확인해요.',
        )}
      </Text>
      <View style={[styles.panel, { borderColor: colors.border, backgroundColor: colors.surface }]}>
        {rows.map(([label, value]) => (
          <View key={label} style={styles.infoRow}>
            <Text style={[styles.infoLabel, { color: colors.secondaryText }]}>{label}</Text>
            <Text
              style={[styles.infoValue, { color: colors.ink }]}
              testID={`family-pending-${label}`}
            >
              {value}
            </Text>
          </View>
        ))}
      </View>
      <View style={styles.actions}>
        <AppButton
          testID="family-pending-check"
          variant="filled"
          label={checking ? tr('확인 중...') : tr('승인 상태 다시 확인')}
          disabled={checking}
          busy={checking}
          onPress={() => void check(true)}
        />
        <AppButton
          testID="family-pending-sign-out"
          variant="outlined"
          label={tr('다른 계정으로 로그인')}
          onPress={() => void signOut()}
        />
      </View>
    </AuthBackdrop>
  );
}

/**
 * The fixed label width of 72 lines the values up in one column, and `flex: 1` lets long values
 * wrap beside it.
 */
const styles = StyleSheet.create({
  tile: { width: 64, height: 64, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 20, fontSize: 26, lineHeight: 32, ...fontStyle('Outfit', 700) },
  lead: { marginTop: 10, ...fontStyle('PlusJakartaSans', 500), fontSize: 14, lineHeight: 21 },
  panel: {
    marginTop: 20,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderWidth: 1,
  },
  infoRow: { flexDirection: 'row', paddingVertical: 10, gap: 12 },
  infoLabel: { width: 72, fontSize: 13, ...fontStyle('PlusJakartaSans', 800) },
  infoValue: { flex: 1, fontSize: 14, ...fontStyle('PlusJakartaSans', 700) },
  actions: { marginTop: 20, gap: 10 },
});
