/*
 * Maps each glyph to a picture in one of two icon fonts. The table holds a pair per glyph, an
 * outline and optionally a filled picture, and `morabiIconPicture` picks one of them from the
 * glyph and its `filled` flag. The result carries the font's tag beside the name, so the drawing
 * component knows which icon set to render with. The icon sets are imported for their types only;
 * nothing here draws or loads a font.
 */
import type Ionicons from '@expo/vector-icons/Ionicons';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import { MorabiGlyph } from './morabi_glyph';
import type { MorabiIconData } from './morabi_icon_data';

/**
 * Taken from the component's own props, so a name that the font does not have fails to compile
 * instead of showing up as a missing picture at run time.
 */
type IonName = ComponentProps<typeof Ionicons>['name'];
type MciName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** One picture of an icon font. */
export type IconPicture =
  | { readonly font: 'ion'; readonly name: IonName }
  | { readonly font: 'mci'; readonly name: MciName };

/**
 * Ties the tag to the matching name type. Checking `font` therefore narrows `name`, and a name
 * from the other font's set is accepted here only if this font has it too.
 */
const ion = (name: IonName): IconPicture => ({ font: 'ion', name });
const mci = (name: MciName): IconPicture => ({ font: 'mci', name });

/** Outline and filled picture; one picture serves both variants. */
type Pair = readonly [IconPicture, IconPicture?];

/**
 * Shared by `crown` and `medal`, so a change here alters both. With no second entry, asking for
 * the filled variant still gives the outline.
 */
const RIBBON: Pair = [ion('ribbon-outline')];
/**
 * Shared by `lock` and `key`; the tests expect the two to match in both variants, so replace the
 * picture here and not in one of the entries.
 */
const PADLOCK: Pair = [ion('lock-closed-outline'), ion('lock-closed')];
/**
 * Shared by `wallet` and `paymentCard`, in outline and filled form alike.
 */
const CARD: Pair = [ion('card-outline'), ion('card')];

// A full record: a glyph without a picture does not compile.
const pictures: Record<MorabiGlyph, Pair> = {
  [MorabiGlyph.spark]: [ion('sparkles-outline'), ion('color-wand')],
  [MorabiGlyph.close]: [ion('close')],
  [MorabiGlyph.crown]: RIBBON,
  [MorabiGlyph.chat]: [ion('chatbubbles-outline'), ion('chatbubbles')],
  [MorabiGlyph.search]: [ion('search')],
  [MorabiGlyph.searchOff]: [ion('close-circle-outline')],
  [MorabiGlyph.sliders]: [ion('options-outline')],
  [MorabiGlyph.taskCircle]: [ion('checkmark-circle-outline'), ion('checkmark-circle')],
  [MorabiGlyph.clipboardCheck]: [mci('clipboard-check-outline'), mci('clipboard-check')],
  [MorabiGlyph.refresh]: [ion('refresh')],
  [MorabiGlyph.refreshAlert]: [ion('alert-circle-outline')],
  [MorabiGlyph.family]: [mci('account-group-outline'), mci('account-group')],
  [MorabiGlyph.gallery]: [ion('image-outline'), ion('image')],
  [MorabiGlyph.medal]: RIBBON,
  [MorabiGlyph.trophy]: [mci('star-circle-outline'), mci('star-circle')],
  [MorabiGlyph.heart]: [ion('heart-outline'), ion('heart')],
  [MorabiGlyph.at]: [ion('at')],
  [MorabiGlyph.share]: [ion('share-outline')],
  [MorabiGlyph.schedule]: [ion('time-outline'), ion('time')],
  [MorabiGlyph.child]: [ion('person-circle-outline'), ion('person-circle')],
  [MorabiGlyph.feed]: [ion('albums-outline'), ion('albums')],
  [MorabiGlyph.trash]: [ion('trash-outline'), ion('trash')],
  [MorabiGlyph.flag]: [ion('flag-outline'), ion('flag')],
  [MorabiGlyph.shield]: [ion('shield-outline'), ion('shield')],
  [MorabiGlyph.shieldCheck]: [ion('shield-checkmark-outline'), ion('shield-checkmark')],
  [MorabiGlyph.plus]: [ion('add')],
  [MorabiGlyph.chevronDown]: [ion('chevron-down')],
  [MorabiGlyph.wallet]: CARD,
  [MorabiGlyph.chartBars]: [ion('bar-chart-outline'), ion('bar-chart')],
  [MorabiGlyph.chartLine]: [mci('chart-box-outline'), mci('chart-box')],
  [MorabiGlyph.warning]: [ion('warning-outline'), ion('warning')],
  [MorabiGlyph.bell]: [ion('notifications-outline'), ion('notifications')],
  [MorabiGlyph.bellOff]: [ion('notifications-off-outline'), ion('notifications-off')],
  [MorabiGlyph.lock]: PADLOCK,
  [MorabiGlyph.home]: [ion('home-outline'), ion('home')],
  [MorabiGlyph.verifiedBadge]: [mci('check-decagram-outline'), mci('check-decagram')],
  [MorabiGlyph.receipt]: [ion('receipt-outline'), ion('receipt')],
  [MorabiGlyph.link]: [ion('link')],
  [MorabiGlyph.arrowBack]: [ion('chevron-back')],
  [MorabiGlyph.arrowForward]: [ion('chevron-forward')],
  [MorabiGlyph.group]: [mci('account-multiple-outline'), mci('account-multiple')],
  [MorabiGlyph.save]: [ion('bookmark-outline'), ion('bookmark')],
  [MorabiGlyph.external]: [ion('open-outline'), ion('open')],
  // Only the warning triangle has a filled variant.
  [MorabiGlyph.brokenImage]: [ion('warning-outline')],
  [MorabiGlyph.camera]: [ion('camera-outline'), ion('camera')],
  [MorabiGlyph.send]: [ion('paper-plane-outline'), ion('paper-plane')],
  [MorabiGlyph.location]: [ion('navigate-outline'), ion('navigate')],
  [MorabiGlyph.play]: [ion('play-circle-outline'), ion('play-circle')],
  [MorabiGlyph.badge]: [ion('pricetag-outline'), ion('pricetag')],
  [MorabiGlyph.key]: PADLOCK,
  [MorabiGlyph.bolt]: [ion('flash-outline'), ion('flash')],
  [MorabiGlyph.eye]: [ion('eye-outline'), ion('eye')],
  [MorabiGlyph.eyeOff]: [ion('eye-off-outline'), ion('eye-off')],
  [MorabiGlyph.copy]: [ion('copy-outline'), ion('copy')],
  [MorabiGlyph.paymentCard]: CARD,
  [MorabiGlyph.calendar]: [ion('calendar-outline')],
  [MorabiGlyph.repeat]: [ion('repeat-outline')],
  [MorabiGlyph.star]: [ion('star-outline'), ion('star')],
  [MorabiGlyph.contrast]: [ion('contrast-outline')],
  [MorabiGlyph.translate]: [mci('format-text')],
  [MorabiGlyph.restore]: [mci('restart')],
  [MorabiGlyph.email]: [ion('mail-outline'), ion('mail')],
  [MorabiGlyph.groupAdd]: [mci('account-plus-outline')],
  [MorabiGlyph.rows]: [mci('list-box-outline')],
  [MorabiGlyph.reply]: [ion('arrow-undo-outline')],
  [MorabiGlyph.gift]: [ion('gift-outline'), ion('gift')],
  [MorabiGlyph.moon]: [ion('moon-outline'), ion('moon')],
  [MorabiGlyph.sun]: [ion('sunny-outline'), ion('sunny')],
  [MorabiGlyph.palette]: [ion('brush-outline'), ion('brush')],
  [MorabiGlyph.logout]: [ion('log-out-outline')],
  [MorabiGlyph.cloudCheck]: [ion('cloud-upload-outline'), ion('cloud-upload')],
  [MorabiGlyph.book]: [ion('book-outline'), ion('book')],
  [MorabiGlyph.grid]: [ion('grid-outline'), ion('grid')],
  [MorabiGlyph.thumbsUp]: [ion('thumbs-up-outline'), ion('thumbs-up')],
  [MorabiGlyph.ban]: [ion('ban-outline')],
  [MorabiGlyph.wifiOff]: [mci('wifi-off')],
  [MorabiGlyph.person]: [ion('person-outline'), ion('person')],
  [MorabiGlyph.noteEdit]: [mci('note-edit-outline')],
  [MorabiGlyph.hourglass]: [ion('hourglass-outline')],
  [MorabiGlyph.dots]: [ion('ellipsis-horizontal')],
  [MorabiGlyph.comment]: [mci('comment-text-outline'), mci('comment-text')],
};

/**
 * Must stay below the table, which has to be initialised before it is read. It is the whole pair
 * and not one picture, so an unknown glyph still follows the `filled` flag.
 */
const FALLBACK = pictures[MorabiGlyph.comment];

/** The picture of an icon: the filled one when asked for and there is one. */
export function morabiIconPicture(data: MorabiIconData): IconPicture {
  // The record type promises an entry for every glyph, but a value cast or read from data may have
  // none. The cast to a partial record admits that to the compiler and makes the `??` meaningful:
  // an unknown glyph gets the `comment` pair instead of failing on destructuring `undefined`.
  const [outline, filled] = (pictures as Partial<Record<string, Pair>>)[data.glyph] ?? FALLBACK;
  // A missing filled picture is not an error: `heart` with `filled` gives `heart`, while `close`
  // with `filled` gives its only picture, `close`.
  return data.filled && filled ? filled : outline;
}
