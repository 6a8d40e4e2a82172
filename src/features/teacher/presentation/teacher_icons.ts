/*
 * Names the icons of the teacher feature once, each bound to a shared glyph, and sets its warning
 * color.
 */
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';

/**
 * The icon data is created once when the module loads, so every draw passes the same object. Only
 * verified asks for the filled form.
 */
export const TeacherIcons = {
  refresh: new MorabiIconData(MorabiGlyph.refresh),
  group: new MorabiIconData(MorabiGlyph.group),
  book: new MorabiIconData(MorabiGlyph.book),
  repeat: new MorabiIconData(MorabiGlyph.repeat),
  hourglass: new MorabiIconData(MorabiGlyph.hourglass),
  verified: new MorabiIconData(MorabiGlyph.verifiedBadge, { filled: true }),
  warning: new MorabiIconData(MorabiGlyph.warning),
  lock: new MorabiIconData(MorabiGlyph.lock),
  spark: new MorabiIconData(MorabiGlyph.spark),
  note: new MorabiIconData(MorabiGlyph.noteEdit),
  thumbsUp: new MorabiIconData(MorabiGlyph.thumbsUp),
  child: new MorabiIconData(MorabiGlyph.child),
} as const;

/** Warnings read on both themes in this amber. */
export const WARNING_AMBER = '#D98A00';
