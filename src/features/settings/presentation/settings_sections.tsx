/*
 * Lays out the cards of the settings screen: privacy, feed, notifications, chat, and the app's
 * theme and language. The four account sections read one `UserSettingsDto` draft and report a
 * change as a function from draft to draft through `onEdit`; they save nothing themselves. Plain
 * on/off settings come from the switch tables through `SwitchRows`, while the feed tab, the post
 * visibility, the discovery switch and the quiet-hour times are wired by hand, as they depend on
 * the role or on another draft value. The app section has no draft and hands the chosen code to
 * its callbacks.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appLocaleOptions } from '@/core/localization/app_locale_options';
import { tr } from '@/core/localization/tr';
import type { AppColor } from '@/core/theme/app_colors';
import { ACCENT_COLOR, BLUE_COLOR } from '@/core/theme/app_palette';
import { AppTheme } from '@/core/theme/app_theme';
import { appThemeModeOptions } from '@/core/theme/app_theme_mode_options';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { UserRole } from '@/features/auth';
import type { UserSettingsDto } from '@/shared/models/user_settings_dto';
import { AppDropdownField } from '@/shared/widgets/app_dropdown_field';
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';
import { AppTagChip } from '@/shared/widgets/app_tag_chip';
import { SectionCard } from '@/shared/widgets/section_card';

import {
  normalizeFeedTabForRole,
  withLocalDailyDiscovery,
} from '../domain/normalized_settings_draft';
import { quietHourTimeOptions } from '../domain/quiet_hour_time_options';
import { feedTabLabel, themeLabelForCode, visibilityLabel } from '../domain/settings_labels';
import { ChoiceGroup, SettingsDivider, SettingsSwitchRow } from './settings_rows';
import type { SettingsSwitchSpec } from './settings_switch_tables';
import {
  CHAT_SWITCHES,
  DISCOVERY_SWITCH,
  FEED_SWITCHES,
  NOTIFICATION_SWITCHES,
  PRIVACY_SWITCHES,
} from './settings_switch_tables';

/**
 * An edit travels as a function, not as a finished draft, so the holder of the draft can apply it
 * to the newest one. Two quick changes can then build on each other, whereas a copy made from the
 * `draft` prop of one render would lose the first.
 */
export type DraftEdit = (edit: (draft: UserSettingsDto) => UserSettingsDto) => void;

/**
 * Called at module load for the constants below, so each icon object stays the same from render to
 * render.
 */
const icon = (glyph: MorabiGlyph) => new MorabiIconData(glyph);
const SHIELD = icon(MorabiGlyph.shield);
const ROWS = icon(MorabiGlyph.rows);
const BELL = icon(MorabiGlyph.bell);
const CHAT = icon(MorabiGlyph.chat);
const PALETTE = icon(MorabiGlyph.palette);

/**
 * These are the codes kept in `defaultFeedTab`, not shown text, which comes from `feedTabLabel`.
 * The order here is the order of the chips.
 */
const TEACHER_FEED_TABS = ['SCHOOL', 'OFFICIAL'] as const;
const FEED_TABS = ['DAILY', 'FAMILY', 'SCHOOL', 'OFFICIAL'] as const;
/**
 * `as const` keeps the literal types, from which the cast in `FeedSection` takes its type when a
 * chip hands back a plain string.
 */
const VISIBILITIES = ['FAMILY', 'PRIVATE', 'LOCAL_CITY'] as const;
const NOTIFICATION_ACCENT: AppColor = '#F0A43A';
const CHAT_ACCENT: AppColor = '#249A71';

/**
 * Built once at module load without a `tr` call, so these labels are the option table's own
 * strings.
 */
const THEME_ITEMS = appThemeModeOptions.map((option) => ({
  value: option.code,
  label: option.label,
}));
const LOCALE_ITEMS = appLocaleOptions.map((option) => ({
  value: option.code,
  label: option.label,
}));

/**
 * Callers pass the source string; `tr` runs during render, so the text follows the language of
 * that render.
 */
function Intro({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <Text
      style={[theme.text.bodyMedium, styles.intro, { color: AppTheme.resolvedMutedText(theme) }]}
    >
      {tr(text)}
    </Text>
  );
}

/**
 * Ties each spec to the draft by its `field`: the row reads `draft[field]`, and a tap passes the
 * same key to `copyWith`. A setting whose change must also touch another field doesn't fit here,
 * because just the one key is passed.
 */
function SwitchRows({
  specs,
  draft,
  accent,
  onEdit,
}: {
  specs: readonly SettingsSwitchSpec[];
  draft: UserSettingsDto;
  accent: AppColor;
  onEdit: DraftEdit;
}) {
  // The divider goes before each row but the first, so seven privacy switches get six dividers and
  // the list has none at either end. `field` is the React key, so it must not occur twice in one
  // table.
  return specs.map((spec, index) => (
    <Fragment key={spec.field}>
      {index > 0 ? <SettingsDivider /> : null}
      <SettingsSwitchRow
        testID={`settings-switch-${spec.field}`}
        title={spec.title}
        subtitle={spec.subtitle}
        icon={spec.icon}
        accent={accent}
        value={draft[spec.field]}
        onChange={(value) => onEdit((current) => current.copyWith({ [spec.field]: value }))}
      />
    </Fragment>
  ));
}

interface SectionProps {
  draft: UserSettingsDto;
  onEdit: DraftEdit;
}

/**
 * The number in the tag is read from the draft, so it follows edits that are not saved yet.
 */
export function PrivacySection({ draft, onEdit }: SectionProps) {
  return (
    <SectionCard
      title="계정 공개 범위"
      testID="settings-privacy"
      trailing={<AppTagChip icon={SHIELD} label={`${draft.enabledPrivacyCount}개 활성`} />}
    >
      <Intro text="가족 밖으로 보이는 범위와 나를 찾을 수 있는 방식을 세밀하게 정리했어요." />
      <SwitchRows specs={PRIVACY_SWITCHES} draft={draft} accent={BLUE_COLOR} onEdit={onEdit} />
    </SectionCard>
  );
}

/**
 * Teachers get the tab choice, with their own shorter list, and the switches of `FEED_SWITCHES`.
 * The daily post visibility and the local discovery switch are left out for them.
 */
export function FeedSection({ draft, onEdit, role }: SectionProps & { role: UserRole }) {
  const teacher = role === UserRole.teacher;
  // The selected chip and the tag show the stored tab after it is fitted to the role. This changes
  // the display alone: the draft keeps its stored tab until a chip is tapped, and the tapped code
  // is normalized again before it goes in.
  const tab = normalizeFeedTabForRole(draft.defaultFeedTab, role);
  // `LOCAL_CITY` can be picked only while `allowLocalDailyDiscovery` is on in the draft, so
  // flipping that switch enables or disables the chip before any save. The switch changes the
  // draft through `withLocalDailyDiscovery` and not through a bare `copyWith` as the table rows
  // do; keep it that way when moving it.
  return (
    <SectionCard
      title="피드와 상호작용"
      testID="settings-feed"
      trailing={<AppTagChip icon={ROWS} label={feedTabLabel(tab)} />}
    >
      <Intro text="내가 피드를 여는 방식과 일상 글의 기본 공개 범위를 더 세밀하게 제어할 수 있어요." />
      <ChoiceGroup
        testID="settings-feed-tab"
        title="기본 피드 탭"
        subtitle="하단 네비에서 피드를 열었을 때 가장 먼저 보여줄 화면이에요."
        options={teacher ? TEACHER_FEED_TABS : FEED_TABS}
        value={tab}
        label={feedTabLabel}
        onSelect={(code) =>
          onEdit((current) =>
            current.copyWith({ defaultFeedTab: normalizeFeedTabForRole(code, role) }),
          )
        }
      />
      {teacher ? null : (
        <>
          <SettingsDivider />
          <ChoiceGroup
            testID="settings-visibility"
            title="일상 글 기본 공개 범위"
            subtitle="새 일상 글을 쓸 때 기본으로 선택되는 공개 범위예요."
            options={VISIBILITIES}
            value={draft.dailyPostDefaultVisibility}
            label={visibilityLabel}
            enabled={(code) => code !== 'LOCAL_CITY' || draft.allowLocalDailyDiscovery}
            onSelect={(code) =>
              onEdit((current) =>
                current.copyWith({
                  dailyPostDefaultVisibility: code as (typeof VISIBILITIES)[number],
                }),
              )
            }
          />
          <SettingsDivider />
          <SettingsSwitchRow
            testID={`settings-switch-${DISCOVERY_SWITCH.field}`}
            title={DISCOVERY_SWITCH.title}
            subtitle={DISCOVERY_SWITCH.subtitle}
            icon={DISCOVERY_SWITCH.icon}
            accent={ACCENT_COLOR}
            value={draft.allowLocalDailyDiscovery}
            onChange={(value) => onEdit((current) => withLocalDailyDiscovery(current, value))}
          />
        </>
      )}
      <SettingsDivider />
      <SwitchRows specs={FEED_SWITCHES} draft={draft} accent={ACCENT_COLOR} onEdit={onEdit} />
    </SectionCard>
  );
}

/**
 * Each time string serves as both the stored value and the label. The list is computed once and
 * shared by the start and end dropdowns.
 */
const TIME_ITEMS = quietHourTimeOptions().map((time) => ({ value: time, label: time }));

/**
 * The time pickers exist only while `quietHoursEnabled`, one of the table's switches, is on in the
 * draft. Turning it off hides them, and that edit passes no start or end of its own. No order
 * between start and end is imposed here, which a span over midnight depends on.
 */
export function NotificationSection({ draft, onEdit }: SectionProps) {
  return (
    <SectionCard
      title="알림과 방해 금지"
      testID="settings-notifications"
      trailing={<AppTagChip icon={BELL} label={`${draft.enabledNotificationCount}개 활성`} />}
    >
      <Intro text="미션, 보상, 채팅, 랭킹 흐름 알림을 나한테 맞게 다듬고, 원하면 밤 시간은 조용하게 만들 수 있어요." />
      <SwitchRows
        specs={NOTIFICATION_SWITCHES}
        draft={draft}
        accent={NOTIFICATION_ACCENT}
        onEdit={onEdit}
      />
      {draft.quietHoursEnabled ? (
        <View style={styles.quietHours} testID="settings-quiet-hours">
          <View style={styles.grow}>
            <AppDropdownField
              testID="settings-quiet-start"
              label="시작"
              items={TIME_ITEMS}
              value={draft.quietHoursStart}
              onSelect={(time) => onEdit((current) => current.copyWith({ quietHoursStart: time }))}
            />
          </View>
          <View style={styles.grow}>
            <AppDropdownField
              testID="settings-quiet-end"
              label="종료"
              items={TIME_ITEMS}
              value={draft.quietHoursEnd}
              onSelect={(time) => onEdit((current) => current.copyWith({ quietHoursEnd: time }))}
            />
          </View>
        </View>
      ) : null}
    </SectionCard>
  );
}

/**
 * The tag mirrors `messagePreviewEnabled` alone, unlike the privacy and notification cards, whose
 * tags give a number of active settings.
 */
export function ChatSection({ draft, onEdit }: SectionProps) {
  return (
    <SectionCard
      title="채팅과 가족 흐름"
      testID="settings-chat"
      trailing={
        <AppTagChip
          icon={CHAT}
          label={draft.messagePreviewEnabled ? '미리보기 ON' : '미리보기 OFF'}
        />
      }
    >
      <Intro text="대화 미리보기, 읽음 표시, 초안 보관, 가족 활동 다이제스트까지 소셜 앱처럼 디테일하게 맞출 수 있어요." />
      <SwitchRows specs={CHAT_SWITCHES} draft={draft} accent={CHAT_ACCENT} onEdit={onEdit} />
    </SectionCard>
  );
}

/**
 * Current values and callbacks both deal in option codes, the `value` side of `THEME_ITEMS` and
 * `LOCALE_ITEMS`, and not in labels.
 */
export interface AppEnvironmentSectionProps {
  themeCode: string;
  localeCode: string;
  onTheme: (code: string) => void;
  onLocale: (code: string) => void;
}

/** Applies to this device at once; never part of the draft or the save. */
export function AppEnvironmentSection({
  themeCode,
  localeCode,
  onTheme,
  onLocale,
}: AppEnvironmentSectionProps) {
  return (
    <SectionCard
      title="앱 환경"
      testID="settings-app"
      trailing={<AppTagChip icon={PALETTE} label={themeLabelForCode(themeCode)} />}
    >
      <Intro text="앱 전체 테마와 언어는 계정 설정과는 별도로 이 기기에서 바로 바뀌어요." />
      <View style={styles.dropdowns}>
        <AppDropdownField
          testID="settings-theme"
          label="앱 테마"
          items={THEME_ITEMS}
          value={themeCode}
          onSelect={onTheme}
        />
        <AppDropdownField
          testID="settings-language"
          label="앱 언어"
          items={LOCALE_ITEMS}
          value={localeCode}
          onSelect={onLocale}
        />
      </View>
    </SectionCard>
  );
}

/**
 * Each quiet-hour dropdown sits in its own `grow` wrapper, so the two share the row's width
 * equally.
 */
const styles = StyleSheet.create({
  intro: { marginBottom: 6 },
  quietHours: { flexDirection: 'row', gap: 10, paddingTop: 6, paddingBottom: 4 },
  grow: { flex: 1 },
  dropdowns: { gap: 10, paddingTop: 4 },
});
