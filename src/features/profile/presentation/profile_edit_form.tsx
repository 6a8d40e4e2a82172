/*
 * Lets the user edit the profile fields of a role and saves them through the tab controller. The
 * values start as a copy of the user record, live in component state, and are mirrored into a ref
 * so that saving and focusing read the newest text. Errors stay hidden until a save is refused,
 * after which each render checks the values again. Once a save succeeds, the saved record is
 * merged with whatever was typed meanwhile.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { userProvider, UserRole } from '@/features/auth';
import { AppButton } from '@/shared/widgets/app_button';
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';
import { AppTagChip } from '@/shared/widgets/app_tag_chip';
import { AppTextField } from '@/shared/widgets/app_text_field';
import { SectionCard } from '@/shared/widgets/section_card';

import { saveProfile } from '../application/profile_edit_actions';
import type { ProfileEditSectionHandle } from '../application/profile_tab_controller';
import { useProfileTab } from '../application/profile_tab_controller';
import type { ProfileEditField, ProfileEditValues } from '../domain/profile_edit_fields';
import {
  mergeSavedValues,
  PROFILE_FIELD_MAX_LENGTH,
  profileEditFieldsFor,
  profileEditValuesFrom,
  profileEditValuesFromSaved,
  schoolFieldLabel,
  validateProfileEdit,
} from '../domain/profile_edit_fields';
import { useProfilePhotoActions } from './profile_edit_photo_actions';

/**
 * Created once at module level, so each render passes the same icon object.
 */
const CLOUD_CHECK = new MorabiIconData(MorabiGlyph.cloudCheck);
const SAVE = new MorabiIconData(MorabiGlyph.save);
const BLUE = '#3E83F8';

export interface ProfileEditFormProps {
  role: UserRole;
}

const EDIT_LEAD: Record<UserRole, string> = {
  [UserRole.parent]: '가족에게 보이는 이름과 소개를 바꿔요.',
  [UserRole.child]: '이름, 학교/반, 용돈 받기 정보를 바꿔요.',
  [UserRole.teacher]: '기관명과 담당 학교/반을 바꿔요.',
};

interface FieldLook {
  label: string;
  hint: string;
  helper?: string;
  /**
   * Just selects the number pad; pasted letters still reach the form's values.
   */
  numeric?: boolean;
  /**
   * Setting this also turns the field into a multiline one.
   */
  lines?: number;
}

/**
 * The role affects two results, the hint of the bio and the label of the school. For the other
 * fields each role gets the same look.
 */
function fieldLook(field: ProfileEditField, role: UserRole): FieldLook {
  switch (field) {
    case 'displayName':
      return { label: '이름', hint: '프로필에 표시될 이름' };
    case 'tagLabel':
      return {
        label: '모라비 태그 이름',
        hint: '예: 민준, 모라비엄마',
        helper: '공백과 특수문자는 정리되고 뒤 고정코드는 자동으로 유지돼요.',
      };
    case 'bio':
      return {
        label: '소개',
        hint:
          role === UserRole.teacher
            ? '기관이나 수업 소개를 짧게 남겨 보세요.'
            : '가족에게 보여줄 짧은 소개를 남겨 보세요.',
        lines: 3,
      };
    case 'institutionName':
      return { label: '기관명', hint: '예: 햇살 공부방' };
    case 'schoolName':
      return { label: schoolFieldLabel(role), hint: '예: 모라비초등학교' };
    case 'grade':
      return { label: '학년', hint: '예: 4', numeric: true };
    case 'className':
      return { label: '반', hint: '예: 3반' };
    case 'accountHolder':
      return { label: '토스 예금주명', hint: '보상 정산에 사용할 예금주명' };
    case 'accountNumber':
      return { label: '토스 계좌번호', hint: '숫자만 입력해 주세요.', numeric: true };
  }
}

/**
 * Written as a Record so that a new field without a test id fails type checking.
 */
const FIELD_TEST_ID: Record<ProfileEditField, string> = {
  displayName: 'profile-display-name-field',
  tagLabel: 'profile-tag-label-field',
  bio: 'profile-bio-field',
  institutionName: 'profile-institution-field',
  schoolName: 'profile-school-field',
  grade: 'profile-grade-field',
  className: 'profile-class-field',
  accountHolder: 'profile-account-holder-field',
  accountNumber: 'profile-account-number-field',
};

/**
 * The "개인정보 수정" card: fields by role, checked on save and then as they change. It tells the
 * tab where it sits and how to focus its name field, and offers the tab the photo actions.
 */
export function ProfileEditForm({ role }: ProfileEditFormProps) {
  const theme = useAppTheme();
  const store = useStore();
  const tab = useProfileTab();
  const { runBusy, showMessage, isShown, registerEditSection } = tab;
  useProfilePhotoActions();
  const user = useAtomValue(userProvider);
  // The function form runs just for the first render; later copies go through the user id check
  // below.
  const [values, setValues] = useState<ProfileEditValues>(() => profileEditValuesFrom(user));
  // The id of the user whose values were last taken into the form.
  const [copiedId, setCopiedId] = useState<string>(user.id);
  const [validating, setValidating] = useState(false);
  // Lets save and focusName read the current text without depending on values, so typing does not
  // recreate them.
  const latest = useRef(values);
  // Without a dependency list this runs after each commit, so the ref follows the values last
  // rendered.
  useEffect(() => {
    latest.current = values;
  });
  const nameInput = useRef<TextInput>(null);
  const frame = useRef<View>(null);

  // The form takes the user's values once per user id: again when the record first arrives or
  // another user signs in, never on a mere rebuild.
  if (user.id !== copiedId) {
    // Setting state during render makes React render again at once, before children see the old
    // values. Recording the id is what ends the repetition, so this call must stay with the copy.
    setCopiedId(user.id);
    setValues(profileEditValuesFrom(user));
  }

  // The handle keeps one identity for the life of the form and reads its refs when called, so it
  // cannot hold an outdated input or name.
  const section = useMemo<ProfileEditSectionHandle>(
    () => ({
      // Gives null while the frame is not mounted, so callers must allow for that.
      view: () => frame.current,
      focusName: () => {
        const input = nameInput.current;
        if (!input) return;
        // On the web a focus scrolls the field into view itself, which stops the page's smooth
        // scroll to the section part of the way; the field is in view once it ends anyway.
        if (Platform.OS === 'web') (input as unknown as HTMLElement).focus({ preventScroll: true });
        else input.focus();
        // Selects the whole name so that typing replaces it: '민준' gives the range 0 to 2. The
        // optional call skips inputs that lack this method.
        input.setSelection?.(0, latest.current.displayName.length);
      },
    }),
    [],
  );
  useEffect(() => {
    registerEditSection(section);
    // Withdraws the handle on unmount, so the tab does not keep one whose refs are empty.
    return () => registerEditSection(null);
  }, [registerEditSection, section]);

  // Derived on each render and not stored, so a message disappears as soon as its field becomes
  // valid. Nothing in the form turns validating off again once it is on.
  const errors = validating ? validateProfileEdit(values, role) : {};
  const fields = profileEditFieldsFor(role);

  const change = useCallback((field: ProfileEditField, text: string) => {
    // Building on the current state keeps earlier edits from the same batch and leaves this
    // callback without dependencies.
    setValues((current) => ({ ...current, [field]: text }));
  }, []);

  const save = useCallback(async () => {
    // This snapshot is what gets checked, sent and later compared, even if the user goes on typing
    // during the request.
    const sent = latest.current;
    // Validates again because the rendered errors are empty until validating is on. A refused save
    // turns it on, so the messages appear and nothing is sent.
    if (Object.keys(validateProfileEdit(sent, role)).length > 0) {
      setValidating(true);
      return;
    }
    // The tab's runner sends nothing while a save runs and gives none then.
    const outcome = await runBusy('saving', () => saveProfile(store, sent, role));
    // Stops when the runner gave no outcome or the tab is no longer shown, so neither values nor a
    // message are applied then.
    if (!outcome || !isShown()) return;
    if (outcome.kind === 'saved') {
      const saved = profileEditValuesFromSaved(outcome.user);
      // Receives three versions: the one sent, the one on screen now and the one saved. If '민준'
      // was sent and the field has since become '민준이', the difference shows that the user typed
      // during the save.
      setValues((current) => mergeSavedValues(sent, current, saved));
      // Marks the saved user as already copied, so the id check during render does not overwrite
      // the merged values while userProvider holds that same id.
      setCopiedId(outcome.user.id);
    }
    // Reached for each outcome kind, so an unsuccessful save reports its message too and leaves
    // the typed values alone.
    showMessage(outcome.message);
  }, [store, role, runBusy, isShown, showMessage]);

  // Called as a plain function, not rendered as a component. A component defined here would be a
  // new type on each render, which would remount the inputs and lose focus while typing.
  const field = (name: ProfileEditField) => {
    const look = fieldLook(name, role);
    return (
      <View key={name} style={name === 'grade' || name === 'className' ? styles.half : undefined}>
        <AppTextField
          ref={name === 'displayName' ? nameInput : undefined}
          testID={FIELD_TEST_ID[name]}
          label={look.label}
          hint={look.hint}
          value={values[name]}
          onChangeText={(text) => change(name, text)}
          maxLength={PROFILE_FIELD_MAX_LENGTH[name]}
          keyboardType={look.numeric ? 'number-pad' : 'default'}
          multiline={look.lines !== undefined}
          numberOfLines={look.lines}
          errorText={errors[name] ?? null}
        />
        {look.helper ? (
          <Text
            style={[
              theme.text.bodySmall,
              styles.helper,
              { color: AppTheme.resolvedMutedText(theme) },
            ]}
          >
            {tr(look.helper)}
          </Text>
        ) : null}
      </View>
    );
  };

  // Grade and class are taken out because they are drawn together with the school. From
  // displayName, schoolName, grade and className, this keeps the first two and schoolAt becomes 1.
  const before = fields.filter((name) => name !== 'grade' && name !== 'className');
  // For a role without a school field this is -1, which matches no index, so grade and class are
  // not drawn either.
  const schoolAt = before.indexOf('schoolName');
  // The outer View exists to carry the ref that the registered handle returns from view().
  return (
    <View ref={frame}>
      <SectionCard
        dense
        title="개인정보 수정"
        testID="profile-edit-section"
        trailing={<AppTagChip icon={CLOUD_CHECK} foregroundColor={BLUE} label="이름 변경" />}
      >
        <View style={styles.body}>
          <Text style={[theme.text.bodyMedium, { color: AppTheme.resolvedMutedText(theme) }]}>
            {tr(EDIT_LEAD[role])}
          </Text>
          {before.map((name, index) =>
            index === schoolAt ? (
              // Grade and class stand side by side right after the school.
              <View key={name} style={styles.body}>
                {field(name)}
                <View style={styles.row}>
                  {field('grade')}
                  {field('className')}
                </View>
              </View>
            ) : (
              field(name)
            ),
          )}
          <AppButton
            testID="profile-save-button"
            label="저장"
            busyLabel="저장 중..."
            icon={SAVE}
            busy={tab.busy.saving}
            expand
            onPress={() => void save()}
          />
        </View>
      </SectionCard>
    </View>
  );
}

/**
 * Both half fields share the row equally: at a width of 330, the gap of 10 leaves 160 for each.
 */
const styles = StyleSheet.create({
  body: { gap: 10 },
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  helper: { marginTop: 4 },
});
