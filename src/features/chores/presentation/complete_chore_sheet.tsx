/*
 * Renders the sheet in which a chore's proof is put together and handed in, and opens it through
 * the sheet host. The chore's proof kind picks the photo section, the score rows and the texts,
 * while all input lands in one draft held in component state. Pickers and field editors replace
 * that draft through functional updates; submitting checks it with the domain helpers and passes
 * the resulting arguments to the callback. One ref blocks a second submission, another tells late
 * async results whether the sheet is still mounted. On success the opener's wrapper closes the
 * sheet; on failure the sheet unlocks with its draft untouched.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { localizedRuntimeError } from '@/core/localization/localized_runtime_error';
import { tr } from '@/core/localization/tr';
import type { CompleteChoreArgs } from '@/core/network/chore_api_service';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import type { useSheets } from '@/core/ui/sheet_host';
import { useSnackBar } from '@/core/ui/snack_bar';
import type { ChoreDto } from '@/shared/models/chore_dto';
import { AppButton } from '@/shared/widgets/app_button';
import { AppTextField } from '@/shared/widgets/app_text_field';
import { MorabiCard } from '@/shared/widgets/morabi_card';

import type { ProofDraft, ScoreRowDraft } from '../domain/proof_checks';
import {
  canSubmitProof,
  emptyProofDraft,
  proofBusyLabel,
  proofRefusal,
  proofSubmission,
} from '../domain/proof_checks';
import type { ProofKind } from '../domain/proof_kind';
import { noteStyleOf, proofKindOf, singleLineText } from '../domain/proof_kind';
import { CARD_PADDING } from './chore_board_tiles';
import { localizedCategoryTimeLine } from './chore_card_texts';
import type { ProofImageSource } from './complete_chore_image_pick';
import { pickProofImage } from './complete_chore_image_pick';
import { ProofCaptureSection, ProofCollectionSection } from './complete_chore_photo_sections';
import { ProofScoreSection } from './complete_chore_score_section';
import {
  AFTER_SECTION,
  BEFORE_AFTER_FOOTER,
  BEFORE_SECTION,
  NOTE_GUIDANCE,
  NOTE_TEXTS,
  PROOF_DESCRIPTION,
  READING_FOOTER,
  READING_PICK_FAILED,
  READING_SECTION,
  singleFooter,
  singleSection,
  SLOT_PICK_FAILED,
  SUBMIT_FAILED_PREFIX,
} from './complete_chore_texts';

/** The proof the child hands in; completes when accepted, fails with the error otherwise. */
export type CompleteChoreSubmit = (proof: CompleteChoreArgs) => Promise<void>;

/**
 * Derived from the hook's return type, so it follows any change there. Openers receive the
 * function as an argument because the hook itself can only be called while rendering.
 */
export type SheetOpener = ReturnType<typeof useSheets>;

export interface CompleteChoreSheetProps {
  chore: ChoreDto;
  /**
   * Must close the sheet itself when it succeeds: after it resolves the component stays busy. A
   * rejection is what unlocks the sheet again.
   */
  onSubmit: CompleteChoreSubmit;
}

/**
 * These names double as keys of ProofDraft, since pickInto writes through `[slot]`. TypeScript
 * does not check a computed key of a union type against the draft, so rename both sides together.
 */
type Slot = 'single' | 'before' | 'after';

/**
 * Share of the window height the whole sheet may take, the host's chrome included.
 */
const SHEET_SHARE = 0.95;
/** Space the sheet host keeps around its content: top padding, grab handle, bottom padding. */
const HOST_CHROME = 10 + 4 + 12 + 16 + 4;
/** Space the host keeps above its tallest sheet. */
const HOST_TOP_GAP = 24;

// Row keys only tell rows apart while a sheet is open.
let lastRowKey = 0;
/**
 * Counts up from 1 across all sheets of the session, so a key is not reused after its row is
 * removed.
 */
const nextKey = () => ++lastRowKey;

/**
 * Kinds other than score get the shared emptyProofDraft object itself, so a draft must be replaced
 * by a copy and never changed in place.
 */
function initialDraft(kind: ProofKind): ProofDraft {
  // A score chore always shows at least one row.
  if (kind !== 'score') return emptyProofDraft;
  return { ...emptyProofDraft, scoreRows: [{ key: nextKey(), subject: '', score: '' }] };
}

/**
 * Translates the text itself, so callers pass the untranslated constant.
 */
function Footer({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <Text style={[theme.text.bodySmall, { color: AppTheme.resolvedMutedText(theme) }]}>
      {tr(text)}
    </Text>
  );
}

/**
 * The draft is seeded from the chore's kind on the first render only, while the kind is read again
 * on every render. A sheet therefore has to keep the same chore for as long as it is mounted.
 */
export function CompleteChoreSheet({ chore, onSubmit }: CompleteChoreSheetProps) {
  const theme = useAppTheme();
  const snackBar = useSnackBar();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const kind = proofKindOf(chore);
  const note = NOTE_TEXTS[noteStyleOf(chore)];
  const guidance = NOTE_GUIDANCE[kind];
  const [draft, setDraft] = useState<ProofDraft>(() => initialDraft(kind));
  // Null means idle. Any string means a submission is running and is the text the button shows
  // meanwhile, so `busy` needs no state of its own.
  const [busyLabel, setBusyLabel] = useState<string | null>(null);
  // Set in the same step as the label, before anything is awaited: a second press finds it.
  const submitting = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode runs setup, cleanup and setup in development;
    // with only the initial value the ref would stay false and every picked photo would be
    // dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const busy = busyLabel !== null;
  const muted = AppTheme.resolvedMutedText(theme);
  // The tighter limit wins. With a window of 800 and a top inset of 40 this is min(760, 736) =
  // 736; after 46 for the chrome and a bottom inset of 34 the content gets 656.
  const sheetHeight = Math.min(windowHeight * SHEET_SHARE, windowHeight - insets.top - HOST_TOP_GAP);
  // Held at zero, because a very short window would otherwise give a negative height.
  const height = Math.max(0, sheetHeight - HOST_CHROME - insets.bottom);

  // Expects text that is already translated. Stays silent once the sheet is gone, so a late
  // failure does not pop up over another screen.
  const report = (text: string) => {
    if (mounted.current) snackBar.show(text);
  };

  // Replaces the photo in one slot. A null path or a thrown error leaves the photo already there
  // in place.
  const pickInto = async (slot: Slot, source: ProofImageSource) => {
    try {
      const path = await pickProofImage(source);
      if (path === null || !mounted.current) return;
      // Builds on the latest draft instead of the one this closure saw, so a note or another photo
      // changed while the picker was open is kept.
      setDraft((now) => ({ ...now, [slot]: path }));
    } catch {
      report(tr(SLOT_PICK_FAILED));
    }
  };

  // Appends in the order of picking and does not look for duplicates: the same path picked twice
  // takes two places.
  const addReading = async (source: ProofImageSource) => {
    try {
      const path = await pickProofImage(source);
      if (path === null || !mounted.current) return;
      setDraft((now) => ({ ...now, readingPhotos: [...now.readingPhotos, path] }));
    } catch {
      report(tr(READING_PICK_FAILED));
    }
  };

  // Works by position because paths may repeat: index 1 of [a, b, a] leaves [a, a]. An index out
  // of range returns the same draft object, which leaves the state unchanged.
  const removeReading = (index: number) =>
    setDraft((now) =>
      index < 0 || index >= now.readingPhotos.length
        ? now
        : { ...now, readingPhotos: now.readingPhotos.filter((_, at) => at !== index) },
    );

  // Finds the row by key, so the edit still hits the right row after others were added or removed.
  const changeScore = (key: number, field: 'subject' | 'score', text: string) =>
    setDraft((now) => ({
      ...now,
      scoreRows: now.scoreRows.map((row) => (row.key === key ? { ...row, [field]: text } : row)),
    }));

  const addRow = () =>
    setDraft((now) => ({
      ...now,
      scoreRows: [...now.scoreRows, { key: nextKey(), subject: '', score: '' }],
    }));

  const removeRow = (key: number) =>
    setDraft((now) => {
      // `filter` returns a new array, so the push below does not touch the rows held in state.
      const rows: ScoreRowDraft[] = now.scoreRows.filter((row) => row.key !== key);
      // An unknown key, such as a second removal of the same row, changes nothing.
      if (rows.length === now.scoreRows.length) return now;
      // Removing the last row of a score chore leaves a blank one with a new key. React may run an
      // updater twice in development; that only skips a number, which does no harm.
      if (rows.length === 0 && kind === 'score') rows.push({ key: nextKey(), subject: '', score: '' });
      return { ...now, scoreRows: rows };
    });

  // For single-line styles the converted text is what the draft stores, so the check and the
  // submission see the same text as the field.
  const changeNote = (text: string) =>
    setDraft((now) => ({ ...now, note: note.singleLine ? singleLineText(text) : text }));

  // Refuses before it locks, so an incomplete proof gets its message and the sheet stays usable.
  const submit = async () => {
    if (submitting.current) return;
    const refusal = proofRefusal(kind, draft);
    if (refusal !== null) {
      report(tr(refusal));
      return;
    }
    submitting.current = true;
    setBusyLabel(proofBusyLabel(kind, draft));
    try {
      // Sends the draft of the render in which the button was pressed; later edits do not reach
      // this submission.
      await onSubmit(proofSubmission(kind, draft));
      // Stays busy until the opener closes the sheet.
    } catch (error) {
      if (!mounted.current) return;
      // Ref and label are released together. Clearing only the label would show a ready button
      // whose presses are dropped by the guard at the top.
      submitting.current = false;
      setBusyLabel(null);
      report(tr(`${SUBMIT_FAILED_PREFIX}${localizedRuntimeError(error)}`));
    }
  };

  // Used by the last photo branch below, which score, study and default chores share.
  const single = singleSection(kind);
  return (
    <View style={{ height }} testID="complete-chore-sheet">
      <ScrollView
        style={styles.grow}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={[theme.text.titleLarge, styles.bold]}>{tr('인증 제출')}</Text>
        <Text style={[theme.text.bodyMedium, { color: muted }]} testID="proof-description">
          {tr(PROOF_DESCRIPTION[kind])}
        </Text>
        <MorabiCard padding={CARD_PADDING}>
          <Text style={[theme.text.titleMedium, styles.bold]}>{tr(chore.title)}</Text>
          <Text style={[theme.text.bodySmall, { color: muted }]}>
            {localizedCategoryTimeLine(
              chore.mainCategoryLabel,
              chore.subCategoryLabel,
              chore.estimatedTimeMinutes,
            )}
          </Text>
        </MorabiCard>
        {kind === 'beforeAfter' ? (
          <>
            <ProofCaptureSection
              texts={BEFORE_SECTION}
              path={draft.before}
              busy={busy}
              onPick={(source) => void pickInto('before', source)}
              onClear={() => setDraft((now) => ({ ...now, before: null }))}
              testID="proof-slot-before"
            />
            <ProofCaptureSection
              texts={AFTER_SECTION}
              path={draft.after}
              busy={busy}
              onPick={(source) => void pickInto('after', source)}
              onClear={() => setDraft((now) => ({ ...now, after: null }))}
              testID="proof-slot-after"
            />
            <Footer text={BEFORE_AFTER_FOOTER} />
          </>
        ) : kind === 'reading' ? (
          <>
            <ProofCollectionSection
              texts={READING_SECTION}
              paths={draft.readingPhotos}
              busy={busy}
              onPick={(source) => void addReading(source)}
              onRemove={removeReading}
              testID="proof-reading"
            />
            <Footer text={READING_FOOTER} />
          </>
        ) : (
          <>
            <ProofCaptureSection
              texts={single}
              path={draft.single}
              busy={busy}
              onPick={(source) => void pickInto('single', source)}
              onClear={() => setDraft((now) => ({ ...now, single: null }))}
              testID="proof-slot-single"
            />
            <Footer text={singleFooter(kind)} />
          </>
        )}
        {kind === 'score' ? (
          <ProofScoreSection
            rows={draft.scoreRows}
            busy={busy}
            onChange={changeScore}
            onAdd={addRow}
            onRemove={removeRow}
          />
        ) : null}
        <View style={styles.note}>
          <Text style={[theme.text.titleMedium, styles.bold]}>{tr(note.title)}</Text>
          <AppTextField
            hint={note.hint}
            value={draft.note}
            onChangeText={changeNote}
            multiline={!note.singleLine}
            numberOfLines={note.singleLine ? 1 : 4}
            returnKeyType={note.singleLine ? 'done' : undefined}
            testID="proof-note"
          />
          {guidance === null ? null : <Footer text={guidance} />}
        </View>
      </ScrollView>
      <View style={styles.submit}>
        <AppButton
          expand
          label="인증하고 완료하기"
          busy={busy}
          busyLabel={busyLabel ?? undefined}
          disabled={!canSubmitProof(kind, draft)}
          onPress={() => void submit()}
          testID="proof-submit"
        />
      </View>
    </View>
  );
}

/**
 * Opens the proof sheet. It closes itself once `onSubmit` completes; a failure of `onSubmit`
 * is shown in the sheet, which stays open with every input kept. Resolves when the sheet is gone.
 */
export async function showCompleteChoreSheet(
  openSheet: SheetOpener,
  chore: ChoreDto,
  onSubmit: CompleteChoreSubmit,
): Promise<void> {
  // The `true` handed to `close` is not passed on, so awaiting this function does not tell a
  // finished proof from a dismissed sheet.
  await openSheet<true>((handle) => (
    <CompleteChoreSheet
      chore={chore}
      onSubmit={(proof) =>
        handle.submit(async () => {
          // Closing comes second, so a rejection skips it. The catch in CompleteChoreSheet relies
          // on `handle.submit` passing that rejection on.
          await onSubmit(proof);
          handle.close(true);
        })
      }
    />
  ));
}

/**
 * `grow` gives the scroll area the height left over by the button bar, which keeps the submit
 * button in view however long the form gets.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  body: { gap: 16, paddingBottom: 16 },
  bold: { fontWeight: '800' },
  note: { gap: 8 },
  submit: { paddingTop: 12 },
});
