/*
 * Draws one student as an avatar beside a name and a detail line, in two sizes. It is memoized, so
 * a parent redraw, such as one for each typed letter of the message, skips it while the student
 * object and the size stay the same.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import type { TeacherStudentDto } from '@/shared/models/teacher_student_dto';
import { MemberAvatar } from '@/shared/widgets/member_avatar';

import { studentDetailLine } from '../domain/teacher_labels';

/** A student's avatar, name and class line; compact in the list, large under the picker. */
export const StudentPreview = memo(function StudentPreview({
  student,
  compact,
}: {
  student: TeacherStudentDto;
  /**
   * Also picks the testID, row or preview, so the selected student can appear in both places and
   * still be told apart.
   */
  compact: boolean;
}) {
  const theme = useAppTheme();
  // Empty when no part is known; the second Text is then not drawn, so it leaves no blank line.
  const line = studentDetailLine(student);
  return (
    <View style={styles.row} testID={`teacher-student-${compact ? 'row' : 'preview'}-${student.childId}`}>
      <MemberAvatar
        name={student.childName}
        imageUrl={student.childAvatarUrl}
        size={compact ? 40 : 52}
      />
      <View style={styles.text}>
        <Text numberOfLines={1} style={compact ? theme.text.titleSmall : theme.text.titleMedium}>
          {student.childName}
        </Text>
        {line === '' ? null : (
          <Text
            numberOfLines={2}
            style={[theme.text.bodySmall, { color: AppTheme.resolvedMutedText(theme) }]}
          >
            {line}
          </Text>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  text: { flex: 1, gap: 2 },
});
