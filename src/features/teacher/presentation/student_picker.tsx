/*
 * Lets the teacher find a student by typing and reports the one pressed. The text in the field is
 * also the query: each change runs studentOptions over the full list, and the options show while
 * the field is open, enabled and something matches. The field text and the open flag live here,
 * while the chosen student belongs to the parent, which hears of it through onSelect.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import type { TeacherStudentDto } from '@/shared/models/teacher_student_dto';
import { AppTextField } from '@/shared/widgets/app_text_field';
import { InkPressable } from '@/shared/widgets/ink_pressable';

import { studentOptions } from '../domain/student_options';
import { studentFieldLabel } from '../domain/teacher_labels';
import { TeacherIcons } from './teacher_icons';

/**
 * The domain tests show a query of 81 characters finding nothing; this cap stops typing before
 * that.
 */
const FIELD_MAX_LENGTH = 80;

export interface StudentPickerProps {
  students: readonly TeacherStudentDto[];
  /** The student the field starts with; the screen remounts the picker for each new choice. */
  selected: TeacherStudentDto;
  /**
   * When false the options are hidden too, but the open flag is kept, so they return once the
   * field is enabled again.
   */
  enabled: boolean;
  onSelect: (childId: string) => void;
}

/**
 * A missing school shows as a dash and a missing class as nothing. Grade and institution are left
 * out, unlike in studentDetailLine.
 */
function optionDetail(student: TeacherStudentDto): string {
  return `${student.familyName} · ${student.schoolName ?? '-'} ${student.className ?? ''}`;
}

/** A search field over the students; its options open under it while the field is in use. */
export function StudentPicker({ students, selected, enabled, onSelect }: StudentPickerProps) {
  const theme = useAppTheme();
  // The initializer runs only on mount, so a later change of the selected prop alone does not
  // touch the text.
  const [text, setText] = useState(() => studentFieldLabel(selected));
  // Starts closed, so a remount after a choice does not bring the options back.
  const [open, setOpen] = useState(false);
  const options = useMemo(() => studentOptions(students, text), [students, text]);
  const muted = AppTheme.resolvedMutedText(theme);
  // With taps persisted as handled, the first tap on an option presses it even with the keyboard
  // up, instead of only closing the keyboard.
  return (
    <View>
      <AppTextField
        testID="teacher-student-field"
        label="teacher.student"
        prefixIcon={TeacherIcons.child}
        value={text}
        maxLength={FIELD_MAX_LENGTH}
        editable={enabled}
        onFocus={() => setOpen(true)}
        onChangeText={(next) => {
          setText(next);
          // After a choice the field may still have focus, and then no new focus event comes;
          // typing has to reopen the options itself.
          setOpen(true);
        }}
      />
      {open && enabled && options.length > 0 ? (
        <View
          testID="teacher-student-options"
          style={[
            styles.options,
            {
              backgroundColor: AppTheme.resolvedSurfaceAlt(theme),
              borderColor: AppTheme.resolvedBorder(theme, 0.7),
            },
          ]}
        >
          <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled">
            {options.map((student) => (
              <InkPressable
                key={student.connectionId}
                testID={`teacher-student-option-${student.childId}`}
                accessibilityRole="button"
                onPress={() => {
                  // Choosing the student already selected keeps this field: close it here.
                  setText(studentFieldLabel(student));
                  setOpen(false);
                  // For a different student this id leads to a new key in the composer, and a
                  // fresh picker replaces this one.
                  onSelect(student.childId);
                }}
                style={styles.option}
              >
                <Text numberOfLines={1} style={theme.text.bodyLarge}>
                  {student.childName}
                </Text>
                <Text numberOfLines={1} style={[theme.text.bodySmall, { color: muted }]}>
                  {optionDetail(student)}
                </Text>
              </InkPressable>
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Up to 30 options can match, so the height is capped and the rest scroll inside the box.
 */
const styles = StyleSheet.create({
  options: { maxWidth: 420, maxHeight: 260, borderWidth: 1, marginTop: 4 },
  option: { paddingHorizontal: 14, paddingVertical: 8 },
});
