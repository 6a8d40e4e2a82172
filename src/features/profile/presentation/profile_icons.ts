/*
 * Builds the icon data of the profile tab as plain objects when the module loads, so a component
 * can hand on the same instance at each render. The named entries and the lookup function all go
 * through one small factory, which also sets the filled flag.
 */
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';

/**
 * crownFilled is the one entry that passes true, so it shares its glyph with crown and differs in
 * that flag alone.
 */
const icon = (glyph: MorabiGlyph, filled = false) => new MorabiIconData(glyph, { filled });

/** The glyphs of the profile tab, made once. */
export const ProfileIcons = {
  // Makes a new object on each call, so two calls with the same glyph are not identical.
  of: (glyph: MorabiGlyph) => icon(glyph),
  sliders: icon(MorabiGlyph.sliders),
  group: icon(MorabiGlyph.group),
  groupAdd: icon(MorabiGlyph.groupAdd),
  crown: icon(MorabiGlyph.crown),
  crownFilled: icon(MorabiGlyph.crown, true),
  spark: icon(MorabiGlyph.spark),
  child: icon(MorabiGlyph.child),
  person: icon(MorabiGlyph.person),
  gallery: icon(MorabiGlyph.gallery),
  trash: icon(MorabiGlyph.trash),
  noteEdit: icon(MorabiGlyph.noteEdit),
  chat: icon(MorabiGlyph.chat),
  family: icon(MorabiGlyph.family),
  share: icon(MorabiGlyph.share),
  star: icon(MorabiGlyph.star),
  clipboardCheck: icon(MorabiGlyph.clipboardCheck),
  feed: icon(MorabiGlyph.feed),
  chartLine: icon(MorabiGlyph.chartLine),
  taskCircle: icon(MorabiGlyph.taskCircle),
  close: icon(MorabiGlyph.close),
  logout: icon(MorabiGlyph.logout),
  wifiOff: icon(MorabiGlyph.wifiOff),
  refreshAlert: icon(MorabiGlyph.refreshAlert),
};
