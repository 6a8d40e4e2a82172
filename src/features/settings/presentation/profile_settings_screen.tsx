/*
 * Draws the account settings screen: a header with badges and a reset, a body that is a spinner, a
 * load error or the setting sections, and a save bar fixed at the bottom. The draft and its
 * loading and saving state come from one controller; the sections send it edits and the save
 * button asks it to send the result. Theme and language take another path: their notifiers apply
 * the choice at once, and a snack bar confirms it. The user's role decides which sections and feed
 * tabs appear.
 */
import { useAtomValue } from 'jotai';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  appLocaleNotifierProvider,
  selectedAppLocaleCodeProvider,
} from '@/core/localization/app_locale_notifier';
import { useLocaleVersion } from '@/core/localization/localization_providers';
import { tr } from '@/core/localization/tr';
import { AppRoutes } from '@/core/router/app_routes';
import { useNotifier } from '@/core/state/refreshable_atom';
import { ACCENT_COLOR } from '@/core/theme/app_palette';
import { AppTheme } from '@/core/theme/app_theme';
import {
  appThemeModeNotifierProvider,
  selectedAppThemeModeCodeProvider,
} from '@/core/theme/app_theme_mode_notifier';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { useSnackBar } from '@/core/ui/snack_bar';
import { useShownGuard } from '@/core/ui/use_shown_guard';
import { userProvider, UserRole } from '@/features/auth';
import type { UserSettingsDto } from '@/shared/models/user_settings_dto';
import { AppBackButton } from '@/shared/widgets/app_back_button';
import { AppButton } from '@/shared/widgets/app_button';
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIcon } from '@/shared/widgets/app_icon/morabi_icon';
import { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';
import { AppPageHeader } from '@/shared/widgets/app_page_header';
import { AppSpinner } from '@/shared/widgets/app_progress';
import { AppScreen } from '@/shared/widgets/app_screen';
import { AppTagChip } from '@/shared/widgets/app_tag_chip';
import { edgeInsets } from '@/shared/widgets/edge_insets';

import { localeLabelForCode, themeLabelForCode } from '../domain/settings_labels';
import { AllowanceReceiveSettingsSection } from './allowance_receive_settings_section';
import {
  AppEnvironmentSection,
  ChatSection,
  FeedSection,
  NotificationSection,
  PrivacySection,
} from './settings_sections';
import { useAccountSettings } from './use_account_settings';

/**
 * Room kept for the save bar, which lies over the scrolling content. With the extra 16 the list
 * ends 92 points higher, so its last section can scroll clear of the bar; change this along with
 * the bar's paddings or button height.
 */
const SAVE_BAR_HEIGHT = 76;
/**
 * The icons below are built once at load instead of on each render.
 */
const icon = (glyph: MorabiGlyph, filled = false) => new MorabiIconData(glyph, { filled });
const REFRESH = icon(MorabiGlyph.refresh);
const SLIDERS = icon(MorabiGlyph.sliders);
const CONTRAST = icon(MorabiGlyph.contrast);
const TRANSLATE = icon(MorabiGlyph.translate);
const RESTORE = icon(MorabiGlyph.restore);
const SAVE = icon(MorabiGlyph.save);

/** The account's settings: edited as a draft and sent on save; theme and language apply at once. */
export function ProfileSettingsScreen() {
  // Called for its subscription, not its result: the screen draws again when the language changes,
  // and the tr texts are looked up anew.
  useLocaleVersion();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const snackBar = useSnackBar();
  // A function rather than a flag, so it can be asked after an await, when the value from the
  // render would be out of date.
  const isShown = useShownGuard();
  // Kept stable across renders because the settings hook and both choice callbacks receive it.
  const showMessage = useCallback(
    (text: string) => {
      // Hiding the current message first makes the new one replace it, so quick changes do not
      // leave a queue of old confirmations.
      snackBar.hideCurrent();
      snackBar.show(text);
    },
    [snackBar],
  );
  // Load and save results are reported through showMessage; what the screen draws comes from the
  // state.
  const { controller, state } = useAccountSettings(showMessage);
  const user = useAtomValue(userProvider);
  const themeCode = useAtomValue(selectedAppThemeModeCodeProvider);
  const localeCode = useAtomValue(selectedAppLocaleCodeProvider);
  const themeNotifier = useNotifier(appThemeModeNotifierProvider);
  const localeNotifier = useNotifier(appLocaleNotifierProvider);
  const { draft, isLoading, isSaving, loadError } = state;

  // Passes the change on as a function, not as a finished record, so two edits made before the
  // next render both land: the second works on the result of the first.
  const edit = useCallback(
    (change: (draft: UserSettingsDto) => UserSettingsDto) => controller.updateDraft(change),
    [controller],
  );

  // The selection is awaited first, so the message appears only after the theme has been applied.
  const chooseTheme = useCallback(
    async (code: string) => {
      if (code === '') return;
      await themeNotifier.selectByCode(code);
      // The label is translated on its own, then the whole sentence is passed through tr: "dark"
      // gives "어둡게" and then "어둡게 테마로 변경했어요." The screen may have been left during the await, in
      // which case nothing is said.
      if (isShown()) showMessage(tr(`${tr(themeLabelForCode(code))} 테마로 변경했어요.`));
    },
    [themeNotifier, isShown, showMessage],
  );
  // Follows the same steps as the theme choice but does not ask isShown, because a language change
  // rebuilds the screen and that check could swallow the message.
  const chooseLocale = useCallback(
    async (code: string) => {
      if (code === '') return;
      // Must finish before the message is built, so that both tr calls look up their text in the
      // language just chosen.
      await localeNotifier.selectByCode(code);
      // The new language rebuilds the screen; the message belongs to the route, not this showing.
      showMessage(tr(`${tr(localeLabelForCode(code))}로 앱 언어를 변경했어요.`));
    },
    [localeNotifier, showMessage],
  );

  // The count chip needs a draft and is left out until there is one; three open privacy switches
  // and two notifications would read "공개/알림 5". The theme and language chips do not depend on the
  // account's settings, so they also show while loading and after a failed load.
  const badges = [
    ...(draft
      ? [
          <AppTagChip
            key="counts"
            testID="settings-count-chip"
            icon={SLIDERS}
            label={`공개/알림 ${draft.enabledPrivacyCount + draft.enabledNotificationCount}`}
          />,
        ]
      : []),
    <AppTagChip key="theme" icon={CONTRAST} label={themeLabelForCode(themeCode)} />,
    <AppTagChip key="locale" icon={TRANSLATE} label={localeLabelForCode(localeCode)} />,
  ];

  // The spinner and the error both require a missing draft, so once one exists a reload or a
  // failed one leaves the sections, and any unsaved edits, on screen. With no draft, no load and
  // no error the body stays empty. Save is closed without a draft, and reset also during a load.
  // The theme and language rows sit among the sections, so they too wait for the draft. The
  // allowance card is drawn only for a child, though every role's record carries its fields.
  return (
    <View style={styles.fill} testID="profile-settings-screen">
      <AppScreen
        padding={edgeInsets.only({ top: 8, bottom: 24 })}
        bottomNavigationSpacing={SAVE_BAR_HEIGHT + 16}
      >
        <AppPageHeader
          dense
          eyebrow="설정"
          title="설정"
          subtitle={`${user.displayName}${tr(' 계정의 공개 범위, 알림, 채팅, 앱 환경을 바꿔요.')}`}
          badges={badges}
          leading={<AppBackButton fallback={AppRoutes.profile} />}
          trailing={
            <AppButton
              testID="settings-reset"
              variant="text"
              icon={REFRESH}
              label="추천값 복원"
              // Unread settings have nothing to reset; defaults saved then would replace the real ones.
              disabled={isLoading || draft === null}
              onPress={() => controller.resetRecommended()}
            />
          }
        />
        <View style={styles.body}>
          {draft === null && isLoading ? (
            <View style={styles.center} testID="settings-loading">
              <AppSpinner size="large" />
            </View>
          ) : draft === null && loadError !== null ? (
            <View style={styles.error} testID="settings-load-error">
              <MorabiIcon data={RESTORE} size={28} color={ACCENT_COLOR} />
              <Text style={[theme.text.titleMedium, styles.bold]}>
                {tr('설정을 불러오지 못했어요.')}
              </Text>
              <Text style={[theme.text.bodyMedium, { color: AppTheme.resolvedMutedText(theme) }]}>
                {loadError}
              </Text>
              <AppButton
                testID="settings-reload"
                icon={REFRESH}
                label="다시 불러오기"
                onPress={() => void controller.loadSettings({ refresh: true })}
              />
            </View>
          ) : draft ? (
            <View style={styles.sections}>
              <PrivacySection draft={draft} onEdit={edit} />
              <FeedSection draft={draft} onEdit={edit} role={user.role} />
              {user.role === UserRole.child ? (
                <AllowanceReceiveSettingsSection draft={draft} onEdit={edit} />
              ) : null}
              <NotificationSection draft={draft} onEdit={edit} />
              <ChatSection draft={draft} onEdit={edit} />
              <AppEnvironmentSection
                themeCode={themeCode}
                localeCode={localeCode}
                onTheme={(code) => void chooseTheme(code)}
                onLocale={(code) => void chooseLocale(code)}
              />
            </View>
          ) : null}
        </View>
      </AppScreen>
      <View
        style={[
          styles.saveBar,
          {
            paddingBottom: insets.bottom + 12,
            backgroundColor: AppTheme.resolvedSurface(theme),
            borderTopColor: AppTheme.resolvedBorder(theme),
          },
        ]}
      >
        <AppButton
          testID="settings-save"
          expand
          icon={SAVE}
          label="설정 저장"
          busy={isSaving}
          busyLabel="저장 중..."
          disabled={draft === null}
          onPress={() => void controller.saveSettings()}
        />
      </View>
    </View>
  );
}

/**
 * The save bar is taken out of the layout and pinned to the bottom edge, which is why the
 * scrolling screen reserves space for it. Its bottom padding is set during render, since the
 * safe-area inset differs between devices.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingTop: 16 },
  center: { paddingVertical: 48, alignItems: 'center' },
  error: { padding: 20, gap: 10, alignItems: 'flex-start' },
  bold: { fontWeight: '800' },
  sections: { gap: 16 },
  saveBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});
