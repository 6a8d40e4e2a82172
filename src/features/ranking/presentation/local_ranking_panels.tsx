/*
 * Draws the blocks that surround the ranking rows: failure messages, the city verification panel,
 * the filters, the viewer's own standing and the list title. Data and callbacks arrive as props,
 * and the only thing read through a hook is the theme. RankingFailure builds on
 * RankingInlineMessage, and MyRankingSummary shows it in place of the standing when the honor
 * overview fails. Loading, failure and value of asynchronous data are looked at separately,
 * because they lead to different displays.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AsyncValue } from '@/core/state/refreshable_atom';
import { ACCENT_COLOR } from '@/core/theme/app_palette';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import type { HonorDimensionDefinitionDto } from '@/shared/models/honor_dimension_definition_dto';
import type { HonorOverviewDto } from '@/shared/models/honor_overview_dto';
import { AppButton } from '@/shared/widgets/app_button';
import { AppChip } from '@/shared/widgets/app_chip';
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';
import { AppLinearProgress, AppSpinner } from '@/shared/widgets/app_progress';

import { rankingPeriodCodes } from '../application/ranking_selection_providers';
import type { LocalRankingState } from '../domain/local_ranking_state';
import { nextLevelText, periodLabel, rankingText } from '../domain/local_ranking_texts';

const LOCATION = new MorabiIconData(MorabiGlyph.location);

/**
 * A title with a muted explanation and no action; RankingFailure adds the retry button below it.
 */
export function RankingInlineMessage({
  title,
  body,
  testID,
}: {
  title: string;
  body: string;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.message} testID={testID}>
      <Text style={[theme.text.titleSmall, styles.bold]}>{title}</Text>
      <Text style={[theme.text.bodyMedium, { color: AppTheme.resolvedMutedText(theme) }]}>
        {body}
      </Text>
    </View>
  );
}

/** A failure over shown rows: what failed, why, and a way to ask again. */
export function RankingFailure({
  testID,
  retryTestID,
  title,
  body,
  onRetry,
}: {
  testID: string;
  retryTestID: string;
  title: string;
  body: string;
  onRetry: () => void;
}) {
  // The inner text gets an ID of its own derived from the outer one, so 'ranking-honor-error'
  // contains 'ranking-honor-error-text'. The retry button has a separate ID passed by the caller.
  return (
    <View style={styles.failed} testID={testID}>
      <RankingInlineMessage testID={`${testID}-text`} title={title} body={body} />
      <View style={styles.retry}>
        <AppButton
          testID={retryTestID}
          variant="outlined"
          label={rankingText('ranking.list.retry')}
          onPress={onRetry}
        />
      </View>
    </View>
  );
}

export interface VerificationPanelProps {
  /**
   * Together with verifying this makes the button busy, whether the status is still being read or
   * a verification is running.
   */
  loading: boolean;
  failed: boolean;
  /**
   * When false, the button is disabled, whatever the other flags say.
   */
  providerAvailable: boolean;
  verifying: boolean;
  onVerify: () => void;
}

export function RankingVerificationPanel({
  loading,
  failed,
  providerAvailable,
  verifying,
  onVerify,
}: VerificationPanelProps) {
  const theme = useAppTheme();
  // The failure is tested first, so its text wins over the one for a missing provider. The normal
  // explanation needs both no failure and an available provider.
  const body = failed
    ? rankingText('ranking.verify.retryBody')
    : providerAvailable
      ? rankingText('ranking.verify.body')
      : rankingText('ranking.verify.unavailable');
  return (
    <View
      testID="ranking-verify-panel"
      style={[
        styles.panel,
        {
          backgroundColor: AppTheme.resolvedSurfaceAlt(theme),
          borderColor: AppTheme.resolvedBorder(theme),
        },
      ]}
    >
      <Text style={[theme.text.titleMedium, styles.bold]}>
        {rankingText('ranking.verify.title')}
      </Text>
      <Text style={[theme.text.bodyMedium, { color: AppTheme.resolvedMutedText(theme) }]}>
        {body}
      </Text>
      <AppButton
        testID="ranking-verify"
        icon={LOCATION}
        label={rankingText('ranking.verify.button')}
        busy={loading || verifying}
        disabled={!providerAvailable}
        onPress={onVerify}
      />
    </View>
  );
}

function StripTitle({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <Text
      style={[
        theme.text.labelLarge,
        styles.stripTitle,
        { color: AppTheme.resolvedMutedText(theme) },
      ]}
    >
      {text}
    </Text>
  );
}

/**
 * The side padding belongs to the scrolled content and not to the frame, so chips can slide right
 * up to the screen edge.
 */
function ChipRow({ children, testID }: { children: React.ReactNode; testID: string }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

export interface RankingFiltersProps {
  period: string;
  dimension: string;
  /**
   * Passed whole and not as a bare list, because the filters must tell a first load from a list
   * that is already there.
   */
  dimensions: AsyncValue<HonorDimensionDefinitionDto[]>;
  /**
   * Receives the code of the pressed chip; as with onDimension, the parent has to pass the new
   * choice back before the selection moves.
   */
  onPeriod: (code: string) => void;
  onDimension: (code: string) => void;
}

/** The period chips and, once the server named them, the score dimension chips. */
export function RankingFilters({
  period,
  dimension,
  dimensions,
  onPeriod,
  onDimension,
}: RankingFiltersProps) {
  // Read apart from isLoading: definitions held during a reload keep their chips on screen, and
  // the progress bar stays away.
  const definitions = dimensions.value;
  // One chip per code, labelled by the first definition of that code.
  const firstOfCode = new Map<string, HonorDimensionDefinitionDto>();
  // A missing list counts as empty. Codes A, B, A leave two chips, A and B, because a Map keeps
  // the order of first insertion. The codes also serve as React keys and test IDs, which have to
  // be unique within the row.
  for (const item of definitions ?? []) {
    // Without this check a later definition would replace the label while the chip kept its
    // earlier place.
    if (!firstOfCode.has(item.code)) firstOfCode.set(item.code, item);
  }
  const codes = [...firstOfCode.values()];
  // The period chips come from a fixed list and do not wait for the server. Below them stands a
  // progress bar while no definitions are held and a load is running, the dimension chips once at
  // least one definition exists, and otherwise nothing. A failed load of the dimensions thus
  // leaves the period filter usable and shows no message here.
  return (
    <View style={styles.filters}>
      <StripTitle text={rankingText('ranking.period.title')} />
      <ChipRow testID="ranking-periods">
        {rankingPeriodCodes.map((code) => (
          <AppChip
            key={code}
            testID={`ranking-period-${code}`}
            label={periodLabel(code)}
            selected={code === period}
            onPress={() => onPeriod(code)}
          />
        ))}
      </ChipRow>
      {dimensions.isLoading && !definitions ? (
        <AppLinearProgress testID="ranking-dimensions-loading" value={null} height={2} />
      ) : null}
      {definitions && definitions.length > 0 ? (
        <>
          <StripTitle text={rankingText('ranking.dimension.title')} />
          <ChipRow testID="ranking-dimensions">
            {codes.map((item) => (
              <AppChip
                key={item.code}
                testID={`ranking-dimension-${item.code}`}
                label={item.label}
                selected={item.code === dimension}
                onPress={() => onDimension(item.code)}
              />
            ))}
          </ChipRow>
        </>
      ) : null}
    </View>
  );
}

/**
 * Takes the value as finished text, so the caller decides on forms such as '#3', 'Lv.5' or '-'.
 * The test ID sits on the value alone, which lets a test read it without the label.
 */
function MetricBlock({ label, value, testID }: { label: string; value: string; testID: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.metric}>
      <Text style={[theme.text.labelMedium, { color: AppTheme.resolvedMutedText(theme) }]}>
        {label}
      </Text>
      <Text style={[theme.text.titleLarge, styles.bold]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Combines two sources. Rank comes from the ranking alone; level, score and title prefer the
 * ranking and fall back to the overall honor balance. The progress bar and the points left come
 * from the overview only, so the card cannot be drawn without it, even when the ranking has
 * loaded.
 */
export function MyRankingSummary({
  ranking,
  overview,
  onRetry,
}: {
  ranking: LocalRankingState;
  overview: AsyncValue<HonorOverviewDto>;
  /** Reads the honor summary again, alone. */
  onRetry: () => void;
}) {
  const theme = useAppTheme();
  // Once a retry is loading, the failure gives way to the card if an older value is held, or else
  // to the spinner. A settled failure hides the card even when an older value exists.
  if (overview.hasError && !overview.isLoading) {
    return (
      <RankingFailure
        testID="ranking-honor-error"
        retryTestID="ranking-honor-retry"
        title={rankingText('ranking.honor.errorTitle')}
        body={rankingText('ranking.honor.errorBody')}
        onRetry={onRetry}
      />
    );
  }
  // Without an overall balance there is nothing to fall back on, so the spinner takes the place of
  // the whole card.
  const overall = overview.value?.overall;
  if (!overall) {
    return (
      <View style={styles.center}>
        <AppSpinner />
      </View>
    );
  }
  // A ranking whose first page failed has no standing to tell: "-", not "unranked".
  const standingUnread = ranking.myRank === null && ranking.errorMessage !== null;
  // Only null or undefined falls back here, so a zero from the ranking is kept: a myScore of 0
  // shows 0 even if the overall total is 500.
  const level = ranking.myLevel ?? overall.level;
  const score = ranking.myScore ?? overall.totalPoints;
  // The rank has three forms: a myRank of 3 gives '#3', null beside an error message gives '-',
  // and null without one gives the unranked text. The rank is compared with null and not tested
  // for truth, so a zero would still print as a number.
  return (
    <View
      testID="ranking-summary"
      style={[
        styles.summary,
        {
          backgroundColor: AppTheme.resolvedSurface(theme),
          borderColor: AppTheme.resolvedBorder(theme),
        },
      ]}
    >
      <Text style={[theme.text.labelLarge, { color: AppTheme.resolvedMutedText(theme) }]}>
        {rankingText('ranking.hero.label')}
      </Text>
      <View style={styles.metrics}>
        <MetricBlock
          testID="ranking-my-rank"
          label={rankingText('ranking.hero.rank')}
          value={
            ranking.myRank !== null
              ? `#${ranking.myRank}`
              : standingUnread
                ? '-'
                : rankingText('ranking.hero.unranked')
          }
        />
        <MetricBlock
          testID="ranking-my-level"
          label={rankingText('ranking.hero.level')}
          value={`Lv.${level}`}
        />
        <MetricBlock
          testID="ranking-my-score"
          label={rankingText('ranking.hero.score')}
          value={String(score)}
        />
      </View>
      <Text style={[theme.text.titleSmall, styles.bold]}>{ranking.myTitle ?? overall.title}</Text>
      <AppLinearProgress value={overall.progressPercent} />
      <Text style={[theme.text.bodySmall, { color: AppTheme.resolvedMutedText(theme) }]}>
        {nextLevelText(overall.pointsForNextLevel, overall.pointsIntoLevel)}
      </Text>
    </View>
  );
}

/**
 * The city label is left out when the name is null or empty, and the title then stands alone at
 * the left. With a city, space-between pushes the two texts to opposite ends of the row.
 */
export function RankingListTitle({ cityName }: { cityName: string | null }) {
  const theme = useAppTheme();
  return (
    <View style={styles.listTitle}>
      <Text style={[theme.text.titleMedium, styles.bold]}>{rankingText('ranking.list.title')}</Text>
      {cityName ? (
        <Text style={[theme.text.labelLarge, { color: ACCENT_COLOR }]}>{cityName}</Text>
      ) : null}
    </View>
  );
}

/**
 * The bold style is listed after the theme's text style where both are used, since the later entry
 * wins and its weight has to override the theme's. The hairline width gives the thinnest line the
 * device can draw.
 */
const styles = StyleSheet.create({
  bold: { fontWeight: '800' },
  failed: { paddingBottom: 12 },
  retry: { paddingHorizontal: 16, alignItems: 'flex-start' },
  message: { paddingHorizontal: 16, paddingVertical: 20, gap: 6 },
  panel: { marginHorizontal: 14, padding: 18, gap: 10, borderWidth: StyleSheet.hairlineWidth },
  filters: { gap: 8 },
  stripTitle: { paddingHorizontal: 16 },
  chips: { gap: 8, paddingHorizontal: 16 },
  center: { paddingVertical: 24, alignItems: 'center' },
  summary: { marginHorizontal: 14, padding: 16, gap: 10, borderWidth: StyleSheet.hairlineWidth },
  metrics: { flexDirection: 'row', gap: 8 },
  metric: { flex: 1, gap: 2 },
  listTitle: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 4,
  },
});
