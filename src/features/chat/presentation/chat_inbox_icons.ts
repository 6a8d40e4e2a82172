/*
 * Holds the icons of the inbox and its draft colour in one place, so that its widgets share them.
 */
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';

/**
 * The icon objects are built once on module load, so passing one as a prop keeps the same identity
 * between renders.
 */
export const ChatInboxIcons = {
  search: new MorabiIconData(MorabiGlyph.search),
  close: new MorabiIconData(MorabiGlyph.close),
  note: new MorabiIconData(MorabiGlyph.noteEdit),
  chat: new MorabiIconData(MorabiGlyph.chat),
  bellOff: new MorabiIconData(MorabiGlyph.bellOff),
  groupAdd: new MorabiIconData(MorabiGlyph.groupAdd),
  refresh: new MorabiIconData(MorabiGlyph.refresh),
  family: new MorabiIconData(MorabiGlyph.family),
} as const;

/** The amber of drafts, the same on both themes. */
export const DRAFT_AMBER = '#F0A43A';
