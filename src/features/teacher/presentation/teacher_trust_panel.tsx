/*
 * Draws the teacher's trust card in three forms: a summary, a failure without any summary, and a
 * read still running. The parent picks the form; all three use the same title, so the card keeps
 * its heading while its content changes. The summary and failure forms share one retry row, which
 * does no loading itself and only calls the callback it was given.
 */
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import { ACCENT_COLOR } from '@/core/theme/app_palette';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import type { TeacherTrustSummaryDto } from '@/shared/models/teacher_trust_summary_dto';
import { AppButton } from '@/shared/widgets/app_button';
import { MorabiIcon } from '@/shared/widgets/app_icon/morabi_icon';
import { AppSpinner } from '@/shared/widgets/app_progress';
import { SectionCard } from '@/shared/widgets/section_card';

import { teacherScopeLabel } from '../domain/teacher_labels';
import { TeacherIcons, WARNING_AMBER } from './teacher_icons';

const TITLE = '선생님 신뢰 상태';
/**
 * Handed to tr() as it stands, where other calls pass a dotted key, so rewording it also changes
 * what is looked up.
 */
const FAILED = '선생님 상태를 확인하지 못했어요. 새로고침 후 다시 시도해 주세요.';

/**
 * Shared by the outdated summary and the failed card, so the failure text and the button carry the
 * same test ids in both.
 */
function TrustRetry({ onRetry }: { onRetry: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.line, styles.failed]}>
      <Text testID="teacher-trust-failed-text" style={[theme.text.bodyMedium, styles.grow]}>
        {tr(FAILED)}
      </Text>
      <AppButton
        testID="teacher-trust-retry"
        variant="outlined"
        label="다시 불러오기"
        onPress={onRetry}
      />
    </View>
  );
}

/**
 * The summary as read. `onRetry` is given when its newest read failed: the summary read before
 * stays, with the failure beside it.
 */
export function TeacherTrustPanel({
  summary,
  onRetry,
}: {
  summary: TeacherTrustSummaryDto;
  /**
   * Its presence is the only sign of a failed read: no separate flag or error is passed, and
   * leaving it out hides the failure row.
   */
  onRetry?: () => void;
}) {
  const theme = useAppTheme();
  const muted = AppTheme.resolvedMutedText(theme);
  // An empty scope, like an empty message, drops its whole line, so no blank gap with a top margin
  // is left in the card. The student count is put into its text before translation: 3 students
  // give tr() the string "3명 연결".
  const scope = teacherScopeLabel(summary);
  return (
    <SectionCard title={TITLE} testID="teacher-trust-panel">
      <View style={styles.head}>
        <MorabiIcon
          data={summary.verified ? TeacherIcons.verified : TeacherIcons.warning}
          size={24}
          color={summary.verified ? ACCENT_COLOR : WARNING_AMBER}
        />
        <Text style={[theme.text.titleMedium, styles.grow]} testID="teacher-trust-status">
          {tr(summary.statusLabel)}
        </Text>
        <Text style={[theme.text.labelLarge, { color: muted }]}>
          {tr(`${summary.activeStudentCount}명 연결`)}
        </Text>
      </View>
      {summary.message === '' ? null : (
        <Text style={[theme.text.bodyMedium, styles.line]}>{tr(summary.message)}</Text>
      )}
      {scope === '' ? null : (
        <Text style={[theme.text.bodySmall, styles.line, { color: muted }]}>{scope}</Text>
      )}
      {onRetry ? <TrustRetry onRetry={onRetry} /> : null}
    </SectionCard>
  );
}

/** A summary never read: no status, no count of students, only the failure and a retry. */
export function TeacherTrustPanelFailed({ onRetry }: { onRetry: () => void }) {
  // The dash below fills the slot that holds the status in TeacherTrustPanel, under the same test
  // id, without claiming any status.
  const theme = useAppTheme();
  return (
    <SectionCard title={TITLE} testID="teacher-trust-failed">
      <View style={styles.head}>
        <MorabiIcon data={TeacherIcons.warning} size={24} color={WARNING_AMBER} />
        <Text style={[theme.text.titleMedium, styles.grow]} testID="teacher-trust-status">
          -
        </Text>
      </View>
      <TrustRetry onRetry={onRetry} />
    </SectionCard>
  );
}

/**
 * Takes no props because nothing is known yet. Unlike the other two forms, it has no element with
 * the status test id and offers no retry.
 */
export function TeacherTrustPanelSkeleton() {
  const theme = useAppTheme();
  return (
    <SectionCard title={TITLE} testID="teacher-trust-loading">
      <View style={styles.head}>
        <AppSpinner />
        <Text style={[theme.text.bodyMedium, styles.grow]}>
          {tr('선생님 권한을 확인하고 있어요.')}
        </Text>
      </View>
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  line: { marginTop: 8 },
  failed: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
});
