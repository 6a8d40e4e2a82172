import { splitGraphemes } from 'unicode-segmenter/grapheme';

interface SegmenterLike {
  segment(input: string): Iterable<{ segment: string }>;
}

let shared: SegmenterLike | null | undefined;

// Hermes has no Intl.Segmenter; the segmenter package follows the same rules. One segmenter
// serves every call: an avatar letter is asked for on every row's render.
function platformSegmenter(): SegmenterLike | null {
  if (shared === undefined) {
    const Segmenter = (
      Intl as { Segmenter?: new (locale?: string, options?: object) => SegmenterLike }
    ).Segmenter;
    shared = Segmenter ? new Segmenter(undefined, { granularity: 'grapheme' }) : null;
  }
  return shared;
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
