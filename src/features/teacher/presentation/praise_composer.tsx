/*
 * Draws the form for one praise: target student, category, honor points, message and the buttons,
 * with the connected students listed below. It holds no form state: choices come in as props and
 * go out through callbacks, so a press shows only once the owner passes the new value back. Two
 * flags close different parts. Without mayPraise the gate notice appears and suggesting and
 * sending are disabled, while the choices stay open; busy closes the picker, the chips and the
 * suggestion.
 */
import type { RefObject } from 'react';
import { useCallback } from 'react';
import type { TextInput } from 'react-native';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import type { TeacherStudentDto } from '@/shared/models/teacher_student_dto';
import type { TeacherTrustSummaryDto } from '@/shared/models/teacher_trust_summary_dto';
import { AppButton } from '@/shared/widgets/app_button';
import { AppChip } from '@/shared/widgets/app_chip';
import { MorabiIcon } from '@/shared/widgets/app_icon/morabi_icon';
import { AppTextField } from '@/shared/widgets/app_text_field';
import { SectionCard } from '@/shared/widgets/section_card';

import type { PraiseCategory } from '../domain/praise_categories';
import {
  HONOR_POINT_CHOICES,
  PRAISE_CATEGORIES,
  PRAISE_MESSAGE_MAX_LENGTH,
} from '../domain/praise_categories';
import { LISTED_STUDENT_LIMIT } from '../domain/student_options';
import { StudentPicker } from './student_picker';
import { StudentPreview } from './student_preview';
import { TeacherIcons, WARNING_AMBER } from './teacher_icons';

/**
 * Everything the composer shows is in these props. The owner keeps category, points and message,
 * which is how they can outlive a send or a failed reload.
 */
export interface PraiseComposerProps {
  /**
   * The whole class, not a cut of it: the picker searches all of it, and the composer itself
   * shortens the list at the bottom.
   */
  students: readonly TeacherStudentDto[];
  /**
   * Never null, so the composer can only be drawn once there is at least one student to praise.
   */
  selected: TeacherStudentDto;
  /** The last summary read, or none before the first. */
  summary: TeacherTrustSummaryDto | null;
  mayPraise: boolean;
  busy: boolean;
  /**
   * Marks the suggest button alone; the chips, the picker and sending do not depend on it.
   */
  suggesting: boolean;
  category: PraiseCategory;
  /**
   * Matched against HONOR_POINT_CHOICES by value; a number outside 1 to 5 would leave no chip
   * selected.
   */
  points: number;
  message: string;
  /**
   * Handed to the message field as its ref, so the owner can reach the native input directly.
   */
  messageInput: RefObject<TextInput | null>;
  /**
   * Receives the childId, the id effectiveChildId looks up, and not the connectionId that keys the
   * rows.
   */
  onSelectStudent: (childId: string) => void;
  onSelectCategory: (category: PraiseCategory) => void;
  onSelectPoints: (points: number) => void;
  onChangeMessage: (text: string) => void;
  onSuggest: () => void;
  onSend: () => void;
}

/**
 * Without a summary the title says the check is still running; with one it is the summary's status
 * label. The text below is the summary's own message, or a general sentence when there is none.
 */
function GateNotice({ summary }: { summary: TeacherTrustSummaryDto | null }) {
  const theme = useAppTheme();
  // No summary and a message of only spaces both end as an empty string, so one test below picks
  // the general sentence for either.
  const message = summary?.message.trim() ?? '';
  return (
    <View
      testID="teacher-praise-gate"
      style={[styles.gate, { backgroundColor: AppTheme.resolvedSurfaceAlt(theme) }]}
    >
      <MorabiIcon data={TeacherIcons.lock} size={22} color={WARNING_AMBER} />
      <View style={styles.grow}>
        <Text style={theme.text.titleSmall} testID="teacher-praise-gate-title">
          {tr(summary === null ? '선생님 권한 확인 중' : summary.statusLabel)}
        </Text>
        <Text style={[theme.text.bodyMedium, { color: AppTheme.resolvedMutedText(theme) }]}>
          {tr(
            message === ''
              ? '선생님 확인이 끝나면 학생에게 칭찬 카드와 명예점수를 보낼 수 있어요.'
              : message,
          )}
        </Text>
      </View>
    </View>
  );
}

/**
 * This and the row renderer sit outside the component to keep one identity across renders; new
 * functions each time would give the FlatList changed props on every keystroke in the message.
 */
const keyOfStudent = (student: TeacherStudentDto) => student.connectionId;
const renderCompactStudent = ({ item }: { item: TeacherStudentDto }) => (
  <StudentPreview student={item} compact />
);

/**
 * A new student changes the picker's key, so React mounts a fresh picker whose field starts with
 * that student's label. A reload that brings the same childId in a new object keeps the key, and
 * with it any text being typed.
 */
export function PraiseComposer({
  students,
  selected,
  summary,
  mayPraise,
  busy,
  suggesting,
  category,
  points,
  message,
  messageInput,
  onSelectStudent,
  onSelectCategory,
  onSelectPoints,
  onChangeMessage,
  onSuggest,
  onSend,
}: PraiseComposerProps) {
  const theme = useAppTheme();
  const muted = AppTheme.resolvedMutedText(theme);
  // 35 students give 30 rows and beyond = 5, which the closing line reports; with 30 or fewer
  // beyond is 0 and that line is left out.
  const listed = students.slice(0, LISTED_STUDENT_LIMIT);
  const beyond = students.length - listed.length;
  // Takes a category and returns the press handler for its chip. It is called while drawing, so
  // calling onSelectCategory straight away here would change the choice during render.
  const chooseCategory = useCallback(
    (next: PraiseCategory) => () => onSelectCategory(next),
    [onSelectCategory],
  );
  // While busy the chips get no onPress at all, so a choice cannot change under a praise that is
  // being sent. The counter shows message.length, which counts UTF-16 units like the field's
  // limit, so 180/180 is reached exactly when the field is full. An empty message shows the
  // category's sample as a hint only; the hint is not part of the value.
  return (
    <View style={styles.column}>
      {mayPraise ? null : <GateNotice summary={summary} />}
      <SectionCard title="teacher.target">
        <StudentPicker
          key={`teacher-student-picker-${selected.childId}`}
          students={students}
          selected={selected}
          enabled={!busy}
          onSelect={onSelectStudent}
        />
        <View style={styles.preview}>
          <StudentPreview student={selected} compact={false} />
        </View>
      </SectionCard>
      <SectionCard title="teacher.content">
        <View style={styles.chips}>
          {PRAISE_CATEGORIES.map((entry) => (
            <AppChip
              key={entry.code}
              testID={`teacher-category-${entry.code}`}
              label={entry.labelKey}
              selected={entry.code === category.code}
              onPress={busy ? undefined : chooseCategory(entry)}
            />
          ))}
        </View>
        <Text style={[theme.text.titleSmall, styles.gap]}>{tr('teacher.honorPoints')}</Text>
        <View style={styles.chips}>
          {HONOR_POINT_CHOICES.map((choice) => (
            <AppChip
              key={choice}
              testID={`teacher-points-${choice}`}
              label={`+${choice}`}
              selected={choice === points}
              onPress={busy ? undefined : () => onSelectPoints(choice)}
            />
          ))}
        </View>
        <View style={styles.gap}>
          <AppButton
            variant="outlined"
            expand
            label="칭찬 문구 제안"
            icon={TeacherIcons.spark}
            busy={suggesting}
            disabled={busy || !mayPraise}
            onPress={onSuggest}
            testID="teacher-suggest-praise"
          />
        </View>
        <View style={styles.gap}>
          <AppTextField
            ref={messageInput}
            testID="teacher-praise-message"
            label="teacher.praiseMemo"
            hint={category.sampleKey}
            prefixIcon={TeacherIcons.note}
            value={message}
            onChangeText={onChangeMessage}
            maxLength={PRAISE_MESSAGE_MAX_LENGTH}
            multiline
            numberOfLines={4}
          />
          <Text style={[theme.text.bodySmall, styles.counter, { color: muted }]}>
            {`${message.length}/${PRAISE_MESSAGE_MAX_LENGTH}`}
          </Text>
        </View>
        <AppButton
          expand
          label={mayPraise ? 'teacher.sendPraiseCard' : '선생님 확인 후 전송 가능'}
          icon={TeacherIcons.thumbsUp}
          busy={busy}
          disabled={!mayPraise}
          onPress={onSend}
          testID="teacher-send-praise"
        />
      </SectionCard>
      <SectionCard title="teacher.connectedStudents">
        <FlatList
          data={listed}
          keyExtractor={keyOfStudent}
          renderItem={renderCompactStudent}
          scrollEnabled={false}
          // The list does not scroll on its own, so every listed row is drawn at once.
          initialNumToRender={LISTED_STUDENT_LIMIT}
          testID="teacher-student-list"
        />
        {beyond > 0 ? (
          <Text style={[theme.text.bodySmall, styles.gap, { color: muted }]} testID="teacher-students-more">
            {tr(`외 ${beyond}명은 위 검색으로 바로 찾을 수 있어요.`)}
          </Text>
        ) : null}
      </SectionCard>
    </View>
  );
}

/**
 * The flex on grow gives the notice text the width left beside the lock icon, so long messages
 * wrap there.
 */
const styles = StyleSheet.create({
  column: { gap: 14 },
  grow: { flex: 1, gap: 4 },
  gate: { flexDirection: 'row', gap: 12, padding: 14, marginHorizontal: 14 },
  preview: { marginTop: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  gap: { marginTop: 14 },
  counter: { alignSelf: 'flex-end', marginTop: 4 },
});
