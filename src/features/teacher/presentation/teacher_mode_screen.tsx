/*
 * Lets a teacher pick a student, a category, points and a text, and sends them as one praise. The
 * student list and the trust summary are read separately and become two independent blocks, so one
 * can load or fail while the other is shown. The choices live in local state until submitPraise
 * hands them to the controller and reads the outcome back from it. applySuggestion writes into the
 * same message field from the suggestion service. The retry buttons and the header button share
 * one refresh, which invalidates the teacher reads.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { useLocaleVersion } from '@/core/localization/localization_providers';
import { localizedRuntimeError } from '@/core/localization/localized_runtime_error';
import { tr } from '@/core/localization/tr';
import { contentAutomationApiServiceProvider } from '@/core/network/content_automation_api_service';
import { asyncValueAtom, useNotifier } from '@/core/state/refreshable_atom';
import { useLastValue } from '@/core/state/use_last_value';
import { useSnackBar } from '@/core/ui/snack_bar';
import { useShownGuard } from '@/core/ui/use_shown_guard';
import { MainTopBar, useMainTopBarTotalHeight } from '@/features/shell';
import { AppIconButton } from '@/shared/widgets/app_icon_button';
import { AppPageHeader } from '@/shared/widgets/app_page_header';
import { AppScreen } from '@/shared/widgets/app_screen';
import { edgeInsets } from '@/shared/widgets/edge_insets';

import { teacherPraiseControllerProvider } from '../application/teacher_praise_controller';
import {
  invalidateTeacherReads,
  lastTeacherStudentsProvider,
  teacherStudentsProvider,
  teacherTrustSummaryProvider,
} from '../application/teacher_providers';
import type { PraiseCategory } from '../domain/praise_categories';
import {
  DEFAULT_HONOR_POINTS,
  PRAISE_CATEGORIES,
  praiseMessageFrom,
} from '../domain/praise_categories';
import { effectiveChildId, selectedStudent } from '../domain/student_options';
import { PraiseComposer } from './praise_composer';
import { TeacherIcons } from './teacher_icons';
import {
  NoStudentsState,
  StudentsLoadingState,
  StudentsReloadFailedNotice,
  TeacherErrorState,
} from './teacher_student_states';
import {
  TeacherTrustPanel,
  TeacherTrustPanelFailed,
  TeacherTrustPanelSkeleton,
} from './teacher_trust_panel';

/**
 * Derived once at module level: jotai identifies an atom by reference, so the hooks below need the
 * same object on each render.
 */
const studentsView = asyncValueAtom(teacherStudentsProvider);
const trustView = asyncValueAtom(teacherTrustSummaryProvider);

/** What a teacher sees in place of the home, chores and rewards: the praise composer. */
export function TeacherModeScreen() {
  useLocaleVersion();
  const store = useStore();
  const students = useAtomValue(studentsView);
  const lastStudents = useAtomValue(lastTeacherStudentsProvider);
  const trust = useAtomValue(trustView);
  const controller = useNotifier(teacherPraiseControllerProvider);
  const praiseState = useAtomValue(controller.state);
  const suggestions = useAtomValue(contentAutomationApiServiceProvider);
  const snackBar = useSnackBar();
  const isShown = useShownGuard();
  const messageInput = useRef<TextInput | null>(null);
  const topBarHeight = useMainTopBarTotalHeight();

  const [message, setMessage] = useState('');
  // Null until the teacher picks. The raw pick is kept, and each use resolves it against the
  // current list through effectiveChildId or selectedStudent, so a reloaded list needs no state
  // update here.
  const [selectedChildId, setSelectedChildId] = useState<string | null>(null);
  const [category, setCategory] = useState<PraiseCategory>(PRAISE_CATEGORIES[0]);
  const [points, setPoints] = useState(DEFAULT_HONOR_POINTS);
  const [submitting, setSubmitting] = useState(false);
  const [suggesting, setSuggesting] = useState(false);
  // Refs, not state: a second tap in the same frame must see the first one.
  const submittingNow = useRef(false);
  const suggestingNow = useRef(false);
  // A counter, not a flag: 0 means that no suggestion has been applied yet, and each one adds 1,
  // so the effect below runs even when the same text is suggested twice.
  const [cursorAtEnd, setCursorAtEnd] = useState(0);

  // A failed reload keeps the list read before, and with it the composer and its choices.
  const list = students.value ?? lastStudents ?? [];
  // An error still held while a new read runs does not count, so the failure is hidden during a
  // retry and comes back only if that read fails too.
  const reloadFailed = students.hasError && !students.isLoading;
  // The last summary read keeps the gate while a reload fails; none until one arrives.
  const summary = useLastValue(trust.value) ?? null;
  // A null summary gives false: the students may arrive first, and the composer is then drawn with
  // mayPraise off.
  const mayPraise = summary?.canPraise ?? false;
  // The controller's own loading status and the local flag are joined; the flag lasts until
  // submitPraise has finished handling the outcome.
  const busy = praiseState.status === 'loading' || submitting;

  const refresh = useCallback(() => invalidateTeacherReads(store), [store]);

  // Puts the category's sample text in only over a blank message, so a text already there survives
  // a change of category: two spaces are replaced, a single word is kept. The functional update
  // reads the newest message, which is why the dependency list can stay empty.
  const chooseCategory = useCallback((next: PraiseCategory) => {
    setCategory(next);
    setMessage((current) => (current.trim() === '' ? tr(next.sampleKey) : current));
  }, []);

  // A suggested text goes in whole, with the cursor after it.
  useEffect(() => {
    // The first run, at mount, has no suggestion to show; without this return the input would take
    // the focus as soon as the screen opens.
    if (cursorAtEnd === 0) return;
    const input = messageInput.current;
    // applySuggestion sets the message before it raises the counter, so this is already the
    // suggested text. For 12 characters both ends are 12, which is a caret and not a selection.
    const end = message.length;
    input?.focus();
    input?.setSelection?.(end, end);
    // Only a new suggestion moves the cursor.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cursorAtEnd]);

  // The ref is taken before the first await, so a second tap returns at once, and finally gives it
  // back whether the call succeeds, fails or throws.
  const submitPraise = async () => {
    if (submittingNow.current) return;
    const childId = effectiveChildId(list, selectedChildId);
    // Without a student there is nothing to send. This leaves before the lock is taken, so nothing
    // has to be released.
    if (childId === null || childId === '') return;
    submittingNow.current = true;
    setSubmitting(true);
    try {
      // Sent exactly as typed: an empty message is a praise without words.
      await controller.createPraise({
        category: category.code,
        childId,
        honorPoints: points,
        message,
      });
      // Read from the controller and not from praiseState: that constant belongs to the render in
      // which this function was made and would be stale after the await.
      const outcome = controller.current;
      if (!isShown()) return;
      if (outcome.status === 'failed') {
        // The message is left in place here, so the teacher can send it again without retyping.
        snackBar.show(localizedRuntimeError(outcome.error, 'teacher.saveFailed'));
      } else if (outcome.status === 'done') {
        // Not when it ended idle: it was sent in a session that has ended since.
        setMessage('');
        snackBar.show(tr('teacher.saveDone'));
      }
    } finally {
      submittingNow.current = false;
      if (isShown()) setSubmitting(false);
    }
  };

  // Asks for a text with the category label as both goal and keyword, plus the child's name when a
  // student is selected. The result replaces whatever the message holds. Its lock is separate from
  // the one in submitPraise.
  const applySuggestion = async () => {
    if (suggestingNow.current) return;
    const student = selectedStudent(list, selectedChildId);
    suggestingNow.current = true;
    setSuggesting(true);
    try {
      const label = tr(category.labelKey);
      const response = await suggestions.suggestContent({
        goal: label,
        keywords: [student?.childName ?? '', label],
      });
      // An empty suggestion list, or a first entry without a body, falls back to the sample of the
      // category chosen at the tap, even if the teacher has switched category while waiting.
      const text = response.suggestions[0]?.body ?? tr(category.sampleKey);
      if (!isShown()) return;
      setMessage(praiseMessageFrom(text));
      setCursorAtEnd((count) => count + 1);
    } catch (error) {
      if (isShown()) snackBar.show(localizedRuntimeError(error, '칭찬 문구를 불러오지 못했어요.'));
    } finally {
      suggestingNow.current = false;
      if (isShown()) setSuggesting(false);
    }
  };

  // The order of the tests matters. Before any list has been read, a failure gives the error card
  // and a running read, a retry included, gives the placeholders. Once a list has been kept, both
  // are skipped: a failed reload with three known students still reaches the composer, with the
  // notice above it.
  const target = selectedStudent(list, selectedChildId);
  let studentsBlock;
  if (reloadFailed && lastStudents === undefined) {
    studentsBlock = <TeacherErrorState error={students.error} onRetry={refresh} />;
  } else if (!students.hasValue && lastStudents === undefined) {
    studentsBlock = <StudentsLoadingState />;
  } else if (target === null) {
    studentsBlock = <NoStudentsState summary={summary} />;
  } else {
    studentsBlock = (
      <>
        {reloadFailed ? (
          <StudentsReloadFailedNotice error={students.error} onRetry={refresh} />
        ) : null}
        <PraiseComposer
          students={list}
          selected={target}
          summary={summary}
          mayPraise={mayPraise}
          busy={busy}
          suggesting={suggesting}
          category={category}
          points={points}
          message={message}
          messageInput={messageInput}
          onSelectStudent={setSelectedChildId}
          onSelectCategory={chooseCategory}
          onSelectPoints={setPoints}
          onChangeMessage={setMessage}
          onSuggest={() => void applySuggestion()}
          onSend={() => void submitPraise()}
        />
      </>
    );
  }

  let trustBlock;
  // A current value is drawn without a retry. With no value the skeleton is used as long as a read
  // is running, also for a retry after a failure.
  if (trust.hasValue && trust.value !== undefined) {
    trustBlock = <TeacherTrustPanel summary={trust.value} />;
  } else if (trust.hasError && !trust.isLoading) {
    // Never drawn as a status or "0명 연결": the last summary read with the failure, or only it.
    trustBlock =
      summary !== null ? (
        <TeacherTrustPanel summary={summary} onRetry={refresh} />
      ) : (
        <TeacherTrustPanelFailed onRetry={refresh} />
      );
  } else {
    trustBlock = <TeacherTrustPanelSkeleton />;
  }

  return (
    <View style={styles.fill}>
      <AppScreen
        testID="teacher-praise-screen"
        padding={edgeInsets.only({ top: topBarHeight + 10, bottom: 108 })}
        bottomNavigationSpacing={108}
        topSafeArea={false}
      >
        <View style={styles.column}>
          <AppPageHeader
            eyebrow="teacher.mode"
            title="teacher.praiseTitle"
            subtitle="teacher.praiseSubtitle"
            trailing={
              <AppIconButton
                icon={TeacherIcons.refresh}
                label="새로고침"
                onPress={refresh}
                testID="teacher-refresh"
              />
            }
          />
          {studentsBlock}
          {trustBlock}
        </View>
      </AppScreen>
      <MainTopBar />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { gap: 14 },
});
