import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';

/** The board's glyphs, made once. */
export const ChoreBoardIcons = {
  brokenImage: new MorabiIconData(MorabiGlyph.brokenImage),
  chevronDown: new MorabiIconData(MorabiGlyph.chevronDown),
  clipboardCheck: new MorabiIconData(MorabiGlyph.clipboardCheck),
  close: new MorabiIconData(MorabiGlyph.close),
  comment: new MorabiIconData(MorabiGlyph.comment),
  external: new MorabiIconData(MorabiGlyph.external),
  flag: new MorabiIconData(MorabiGlyph.flag),
  medal: new MorabiIconData(MorabiGlyph.medal),
  plus: new MorabiIconData(MorabiGlyph.plus),
  refresh: new MorabiIconData(MorabiGlyph.refresh),
  schedule: new MorabiIconData(MorabiGlyph.schedule),
  search: new MorabiIconData(MorabiGlyph.search),
  spark: new MorabiIconData(MorabiGlyph.spark),
  sun: new MorabiIconData(MorabiGlyph.sun),
  taskCircle: new MorabiIconData(MorabiGlyph.taskCircle),
  verified: new MorabiIconData(MorabiGlyph.verifiedBadge),
  warning: new MorabiIconData(MorabiGlyph.warning),
} as const;
