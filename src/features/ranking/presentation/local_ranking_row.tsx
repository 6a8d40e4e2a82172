/*
 * Draws one ranking entry as a horizontal strip: rank, avatar, a name column that takes the spare
 * width, then the score. Everything shown comes from the entry passed in and the current theme;
 * the row fetches and stores nothing. The badge is optional and serves twice, beside the name and
 * as a tinted caption under the level.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import type { LocalRankingEntryDto } from '@/shared/models/local_ranking_entry_dto';
import { MemberAvatar } from '@/shared/widgets/member_avatar';
import { NameWithRepresentativeBadge } from '@/shared/widgets/representative_badge';
import { representativeBadgeAccent } from '@/shared/widgets/representative_badge_accent';

const AMBER = '#F0A43A';

/** One leaderboard row; rows are compared by their record, so a new page redraws only new rows. */
export const LocalRankingRow = memo(function LocalRankingRow({
  entry,
}: {
  /**
   * memo compares this prop by reference, so a changed score or rank shows only when the entry
   * object is replaced, not mutated in place.
   */
  entry: LocalRankingEntryDto;
}) {
  const theme = useAppTheme();
  const badge = entry.representativeBadge;
  const muted = AppTheme.resolvedMutedText(theme);
  return (
    <View
      testID={`ranking-row-${entry.userId}`}
      style={[styles.row, { borderBottomColor: AppTheme.resolvedBorder(theme, 0.7) }]}
    >
      <Text style={[theme.text.titleSmall, styles.rank]}>{`#${entry.rank}`}</Text>
      <MemberAvatar name={entry.displayName} imageUrl={entry.avatarUrl} size={44} />
      <View style={styles.grow}>
        <NameWithRepresentativeBadge name={entry.displayName} badge={badge} />
        <Text numberOfLines={1} style={[theme.text.bodySmall, { color: muted }]}>
          {`Lv.${entry.level} · ${entry.title}`}
        </Text>
        {badge ? (
          <Text
            numberOfLines={1}
            style={[theme.text.labelMedium, { color: representativeBadgeAccent(badge) }]}
          >
            {badge.name}
          </Text>
        ) : null}
      </View>
      <Text style={[theme.text.titleMedium, styles.score]}>{entry.score}</Text>
    </View>
  );
});

/**
 * The fixed rank width lines the avatars up between rows such as #7 and #12, and flex: 1 pushes
 * the score to the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rank: { width: 38, fontWeight: '800' },
  grow: { flex: 1, gap: 2 },
  score: { color: AMBER, fontWeight: '800' },
});
