import type { RefObject } from 'react';
import { useEffect, useState } from 'react';
import type { TextInput } from 'react-native';

import type { BoundFieldText } from './bound_field_text';
import type { TextSource } from './text_source';

/**
 * The field shows the source's text. In a browser the element keeps what is typed itself, so a
 * key press renders nothing; only a change the element does not hold yet (a button's, a cut, a
 * restored draft) is written into it, which puts the caret at the end.
 */
export function useBoundFieldText(
  source: TextSource,
  input: RefObject<TextInput | null>,
): BoundFieldText {
  const [initial] = useState(source.getText);
  useEffect(() => {
    const write = () => writeElementText(input.current, source.getText());
    const unsubscribe = source.subscribe(write);
    write();
    return unsubscribe;
  }, [source, input]);
  return { defaultValue: initial };
}

/** In a browser the input is its element. */
function writeElementText(input: TextInput | null, text: string): void {
  const node = input as unknown as HTMLInputElement | HTMLTextAreaElement | null;
  if (node && node.value !== text) node.value = text;
}
