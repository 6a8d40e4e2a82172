/*
 * Holds the icon data and the two accent colours that the chat screen's parts share. The icons are
 * created once when the module loads, so a redraw passes the same objects again.
 */
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';

/**
 * The back and send glyphs point along the reading direction, so they carry matchTextDirection;
 * the others look the same either way.
 */
export const ChatThreadIcons = {
  back: new MorabiIconData(MorabiGlyph.arrowBack, { matchTextDirection: true }),
  group: new MorabiIconData(MorabiGlyph.group),
  search: new MorabiIconData(MorabiGlyph.search),
  searchOff: new MorabiIconData(MorabiGlyph.searchOff),
  bell: new MorabiIconData(MorabiGlyph.bell),
  bellOff: new MorabiIconData(MorabiGlyph.bellOff),
  refresh: new MorabiIconData(MorabiGlyph.refresh),
  chevronDown: new MorabiIconData(MorabiGlyph.chevronDown),
  flag: new MorabiIconData(MorabiGlyph.flag, { filled: true }),
  heart: new MorabiIconData(MorabiGlyph.heart, { filled: true }),
  close: new MorabiIconData(MorabiGlyph.close),
  gallery: new MorabiIconData(MorabiGlyph.gallery),
  send: new MorabiIconData(MorabiGlyph.send, { matchTextDirection: true }),
  brokenImage: new MorabiIconData(MorabiGlyph.brokenImage),
} as const;

/** Announcements and highlights share this amber. */
export const CHAT_AMBER = '#F0A43A';
/** Failures and the counter near the limit. */
export const CHAT_RED = '#E56D4F';
