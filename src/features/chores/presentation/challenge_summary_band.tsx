/*
 * Draws the season challenge as a full-width band: a status line with the percentage, a progress
 * bar and three counts. It loads nothing itself; the caller passes either a real summary or one of
 * the two placeholder summaries below. The `known` flag, not the summary's values, decides whether
 * figures are shown, so a placeholder's zeros must come with `known` set to false or they would
 * read as real results.
 */
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { internStyle } from '@/core/theme/interned_style';
import type { ChoreChallengeSummaryDto } from '@/shared/models/chore_challenge_summary_dto';
import { AppButton } from '@/shared/widgets/app_button';
import { MorabiIcon } from '@/shared/widgets/app_icon/morabi_icon';

import { useBoardColumnWidth } from './board_column_width';
import { AMBER, CORAL, GREEN, INK } from './chore_board_colors';
import { ChoreBoardIcons } from './chore_board_icons';
import { MetaBadge } from './chore_board_tiles';

/** What the band shows; the board fills it in while the summary loads or after it failed. */
export type ChallengeBandSummary = Pick<
  ChoreChallengeSummaryDto,
  | 'openCount'
  | 'submittedCount'
  | 'completedCount'
  | 'completionRatePercent'
  | 'statusLabel'
  | 'nextAction'
>;

/**
 * The season's progress. Until the summary is read (`known`) its figures read "-", never 0; a
 * failed read offers `onRetry`.
 */
export function ChallengeSummaryBand({
  summary,
  known = true,
  onRetry,
}: {
  summary: ChallengeBandSummary;
  /**
   * True by default, so a caller with a loaded summary can leave it out.
   */
  known?: boolean;
  /**
   * The retry button appears whenever this is given, whatever `known` says.
   */
  onRetry?: () => void;
}) {
  const theme = useAppTheme();
  // The band spans the board's column.
  const width = useBoardColumnWidth();
  // The bar's share is held between 0 and 1, so its width stays within the track: 45 gives 0.45
  // and a 45% bar, while 125 would give 1.25 and is cut to 1. An unknown summary draws an empty
  // bar.
  const fill = known ? Math.min(1, Math.max(0, summary.completionRatePercent / 100)) : 0;
  // A real 0 reads "0" and an unknown count reads "-", so the two can be told apart.
  const figure = (value: number) => (known ? String(value) : '-');
  // The text shows the summary's own percentage; only the bar is clamped. Spoken text uses it when
  // known, and falls back to the status label otherwise, so a screen reader does not hear a bare
  // dash as progress.
  const percent = known ? `${summary.completionRatePercent}%` : '-';
  return (
    <View
      accessible
      accessibilityLabel={known ? tr(`시즌 챌린지 ${percent} 완료`) : tr(summary.statusLabel)}
      testID="challenge-band"
      style={[
        styles.band,
        internStyle({
          backgroundColor: AppTheme.resolvedSurfaceAlt(theme, 0.9),
          borderColor: AppTheme.resolvedBorder(theme),
        }),
      ]}
    >
      <View style={styles.top}>
        <MorabiIcon data={ChoreBoardIcons.spark} size={18} color={AMBER} />
        <View style={styles.grow}>
          <Text numberOfLines={1} style={theme.text.titleMedium}>
            {tr(summary.statusLabel)}
          </Text>
          {summary.nextAction !== '' ? (
            <Text
              numberOfLines={width < 420 ? 3 : 2}
              style={[
                theme.text.bodySmall,
                internStyle({ color: AppTheme.resolvedMutedText(theme) }),
              ]}
            >
              {tr(summary.nextAction)}
            </Text>
          ) : null}
        </View>
        <Text style={[theme.text.titleMedium, styles.amber]} testID="challenge-percent">
          {percent}
        </Text>
      </View>
      {onRetry !== undefined ? (
        <View style={styles.retry}>
          <AppButton
            testID="challenge-retry"
            variant="outlined"
            label="다시 불러오기"
            onPress={onRetry}
          />
        </View>
      ) : null}
      <View
        style={[
          styles.track,
          internStyle({ backgroundColor: AppTheme.resolvedBorder(theme, 0.45) }),
        ]}
      >
        <View
          testID="challenge-bar"
          style={[styles.bar, styles.amberFill, internStyle({ width: `${fill * 100}%` })]}
        />
      </View>
      <View style={styles.badges}>
        <MetaBadge
          text={`시즌 진행 ${figure(summary.openCount)}`}
          icon={ChoreBoardIcons.taskCircle}
          accent={INK}
        />
        <MetaBadge
          text={`시즌 승인 ${figure(summary.submittedCount)}`}
          icon={ChoreBoardIcons.clipboardCheck}
          accent={CORAL}
        />
        <MetaBadge
          text={`시즌 완료 ${figure(summary.completedCount)}`}
          icon={ChoreBoardIcons.taskCircle}
          accent={GREEN}
        />
      </View>
    </View>
  );
}

/**
 * The zeros only satisfy the type and are hidden while `known` is false. The empty `nextAction`
 * leaves out the second line, so only the status label tells that the summary is loading.
 */
export const LOADING_CHALLENGE: ChallengeBandSummary = {
  openCount: 0,
  submittedCount: 0,
  completedCount: 0,
  completionRatePercent: 0,
  statusLabel: '시즌 챌린지 확인 중',
  nextAction: '',
};

/**
 * The spread comes first so that the two texts after it replace the loading ones. The object
 * carries no retry of its own; the caller passes `onRetry` beside it.
 */
export const FAILED_CHALLENGE: ChallengeBandSummary = {
  ...LOADING_CHALLENGE,
  statusLabel: '시즌 챌린지',
  nextAction: '진행 상황을 불러오지 못했어요.',
};

/**
 * The track hides its overflow and shares the bar's height of 6; the badges wrap onto a second
 * line when the column is too narrow for three.
 */
const styles = StyleSheet.create({
  retry: { alignItems: 'flex-start' },
  amber: { color: AMBER },
  amberFill: { backgroundColor: AMBER },
  band: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: 10,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  grow: { flex: 1, minWidth: 0, gap: 2 },
  track: { height: 6, overflow: 'hidden' },
  bar: { height: 6 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
