import { splitGraphemes } from 'unicode-segmenter/grapheme';

interface SegmenterLike {
  segment(input: string): Iterable<{ segment: string }>;
}

// Hermes has no Intl.Segmenter; the segmenter package follows the same rules.
function platformSegmenter(): SegmenterLike | null {
  const Segmenter = (
    Intl as { Segmenter?: new (locale?: string, options?: object) => SegmenterLike }
  ).Segmenter;
  return Segmenter ? new Segmenter(undefined, { granularity: 'grapheme' }) : null;
}

/** The first user-perceived character (a whole grapheme cluster), or "" for an empty text. */
export function firstGrapheme(text: string, segmenter = platformSegmenter()): string {
  if (text === '') return '';
  if (segmenter) {
    for (const { segment } of segmenter.segment(text)) return segment;
    return '';
  }
  for (const cluster of splitGraphemes(text)) return cluster;
  return '';
}
