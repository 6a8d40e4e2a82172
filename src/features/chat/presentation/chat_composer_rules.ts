import { splitGraphemes } from 'unicode-segmenter/grapheme';

import { CHAT_MESSAGE_MAX_LENGTH } from '../domain/chat_send_rules';

/** The counter shows from this many code units on, and turns red from the second. */
export const COMPOSER_COUNTER_FROM = 850;
export const COMPOSER_COUNTER_WARN_FROM = 950;

export interface ComposerFlags {
  /** UTF-16 code units without trailing white space. */
  readonly length: number;
  readonly canSend: boolean;
  readonly canHeart: boolean;
  readonly showClear: boolean;
  /** None below the threshold. */
  readonly counter: { readonly text: string; readonly warn: boolean } | null;
}

/** Everything the composer bar derives from its text on each change. */
export function composerFlags(text: string, isSending: boolean): ComposerFlags {
  const length = text.trimEnd().length;
  const trimmed = text.trim();
  return {
    length,
    canSend: !isSending && trimmed !== '' && trimmed.length <= CHAT_MESSAGE_MAX_LENGTH,
    canHeart: !isSending && text.length < CHAT_MESSAGE_MAX_LENGTH,
    showClear: trimmed !== '',
    counter:
      length >= COMPOSER_COUNTER_FROM
        ? {
            text: `${length}/${CHAT_MESSAGE_MAX_LENGTH}`,
            warn: length >= COMPOSER_COUNTER_WARN_FROM,
          }
        : null,
  };
}

interface SegmenterLike {
  segment(input: string): Iterable<{ segment: string }>;
}

function graphemesOf(text: string): Iterable<string> {
  // Hermes has no Intl.Segmenter; the segmenter package follows the same rules.
  const Segmenter = (
    Intl as { Segmenter?: new (locale?: string, options?: object) => SegmenterLike }
  ).Segmenter;
  if (!Segmenter) return splitGraphemes(text);
  const segments = new Segmenter(undefined, { granularity: 'grapheme' }).segment(text);
  return (function* () {
    for (const { segment } of segments) yield segment;
  })();
}

/** The text cut after `max` user-perceived characters; never splits one of them. */
export function cutToGraphemes(text: string, max = CHAT_MESSAGE_MAX_LENGTH): string {
  // Fewer code units than the limit cannot hold more characters than it.
  if (text.length <= max) return text;
  let count = 0;
  let end = 0;
  for (const cluster of graphemesOf(text)) {
    if (count === max) return text.slice(0, end);
    count += 1;
    end += cluster.length;
  }
  return text;
}
