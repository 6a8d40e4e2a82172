/*
 * Shows four deposit figures in a grid of at most two columns, with the savings goal in a box
 * below. Everything derives from the one figures prop, with no calculation beyond turning the
 * goal's fraction into a percentage. Null figures keep the same boxes and labels on screen, with
 * dashes for the values and no progress bar.
 */
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { formatWon } from '@/shared/utils/format_won';
import { AdaptiveCardGrid } from '@/shared/widgets/adaptive_card_grid';
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIcon } from '@/shared/widgets/app_icon/morabi_icon';
import { AppLinearProgress } from '@/shared/widgets/app_progress';

import type { WalletFigures } from '../domain/wallet_figures';
import { walletIcon } from './wallet_look';

/** The week's, month's, average and largest deposits, then the savings goal; "-" while unread. */
export function WalletMetrics({ figures }: { figures: WalletFigures | null }) {
  const theme = useAppTheme();
  const muted = AppTheme.resolvedMutedText(theme);
  // Shared by the four metric boxes and the goal box, so their outlines change together with the
  // theme.
  const border = { borderColor: AppTheme.resolvedBorder(theme) };
  // Each inner array reads key, label, value, glyph. TypeScript widens the mix to a union, which
  // is why the casts are there; they check nothing, so the order must stay in step with the
  // destructuring. A value of 0 is formatted, and only undefined becomes "-". For the goal, a
  // goalProgress of 0.456 prints as 46%, while the bar receives the unrounded 0.456. With null
  // figures the bar is left out, as there is no fraction to give it.
  return (
    <>
      <AdaptiveCardGrid minItemWidth={150} maxColumns={2}>
        {[
          ['week', '이번 주 입금', figures?.thisWeek, MorabiGlyph.calendar],
          ['month', '이번 달 입금', figures?.thisMonth, MorabiGlyph.chartBars],
          ['average', '평균 리워드', figures?.average, MorabiGlyph.chartLine],
          ['largest', '최대 입금', figures?.largest, MorabiGlyph.trophy],
        ].map(([key, label, value, glyph]) => (
          <View
            key={key as string}
            style={[styles.metric, border]}
            testID={`wallet-metric-${key as string}`}
          >
            <MorabiIcon data={walletIcon(glyph as MorabiGlyph)} size={18} color={muted} />
            <Text style={[theme.text.labelMedium, { color: muted }]}>{tr(label as string)}</Text>
            <Text style={theme.text.titleMedium} testID={`wallet-metric-${key as string}-value`}>
              {value === undefined ? '-' : formatWon(value as number)}
            </Text>
          </View>
        ))}
      </AdaptiveCardGrid>
      <View style={[styles.metric, border]} testID="wallet-goal">
        <Text style={theme.text.titleSmall}>{tr('저축 목표')}</Text>
        <Text style={theme.text.titleLarge} testID="wallet-goal-progress">
          {figures === null ? '-' : `${Math.round(figures.goalProgress * 100)}%`}
        </Text>
        <Text style={theme.text.bodySmall}>
          {figures === null
            ? '-'
            : `${formatWon(figures.balance)} / ${formatWon(figures.savingsGoal)}`}
        </Text>
        {figures === null ? null : <AppLinearProgress value={figures.goalProgress} height={6} />}
        <Text style={[theme.text.bodySmall, { color: muted }]}>
          {tr('꾸준히 미션을 완료하면 인터넷뱅킹처럼 잔액과 목표 진행률이 함께 쌓여요.')}
        </Text>
      </View>
    </>
  );
}

/**
 * The margin is on every side, so two facing boxes contribute 8 between them.
 */
const styles = StyleSheet.create({
  metric: { borderWidth: 1, padding: 12, gap: 4, margin: 4 },
});
