/*
 * Shows the sheet in which a user writes a daily post, chooses its audience, may attach a picture
 * and sends it. The draft lives in the component's state and goes to the submit callback, whose
 * promise decides what follows: resolving closes the sheet, rejecting leaves it open with the
 * draft intact. showDailyComposeSheet connects the component to the sheet host, passing both the
 * submit and the close through the host's handle.
 */
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import { AppLogger, describeError } from '@/core/logging/app_logger';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import type { useSheets } from '@/core/ui/sheet_host';
import { useSnackBar } from '@/core/ui/snack_bar';
import { useShownGuard } from '@/core/ui/use_shown_guard';
import { useDailyFeedState } from '@/features/feed/application/daily_feed_notifier';
import { AppButton } from '@/shared/widgets/app_button';
import { AppChip } from '@/shared/widgets/app_chip';
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';
import { AppTextField } from '@/shared/widgets/app_text_field';
import { InkPressable } from '@/shared/widgets/ink_pressable';

import { pickDailyImage } from './daily_compose_sheet_image_pick';

/**
 * Enforced by the field's maxLength and again by the slice in onChangeText. The counter shows the
 * untrimmed length, so outer spaces count there although submit removes them.
 */
export const DAILY_POST_MAX_LENGTH = 500;
export const EMPTY_DAILY_POST_MESSAGE = '내용을 먼저 적어 주세요.';

export interface DailyComposeDraft {
  /**
   * Already trimmed and never empty when it comes from submit, which stops on blank text.
   */
  readonly caption: string;
  readonly visibility: string;
  readonly imagePath: string | null;
}

/** Creates the post; fails (after telling the user) when it was not created. */
export type DailyComposeSubmit = (draft: DailyComposeDraft) => Promise<void>;

interface VisibilityChoice {
  value: string;
  label: string;
}

/** The audiences a post can have; the local one only with a verified city. */
export function dailyVisibilityChoices(
  hasActiveCity: boolean,
  cityName: string | null,
): readonly VisibilityChoice[] {
  // FAMILY has to stay among the fixed choices: it is the sheet's initial visibility, and without
  // it no chip would be selected at first.
  const choices: VisibilityChoice[] = [
    { value: 'FAMILY', label: '가족 공개' },
    { value: 'PRIVATE', label: '비공개' },
  ];
  if (hasActiveCity) {
    // A null or blank name falls back to the general local label; ` 부산 ` is trimmed and gives `부산
    // 공개`.
    const name = cityName?.trim() ?? '';
    choices.push({ value: 'LOCAL_CITY', label: name !== '' ? `${name} 공개` : '내 지역 공개' });
  }
  return choices;
}

/**
 * Built once at module level, so renders share the same icon object.
 */
const galleryIcon = new MorabiIconData(MorabiGlyph.gallery);

export interface DailyComposeSheetProps {
  hasActiveCity: boolean;
  cityName: string | null;
  onSubmit: DailyComposeSubmit;
  /** Closes the sheet after a post was created. */
  onDone: () => void;
}

export function DailyComposeSheet({
  hasActiveCity,
  cityName,
  onSubmit,
  onDone,
}: DailyComposeSheetProps) {
  const theme = useAppTheme();
  const snackBar = useSnackBar();
  // Comes from the shared daily feed state, so it can be true for a post this sheet did not start.
  const composing = useDailyFeedState().isComposing;
  const [text, setText] = useState('');
  const [visibility, setVisibility] = useState('FAMILY');
  const [imagePath, setImagePath] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  // A second tap lands before the state update: the ref refuses it.
  const running = useRef(false);
  // Asked after each await, because the sheet may have gone away in the meantime.
  const shown = useShownGuard();

  const pickImage = async () => {
    try {
      const picked = await pickDailyImage();
      if (shown()) setImagePath(picked);
    } catch (error) {
      // A failed pick is only logged; the picture chosen earlier stays, as setImagePath was not
      // reached.
      AppLogger.warn(`The image picker failed: ${describeError(error)}`);
    }
  };

  const submit = async () => {
    if (running.current) return;
    const caption = text.trim();
    // This return comes before the ref is set. Placed after it but outside the try, a blank
    // attempt would leave the ref true and block later sends.
    if (caption === '') {
      snackBar.show(tr(EMPTY_DAILY_POST_MESSAGE));
      return;
    }
    // Set with no await since the check above, so no other tap can run in between. The state set
    // next serves the display.
    running.current = true;
    setSending(true);
    try {
      // The await matters: without it a rejection would escape the catch, and the sheet would
      // close before the post was created.
      await onSubmit({ caption, visibility, imagePath });
      if (shown()) onDone();
    } catch {
      // The bar has shown the error; the draft stays for another try.
    } finally {
      // Reset whether or not the sheet is still shown, after success and failure alike; otherwise
      // one failed try would refuse all later ones.
      running.current = false;
      if (shown()) setSending(false);
    }
  };

  // Either flag swaps the send button for a spinner view without a press handler. `sending` covers
  // this sheet's whole submit, `composing` the feed's own flag.
  const busy = composing || sending;
  return (
    <View style={styles.sheet} testID="daily-compose-sheet">
      <Text style={[theme.text.titleLarge, styles.title]}>{tr('새 일상 남기기')}</Text>
      <View>
        <AppTextField
          testID="daily-compose-text"
          hint={tr('오늘의 일상, 느낀 점, 가족에게 남기고 싶은 한 마디를 적어 보세요.')}
          value={text}
          multiline
          numberOfLines={4}
          maxLength={DAILY_POST_MAX_LENGTH}
          onChangeText={(value) => setText(value.slice(0, DAILY_POST_MAX_LENGTH))}
        />
        <Text style={[theme.text.bodySmall, styles.counter]}>
          {`${text.length}/${DAILY_POST_MAX_LENGTH}`}
        </Text>
      </View>
      <View style={styles.choices}>
        {dailyVisibilityChoices(hasActiveCity, cityName).map((choice) => (
          <AppChip
            key={choice.value}
            testID={`daily-compose-visibility-${choice.value}`}
            label={choice.label}
            selected={visibility === choice.value}
            onPress={() => setVisibility(choice.value)}
          />
        ))}
      </View>
      {imagePath !== null ? (
        <InkPressable onPress={() => void pickImage()} accessibilityRole="imagebutton">
          <Image
            testID="daily-compose-image"
            source={{ uri: imagePath }}
            contentFit="cover"
            style={styles.preview}
          />
        </InkPressable>
      ) : null}
      <AppButton
        testID="daily-compose-pick-image"
        variant="outlined"
        icon={galleryIcon}
        label="사진 첨부"
        onPress={() => void pickImage()}
      />
      {busy ? (
        <View
          testID="daily-compose-submit"
          accessibilityRole="button"
          accessibilityState={{ disabled: true, busy: true }}
          style={[styles.busyButton, { backgroundColor: theme.components.filledButton.background }]}
        >
          <ActivityIndicator size={18} color={theme.components.filledButton.foreground} />
        </View>
      ) : (
        <AppButton
          testID="daily-compose-submit"
          label="게시하기"
          expand
          onPress={() => void submit()}
        />
      )}
    </View>
  );
}

/**
 * Derived from the hook's return type, so the opener's signature follows useSheets without being
 * written out again.
 */
export type SheetOpener = ReturnType<typeof useSheets>;

/** Opens the composer; resolves when it has closed, posted or not. */
export async function showDailyComposeSheet(
  openSheet: SheetOpener,
  props: Omit<DailyComposeSheetProps, 'onDone'>,
): Promise<void> {
  // The props are spread first so that the wrapped onSubmit replaces the caller's; in the other
  // order the submit would bypass the handle. The value given to close is not passed on, so
  // callers cannot tell a posted draft from a dismissed sheet.
  await openSheet<true>((handle) => (
    <DailyComposeSheet
      {...props}
      onSubmit={(draft) => handle.submit(() => props.onSubmit(draft))}
      onDone={() => handle.close(true)}
    />
  ));
}

/**
 * busyButton sets its own minimum height because it is a plain View, and the 18 unit spinner alone
 * would leave it much flatter.
 */
const styles = StyleSheet.create({
  sheet: { gap: 14, paddingHorizontal: 0, paddingVertical: 6 },
  title: { fontWeight: '900' },
  counter: { alignSelf: 'flex-end', marginTop: 4, opacity: 0.7 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  preview: { width: '100%', height: 220 },
  busyButton: { alignItems: 'center', justifyContent: 'center', minHeight: 44 },
});
