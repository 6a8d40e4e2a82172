/*
 * Renders the password reset form and sends its two requests: one for a code, one that saves a new
 * password with that code. Both go through run, which lets one request at a time through and turns
 * the result into state for the view. A save that got no answer is remembered, because a later
 * refusal of the same code and password then probably means that the first attempt worked. The
 * requested and completed flags decide which fields and buttons are on screen.
 */
import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { localizedRuntimeError } from '@/core/localization/localized_runtime_error';
import { tr } from '@/core/localization/tr';
import { ApiException } from '@/core/network/api_exception';
import { apiFailureCode, failedWithoutAnswer } from '@/core/network/api_failure_code';
import { authApiProvider } from '@/core/network/auth_api';
import { fontStyle } from '@/core/theme/app_fonts';
import { useShownGuard } from '@/core/ui/use_shown_guard';
import { AppButton } from '@/shared/widgets/app_button';
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIcon } from '@/shared/widgets/app_icon/morabi_icon';
import { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';
import { AppIconButton } from '@/shared/widgets/app_icon_button';

import { roleAccent, useAuthColors } from './auth_palette';
import { InlineHint } from './auth_parts';
import { AuthTextField } from './auth_text_field';
import { validateConfirmation, validateEmail, validatePassword } from './login_form_rules';

const lockIcon = new MorabiIconData(MorabiGlyph.lock);

/** The server's refusal of a code that is unknown, used or out of date. */
const INVALID_RESET_TOKEN = 'INVALID_RESET_TOKEN';

/**
 * No answer came back: the server may have saved the password and used up the code. The sign-in
 * client turns a failure without an answer into an exception without a status.
 */
function unanswered(failure: unknown): boolean {
  // An ApiException is judged by its status alone: null counts as unanswered, while 400 is an
  // answer. Any other thrown value is left to failedWithoutAnswer.
  return failure instanceof ApiException
    ? failure.statusCode === null
    : failedWithoutAnswer(failure);
}

interface SentReset {
  /**
   * Stored trimmed, so a retry with a stray space around the same code still compares as equal.
   */
  code: string;
  /**
   * Kept exactly as typed, because spaces in a password are part of it.
   */
  password: string;
}

/**
 * The keys also name the entries of the error map and the argument of set, so a new input needs
 * its key here first.
 */
interface Fields {
  email: string;
  code: string;
  newPassword: string;
  confirmation: string;
}

/** Two steps in one sheet: ask for a reset code by e-mail, then save a new password with it. */
export function PasswordResetSheet({
  initialEmail,
  onClose,
}: {
  /**
   * Only seeds the e-mail field on the first render; a later change of this prop does not reach
   * the field.
   */
  initialEmail: string;
  /**
   * Called both by the close button and by the button shown after success, with nothing to tell
   * the two apart.
   */
  onClose(): void;
}) {
  const isShown = useShownGuard();
  const authApi = useAtomValue(authApiProvider);
  const colors = useAuthColors();
  const [fields, setFields] = useState<Fields>({
    email: initialEmail,
    code: '',
    newPassword: '',
    confirmation: '',
  });
  // A missing key means the field has no error. Each submit replaces the whole map, so errors from
  // the other step go away too, while typing leaves them in place.
  const [errors, setErrors] = useState<Partial<Record<keyof Fields, string>>>({});
  const [requested, setRequested] = useState(false);
  const [completed, setCompleted] = useState(false);
  // The rendered counterpart of the running ref: it disables the request and save buttons and
  // takes away the close handler while a request is under way.
  const [busy, setBusy] = useState(false);
  // Holds untranslated text that goes through tr when rendered, whereas error holds text that is
  // already localized.
  const [message, setMessage] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Taken before the first await, so a second tap in the same frame sends nothing.
  const running = useRef(false);
  // The code and password of a save that got no answer: the server may already have used them.
  const unansweredReset = useRef<SentReset | null>(null);
  const newPasswordInput = useRef<TextInput>(null);
  const confirmationInput = useRef<TextInput>(null);

  // Returns a change handler for one field. It builds on the current state instead of the rendered
  // fields, so changes to two inputs before the next render are both kept.
  const set = (key: keyof Fields) => (text: string) =>
    setFields((current) => ({ ...current, [key]: text }));

  // Runs one request and maps its outcome to state. On success, onSuccess moves the step on and
  // the server's message is shown. On failure, onFailure may deal with the case itself and return
  // true; false, the default, shows the localized error.
  const run = async (
    action: () => Promise<{ message: string }>,
    onSuccess: () => void,
    onFailure: (failure: unknown) => boolean = () => false,
  ) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      const result = await action();
      // The sheet may have been removed during the await. Returning here still passes through
      // finally, so the lock is released.
      if (!isShown()) return;
      onSuccess();
      setMessage(result.message);
    } catch (failure) {
      // The order matters: once the sheet is gone, onFailure is not called at all, so it may set
      // state without a check of its own.
      if (isShown() && !onFailure(failure)) setError(localizedRuntimeError(failure));
    } finally {
      running.current = false;
      if (isShown()) setBusy(false);
    }
  };

  const requestReset = () => {
    const emailError = validateEmail(fields.email);
    setErrors(emailError ? { email: emailError } : {});
    // The keyboard's done key calls this as well, so disabling the button would not be enough. Two
    // calls within one render both see busy as false and are told apart by the ref in run.
    if (emailError || busy) return;
    void run(
      () => authApi.requestPasswordReset(fields.email.trim()),
      () => setRequested(true),
    );
  };

  const confirmReset = () => {
    // Collects all three checks before stopping, so an empty form shows every problem at once.
    const found: Partial<Record<keyof Fields, string>> = {};
    if (fields.code.trim() === '') found.code = '재설정 코드를 입력해 주세요.';
    const passwordError = validatePassword(fields.newPassword, '새 비밀번호를 입력해 주세요.');
    if (passwordError) found.newPassword = passwordError;
    const confirmationError = validateConfirmation(fields.confirmation, fields.newPassword);
    if (confirmationError) found.confirmation = confirmationError;
    setErrors(found);
    if (Object.keys(found).length > 0 || busy) return;
    // One object serves the request, the comparison and the record, so what is remembered is
    // exactly what was sent.
    const sent: SentReset = { code: fields.code.trim(), password: fields.newPassword };
    // Read before the request starts, so it describes an earlier save and not the one about to be
    // sent.
    const before = unansweredReset.current;
    void run(
      () => authApi.confirmPasswordReset(sent.code, sent.password),
      () => setCompleted(true),
      (failure) => {
        // With no earlier unanswered save, the left side is undefined and never equals a code, so
        // before.password is not reached. Example: code A with password P1 gets no answer. A and
        // P1 refused as used then counts as done, but A and P2 refused stays an error, because the
        // server may have stored P1.
        const sameAsBefore = before?.code === sent.code && before.password === sent.password;
        if (sameAsBefore && apiFailureCode(failure) === INVALID_RESET_TOKEN) {
          // The save without an answer most likely used the code up: the new password holds.
          setCompleted(true);
          setMessage('이미 변경되었을 수 있어요. 새 비밀번호로 로그인해 보세요.');
          // Tells run that the failure is dealt with; otherwise an error would appear below the
          // success button.
          return true;
        }
        // Only a failure without an answer is recorded. A refusal leaves the earlier record alone,
        // so going back to the first code and password after a typo still matches it.
        if (unanswered(failure)) unansweredReset.current = sent;
        return false;
      },
    );
  };

  return (
    <View testID="password-reset-sheet">
      <View style={styles.titleRow}>
        <MorabiIcon data={lockIcon} size={20} color={colors.ink} />
        <Text style={[styles.title, { color: colors.ink }]}>{tr('비밀번호 재설정')}</Text>
        <AppIconButton
          testID="password-reset-close"
          icon={new MorabiIconData(MorabiGlyph.close)}
          label="닫기"
          onPress={busy ? undefined : onClose}
        />
      </View>
      <Text style={[styles.lead, { color: colors.secondaryText }]}>
        {tr('가입 이메일로 재설정 코드를 받고 새 비밀번호를 저장해요.')}
      </Text>
      <AuthTextField
        testID="password-reset-email"
        label="이메일"
        hint="name@example.com"
        icon={new MorabiIconData(MorabiGlyph.email)}
        keyboardType="email-address"
        returnKeyType="done"
        value={fields.email}
        onChangeText={set('email')}
        onSubmitEditing={requestReset}
        error={errors.email}
      />
      <View style={styles.action}>
        <AppButton
          testID="password-reset-request"
          variant="outlined"
          icon={new MorabiIconData(MorabiGlyph.email)}
          label={tr(requested ? '재설정 코드 다시 받기' : '재설정 코드 받기')}
          disabled={busy}
          onPress={requestReset}
        />
      </View>
      {message ? (
        <InlineHint testID="password-reset-message" title={tr('안내')} text={tr(message)} />
      ) : null}
      {requested && !completed ? (
        <>
          <AuthTextField
            testID="password-reset-code"
            label="재설정 코드"
            hint="메일로 받은 코드를 입력해 주세요"
            icon={new MorabiIconData(MorabiGlyph.key)}
            returnKeyType="next"
            value={fields.code}
            onChangeText={set('code')}
            onSubmitEditing={() => newPasswordInput.current?.focus()}
            error={errors.code}
          />
          <AuthTextField
            testID="password-reset-new-password"
            label="새 비밀번호"
            hint="8자 이상 입력해 주세요"
            icon={new MorabiIconData(MorabiGlyph.lock)}
            secret
            returnKeyType="next"
            inputRef={newPasswordInput}
            value={fields.newPassword}
            onChangeText={set('newPassword')}
            onSubmitEditing={() => confirmationInput.current?.focus()}
            error={errors.newPassword}
          />
          <AuthTextField
            testID="password-reset-confirmation"
            label="새 비밀번호 확인"
            hint="같은 비밀번호를 한 번 더 입력해 주세요"
            icon={new MorabiIconData(MorabiGlyph.lock)}
            secret
            returnKeyType="done"
            inputRef={confirmationInput}
            value={fields.confirmation}
            onChangeText={set('confirmation')}
            onSubmitEditing={confirmReset}
            error={errors.confirmation}
          />
          <View style={styles.action}>
            <AppButton
              testID="password-reset-save"
              variant="filled"
              icon={new MorabiIconData(MorabiGlyph.shieldCheck)}
              label={busy ? tr('처리 중...') : tr('새 비밀번호 저장')}
              disabled={busy}
              busy={busy}
              onPress={confirmReset}
            />
          </View>
        </>
      ) : null}
      {completed ? (
        <View style={styles.action}>
          <AppButton
            testID="password-reset-done"
            variant="filled"
            label={tr('로그인으로 돌아가기')}
            onPress={onClose}
          />
        </View>
      ) : null}
      {error ? (
        <Text style={styles.error} testID="password-reset-error">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Built once when the module loads, so it holds fixed colours only; those from useAuthColors are
 * added inline at render.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 18, ...fontStyle('PlusJakartaSans', 800) },
  lead: { marginTop: 6, ...fontStyle('PlusJakartaSans', 500), fontSize: 14, lineHeight: 20 },
  action: { marginTop: 14 },
  error: {
    marginTop: 12,
    fontSize: 13,
    ...fontStyle('PlusJakartaSans', 700),
    color: roleAccent.coral,
  },
});
