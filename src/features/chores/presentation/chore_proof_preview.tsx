/*
 * Draws the proof handed in for a chore: one photo at full width or several in rows of two, then
 * the note, the scores and the encouragement, each only when the payload has it. The photos come
 * from proofPhotos, and pressing one stores its URL in the preview's single piece of state. While
 * a URL is stored the full-screen viewer is mounted on it; closing the viewer sets the state back
 * to null.
 */
import { memo, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import type { ChoreProofPayload } from '@/shared/models/chore_proof_payload';
import { MorabiIcon } from '@/shared/widgets/app_icon/morabi_icon';
import { SharpNetworkImage } from '@/shared/widgets/sharp_network_image';

import type { ProofPhoto } from '../domain/proof_photos';
import { proofPhotos } from '../domain/proof_photos';
import { ChoreBoardIcons } from './chore_board_icons';
import { ProofImageViewer } from './proof_image_viewer';

/**
 * Used between the rows and between the two halves of a row, so the grid is spaced evenly both
 * ways.
 */
const GRID_GAP = 12;

/**
 * A null position leaves the label bare. Otherwise the number is added after translation, so the
 * label needs one catalog entry, not one per number: "인증샷" at position 2 gives "인증샷 2" in Korean.
 */
function photoLabel(photo: ProofPhoto): string {
  return photo.position === null ? tr(photo.label) : `${tr(photo.label)} ${photo.position}`;
}

/**
 * The image fills its frame absolutely and so gives it no height; the frame's height comes from
 * its width and aspectRatio alone. The spinner and the broken-image icon lie inside the same
 * button, so the card can be pressed while loading or after a failure too.
 */
function ProofImageCard({
  photo,
  style,
  aspectRatio,
  onOpen,
  testID,
}: {
  photo: ProofPhoto;
  /**
   * Applied after the cell style and decides the card's width: the whole row, or a flexible half.
   */
  style: StyleProp<ViewStyle>;
  /**
   * Width divided by height. A frame 300 wide is 375 high at 4 / 5 and 400 high at 3 / 4.
   */
  aspectRatio: number;
  onOpen: () => void;
  /**
   * Names the button, and with "-broken" added the view shown when the image fails.
   */
  testID: string;
}) {
  const theme = useAppTheme();
  const surface = AppTheme.resolvedSurfaceAlt(theme);
  const muted = AppTheme.resolvedMutedText(theme);
  return (
    <View style={[styles.cell, style]}>
      <Text style={[theme.text.bodySmall, { color: muted }]}>{photoLabel(photo)}</Text>
      <Pressable
        onPress={onOpen}
        accessibilityRole="imagebutton"
        accessibilityLabel={photoLabel(photo)}
        testID={testID}
        style={[styles.frame, { aspectRatio, backgroundColor: surface }]}
      >
        <SharpNetworkImage
          imageUrl={photo.url}
          fit="cover"
          style={StyleSheet.absoluteFill}
          placeholderBuilder={() => (
            <View style={[styles.centered, { backgroundColor: surface }]}>
              <ActivityIndicator />
            </View>
          )}
          errorBuilder={() => (
            <View
              style={[styles.centered, { backgroundColor: surface }]}
              testID={`${testID}-broken`}
            >
              <MorabiIcon data={ChoreBoardIcons.brokenImage} size={28} color={muted} />
            </View>
          )}
        />
      </Pressable>
    </View>
  );
}

/**
 * Keeps the order and lets the last row be short: five items give rows of 2, 2 and 1, an empty
 * list gives none. The caller fills the short row.
 */
function pairs<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let index = 0; index < items.length; index += 2) rows.push(items.slice(index, index + 2));
  return rows;
}

/** The proof a child handed in, read-only; nothing at all when the proof is empty. */
export const ChoreProofPreview = memo(function ChoreProofPreview({
  proofPayload,
  title,
  testID = 'chore-proof',
}: {
  proofPayload: ChoreProofPayload;
  title: string;
  /**
   * Prefix for the ids of the photos, note, scores and encouragement, so a second preview on the
   * same screen needs another value.
   */
  testID?: string;
}) {
  const theme = useAppTheme();
  // The URL of the open photo, or null when none is open. It is also the viewer's key, so a
  // different photo gets a fresh viewer.
  const [viewing, setViewing] = useState<string | null>(null);
  // Stands below the hooks on purpose: React needs the same hooks on every render, even when a
  // payload goes from empty to filled.
  if (!proofPayload.hasContent) return null;
  const photos = proofPhotos(proofPayload);
  const panel = { backgroundColor: AppTheme.resolvedSurfaceAlt(theme, 0.78) };
  const muted = { color: AppTheme.resolvedMutedText(theme) };
  return (
    <View style={styles.column} testID={testID}>
      <Text style={theme.text.titleMedium}>{tr(title)}</Text>
      {photos.length === 1 && photos[0] ? (
        <ProofImageCard
          photo={photos[0]}
          style={styles.whole}
          aspectRatio={4 / 5}
          onOpen={() => setViewing(photos[0]?.url ?? null)}
          testID={`${testID}-photo-0`}
        />
      ) : null}
      {photos.length > 1 ? (
        // Two photos a row, each half the width less the gap; a last one alone keeps its half.
        <View style={styles.grid}>
          {pairs(photos).map((pair, row) => (
            <View key={row} style={styles.gridRow}>
              {pair.map((photo, column) => {
                // Counts on across rows, so the first photo of the second row is 1 * 2 + 0 = 2. In
                // the key it keeps two photos with the same URL apart.
                const index = row * 2 + column;
                return (
                  <ProofImageCard
                    key={`${photo.url}-${index}`}
                    photo={photo}
                    style={styles.half}
                    aspectRatio={3 / 4}
                    onOpen={() => setViewing(photo.url)}
                    testID={`${testID}-photo-${index}`}
                  />
                );
              })}
              {pair.length === 1 ? <View style={styles.half} /> : null}
            </View>
          ))}
        </View>
      ) : null}
      {proofPayload.hasNote ? (
        <Text style={theme.text.bodyLarge} testID={`${testID}-note`}>
          {proofPayload.proofNote}
        </Text>
      ) : null}
      {proofPayload.hasScoreEntries ? (
        <View style={[styles.panel, panel]} testID={`${testID}-scores`}>
          <Text style={[theme.text.bodySmall, muted]}>{tr('시험 점수')}</Text>
          {proofPayload.scoreEntries.map((entry, index) => (
            <View key={`${entry.subject}-${index}`} style={styles.scoreRow}>
              <Text style={[theme.text.bodyMedium, styles.grow]}>{entry.subject}</Text>
              <Text style={theme.text.titleSmall}>{entry.score}</Text>
            </View>
          ))}
        </View>
      ) : null}
      {proofPayload.hasEncouragement ? (
        <View style={[styles.panel, panel]} testID={`${testID}-encouragement`}>
          <Text style={[theme.text.bodySmall, muted]}>{tr('부모 응원 메세지')}</Text>
          <Text style={theme.text.bodyMedium}>{proofPayload.encouragementMessage}</Text>
        </View>
      ) : null}
      {viewing !== null ? (
        <ProofImageViewer key={viewing} url={viewing} onClose={() => setViewing(null)} />
      ) : null}
    </View>
  );
});

/**
 * `half` serves both a gallery card and the empty filler, so the two share a row equally; its zero
 * minWidth lets wide content shrink instead of pushing the neighbour. `frame` clips whatever the
 * image draws beyond its edges.
 */
const styles = StyleSheet.create({
  column: { gap: 10 },
  grid: { gap: GRID_GAP },
  gridRow: { flexDirection: 'row', gap: GRID_GAP },
  cell: { gap: 6 },
  whole: { width: '100%' },
  half: { flex: 1, minWidth: 0 },
  frame: { width: '100%', overflow: 'hidden' },
  centered: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  panel: { padding: 12, gap: 8 },
  scoreRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1, minWidth: 0 },
});
