/*
 * Runs sign-in, sign-up and device sign-in from one form. The link is read once into an
 * InitialInvite, which sets the starting mode and prefilled fields; the role follows the stored
 * preference and decides texts and required fields. A submit goes through validateLoginForm, then
 * signInAlone, which lets one attempt run at a time, calls the auth notifier and finally asks
 * routeAfterAuthenticated where to go. Loading and failures come back through the shared auth
 * state, which outlives this screen, so the screen keeps track of which failures it has already
 * reported or dismissed.
 */
import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { useLocaleVersion } from '@/core/localization/localization_providers';
import { localizedTemplate } from '@/core/localization/localized_template';
import { tr } from '@/core/localization/tr';
import { AppRoutes } from '@/core/router/app_routes';
import { useNotifier } from '@/core/state/refreshable_atom';
import { fontStyle } from '@/core/theme/app_fonts';
import { ActionInFlightError } from '@/core/ui/action_in_flight_error';
import { useSheets } from '@/core/ui/sheet_host';
import { useSnackBar } from '@/core/ui/snack_bar';
import { useShownGuard } from '@/core/ui/use_shown_guard';
import { authNotifierProvider } from '@/features/auth/application/auth_notifier';
import { authProvider } from '@/features/auth/application/auth_provider';
import { rolePreferenceValueProvider } from '@/features/auth/application/role_preference_provider';
import type { AuthState } from '@/features/auth/domain/auth_state';
import { UserRole } from '@/features/auth/domain/user_role';
import { AppButton } from '@/shared/widgets/app_button';
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';

import { AuthBackdrop } from './auth_backdrop';
import { useAuthColors } from './auth_palette';
import { InlineHint } from './auth_parts';
import { AuthTextField } from './auth_text_field';
import { LoginBenefits } from './login_benefits';
import type { AuthMode, LoginFieldErrors, LoginFields } from './login_form_rules';
import {
  FAMILY_FIELD_HINT,
  FAMILY_HINT,
  formDescription,
  formTitle,
  loginRole,
  parseGrade,
  readInitialInvite,
  schoolLabel,
  submitLabel,
  validateLoginForm,
} from './login_form_rules';
import { LoginHeader, LoginHeroCard, SelectedRoleCard } from './login_header';
import { PasswordResetSheet } from './password_reset_sheet';
import { routeAfterAuthenticated } from './start_route';

/**
 * Raw link values, used as the props of LoginScreen. Nothing is trimmed or limited yet;
 * readInitialInvite does that before the form uses them.
 */
export interface LoginInvite {
  /**
   * Kept up to 20 characters after trimming and then upper-cased, so morabi24 appears in the field
   * as MORABI24.
   */
  inviteCode: string | null;
  /**
   * Has no field in the form: it is carried along unseen and sent with either kind of sign-up. Its
   * limit is 80 characters.
   */
  inviteToken: string | null;
  familyName: string | null;
  inviterTag: string | null;
}

/** Sign-in, sign-up and device sign-in for the role chosen on this device. */
export function LoginScreen(invite: LoginInvite) {
  useLocaleVersion();
  const store = useStore();
  // A function, not a value, so that code running after an await can ask whether the screen is
  // shown at that moment.
  const isShown = useShownGuard();
  const snackBar = useSnackBar();
  const openSheet = useSheets();
  const auth = useNotifier(authNotifierProvider);
  // The outcome of calls on auth is read here: isLoading locks the form and errorMessage feeds
  // both the error box and the snack bar.
  const authState = useAtomValue(authProvider);
  const chosenRole = useAtomValue(rolePreferenceValueProvider);
  const colors = useAuthColors();

  // The initializer runs on the first render only. Later changes of the props leave the form
  // alone, so they cannot overwrite what the user has typed.
  const [initial] = useState(() => readInitialInvite(invite));
  // Derived on each render, so a role picked on the selection screen takes effect on return while
  // mode and typed text stay as they were.
  const role = loginRole(chosenRole, initial);
  // Only the starting mode depends on the link; the user can still switch to sign-in.
  const [mode, setMode] = useState<AuthMode>(initial.hasInitialInvite ? 'signUp' : 'signIn');
  // One object for both modes and all roles. Hiding a field does not clear it, so its text is back
  // when the field is shown again.
  const [fields, setFields] = useState<LoginFields>({
    displayName: '',
    email: '',
    password: '',
    passwordConfirmation: '',
    familyName: initial.familyFieldText ?? '',
    inviteCode: initial.inviteCode ?? '',
    relationshipLabel: '',
    school: '',
    grade: '',
    className: '',
  });
  // Messages from the last submit. Typing does not clear them; they go with the next submit or a
  // change of mode.
  const [errors, setErrors] = useState<LoginFieldErrors>({});
  // The failed attempt whose message the user has moved past (another mode, the reset sheet).
  const [dismissedFailure, setDismissedFailure] = useState<AuthState | null>(null);
  // The comparison is by object identity, not by text: a new attempt that fails with the same
  // words is a new state and is shown again.
  const errorBox =
    authState.errorMessage && authState !== dismissedFailure ? authState.errorMessage : null;
  const inputs = useRef<Partial<Record<keyof LoginFields, TextInput | null>>>({});
  const busy = authState.isLoading;
  const signUp = mode === 'signUp';
  // Must agree with the role test in validateLoginForm. If the form demanded a school without
  // showing the field, the submit would stop with no visible message.
  const needsSchool = signUp && role !== UserRole.parent;

  // Each failed attempt while the screen is shown is also reported once in the snack bar; a
  // failure from before the screen opened is not news.
  const seenState = useRef(authState);
  useEffect(() => {
    // The effect also runs again when isShown or snackBar changes; without this check the same
    // failure would be reported twice.
    if (authState === seenState.current) return;
    // Marked as seen before asking whether the screen is shown, so a failure that arrives while it
    // is covered is not reported later.
    seenState.current = authState;
    if (authState.errorMessage && isShown()) {
      // Takes the previous message away first, so the newest failure replaces it.
      snackBar.hideCurrent();
      snackBar.show(authState.errorMessage);
    }
  }, [authState, isShown, snackBar]);

  const switchMode = (next: AuthMode) => {
    // A tap on the mode already active must not wipe the messages the user is still reading.
    if (next === mode) return;
    setMode(next);
    setErrors({});
    // The auth state is shared and is not reset here; the screen only remembers which state to
    // ignore. Storing one without a failure changes nothing, as errorBox needs a message anyway.
    setDismissedFailure(authState);
  };

  // Updates from the current value, not from the rendered one, so two fields changed before the
  // next render both keep their text.
  const set = (key: keyof LoginFields) => (text: string) =>
    setFields((current) => ({ ...current, [key]: text }));
  // Does nothing when the field is not mounted, for example school in a parent's form.
  const focusField = useCallback((key: keyof LoginFields) => inputs.current[key]?.focus(), []);
  const registerInput = useCallback(
    (key: keyof LoginFields) => (input: TextInput | null) => {
      // React passes null to a callback ref on unmount; storing it keeps focusField from reaching
      // for an input that is gone.
      inputs.current[key] = input;
    },
    [],
  );
  // Ties one field to its value, message and input through a single key. bind('email') gives the
  // testID login-field-email that the tests look up, and shows the message validateLoginForm
  // stored under email.
  const bind = (key: keyof LoginFields) => ({
    testID: `login-field-${key}`,
    value: fields[key],
    onChangeText: set(key),
    error: errors[key] ?? null,
    editable: !busy,
    inputRef: registerInput(key),
  });

  const moveOn = async () => {
    // The notifier reports failures through the auth state, so this is reached after a refused
    // sign-in too; only a returned route moves the user on.
    const next = await routeAfterAuthenticated(store);
    // The user may have left during the await, and navigating then would pull them away from
    // another screen. Replacing also keeps the login form out of the back history.
    if (next && isShown()) router.replace(next);
  };

  // Taken before anything is awaited: a second tap in the same frame, before the busy state has
  // disabled the buttons, repeats the first one and sends nothing.
  const signingIn = useRef(false);
  // Shared by both buttons, so a tap on one also blocks the other. A ref is used because a state
  // change would be visible only after the next render, too late for a tap in the same frame.
  const signInAlone = async (send: () => Promise<void>) => {
    if (signingIn.current) return;
    signingIn.current = true;
    try {
      await send();
      // Still under the guard: a tap while the next route is being worked out starts no second
      // sign-in.
      await moveOn();
    } catch (error) {
      // Only this error is turned into a message here; anything else is passed on to the caller.
      if (!(error instanceof ActionInFlightError)) throw error;
      // A sign-in started elsewhere is still running; this one went nowhere.
      if (isShown()) snackBar.show(error.message);
    } finally {
      // In finally so that a failed attempt also frees the buttons; otherwise no retry would be
      // possible until the screen is mounted again.
      signingIn.current = false;
    }
  };

  /** The role and the family, invitation and school fields that both sign-ups send. */
  const profileFields = () => ({
    role,
    familyName: fields.familyName,
    inviteCode: fields.inviteCode,
    inviteToken: initial.inviteToken,
    relationshipLabel: fields.relationshipLabel,
    // A teacher's family name names the institution too.
    institutionName: role === UserRole.teacher ? fields.familyName : null,
    schoolName: fields.school,
    grade: parseGrade(fields.grade),
    className: fields.className,
  });

  const submit = async () => {
    const found = validateLoginForm(fields, mode, role);
    // Set even when nothing failed, which clears the messages of the previous try.
    setErrors(found);
    // A form refused here sends nothing, so the auth state stays the same and an earlier failure
    // remains visible above the buttons.
    if (Object.keys(found).length > 0) return;
    // The confirmation is compared on the device only and is not part of what is sent. The role
    // goes along with a plain sign-in too.
    await signInAlone(() =>
      mode === 'signIn'
        ? auth.signInWithEmail(fields.email, fields.password, role)
        : auth.signUpWithEmail({
            email: fields.email,
            password: fields.password,
            displayName: fields.displayName,
            ...profileFields(),
          }),
    );
  };

  // Skips validateLoginForm, so it works from an empty form and in either mode. A grade that is no
  // whole number, such as 4학년, is sent as null and does not block the sign-in.
  const signInWithDevice = () =>
    // Every field as it stands, also those that the current mode hides.
    signInAlone(() =>
      auth.signInWithDevice({ displayName: fields.displayName, ...profileFields() }),
    );

  const openReset = () => {
    // Dismissed before the sheet opens, so the old failure is gone when the user returns, whether
    // or not the password was reset.
    setDismissedFailure(authState);
    void openSheet((handle) => (
      <PasswordResetSheet initialEmail={fields.email.trim()} onClose={() => handle.dismiss()} />
    ));
  };

  // Anyone can write a family name or an inviter tag into a link, and nothing here can ask the
  // server whose invitation it is before sign-up: the link's family is shown as the link's claim,
  // the tag not at all. The waiting screen names the family the server confirmed.
  const linkFamily = initial.familyName
    ? localizedTemplate(
        'login.invite.linkFamily',
        '초대 링크에 적힌 가족: {familyName} (실제 가족은 가입 후 확인할 수 있어요.)',
        { familyName: initial.familyName },
      )
    : null;
  // Title first, then text, as in the table. The hint changes with the role while the field below
  // it stays familyName.
  const [familyHintTitle, familyHintText] = FAMILY_FIELD_HINT[role];

  // The keyboard's next key follows the visible order. In sign-in mode it runs from email to
  // password and then submits. In sign-up mode it runs displayName, email, password,
  // passwordConfirmation, familyName, then school, grade and className unless the role is parent,
  // then inviteCode and relationshipLabel, which submits. A field added or moved needs its
  // neighbours' onSubmitEditing changed as well. The invite code input stops at 20 characters, the
  // limit that readInitialInvite and validateInviteCode also use.
  return (
    <AuthBackdrop testID="login-screen">
      <LoginHeader />
      <LoginHeroCard role={role} />
      <View style={[styles.panel, { borderColor: colors.border, backgroundColor: colors.surface }]}>
        <Text style={[styles.formTitle, { color: colors.ink }]}>{tr(formTitle(mode, role))}</Text>
        <Text style={[styles.formText, { color: colors.secondaryText }]}>
          {tr(formDescription(mode, role))}
        </Text>
        <SelectedRoleCard role={role} onChange={() => router.push(AppRoutes.roleSelection)} />
        <View style={styles.modes}>
          {(['signIn', 'signUp'] as const).map((value) => (
            <AppButton
              key={value}
              testID={`login-mode-${value}`}
              variant={mode === value ? 'filled' : 'outlined'}
              label={tr(value === 'signIn' ? '로그인' : '회원가입')}
              disabled={busy}
              onPress={() => switchMode(value)}
            />
          ))}
        </View>
        {signUp && initial.hasInitialInvite ? (
          <InlineHint
            testID="login-invite-hint"
            title={tr('초대 링크로 들어왔어요')}
            text={tr(
              '가족 초대 정보가 입력되어 있어요. 필요한 정보만 채우면 참여 요청을 보낼 수 있습니다.',
            )}
            detail={linkFamily}
          />
        ) : null}
        {signUp ? (
          <AuthTextField
            {...bind('displayName')}
            label="이름"
            hint="앱에서 보일 이름을 입력해 주세요"
            icon={new MorabiIconData(MorabiGlyph.person)}
            returnKeyType="next"
            onSubmitEditing={() => focusField('email')}
          />
        ) : null}
        <AuthTextField
          {...bind('email')}
          label="이메일"
          hint="name@example.com"
          icon={new MorabiIconData(MorabiGlyph.email)}
          keyboardType="email-address"
          returnKeyType="next"
          onSubmitEditing={() => focusField('password')}
        />
        <AuthTextField
          {...bind('password')}
          label="비밀번호"
          hint="8자 이상 입력해 주세요"
          icon={new MorabiIconData(MorabiGlyph.lock)}
          secret
          returnKeyType={signUp ? 'next' : 'done'}
          onSubmitEditing={signUp ? () => focusField('passwordConfirmation') : () => void submit()}
        />
        {!signUp ? (
          <View style={styles.resetRow}>
            <AppButton
              testID="login-password-reset"
              variant="text"
              icon={new MorabiIconData(MorabiGlyph.lock)}
              label={tr('비밀번호 재설정')}
              disabled={busy}
              onPress={openReset}
            />
          </View>
        ) : null}
        {signUp ? (
          <>
            <AuthTextField
              {...bind('passwordConfirmation')}
              label="비밀번호 확인"
              hint="같은 비밀번호를 한 번 더 입력해 주세요"
              icon={new MorabiIconData(MorabiGlyph.lock)}
              secret
              returnKeyType="next"
              onSubmitEditing={() => focusField('familyName')}
            />
            <InlineHint title={tr(familyHintTitle)} text={tr(familyHintText)} />
            <AuthTextField
              {...bind('familyName')}
              label="가족 이름"
              hint={FAMILY_HINT[role]}
              icon={new MorabiIconData(MorabiGlyph.family)}
              returnKeyType="next"
              onSubmitEditing={() => focusField(needsSchool ? 'school' : 'inviteCode')}
            />
            {needsSchool ? (
              <>
                <AuthTextField
                  {...bind('school')}
                  label={schoolLabel(role)}
                  hint="예: 모라비초등학교"
                  icon={new MorabiIconData(MorabiGlyph.book)}
                  returnKeyType="next"
                  onSubmitEditing={() => focusField('grade')}
                />
                <View style={styles.row}>
                  <View style={styles.half}>
                    <AuthTextField
                      {...bind('grade')}
                      label="학년"
                      hint="예: 4"
                      icon={new MorabiIconData(MorabiGlyph.book)}
                      keyboardType="number-pad"
                      returnKeyType="next"
                      onSubmitEditing={() => focusField('className')}
                    />
                  </View>
                  <View style={styles.half}>
                    <AuthTextField
                      {...bind('className')}
                      label="반"
                      hint="예: 3반"
                      icon={new MorabiIconData(MorabiGlyph.book)}
                      returnKeyType="next"
                      onSubmitEditing={() => focusField('inviteCode')}
                    />
                  </View>
                </View>
              </>
            ) : null}
            <AuthTextField
              {...bind('inviteCode')}
              label="초대코드"
              hint="있다면 입력해 주세요"
              icon={new MorabiIconData(MorabiGlyph.key)}
              autoCapitalize="characters"
              maxLength={20}
              returnKeyType="next"
              onSubmitEditing={() => focusField('relationshipLabel')}
            />
            <AuthTextField
              {...bind('relationshipLabel')}
              label="관계 표시"
              hint="예: 자녀, 보호자, 첫째"
              icon={new MorabiIconData(MorabiGlyph.family)}
              returnKeyType="done"
              onSubmitEditing={() => void submit()}
            />
          </>
        ) : null}
        {errorBox ? (
          <View
            style={[styles.errorBox, { backgroundColor: colors.errorFill }]}
            testID="login-error"
          >
            <Text style={[styles.errorText, { color: colors.errorText }]}>{errorBox}</Text>
          </View>
        ) : null}
        <View style={styles.actions}>
          <AppButton
            testID="login-device-account"
            variant="filled"
            icon={new MorabiIconData(MorabiGlyph.key)}
            label={tr('이 기기로 바로 시작')}
            disabled={busy}
            onPress={() => void signInWithDevice()}
          />
          <AppButton
            testID="login-submit"
            variant="outlined"
            label={busy ? tr('처리 중...') : tr(submitLabel(mode, role))}
            disabled={busy}
            busy={busy}
            onPress={() => void submit()}
          />
        </View>
        <LoginBenefits />
      </View>
      <Text style={[styles.footer, { color: colors.secondaryText }]}>
        {tr('보상 금액은 가족 안에서만 보이고, 공개 피드에는 성장 기록만 남아요.')}
      </Text>
    </AuthBackdrop>
  );
}

/**
 * Colours that depend on the palette are added inline where the styles are used; what stands here
 * is mainly layout and type. Both halves flex equally, so grade and class share their row evenly
 * whatever their content.
 */
const styles = StyleSheet.create({
  panel: {
    marginTop: 18,
    padding: 18,
    borderWidth: 1,
  },
  formTitle: { fontSize: 20, ...fontStyle('Outfit', 700) },
  formText: { marginTop: 6, ...fontStyle('PlusJakartaSans', 500), fontSize: 14, lineHeight: 21 },
  modes: { flexDirection: 'row', gap: 8, marginTop: 16 },
  resetRow: { alignItems: 'flex-end', marginTop: 6 },
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  errorBox: { marginTop: 16, padding: 12 },
  errorText: { fontSize: 13, ...fontStyle('PlusJakartaSans', 700), color: '#B2442A' },
  actions: { marginTop: 18, gap: 10 },
  footer: {
    marginTop: 18,
    ...fontStyle('PlusJakartaSans', 500),
    fontSize: 12,
    textAlign: 'center',
  },
});
