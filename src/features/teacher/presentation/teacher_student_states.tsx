/*
 * Cards that take the place of the praise composer, or sit above it, while the student list is
 * loading, failed, outdated or empty. They hold no data of their own: the parent decides which one
 * to draw and passes in the error, the trust summary and the retry callback. Both failure cards
 * turn the error into text with the same fallback key. The empty card explains itself from the
 * trust summary, which may not have arrived.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { localizedRuntimeError } from '@/core/localization/localized_runtime_error';
import { localizedTemplate } from '@/core/localization/localized_template';
import { tr } from '@/core/localization/tr';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import type { TeacherTrustSummaryDto } from '@/shared/models/teacher_trust_summary_dto';
import { AppButton } from '@/shared/widgets/app_button';
import { MorabiIcon } from '@/shared/widgets/app_icon/morabi_icon';
import type { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';
import { AppSpinner } from '@/shared/widgets/app_progress';
import { SectionCard } from '@/shared/widgets/section_card';

import { teacherScopeLabel } from '../domain/teacher_labels';
import { TeacherIcons } from './teacher_icons';

/**
 * Each width is also the React key of its row, so the entries must stay distinct.
 */
const PLACEHOLDER_WIDTHS = ['82%', '74%', '66%'] as const;

/**
 * Draws a spinner with its text above one fake student row per placeholder width, each a circle
 * with two bars. Percentages refer to the parent: the first bar takes 82% of the text column, and
 * the second lies in a wrapper of that same width, so its 76% comes to about 62% of the column.
 */
export function StudentsLoadingState() {
  const theme = useAppTheme();
  const bar = AppTheme.resolvedBorder(theme, 0.5);
  return (
    <SectionCard title="teacher.connectedStudents" testID="teacher-students-loading">
      <View style={styles.head}>
        <AppSpinner />
        <Text style={theme.text.titleSmall}>{tr('teacher.students.loading.title')}</Text>
      </View>
      <Text style={[theme.text.bodyMedium, styles.body, { color: AppTheme.resolvedMutedText(theme) }]}>
        {tr('teacher.students.loading.body')}
      </Text>
      {PLACEHOLDER_WIDTHS.map((width) => (
        <View key={width} style={styles.placeholderRow}>
          <View style={[styles.circle, { backgroundColor: bar }]} />
          <View style={styles.grow}>
            <View style={[styles.bar, { width, backgroundColor: bar }]} />
            {/* The second bar is 76 % of the first. */}
            <View style={{ width }}>
              <View style={[styles.bar, styles.short, { backgroundColor: bar }]} />
            </View>
          </View>
        </View>
      ))}
    </SectionCard>
  );
}

/**
 * Used when the read failed and no earlier list exists to fall back on. The title stays general,
 * and the line under it carries what is particular to this error.
 */
export function TeacherErrorState({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const theme = useAppTheme();
  const title = tr('teacher.loadFailed');
  // The title's key is also the fallback here, so an error without a text of its own yields the
  // title again. The comparison below then drops the second line instead of printing the same
  // sentence twice.
  const detail = localizedRuntimeError(error, 'teacher.loadFailed');
  return (
    <SectionCard title="teacher.mode" testID="teacher-students-error">
      <Text style={theme.text.titleSmall}>{title}</Text>
      {detail === title ? null : (
        <Text style={[theme.text.bodyMedium, styles.body, { color: AppTheme.resolvedMutedText(theme) }]}>
          {detail}
        </Text>
      )}
      <View style={styles.action}>
        <AppButton
          variant="outlined"
          label="다시 시도"
          icon={TeacherIcons.refresh}
          onPress={onRetry}
          testID="teacher-students-retry"
        />
      </View>
    </SectionCard>
  );
}

/** Over the composer when reading the list again failed: the list shown is the one read before. */
export function StudentsReloadFailedNotice({
  error,
  onRetry,
}: {
  /**
   * Typed unknown because JavaScript can throw any value; it is only handed on to
   * localizedRuntimeError and never inspected here.
   */
  error: unknown;
  onRetry: () => void;
}) {
  const theme = useAppTheme();
  // Not compared with the headline as in TeacherErrorState: the headline here is another sentence,
  // so the fallback text does not repeat it.
  const detail = localizedRuntimeError(error, 'teacher.loadFailed');
  return (
    <SectionCard title="teacher.connectedStudents" testID="teacher-students-stale">
      <Text style={theme.text.titleSmall}>
        {tr('학생 목록을 새로 불러오지 못했어요. 이전에 불러온 목록을 보여 드려요.')}
      </Text>
      <Text style={[theme.text.bodyMedium, styles.body, { color: AppTheme.resolvedMutedText(theme) }]}>
        {detail}
      </Text>
      <View style={styles.action}>
        <AppButton
          variant="outlined"
          label="다시 시도"
          icon={TeacherIcons.refresh}
          onPress={onRetry}
          testID="teacher-students-stale-retry"
        />
      </View>
    </SectionCard>
  );
}

/**
 * One icon and one text in the same muted colour. The text takes the remaining width and the row
 * is aligned to its top, so a long text wraps beside the icon and the icon stays level with the
 * first line.
 */
function StateLine({ icon, children }: { icon: MorabiIconData; children: ReactNode }) {
  const theme = useAppTheme();
  const muted = AppTheme.resolvedMutedText(theme);
  return (
    <View style={styles.line}>
      <MorabiIcon data={icon} size={18} color={muted} />
      <Text style={[theme.text.bodyMedium, styles.grow, { color: muted }]}>{children}</Text>
    </View>
  );
}

/**
 * Tells a teacher without students what the matching covers and what is still outstanding. It must
 * also work with a null summary, because the list and the summary are read independently and the
 * list can arrive first.
 */
export function NoStudentsState({ summary }: { summary: TeacherTrustSummaryDto | null }) {
  const theme = useAppTheme();
  // An empty label means that the scope is not known; the line below then says so, rather than
  // filling the template with nothing.
  const scope = teacherScopeLabel(summary);
  // A missing summary counts as 0 pending, which leads to the matching hint. With 2 pending, the
  // hourglass line is shown instead and the template receives count 2.
  const pending = summary?.pendingStudentCount ?? 0;
  return (
    <SectionCard title="teacher.connectedStudents" testID="teacher-no-students">
      <View style={styles.head}>
        <MorabiIcon data={TeacherIcons.group} size={26} color={theme.palette.primaryText} />
        <Text style={theme.text.titleMedium}>{tr('teacher.noStudents.title')}</Text>
      </View>
      <Text style={[theme.text.bodyMedium, styles.body]}>{tr('teacher.noStudents.body')}</Text>
      <StateLine icon={TeacherIcons.book}>
        {scope === ''
          ? tr('teacher.noStudents.scopeUnknown')
          : localizedTemplate('teacher.noStudents.scope', '현재 매칭 범위: {scope}', { scope })}
      </StateLine>
      {pending < 1 ? (
        <StateLine icon={TeacherIcons.repeat}>{tr('teacher.noStudents.matchHint')}</StateLine>
      ) : (
        <StateLine icon={TeacherIcons.hourglass}>
          {localizedTemplate('teacher.noStudents.pendingCount', '{count}명은 부모 승인 대기 중이에요.', {
            count: pending,
          })}
        </StateLine>
      )}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  body: { marginTop: 6 },
  action: { marginTop: 12, alignItems: 'flex-start' },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginTop: 10 },
  grow: { flex: 1 },
  placeholderRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 12 },
  circle: { width: 40, height: 40, borderRadius: 20 },
  bar: { height: 10, marginVertical: 3 },
  short: { width: '76%' },
});
