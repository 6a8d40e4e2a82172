/*
 * Draws the top of the ranking screen: the titles, the action buttons and one chip for each scope.
 * It keeps no state of its own. Scope, city and verification progress come in as props and presses
 * go out through the callbacks, so another chip becomes selected only after the parent passes the
 * new scope back in.
 */
import { Platform, StyleSheet, View } from 'react-native';

import { AppChip } from '@/shared/widgets/app_chip';
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';
import { AppIconButton } from '@/shared/widgets/app_icon_button';
import { AppPageHeader } from '@/shared/widgets/app_page_header';

import { rankingSubtitle, rankingText, scopedKey } from '../domain/local_ranking_texts';
import { RankingScope, rankingScopes } from '../domain/ranking_scope';

/**
 * The icon data is built once when the module loads, so each render passes the same objects.
 */
const LOCATION = new MorabiIconData(MorabiGlyph.location);
const CHILD = new MorabiIconData(MorabiGlyph.child);
const REFRESH = new MorabiIconData(MorabiGlyph.refresh);

export interface LocalRankingHeaderProps {
  scope: RankingScope;
  /**
   * Used only for the subtitle; when it is null, the local scope shows the invitation to verify a
   * city.
   */
  cityName: string | null;
  /**
   * While true, the verify button stays visible but has no press handler, so another press cannot
   * start a second check.
   */
  verifying: boolean;
  onVerify: () => void;
  /**
   * Receives the scope of the pressed chip, even when that scope is already selected.
   */
  onScope: (scope: RankingScope) => void;
  /** Web has no pull-to-refresh: a button stands in for it. */
  onRefresh: () => void;
}

export function LocalRankingHeader({
  scope,
  cityName,
  verifying,
  onVerify,
  onScope,
  onRefresh,
}: LocalRankingHeaderProps) {
  // The two buttons appear independently: refresh depends on the platform, verify on the scope.
  // Web with the local scope shows both, while a native app with the class scope leaves the row
  // empty.
  const trailing = (
    <View style={styles.actions}>
      {Platform.OS === 'web' ? (
        <AppIconButton
          testID="ranking-refresh"
          icon={REFRESH}
          label={rankingText('ranking.refresh')}
          onPress={onRefresh}
        />
      ) : null}
      {scope === RankingScope.local ? (
        <AppIconButton
          testID="ranking-header-verify"
          icon={LOCATION}
          label={rankingText('ranking.header.verify')}
          onPress={verifying ? undefined : onVerify}
        />
      ) : null}
    </View>
  );
  // The scope picks the eyebrow and title keys through scopedKey and the subtitle through
  // rankingSubtitle, so the three change together. The chips follow the order of rankingScopes,
  // and their equal flex gives them the same width.
  return (
    <View style={styles.block}>
      <AppPageHeader
        dense
        testID="ranking-header"
        eyebrow={rankingText(
          scopedKey(scope, 'ranking.header.eyebrow', 'ranking.header.schoolEyebrow'),
        )}
        title={rankingText(scopedKey(scope, 'ranking.header.title', 'ranking.header.schoolTitle'))}
        subtitle={rankingSubtitle(scope, cityName)}
        titleAction={trailing}
      />
      <View style={styles.scopes} testID="ranking-scope-strip">
        {rankingScopes.map((value) => (
          <View key={value} style={styles.segment}>
            <AppChip
              testID={`ranking-scope-${value}`}
              icon={value === RankingScope.local ? LOCATION : CHILD}
              label={rankingText(
                value === RankingScope.local ? 'ranking.scope.local' : 'ranking.scope.schoolClass',
              )}
              selected={value === scope}
              onPress={() => onScope(value)}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 12 },
  actions: { flexDirection: 'row', gap: 4 },
  scopes: { flexDirection: 'row', gap: 8, paddingHorizontal: 14 },
  segment: { flex: 1 },
});
