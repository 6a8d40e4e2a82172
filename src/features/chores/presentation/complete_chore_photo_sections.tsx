/*
 * Draws the photo part of a chore's proof in two shapes: a slot for one photo and a grid for a
 * list of them. Neither section stores a photo: they draw the paths in their props and report
 * picks, clears and removals through callbacks, so a change appears once the owner passes new
 * props. Both are built from the same heading, empty frame, close button and pair of pick buttons.
 * While `busy` is set, the pick buttons are disabled and the close buttons get no handler, but
 * photos already there stay on screen.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import { withOpacity } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { AppButton } from '@/shared/widgets/app_button';
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIcon } from '@/shared/widgets/app_icon/morabi_icon';
import { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';
import { AppIconButton } from '@/shared/widgets/app_icon_button';

import type { ProofImageSource } from './complete_chore_image_pick';
import type { PhotoSectionTexts } from './complete_chore_texts';
import { useLayoutWidth } from './use_layout_width';

/**
 * Built once when the module loads, so a new render passes the same icon objects again.
 */
const CAMERA = new MorabiIconData(MorabiGlyph.camera);
const GALLERY = new MorabiIconData(MorabiGlyph.gallery);
const CLOSE = new MorabiIconData(MorabiGlyph.close);
const BOOK = new MorabiIconData(MorabiGlyph.book);
/**
 * Used twice, as the gap in the grid's style and in the tile width below. The two must agree: with
 * a wider gap in the style alone, two tiles would no longer fit side by side and the grid would
 * wrap to one per row.
 */
const TILE_GAP = 12;

function SectionHead({ texts }: { texts: PhotoSectionTexts }) {
  const theme = useAppTheme();
  return (
    <View style={styles.head}>
      <Text style={[theme.text.titleMedium, styles.bold]}>{tr(texts.title)}</Text>
      <Text style={[theme.text.bodySmall, { color: AppTheme.resolvedMutedText(theme) }]}>
        {tr(texts.description)}
      </Text>
    </View>
  );
}

/**
 * Stands where the photos would be, and takes its height from its width through `aspectRatio`. In
 * the single slot it has the same width limit and ratio as the photo frame, so the layout below
 * does not jump when a photo arrives: at the full 300 wide, 4 / 5 gives 375 high in both cases.
 */
function EmptyFrame({
  texts,
  icon,
  aspectRatio,
  testID,
}: {
  texts: PhotoSectionTexts;
  icon: MorabiIconData;
  /**
   * Width divided by height: 4 / 5 stands upright, 4 / 3 lies flat.
   */
  aspectRatio: number;
  testID: string;
}) {
  const theme = useAppTheme();
  const muted = AppTheme.resolvedMutedText(theme);
  return (
    <View
      testID={testID}
      style={[
        styles.frame,
        styles.empty,
        {
          aspectRatio,
          backgroundColor: AppTheme.resolvedSurfaceAlt(theme),
          borderColor: AppTheme.resolvedBorder(theme),
        },
      ]}
    >
      <MorabiIcon data={icon} size={34} color={muted} />
      <Text style={[theme.text.titleSmall, styles.centre]}>{tr(texts.emptyTitle)}</Text>
      <Text style={[theme.text.bodySmall, styles.centre, { color: muted }]}>
        {tr(texts.emptyText)}
      </Text>
    </View>
  );
}

/** A round close button over a photo; readable on any picture. */
function PhotoCloseButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  /**
   * Undefined while the section is busy, so a press has nothing to run and a photo cannot be taken
   * away in the middle of the owner's work.
   */
  onPress: (() => void) | undefined;
  testID: string;
}) {
  return (
    <View style={styles.closeButton}>
      <AppIconButton
        icon={CLOSE}
        label={label}
        size={18}
        color="#FFFFFF"
        onPress={onPress}
        testID={testID}
      />
    </View>
  );
}

/**
 * The two buttons share the row equally and differ in the source they report. Their test IDs grow
 * from the section's own, so `proof-reading` gives `proof-reading-camera` and
 * `proof-reading-gallery`.
 */
function PickButtons({
  cameraLabel,
  galleryLabel,
  busy,
  onPick,
  testID,
}: {
  cameraLabel: string;
  galleryLabel: string;
  busy: boolean;
  /**
   * Passes on just the source and waits for nothing. Running the picker, and dealing with a cancel
   * or a failure, is left to the owner.
   */
  onPick: (source: ProofImageSource) => void;
  testID: string;
}) {
  return (
    <View style={styles.buttons}>
      <View style={styles.grow}>
        <AppButton
          variant="outlined"
          expand
          fill
          icon={CAMERA}
          label={cameraLabel}
          lines={2}
          disabled={busy}
          onPress={() => onPick('camera')}
          testID={`${testID}-camera`}
        />
      </View>
      <View style={styles.grow}>
        <AppButton
          variant="outlined"
          expand
          fill
          icon={GALLERY}
          label={galleryLabel}
          lines={2}
          disabled={busy}
          onPress={() => onPick('gallery')}
          testID={`${testID}-gallery`}
        />
      </View>
    </View>
  );
}

export interface CaptureSectionProps {
  texts: PhotoSectionTexts;
  /**
   * Null alone means an empty slot; a string goes to the image unchanged as its address.
   */
  path: string | null;
  busy: boolean;
  onPick: (source: ProofImageSource) => void;
  /**
   * Can be called only while a photo is shown, because the close button is drawn with the photo.
   */
  onClear: () => void;
  testID: string;
}

/** One photo slot in a portrait frame. */
export function ProofCaptureSection({
  texts,
  path,
  busy,
  onPick,
  onClear,
  testID,
}: CaptureSectionProps) {
  // The pick buttons stay below a filled slot under other labels, so another photo can be chosen
  // without clearing the first one.
  return (
    <View style={styles.section} testID={testID}>
      <SectionHead texts={texts} />
      {path === null ? (
        <View style={styles.portrait}>
          <EmptyFrame texts={texts} icon={CAMERA} aspectRatio={4 / 5} testID={`${testID}-empty`} />
        </View>
      ) : (
        <View style={[styles.portrait, styles.frame, { aspectRatio: 4 / 5 }]}>
          <Image
            source={{ uri: path }}
            style={styles.photo}
            resizeMode="cover"
            testID={`${testID}-photo`}
          />
          <PhotoCloseButton
            label="삭제"
            onPress={busy ? undefined : onClear}
            testID={`${testID}-clear`}
          />
        </View>
      )}
      <PickButtons
        cameraLabel={path === null ? '촬영' : '재촬영'}
        galleryLabel={path === null ? '앨범에서 선택' : '다른 사진 선택'}
        busy={busy}
        onPick={onPick}
        testID={testID}
      />
    </View>
  );
}

export interface CollectionSectionProps {
  texts: PhotoSectionTexts;
  paths: readonly string[];
  busy: boolean;
  onPick: (source: ProofImageSource) => void;
  /**
   * Takes the zero-based place in `paths`, not the path, which could stand there twice. The
   * visible label counts from one, so the tile labelled 2 calls `onRemove(1)`.
   */
  onRemove: (index: number) => void;
  testID: string;
}

/** Any number of photos, in pick order, two to a row. */
export function ProofCollectionSection({
  texts,
  paths,
  busy,
  onPick,
  onRemove,
  testID,
}: CollectionSectionProps) {
  const theme = useAppTheme();
  const [width, onLayout] = useLayoutWidth();
  // Half of what is left after one gap: a measured width of 320 gives (320 - 12) / 2 = 154, and
  // 154 + 12 + 154 fills the row exactly. A width below the gap, such as 0, would turn negative,
  // so it is held at 0.
  const tile = Math.max(0, (width - TILE_GAP) / 2);
  // The width is measured on the wrapper around the grid, which exists only when there are photos.
  // Tiles are numbered by position, so removing the first of three turns the former second into
  // tile 0 with the label 1.
  return (
    <View style={styles.section} testID={testID}>
      <SectionHead texts={texts} />
      {paths.length === 0 ? (
        <EmptyFrame texts={texts} icon={BOOK} aspectRatio={4 / 3} testID={`${testID}-empty`} />
      ) : (
        <View onLayout={onLayout}>
          <View style={styles.grid}>
            {paths.map((path, index) => (
              <View
                // Two picks of the same file are two photos: the position keeps them apart.
                key={`${index}-${path}`}
                style={[styles.frame, { width: tile, height: tile }]}
                testID={`${testID}-tile-${index}`}
              >
                <Image source={{ uri: path }} style={styles.photo} resizeMode="cover" />
                <View style={[styles.tileLabel, { backgroundColor: withOpacity('#000000', 0.55) }]}>
                  <Text style={[theme.text.labelSmall, styles.white]}>
                    {`${tr('사진')} ${index + 1}`}
                  </Text>
                </View>
                <PhotoCloseButton
                  label="삭제"
                  onPress={busy ? undefined : () => onRemove(index)}
                  testID={`${testID}-remove-${index}`}
                />
              </View>
            ))}
          </View>
          <Text style={[theme.text.bodySmall, styles.count]} testID={`${testID}-count`}>
            {`${paths.length}${tr('장의 책 인증 사진이 준비됐어요.')}`}
          </Text>
        </View>
      )}
      <PickButtons
        cameraLabel={paths.length === 0 ? '촬영' : '사진 추가'}
        galleryLabel="앨범에서 선택"
        busy={busy}
        onPick={onPick}
        testID={testID}
      />
    </View>
  );
}

/**
 * `frame` clips its content to the rounded corners and is the box in which the close button and
 * tile label are placed. `photo` fills its parent by percentage, so each photo frame needs a
 * definite height, from an aspect ratio or a tile size.
 */
const styles = StyleSheet.create({
  section: { gap: 10 },
  head: { gap: 2 },
  bold: { fontWeight: '800' },
  frame: { width: '100%', overflow: 'hidden', borderRadius: 8 },
  // Two full-width portrait frames would each fill a phone screen.
  portrait: { width: '100%', maxWidth: 300, alignSelf: 'center' },
  empty: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 20,
    borderWidth: 1,
    borderStyle: 'dashed',
  },
  centre: { textAlign: 'center' },
  photo: { width: '100%', height: '100%' },
  closeButton: {
    position: 'absolute',
    top: 8,
    right: 8,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  buttons: { flexDirection: 'row', gap: 10 },
  grow: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: TILE_GAP },
  tileLabel: {
    position: 'absolute',
    top: 8,
    left: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
  },
  white: { color: '#FFFFFF' },
  count: { marginTop: 10 },
});
