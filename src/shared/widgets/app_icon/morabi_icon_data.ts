import type { MorabiGlyph } from './morabi_glyph';

/** Which glyph to draw and in which variant; made once at the place of use. */
export class MorabiIconData {
  readonly filled: boolean;
  /** Mirrored in right-to-left text. */
  readonly matchTextDirection: boolean;

  constructor(
    readonly glyph: MorabiGlyph,
    options: { filled?: boolean; matchTextDirection?: boolean } = {},
  ) {
    this.filled = options.filled ?? false;
    this.matchTextDirection = options.matchTextDirection ?? false;
    Object.freeze(this);
  }
}
